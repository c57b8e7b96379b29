/*
 * Fades its children between dim and full in an endless loop that starts on mount and stops on
 * unmount. One animated value, created with the component, links the two: the loop drives it and
 * render binds it to the view's opacity.
 */
import { Component, ReactNode } from 'react';
import { Animated, StyleProp, ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

export interface PulsingViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** Pause at the dim end of every cycle. */
  delay?: number;
  duration?: number;
}

/** Content whose opacity pulses between 0.1 and 1 until it is taken away. */
export class PulsingView extends Component<PulsingViewProps> {
  private readonly opacity = new Animated.Value(0.1);
  private loop?: Animated.CompositeAnimation;

  override componentDidMount() {
    // Read at mount only: a later change of delay or duration leaves the running loop as it is.
    const { delay = 0, duration = 600 } = this.props;
    const leg = (toValue: number, wait: number) =>
      Animated.timing(this.opacity, {
        toValue,
        duration,
        delay: wait,
        useNativeDriver: NATIVE_DRIVER,
      });
    // Only the rising leg waits: with delay 500 and duration 300 a cycle takes 500 + 300 + 300 =
    // 1100 ms.
    this.loop = Animated.loop(Animated.sequence([leg(1, delay), leg(0.1, 0)]));
    this.loop.start();
  }

  override componentWillUnmount() {
    this.loop?.stop();
  }

  override render() {
    const { style, children, testID } = this.props;
    return (
      <Animated.View testID={testID} style={[style, { opacity: this.opacity }]}>
        {children}
      </Animated.View>
    );
  }
}
