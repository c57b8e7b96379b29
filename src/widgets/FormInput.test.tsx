/*
 * Checks the text field as its user and its owner meet it: the label, change reports, the ways to
 * focus it and what assistive technology finds. Given the test id "name", the wrapper answers to
 * "name" and the inner field to "name-field". Focus is seen through a spy on the TextInput
 * prototype, since the component keeps its field in a private ref.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, TextInput } from 'react-native';

import { FormInput } from './FormInput';

describe('FormInput', () => {
  it('upper-cases its label and reports every change whole', () => {
    const onChange = jest.fn();
    render(<FormInput testID="name" label="Name" value="Mist" onChange={onChange} />);
    expect(screen.getByText('NAME')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('name-field'), 'Misting System');
    expect(onChange).toHaveBeenCalledWith('Misting System');
  });

  it('a press on the label puts the cursor in the field', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<FormInput testID="name" label="Name" />);
    fireEvent.press(screen.getByText('NAME'));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('offers focus() to its owner and shows the placeholder faintly', () => {
    const ref = createRef<FormInput>();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<FormInput ref={ref} testID="name" label="Name" placeholder="A1B2C3" />);
    ref.current?.focus();
    expect(focus).toHaveBeenCalledTimes(1);
    const field = screen.getByTestId('name-field');
    expect(field.props.placeholder).toBe('A1B2C3');
    expect(field.props.placeholderTextColor).toBe('rgba(255, 255, 255, 0.5)');
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s a reader and Tab meet one control: the field, named by the label',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      render(<FormInput testID="name" label="Unit Name" value="Deck" />);
      expect(screen.queryByRole('button')).toBeNull();
      // The field is found by the label as passed in, not by the upper-case text drawn above it.
      expect(screen.getByLabelText('Unit Name')).toBe(screen.getByTestId('name-field'));
      // The wrapper takes presses but must not become a Tab stop beside the field.
      expect(screen.getByTestId('name')).toHaveProp('focusable', false);
    },
  );
});
