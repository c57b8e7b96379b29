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

export interface TabPagerHandle {
  /** Moves by whole pages, clamped to the first and last page. */
  scrollBy(pages: number, animated?: boolean): void;
}

const DOT_SIZE = 8;
const DOTS_GAP = 8;
/** How far the dots reach up from the bottom edge of the pages when they sit over them. */
export const DOTS_OVERLAY_HEIGHT = DOTS_GAP + DOT_SIZE + DOTS_GAP;

const BottomInset = createContext(0);
/** The space a page's content should leave at its end so the dots do not cover it. */
export const usePagerBottomInset = () => useContext(BottomInset);

export interface TabPagerProps {
  pages: ReactNode[];
  /** Each page's title: a screen reader meets the page as a region by that name. */
  titles?: string[];
  /** The page shown when the pager is drawn; a pager drawn again keeps the page it was on. */
  initialPage?: number;
  onPageChange?: (page: number) => void;
  /** Dots on a white strip under the pages, instead of over their bottom edge. */
  dotsOnStrip?: boolean;
  testID?: string;
}

/** Pages side by side, one screen wide each, with a dot per page; no looping. */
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

  const follow = (offset: number) => {
    if (!mounted.current || width <= 0) return;
    const next = Math.max(0, Math.min(pages.length - 1, Math.round(offset / width)));
    if (next === pageRef.current) return;
    pageRef.current = next;
    setPage(next);
    onPageChange?.(next);
  };

  useImperativeHandle(ref, () => ({
    scrollBy(count, animated = true) {
      const target = Math.max(0, Math.min(pages.length - 1, pageRef.current + count));
      scroll.current?.scrollTo({ x: target * width, y: 0, animated });
      // Some platforms send no scroll event for a move without animation.
      if (!animated) follow(target * width);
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
          onMomentumScrollEnd={(event) => follow(offsetOf(event))}
          // A browser sends no momentum events: follow the scrolling itself there.
          onScroll={Platform.OS === 'web' ? (event) => follow(offsetOf(event)) : undefined}
          scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
        >
          {pages.map((content, index) => (
            <View
              key={index}
              style={[styles.page, { width }]}
              role={titles?.[index] ? 'region' : undefined}
              aria-label={titles?.[index]}
            >
              {content}
            </View>
          ))}
        </ScrollView>
      </BottomInset.Provider>
      <View
        style={dotsOnStrip ? styles.strip : styles.overlay}
        pointerEvents="none"
        testID="pager-dots"
      >
        {pages.map((_, index) => (
          <View
            key={index}
            testID={index === page ? 'tab-dot-active' : 'tab-dot'}
            style={[styles.dot, index === page && styles.active]}
          />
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
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: 4,
    backgroundColor: colors.gray,
  },
  active: { backgroundColor: branding.blue },
});
