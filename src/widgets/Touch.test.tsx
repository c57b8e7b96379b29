/*
 * Checks what the pressable passes to the platform's touchables and what a user gets from it:
 * touch area, role, presses, keys, disabled state and aria props. Platform-dependent cases set
 * Platform.OS before rendering, since the component chooses its branch and props while it renders.
 * Behaviour that only a browser would show, such as key handling and focus, is checked through the
 * props handed to TouchableOpacity, as the test renderer has no real page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text, TextInput, TouchableOpacity } from 'react-native';

import { Touch } from './Touch';

describe('Touch', () => {
  // A given hitSlop replaces the default whole: with only top and bottom set, left and right stay
  // absent instead of falling back to 16.
  it.each([
    ['the default', undefined, { top: 8, right: 16, bottom: 8, left: 16 }],
    [
      '5 on every side',
      { top: 5, right: 5, bottom: 5, left: 5 },
      { top: 5, right: 5, bottom: 5, left: 5 },
    ],
    [
      'only top and bottom, nothing taken from the default',
      { top: 4, bottom: 4 },
      { top: 4, bottom: 4 },
    ],
  ])('reaches beyond its content by %s', (_name, hitSlop, expected) => {
    render(
      <Touch testID="touch" hitSlop={hitSlop}>
        <Text>in</Text>
      </Touch>,
    );
    expect(screen.getByTestId('touch').props.hitSlop).toEqual(expected);
  });

  it.each(['ios', 'android'] as const)(
    'on %s it reports a press and keeps the caller style',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onPress = jest.fn();
      render(
        <Touch testID="touch" onPress={onPress} style={{ padding: 3 }} hitSlop={{ top: 1 }}>
          <Text>press me</Text>
        </Touch>,
      );
      // The press starts at the inner text and goes up to the nearest enabled handler, as a real
      // touch would.
      fireEvent.press(screen.getByText('press me'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('touch')).toHaveStyle({ padding: 3 });
    },
  );

  // The role without a value must come out as 'button', which is the component's default; a given
  // one passes through.
  it.each([
    ['ios', 'no role', undefined, 'button'],
    ['android', 'no role', undefined, 'button'],
    ['ios', 'the link role', 'link', 'link'],
    ['android', 'the link role', 'link', 'link'],
  ] as const)('on %s, given %s, a screen reader meets a %s', (os, _given, given, role) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <Touch accessibilityRole={given} onPress={() => undefined}>
        <Text>Help</Text>
      </Touch>,
    );
    expect(screen.getByRole(role, { name: 'Help' })).toBeTruthy();
  });

  it('a disabled area reports nothing', () => {
    const onPress = jest.fn();
    render(
      <Touch onPress={onPress} disabled>
        <Text>press me</Text>
      </Touch>,
    );
    fireEvent.press(screen.getByText('press me'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Columns after the title are role, key, whether the event is a repeat, and the presses
  // expected. Each role answers to one key: Enter for a link, a space for a checkbox or a tab.
  it.each([
    ['a link, Enter: one press', 'link', 'Enter', false, 1],
    ['a link, a held Enter repeating: none', 'link', 'Enter', true, 0],
    ['a link, Space: none', 'link', ' ', false, 0],
    ['a box, Space: one press', 'checkbox', ' ', false, 1],
    ['a tab, Space: one press', 'tab', ' ', false, 1],
    // A button's keys are react-native-web's own, which press on the key's release.
    ['a button, Enter: none from here', 'button', 'Enter', false, 0],
  ] as const)('in a browser, %s', (_n, role, key, repeat, presses) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    render(
      <Touch accessibilityRole={role} onPress={onPress} testID="touch">
        <Text>Full Data Sync</Text>
      </Touch>,
    );
    // The handler is taken from the props and called by hand. A button gets none, hence the
    // optional call. The event carries no preventDefault, which the component tolerates.
    const keyDown = screen.UNSAFE_getByType(TouchableOpacity).props.onKeyDownCapture;
    keyDown?.({ key, repeat });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // Nests the control in a second pressable to show that a press on the disabled one is swallowed
  // there and does not go on to the one around it.
  it('in a browser a disabled control takes no press, is told disabled, and can still hold the focus', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    const outer = jest.fn();
    const touch = (disabled: boolean) => (
      <Touch onPress={outer} accessible={false}>
        <Touch onPress={onPress} disabled={disabled} accessibilityState={{ busy: true }}>
          <Text>Save</Text>
        </Touch>
      </Touch>
    );
    render(touch(true));
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
    // The inner control holds a press handler that does nothing. With the plain disabled prop the
    // press would climb to the outer one and call it.
    expect(outer).not.toHaveBeenCalled();
    // A disabled <button> in a browser would drop its focus to the page's body.
    const inner = () => screen.UNSAFE_getAllByType(TouchableOpacity)[1].props;
    // The native disabled flag stays false while the accessibility state says true, and the
    // caller's busy flag survives the merge.
    expect(inner()).toMatchObject({
      disabled: false,
      focusable: false,
      accessibilityState: { busy: true, disabled: true },
    });
    screen.rerender(touch(false));
    // Enabled again, focusable is simply not passed, so the check rules out false and does not
    // demand true.
    expect(inner().focusable).not.toBe(false);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The key handler is still attached to a disabled link, so it is called without a guard here; it
  // must look at the disabled flag itself.
  it('a disabled link ignores Enter', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const onPress = jest.fn();
    render(
      <Touch accessibilityRole="link" onPress={onPress} disabled testID="touch">
        <Text>Full Data Sync</Text>
      </Touch>,
    );
    screen.UNSAFE_getByType(TouchableOpacity).props.onKeyDownCapture({
      key: 'Enter',
      repeat: false,
    });
    expect(onPress).not.toHaveBeenCalled();
  });

  // The wrapper gives up its role and its Tab stop but keeps its press, so tapping around the
  // field still works while a reader goes straight to the field.
  it.each(['ios', 'android', 'web'] as const)(
    'on %s, one marked accessible={false} is no control: a reader meets the field it holds',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const onPress = jest.fn();
      render(
        <Touch accessible={false} onPress={onPress} testID="touch">
          <TextInput accessibilityLabel="Unit Name" />
        </Touch>,
      );
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.getByLabelText('Unit Name')).toBeTruthy();
      expect(screen.getByTestId('touch').props.focusable).toBe(false);
      fireEvent.press(screen.getByTestId('touch'));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  // The expanded row uses false on purpose: a state is handed on whenever it is defined, not only
  // when it is true, so a reader can tell collapsed from not expandable.
  it.each([
    ['checked', { checked: true }, { 'aria-checked': true }],
    ['expanded', { expanded: false }, { 'aria-expanded': false }],
    ['busy', { busy: true }, { 'aria-busy': true }],
  ] as const)('hands its %s state on as the aria-* prop a browser reads', (_s, state, aria) => {
    render(
      <Touch accessibilityState={state} onPress={() => undefined}>
        <Text>Filters</Text>
      </Touch>,
    );
    expect(screen.UNSAFE_getByType(TouchableOpacity).props).toMatchObject(aria);
  });
});
