/*
 * Tests the technician's search store: which sites a name and a MAC query find, how matches are
 * paged, which customers count as recent, and how reloads affect the results. `techRoot` builds a
 * small root from plain search texts and user records. Two observable flags in it stand for
 * loading, so a test can take the data away and bring it back. Sites get ids from 1 in the order
 * given, and the expected id lists rely on that.
 */
import { observable, runInAction } from 'mobx';

import type { RootStore } from '../core/RootStore';
import type { UserRecord } from '../data/records';
import { DealerTechStore } from './DealerTechStore';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The e-mail is made from the first name alone, and `fields` replaces whole top-level properties.
 * Passing `information` therefore drops the default names, and the caller must repeat them.
 */
function user(id: number, first: string, last: string, fields: Partial<UserRecord> = {}) {
  return {
    id,
    email: `${first.toLowerCase()}@example.test`,
    roleId: 8,
    folders: [],
    information: { first, last },
    metadata: {},
    ...fields,
  } as UserRecord;
}

function techRoot(searchTexts: string[] = [], users: UserRecord[] = []) {
  const state = observable({ data_ready: true, customersReady: true });
  const locations = searchTexts.map((search_string, i) => ({ id: i + 1, search_string }));
  const customers = {
    get list() {
      // The getter reads an observable, so the store's computed values notice when the customers
      // disappear or return.
      return state.customersReady ? users : [];
    },
    fetch: jest.fn(async () => {
      // Marks the customers as not ready and leaves them so, even after the promise resolves. The
      // test itself sets the flag back, which lets it look at the time in between.
      runInAction(() => (state.customersReady = false));
      return true;
    }),
  };
  const data = {
    locations: { list: locations, refresh: jest.fn(), refreshFolders: jest.fn() },
    channels: { fetch: jest.fn() },
    alarms: { refreshAll: jest.fn() },
    customers,
  };
  const root = {
    data,
    get data_ready() {
      // Ready needs both flags, so a customer reload also makes the site search unready.
      return state.data_ready && state.customersReady;
    },
  };
  return { store: new DealerTechStore(root as unknown as RootStore), state, data };
}

// Search texts are lower case, as sites build them: gateway, nodes, customer, MAC, address.
const SITES = [
  'd88039a10001back yardolivia grantd88039a10001austin',
  'd88039a10002dockolivia grantd88039a10002tahoe',
  'd88039a13101lanaidana reyesd88039a13101miami',
  'd88039a13102deckdan parkd88039a13102denver',
];

describe('which sites a pair of queries finds', () => {
  // A search runs once the name has 3 characters or the MAC has 6. A MAC below 6 is ignored, so
  // "oli" with "zzzzz" still finds sites 1 and 2. A short name is not ignored once the MAC is long
  // enough: "q" with "a13101" finds nothing. Both queries run over the same joined text, which is
  // why "13101m" matches the MAC together with the start of "miami".
  it.each([
    ['a 2-character name alone', ['da', ''], []],
    ['a 3-character name alone', ['dan', ''], [3, 4]],
    ['a name of 3 with a 5-character MAC, which is not tested', ['oli', 'zzzzz'], [1, 2]],
    ['a 5-character MAC alone', ['', 'a1000'], []],
    ['a 6-character MAC alone', ['', 'a13101'], [3]],
    ['a MAC typed in capitals', ['', 'A13102'], [4]],
    ['a 1-character name with a 6-character MAC: both must match', ['l', 'a13101'], [3]],
    ['a 1-character name that the MAC site lacks', ['q', 'a13101'], []],
    ['3-character name and MAC both held', ['Dan', '13101m'], [3]],
    ['a match across the boundary of two parts', ['grantd88', ''], [1, 2]],
    ['only blanks, however long', ['', '      '], []],
  ])('%s', (_case, queries, ids) => {
    const { store } = techRoot(SITES);
    store.setQueries(queries);
    expect(store.filteredLocations.map((site) => site.id)).toEqual(ids);
  });

  it('finds nothing while the data stores load, and the matches return with the data', () => {
    const { store, state } = techRoot(SITES);
    // The queries stay set throughout; only the readiness changes, so the matches come back
    // without a new search.
    store.setQueries(['olivia', '']);
    runInAction(() => (state.data_ready = false));
    expect(store.filteredLocations).toEqual([]);
    expect(store.current_page).toEqual([]);
    runInAction(() => (state.data_ready = true));
    expect(store.current_page).toHaveLength(2);
  });
});

