import { useRef, useState } from 'react';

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
 * As `:focus-visible` does, a tap or a click draws no ring and a key pressed inside draws it.
 * The press is watched here too: Chromium counts a select focused by a click as focus-visible.
 */
export function useFocusWithin(present = true) {
  const [focused, setFocused] = useState(false);
  const pressed = useRef(false);
  if (!present && focused) setFocused(false);
  return {
    focused: present && focused,
    handlers: {
      onPointerDown: () => {
        pressed.current = true;
        setFocused(false);
      },
      // A click or a tap focuses before it ends: the press counts until its click.
      onClick: () => (pressed.current = false),
      onFocus: (event?: FocusEventLike) => setFocused(!pressed.current && byKeyboard(event)),
      onKeyDown: () => setFocused(true),
      onBlur: () => {
        pressed.current = false;
        setFocused(false);
      },
    },
  };
}
