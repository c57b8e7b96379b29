import { useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  Insets,
  Platform,
  StyleProp,
  TouchableNativeFeedback,
  TouchableOpacity,
  TouchableOpacityProps,
  View,
  ViewStyle,
  type GestureResponderEvent,
} from 'react-native';

import { useKeyboardRing } from './focusRing';

export const DEFAULT_HIT_SLOP: Insets = { top: 8, right: 16, bottom: 8, left: 16 };
/** For a control whose touch area is its own box, as the platform's plain touchables have it. */
export const NO_HIT_SLOP: Insets = { top: 0, right: 0, bottom: 0, left: 0 };

// The platform's touchables hand a screen reader `accessibilityRole` only and drop `role`, so a
// caller names another role through `accessibilityRole`.
export type TouchProps = Omit<TouchableOpacityProps, 'style' | 'role'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  underlayColor?: string;
  /** Debug flag some callers pass along; no platform view reads it. */
  log?: unknown;
  /**
   * The colour of the keyboard's ring drawn over the content in a browser, for a row as wide as
   * its list whose content has grounds of its own. It takes the focus events.
   */
  ring?: string;
};

/**
 * The app's pressable: a ripple over the content on Android, a fade elsewhere. A screen reader
 * meets it as a button unless the caller says it is something else (a link, a box). One marked
 * `accessible={false}` only widens the touch area of what it holds (a text field, a page): it is
 * no control of its own to a reader, nor a stop of Tab.
 */
export function Touch({
  hitSlop = DEFAULT_HIT_SLOP,
  delayPressIn = 0,
  accessibilityRole = 'button',
  style,
  children,
  log: _log,
  underlayColor: _underlay,
  ring,
  ...rest
}: TouchProps) {
  const keyboardRing = useKeyboardRing(ring);
  const aria = ariaOf(rest.accessibilityState);
  const wrapper = rest.accessible === false;
  const reach = wrapper
    ? { accessibilityRole: undefined, focusable: false }
    : { accessibilityRole, ...pressKeys(accessibilityRole, rest) };
  const held = useDisabledHeld(!!rest.disabled && !wrapper, rest.accessibilityState);
  if (Platform.OS === 'android') {
    const { activeOpacity: _opacity, ...android } = rest;
    return (
      <TouchableNativeFeedback
        {...aria}
        {...android}
        {...reach}
        hitSlop={hitSlop}
        delayPressIn={delayPressIn}
        useForeground={TouchableNativeFeedback.canUseNativeForeground()}
      >
        <View style={[style]}>{children}</View>
      </TouchableNativeFeedback>
    );
  }
  return (
    <TouchableOpacity
      {...aria}
      {...rest}
      {...reach}
      {...keyboardRing.handlers}
      {...held}
      hitSlop={hitSlop}
      delayPressIn={delayPressIn}
      style={[style, keyboardRing.style, held.style]}
    >
      {children}
      {keyboardRing.overlay}
    </TouchableOpacity>
  );
}

/**
 * A browser's reader hears a state only from the aria-* props, as react-native-web drops
 * accessibilityState; the phones take either. A caller's own aria-* props win.
 */
function ariaOf(state: TouchProps['accessibilityState']) {
  const aria: {
    'aria-checked'?: boolean | 'mixed';
    'aria-expanded'?: boolean;
    'aria-busy'?: boolean;
  } = {};
  if (state?.checked !== undefined) aria['aria-checked'] = state.checked;
  if (state?.expanded !== undefined) aria['aria-expanded'] = state.expanded;
  if (state?.busy !== undefined) aria['aria-busy'] = state.busy;
  return aria;
}

/**
 * The keys a browser user presses a control with that react-native-web leaves unhandled: it
 * leaves Enter on a view with the link role to a click the browser fires only for a real link,
 * and presses on Space only for a button, where a box is ticked and a tab chosen with Space too.
 */
const KEYS: Partial<Record<NonNullable<TouchProps['accessibilityRole']>, string>> = {
  link: 'Enter',
  checkbox: ' ',
  tab: ' ',
};

function pressKeys(role: TouchProps['accessibilityRole'], props: TouchProps) {
  const key = role ? KEYS[role] : undefined;
  if (Platform.OS !== 'web' || !key) return {};
  const { onPress, disabled } = props;
  return {
    // On the way down, as a browser's own link does; a held key's repeats press nothing.
    onKeyDownCapture: (event: { key?: string; repeat?: boolean; preventDefault?: () => void }) => {
      if (event.key !== key) return;
      // Space would also scroll the page.
      event.preventDefault?.();
      if (!event.repeat && !disabled) onPress?.(event as unknown as GestureResponderEvent);
    },
  };
}

const NOT_ACTIONABLE = { cursor: 'auto' } as const;
const ignore = () => undefined;

/**
 * A browser drops the keyboard's focus to the page's body when the control that has it turns
 * into a disabled button, as a button does that disables itself while its work runs; nor can the
 * focus be given back to one. So in a browser a disabled control is told disabled to readers
 * (`aria-disabled`) and takes no press, but stays an element that can hold the focus, out of
 * Tab's round as before. The phones keep their own disabled state.
 */
function useDisabledHeld(disabled: boolean, state: TouchProps['accessibilityState']) {
  const web = Platform.OS === 'web';
  const element = useRef<HTMLElement | null>(null);
  // react-native-web turns an aria-disabled button into a disabled one: set on the element itself.
  useLayoutEffect(() => {
    const target = element.current;
    if (!web || typeof target?.setAttribute !== 'function') return;
    if (disabled) target.setAttribute('aria-disabled', 'true');
    else target.removeAttribute('aria-disabled');
  }, [web, disabled]);
  // One ref for the control's life, so no render detaches and attaches it again.
  const ref = useCallback((node: unknown) => {
    element.current = node as HTMLElement | null;
  }, []);
  if (!web) return {};
  if (!disabled) return { ref };
  return {
    ref,
    disabled: false,
    focusable: false,
    activeOpacity: 1,
    accessibilityState: { ...state, disabled: true },
    // A press of its own that does nothing, so that none reaches a pressable around it.
    onPress: ignore,
    onLongPress: undefined,
    onPressIn: undefined,
    onPressOut: undefined,
    style: NOT_ACTIONABLE,
  };
}
