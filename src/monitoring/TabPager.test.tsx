import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text } from 'react-native';

import { DOTS_OVERLAY_HEIGHT, TabPager, type TabPagerHandle } from './TabPager';

const PAGES = ['one', 'two', 'three'].map((name) => <Text key={name}>{name}</Text>);
const TITLES = ['Page One', 'Page Two', 'Page Three'];
const WIDTH = 400;

function setUp(initialPage?: number) {
  const onPageChange = jest.fn();
  const ref = createRef<TabPagerHandle>();
  const view = render(
    <TabPager
      ref={ref}
      pages={PAGES}
      titles={TITLES}
      initialPage={initialPage}
      onPageChange={onPageChange}
    />,
  );
  fireEvent(screen.getByTestId('tab-pager-scroll').parent!, 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 600 } },
  });
  return { onPageChange, ref, view };
}

const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
const drawn = { includeHiddenElements: true };
/** The pages' texts that a reader and Tab can reach. */
const reachable = () => ['one', 'two', 'three'].filter((text) => screen.queryByText(text));
const pageOf = (text: string) => {
  let node = screen.getByText(text, drawn).parent;
  while (node && node.props.role !== 'region') node = node.parent;
  return node!;
};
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

  describe.each(['ios', 'android', 'web'] as const)('on %s, the dots are tabs', (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it('in a tablist named "Pages", each named by its page, the shown one selected', () => {
      setUp(1);
      expect(screen.getByTestId('pager-dots').props.role).toBe('tablist');
      expect(screen.getByTestId('pager-dots')).toHaveAccessibleName('Pages');
      expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(TITLES);
      expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Page Two');
      expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(2);
    });

    it('only the page shown is in reach; a press on a dot shows its page and says so once', () => {
      const { onPageChange } = setUp();
      expect(reachable()).toEqual(['one']);
      expect(pageOf('two').props.inert).toBe(os === 'web' ? true : undefined);

      fireEvent.press(screen.getByRole('tab', { name: 'Page Three' }));
      expect(onPageChange).toHaveBeenCalledTimes(1);
      expect(onPageChange).toHaveBeenLastCalledWith(2);
      expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Page Three');
      expect(activeDot()).toBe(2);
      expect(reachable()).toEqual(['three']);
      expect(pageOf('three').props.inert).toBe(os === 'web' ? false : undefined);

      // A press on the dot of the page shown changes nothing.
      fireEvent.press(screen.getByRole('tab', { name: 'Page Three' }));
      expect(onPageChange).toHaveBeenCalledTimes(1);
    });
  });

  it("a dot's press scrolls the pages there", () => {
    setUp();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(screen.getByRole('tab', { name: 'Page Three' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH * 2, y: 0, animated: true });
  });

  it('in a browser, the pages a pressed scroll passes on its way move neither title nor dot', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onPageChange } = setUp();
    const pager = screen.getByTestId('tab-pager-scroll');
    fireEvent.press(screen.getByRole('tab', { name: 'Page Three' }));
    fireEvent.scroll(pager, scrolledTo(WIDTH * 0.8));
    fireEvent.scroll(pager, scrolledTo(WIDTH * 1.4));
    expect(activeDot()).toBe(2);
    fireEvent.scroll(pager, scrolledTo(WIDTH * 2));
    expect(onPageChange.mock.calls).toEqual([[2]]);

    // Arrived, it follows a swipe again.
    fireEvent.scroll(pager, scrolledTo(WIDTH * 1.2));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
  });

  it('a finger on the pages takes over from a pressed scroll on its way', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onPageChange } = setUp();
    const pager = screen.getByTestId('tab-pager-scroll');
    fireEvent.press(screen.getByRole('tab', { name: 'Page Three' }));
    fireEvent.scroll(pager, scrolledTo(WIDTH * 1.2));
    fireEvent(pager, 'touchStart', { nativeEvent: {} });
    fireEvent.scroll(pager, scrolledTo(WIDTH * 0.9));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    expect(activeDot()).toBe(1);
  });

  it('on a phone, the end of a swipe wins over a pressed scroll on its way', () => {
    const { onPageChange } = setUp();
    fireEvent.press(screen.getByRole('tab', { name: 'Page Three' }));
    fireEvent(screen.getByTestId('tab-pager-scroll'), 'momentumScrollEnd', scrolledTo(WIDTH));
    expect(onPageChange.mock.calls).toEqual([[2], [1]]);
  });

  it('the dots take touches, and the row between them lets them through to the page', () => {
    setUp();
    const row = screen.getByTestId('pager-dots');
    expect(row.props.pointerEvents).toBe('box-none');
    // The touch area is larger than the dot yet takes no room: the row is as tall as a dot.
    const touch = StyleSheet.flatten(screen.getAllByRole('tab')[0].props.style);
    expect(touch.paddingVertical + touch.marginVertical).toBe(0);
    expect(touch.paddingVertical).toBeGreaterThan(0);
  });
});
