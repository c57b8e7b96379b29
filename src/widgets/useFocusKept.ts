import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

import { focusIsIn, moveFocusInto } from '../platform/focus';

/**
 * Keeps the focus on a place whose control gives way to another (a select to its busy tile and
 * back, one command tile to its opposite): the control that comes takes it. In a browser that is
 * the keyboard's focus, when it was in the place; on a phone the reader's, when the place's
 * control was the last one pressed. `shown` names the control in the place. The place takes
 * `place`; a press on its control calls `pressed`.
 */
export function useFocusKept(shown: string) {
  const place = useRef<View>(null);
  const held = useRef(false);
  const seen = useRef(shown);
  useLayoutEffect(() => {
    if (seen.current === shown) return;
    seen.current = shown;
    const web = Platform.OS === 'web';
    if (held.current && (!web || focusIsIn(place.current))) moveFocusInto(place.current);
    if (!web) held.current = false;
  });
  return {
    // A control taken away with the focus in it reports no blur: `held` outlasts it.
    place: {
      ref: place,
      onFocus: () => (held.current = true),
      onBlur: () => (held.current = false),
    },
    pressed: () => (held.current = true),
  };
}
