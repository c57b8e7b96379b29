import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { branding, colors } from '../core/appStyles';
import { useFocusWithin } from '../widgets/focusWithin';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { PickerSelect, type SelectOption } from '../widgets/PickerSelect';
import { Touch } from '../widgets/Touch';
import type { FormKey } from './CustomerEditStore';
import { FormLabel, formRowStyles } from './FormLabel';

export interface FormSelectProps {
  label: string;
  id: FormKey;
  value: unknown;
  items: SelectOption[];
  disabled: boolean;
  onFocus: (id: FormKey) => void;
  onChange: (choice: { value: unknown; index: number }) => void;
  onClose: () => void;
  onCancel: () => void;
}

const NO_PLACEHOLDER = {};

/**
 * A form row over a select list: the chosen option's label, or "Undefined" when none has it. A
 * reader meets one control, named by the row's label.
 */
export function FormSelect({
  label,
  id,
  value,
  items,
  disabled,
  onFocus,
  onChange,
  onClose,
  onCancel,
}: FormSelectProps) {
  const picker = useRef<PickerSelect>(null);
  const { focused, handlers } = useFocusWithin();
  const chosen = items.find((item) => item.value === value);
  const shown = chosen?.label ?? 'Undefined';
  const content = (
    <View style={[formRowStyles.row, focused && styles.focused]} testID={`form-row-${id}`}>
      <FormLabel label={label} valid />
      <MyText
        testID={`form-value-${id}`}
        style={[styles.value, disabled && formRowStyles.disabled]}
      >
        {shown}
      </MyText>
      {disabled ? null : (
        <Feather name="chevron-down" size={16} color={colors.dark_blue} style={styles.chevron} />
      )}
    </View>
  );
  const select = (children: ReactNode) => (
    <PickerSelect
      ref={picker}
      items={items}
      value={value}
      placeholder={NO_PLACEHOLDER}
      disabled={disabled}
      onShow={() => onFocus(id)}
      onSelect={onChange}
      onClose={onClose}
      onCancel={onCancel}
      testID={`form-picker-${id}`}
      accessibilityLabel={label}
    >
      {children}
    </PickerSelect>
  );
  // In a browser the select that takes the keys lies unseen over the row, so the row shows its
  // focus; the focus events of the select reach the row's frame on their way up.
  if (Platform.OS === 'web') {
    return <View {...handlers}>{select(content)}</View>;
  }
  // On iOS the row itself opens and closes the wheel, so it is the control a reader meets;
  // elsewhere the dropdown lies over the row.
  if (Platform.OS !== 'ios') return select(content);
  return (
    <Touch
      activeOpacity={0.5}
      hitSlop={{ top: 0, bottom: 0, left: 0, right: 0 }}
      disabled={disabled}
      onPress={() => picker.current?.togglePicker()}
      accessibilityLabel={label}
      accessibilityValue={{ text: shown }}
    >
      {content}
      {select(<View />)}
    </Touch>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 16, color: colors.t_black, paddingVertical: 4, paddingRight: 24 },
  chevron: { position: 'absolute', right: 20, bottom: 14 },
  // Drawn inside the row: the frame around the dropdown clips what lies beyond it.
  focused: {
    outlineColor: branding.blue,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: -2,
  },
});

export default FormSelect;
