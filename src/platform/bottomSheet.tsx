import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Feather } from '../widgets/icons';
import { presentDialog } from './dialogHost';

/** One row of a bottom sheet. */
export interface SheetOption {
  label: string;
  /** A line-icon name drawn before the label. */
  icon?: string;
  iconColor?: string;
  iconSize?: number;
  onPress: () => void;
}

export interface BottomSheetRequest {
  title?: string;
  options: SheetOption[];
  /** Called when the sheet closes without a choice. */
  onDismiss?: () => void;
}

// A sheet of option rows that rises from the bottom over part of the screen; a tap outside or
// the back button closes it without a choice.
export function showBottomSheet({ title, options, onDismiss }: BottomSheetRequest): () => void {
  return presentDialog({
    title,
    cancelable: true,
    onDismiss,
    placement: 'bottom',
    render: (close) => (
      <View style={styles.sheet} testID="bottom-sheet">
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {options.map((option, index) => (
          <TouchableOpacity
            key={`${index}-${option.label}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => {
              close();
              option.onPress();
            }}
          >
            {option.icon ? (
              <Feather
                name={option.icon as keyof typeof Feather.glyphMap}
                size={option.iconSize ?? 24}
                color={option.iconColor ?? '#333'}
                style={styles.icon}
              />
            ) : null}
            <Text style={styles.label}>{option.label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingBottom: 24,
    paddingHorizontal: 16,
    maxHeight: '60%',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { marginRight: 16 },
  label: { fontSize: 16, color: '#222' },
});
