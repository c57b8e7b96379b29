/*
 * Draws a search field: a magnifier, the text input and, on request, a clear button. It holds no
 * state: the value comes in through props, while typing, submit, blur and clear go out through
 * callbacks. The inverted flag picks one colour scheme, which sets ground, border, text and icon
 * colours together.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { Feather } from './icons';
import { Touch } from './Touch';

export interface SearchBarProps {
  /**
   * Serves as both placeholder and accessible name, and is joined to the clear button's name.
   */
  label?: string;
  /**
   * Once given, it is what the field shows, so the caller must feed onChange's text back for
   * typing to stick.
   */
  value?: string;
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  onBlur?: () => void;
  /**
   * Decides alone whether the button shows; an empty value does not hide it.
   */
  showClear?: boolean;
  onClear?: () => void;
  maxLength?: number;
  /** The scheme for a coloured ground. */
  inverted?: boolean;
  /**
   * Prefix for the inner ids too: the default gives search-bar-field and search-bar-clear.
   */
  testID?: string;
}

/**
 * The zero minWidth lets the field shrink within its row; a browser's input otherwise keeps a
 * width of its own.
 */
const styles = StyleSheet.create({
  field: { minWidth: 0 },
  clearGround: { backgroundColor: 'transparent' },
  lightBorder: { borderColor: 'rgba(255, 255, 255, 0.7)' },
});

const NORMAL = {
  ground: s.bg_white,
  border: s.b_transparent,
  text: colors.dark_blue,
  clear: colors.blue,
  placeholder: '#3C5261',
  selection: '#3C5261',
};
/**
 * Needs the same keys as NORMAL, since the component reads whichever scheme is chosen without
 * checks.
 */
const INVERTED = {
  ground: styles.clearGround,
  border: styles.lightBorder,
  text: colors.white,
  clear: colors.white,
  placeholder: '#eee',
  selection: '#f4f4f4',
};

const SLOP = { top: 16, right: 16, bottom: 16, left: 16 };

/** Rounded search field above a list; clearing is the caller's to do. */
export function SearchBar({
  label,
  value,
  onChange,
  onSubmit,
  onBlur,
  showClear = false,
  onClear,
  maxLength,
  inverted = false,
  testID = 'search-bar',
}: SearchBarProps) {
  const scheme = inverted ? INVERTED : NORMAL;
  return (
    <View testID={testID} style={[s.flx_row, s.aic, s.ba, s.br2, scheme.ground, scheme.border]}>
      <View style={[s.w10, s.aic]}>
        <Feather name="search" size={15} color={scheme.text} />
      </View>
      <TextInput
        testID={`${testID}-field`}
        accessibilityLabel={label}
        style={[s.flx_i, s.f5, s.r, s.pv2, styles.field, { color: scheme.text }]}
        value={value}
        placeholder={label}
        placeholderTextColor={scheme.placeholder}
        selectionColor={scheme.selection}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        onBlur={onBlur}
        maxLength={maxLength}
        autoCorrect={false}
        autoCapitalize="none"
        underlineColorAndroid="transparent"
        hitSlop={SLOP}
      />
      {showClear ? (
        <Touch
          testID={`${testID}-clear`}
          onPress={onClear}
          // Named for its field: a screen can show two bars, each with its own clear button.
          accessibilityLabel={
            label ? `${strings('generic.clear')} ${label}` : strings('generic.clear')
          }
          style={[s.ph2]}
        >
          <Feather name="x-circle" size={20} color={scheme.clear} />
        </Touch>
      ) : null}
    </View>
  );
}
