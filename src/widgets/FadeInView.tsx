/*
 * Wraps its children in an animated view that starts transparent and 10 points low, then settles
 * after an optional delay. Mounting starts the animation, and a changed trigger puts a new pair of
 * animated values in state before playing again. The handle of the current animation stays on the
 * instance, so a replay or an unmount can stop it.
 */
import { Component, ReactNode } from 'react';
import { Animated, Easing, StyleProp, ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './nativeDriver';

export interface FadeInViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  delay?: number;
  duration?: number;
  /** Any value; each change plays the fade again. */
  trigger?: unknown;
}

interface FadeInState {
  opacity: Animated.Value;
  offset: Animated.Value;
}

const fresh = (): FadeInState => ({
  opacity: new Animated.Value(0),
  offset: new Animated.Value(10),
});

/** Content that fades in while rising 10 points into place. */
export class FadeInView extends Component<FadeInViewProps, FadeInState> {
  override state = fresh();
  /** The fade under way; stopped when the view goes, so no timer outlives it. */
  private running: Animated.CompositeAnimation | null = null;

  private play() {
    const { delay = 0, duration = 400 } = this.props;
    const { opacity, offset } = this.state;
    // The field holds one handle, so the old animation must stop before its handle is overwritten.
    this.running?.stop();
    this.running = Animated.sequence([
      Animated.delay(delay),
      Animated.parallel([
        Animated.timing(offset, {
          toValue: 0,
          duration,
          easing: Easing.elastic(2),
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.timing(opacity, {
          toValue: 1,
          duration,
          easing: Easing.elastic(1),
          useNativeDriver: NATIVE_DRIVER,
        }),
      ]),
    ]);
    this.running.start();
  }

  override componentDidMount() {
    this.play();
  }

  override componentDidUpdate(prevProps: FadeInViewProps) {
    // The values are replaced first and played in the callback, because play() reads them from
    // state and would otherwise drive the finished pair. The comparison is by identity: an object
    // built anew by the parent counts as a change.
    if (prevProps.trigger !== this.props.trigger) this.setState(fresh(), () => this.play());
  }

  override componentWillUnmount() {
    this.running?.stop();
    this.running = null;
  }

  override render() {
    const { style, children, testID } = this.props;
    const { opacity, offset } = this.state;
    return (
      <Animated.View
        testID={testID}
        style={[style, { opacity, transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    );
  }
}
