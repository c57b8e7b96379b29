import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { MistingScheduleScreen } from './MistingScheduleScreen';
import type { CycleBlock } from './NodeStore';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

// Jest lifts this call above the imports, so the icons are already replaced when the screen loads
// them. The `require` sits inside the factory because nothing imported here exists yet when it is
// set up.
jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

/**
 * The label counts from one while the index counts from zero: `slot(0)` is C1. Minutes and
 * duration are strings here, though `updateCycle` is expected to get numbers. Overrides are spread
 * last, so they win, but an overridden time or index does not change the other fields.
 */
function slot(index: number, fields: Partial<CycleBlock> = {}): CycleBlock {
  return {
    index,
    label: `C${index + 1}`,
    hours: 12,
    minutes: '05',
    ampm: 'AM',
    time_american: '12:05 AM',
    time_international: '0:05',
    duration: '30',
    ...fields,
  };
}

/**
 * Renders at once, so state that must differ in the first draw has to come in through the
 * arguments. `node` is spread after the two default slots, so a `cycle_blocks` in it replaces
 * both.
 */
function setUp(user: Record<string, unknown>, node: Record<string, unknown> = {}) {
  const stores = nodeScreenStores(user, { cycle_blocks: [slot(0), slot(1)], ...node });
  renderWithStores(<MistingScheduleScreen />, stores);
  return stores;
}

/**
 * Reads the `visible` prop of the first sliding sheet in the tree, which is why the tests that use
 * it tap C1, the first row. With no such sheet at all the query throws, so a missing picker cannot
 * pass for a closed one.
 */
