/*
 * Renders the text field on each platform and checks how an error reaches a screen reader. In a
 * browser the input points to a hidden text, on phones it carries the hint itself, and both go
 * once the value is valid.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { FormTextInput } from './FormTextInput';

const SAID = 'Missing or not valid';
/**
 * Queries skip elements with display none by default; this option lets them find the hidden
 * description.
 */
const drawn = { includeHiddenElements: true };

function field(valid: boolean | number) {
  return (
    <FormTextInput
      label="First Name"
      id="first"
      value=""
      valid={valid}
      disabled={false}
      onChange={() => undefined}
      onSubmit={() => undefined}
      onFocus={() => undefined}
    />
  );
}

const input = () => screen.getByTestId('form-input-first');
/**
 * queryAll gives an empty list instead of throwing, so absence can be asserted too.
 */
const descriptions = () => screen.queryAllByText(SAID, drawn);

describe('a text field in error, as a reader meets it', () => {
  it('in a browser, is described by the hint, in a text drawn nowhere, until it is valid again', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { rerender } = render(field(false));
    expect(input().props['aria-invalid']).toBe(true);
    const [text] = descriptions();
    expect(text.props.nativeID).toEqual(expect.any(String));
    expect(input().props['aria-describedby']).toBe(text.props.nativeID);
    // Out of the layout and of the reader's way: heard only as the field's description.
    expect(StyleSheet.flatten(text.props.style).display).toBe('none');
    // The same search without the option finds nothing, which shows the text is hidden.
    expect(screen.queryByText(SAID)).toBeNull();

    // A length other than 0 counts as valid, just as true does.
    rerender(field(3));
    expect(descriptions()).toEqual([]);
    expect(input().props['aria-describedby']).toBeUndefined();
    expect(input().props['aria-invalid']).toBeUndefined();
  });

  it.each(['ios', 'android'] as const)('on %s, takes the hint, with no text beside it', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Length 0 counts as an error, like false.
    const { rerender } = render(field(0));
    expect(input().props).toMatchObject({ 'aria-invalid': true, accessibilityHint: SAID });
    expect(input().props['aria-describedby']).toBeUndefined();
    expect(descriptions()).toEqual([]);

    rerender(field(true));
    expect(input().props.accessibilityHint).toBeUndefined();
  });
});
