/*
 * Draws two concentric circles and runs a 500 ms timing animation whose value nothing displays; it
 * serves as a timer for onComplete. The animation starts once on mount, while a ref carries the
 * newest callback to its end.
 */
import { ReactNode, useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { appStyles as s } from '../core/appStyles';

export interface GenericLoadingProps {
  onComplete?: () => void;
  children?: ReactNode;
}

const SIZE = 140;
const WIDTH = 5;
/**
 * A stroke straddles its path, so (140 - 5) / 2 = 67.5 puts the outer edge at 70, just inside the
 * drawing.
 */
const RADIUS = (SIZE - WIDTH) / 2;
const FILL = 0; // per cent of the ring drawn
const FILL_MS = 500;

/** An empty progress ring that reports when its fill animation has run, over its children. */
export function GenericLoading({ onComplete, children }: GenericLoadingProps) {
  // Holding the callback in a ref lets a parent pass a new function on each render without
  // restarting the animation.
  const complete = useRef(onComplete);
  useEffect(() => {
    complete.current = onComplete;
  }, [onComplete]);

  useEffect(() => {
    const animation = Animated.timing(new Animated.Value(0), {
      toValue: FILL,
      duration: FILL_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      // Stopping on unmount also calls this, with finished false, so a removed view reports
      // nothing.
      if (finished) complete.current?.();
    });
    return () => animation.stop();
  }, []);

  const circumference = 2 * Math.PI * RADIUS;
  return (
    <View testID="generic-loading" style={[s.flx_i, s.aic, s.jcc]}>
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#fff"
          strokeWidth={WIDTH}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke="#EAEFF4"
          strokeWidth={WIDTH}
          fill="none"
          strokeDasharray={`${(circumference * FILL) / 100} ${circumference}`}
        />
      </Svg>
      {children}
    </View>
  );
}
