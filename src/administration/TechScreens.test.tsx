import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { FlatList } from 'react-native';

import type { PlatformHealthStore } from '../core/PlatformHealthStore';
import type { RootStore } from '../core/RootStore';
import { StoreProvider, storesOf, type Stores } from '../core/StoreContext';
import { quietFakeServiceEachTest, type FakeService } from '../core/testing/fakeService';
import { signedInRoot } from '../core/testing/signedInRoot';
import type { UpdateStore } from '../core/UpdateStore';
import { Location } from '../data/Location';
import type { UserRecord } from '../data/records';
import { DealerTechStore } from './DealerTechStore';
import { TechCustomerManagerScreen } from './TechCustomerManagerScreen';
import { TechGatewayManagerScreen, usePairHandler } from './TechGatewayManagerScreen';
import { TechLocationsScreen } from './TechLocationsScreen';
import { readerControls } from './testing/readerControls';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

/**
 * Jest lifts the mock factory above this line and lets it refer to outer variables only when their
 * names begin with "mock"; the plain alias below is for the tests.
 */
const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn(), getParent: jest.fn() };
const navigation = mockNavigation;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object is returned on each render, so effects that depend on navigation do not run
  // again for a new identity.
  useNavigation: () => mockNavigation,
  // No navigator is mounted to give focus, so the effect runs on mount and again whenever the
  // callback changes.
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
}));

const DAY = 24 * 60 * 60 * 1000;

/**
 * The creation time is counted back from now, so a customer keeps the same age whenever the tests
 * run.
 */
function customer(id: number, first: string, daysOld: number): UserRecord {
  return {
    id,
    email: `${first.toLowerCase()}@example.test`,
    roleId: 8,
    folders: [],
    information: { first, last: 'Grant' },
    metadata: {},
    createdAt: new Date(Date.now() - daysOld * DAY).toISOString(),
  };
}

/**
 * Ids start at 1000 and the index is padded to four digits: index 24 gives id 1024 and name
 * D88039A10024. All names share the prefix D88039A1, so one query can match every site.
 */
function sites(count: number): Location[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new Location(
        { id: 1000 + i, name: `D88039A1${String(i).padStart(4, '0')}`, parentFolderId: 1 },
        [],
      ),
  );
}

function mount(
  screenElement: React.ReactElement,
  list: Location[],
  users: UserRecord[] = [],
  data_ready = true,
) {
  // The customers store as the screens read it: its list is held only while it is ready.
  const customers = observable(
    {
      fetch_state: 'done',
      records: users,
      // MobX turns these getters into computed values, so setting fetch_state to "failed" also
      // empties the list and re-renders the observers that read it.
      get ready() {
        return this.fetch_state === 'done';
      },
      get list() {
        return this.ready ? this.records : [];
      },
      fetch: jest.fn(),
    },
    { records: observable.ref, fetch: false },
  );
  // Only a small part of the root is built, hence the cast; a store that reads more of it needs
  // the field added here.
  const root = {
    data_ready,
    data: { locations: { list, refresh: jest.fn(), refreshFolders: jest.fn() }, customers },
  };
  const dealerTechStore = new DealerTechStore(root as unknown as RootStore);
  const drawer = { setOptions: jest.fn() };
  // The drawer is found only under its own id, so header options sent to any other parent would
  // not reach the mock.
  navigation.getParent.mockImplementation((id: string) =>
    id === 'DealerTechDrawer' ? drawer : undefined,
  );
  const stores = {
    dealerTechStore,
    networkStore: { isConnected: true },
    checkConnectionStore: { prepareCheck: jest.fn() },
    customerEditStore: { startEditing: jest.fn() },
    customerStore: customers,
  };
  render(<StoreProvider stores={stores as unknown as Stores}>{screenElement}</StoreProvider>);
  return { store: dealerTechStore, stores, drawer, customers };
}

