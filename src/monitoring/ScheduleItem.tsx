/*
 * Shows one schedule slot as a three-part row and makes the whole row the trigger of a
 * SchedulePicker. The slot's values come in as props and go to the picker, whose confirmed
 * selection returns through onUpdate. Taps on a disabled slot go to onAlert instead.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import type { CycleBlock, ScheduleSelection } from './NodeStore';
import { SchedulePicker } from './SchedulePicker';

export interface ScheduleItemProps extends CycleBlock {
  enabled: boolean;
  onUpdate: (selection: ScheduleSelection) => void;
  onAlert: () => void;
}

/** One schedule slot: its time, zone label and mist seconds; a tap opens its picker. */
export function ScheduleItem(props: ScheduleItemProps) {
  const { enabled, label, time_american, duration } = props;
  // One colour serves both side texts and the label band, so a disabled slot turns black as a
  // whole.
  const tint = enabled ? colors.blue : colors.black;
  // Going through String lets parseInt take numbers, text or null. Null becomes NaN, which the
  // picker replaces with a wheel's first entry when the user confirms.
  return (
    <SchedulePicker
      onClose={props.onUpdate}
      hours={props.hours}
      ampm={props.ampm}
      minutes={parseInt(String(props.minutes), 10)}
      duration={parseInt(String(duration), 10)}
      schedule_index={props.index}
      disabled={!enabled}
      onDisabled={props.onAlert}
    >
      <View style={styles.row} testID={`schedule-row-${label}`}>
        <MyText style={[styles.side, { color: tint }]}>{time_american}</MyText>
        <View style={[styles.label, { backgroundColor: tint }]}>
          <MyText style={styles.labelText}>{label}</MyText>
        </View>
        <MyText style={[styles.side, { color: tint }]}>
          {`${duration === null || duration === undefined ? '' : String(duration)} ${strings('generic.seconds')}`}
        </MyText>
      </View>
    </SchedulePicker>
  );
}

/**
 * The side, label and side widths of 40%, 20% and 40% fill the row exactly.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'stretch',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.gray,
  },
  side: { width: '40%', textAlign: 'center', alignSelf: 'center', fontSize: 16 },
  label: { width: '20%', alignItems: 'center', justifyContent: 'center' },
  labelText: { color: 'white', fontFamily: 'OpenSans-Bold', fontSize: 15 },
});
