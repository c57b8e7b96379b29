/*
 * Draws a pressable row of two parts, an icon cell sized by its padding and a label that fills the
 * rest, with presses handled by Touch.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

export interface WideIconButtonProps {
  /**
   * Limited to the names in Feather's glyph map, so a misspelt icon fails type checking.
   */
  icon: keyof typeof Feather.glyphMap;
  onPress?: () => void;
  /**
   * Reaches Touch, the state a screen reader hears and the style, which fades the whole button to
   * 0.3 opacity.
   */
  disabled?: boolean;
  children?: ReactNode;
  testID?: string;
}

/** A full-width blue button with its icon in a darker cell at the left. */
export function WideIconButton({
  icon,
  onPress,
  disabled = false,
  children,
  testID,
}: WideIconButtonProps) {
  return (
    <Touch
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      testID={testID}
      style={[styles.button, disabled && styles.disabled]}
      onPress={onPress}
    >
      <View style={styles.iconCell}>
        <Feather name={icon} size={22} color="white" />
      </View>
      <MyText style={styles.label}>{children}</MyText>
    </Touch>
  );
}

/**
 * Stretching makes the icon cell as tall as a label that wraps, and the hidden overflow clips the
 * cell's square corners to the button's rounded ones.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.blue,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.med_shade,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 12,
  },
  disabled: { opacity: 0.3 },
  iconCell: {
    backgroundColor: colors.dark_shade,
    paddingHorizontal: 14,
    paddingVertical: 12,
    justifyContent: 'center',
  },
  label: {
    flex: 1,
    color: 'white',
    fontFamily: 'OpenSans-Bold',
    fontSize: 15,
    textAlign: 'center',
    alignSelf: 'center',
  },
});
