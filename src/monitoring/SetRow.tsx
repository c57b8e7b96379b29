/*
 * Draws one card of the watch list, in which the status drives three things at once: the card's
 * background through getColor, the glyph through getIcon, and the text through getMessage. The row
 * holds no state, so a new status prop is enough to change all three. The status is also the
 * trigger of the inner fade around the glyph.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { FadeInView } from '../widgets/FadeInView';
import { MyText } from '../widgets/MyText';
import { getColor, getIcon } from './setStatus';

export interface SetRowProps {
  idx: number;
  status: string;
  channelName: string;
  friendlyName: string;
  friendlyValue: string;
  /**
   * Called during render with the arguments in this order; whatever it returns is shown as it
   * stands.
   */
  getMessage: (status: string, channel: string, friendlyName: string, value: string) => string;
}

/** One sent change and its state; rows come in one after the other. */
export function SetRow({
  idx,
  status,
  channelName,
  friendlyName,
  friendlyValue,
  getMessage,
}: SetRowProps) {
  // Each step in idx adds 150 to the delay: row 0 gets 0, row 3 gets 450.
  return (
    <FadeInView delay={150 * idx} duration={500}>
      <View style={[styles.row, { backgroundColor: getColor(status) }]} testID={`set-row-${idx}`}>
        <View style={styles.iconCell}>
          <FadeInView trigger={status}>{getIcon(status)}</FadeInView>
        </View>
        <MyText style={styles.message}>
          {getMessage(status, channelName, friendlyName, friendlyValue)}
        </MyText>
      </View>
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: 6,
    overflow: 'hidden',
    marginHorizontal: 16,
    marginVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  iconCell: {
    width: '30%',
    backgroundColor: colors.dark_shade,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  message: { flex: 1, color: 'white', padding: 12, fontSize: 14 },
});
