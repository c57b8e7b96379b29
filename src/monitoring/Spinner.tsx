/*
 * Rotates an icon by looping one animated value from 0 to 1 for as long as the component is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { Feather } from '../widgets/icons';
import { NATIVE_DRIVER } from '../widgets/nativeDriver';

export const SPIN_MS = 2000;

/** A loader glyph turning once every two seconds, at an even speed, without end. */
export function Spinner({ size = 18 }: { size?: number }) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPIN_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
    );
    loop.start();
    // Without this the endless loop would outlive the component.
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90 degrees. 0 and 360 degrees look alike, so the restart of the loop is
  // not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="set-spinner" style={{ transform: [{ rotate }], opacity: 0.8 }}>
      <Feather name="loader" size={size} color="white" />
    </Animated.View>
  );
}
