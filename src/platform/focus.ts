import { AccessibilityInfo, findNodeHandle, Platform } from 'react-native';

const CONTROLS = '[tabindex="0"], button:not([disabled]), a[href], input:not([disabled]), select';

type Input = 'key' | 'pointer';

// The page's last input, as `:focus-visible` polyfills follow it: Chromium counts a select
// opened by a tap or a click as focus-visible, and a control focused from script after it too.
let lastInput: Input | undefined;

/**
 * Follows the page's last input, a key or a pointer (a tap, a click), so that a focus a script
 * gives rings for a keyboard user alone. Started once as the app loads in a browser; a phone has
 * no such page. Gives back its stop.
 */
export function watchInput(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => undefined;
  lastInput = undefined;
  const key = (event: KeyboardEvent) => {
    // A shortcut works the browser, not the page.
    if (!event.metaKey && !event.ctrlKey && !event.altKey) lastInput = 'key';
  };
  const pointer = () => (lastInput = 'pointer');
  // Caught on the way down, before the focus that the press brings.
  const heard = [
    ['keydown', key],
    ['pointerdown', pointer],
    ['mousedown', pointer],
    ['touchstart', pointer],
  ] as const;
  heard.forEach(([type, listener]) => document.addEventListener(type, listener as never, true));
  return () => {
    heard.forEach(([type, listener]) =>
      document.removeEventListener(type, listener as never, true),
    );
    lastInput = undefined;
  };
}

if (Platform.OS === 'web' && typeof document !== 'undefined') watchInput();

const TEXT_FIELDS = 'input:not([type=checkbox]):not([type=radio]):not([type=button]), textarea';

/**
 * Focuses an element from script, ringed as the last input asks: after a tap or a click no ring,
 * after a key the ring. A text field is left to the browser, which always rings it.
 */
function focusElement(element: HTMLElement) {
  const quiet =
    lastInput === undefined || element.matches?.(TEXT_FIELDS)
      ? {}
      : { focusVisible: lastInput === 'key' };
  element.focus({ preventScroll: true, ...quiet } as FocusOptions);
}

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
    if (typeof target?.focus === 'function') focusElement(target);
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
 * Whether a browser's element has the focus as the keyboard gave it, and so draws its ring: the
 * browser counts it `:focus-visible` and the last input was no tap or click. Undefined where
 * there is no element to ask, as for a phone's focus event.
 */
export function keyboardFocused(element: unknown): boolean | undefined {
  const asked = element as { matches?: (selector: string) => boolean } | null | undefined;
  if (typeof asked?.matches !== 'function') return undefined;
  return lastInput !== 'pointer' && asked.matches(':focus-visible');
}

/** Gives the keyboard's focus back to a control noted before, if it is still on the page. */
export function giveFocusBack(control: HTMLElement | null) {
  if (control?.isConnected) focusElement(control);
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