const sheetOpen = () => screen.UNSAFE_getAllByProps({ animationType: 'slide' })[0].props.visible;

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('MistingScheduleScreen', () => {
  it('draws nothing until the unit has reported its schedule', () => {
    setUp({ dealer: true }, { has_full_channel_data: false });
    // The screen returns null in this state, so even its outermost view is absent; a `getBy` query
    // would throw instead of giving null.
    expect(screen.queryByTestId('schedule-tab')).toBeNull();
  });

  it('Done without moving a wheel sends the slot unchanged', () => {
    const stores = setUp({ dealer: true });
    fireEvent.press(screen.getByTestId('schedule-row-C1'));
    expect(sheetOpen()).toBe(true);
    // Two slots are listed, so the query may match more than one Done; the first is taken. The
    // tests that list a single slot can use the plain query.
    fireEvent.press(screen.getAllByTestId('schedule-picker-done')[0]);
    // The slot's strings arrive as numbers: '05' as 5 and '30' as 30.
    expect(stores.nodeStore.updateCycle).toHaveBeenCalledWith({
      hours: 12,
      minutes: 5,
      ampm: 'AM',
      duration: 30,
      index: 0,
    });
    expect(sheetOpen()).toBe(false);
  });

  // Text that holds no number falls back to 0, while '33' is kept as 33 and not moved to a nearby
  // value the wheel does list.
  it.each([
    ['an empty duration', '', 0],
    ['a duration that is not a number', 'abc', 0],
    ['an unlisted duration', '33', 33],
  ])('%s ("%s") with the wheel untouched sends %s', (_what, duration, sent) => {
    const stores = setUp({ dealer: true }, { cycle_blocks: [slot(0, { duration })] });
    fireEvent.press(screen.getByTestId('schedule-row-C1'));
    fireEvent.press(screen.getByTestId('schedule-picker-done'));
    expect(stores.nodeStore.updateCycle).toHaveBeenCalledWith(
      expect.objectContaining({ duration: sent }),
    );
  });

  it('moved wheels are sent; Cancel after moving them sends nothing', () => {
    const stores = setUp({ dealer: true });
    fireEvent.press(screen.getByTestId('schedule-row-C1'));
    // The wheel named `seconds` is the one that sets `duration`. Each `valueChange` carries the
    // picked value first and its position in the wheel second.
    const wheels = (field: string) => screen.getAllByTestId(`schedule-wheel-${field}`)[0];
    fireEvent(wheels('hours'), 'valueChange', 1, 0);
    fireEvent(wheels('ampm'), 'valueChange', 'PM', 1);
    fireEvent(wheels('seconds'), 'valueChange', 45, 9);
    fireEvent.press(screen.getAllByTestId('schedule-picker-cancel')[0]);
    expect(stores.nodeStore.updateCycle).not.toHaveBeenCalled();

    // No wheel is moved after reopening, yet 1, PM and 45 are sent: Cancel sends nothing but
    // leaves the wheels where they were put. The minutes wheel was never touched, so it still
    // gives 5.
    fireEvent.press(screen.getByTestId('schedule-row-C1'));
    fireEvent.press(screen.getAllByTestId('schedule-picker-done')[0]);
    expect(stores.nodeStore.updateCycle).toHaveBeenCalledWith({
      hours: 1,
      minutes: 5,
      ampm: 'PM',
      duration: 45,
      index: 0,
    });
  });

  it.each([
    ['offline', { can_set_schedule: false }, true],
    ['phone without a connection', {}, false],
  ])('%s: a tap raises "Unable to Change Schedule" that only OK closes', (_what, node, phone) => {
    // Built without `setUp`, which would render before `isConnected` could be set.
    const stores = nodeScreenStores({ dealer: true }, { cycle_blocks: [slot(0)], ...node });
    Object.assign(stores.networkStore, { isConnected: phone });
    renderWithStores(<MistingScheduleScreen />, stores);
    fireEvent.press(screen.getByTestId('schedule-row-C1'));
    expect(alert).toHaveBeenCalledWith(
      'Unable to Change Schedule',
      'The misting unit is not currently communicating with Tarnvale.',
      [{ text: 'OK' }],
      expect.objectContaining({ cancelable: false }),
    );
    expect(sheetOpen()).toBe(false);
  });

  it("a mobile-only user's tap does nothing", () => {
    // Editing is disallowed on purpose: that sends the tap down the alert path, where only the
    // mobile-only check keeps it silent.
    const stores = setUp({ mobile_only: true }, { can_set_schedule: false });
    fireEvent.press(screen.getByTestId('schedule-row-C1'));
    expect(alert).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(false);
    expect(stores.nodeStore.updateCycle).not.toHaveBeenCalled();
  });

  it('Done after editing became disallowed raises the alert and keeps the sheet open; Cancel closes it', () => {
    const stores = setUp({ dealer: true });
    fireEvent.press(screen.getByTestId('schedule-row-C1'));
    // `act` lets the redraw finish, so the open picker already knows that editing is off when Done
    // is pressed.
    act(() => stores.nodeStore.set({ can_set_schedule: false }));
    fireEvent.press(screen.getAllByTestId('schedule-picker-done')[0]);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(sheetOpen()).toBe(true);
    expect(stores.nodeStore.updateCycle).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByTestId('schedule-picker-cancel')[0]);
    expect(sheetOpen()).toBe(false);
  });

  it('each slot is one button, named by its time, label and duration, that opens its picker', () => {
    setUp({ dealer: true }, { cycle_blocks: [slot(0), slot(1, { time_american: '6:00 PM' })] });
    const row = screen.getByRole('button', { name: 'C1' });
    expect(within(row).getByText('12:05 AM')).toBeTruthy();
    expect(within(row).getByText('30 Seconds')).toBeTruthy();
    // The other slot's time must not turn up here, which shows that the texts found above belong
    // to this row alone.
    expect(within(row).queryByText('6:00 PM')).toBeNull();
    expect(
      within(row)
        .queryAllByRole('button')
        .filter((inner) => inner !== row),
    ).toHaveLength(0);
    // One button per slot and no more, so the closed pickers add none of their own.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(row);
    expect(sheetOpen()).toBe(true);
  });
});
