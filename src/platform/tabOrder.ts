import { Platform } from 'react-native';

/**
 * Takes out of Tab's round, in a browser, a control that a library draws around `view` and
 * gives no prop for: the first that `selector` finds in the nearest element enclosing `view`
 * that holds one. It stays a control to a click and to a reader. The phones have no elements to
 * reach: nothing happens there.
 */
export function leaveOutOfTab(view: unknown, selector: string): void {
  if (Platform.OS !== 'web') return;
  // react-native-web's refs are the page's own elements.
  for (let at = view as HTMLElement | null; at; at = at.parentElement) {
    const control = at.querySelector?.<HTMLElement>(selector);
    if (control) {
      control.tabIndex = -1;
      return;
    }
  }
}
