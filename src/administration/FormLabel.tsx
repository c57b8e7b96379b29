import { StyleSheet } from 'react-native';

import { colors } from '../core/appStyles';
import { MyText } from '../widgets/MyText';

/** A form row's title in capitals: dark blue while the value is valid, red otherwise. */
export function FormLabel({ label, valid }: { label: string; valid: boolean | number }) {
  const ok = valid === true || (typeof valid === 'number' && valid !== 0);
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
