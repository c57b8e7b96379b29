import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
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

export interface TabPagerProps {
  pages: ReactNode[];
  onPageChange?: (page: number) => void;
  /** Dots on a white strip under the pages, instead of over their bottom edge. */
  dotsOnStrip?: boolean;
  testID?: string;
}

/** Pages side by side, one screen wide each, with a dot per page; no looping. */
export const TabPager = forwardRef<TabPagerHandle, TabPagerProps>(function TabPager(
  { pages, onPageChange, dotsOnStrip = false, testID },
  ref,
) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);

  const follow = (offset: number) => {
    if (width <= 0) return;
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
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        testID="tab-pager-scroll"
        onMomentumScrollEnd={(event) => follow(offsetOf(event))}
        // A browser sends no momentum events: follow the scrolling itself there.
        onScroll={Platform.OS === 'web' ? (event) => follow(offsetOf(event)) : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 32 : undefined}
      >
        {pages.map((content, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {content}
          </View>
        ))}
      </ScrollView>
      <View style={dotsOnStrip ? styles.strip : styles.overlay} pointerEvents="none">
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
    paddingVertical: 8,
  },
  overlay: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.gray },
  active: { backgroundColor: branding.blue },
});
