import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '../widgets/nativeDriver';

/** Offsets of a top banner: down on screen, or above the top edge. */
export const BANNER_SHOWN = 0;
export const BANNER_HIDDEN = -200;

/** The slide every top banner makes between its two offsets. */
export function slideBanner(position: Animated.Value, toValue: number): void {
  Animated.timing(position, {
    toValue,
    duration: 300,
    easing: Easing.elastic(0.5),
    useNativeDriver: NATIVE_DRIVER,
  }).start();
}
