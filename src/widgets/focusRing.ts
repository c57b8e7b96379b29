import { Platform, type ViewStyle } from 'react-native';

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
