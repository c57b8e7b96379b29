import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fingerTap } from './testing/fingerTap';
import { DOTS_OVERLAY_HEIGHT, TabPager, dotAt, type TabPagerHandle } from './TabPager';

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
      testID="pager"
    />,
  );
  fireEvent(screen.getByTestId('pager'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: HEIGHT } },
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
const HEIGHT = 600;
/** The middle of a dot of the three, in the pager: they stand side by side, 16 apart, 12 up. */
const dotMiddle = (index: number) => ({ x: 184 + 16 * index, y: HEIGHT - 12 });

/** A browser's click on the pager, as react-native-web hands it on: at a point of the pager. */
function click(at: { x: number; y: number }, extra: { detail?: number; on?: string } = {}) {
  const target = {
    closest: (selector: string) => (extra.on && selector.includes(extra.on) ? {} : null),
  };
  const box = { left: 0, top: 0, width: WIDTH, height: HEIGHT };
  fireEvent(screen.getByTestId('pager'), 'click', {
    detail: extra.detail ?? 1,
    clientX: at.x,
    clientY: at.y,
    target,
    currentTarget: { getBoundingClientRect: () => box },
  });
}

/**
 * Presses a page's dot as a person does: on a phone a finger on the drawn dot, which takes it
 * itself; in a browser, where no dot takes a pointer, a click on it that the pager takes.
 */
function pressDot(name: string) {
  const index = TITLES.indexOf(name);
  const dot = screen.getAllByTestId(/^tab-dot/)[index];
  if (Platform.OS === 'web') click(dotMiddle(index));
  // The library's press stops at iOS's touchable, which lets touches through its own box to the
  // drawn dot within; Android's takes them on a view inside it, which the press passes by.
  else if (Platform.OS === 'ios') fingerTap(dot);
  else fireEvent.press(dot);
}

