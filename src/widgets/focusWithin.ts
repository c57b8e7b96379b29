import { useRef, useState } from 'react';

interface FocusEventLike {
  target?: unknown;
}

/**
 * Whether a focus came from the keyboard. A browser's element answers `:focus-visible`; a phone's
 * focus event has no element to ask, and counts as the keyboard's.
 */
function byKeyboard(event: FocusEventLike | undefined): boolean {
  const target = event?.target as { matches?: (selector: string) => boolean } | undefined;
  return typeof target?.matches !== 'function' || target.matches(':focus-visible');
}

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
