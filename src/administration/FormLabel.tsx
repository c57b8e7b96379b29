import { StyleSheet } from 'react-native';

import { colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';

/** A row's validity as the form store gives it: true, or a length other than 0. */
const isValid = (valid: boolean | number) =>
  valid === true || (typeof valid === 'number' && valid !== 0);

/**
 * What tells a reader that a field is in error, where the eye sees its label turn red: a
 * browser's reader hears aria-invalid, the phones' the hint.
 */
export function errorState(valid: boolean | number) {
  return isValid(valid)
    ? {}
    : { 'aria-invalid': true as const, accessibilityHint: strings('a11y.field_invalid') };
}

/** A form row's title in capitals: dark blue while the value is valid, red otherwise. */
export function FormLabel({ label, valid }: { label: string; valid: boolean | number }) {
  const ok = isValid(valid);
  return (
    <MyText style={[styles.label, { color: ok ? colors.dark_blue : colors.red }]}>
      {label.toUpperCase()}
    </MyText>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, letterSpacing: 1, marginBottom: 4 },
});

/** What the form's text and select rows share. */
export const formRowStyles = StyleSheet.create({
  row: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.light_blue,
    backgroundColor: 'white',
  },
  disabled: { color: colors.gray },
});

export default FormLabel;
