import { useId } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';

/** A row's validity as the form store gives it: true, or a length other than 0. */
const isValid = (valid: boolean | number) =>
  valid === true || (typeof valid === 'number' && valid !== 0);

/**
 * What tells a reader that a field is in error, where the eye sees its label turn red: the
 * field's `props` say aria-invalid and give the phones' readers the hint. A browser's reader takes
 * no hint: there the field points (aria-describedby) to the `description`, the same words in a
 * text that is drawn nowhere and takes no room, there only while the field is in error.
 */
export function useErrorState(valid: boolean | number) {
  const id = useId();
  if (isValid(valid)) return { props: {}, description: null };
  const hint = strings('a11y.field_invalid');
  const props = { 'aria-invalid': true as const, accessibilityHint: hint };
  if (Platform.OS !== 'web') return { props, description: null };
  return {
    props: { ...props, 'aria-describedby': id },
    description: (
      <MyText nativeID={id} style={styles.unseen}>
        {hint}
      </MyText>
    ),
  };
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
  unseen: { display: 'none' },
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
