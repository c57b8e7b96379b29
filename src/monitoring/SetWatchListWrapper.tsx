/*
 * Keeps the overlay mounted for as long as its fade out needs. The visible prop says what is
 * wanted, shown says what is still drawn, and the effect runs the animation that leads from one to
 * the other.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { BlurLayer } from '../platform/blur';
import { NATIVE_DRIVER } from '../widgets/nativeDriver';
import { SetWatchList } from './SetWatchList';

export const SHOW_MS = 500;
export const HIDE_MS = 200;
/**
 * The list is gone after a quarter of the 200 ms in which the blur fades.
 */
const LIST_HIDE_MS = 50;
const INTENSITY = 70;

/** The watch list over a light blur of the whole screen; it leaves after its fade. */
export function SetWatchListWrapper({ visible }: { visible: boolean }) {
  const [shown, setShown] = useState(visible);
  // The initialiser runs once per mount, so both animated values survive re-renders.
  const [fade] = useState(() => new Animated.Value(0));
  const [list] = useState(() => new Animated.Value(1));
  // Shown at once; removed only when the hide fade has run.
  if (visible && !shown) setShown(true);

  useEffect(() => {
    if (visible) {
      // An earlier hide may have left the list at 0 and the fade part way, so both start afresh.
      fade.setValue(0);
      list.setValue(1);
      const show = Animated.timing(fade, {
        toValue: 1,
        duration: SHOW_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      });
      show.start();
      return () => show.stop();
    }
    const hide = Animated.parallel([
      Animated.timing(fade, { toValue: 0, duration: HIDE_MS, useNativeDriver: NATIVE_DRIVER }),
      Animated.timing(list, { toValue: 0, duration: LIST_HIDE_MS, useNativeDriver: NATIVE_DRIVER }),
    ]);
    // Stopping the animation also ends up here, with finished false; a list shown again in
    // mid-fade therefore stays mounted.
    hide.start(({ finished }) => {
      if (finished) setShown(false);
    });
    return () => hide.stop();
  }, [visible, fade, list]);

  if (!shown) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.top, { opacity: fade }]}
      testID="set-watch-overlay"
    >
      <BlurLayer intensity={INTENSITY} tint="light" style={StyleSheet.absoluteFill}>
        <Animated.View style={[styles.fill, { opacity: list }]}>
          <SetWatchList />
        </Animated.View>
      </BlurLayer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ top: { zIndex: 10, elevation: 10 }, fill: { flex: 1 } });
