import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

export const HOLD_MS = 2000;

/**
 * Calls `onHold` after two seconds of holding; a shorter press does nothing. A keyboard cannot
 * hold, so it is no Tab stop: a screen reader meets the picture it holds, by `accessibilityLabel`.
 */
export function HoldTouch({
  onHold,
  children,
  testID,
  accessibilityLabel,
}: {
  onHold: () => void;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      delayLongPress={HOLD_MS}
      onLongPress={onHold}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      focusable={false}
    >
      {children}
    </TouchableOpacity>
  );
}
