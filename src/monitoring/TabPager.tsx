import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { branding, colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { outOfReach } from '../widgets/reach';
import { NO_HIT_SLOP, Touch } from '../widgets/Touch';

export interface TabPagerHandle {
  /** Moves by whole pages, clamped to the first and last page. */
  scrollBy(pages: number, animated?: boolean): void;
}

const DOT_SIZE = 8;
const DOTS_GAP = 8;
const DOT_SPACING = 4;
/** How far the dots reach up from the bottom edge of the pages when they sit over them. */
export const DOTS_OVERLAY_HEIGHT = DOTS_GAP + DOT_SIZE + DOTS_GAP;

const BottomInset = createContext(0);
/** The space a page's content should leave at its end so the dots do not cover it. */
export const usePagerBottomInset = () => useContext(BottomInset);

export interface TabPagerProps {
  pages: ReactNode[];
  /**
   * Each page's title: a screen reader meets the page as a region by that name, and its dot as
   * a tab by that name, which the keyboard and a reader take to show the page.
   */
  titles: string[];
  /** The page shown when the pager is drawn; a pager drawn again keeps the page it was on. */
  initialPage?: number;
  onPageChange?: (page: number) => void;
  /** Dots on a white strip under the pages, instead of over their bottom edge. */
  dotsOnStrip?: boolean;
  testID?: string;
}

/**
 * Pages side by side, one screen wide each, with a dot per page; no looping. Only the page shown
 * is in a reader's and Tab's reach: the dots, a row of tabs, are the way to the others.
 */
export const TabPager = forwardRef<TabPagerHandle, TabPagerProps>(function TabPager(
  { pages, titles, initialPage = 0, onPageChange, dotsOnStrip = false, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [start] = useState(() => Math.max(0, Math.min(pages.length - 1, initialPage)));
  const [page, setPage] = useState(start);
  const pageRef = useRef(start);

  // Stand on the shown page when drawn and whenever the page width changes.
  useEffect(() => {
    if (pageRef.current > 0) {
      scroll.current?.scrollTo({ x: pageRef.current * width, y: 0, animated: false });
    }
  }, [width]);

  // A browser's scroll view reports the end of a scroll a moment later, also after it has gone
  // away, and then from its detached element at offset 0: a pager gone reports nothing.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const clamp = (index: number) => Math.max(0, Math.min(pages.length - 1, index));

  const show = (next: number) => {
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    onPageChange?.(next);
  };

  // The page a dot or a jump scrolls to. A browser reports every page its scroll passes on the
  // way, and the last event some time after: those must not move the title back and forth.
  const heading = useRef<number | null>(null);

  /** `settled`: the scroll has come to rest there (a phone's end of momentum). */
  const follow = (offset: number, settled: boolean) => {
    if (!mounted.current || width <= 0) return;
    const next = clamp(Math.round(offset / width));
    if (heading.current !== null) {
      if (next !== heading.current && !settled) return;
      heading.current = null;
    }
    show(next);
  };

  const goTo = (index: number, animated: boolean) => {
    const target = clamp(index);
    if (target !== pageRef.current) heading.current = target;
    show(target);
    scroll.current?.scrollTo({ x: target * width, y: 0, animated });
  };
  // A finger on the pages takes over from a scroll on its way.
  const letGo = () => {
    heading.current = null;
  };

  useImperativeHandle(ref, () => ({
    scrollBy(count, animated = true) {
      goTo(pageRef.current + count, animated);
    },
  }));

  const frame = useRef<View>(null);
  const dotAreas = useDotAreas(frame, pages.length, (index) => goTo(index, true));

  const onLayout = (event: LayoutChangeEvent) => {
    dotAreas.onLayout(event);
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.x;

  return (
    <View
      ref={frame}
      style={styles.fill}
      onLayout={onLayout}
      testID={testID}
      {...dotAreas.handlers}
    >
      {/* Outside the scroll view: a browser's paged scroll view wraps each child of its own. */}
      <BottomInset.Provider value={dotsOnStrip ? 0 : DOTS_OVERLAY_HEIGHT}>
        <ScrollView
          ref={scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          testID="tab-pager-scroll"
          // Phones take the first page from here, before the content is laid out.
          contentOffset={{ x: start * width, y: 0 }}
          onMomentumScrollEnd={(event) => follow(offsetOf(event), true)}
          // A browser sends no momentum events: follow the scrolling itself there.
          onScroll={Platform.OS === 'web' ? (event) => follow(offsetOf(event), false) : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
          onTouchStart={letGo}
          // A browser lets Tab onto a scroll view with no control left in reach, as a page without
          // one leaves it: it would be a stop with no name, whose arrow keys pass the dots by.
          focusable={Platform.OS === 'web' ? false : undefined}
        >
          {pages.map((content, index) => (
            <View
              key={index}
              style={[styles.page, { width }]}
              role="region"
              aria-label={titles[index]}
              {...outOfReach(index !== page)}
            >
              {content}
            </View>
          ))}
        </ScrollView>
      </BottomInset.Provider>
      {/* The row over the pages lets touches through; the pager tells the dots' (useDotAreas). */}
      <View
        style={dotsOnStrip ? styles.strip : styles.overlay}
        pointerEvents="box-none"
        role="tablist"
        aria-label={strings('a11y.pages')}
        testID="pager-dots"
      >
        {pages.map((_, index) => (
          <Touch
            key={index}
            accessibilityRole="tab"
            accessibilityLabel={titles[index]}
            aria-selected={index === page}
            onPress={() => goTo(index, true)}
            hitSlop={NO_HIT_SLOP}
            style={[
              styles.dotTouch,
              Platform.OS === 'web' ? styles.noPointer : styles.drawnDotOnly,
            ]}
          >
            <View
              testID={index === page ? 'tab-dot-active' : 'tab-dot'}
              style={[styles.dot, index === page && styles.active]}
            />
          </Touch>
        ))}
      </View>
    </View>
  );
});

/** Each dot's touch area, as wide as the dot and the spacing on either side of it. */
const DOT_REACH = DOT_SIZE + 2 * DOT_SPACING;

/**
 * The dot whose touch area holds a point, given from the pager's top left corner, or with
 * `drawn` the dot drawn there; null for none. The areas stand side by side in the middle of the
 * pager's bottom band, which is as high as the dots' overlay or their strip.
 */
export function dotAt(
  x: number,
  y: number,
  size: { width: number; height: number },
  count: number,
  drawn = false,
): number | null {
  const across = x - (size.width - count * DOT_REACH) / 2;
  const down = y - (size.height - DOTS_OVERLAY_HEIGHT);
  const index = Math.floor(across / DOT_REACH);
  if (index < 0 || index >= count || down < 0 || down > DOTS_OVERLAY_HEIGHT) return null;
  if (!drawn) return index;
  const within = (offset: number, from: number) => offset >= from && offset <= from + DOT_SIZE;
  return within(across - index * DOT_REACH, DOT_SPACING) && within(down, DOTS_GAP) ? index : null;
}

// What takes a browser's click without stopping it on its way up, as react-native-web's
// pressables do: a tap on such a control is its own.
const NATIVE_CONTROLS = 'input, select, textarea, a[href]';

interface Point {
  clientX: number;
  clientY: number;
}

interface WebClick extends Point {
  detail: number;
  target: { closest?: (selector: string) => unknown };
  currentTarget: { getBoundingClientRect(): DOMRect };
}

/**
 * The dots' touch areas, which lie over the pages' bottom edge. A drawn dot takes a touch on it
 * over everything; the rest of its area yields to the page beneath: a touch there that a control
 * takes (a tile, or the tile's touch margin) is the control's, and only one that none takes shows
 * the dot's page.
 *
 * On the phones the drawn dot is the control a touch lands on; any other touch goes first to the
 * view it lands on, then up to the pager, which takes it when nothing below did and shows the
 * page of the dot whose area it went down and came up in. A browser moves
 * a tap to the control nearest the finger, and a dot, small and one that takes the focus, wins
 * that over a tile beside it: there no dot takes a pointer itself. The pager takes a click that
 * went down on a drawn dot before anything else hears it, and one in a dot's area that no
 * pressable took, both by where the pointer went down.
 */
function useDotAreas(ref: RefObject<View | null>, count: number, onDot: (index: number) => void) {
  const web = Platform.OS === 'web';
  const size = useRef({ width: 0, height: 0 });
  // Where the pager stands on the screen, in the touches' own measure.
  const origin = useRef({ x: 0, y: 0 });
  const held = useRef<number | null>(null);
  // Where a browser's pointer last went down, before the browser moved the click anywhere.
  const pressedAt = useRef<Point | null>(null);

  const measure = () =>
    ref.current?.measure((_x, _y, _width, _height, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) origin.current = { x: pageX, y: pageY };
    });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    if (!web) measure();
  };

  /** The dot at the point where a browser's click went down; null for a click of no pointer. */
  const clicked = (click: Point & { detail: number }, box: DOMRect, drawn: boolean) => {
    const point = pressedAt.current ?? click;
    if (click.detail === 0) return null;
    return dotAt(point.clientX - box.left, point.clientY - box.top, box, count, drawn);
  };
  const onDrawnDot = useEffectEvent((click: MouseEvent, element: HTMLElement) => {
    const index = clicked(click, element.getBoundingClientRect(), true);
    if (index === null) return;
    click.stopPropagation();
    click.preventDefault();
    pressedAt.current = null;
    onDot(index);
  });
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!web || typeof element?.addEventListener !== 'function') return;
    const down = ({ clientX, clientY }: PointerEvent) => {
      pressedAt.current = { clientX, clientY };
    };
    const click = (event: MouseEvent) => onDrawnDot(event, element);
    element.addEventListener('pointerdown', down, true);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('pointerdown', down, true);
      element.removeEventListener('click', click, true);
    };
  }, [ref, web]);

  if (web) {
    const onClick = (event: WebClick) => {
      const index = clicked(event, event.currentTarget.getBoundingClientRect(), false);
      pressedAt.current = null;
      if (index !== null && !event.target.closest?.(NATIVE_CONTROLS)) onDot(index);
    };
    return { onLayout, handlers: { onClick } };
  }
  const dotOf = ({ nativeEvent }: GestureResponderEvent) =>
    dotAt(
      nativeEvent.pageX - origin.current.x,
      nativeEvent.pageY - origin.current.y,
      size.current,
      count,
    );
  return {
    onLayout,
    handlers: {
      // Before the touch reaches what it lies on: the pager may have moved since it was laid out.
      onStartShouldSetResponderCapture: () => {
        measure();
        return false;
      },
      // Every touch that nothing within took; only one in a dot's area does anything.
      onStartShouldSetResponder: () => true,
      onResponderGrant: (event: GestureResponderEvent) => {
        held.current = dotOf(event);
      },
      // A scroll that starts from the touch takes it over.
      onResponderTerminationRequest: () => true,
      onResponderTerminate: () => {
        held.current = null;
      },
      onResponderRelease: (event: GestureResponderEvent) => {
        const index = held.current;
        held.current = null;
        if (index !== null && dotOf(event) === index) onDot(index);
      },
    },
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: 'white' },
  strip: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: 'white',
    paddingVertical: DOTS_GAP,
  },
  overlay: {
    position: 'absolute',
    bottom: DOTS_GAP,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  // A touch area larger than the dot, the same on every platform, that takes no room of its own:
  // the dots stand where they stood. The pager takes the touches in it (useDotAreas): on the
  // phones the drawn dot takes its own, in a browser none.
  dotTouch: {
    paddingHorizontal: DOT_SPACING,
    paddingVertical: DOTS_GAP,
    marginVertical: -DOTS_GAP,
  },
  drawnDotOnly: { pointerEvents: 'box-none' },
  noPointer: { pointerEvents: 'none' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.gray,
  },
  active: { backgroundColor: branding.blue },
});
