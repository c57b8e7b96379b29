/*
 * Checks the browser layout of SchedulePicker and the name its dialog carries. Each test opens the
 * sheet by pressing the slot's child, then reads styles and captions through testIDs. The platform
 * is switched to web before each test and put back afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { SchedulePicker } from './SchedulePicker';

/**
 * Flattening merges style arrays into one object, so a test can read a single property wherever it
 * was set.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The sheet starts closed, so its contents can be queried only after this press, which climbs from
 * the text to the touchable around it.
 */
function openPicker() {
  render(
    <SchedulePicker hours={6} minutes={0} ampm="AM" duration={45}>
      <Text>C1</Text>
    </SchedulePicker>,
  );
  fireEvent.press(screen.getByText('C1'));
}

// The dropdowns draw nothing under jest in a browser's form; their props tell where they stand.
describe('SchedulePicker in a browser', () => {
  // This works after the import because the picker reads Platform.OS while rendering, not when its
  // module loads.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  it('sets hour, minute and AM/PM side by side over "Time of Day", beside the seconds', () => {
    openPicker();
    expect(styleOf('schedule-picker-dropdowns').flexDirection).toBe('row');

    const time = screen.getByTestId('schedule-picker-time');
    expect(styleOf('schedule-picker-time')).toMatchObject({ flexDirection: 'row', width: '70%' });
    // The search goes by props because a dropdown has no drawn element here for getByTestId to
    // find.
    const inTime = ['hours', 'minutes', 'ampm'].map(
      (field) => within(time).UNSAFE_getByProps({ testID: `schedule-wheel-${field}` }).props.style,
    );
    // Each takes an equal share of the row: none stands on a line of its own.
    for (const style of inTime) expect(StyleSheet.flatten(style).flex).toBe(1);

    const seconds = screen.getByTestId('schedule-picker-seconds');
    expect(styleOf('schedule-picker-seconds').width).toBe('30%');
    expect(within(seconds).UNSAFE_getByProps({ testID: 'schedule-wheel-seconds' })).toBeTruthy();

    expect(screen.getByTestId('schedule-caption-time')).toHaveTextContent('Time of Day');
    expect(styleOf('schedule-caption-time').width).toBe('70%');
    expect(screen.getByTestId('schedule-caption-seconds')).toHaveTextContent('Mist Seconds');
    expect(styleOf('schedule-caption-seconds').width).toBe('30%');
  });

  it('is a dialog a reader names "Schedule"', () => {
    openPicker();
    expect(screen.getByLabelText('Schedule')).toHaveTextContent(/Time of Day/);
  });
});
