import type { ReactNode } from 'react';
import {
  Insets,
  Platform,
  StyleProp,
  TouchableNativeFeedback,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
  type GestureResponderEvent,
} from 'react-native';

export const DEFAULT_HIT_SLOP: Insets = { top: 8, right: 16, bottom: 8, left: 16 };

// The platform's touchables hand a screen reader `accessibilityRole` only and drop `role`, so a
// caller names another role through `accessibilityRole`.
export type TouchProps = Omit<TouchableOpacityProps, 'style' | 'role'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  underlayColor?: string;
  /** Debug flag some callers pass along; no platform view reads it. */
  log?: unknown;
};

/**
 * The app's pressable: a ripple over the content on Android, a fade elsewhere. A screen reader
 * meets it as a button unless the caller says it is something else (a link). One marked
 * `accessible={false}` only widens the touch area of what it holds (a text field, a page): it is
 * no control of its own to a reader, nor a stop of Tab.
 */
export function Touch({
  hitSlop = DEFAULT_HIT_SLOP,
  delayPressIn = 0,
  accessibilityRole = 'button',
  style,
  children,
  log: _log,
  underlayColor: _underlay,
  ...rest
}: TouchProps) {
  const wrapper = rest.accessible === false;
  const reach = wrapper
    ? { accessibilityRole: undefined, focusable: false }
    : { accessibilityRole, ...linkKeys(accessibilityRole, rest) };
  if (Platform.OS === 'android') {
    const { activeOpacity: _opacity, ...android } = rest;
    return (
      <TouchableNativeFeedback
        {...android}
        {...reach}
        hitSlop={hitSlop}
        delayPressIn={delayPressIn}
        useForeground={TouchableNativeFeedback.canUseNativeForeground()}
      >
        <View style={[style]}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity
      {...rest}
      {...reach}
      hitSlop={hitSlop}
      delayPressIn={delayPressIn}
      style={[style]}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * A browser fires a click on Enter only for a real link or button, and react-native-web leaves
 * Enter on a view with the link role to that click; so a link presses itself on Enter there.
 */
function linkKeys(role: TouchProps['accessibilityRole'], props: TouchProps) {
  if (Platform.OS !== 'web' || role !== 'link') return {};
  const { onPress, disabled } = props;
  return {
    // On the way down, as a browser's own link does; a held key's repeats press nothing.
    onKeyDownCapture: (event: { key?: string; repeat?: boolean }) => {
      if (event.key === 'Enter' && !event.repeat && !disabled) {
        onPress?.(event as unknown as GestureResponderEvent);
      }
    },
  };
}
