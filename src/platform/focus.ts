import { AccessibilityInfo } from 'react-native';

/** Moves a screen reader's focus onto a view that has just come into view. */
export function moveFocusInto(view: unknown) {
  if (view) AccessibilityInfo.sendAccessibilityEvent(view as never, 'focus');
}
