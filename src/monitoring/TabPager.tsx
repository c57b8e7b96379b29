import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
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

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && measured !== width) setWidth(measured);
  };
  const offsetOf = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    event.nativeEvent.contentOffset.x;

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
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
      {/* Only the dots take touches: the row over the pages lets them through. */}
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
            style={styles.dotTouch}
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
  // the dots stand where they stood.
  dotTouch: {
    paddingHorizontal: DOT_SPACING,
    paddingVertical: DOTS_GAP,
    marginVertical: -DOTS_GAP,
  },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.gray,
  },
  active: { backgroundColor: branding.blue },
});
