/*
 * Checks that controls of the monitoring screens can be found by the name a screen reader speaks,
 * on iOS, Android and web. Each case carries a function that renders its screen, and the shared
 * test body sets the platform, calls that function, then looks the control up by name and confirms
 * it by test id. The cases are built once per platform from a single description.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { NodeRefreshNav } from './NodeRefreshNav';
import { NodeSetListNav } from './NodeSetListNav';
import { SchedulePicker } from './SchedulePicker';
import { SystemRemoteScreen } from './SystemRemoteScreen';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));
jest.mock('@react-native-picker/picker', () => require('../widgets/pickerMock'));

const OSES = ['ios', 'android', 'web'] as const;
type OS = (typeof OSES)[number];

const SHOW = {
  remote: (online = true) => {
    const stores = nodeScreenStores({ dealer: true }, { online });
    renderWithStores(<SystemRemoteScreen />, stores);
  },
  schedule: () => {
    render(
      <SchedulePicker hours={6} minutes={0} ampm="AM" duration={45}>
        <Text>C1</Text>
      </SchedulePicker>,
    );
    // The sheet's controls are looked up only after this press on the child text, which opens the
    // picker.
    fireEvent.press(screen.getByText('C1'));
  },
  refresh: () =>
    renderWithStores(<NodeRefreshNav />, nodeScreenStores({ dealer: true }, { current_page: 1 })),
  setListClose: () => renderWithStores(<NodeSetListNav open />, nodeScreenStores({ dealer: true })),
};

// [control, platform, what shows it, its name, its test id, its role where it is ours to give]
type Case = [string, OS, () => void, string, string, string | undefined];

/**
 * The role is a function of the platform because one control can differ: the mode select is a
 * combobox on iOS and has no role to check elsewhere.
 */
const onEach = (
  control: string,
  show: () => void,
  name: string,
  testID: string,
  role: (os: OS) => string | undefined,
): Case[] => OSES.map((os) => [control, os, show, name, testID, role(os)]);

/**
 * Eleven controls on three platforms give 33 cases.
 */
const CASES: Case[] = [
  // On iOS the tile is the face that opens the wheel; elsewhere the platform's select lies over it.
  ...onEach('the mode select', SHOW.remote, 'System Mode', 'mode-picker', (os) =>
    os === 'ios' ? 'combobox' : undefined,
  ),
  ...onEach(
    'the offline mode tile',
    () => SHOW.remote(false),
    'System Mode',
    'mode-box',
    () => 'button',
  ),
  ...onEach('the hour dropdown', SHOW.schedule, 'Hour', 'schedule-wheel-hours', () => undefined),
  ...onEach(
    'the minute dropdown',
    SHOW.schedule,
    'Minute',
    'schedule-wheel-minutes',
    () => undefined,
  ),
  ...onEach(
    'the AM/PM dropdown',
    SHOW.schedule,
    'AM or PM',
    'schedule-wheel-ampm',
    () => undefined,
  ),
  ...onEach(
    'the seconds dropdown',
    SHOW.schedule,
    'Mist Seconds',
    'schedule-wheel-seconds',
    () => undefined,
  ),
  ...onEach(
    'the area above the sheet',
    SHOW.schedule,
    'Cancel',
    'schedule-picker-outside',
    () => 'button',
  ),
  ...onEach(
    "the sheet's Cancel",
    SHOW.schedule,
    'Cancel',
    'schedule-picker-cancel',
    () => 'button',
  ),
  ...onEach("the sheet's Done", SHOW.schedule, 'Done', 'schedule-picker-done', () => 'button'),
  ...onEach('the header refresh', SHOW.refresh, 'Refresh', 'node-refresh', () => 'button'),
  ...onEach("the watch list's close", SHOW.setListClose, 'Close', 'set-list-close', () => 'button'),
];

describe('controls a screen reader names', () => {
  // Also puts back the replaced Platform.OS, so one case's platform does not leak into the next.
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES)('%s on %s', (_control, os, show, name, testID, role) => {
    // Has to come before show(), since components may read the platform while they render.
    jest.replaceProperty(Platform, 'OS', os);
    show();
    // A name can belong to several controls: 'Cancel' is both the area above the sheet and its
    // button, so the test id picks out the one meant.
    const named = role ? screen.getAllByRole(role, { name }) : screen.getAllByLabelText(name);
    expect(named.map((control) => control.props.testID)).toContain(testID);
  });
});