beforeEach(() => {
  navigation.navigate.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('units search', () => {
  it('shows the hint until a search, then pages of 10; page 3 and a new search open at the top', () => {
    // 25 sites make pages of 10, 10 and 5.
    const { store } = mount(<TechLocationsScreen />, sites(25));
    const hint =
      'Search for a unit by entering the customer name or the last 6 characters of the gateway MAC.';
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.queryByTestId('location-row-1000')).toBeNull();

    fireEvent.changeText(screen.getByTestId('tech-mac-field'), 'd88039a1');
    fireEvent.press(screen.getByText('Search Units'));
    expect(screen.getAllByText('No units associated with this gateway.')).toHaveLength(10);
    // The spy starts after the first search, so the single call expected below can come only from
    // the change of page.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByText('3'));
    expect(scroll.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    expect(store.page_number).toBe(2);
    // The third page holds indexes 20 to 24, so its last row has id 1024 and five rows are shown.
    expect(screen.getByTestId('location-row-1024')).toBeTruthy();
    expect(screen.getAllByText('No units associated with this gateway.')).toHaveLength(5);

    // The longer query still matches all 25 names, since each index begins with 00; what is tested
    // is the return to the first page and the second scroll.
    fireEvent.changeText(screen.getByTestId('tech-mac-field'), 'd88039a100');
    fireEvent.press(screen.getByText('Search Units'));
    expect(store.page_number).toBe(0);
    expect(scroll).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('location-row-1000')).toBeTruthy();
  });

  it('10 matches show no page bar; no match shows the hint again', () => {
    // Ten is the boundary: it fills exactly one page, so no button for a second page may appear.
    const { store } = mount(<TechLocationsScreen />, sites(10));
    act(() => store.setQueries(['', 'd88039a1']));
    expect(screen.getAllByText('No units associated with this gateway.')).toHaveLength(10);
    expect(screen.queryByText('2')).toBeNull();
    act(() => store.setQueries(['', 'ffffff']));
    expect(screen.getByTestId('blank-search')).toBeTruthy();
  });
});

describe('gateway search', () => {
  it('lists every match without pages, and a row opens its connection check', () => {
    // Forty sites would need four pages in the units search, so a page limit here would show.
    const { stores, drawer } = mount(<TechGatewayManagerScreen />, sites(40));
    expect(screen.getByText('Gateway Manager')).toBeTruthy();
    expect(drawer.setOptions).toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('tech-mac-field'), 'd88039a1');
    fireEvent.press(screen.getByText('Search Gateways'));
    const list = screen.UNSAFE_getByType(FlatList);
    // The data prop is counted because a FlatList renders only its first rows under test, not all
    // 40.
    expect(list.props.data).toHaveLength(40);
    fireEvent.press(screen.getByTestId('gateway-check-1001'));
    expect(stores.checkConnectionStore.prepareCheck).toHaveBeenCalledWith(1001);
    expect(navigation.navigate).toHaveBeenCalledWith('CheckConnection');
  });

  it('a reader meets every control by a name of its own: each Check names its gateway', () => {
    mount(<TechGatewayManagerScreen />, sites(3));
    fireEvent.changeText(screen.getByTestId('tech-mac-field'), 'd88039a1');
    fireEvent.press(screen.getByText('Search Gateways'));
    // The comparison is exact, order included. The name field has no clear button in the list
    // because its text is empty.
    expect(readerControls().map(({ role, name }) => `${role}: ${name}`)).toEqual([
      'textbox: Search Customer Name',
      'textbox: Search Gateway Mac',
      'button: Clear Search Gateway Mac',
      'button: Search Gateways',
      'button: Check D88039A10000',
      'button: Check D88039A10001',
      'button: Check D88039A10002',
    ]);
  });

  it("the pairing handler prepares the site's pairing and opens it", () => {
    const preparePair = jest.fn();
    // A hook can run only inside a component, so the probe hands its result out through this
    // variable; the placeholder satisfies the type until then.
    let pair: (siteId: number) => () => void = () => () => undefined;
    function Probe() {
      pair = usePairHandler();
      return null;
    }
    const stores = { pairUnitStore: { preparePair } } as unknown as Stores;
    render(
      <StoreProvider stores={stores}>
        <Probe />
      </StoreProvider>,
    );
    // The first call picks the site, the second stands for the press.
    pair(31002)();
    expect(preparePair).toHaveBeenCalledWith(31002);
    expect(navigation.navigate).toHaveBeenCalledWith('PairUnit');
  });
});

describe('customer search', () => {
  it('shows the recently created before a search, the results of one, and the hint for none', () => {
    // Two days old counts as recent and thirty does not, so only Olivia may show before a search.
    const users = [customer(1, 'Olivia', 2), customer(2, 'Dana', 30)];
    const { customers } = mount(<TechCustomerManagerScreen />, [], users);
    expect(screen.getByText('Customer Manager')).toBeTruthy();
    expect(screen.getByText('Recently Created')).toBeTruthy();
    expect(screen.getByTestId('customer-row-1')).toBeTruthy();
    expect(screen.queryByTestId('customer-row-2')).toBeNull();

    // Taken once: a new customer does not join the list while the screen lives.
    act(() => runInAction(() => (customers.records = [...users, customer(3, 'Newt', 0)])));
    // Newt was created today and would qualify by age, so the missing row shows that the list was
    // not worked out again.
    expect(screen.queryByTestId('customer-row-3')).toBeNull();

    fireEvent.changeText(screen.getByTestId('tech-name-field'), 'dana');
    fireEvent.press(screen.getByText('Search Customers'));
    expect(screen.getByTestId('customer-row-2')).toBeTruthy();
    expect(screen.queryByText('Recently Created')).toBeNull();

    fireEvent.changeText(screen.getByTestId('tech-name-field'), 'nobody');
    fireEvent.press(screen.getByText('Search Customers'));
    expect(
      screen.getByText(
        'Search for a customer by name or by entering the last 6 characters of their associated gateway MAC.',
      ),
    ).toBeTruthy();

    // Clearing the name leaves both queries empty, which brings back the view from before any
    // search.
    fireEvent.press(screen.getByTestId('tech-name-clear'));
    expect(screen.getByText('Recently Created')).toBeTruthy();
  });

  it('nothing shows under the form without recent customers; a row and the add button open the form', () => {
    // Dana is too old to be recent, so the list has nothing to show, and the hint must stay away
    // because no search was made.
    const { stores, drawer } = mount(<TechCustomerManagerScreen />, [], [customer(2, 'Dana', 30)]);
    expect(screen.queryByTestId('tech-customer-list')).toBeNull();
    expect(screen.queryByTestId('blank-search')).toBeNull();

    fireEvent.changeText(screen.getByTestId('tech-name-field'), 'dana');
    // Leaving the field is enough to search; the button is not pressed here.
    fireEvent(screen.getByTestId('tech-name-field'), 'blur');
    fireEvent.press(screen.getByTestId('customer-row-2'));
    expect(stores.customerEditStore.startEditing).toHaveBeenLastCalledWith(2);
    expect(navigation.navigate).toHaveBeenLastCalledWith('CustomerEdit');

    // The mocked drawer draws nothing, so the button is taken from the last options it received
    // and rendered on its own.
    const options = drawer.setOptions.mock.calls.at(-1)[0];
    render(
      <StoreProvider stores={stores as unknown as Stores}>{options.headerRight()}</StoreProvider>,
    );
    fireEvent.press(screen.getByTestId('customer-list-nav-add-button'));
    // The add button starts the form with id 0, where a row passes the id of its customer.
    expect(stores.customerEditStore.startEditing).toHaveBeenLastCalledWith(0);
  });
});

