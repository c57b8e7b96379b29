/*
 * Mounts the screen over a real `GatewayListStore` whose root is a small fake, so the paging,
 * search and failure handling seen here are the store's own. `mount` returns the fakes with the
 * stores, and a test then types, presses or changes the observable load state and checks the
 * screen, the navigation calls or the reload calls. Navigation is one shared mock object, and its
 * `navigate` is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { FlatList } from 'react-native';

import type { RootStore } from '../core/RootStore';
import { StoreProvider, type Stores } from '../core/StoreContext';
import { Location } from '../data/Location';
import { Node } from '../data/Node';
import { modelRoot, nodeRecord } from '../data/testing/modelTestRoot';
import { GatewayListStore } from './GatewayListStore';
import { GatewayManagerScreen } from './GatewayManagerScreen';
import { readerControls } from './testing/readerControls';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

/**
 * The `mock` prefix is what lets the hoisted factory below refer to this variable. It is read only
 * when `useNavigation` runs, by which time it has been assigned.
 */
const mockNavigation = { navigate: jest.fn(), getParent: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // No navigator is mounted to grant focus, so the effect runs as an ordinary one, again whenever
  // the callback changes.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));

/** `count` sites, every fifth without nodes and so never listed. */
function sites(count: number): Location[] {
  // The indexes 4, 9, 14 and so on get no nodes. Of 25 sites 20 are listed, the last being index
  // 23 with id 1023.
  const model = modelRoot();
  return Array.from({ length: count }, (_, i) => {
    const id = 1000 + i;
    const nodes = i % 5 === 4 ? [] : [new Node(model.root, nodeRecord({ id, nodeTypeId: 12 }))];
    // Padding to four digits keeps each name at 12 characters: index 3 gives "D88039A10003".
    const name = `D88039A1${String(i).padStart(4, '0')}`;
    return new Location({ id, name, parentFolderId: 1 }, nodes);
  });
}

function mount(list: Location[]) {
  // The only load state the tests move; channels and alarms stay at "done".
  const state = observable({ ready: true, fetch_state: 'done' });
  const locations = {
    list,
    // Getters, not copied values: each read goes through the observable, so MobX tracks it and a
    // later change reaches the store and the screen.
    get ready() {
      return state.ready;
    },
    get fetch_state() {
      return state.fetch_state;
    },
    refresh: jest.fn(),
    refreshFolders: jest.fn(),
    fetchAll: jest.fn(),
  };
  const root = {
    userStore: { dealer_tech: false },
    data: { locations, channels: { fetch_state: 'done' }, alarms: { fetch_state: 'done' } },
  };
  const drawer = { setOptions: jest.fn() };
  // Answers for one drawer id alone, so header options land on `drawer` only when the screen asks
  // for "AuthDrawer".
  mockNavigation.getParent.mockImplementation((id: string) =>
    id === 'AuthDrawer' ? drawer : undefined,
  );
  const stores = {
    gatewayStore: new GatewayListStore(root as unknown as RootStore),
    checkConnectionStore: { prepareCheck: jest.fn() },
    networkStore: { isConnected: true },
  };
  const all = stores as unknown as Stores;
  render(
    <StoreProvider stores={all}>
      <GatewayManagerScreen />
    </StoreProvider>,
  );
  // `all` is handed back because the header's button is rendered apart from the screen and needs
  // the same stores around it.
  return { ...stores, state, locations, drawer, all };
}

/**
 * Reads the data given to the list rather than the drawn rows, since a virtualised list may draw
 * fewer. It looks the list up afresh on each call, so the props are current.
 */
const shownRows = () => screen.UNSAFE_getByType(FlatList).props.data as Location[];

beforeEach(() => {
  mockNavigation.navigate.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('GatewayManagerScreen', () => {
  it('25 sites of which 5 have no nodes give 2 pages of 10 under the captions', () => {
    const { gatewayStore } = mount(sites(25));
    expect(screen.getByText('Skeld2 Manager')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Skeld2 Gateways')).toBeTruthy();
    expect(screen.getByText('Connection')).toBeTruthy();
    expect(shownRows()).toHaveLength(10);
    expect(screen.queryByText('3')).toBeNull();
    // Set after mounting, so it records only the scroll that the page change causes.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByText('2'));
    expect(gatewayStore.page_number).toBe(2);
    expect(shownRows().map((site) => site.id)).toContain(1023);
    // The bar lies under the rows: the new page opens at its top.
    expect(scroll.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
  });

  it('a query that matches nothing shows the hint in place of the captions and rows', () => {
    mount(sites(3));
    // One character leaves the filter off and two switch it on, which is when the clear button
    // appears.
    fireEvent.changeText(screen.getByTestId('gateway-search-field'), 'z');
    expect(screen.queryByTestId('gateway-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('gateway-search-field'), 'zz');
    expect(screen.getByTestId('gateway-search-clear')).toBeTruthy();
    expect(
      screen.getByText(
        'Search for a gateway by entering the MAC address from the back of the device.',
      ),
    ).toBeTruthy();
    // This word stands only in the caption row, so its absence shows that the list is gone.
    expect(screen.queryByText('Connection')).toBeNull();
  });

  it("a row's check prepares that site and opens the connection check", () => {
    const { checkConnectionStore } = mount(sites(3));
    fireEvent.press(screen.getByTestId('gateway-check-1001'));
    expect(checkConnectionStore.prepareCheck).toHaveBeenCalledWith(1001);
    expect(mockNavigation.navigate).toHaveBeenCalledWith('CheckConnection');
  });

  it("sets the main drawer's header: the menu button and an Add that opens the wizard", () => {
    const { drawer, all } = mount(sites(1));
    // The first argument of the first call. `headerRight` is a function, so the test has to call
    // and render it itself.
    const options = drawer.setOptions.mock.calls[0][0];
    expect(options.headerLeft).toBeUndefined();
    render(<StoreProvider stores={all}>{options.headerRight()}</StoreProvider>);
    fireEvent.press(screen.getByTestId('gateway-nav-add-button'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddGateway');
  });

  it('a failed site load says so, and a tap loads the sites again', () => {
    const { state, locations } = mount(sites(3));
    // Both fields change in one action, so observers see the failure whole and not a half-changed
    // state between the two.
    act(() =>
      runInAction(() => {
        state.ready = false;
        state.fetch_state = 'failed';
      }),
    );
    expect(screen.getByText('Unable to load gateways.')).toBeTruthy();
    fireEvent.press(screen.getByText('Tap here to try again.'));
    expect(locations.fetchAll).toHaveBeenCalled();
  });

  it('a reader meets every control by a name of its own: each Check names its gateway', () => {
    // Eight sites, the fifth without nodes: one page of seven rows.
    mount(sites(8));
    // Each site's name starts with these characters in capitals, so all seven rows stay listed
    // while the active filter brings in the clear button.
    fireEvent.changeText(screen.getByTestId('gateway-search-field'), 'd88039');
    const rows = [0, 1, 2, 3, 5, 6, 7].map((i) => `button: Check D88039A1000${i}`);
    expect(readerControls().map(({ role, name }) => `${role}: ${name}`)).toEqual([
      'textbox: Search Skeld2 Gateways',
      'button: Clear Search Skeld2 Gateways',
      ...rows,
    ]);
  });

  it('pulling the list down reloads the nodes and the folders', () => {
    const { locations } = mount(sites(3));
    // The test renderer has no pull gesture, so the handler is taken from the refresh control's
    // props and called directly.
    act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
    expect(locations.refresh).toHaveBeenCalled();
    expect(locations.refreshFolders).toHaveBeenCalled();
  });
});
