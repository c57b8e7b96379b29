/*
 * Covers the search bar from the outside: the callbacks it fires, the limits on its text field,
 * its two colour schemes and the names a screen reader meets. The bar keeps no text of its own, so
 * the tests supply the value and look at calls and props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

jest.mock('@expo/vector-icons', () => require('./iconMock'));

describe('SearchBar', () => {
  it('reports typing, submit, blur and a clear press, and changes nothing itself', () => {
    const calls = {
      onChange: jest.fn(),
      onSubmit: jest.fn(),
      onBlur: jest.fn(),
      onClear: jest.fn(),
    };
    render(<SearchBar label="Search Users" value="ab" showClear {...calls} />);
    const field = screen.getByPlaceholderText('Search Users');
    fireEvent.changeText(field, 'abc');
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'blur');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(calls.onChange).toHaveBeenCalledWith('abc');
    expect(calls.onSubmit).toHaveBeenCalledTimes(1);
    expect(calls.onBlur).toHaveBeenCalledTimes(1);
    expect(calls.onClear).toHaveBeenCalledTimes(1);
    // The typed 'abc' went to onChange only; nothing passed it back as a new value, so the field
    // still holds 'ab'.
    expect(field.props.value).toBe('ab');
  });

  it('has no clear button unless asked, and limits the text when told', () => {
    render(<SearchBar label="Search" maxLength={15} />);
    // queryBy returns null when nothing matches, where getBy would throw.
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    const field = screen.getByPlaceholderText('Search');
    expect(field.props.maxLength).toBe(15);
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.autoCapitalize).toBe('none');
  });

  // Columns are inverted, placeholder, ground, border and clear icon. The title prints the first
  // four; the fifth is only checked in the body.
  it.each([
    [false, '#3C5261', '#fff', 'transparent', '#0074C8'],
    [true, '#eee', 'transparent', 'rgba(255, 255, 255, 0.7)', '#fff'],
  ])(
    'inverted %s: placeholder %s on %s with border %s',
    (inverted, placeholder, ground, border, clear) => {
      render(<SearchBar label="Search" inverted={inverted} showClear />);
      expect(screen.getByPlaceholderText('Search').props.placeholderTextColor).toBe(placeholder);
      expect(screen.getByTestId('search-bar')).toHaveStyle({
        backgroundColor: ground,
        borderColor: border,
      });
      // Hidden elements are included, so the colour check does not depend on whether a screen
      // reader can reach the icon.
      expect(screen.getByText('feather:x-circle', { includeHiddenElements: true })).toHaveStyle({
        color: clear,
      });
    },
  );

  it('a reader meets the field by its label and the clear button by what it does', () => {
    render(<SearchBar label="Search Customers" value="ab" showClear onClear={jest.fn()} />);
    expect(screen.getByLabelText('Search Customers')).toHaveProp('value', 'ab');
    expect(screen.getByRole('button', { name: 'Clear Search Customers' })).toBeTruthy();
  });
});