describe('with the users load failed and none held', () => {
  it.each([
    ['units search', <TechLocationsScreen key="units" />, 'Unable to refresh unit data.'],
    [
      'customer search',
      <TechCustomerManagerScreen key="customers" />,
      'Unable to refresh customers.',
    ],
  ])(
    'the %s says so in place of "nothing found", and a tap loads them again',
    (_, element, text) => {
      const { stores } = mount(element, sites(3), [], false);
      // The failure is set after mounting, so the screen has to react to the change and not merely
      // start from it.
      act(() => runInAction(() => (stores.customerStore.fetch_state = 'failed')));
      fireEvent.changeText(screen.getByTestId('tech-name'), 'D880');
      fireEvent.press(screen.getByTestId('tech-search'));
      expect(screen.getByText(text)).toBeTruthy();
      fireEvent.press(screen.getByTestId('list-failure'));
      expect(stores.customerStore.fetch).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the recently created, when the users arrive after the screen is created', () => {
  let service: FakeService;
  quietFakeServiceEachTest((fake) => (service = fake));

  // Moves the fake timers on and lets pending promises settle inside act; 0 ms is enough for a
  // reply that has no delay.
  const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
  const OLIVIA = customer(1, 'Olivia', 2);
  const DANA = customer(2, 'Dana', 30);
  // The anchored pattern accepts only ids that end in digits, so other elements with the same
  // prefix are not counted as rows.
  const rows = () => screen.queryAllByTestId(/^customer-row-\d+$/).map((row) => row.props.testID);

  it.each([
    [
      'a slow load',
      (root: RootStore) => {
        // The load is not awaited, so the screen mounts while it is pending; settling then
        // advances the full 5000 ms.
        service.on('GET', 'api/users').reply(200, [OLIVIA, DANA], { delay: 5000 });
        void root.data.customers.fetch();
      },
      () => flush(5000),
    ],
    [
      'a failed load, once retried',
      async (root: RootStore) => {
        // The two replies are used in order: the awaited load takes the 500, so the screen mounts
        // on a failure, and the retry gets the users.
        service.on('GET', 'api/users').reply(500, 'down').reply(200, [OLIVIA, DANA]);
        await root.data.customers.fetch();
      },
      async () => {
        fireEvent.press(screen.getByTestId('list-failure'));
        await flush();
      },
    ],
  ])(
    'after %s they show, and neither a refresh nor a new customer changes them',
    async (_, start, settle) => {
      const root = signedInRoot({ id: 103, roleId: 41, folders: [30001] });
      await start(root);
      // The mount helper is not used here, so the parent drawer has to be supplied by hand.
      navigation.getParent.mockReturnValue({ setOptions: jest.fn() });
      render(
        <StoreProvider stores={storesOf(root, {} as UpdateStore, {} as PlatformHealthStore)}>
          <TechCustomerManagerScreen />
        </StoreProvider>,
      );
      // Nothing may be shown yet, otherwise the later checks would not prove that the late users
      // were picked up.
      expect(screen.queryByText('Recently Created')).toBeNull();

      await settle();
      expect(screen.getByText('Recently Created')).toBeTruthy();
      expect(rows()).toEqual(['customer-row-1']);

      // A refresh that brings a customer created today.
      service.on('GET', 'api/users').reply(200, [OLIVIA, DANA, customer(3, 'Newt', 0)]);
      // The pull gesture cannot be made in the test renderer, so the control's callback is called
      // directly.
      act(() => screen.UNSAFE_getByType(FlatList).props.refreshControl.props.onRefresh());
      await flush();
      // This confirms that the refresh did bring Newt; without it, the unchanged rows below could
      // simply mean that nothing was loaded.
      expect(root.data.customers.list.map((record) => record.id)).toEqual([1, 2, 3]);
      expect(rows()).toEqual(['customer-row-1']);
    },
  );
});
