/*
 * Draws a small captioned reading for the monitoring views. The caption is shown in capitals, and
 * the reading is cut to one line of text.
 */
import { Platform, StyleSheet, View } from 'react-native';

import { colors, iphoneX } from '../core/appStyles';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { MyText } from '../widgets/MyText';

export interface BlockProps {
  title: string;
  /**
   * Null and undefined show as blank, while 0 and false are real readings and show as "0" and
   * "false".
   */
  value?: unknown;
  refreshing?: boolean;
  testID?: string;
}

/**
 * Worked out once at load; `iphoneX()` is called on iOS only. It selects the larger value text, 22
 * instead of 18.
 */
const TALL = Platform.OS === 'ios' && iphoneX();

/** A caption over one reading; a spinner takes the reading's place while it is being checked. */
export function Block({ title, value, refreshing = false, testID }: BlockProps) {
  return (
    <View style={styles.block} testID={testID}>
      <MyText style={styles.title}>{title.toUpperCase()}</MyText>
      {refreshing ? (
        <LoadingIndicator />
      ) : (
        <MyText numberOfLines={1} style={[styles.value, TALL && styles.tall]}>
          {value === null || value === undefined ? '' : String(value)}
        </MyText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 10, paddingHorizontal: 16 },
  title: { fontSize: 11, letterSpacing: 1.2, color: colors.dark_blue, marginBottom: 6 },
  value: { fontFamily: 'OpenSans-Bold', fontSize: 18, color: colors.dark_blue },
  tall: { fontSize: 22 },
});