/** The pager's own frame, which takes what nothing within it took. */
const frame = () => screen.getByTestId('pager');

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

      pressDot('Page Three');
      expect(onPageChange).toHaveBeenCalledTimes(1);
      expect(onPageChange).toHaveBeenLastCalledWith(2);
      expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('Page Three');
      expect(activeDot()).toBe(2);
      expect(reachable()).toEqual(['three']);
      expect(pageOf('three').props.inert).toBe(os === 'web' ? false : undefined);

      // A press on the dot of the page shown changes nothing.
      pressDot('Page Three');
      expect(onPageChange).toHaveBeenCalledTimes(1);
    });
  });

  it("a dot's press scrolls the pages there", () => {
    setUp();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    pressDot('Page Three');
    expect(scrollTo).toHaveBeenLastCalledWith({ x: WIDTH * 2, y: 0, animated: true });
  });

  it('in a browser, the pages a pressed scroll passes on its way move neither title nor dot', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onPageChange } = setUp();
    const pager = screen.getByTestId('tab-pager-scroll');
    pressDot('Page Three');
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
    pressDot('Page Three');
    fireEvent.scroll(pager, scrolledTo(WIDTH * 1.2));
    fireEvent(pager, 'touchStart', { nativeEvent: {} });
    fireEvent.scroll(pager, scrolledTo(WIDTH * 0.9));
    expect(onPageChange).toHaveBeenLastCalledWith(1);
    expect(activeDot()).toBe(1);
  });

  it('on a phone, the end of a swipe wins over a pressed scroll on its way', () => {
    const { onPageChange } = setUp();
    pressDot('Page Three');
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

describe("the dots' touch areas, over the pages' bottom edge", () => {
  afterEach(() => jest.restoreAllMocks());

  // Three dots in a pager 400 wide and 600 high: areas 16 wide from x 176, in the bottom 24.
  const SIZE = { width: WIDTH, height: HEIGHT };
  it.each([
    ['the first drawn dot', 184, 588, 0, 0],
    ['the last drawn dot', 216, 588, 2, 2],
    ['above a drawn dot, at the top of its area', 200, 576, 1, null],
    ["below a drawn dot, at the pager's bottom edge", 200, 600, 1, null],
    ['beside a drawn dot, within its spacing', 178, 588, 0, null],
    ['just above the areas', 200, 575.5, null, null],
    ['left of the first area', 175.5, 588, null, null],
    ['right of the last area', 224.5, 588, null, null],
  ])('a point on %s (%p, %p): area %p, drawn dot %p', (_where, x, y, area, drawn) => {
    expect(dotAt(x, y, SIZE, 3)).toBe(area);
    expect(dotAt(x, y, SIZE, 3, true)).toBe(drawn);
  });

  it("the areas are the dots' own boxes: each 16 wide and 24 high, at the bottom of the pager", () => {
    setUp();
    const touch = StyleSheet.flatten(screen.getAllByRole('tab')[0].props.style);
    const dot = StyleSheet.flatten(screen.getAllByTestId(/^tab-dot/)[0].props.style);
    expect(dot.width + 2 * touch.paddingHorizontal).toBe(16);
    expect(dot.height + 2 * touch.paddingVertical).toBe(DOTS_OVERLAY_HEIGHT);
    expect(DOTS_OVERLAY_HEIGHT).toBe(24);
    // A strip under the pages is as high: its dots' areas fill it.
    screen.unmount();
    render(<TabPager pages={PAGES} titles={TITLES} dotsOnStrip />);
    const strip = StyleSheet.flatten(screen.getByTestId('pager-dots').props.style);
    expect(strip.position).toBeUndefined();
    expect(2 * strip.paddingVertical + dot.height).toBe(DOTS_OVERLAY_HEIGHT);
  });

  describe.each(['ios', 'android'] as const)('on %s', (os) => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

    it('only the drawn dot takes a touch itself: the rest of its area lets touches through', () => {
      const { onPageChange } = setUp();
      for (const tab of screen.getAllByRole('tab')) {
        expect(StyleSheet.flatten(tab.props.style).pointerEvents).toBe('box-none');
      }
      pressDot('Page Three');
      expect(onPageChange).toHaveBeenLastCalledWith(2);
    });

    it("the pager takes a touch in a dot's area only after what lies under it: no control there took it", () => {
      const { onPageChange } = setUp();
      // It never takes a touch on its way down to what the finger is on.
      expect(frame().props.onStartShouldSetResponderCapture()).toBe(false);
      // Beside the third dot, above it, nothing of the page took the touch.
      fingerTap(frame(), { x: 222, y: 580 });
      expect(onPageChange).toHaveBeenLastCalledWith(2);
      // Down in one dot's area and up in another's, or outside the areas: nothing.
      fireEvent(frame(), 'responderGrant', { nativeEvent: { pageX: 184, pageY: 588 } });
      fireEvent(frame(), 'responderRelease', { nativeEvent: { pageX: 200, pageY: 588 } });
      fingerTap(frame(), { x: 184, y: 560 });
      expect(onPageChange).toHaveBeenCalledTimes(1);
    });

    it('a scroll that starts from the touch takes it over, and the page stays', () => {
      const { onPageChange } = setUp();
      fireEvent(frame(), 'responderGrant', { nativeEvent: { pageX: 200, pageY: 588 } });
      expect(frame().props.onResponderTerminationRequest()).toBe(true);
      fireEvent(frame(), 'responderTerminate', {});
      fireEvent(frame(), 'responderRelease', { nativeEvent: { pageX: 200, pageY: 588 } });
      expect(onPageChange).not.toHaveBeenCalled();
    });

    it('a touch is placed by where the pager stands on the screen when it starts', () => {
      const { onPageChange } = setUp();
      // The pager stands 100 down the screen (its view's own measure, not the shared stand-in).
      const pager = screen.UNSAFE_getAllByType(View).find((v) => v.props.testID === 'pager')!;
      (pager.instance as View).measure = (found) => found(0, 100, WIDTH, HEIGHT, 0, 100);
      frame().props.onStartShouldSetResponderCapture();
      // At 100 down the screen: the bottom of the pager, beside the second dot.
      fingerTap(frame(), { x: 200, y: 688 });
      expect(onPageChange).toHaveBeenLastCalledWith(1);
      fingerTap(frame(), { x: 200, y: 588 });
      expect(onPageChange).toHaveBeenCalledTimes(1);
    });
  });

  describe('in a browser', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

    it('no dot takes a pointer: the browser would move a tap beside a tile onto the dot', () => {
      setUp();
      for (const tab of screen.getAllByRole('tab', drawn)) {
        expect(StyleSheet.flatten(tab.props.style).pointerEvents).toBe('none');
      }
    });

    it.each([
      ['on the second drawn dot', 1, { x: 200, y: 588 }, {}],
      ['above the third drawn dot, in its area', 2, { x: 216, y: 578 }, {}],
      ['above the areas', null, { x: 200, y: 570 }, {}],
      ['of the keyboard, with no pointer', null, { x: 200, y: 588 }, { detail: 0 }],
      ['on a select that lies there', null, { x: 200, y: 588 }, { on: 'select' }],
    ])('a click that no pressable took, %s, shows page %p', (_where, shown, at, extra) => {
      const { onPageChange } = setUp();
      click(at, extra);
      if (shown === null) expect(onPageChange).not.toHaveBeenCalled();
      else expect(onPageChange).toHaveBeenLastCalledWith(shown);
    });
  });
});
