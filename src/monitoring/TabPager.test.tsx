import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { DOTS_OVERLAY_HEIGHT, TabPager, type TabPagerHandle } from './TabPager';

const PAGES = ['one', 'two', 'three'].map((name) => <Text key={name}>{name}</Text>);
const WIDTH = 400;

function setUp(initialPage?: number) {
  const onPageChange = jest.fn();
  const ref = createRef<TabPagerHandle>();
  const view = render(
    <TabPager ref={ref} pages={PAGES} initialPage={initialPage} onPageChange={onPageChange} />,
  );
  fireEvent(screen.getByTestId('tab-pager-scroll').parent!, 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600 } },
  });
  return { onPageChange, ref, view };
}

const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const activeDot = () =>
  screen.getAllByTestId(/^tab-dot/).findIndex((dot) => dot.props.testID === 'tab-dot-active');

describe('TabPager', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on a phone follows the end of each swipe', () => {
    const { onPageChange } = setUp();
    fireEvent(screen.getByTestId('tab-pager-scroll'), 'momentumScrollEnd', scrolledTo(WIDTH * 2));
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    expect(activeDot()).toBe(2);
  });

  it('in a browser, which sends no momentum events, follows the scrolling itself', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onPageChange } = setUp();
    fireEvent.scroll(screen.getByTestId('tab-pager-scroll'), scrolledTo(WIDTH * 0.6));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    fireEvent.scroll(screen.getByTestId('tab-pager-scroll'), scrolledTo(WIDTH * 1.1));
    expect(onPageChange).toHaveBeenCalledTimes(1);
    expect(activeDot()).toBe(1);
  });

  it('a jump without animation moves the dot at once and stops at the last page', () => {
    const { onPageChange, ref } = setUp();
    act(() => ref.current?.scrollBy(2, false));
    expect(onPageChange).toHaveBeenLastCalledWith(2);
    act(() => ref.current?.scrollBy(5, false));
    expect(onPageChange).toHaveBeenCalledTimes(1);
    expect(activeDot()).toBe(2);
  });

  it.each([
    [2, 2],
    [9, 2],
  ])(
    'drawn on page %i, it stands on page %i: its dot is lit and the scroll starts there',
    (asked, shown) => {
      const { onPageChange } = setUp(asked);
      expect(activeDot()).toBe(shown);
      expect(screen.getByTestId('tab-pager-scroll').props.contentOffset).toEqual({
        x: WIDTH * shown,
        y: 0,
      });
      // A swipe back to where it stands changes nothing.
      fireEvent(screen.getByTestId('tab-pager-scroll'), 'momentumScrollEnd', scrolledTo(WIDTH * 2));
      expect(onPageChange).not.toHaveBeenCalled();
    },
  );

  it('dots over the pages reach no higher than the space a page leaves for them', () => {
    setUp();
    const dot = screen.getAllByTestId(/^tab-dot/)[0];
    const row = StyleSheet.flatten(screen.getByTestId('pager-dots').props.style);
    const { height, marginVertical = 0 } = StyleSheet.flatten(dot.props.style);
    expect(row.position).toBe('absolute');
    expect(row.bottom + height + marginVertical * 2).toBeLessThanOrEqual(DOTS_OVERLAY_HEIGHT);
  });

  it("in a browser, a scroll's late end from a pager that has gone away is not reported", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onPageChange, view } = setUp(2);
    const { onScroll } = screen.getByTestId('tab-pager-scroll').props;
    view.unmount();
    // The detached scroll view reads as scrolled to its start.
    act(() => onScroll(scrolledTo(0)));
    expect(onPageChange).not.toHaveBeenCalled();
  });
});
