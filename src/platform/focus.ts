import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

const CONTROLS = '[tabindex="0"], button:not([disabled]), a[href], input:not([disabled]), select';

/**
 * Leads the user onto a view that has just come into view: Tab would otherwise go on from a
 * control that the view now covers, or that left with the page before. In a browser the keyboard's
 * focus moves, to the view or the first control in it, leaving the page unscrolled so the view's
 * own slide shows it; on a phone only the screen reader's focus moves, so a text field opens no
 * keyboard under the user's finger.
 */
export function moveFocusInto(view: unknown) {
  if (!view) return;
  if (Platform.OS === 'web') {
    // react-native-web's refs are the page's own elements.
    const element = view as HTMLElement;
    const target =
      element.matches?.(CONTROLS) === false
        ? element.querySelector<HTMLElement>(CONTROLS)
        : element;
    target?.focus?.({ preventScroll: true });
    return;
  }
  const tag = findNodeHandle(view as never);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}
