import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

const CONTROLS = '[tabindex="0"], button:not([disabled]), a[href], input:not([disabled]), select';

/**
 * Leads the user onto a view that has just come into view: Tab would otherwise go on from a
 * control that the view now covers, or that left with the page before. In a browser the keyboard's
 * focus moves, to the view or the first control in it, leaving the page unscrolled so the view's
 * own slide shows it; on a phone only the screen reader's focus moves, so a text field opens no
 * keyboard under the user's finger. With `itself`, a browser focuses the view and not a control
 * in it: the view then needs `focusTarget()`.
 */
export function moveFocusInto(view: unknown, { itself = false }: { itself?: boolean } = {}) {
  if (!view) return;
  if (Platform.OS === 'web') {
    // react-native-web's refs are the page's own elements.
    const element = view as HTMLElement;
    const target =
      !itself && element.matches?.(CONTROLS) === false
        ? element.querySelector<HTMLElement>(CONTROLS)
        : element;
    target?.focus?.({ preventScroll: true });
    return;
  }
  const tag = findNodeHandle(view as never);
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * The control that has the keyboard's focus in a browser, noted before a view comes in over it
 * so that it can be given back once the view leaves. A phone reports no reader's focus: none.
 */
export function currentFocus(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const element = document.activeElement as HTMLElement | null;
  return element && element !== document.body ? element : null;
}

/**
 * Whether the keyboard's focus is on `view` or inside it, or has fallen to the page itself (as
 * it does when what held it leaves or becomes inert). Always false on a phone.
 */
export function focusIsIn(view: unknown): boolean {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return false;
  const now = document.activeElement;
  if (!now || now === document.body) return true;
  return !!(view as HTMLElement | null)?.contains?.(now);
}

/**
 * Whether a browser's element has the focus as the keyboard gave it (`:focus-visible`), and so
 * draws its ring; undefined where there is no element to ask, as for a phone's focus event.
 */
export function keyboardFocused(element: unknown): boolean | undefined {
  const asked = element as { matches?: (selector: string) => boolean } | null | undefined;
  return typeof asked?.matches === 'function' ? asked.matches(':focus-visible') : undefined;
}

/** Gives the keyboard's focus back to a control noted before, if it is still on the page. */
export function giveFocusBack(control: HTMLElement | null) {
  if (control?.isConnected) control.focus({ preventScroll: true });
}

/**
 * Props of a view that a browser can give the focus to from script, though it is no stop of Tab:
 * a page or a title that `moveFocusInto(view, { itself: true })` leads to. The phones' readers
 * need none.
 */
export function focusTarget(): { tabIndex?: -1 } {
  return Platform.OS === 'web' ? { tabIndex: -1 } : {};
}

/**
 * Calls `handler` for each press of Escape in a browser, until the returned function is called.
 * A phone has no such key: there it does nothing.
 */
export function onEscape(handler: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // Taken: a later listener sees the press handled.
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}
