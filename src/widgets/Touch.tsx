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

export type TouchProps = Omit<TouchableOpacityProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  underlayColor?: string;
  /** Debug flag some callers pass along; no platform view reads it. */
  log?: unknown;
};

/** The app's pressable: a ripple over the content on Android, a fade elsewhere. */
export function Touch({
  hitSlop = DEFAULT_HIT_SLOP,
  delayPressIn = 0,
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
        hitSlop={hitSlop}
        delayPressIn={delayPressIn}
        useForeground={TouchableNativeFeedback.canUseNativeForeground()}
      >
        <View style={[style]}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity {...rest} hitSlop={hitSlop} delayPressIn={delayPressIn} style={[style]}>
      {children}
    </TouchableOpacity>
  );
}
