import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Alert, Platform, StyleSheet } from 'react-native';

import { fakeBrowserPage } from '../platform/fakeDocument';
import { Touch } from '../widgets/Touch';
import { SystemRemoteScreen } from './SystemRemoteScreen';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

/**
 * The tiles of a dealer on a plain unit, in screen order. enabledTiles filters this list, so its
 * results keep the same order.
 */
const TILES = ['mist', 'stop-mist', 'skip-next-mist', 'inspect', 'clear-error'];

function setUp(user: Record<string, unknown> = { dealer: true }, node = {}, phoneOnline = true) {
  const stores = nodeScreenStores(user, node);
  Object.assign(stores.networkStore, { isConnected: phoneOnline });
  renderWithStores(<SystemRemoteScreen />, stores);
  return stores;
}

// A dimmed tile rests at 10% opacity (the touchable animates from the style's value) and still
// answers a tap.
function dimmed(style: unknown): boolean {
  // The JSON round trip turns an animated opacity into its plain number, which can then be
  // compared.
  return JSON.parse(JSON.stringify(StyleSheet.flatten(style as object))).opacity === 0.1;
}

const enabledTiles = () =>
  TILES.filter((id) => !dimmed(screen.getByTestId(`remote-${id}`).props.style));

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also puts back Platform.OS where a test replaced it, so no platform leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('SystemRemoteScreen tiles', () => {
  // Columns: node overrides, phone connection, tiles left enabled. Being offline on either side
  // dims all five, while can_button_set false spares clear-error.
  it.each([
    ['online', {}, true, TILES],
    ['offline system', { online: false }, true, []],
    ['phone without a connection', {}, false, []],
    ['reporting Off, Empty or an error', { can_button_set: false }, true, ['clear-error']],
    [
      'during a full data sync',
      { can_button_set: false, syncing_data: true },
      true,
      ['clear-error'],
    ],
    ['while misting', { misting: true }, true, TILES],
  ])('%s: enabled tiles', (_state, node, phoneOnline, enabled) => {
    setUp({ dealer: true }, node, phoneOnline);
    expect(enabledTiles()).toEqual(enabled);
  });

  it('a dimmed tile raises "Command not sent." that only its button closes, and sends nothing', () => {
    const stores = setUp({ dealer: true }, { online: false });
    fireEvent.press(screen.getByTestId('remote-mist'));
    // The last argument matters on Android, where cancelable decides whether a tap outside the box
    // closes it.
    expect(alert).toHaveBeenCalledWith(
      'Command not sent.',
      'The misting unit is not currently communicating with Tarnvale.',
      [{ text: 'OK' }],
      expect.objectContaining({ cancelable: false }),
    );
    expect(stores.nodeStore.channelSet).not.toHaveBeenCalled();
  });

  // The last column is the status_timer flag. Stop shows that it depends on state: the same "S" is
  // sent with false when idle and with true while misting.
  it.each([
    ['mist', {}, 'M', true],
    ['stop-mist', {}, 'S', false],
    ['stop-mist', { misting: true }, 'S', true],
    ['skip-next-mist', {}, 'SM', true],
    ['clear-skip', { ok_skip: true }, 'CS', true],
    ['inspect', {}, 'I', false],
    ['clear-error', {}, 'CE', false],
  ])('%s (%j) sends "%s" with status watch %s', (id, node, value, watch) => {
    const stores = setUp({ dealer: true }, node);
    fireEvent.press(screen.getByTestId(`remote-${id}`));
    // Every tile writes to channel r and differs only in value and flag.
    expect(stores.nodeStore.channelSet).toHaveBeenCalledWith('r', value, {
      store_override: false,
      status_timer: watch,
    });
    expect(alert).not.toHaveBeenCalled();
  });

  // The lists are complete and ordered, so an extra tile fails as much as a missing one. The zones
  // replace different tiles: the mobile-only user gets a mist tile per zone, the dealer without
  // Pexa an inspect tile per zone.
  it.each([
    [
      'mobile-only user',
      { mobile_only: true },
      { zoned: true, skeld3: true },
      ['mist', 'stop-mist', 'skip-next-mist', 'mist-zone-1', 'mist-zone-2'],
    ],
    [
      'dealer, zoned unit without Pexa',
      { dealer: true },
      { zoned: true, ryv3: true },
      [
        'mist',
        'stop-mist',
        'skip-next-mist',
        'inspect-zone-1',
        'inspect-zone-2',
        'charge',
        'clear-error',
      ],
    ],
    [
      'dealer, plain unit',
      { dealer: true },
      {},
      ['mist', 'stop-mist', 'skip-next-mist', 'inspect', 'clear-error'],
    ],
  ])('%s sees only its tiles', (_who, user, node, tiles) => {
    // These flags belong to the node record inside the store, not to the store itself, hence the
    // nesting.
    setUp(user, { node: { id: 7, ...node } });
    // Walks the whole tree by prefix instead of asking for known ids, so that unexpected tiles are
    // found too. remote-tab shares the prefix but is no tile.
    const shown = screen.UNSAFE_root.findAll(
      (el) =>
        typeof el.props.testID === 'string' &&
        el.props.testID.startsWith('remote-') &&
        el.props.testID !== 'remote-tab',
    ).map((el) => el.props.testID.replace('remote-', ''));
    expect([...new Set(shown)]).toEqual(tiles);
  });
});