describe('pages of matches, counted from 0', () => {
  // Site 1 has the text "site0grant" and site 23 "site22grant": an id is one higher than the
  // number in its text.
  const many = Array.from({ length: 23 }, (_, i) => `site${i}grant`);

  it('23 matches give 3 pages of 10, 10 and 3; the page bar counts from 1', () => {
    const { store } = techRoot(many);
    store.setQueries(['grant', '']);
    expect(store.page_count).toBe(3);
    expect(store.page_number).toBe(0);
    expect(store.current_page).toHaveLength(10);
    store.nextPage();
    expect(store.current_page.map((s) => s.id)).toEqual([11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    // The page bar's 3 becomes the stored 2, so the rows start at index 20 and three remain. One
    // more step leads to index 30, which gives an empty page.
    store.goToPage('3');
    expect(store.page_number).toBe(2);
    expect(store.current_page.map((s) => s.id)).toEqual([21, 22, 23]);
    store.nextPage();
    expect(store.current_page).toEqual([]);
  });

  it('a new search starts at its first page; clearing both queries leaves nothing', () => {
    const { store } = techRoot(many);
    store.setQueries(['grant', '']);
    store.lastPage();
    expect(store.page_number).toBe(2);
    // "site1" matches site1 and site10 to site19, eleven in total, with ids 2 and 11 to 20. The
    // first page holds ten of them, so id 20 is left for the next.
    store.setQueries(['site1', '']);
    expect(store.page_number).toBe(0);
    expect(store.current_page.map((s) => s.id)).toEqual([2, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    store.setQueries(['', '']);
    expect(store.page_number).toBe(0);
    expect(store.filteredLocations).toEqual([]);
    expect(store.page_count).toBe(0);
  });

  it('never goes back before the first page', () => {
    const { store } = techRoot(many);
    store.prevPage();
    expect(store.page_number).toBe(0);
  });
});

describe('customers', () => {
  afterEach(() => jest.useRealTimers());

  it('"Recently Created" holds those created within the week before the app started, by last name', () => {
    // The clock must be fixed before the store is built, because the constructor takes the cut-off
    // from the current time.
    jest.useFakeTimers({ now: new Date('2026-06-10T12:00:00Z') });
    const started = Date.now();
    const at = (daysBefore: number) => new Date(started - daysBefore * DAY).toISOString();
    // Three days and one day lie within the week, eight days do not, and a customer without a
    // creation date is never recent. Adams sorts before Zimmer, so the ids come out as 3, 1.
    const users = [
      user(1, 'Ann', 'Zimmer', { createdAt: at(3) }),
      user(2, 'Ben', 'Old', { createdAt: at(8) }),
      user(3, 'Cal', 'Adams', { createdAt: at(1) }),
      user(4, 'Dee', 'Nodate'),
    ];
    const { store } = techRoot([], users);
    expect(store.recent_customers.map((u) => u.id)).toEqual([3, 1]);
    // The cut-off stays where the app started.
    jest.setSystemTime(started + 10 * DAY);
    expect(store.oneWeekAgo).toBe(started - 7 * DAY);
    expect(store.recent_customers.map((u) => u.id)).toEqual([3, 1]);
  });

  // The first person has a full address, so a search for "texas" can show that the stored code
  // "TX" is also searchable by its name. The second has none and must not break the search.
  const people = [
    user(1, 'Olivia', 'Grant', {
      information: {
        first: 'Olivia',
        last: 'Grant',
        address: {
          address: '1 Oak',
          locality: 'Austin',
          region: 'TX',
          code: '78704',
          country: 'US',
        },
      },
    }),
    user(2, 'Dana', 'Reyes'),
  ];

  // First and last name meet without a blank, so "OliviaGrant" matches and "Olivia Grant" does
  // not. Separate terms must all occur in the same customer: "grant" and "dana" belong to two
  // people and find nobody.
  it.each([
    ['the first name', ['olivia'], [1]],
    ['first and last joined without a blank', ['OliviaGrant'], [1]],
    ['first, a blank and last', ['Olivia Grant'], []],
    ['every term must match', ['grant', 'dana'], []],
    ['blank terms are dropped', ['reyes', '  '], [2]],
    ['the e-mail', ['dana@'], [2]],
    ['the state name of the address', ['texas'], [1]],
    ['only blank terms', ['', ' '], []],
  ])('searchCustomers by %s', (_case, terms, ids) => {
    const { store } = techRoot([], people);
    expect(store.searchCustomers(terms).map((u) => u.id)).toEqual(ids);
  });

  it('a customer reload empties the matches until the list has arrived', () => {
    const { store, state, data } = techRoot(SITES);
    store.setQueries(['olivia', '']);
    store.refreshCustomers();
    expect(data.customers.fetch).toHaveBeenCalled();
    expect(store.ready).toBe(false);
    expect(store.filteredLocations).toEqual([]);
    // Stands for the arrival of the list. The query was never cleared, so both of Olivia Grant's
    // sites match again.
    runInAction(() => (state.customersReady = true));
    expect(store.filteredLocations).toHaveLength(2);
  });
});

// Checks that the loads are started, not that they finish; the mocks return nothing.
it('refresh starts the node, folder, silent channel and alarm loads', () => {
  const { store, data } = techRoot();
  store.refresh();
  expect(data.locations.refresh).toHaveBeenCalled();
  expect(data.locations.refreshFolders).toHaveBeenCalled();
  expect(data.channels.fetch).toHaveBeenCalledWith({ silent: true });
  expect(data.alarms.refreshAll).toHaveBeenCalled();
});
