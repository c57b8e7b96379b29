import { useState } from 'react';

/**
 * Whether the keyboard's focus is inside a frame: for a select laid unseen over a face, which
 * shows the focus in its place. The frame takes `handlers`; its select's focus events reach it
 * on their way up. A select taken away with the focus in it reports no blur, so while `present`
 * is false nothing counts as focused.
 */
export function useFocusWithin(present = true) {
  const [focused, setFocused] = useState(false);
  if (!present && focused) setFocused(false);
  return {
    focused: present && focused,
    handlers: { onFocus: () => setFocused(true), onBlur: () => setFocused(false) },
  };
}
