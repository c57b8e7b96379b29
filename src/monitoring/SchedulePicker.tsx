/*
 * Lets a user set one schedule slot's time of day and mist seconds on a sheet that slides up when
 * the wrapped children are tapped. Props seed the component's state, the wheels write each choice
 * into that state, and Done hands the whole selection to onClose. Cancelling closes the sheet
 * without calling onClose. The tables of entries supply both what the wheels list and the values
 * that come back, while the platform decides how the wheels are laid out.
 */
import { Picker } from '@react-native-picker/picker';
import { Component, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  StyleSheet,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { branding, colors } from '../core/appStyles';
import { combine, strings } from '../core/strings';
import {
  SCHEDULE_HOURS,
  SCHEDULE_MINUTES,
  SCHEDULE_SECONDS,
  type ScheduleSelection,
} from './NodeStore';
import { RingedView } from '../widgets/focusRing';
import { MyText } from '../widgets/MyText';

/**
 * These names double as keys of the state, of WHEELS and of NAMES, so all of them have to change
 * together.
 */
export type ScheduleField = 'hours' | 'minutes' | 'ampm' | 'seconds';

/**
 * Each prop is optional. duration counts the mist seconds, and schedule_index comes back as index
 * in the selection, so the parent can tell which slot was edited.
 */
export interface SchedulePickerProps {
  hours?: number;
  minutes?: number;
  ampm?: 'AM' | 'PM';
  duration?: number;
  schedule_index?: number;
  disabled?: boolean;
  children?: ReactNode;
  onShow?: () => void;
  onClose?: (selection: ScheduleSelection) => void;
  onSelect?: (field: ScheduleField, choice: { value: unknown; index: number }) => void;
  onCancel?: () => void;
  onDisabled?: () => void;
}

/**
 * seconds holds what the props and the selection call duration. index has no wheel and is just
 * carried through to onClose.
 */
interface SchedulePickerState {
  open: boolean;
  hours: number;
  minutes: number;
  ampm: 'AM' | 'PM';
  seconds: number;
  index: number;
}

interface Entry {
  label: string;
  value: number | string;
}

/**
 * Turns plain numbers into entries: 6 becomes the label "6" with the value 6, still a number.
 */
const numbered = (values: readonly number[]): Entry[] =>
  values.map((value) => ({ label: String(value), value }));

const HOURS = numbered(SCHEDULE_HOURS);
/**
 * The minutes arrive as finished entries with their own labels, so they skip numbered().
 */
const MINUTES: readonly Entry[] = SCHEDULE_MINUTES;
const HALVES: Entry[] = [
  { label: 'AM', value: 'AM' },
  { label: 'PM', value: 'PM' },
];
const SECONDS = numbered(SCHEDULE_SECONDS);

/**
 * The order within a table matters: the wheel reports a position, and that position is looked up
 * in the same table. Labels must be unique within a table because they serve as React keys.
 */
const WHEELS: Record<ScheduleField, readonly Entry[]> = {
  hours: HOURS,
  minutes: MINUTES,
  ampm: HALVES,
  seconds: SECONDS,
};

// Names for a screen reader: the three time-of-day dropdowns by the part of the time each sets,
// the seconds by its caption.
const NAMES: Record<ScheduleField, () => string> = {
  hours: () => strings('a11y.hour'),
  minutes: () => strings('a11y.minute'),
  ampm: () => strings('a11y.half_day'),
  seconds: () => combine('generic.mist', 'generic.seconds'),
};

/**
 * A function rather than a constant, so the platform is read at each call and a test can replace
 * it after import.
 */
const isIOS = () => Platform.OS === 'ios';
// A browser's dropdowns are one line high: they stand in a row, as the phone's wheels do.
const inRow = () => Platform.OS === 'ios' || Platform.OS === 'web';

/** A number the wheel can stand for; an unreadable one is what the wheel shows: its first entry. */
function shown(value: number, field: 'minutes' | 'seconds'): number {
  // NaN gives the first entry's value and a fraction loses its decimals, so 7.9 becomes 7. The
  // cast holds because the minutes and seconds tables carry numbers.
  return Number.isFinite(value) ? Math.trunc(value) : (WHEELS[field][0].value as number);
}

/** The time-of-day and mist-seconds wheels of one schedule slot, in a sheet from the bottom. */
export class SchedulePicker extends Component<SchedulePickerProps, SchedulePickerState> {
  constructor(props: SchedulePickerProps) {
    super(props);
    // Missing props give 12:00 PM with 0 seconds. The ?? operator replaces only null and
    // undefined, so a real 0 is kept, but so is a NaN from a failed parse; shown() deals with that
    // on Done.
    this.state = {
      open: false,
      hours: props.hours ?? 12,
      minutes: props.minutes ?? 0,
      ampm: props.ampm ?? 'PM',
      seconds: props.duration ?? 0,
      index: props.schedule_index ?? 0,
    };
  }

  /**
   * Serves both the tap on the slot and the Done button, with state.open telling them apart:
   * closed means open the sheet, open means confirm. A disabled slot gets no further than
   * onDisabled.
   */
  togglePicker = () => {
    if (this.props.disabled) {
      this.props.onDisabled?.();
      return;
    }
    if (!this.state.open) {
      this.setState({ open: true });
      this.props.onShow?.();
      return;
    }
    const { hours, minutes, ampm, seconds, index } = this.state;
    this.setState({ open: false });
    // For example, a slot given 6, 0, AM and 45 and confirmed untouched reports hours 6, minutes
    // 0, ampm AM, duration 45 and index 0. Minutes and seconds pass through shown() because they
    // may still be NaN if their wheels were never moved.
    this.props.onClose?.({
      hours,
      minutes: shown(minutes, 'minutes'),
      ampm,
      duration: shown(seconds, 'seconds'),
      index,
    });
  };

  /**
   * Reached from the Cancel button, a tap above the sheet and the system's close request, such as
   * Android's back button. The parent hears onCancel, not onClose.
   */
  cancelPicker = () => {
    this.props.onCancel?.();
    this.setState({ open: false });
  };

  /**
   * Tells the parent of each single choice as it is made, before Done. The cast is needed because
   * TypeScript doesn't tie a computed key to the matching state field.
   */
  selectValue = (field: ScheduleField, choice: { value: unknown; index: number }) => {
    this.props.onSelect?.(field, choice);
    this.setState({ [field]: choice.value } as Pick<SchedulePickerState, ScheduleField>);
  };

  /**
   * Builds the picker for one field. The selected value comes from state, so a choice stays put
   * only because selectValue stores it.
   */
  private wheel(field: ScheduleField, style?: object) {
    const entries = WHEELS[field];
    return (
      <Picker
        testID={`schedule-wheel-${field}`}
        accessibilityLabel={NAMES[field]()}
        style={[isIOS() ? styles.wheel : styles.dropdown, style]}
        itemStyle={styles.wheelItem}
        selectedValue={this.state[field]}
        onValueChange={(_value, index) => {
          // The entry is found by position and the reported value is ignored, since a browser's
          // select reports text: choosing 45 must store the number 45, not "45".
          const entry = entries[index];
          // A position outside the table finds no entry and leaves the state as it was.
          if (entry) this.selectValue(field, { value: entry.value, index });
        }}
      >
        {entries.map((entry) => (
          <Picker.Item
            key={entry.label}
            label={entry.label}
            value={entry.value}
            color={isIOS() ? undefined : colors.blue}
          />
        ))}
      </Picker>
    );
  }

  private renderWheels() {
    // The three time wheels share the left 70% equally, and the seconds take the other 30%.
    if (isIOS()) {
      return (
        <View style={styles.iosWheels}>
          <View style={[styles.row, styles.left70]}>
            {this.wheel('hours', styles.flex)}
            {this.wheel('minutes', styles.flex)}
            {this.wheel('ampm', styles.flex)}
          </View>
          <View style={styles.right30}>{this.wheel('seconds')}</View>
        </View>
      );
    }
    // Same split as on iOS, but without a fixed height, as the row takes its height from the
    // dropdowns.
    if (Platform.OS === 'web') {
      return (
        <View style={styles.webDropdowns} testID="schedule-picker-dropdowns">
          <View style={[styles.row, styles.left70]} testID="schedule-picker-time">
            {this.wheel('hours', styles.flex)}
            {this.wheel('minutes', styles.flex)}
            {this.wheel('ampm', styles.flex)}
          </View>
          <View style={styles.right30} testID="schedule-picker-seconds">
            {this.wheel('seconds')}
          </View>
        </View>
      );
    }
    // Elsewhere the three time dropdowns are stacked in the left 60%, with the seconds centred in
    // the right 40%.
    return (
      <View style={styles.androidWheels}>
        <View style={styles.left60}>
          {this.wheel('hours')}
          {this.wheel('minutes')}
          {this.wheel('ampm')}
        </View>
        <View style={styles.right40}>{this.wheel('seconds')}</View>
      </View>
    );
  }

  /**
   * The children stay on screen as the trigger while the sheet lives in a Modal. Inside it, the
   * empty flex area takes the space left above and pushes the bar, wheels and captions to the
   * bottom. The caption widths follow the same platform split as renderWheels, so a change to one
   * layout needs the other too.
   */
  override render() {
    return (
      <View>
        <TouchableWithoutFeedback onPress={this.togglePicker} accessibilityRole="button">
          {/* The slot's label band would hide the browser's own ring. */}
          <RingedView ring={branding.blue}>{this.props.children}</RingedView>
        </TouchableWithoutFeedback>
        {/* A browser's reader meets the sheet as a dialog, by this name. */}
        <Modal
          visible={this.state.open}
          transparent
          animationType="slide"
          onRequestClose={this.cancelPicker}
          aria-label={strings('generic.schedule')}
        >
          {/* A tap above the sheet cancels: to a screen reader it is one more Cancel. */}
          <TouchableWithoutFeedback
            onPress={this.cancelPicker}
            testID="schedule-picker-outside"
            accessibilityRole="button"
            accessibilityLabel={strings('generic.cancel')}
          >
            <View style={styles.flex} />
          </TouchableWithoutFeedback>
          <View style={styles.bar}>
            <TouchableOpacity
              onPress={this.cancelPicker}
              testID="schedule-picker-cancel"
              accessibilityRole="button"
            >
              <MyText style={styles.barText}>{strings('generic.cancel')}</MyText>
            </TouchableOpacity>
            <TouchableOpacity
              onPress={this.togglePicker}
              testID="schedule-picker-done"
              accessibilityRole="button"
            >
              <MyText style={styles.barText}>{strings('generic.done')}</MyText>
            </TouchableOpacity>
          </View>
          {this.renderWheels()}
          <View style={styles.captions}>
            <MyText
              style={[styles.caption, inRow() ? styles.left70 : styles.left60]}
              testID="schedule-caption-time"
            >
              {strings('generic.time_of_day')}
            </MyText>
            <MyText
              style={[styles.caption, inRow() ? styles.right30 : styles.right40]}
              testID="schedule-caption-seconds"
            >
              {combine('generic.mist', 'generic.seconds')}
            </MyText>
          </View>
        </Modal>
      </View>
    );
  }
}

/**
 * The left and right widths pair up to 100%, 70 with 30 and 60 with 40, and are shared by wheels
 * and captions so that each caption sits under its own column.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row' },
  bar: {
    height: 44,
    backgroundColor: '#EAEAEA',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cfcfcf',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  barText: { color: branding.blue, fontSize: 18 },
  iosWheels: { height: 225, backgroundColor: '#f4f4f4', flexDirection: 'row' },
  androidWheels: { height: 170, backgroundColor: 'white', flexDirection: 'row' },
  webDropdowns: {
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
  },
  left70: { width: '70%' },
  right30: { width: '30%' },
  left60: { width: '60%', justifyContent: 'space-around' },
  right40: { width: '40%', justifyContent: 'center' },
  wheel: { height: 225 },
  wheelItem: { fontSize: 20 },
  dropdown: { color: colors.blue, marginHorizontal: 8 },
  captions: { flexDirection: 'row', backgroundColor: 'white', paddingVertical: 6 },
  caption: { fontSize: 12, color: 'black', textAlign: 'center' },
});
