/*
 * Checks the sign-in field through what a user or a screen reader meets: the label that names the
 * text box, the buttons at its right edge and the glyph at its left. Handlers are mocks, so a
 * press is proved by the call it causes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { LoginInput, type LoginInputProps } from './LoginInput';

function field(props: Partial<LoginInputProps> = {}) {
  const handlers = { onChange: jest.fn(), onClear: jest.fn(), toggleShow: jest.fn() };
  render(<LoginInput label="Username" icon="user" value="" {...handlers} {...props} />);
  return handlers;
}

describe('LoginInput', () => {
  it('names its text field by its label', () => {
    field({ label: 'Email Address', icon: 'mail' });
    expect(screen.getByLabelText('Email Address')).toHaveProp('placeholder', 'Email Address');
  });

  it.each([
    [
      'the eye, while the password is hidden',
      { showPassword: false },
      'Show password',
      'toggleShow',
    ],
    ['the eye, while the password is shown', { showPassword: true }, 'Hide password', 'toggleShow'],
    ["the password's clear button", { showClear: true }, 'Clear Password', 'onClear'],
  ] as const)('%s is a button named for what a press does', (_what, props, name, handler) => {
    const handlers = field({ label: 'Password', icon: 'lock', ...props });
    fireEvent.press(screen.getByRole('button', { name }));
    expect(handlers[handler]).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Username', 'user', 'Clear Username'],
    ['Email Address', 'mail', 'Clear Email Address'],
  ] as const)('the clear button of %s is named for its field', (label, icon, name) => {
    field({ label, icon, showClear: true });
    // The id is the label in lower case with its space kept, so the second row looks for 'email
    // address-clear'.
    expect(screen.getByRole('button', { name })).toHaveProp(
      'testID',
      `${label.toLowerCase()}-clear`,
    );
    // A field without a password has no eye.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('keeps the glyph beside the field from readers and Tab, while a tap on it still focuses the field', () => {
    // The field keeps its ref to the text box private, so the spy sits on the prototype that the
    // rendered instance inherits from.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    field();
    expect(screen.queryByTestId('username-icon')).toBeNull();
    // Queries pass over hidden elements by default, which is why the one above finds nothing and
    // this one needs the option.
    const glyph = screen.getByTestId('username-icon', { includeHiddenElements: true });
    expect(glyph).toHaveProp('focusable', false);
    fireEvent.press(glyph);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});
