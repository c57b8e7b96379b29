import { Component, createRef } from 'react';
import { Platform, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { moveFocusInto } from '../platform/focus';
import { Feather } from '../widgets/icons';

type Glyph = keyof typeof Feather.glyphMap;

export interface LoginInputProps {
  label: string;
  icon: Glyph;
  icon_size?: number;
  value: string;
  onChange: (text: string) => void;
  onFocus?: () => void;
  showClear?: boolean;
  onClear?: () => void;
  showPassword?: boolean;
  toggleShow?: () => void;
  focused?: boolean;
  /** The id of the text box itself; the field's own id is its label in lower case. */
  inputTestID?: string;
}

const HALF_WHITE = 'rgba(255,255,255,0.5)';
const FIELD_SLOP = { top: 24, bottom: 24, left: 12, right: 12 };

/** One underlined field of the sign-in screen; a class so the screen can focus it. */
export class LoginInput extends Component<LoginInputProps> {
  private readonly input = createRef<TextInput>();

  focus = () => {
    this.input.current?.focus();
  };

  /** Leads keyboard and screen-reader users here when the page around the field comes into view. */
  lead = () => moveFocusInto(this.input.current);

  override render() {
    const {
      label,
      icon,
      icon_size = 19,
      value,
      onChange,
      onFocus,
      showClear,
      onClear,
      showPassword,
      toggleShow,
      focused,
      inputTestID,
    } = this.props;
    const secret = icon === 'lock';
    const id = label.toLowerCase();
    return (
      <View
        testID={id}
        style={[
          s.flx_row,
          s.aic,
          styles.field,
          { borderBottomColor: focused ? colors.red : 'rgba(255,255,255,0.2)' },
        ]}
      >
        {/* The glyph only repeats the field beside it: a tap focuses the field, but it is no
            control of its own to a reader or to Tab. */}
        <TouchableOpacity
          onPress={this.focus}
          accessible={false}
          focusable={false}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.icon}
          testID={`${id}-icon`}
        >
          <Feather name={icon} size={icon_size} color="white" style={s.o_50} />
        </TouchableOpacity>
        <TextInput
          ref={this.input}
          testID={inputTestID}
          value={value}
          onChangeText={onChange}
          onFocus={onFocus}
          placeholder={label}
          accessibilityLabel={label}
          placeholderTextColor={HALF_WHITE}
          secureTextEntry={secret && !showPassword}
          autoCorrect={false}
          autoCapitalize="none"
          keyboardType={Platform.OS === 'ios' ? 'email-address' : 'default'}
          selectionColor="#f4f4f4"
          underlineColorAndroid="transparent"
          submitBehavior="blurAndSubmit"
          hitSlop={FIELD_SLOP}
          style={[s.flx_i, s.white, s.f5, s.r, styles.text, { paddingRight: secret ? 90 : 40 }]}
        />
        {showClear ? (
          <TouchableOpacity
            onPress={onClear}
            testID={`${id}-clear`}
            accessibilityRole="button"
            accessibilityLabel={`${strings('generic.clear')} ${label}`}
            style={[styles.side, { right: 20 }]}
          >
            <Feather name="x-circle" size={20} color={HALF_WHITE} />
          </TouchableOpacity>
        ) : null}
        {secret ? (
          <TouchableOpacity
            onPress={toggleShow}
            testID={`${id}-eye`}
            accessibilityRole="button"
            // Says what a press will do.
            accessibilityLabel={strings(showPassword ? 'a11y.hide_password' : 'a11y.show_password')}
            style={[styles.side, { right: showClear ? 55 : 20 }]}
          >
            <Feather name={showPassword ? 'eye' : 'eye-off'} size={20} color="white" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 1, marginBottom: 16 },
  icon: { paddingVertical: 10, paddingRight: 12 },
  text: { paddingVertical: 10 },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
});
