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
 * meets it as a button unless the caller says it is something else (a link).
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
  if (Platform.OS === 'android') {
    const { activeOpacity: _opacity, ...android } = rest;
    return (
      <TouchableNativeFeedback
        {...android}
        accessibilityRole={accessibilityRole}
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
      accessibilityRole={accessibilityRole}
      hitSlop={hitSlop}
      delayPressIn={delayPressIn}
      style={[style]}
    >
      {children}
    </TouchableOpacity>
  );
}
