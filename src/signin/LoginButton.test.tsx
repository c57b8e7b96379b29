/*
 * Renders the sign-in button ready, refreshing and disabled, and checks for each state what a
 * screen reader is told, whether the spinner shows and whether a press gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoginButton } from './LoginButton';

describe('LoginButton', () => {
  it.each([
    ['ready', {}, { busy: false, disabled: false, presses: 1 }],
    ['signing in', { refreshing: true }, { busy: true, disabled: false, presses: 1 }],
    ['offline', { disabled: true }, { busy: false, disabled: true, presses: 0 }],
  ])('%s, it keeps its name and tells its state', (_state, props, expected) => {
    const onPress = jest.fn();
    render(<LoginButton label="SIGN IN" width={100} onPress={onPress} testID="b" {...props} />);
    const { busy, disabled } = expected;
    // Found by its name even while the spinner stands in place of the label.
    const button = screen.getByRole('button', { name: 'SIGN IN', busy, disabled });
    expect(screen.queryByTestId('b-spinner') !== null).toBe(expected.busy);
    // A refreshing button still passes the press on, so keeping a second sign-in from starting is
    // the caller's task.
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(expected.presses);
  });
});
