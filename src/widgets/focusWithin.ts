import { useState } from 'react';

import { keyboardFocused } from '../platform/focus';

interface FocusEventLike {
  target?: unknown;
}

// A phone's focus event has no element to ask: it counts as the keyboard's.
const byKeyboard = (event: FocusEventLike | undefined) => keyboardFocused(event?.target) ?? true;

/**
 * Whether the keyboard's focus is inside a frame: for a select laid unseen over a face, which
 * shows the focus in its place. The frame takes `handlers`; its select's focus events reach it
 * on their way up. A select taken away with the focus in it reports no blur, so while `present`
 * is false nothing counts as focused.
 *
 * The ring is the keyboard's alone, as `keyboardFocused` decides it: a tap or a click, and a
 * focus given back after one, draws none; a key pressed inside draws it.
 */
export function useFocusWithin(present = true) {
  const [focused, setFocused] = useState(false);
  if (!present && focused) setFocused(false);
  return {
    focused: present && focused,
    handlers: {
      onPointerDown: () => setFocused(false),
      onFocus: (event?: FocusEventLike) => setFocused(byKeyboard(event)),
      onKeyDown: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}
