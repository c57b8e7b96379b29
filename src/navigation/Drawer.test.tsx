import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { Platform } from 'react-native';

import { statusCode } from '../core/api';
import { DETAILED_VERSION_NUMBER, VERSION_NUMBER } from '../core/constants';
import { StoreProvider } from '../core/StoreContext';
import { focusIsIn, moveFocusInto } from '../platform/focus';
import { Drawer } from './Drawer';
import { standInStores } from './testStores';

// Jest lifts this above the imports, so `Drawer` gets the mocks too. `focusIsIn` gives undefined,
// which counts as "not inside", until a test sets it. No hook here clears the calls, so the counts
// below rely on Jest's configuration to clear mocks between tests.
jest.mock('../platform/focus', () => ({ moveFocusInto: jest.fn(), focusIsIn: jest.fn() }));

const ROUTES = ['Units', 'Gateways', 'Skeld3', 'Customers'];

// The drawer is drawn open unless a test says otherwise: closed, a reader meets none of it.
function drawerProps(focused: string, routeNames = ROUTES, status: 'open' | 'closed' = 'open') {
  // Just the two navigation functions the drawer is expected to use; a call to any other would
  // throw.
  const navigation = { navigate: jest.fn(), closeDrawer: jest.fn() };
  // React Navigation keeps a drawer's open or closed status as an entry in `history`, so that
  // entry is what opens it here. Each route's key equals its name, which lets the focus tests look
  // up menu buttons by route name.
  const state = {
    index: routeNames.indexOf(focused),
    routeNames,
    routes: routeNames.map((name) => ({ key: name, name })),
    history: [{ type: 'drawer', status }],
  };
  return { navigation, props: { state, navigation } as unknown as DrawerContentComponentProps };
}

function renderDrawer(facts: Record<string, unknown>, focused = 'Units', routeNames = ROUTES) {
  // `facts` come last, so a test can also override `authed`.
  const stores = standInStores({ authed: true, ...facts });
  const { navigation, props } = drawerProps(focused, routeNames);
  const view = render(
    <StoreProvider stores={stores.all}>
      <Drawer {...props} />
    </StoreProvider>,
  );
  return { stores, navigation, view };
}

/**
 * The action satisfies MobX, and `act` lets React finish any resulting update before the next
 * assertion.
 */
const recordStatus = (code: number) => act(() => runInAction(() => statusCode.set(code)));

/**
 * In the same order as `ROUTES`, since the tests pair the two by index: "Skeld3" at 2 goes with
 * 'sk3Button'.
 */
const ITEM_IDS = ['mistingUnitsButton', 'gatewaysButton', 'sk3Button', 'customersButton'];