describe('SystemRemoteScreen status and mode', () => {
  it('the status box shows the status, or a spinner while the status watch runs', () => {
    const stores = setUp({ dealer: true }, { status: 'Misting' });
    expect(screen.getByTestId('status-text')).toHaveTextContent('Misting');
    // The status is still "Misting" here; the pending flag alone must hide the text.
    act(() => stores.nodeStore.set({ status_pending: true }));
    expect(screen.getByTestId('status-spinner')).toBeTruthy();
    expect(screen.queryByTestId('status-text')).toBeNull();
  });

  it('the mode picker sends the choice as text with the mode watch', () => {
    // The reading puts the picker on mode 1, so pressing Done without moving it sends that mode,
    // as the text '1' and not the number.
    const stores = setUp({ dealer: true }, { readings: { MD: { value: 1, timestamp: 1 } } });
    fireEvent.press(screen.getByTestId('mode-picker'));
    fireEvent.press(screen.getByTestId('picker-select-done'));
    expect(stores.nodeStore.channelSet).toHaveBeenCalledWith('MD', '1', {
      store_override: false,
      mode_timer: true,
    });
  });

  it.each(['ios', 'android', 'web'] as const)(
    '%s: a tap on the mode tile of an offline system alerts; while a change is pending it does nothing',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const stores = setUp({ dealer: true }, { online: false });
      // One control to a screen reader: no button holds the tile's own button.
      const tile = screen.getByTestId('mode-box');
      expect(tile).toHaveProp('accessibilityRole', 'button');
      for (let node = tile.parent; node; node = node.parent) {
        // Host elements have a string as their type. Component wrappers are skipped, since they
        // may carry the tile's own role without being a second control.
        if (typeof node.type === 'string') expect(node.props.accessibilityRole).not.toBe('button');
      }
      fireEvent.press(tile);
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert.mock.calls[0][0]).toBe('Command not sent.');

      // Forgets the first alert, so the check below counts only what the pending tile does.
      alert.mockClear();
      // The system is back online here, so the silence comes from the pending change and not from
      // the offline case.
      act(() => stores.nodeStore.set({ online: true, mode_pending: true }));
      fireEvent.press(screen.getByTestId('mode-box'));
      expect(alert).not.toHaveBeenCalled();
      expect(stores.nodeStore.channelSet).not.toHaveBeenCalled();
    },
  );

  it.each(['android', 'web'] as const)(
    'on %s, while a mode change is pending, the tile is one busy button named for the mode',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      setUp({ dealer: true }, { mode_pending: true });
      const tile = screen.getByRole('button', { name: 'System Mode' });
      expect(tile.props.accessibilityState).toMatchObject({ busy: true });
      // As the pressable hands it to the platform's touchable, which a browser renders.
      const given = screen
        .UNSAFE_getAllByType(Touch)
        .filter((t) => (t.children[0] as ReactTestInstance).props['aria-busy']);
      // Exactly one Touch may hand aria-busy down to its first child; a second would mean two busy
      // controls.
      expect(given).toHaveLength(1);
    },
  );

  it('in a browser the tile shows a ring while its unseen select has the focus, and not after the select went away', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const stores = setUp({ dealer: true });
    // The ring is read from the outline style of the visible tile, since the select that holds the
    // focus cannot be seen.
    const ring = () =>
      StyleSheet.flatten(screen.getByTestId('mode-box').props.style).outlineStyle === 'solid';
    // Under jest the browser's select draws nothing of its own; its element takes the events.
    const select = () => screen.UNSAFE_getByProps({ testID: 'mode-picker' });
    expect(ring()).toBe(false);
    fireEvent(select(), 'focus');
    expect(ring()).toBe(true);
    fireEvent(select(), 'blur');
    expect(ring()).toBe(false);

    // A choice starts the mode watch, which takes the select away with the focus still in it.
    fireEvent(select(), 'focus');
    // No blur event is sent here, so the ring has to go out because the select is gone.
    act(() => stores.nodeStore.set({ mode_pending: true }));
    expect(ring()).toBe(false);
    // The select comes back without the focus, so the old ring must not return with it.
    act(() => stores.nodeStore.set({ mode_pending: false }));
    expect(ring()).toBe(false);
  });

  describe('in a browser', () => {
    const page = fakeBrowserPage();
    const ring = () =>
      StyleSheet.flatten(screen.getByTestId('mode-box').props.style).outlineStyle === 'solid';
    const select = () => screen.UNSAFE_getByProps({ testID: 'mode-picker' });
    // Chromium counts the select focus-visible after a click on it, and after a script gave it
    // the focus back once the tile settled.
    const focused = { target: { matches: () => true } };

    it.each([
      ['a tap or a click', false],
      ['the keyboard', true],
    ])(
      'once a mode chosen by %s has settled, the tile it gives the focus back to rings: %s',
      (_how, ringed) => {
        const stores = setUp({ dealer: true });
        // The input comes before the focus event. As matches answers true in both cases, only this
        // preceding key or pointer can tell the two apart.
        const choose = () => (ringed ? page().press('Enter') : page().pointer());
        choose();
        fireEvent(select(), 'focus', focused);
        expect(ring()).toBe(ringed);
        act(() => stores.nodeStore.set({ mode_pending: true }));
        act(() => stores.nodeStore.set({ mode_pending: false }));
        // No new input comes before this second focus, so the ring must still follow the way the
        // mode was chosen.
        fireEvent(select(), 'focus', focused);
        expect(ring()).toBe(ringed);
      },
    );

    it('the tile shows the mode the keys moved the select to, and the mode in force once put back', () => {
      // The key helper runs the pending timers itself, which needs fake ones.
      jest.useFakeTimers();
      const stores = setUp(
        { dealer: true },
        { node: { id: 7, mode: 'Auto Everyday' }, readings: { MD: { value: 2, timestamp: 1 } } },
      );
      // Searches inside the tile only, so a mode name elsewhere on the screen cannot match.
      const title = () => within(screen.getByTestId('mode-box')).getByText(/AUTO|OFF|REMOTE/);
      // The platform picker, which takes the select's keys and changes.
      const dropdown = () =>
        screen.UNSAFE_getAllByProps({ testID: 'mode-picker' }).find((n) => n.props.onKeyDown)!;
      // Plays one key: the key event first, then, if moveTo is given, the change the select would
      // report, then the timers, so the title has settled when it is read. Escape and Enter move
      // nothing.
      const key = (key: string, moveTo?: number) =>
        act(() => {
          dropdown().props.onKeyDown({ nativeEvent: { key }, preventDefault: jest.fn() });
          if (moveTo !== undefined) dropdown().props.onValueChange(String(moveTo), moveTo);
          jest.runOnlyPendingTimers();
        });
      expect(title()).toHaveTextContent('AUTO EVERYDAY');
      // Starting from 2, Auto Everyday, the arrow moves the select to 3 and the title follows
      // before anything is confirmed.
      key('ArrowDown', 3);
      expect(title()).toHaveTextContent('AUTO CUSTOM');
      // Puts the mode in force back, so the title returns to that of 2.
      key('Escape');
      expect(title()).toHaveTextContent('AUTO EVERYDAY');
      key('ArrowUp', 1);
      expect(title()).toHaveTextContent('REMOTE ONLY');
      // Confirms the mode the last arrow reached, so '1' is sent.
      key('Enter');
      expect(stores.nodeStore.channelSet).toHaveBeenCalledWith('MD', '1', {
        store_override: false,
        mode_timer: true,
      });
      jest.useRealTimers();
    });
  });

  it('offline, the tile a reader meets is named for the mode it shows too', () => {
    setUp({ dealer: true }, { online: false, node: { id: 7, mode: 'Auto Everyday' } });
    // The accessible name joins the caption and the current mode, so a reader hears both although
    // the tile is one control.
    expect(screen.getByRole('button', { name: 'System Mode Auto Everyday' })).toBeTruthy();
  });
});
