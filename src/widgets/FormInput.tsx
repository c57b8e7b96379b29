/*
 * Draws an upper-case label over a bordered text field and makes the whole area focus that field.
 * The text belongs to the owner: it comes in through value and edits go out through onChange. One
 * private ref serves both the press on the wrapper and an owner that calls focus().
 */
import { Component, createRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { MyText } from './MyText';
import { Touch } from './Touch';

export interface FormInputProps {
  label: string;
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  /**
   * Names the wrapper; the field gets it with a suffix, so "name" gives "name-field".
   */
  testID?: string;
}

/** Labelled white text box for the coloured installation screens. */
export class FormInput extends Component<FormInputProps> {
  private readonly input = createRef<TextInput>();

  /**
   * An arrow property keeps its instance when passed on as onPress. While no field is mounted the
   * ref is empty and the call does nothing.
   */
  focus = () => {
    this.input.current?.focus();
  };

  override render() {
    const { label, value, onChange, placeholder, autoFocus = false, testID } = this.props;
    return (
      // The whole widget takes the tap for its field, which is the one stop a reader and Tab meet.
      <Touch activeOpacity={0.75} onPress={this.focus} testID={testID} accessible={false}>
        <MyText style={[s.white, s.f7, s.ls1, s.mb2]}>{label.toUpperCase()}</MyText>
        <View style={[s.ba, s.br2, styles.box]}>
          <TextInput
            ref={this.input}
            testID={testID ? `${testID}-field` : undefined}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            placeholder={placeholder}
            placeholderTextColor="rgba(255, 255, 255, 0.5)"
            autoFocus={autoFocus}
            selectionColor="#f4f4f4"
            underlineColorAndroid="transparent"
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            style={[s.white, s.f5, s.r, s.pa2]}
          />
        </View>
      </Touch>
    );
  }
}

const styles = StyleSheet.create({
  box: { borderColor: 'rgba(255, 255, 255, 0.7)' },
});
