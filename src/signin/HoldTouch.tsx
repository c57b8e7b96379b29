import type { ReactNode } from 'react';
import { TouchableOpacity } from 'react-native';

export const HOLD_MS = 2000;

/** Calls `onHold` after two seconds of holding; a shorter press does nothing. */
export function HoldTouch({
  onHold,
  children,
  testID,
}: {
  onHold: () => void;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      delayLongPress={HOLD_MS}
      onLongPress={onHold}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}
