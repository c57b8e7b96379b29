/*
 * Draws a controlled text row whose value and validity come from the parent. Typing, submitting
 * and focusing are passed up through callbacks, while validity colours the label and sets the
 * accessibility props. A parent's ref and a tap on the row both end in the same focus call on the
 * inner input.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { colors } from '../core/appStyles';
import { Touch } from '../widgets/Touch';
import type { FormKey } from './CustomerEditStore';
import { FormLabel, formRowStyles, useErrorState } from './FormLabel';

/**
 * The parent's ref reaches only focus, not the TextInput itself.
 */
export interface FormTextInputHandle {
  focus(): void;
}

export interface FormTextInputProps {
  label: string;
  id: FormKey;
  /**
   * Null and undefined are shown as blank; other values that are not text go through String, so 0
   * shows as '0'.
   */
  value: unknown;
  valid: boolean | number;
  disabled: boolean;
  onChange: (text: string) => void;
  /**
   * With submitBehavior "submit" the field keeps its focus after this call, so moving on is up to
   * the parent.
   */
  onSubmit: () => void;
  onFocus: (id: FormKey) => void;
}

/**
 * A labelled text row of the customer form; a tap anywhere on the row focuses its field. The row
 * only widens the field's touch area: the field, named by the label, is the one stop a reader and
 * Tab meet.
 */
export const FormTextInput = forwardRef<FormTextInputHandle, FormTextInputProps>(
  function FormTextInput({ label, id, value, valid, disabled, onChange, onSubmit, onFocus }, ref) {
    const input = useRef<TextInput>(null);
    // The handle is built once; it reads input.current at call time, so it needs no dependencies.
    useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);
    const error = useErrorState(valid);
    return (
      <Touch
        activeOpacity={0.5}
        hitSlop={{ top: 0, bottom: 0, left: 0, right: 0 }}
        onPress={() => input.current?.focus()}
        style={formRowStyles.row}
        testID={`form-row-${id}`}
        accessible={false}
      >
        <FormLabel label={label} valid={valid} />
        <TextInput
          ref={input}
          testID={`form-input-${id}`}
          accessibilityLabel={label}
          {...error.props}
          value={typeof value === 'string' ? value : value == null ? '' : String(value)}
          editable={!disabled}
          onChangeText={onChange}
          onSubmitEditing={onSubmit}
          submitBehavior="submit"
          onFocus={() => onFocus(id)}
          underlineColorAndroid="transparent"
          autoCorrect={false}
          autoCapitalize={id === 'email' ? 'none' : 'words'}
          keyboardType={id === 'email' ? 'email-address' : 'default'}
          style={[styles.field, disabled && formRowStyles.disabled]}
        />
        {error.description}
      </Touch>
    );
  },
);

const styles = StyleSheet.create({
  field: {
    fontFamily: 'OpenSans-Regular',
    fontSize: 16,
    color: colors.t_black,
    paddingVertical: 4,
  },
});

export default FormTextInput;
