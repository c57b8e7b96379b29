import { Component, createRef, ReactNode } from 'react';
import { Animated, Dimensions, StyleProp, View, ViewStyle } from 'react-native';

import { currentFocus, focusIsIn, giveFocusBack, moveFocusInto, onEscape } from '../platform/focus';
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
  /** Called for Escape in a browser while the panel is in and holds the focus: it closes it. */
  onEscape?: () => void;
}

/** What the focus was doing just before the panel was told to move, read before the commit. */
type FocusSnapshot = { before: HTMLElement | null } | { inside: boolean } | null;

/**
 * A panel that springs in from above or below the screen and back out. Off the screen it is only
 * moved, so from the moment it is told to leave until it is told to come in it is out of reach.
 * Told to come in, it takes the focus: it lies over what had it. Told to leave with the focus in
 * it (or fallen to the page), it gives the focus back to the control that had it before, so Tab
 * goes on from there. A phone cannot tell its reader's focus: there nothing is given back.
 */
export class SlideView extends Component<SlideViewProps> {
  // Taken once: a later resize or a new fromBottom keeps the panel's track.
  private readonly origin: number;
  private readonly offset: Animated.Value;
  private readonly view = createRef<View>();
  private returnTo: HTMLElement | null = null;
  private stopEscape: (() => void) | null = null;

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

  private listen(on: boolean) {
    this.stopEscape?.();
    this.stopEscape = on
      ? onEscape(() => {
          if (focusIsIn(this.view.current)) this.props.onEscape?.();
        })
      : null;
  }

  override componentDidMount() {
    this.move();
    this.listen(this.props.direction === 'in');
  }

  // Before the commit: once it is done, what the panel covers, or the panel itself, is inert, and
  // a browser may already have dropped the focus from it.
  override getSnapshotBeforeUpdate(prevProps: SlideViewProps): FocusSnapshot {
    if (prevProps.direction === this.props.direction) return null;
    if (this.props.direction === 'in') return { before: currentFocus() };
    return prevProps.direction === 'in' ? { inside: focusIsIn(this.view.current) } : null;
  }

  override componentDidUpdate(prevProps: SlideViewProps, _state: unknown, noted: FocusSnapshot) {
    if (prevProps.direction === this.props.direction) return;
    this.move();
    const coming = this.props.direction === 'in';
    this.listen(coming);
    if (coming) {
      this.returnTo = noted && 'before' in noted ? noted.before : null;
      moveFocusInto(this.view.current);
    } else {
      if (noted && 'inside' in noted && noted.inside) giveFocusBack(this.returnTo);
      this.returnTo = null;
    }
  }

  override componentWillUnmount() {
    this.listen(false);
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
