import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo, Platform } from 'react-native';

import { CheckConnectionScreen } from './CheckConnectionScreen';
import { fakeNavigation, renderWith, standIn, type FakeNavigation } from './testing/screenHarness';

/**
 * Replaced by show() in each test that renders, so read it after that call and not before.
 */
let mockNav: FakeNavigation;

// Jest lifts this call above the imports, so the factory cannot use the imported harness and has
// to require it itself.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('./testing/screenHarness').navigationModuleMock(),
);

const BLUE = '#0074C8';
const GREEN = '#26A875';

/**
 * The facts are spread last and override the defaults. The header colour stays a getter over the
 * current state: 'failed' gives red whatever connected says, and 'done' is green or grey-black by
 * connected.
 */
function checkStore(facts: Record<string, unknown> = {}) {
  const store = standIn({
    state: 'pending',
    connected: false,
    digi: false,
    location_id: 31002 as number | null,
    location_name: 'A10002',
    location_user: 'Olivia Grant',
    get header_color(): string {
      if (this.state === 'pending') return BLUE;
      if (this.state !== 'done') return '#D0021B';
      return this.connected ? GREEN : 'rgba(74, 74, 74, 1)';
    },
    startCheck: jest.fn(),
    reset: jest.fn(),
    ...facts,
  });
  // As the store's own reset does: back to pending, so the header turns blue.
  (store.reset as jest.Mock).mockImplementation(() => runInAction(() => (store.state = 'pending')));
  return store;
}

/**
 * The navigation is created before rendering because the screen sets its header while mounting.
 * The drawer id decides which of the two drawers the screen finds above it.
 */
function show(facts: Record<string, unknown> = {}, drawerId = 'AuthDrawer') {
  mockNav = fakeNavigation(drawerId);
  const store = checkStore(facts);
  const pairUnitStore = { preparePair: jest.fn() };
  const view = renderWith(
    { checkConnectionStore: store as never, pairUnitStore: pairUnitStore as never },
    <CheckConnectionScreen />,
  );
  return { store, pairUnitStore, view };
}

/**
 * Both fields change in one action. Set one by one, the state 'done' would be seen with the old
 * connected value, and a good result would first paint the header in the offline colour.
 */
const judged = (store: { state: string; connected: boolean }, connected: boolean) =>
  act(() =>
    runInAction(() => {
      store.state = 'done';
      store.connected = connected;
    }),
  );

describe('the connection check screen', () => {
  it.each(['AuthDrawer', 'DealerTechDrawer'])(
    'starts the check at mount and sets the header of the %s: a back arrow, no right button',
    (drawerId) => {
      const { store } = show({}, drawerId);
      expect(store.startCheck).toHaveBeenCalledTimes(1);
      const [first] = mockNav.drawer.setOptions.mock.calls[0];
      expect(first.headerRight()).toBeNull();
      expect(first.headerLeft()).toBeTruthy();
      // The Set folds repeated paints together: however often the header was painted at mount, it
      // was blue.
      expect(new Set(mockNav.headerColours())).toEqual(new Set([BLUE]));
    },
  );

  it('follows the colour of the check, paints it again on focus, and leaves the header blue', async () => {
    const { store, view } = show();
    await judged(store, true);
    act(() => mockNav.focus());
    // Two paints are expected: one when the state changed to connected, the other from the focus
    // event, though the colour was the same.
    expect(mockNav.headerColours().slice(-2)).toEqual([GREEN, GREEN]);
    view.unmount();
    expect(store.reset).toHaveBeenCalledTimes(1);
    // The last paint comes from the unmount itself: reset puts the state back to pending while the
    // colour reaction is still alive.
    expect(mockNav.headerColours().pop()).toBe(BLUE);
    const painted = mockNav.headerColours().length;
    // A store change after unmount must paint nothing, which shows that the reaction was disposed
    // of.
    await judged(store, true);
    expect(mockNav.headerColours()).toHaveLength(painted);
  });

  // The columns are state, connected, digi, the expected view and its buttons. The buttons are
  // listed in the order of the filter below, not in their order on the screen.
  it.each([
    ['pending', false, false, 'checkPending', []],
    ['done', true, false, 'checkConnected', ['pairUnitsButton', 'gatewayManagerButton']],
    ['done', true, true, 'checkConnected', ['gatewayManagerButton']],
    ['done', false, false, 'checkNotConnected', ['checkAgainButton', 'gatewayManagerButton']],
    ['failed', false, false, 'checkFailed', ['checkAgainButton', 'gatewayManagerButton']],
  ])(
    'state %p, connected %p, digi %p shows %p with %p',
    (state, connected, digi, view, buttons) => {
      show({ state, connected, digi });
      expect(screen.getByTestId(view)).toBeOnTheScreen();
      const shown = ['pairUnitsButton', 'checkAgainButton', 'gatewayManagerButton'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
      expect(shown).toEqual(buttons);
    },
  );

  it('Pair Misting Units prepares the pairing of the site and opens it', () => {
    const { pairUnitStore } = show({ state: 'done', connected: true });
    fireEvent.press(screen.getByTestId('pairUnitsButton'));
    // 31002 is the location_id that checkStore gives by default.
    expect(pairUnitStore.preparePair).toHaveBeenCalledWith(31002);
    expect(mockNav.navigation.navigate).toHaveBeenCalledWith('PairUnit');
  });

  it('Check Connection starts a new check; Gateway Manager leaves the stack with the manager alone', () => {
    const { store } = show({ state: 'failed' });
    fireEvent.press(screen.getByTestId('checkAgainButton'));
    // One call is from mounting, the second from the press.
    expect(store.startCheck).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('gatewayManagerButton'));
    expect(mockNav.navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'GatewayManager' }] },
      }),
    );
  });
});

describe("the check's result is read out", () => {
  // Puts back the replaced Platform.OS and the spy, so one platform does not leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['web', { 'aria-live': 'polite' }],
    ['android', { accessibilityLiveRegion: 'polite' }],
  ] as const)('on %s the result comes into a live region that was there before it', (os, live) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { store } = show();
    // The region is taken while the check is pending and searched again after the result. If the
    // panel were replaced along with its content, the text would not be found in this element.
    const region = screen.getByTestId('check-result');
    expect(region.props).toMatchObject(live);
    judged(store, false);
    expect(within(region).getByText('GATEWAY NOT CONNECTED')).toBeTruthy();
  });

  it('on iOS each new state is announced, not the one the screen opens with', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { store } = show();
    expect(spoken).not.toHaveBeenCalled();
    judged(store, true);
    // Each state gets its own act, so each one is rendered and announced; changed together, the
    // states in between would go unheard.
    act(() => runInAction(() => (store.state = 'pending')));
    act(() => runInAction(() => (store.state = 'failed')));
    expect(spoken.mock.calls.map(([text]) => text)).toEqual([
      'Gateway Connected. Gateway is online and ready to pair with misting unit.',
      'Checking connection...',
      'NETWORK ERROR. Connection check failed. Please check your internet connection and try again later.',
    ]);
  });
});
