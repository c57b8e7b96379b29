import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { keyboardFocused } from '../platform/focus';

/**
 * The keyboard's ring around a control in a browser, in a colour that shows on the control's
 * ground. On a row as wide as its list it is drawn inside the row (`inset`): the list's scroll
 * view clips whatever lies past its sides. Only the ring's colour, width and offset are set, so
 * the browser still draws it for the keyboard's focus alone (:focus-visible) and a tap or click
 * leaves none. The phones draw a set outline at all times, so they get none.
 */
export function focusRing(color: string, inset = true): ViewStyle {
  if (Platform.OS !== 'web') return {};
  return { outlineColor: color, outlineWidth: 2, outlineOffset: inset ? -3 : 1 };
}

interface FocusEventLike {
  currentTarget?: unknown;
}

export interface KeyboardRing {
  /** For the pressable: they follow its focus. */
  handlers: {
    onFocus?: (event: FocusEventLike) => void;
    onBlur?: () => void;
    onKeyUp?: (event: FocusEventLike) => void;
    onPointerUp?: (event: FocusEventLike) => void;
  };
  /** For the pressable: the browser's own ring, which the overlay stands in for, is not drawn. */
  style?: ViewStyle;
  /** The pressable's last child: the ring itself while it is shown. */
  overlay: ReactElement | null;
}

const NONE: KeyboardRing = { handlers: {}, overlay: null };

/** Whether the pressable itself has the keyboard's focus, as the browser decides it. */
const focusVisible = (event: FocusEventLike) => keyboardFocused(event.currentTarget) ?? false;

/**
 * The keyboard's ring of a row as wide as its list, in a browser: a frame laid over the row's
 * content, inside its edges. A browser paints an element's own outline beneath its children's
 * grounds (react-native-web's views are all positioned), so a row's banded child would hide part
 * of the outline; a frame drawn last shows whole. It shows while the browser itself would ring
 * the row (:focus-visible), asked again after each key and press, so a tap or a click leaves
 * none. Without a colour, and on the phones, there is no ring.
 */
export function useKeyboardRing(color: string | undefined): KeyboardRing {
  const [shown, setShown] = useState(false);
  if (Platform.OS !== 'web' || color === undefined) return NONE;
  const follow = (event: FocusEventLike) => setShown(focusVisible(event));
  return {
    handlers: {
      onFocus: follow,
      onKeyUp: follow,
      onPointerUp: follow,
      onBlur: () => setShown(false),
    },
    style: styles.noOutline,
    overlay: shown ? (
      <View
        testID="keyboard-ring"
        pointerEvents="none"
        style={[styles.ring, { borderColor: color }]}
      >
        <View style={styles.light} />
      </View>
    ) : null,
  };
}

/**
 * The one child of a touchable that hands its press and focus props on to that child (the
 * platform's TouchableWithoutFeedback), with the keyboard's ring over what it holds.
 */
export function RingedView({ ring, style, children, ...props }: ViewProps & { ring: string }) {
  const keyboardRing = useKeyboardRing(ring);
  return (
    <View {...props} {...keyboardRing.handlers} style={[style, keyboardRing.style]}>
      {children}
      {keyboardRing.overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  noOutline: { outlineColor: 'transparent' },
  // Where the inset outline lay: 1 to 3 points inside the row's edges.
  ring: { position: 'absolute', top: 1, right: 1, bottom: 1, left: 1, borderWidth: 2 },
  // A light line inside keeps the ring seen where it crosses a ground of its own colour.
  light: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderColor: 'white',
  },
});
