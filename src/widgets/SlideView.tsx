import { Component, createRef, ReactNode } from 'react';
import { Animated, Dimensions, StyleProp, View, ViewStyle } from 'react-native';

import { moveFocusInto } from '../platform/focus';
import { NATIVE_DRIVER } from './nativeDriver';
import { outOfReach } from './reach';

export interface SlideViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  /** "in": at rest in place; anything else: off the screen. */
  direction?: string;
  fromBottom?: boolean;
  delay?: number;
}

/**
 * A panel that springs in from above or below the screen and back out. Off the screen it is only
 * moved, so from the moment it is told to leave until it is told to come in it is out of reach.
 * Told to come in, it takes the focus: it lies over what had it.
 */
export class SlideView extends Component<SlideViewProps> {
  // Taken once: a later resize or a new fromBottom keeps the panel's track.
  private readonly origin: number;
  private readonly offset: Animated.Value;
  private readonly view = createRef<View>();

  constructor(props: SlideViewProps) {
    super(props);
    const height = Dimensions.get('window').height;
    this.origin = props.fromBottom ? height : -height;
    this.offset = new Animated.Value(this.origin);
  }

  private move() {
    const { direction, delay = 0 } = this.props;
    Animated.spring(this.offset, {
      toValue: direction === 'in' ? 0 : this.origin,
      speed: 14,
      bounciness: 4,
      delay,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }

  override componentDidMount() {
    this.move();
  }

  override componentDidUpdate(prevProps: SlideViewProps) {
    if (prevProps.direction === this.props.direction) return;
    this.move();
    if (this.props.direction === 'in') moveFocusInto(this.view.current);
  }

  override render() {
    const { style, children, testID } = this.props;
    return (
      <Animated.View
        ref={this.view}
        testID={testID}
        style={[style, { transform: [{ translateY: this.offset }] }]}
        {...outOfReach(this.props.direction !== 'in')}
      >
        {children}
      </Animated.View>
    );
  }
}