describe('Drawer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Setting an observable to the value it already holds notifies nobody, so a 401 left by an
    // earlier test would make the next `recordStatus(401)` go unnoticed.
    runInAction(() => statusCode.set(0));
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    [
      'a dealer',
      { dealer: true },
      ['Misting Units', 'Skeld2 Manager', 'Skeld3 Activation', 'Customers'],
    ],
    [
      'a technician',
      { dealer_tech: true },
      ['Unit Search', 'Skeld2 Manager', 'Skeld3 Activation', 'Customer Search'],
    ],
  ])('shows %s the four route items', (_who, facts, titles) => {
    renderDrawer(facts);
    // Matched as substrings, because an item may hold more than its title: the Skeld3 item also
    // carries "New".
    ITEM_IDS.forEach((id, index) =>
      expect(screen.getByTestId(id)).toHaveTextContent(titles[index], { exact: false }),
    );
    expect(screen.getByTestId('sk3Button')).toHaveTextContent('New', { exact: false });
    expect(screen.getByText('Log Out')).toBeOnTheScreen();
  });

  it.each([
    ['an administrator', { admin: true }],
    ['a full-access homeowner', { full_access: true }],
    ['a mobile-only homeowner', { mobile_only: true }],
  ])('shows %s only the name, "Log Out" and the version', (_who, facts) => {
    renderDrawer(facts);
    ITEM_IDS.forEach((id) => expect(screen.queryByTestId(id)).toBeNull());
    expect(screen.getByText('Dana Dealer')).toBeOnTheScreen();
    expect(screen.getByText('dealer@quorvel.test')).toBeOnTheScreen();
    expect(screen.getByText('Log Out')).toBeOnTheScreen();
    expect(screen.getByText(`v${VERSION_NUMBER}`)).toBeOnTheScreen();
    expect(screen.queryByText('Stop Impersonating')).toBeNull();
  });

  it('offers "Stop Impersonating" while an administrator acts as the user, and ends it on press', async () => {
    const { stores } = renderDrawer({ full_access: true, impersonated: true });
    fireEvent.press(screen.getByText('Stop Impersonating'));
    // Lets pending promise callbacks run, so that anything the press does asynchronously has
    // happened before the checks, including the one that no logout followed.
    await act(async () => undefined);
    expect(stores.userStore.unimpersonate).toHaveBeenCalledTimes(1);
    expect(stores.userStore.logout).not.toHaveBeenCalled();
  });

  it('marks the focused route and releases the focused system before each move', () => {
    const { stores, navigation } = renderDrawer({ dealer: true }, 'Skeld3');
    expect(screen.getByTestId('sk3Button')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('mistingUnitsButton')).toHaveProp('accessibilityState', {
      selected: false,
    });

    // The expectation sits inside `navigate` to prove the order: it runs at the moment of the
    // move, when `unFocus` must already have been called. Checked after the press, it would show
    // merely that both calls happened.
    navigation.navigate.mockImplementation(() =>
      expect(stores.nodeStore.unFocus).toHaveBeenCalledTimes(1),
    );
    fireEvent.press(screen.getByTestId('gatewaysButton'));
    expect(navigation.navigate).toHaveBeenCalledWith('Gateways');
  });

  it.each(ROUTES.map((route, index) => [route, ITEM_IDS[index]]))(
    'on "%s", its own item releases the system and closes the drawer, moving nowhere',
    (route, itemId) => {
      const { stores, navigation } = renderDrawer({ dealer: true }, route);
      fireEvent.press(screen.getByTestId(itemId));
      expect(stores.nodeStore.unFocus).toHaveBeenCalledTimes(1);
      expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('releases the system but moves nowhere for a route the drawer lacks', () => {
    // A technician is still offered the Skeld3 item although the route list lacks "Skeld3": items
    // follow the user's role, not the routes, so the press has to cope with a missing target.
    const { stores, navigation } = renderDrawer({ dealer_tech: true }, 'Units', [
      'Units',
      'Gateways',
      'Customers',
    ]);
    fireEvent.press(screen.getByTestId('sk3Button'));
    expect(stores.nodeStore.unFocus).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('toggles the detailed version on each tap', () => {
    renderDrawer({ dealer: true });
    fireEvent.press(screen.getByTestId('drawer-version'));
    expect(screen.getByText(`v${DETAILED_VERSION_NUMBER}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('drawer-version'));
    expect(screen.getByText(`v${VERSION_NUMBER}`)).toBeOnTheScreen();
  });

  it('draws its content at the first opening when asked to wait for it, and keeps it after', () => {
    const stores = standInStores({ authed: true, dealer: true });
    const { props } = drawerProps('Units');
    // Everything but the status stays the same between renders, so the drawer is updated rather
    // than mounted anew, and what it remembers about having been opened carries over.
    const at = (status: 'open' | 'closed') => (
      <StoreProvider stores={stores.all}>
        <Drawer
          {...props}
          state={{ ...props.state, history: [{ type: 'drawer', status }] } as never}
          untilOpened
        />
      </StoreProvider>
    );
    const view = render(at('closed'));
    expect(screen.getByTestId('drawer', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('mistingUnitsButton')).toBeNull();
    // Even unseen, the drawer signs out on a 401.
    recordStatus(401);
    expect(stores.userStore.logout).toHaveBeenCalledTimes(1);
    view.rerender(at('open'));
    expect(screen.getByTestId('mistingUnitsButton')).toBeOnTheScreen();
    view.rerender(at('closed'));
    // Still drawn once closed, though kept from readers.
    expect(screen.getByTestId('drawer-name', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it.each(['ios', 'android', 'web'] as const)(
    'on %s, closed it is kept from readers and Tab; opened it is met, and the focus moves in',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Impersonation is switched on so that the fourth button, "Stop Impersonating", exists to be
      // counted.
      const stores = standInStores({ authed: true, dealer: true, impersonated: true });
      const at = (status: 'open' | 'closed') => (
        <StoreProvider stores={stores.all}>
          <Drawer {...drawerProps('Units', ROUTES, status).props} />
        </StoreProvider>
      );
      const view = render(at('closed'));
      // Role queries skip elements hidden from accessibility, so this lists the buttons a screen
      // reader could meet: none while closed, four while open.
      const reachable = () =>
        ['Misting Units', 'Log Out', 'Stop Impersonating', `v${VERSION_NUMBER}`].filter(
          (name) => screen.queryByRole('button', { name }) !== null,
        );
      expect(reachable()).toEqual([]);
      // `inert` is a browser attribute that also takes the content out of the Tab order; on the
      // phones it must stay unset.
      expect(screen.getByTestId('drawer', { includeHiddenElements: true }).props.inert).toBe(
        os === 'web' ? true : undefined,
      );
      expect(moveFocusInto).not.toHaveBeenCalled();
      view.rerender(at('open'));
      expect(reachable()).toHaveLength(4);
      expect(moveFocusInto).toHaveBeenCalledTimes(1);
      view.rerender(at('closed'));
      expect(reachable()).toEqual([]);
    },
  );

  // Each row gives the platform, the route focused after closing, whether the focus is still
  // inside, and whether the menu button should get it. The focus is given back when the route is
  // unchanged and, in a browser, the focus is still in the drawer. The iOS row expects it even
  // with `focusIsIn` false, since phones do not depend on that answer.
  it.each([
    ['Escape or the overlay in a browser, the focus still in it', 'web', 'Units', true, true],
    ['with the focus moved elsewhere in a browser', 'web', 'Units', false, false],
    ['by a move to another route', 'web', 'Gateways', true, false],
    ['on a phone, whose reader the open drawer kept inside it', 'ios', 'Units', false, true],
    ['on a phone by a move to another route', 'android', 'Gateways', false, false],
  ] as const)(
    'closed %s, it gives the menu button the focus: %s',
    (_how, os, after, focusInside, given) => {
      jest.replaceProperty(Platform, 'OS', os);
      jest.mocked(focusIsIn).mockReturnValue(focusInside);
      const stores = standInStores({ authed: true, dealer: true });
      const buttons = { Units: { menu: 'Units' }, Gateways: { menu: 'Gateways' } };
      const menuButton = jest.fn((key: string) => buttons[key as keyof typeof buttons]);
      const at = (focused: string, status: 'open' | 'closed') => (
        <StoreProvider stores={stores.all}>
          <Drawer {...drawerProps(focused, ROUTES, status).props} menuButton={menuButton} />
        </StoreProvider>
      );
      const view = render(at('Units', 'closed'));
      view.rerender(at('Units', 'open'));
      expect(moveFocusInto).toHaveBeenCalledTimes(1);
      view.rerender(at(after, 'closed'));
      // The first call belongs to the opening, which moved the focus into the drawer; whatever
      // follows was made by the closing.
      const led = jest.mocked(moveFocusInto).mock.calls.slice(1);
      expect(led).toEqual(given ? [[buttons.Units]] : []);
      // Drawn again closed, it leads nowhere.
      view.rerender(at(after, 'closed'));
      // Two calls are the opening and the return to the button; one is the opening alone. A
      // further render while closed must add none, or the focus would be pulled away from the user
      // at every update.
      expect(moveFocusInto).toHaveBeenCalledTimes(given ? 2 : 1);
    },
  );

  it('tells the item of the screen shown as the current page, in a browser and on a phone', () => {
    renderDrawer({ dealer: true }, 'Customers');
    // react-native-web renders the prop; the phones' touchables take the selected state.
    const current = screen.UNSAFE_queryAllByProps({ 'aria-current': 'page' });
    // The query by props can find one item several times, as component and as host element, so the
    // test IDs are reduced to a set before comparing.
    expect(new Set(current.map((item) => item.props.testID))).toEqual(new Set(['customersButton']));
    expect(screen.getByTestId('customersButton')).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  describe('sign-out on 401', () => {
    it('signs out once for each change of the recorded status to 401', () => {
      const { stores } = renderDrawer({ dealer: true });
      recordStatus(401);
      expect(stores.userStore.logout).toHaveBeenCalledTimes(1);
      // Counted through: the first 401 makes one logout, the repeat and the 200 add none, and the
      // 401 after the 200 makes the second.
      recordStatus(401); // the same status again is no change
      recordStatus(200);
      expect(stores.userStore.logout).toHaveBeenCalledTimes(1);
      recordStatus(401);
      expect(stores.userStore.logout).toHaveBeenCalledTimes(2);
    });

    it('ignores a 401 recorded before the drawer mounted', () => {
      // Recorded before rendering, so the drawer must react to changes and not to the value it
      // finds; otherwise a leftover 401 would sign the user out as soon as the drawer appeared.
      recordStatus(401);
      const { stores } = renderDrawer({ dealer: true });
      recordStatus(200);
      expect(stores.userStore.logout).not.toHaveBeenCalled();
    });

    it('stops watching once the drawer is removed, so a new drawer alone signs out', () => {
      const first = renderDrawer({ dealer: true });
      // Both drawers would watch the same shared status, so without cleanup on unmount the single
      // 401 below would reach the first drawer's `logout` too.
      first.view.unmount();
      const second = renderDrawer({ dealer: true });
      recordStatus(401);
      expect(first.stores.userStore.logout).not.toHaveBeenCalled();
      expect(second.stores.userStore.logout).toHaveBeenCalledTimes(1);
    });
  });
});
