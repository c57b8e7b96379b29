/*
 * Tests the administrator's user list store without a screen: how rows are built, ordered,
 * searched and paged, when loads count as ready or failed, and how acting as a user ends.
 * `adminRoot` supplies a store over given users, with load states that a test can switch through
 * `state`. The impersonation tests go through the real `api` module to a fake service, so they
 * also cover how an HTTP answer becomes true or false.
 */
import { runInAction } from 'mobx';

import { quietFakeServiceEachTest, type FakeService } from '../core/testing/fakeService';
import { adminRoot, adminUser } from './testing/adminTestRoot';

const user = adminUser;

describe('rows', () => {
  // The search text is the parent folder "harbor mist co", the folder "back yard", the e-mail, the
  // id 7 and the name, joined directly and in lower case. Role 9 makes the user a dealer.
  it('name, folder, dealer mark and a search text whose parts meet without separators', () => {
    const { store } = adminRoot([user(7, 9)]);
    expect(store.list).toEqual([
      {
        id: 7,
        email: 'u7@mist.test',
        name: 'First7 Last7',
        folder: 'Back Yard',
        dealer: true,
        roleId: 9,
        search_string: 'harbor mist coback yardu7@mist.test7first7 last7',
      },
    ]);
  });

  it.each([
    ['no folder', []],
    ['a folder the administrator cannot see', [999]],
  ])('a user with %s shows "Unknown" and has no parent part', (_case, folders) => {
    // Both cases end without a folder of the user's own, so there is no parent to look up either
    // and the search text begins with "unknown".
    const { store } = adminRoot([user(8, 8, folders)]);
    expect(store.list[0].folder).toBe('Unknown');
    expect(store.list[0].dealer).toBe(false);
    expect(store.list[0].search_string).toBe('unknownu8@mist.test8first8 last8');
  });

  it('lists technicians, then dealers, full-access and mobile-only customers, each role reversed', () => {
    // Sorting by role upwards gives 1, 2, 5, 3, 4, 6, with equal roles in their given order.
    // Reversing the whole array gives 6, 4, 3, 5, 2, 1, which is why user 5 comes before user 2.
    const users = [user(1, 7), user(2, 8), user(3, 9), user(4, 41), user(5, 8), user(6, 41)];
    const { store } = adminRoot(users);
    expect(store.sorted_list.map((row) => row.id)).toEqual([6, 4, 3, 5, 2, 1]);
  });

  it('has no rows until both the users and the folders are loaded', () => {
    const { store, state } = adminRoot([user(1, 7)]);
    // The users are still loaded here; the folders alone hold the rows back, since a row built
    // without them would show "Unknown".
    runInAction(() => (state.locations = 'pending'));
    expect([store.ready, store.list, store.current_page]).toEqual([false, [], []]);
    runInAction(() => (state.locations = 'done'));
    expect(store.current_page).toHaveLength(1);
  });
});

describe('search and pages', () => {
  // Ids run from 100 to 140. So "u11" finds u110 to u119, ten users, and "test140" matches where
  // the end of an e-mail meets the id. The text ends with the last name, so "last140 " with its
  // trailing blank finds nobody.
  const users = Array.from({ length: 41 }, (_, i) => user(100 + i, 7));

  it.each([
    ['one character', 'u', 41, false],
    ['two characters', 'u1', 41, false],
    ['the third character filters', 'u11', 10, true],
    ['a query across the e-mail and the id', 'test140', 1, true],
    ['upper case', 'FIRST140', 1, true],
    ['blanks count as typed', 'last140 ', 0, true],
  ])('%s', (_case, query, count, active) => {
    const { store } = adminRoot(users);
    // Starts away from page 1, so the check below proves that a new query moves the page back,
    // even one too short to filter.
    store.goToPage(3);
    store.updateSearch(query);
    expect(store.page_number).toBe(1);
    expect(store.filters_active).toBe(active);
    expect(store.filtered_list).toHaveLength(count);
    expect(store.customer_count).toBe(count);
  });

  it('41 users give 3 pages of 20, 20 and 1; 20 users give 1 page', () => {
    const { store } = adminRoot(users);
    expect(store.page_count).toBe(3);
    // The page may come as text or as a number. Page 3 starts at row 40, the last of 41; page 4
    // would start at row 60 and is empty, not an error.
    store.goToPage('3');
    expect(store.current_page).toHaveLength(1);
    store.goToPage(4);
    expect(store.current_page).toEqual([]);
    expect(adminRoot(users.slice(0, 20)).store.page_count).toBe(1);
  });

  it('a reset returns to page 1 with an empty query', () => {
    const { store } = adminRoot(users);
    // "first" matches all 41 users, so there is a second page to go to and the reset has both a
    // query and a page to undo.
    store.updateSearch('first');
    store.nextPage();
    store.reset();
    expect([store.search_query, store.page_number]).toEqual(['', 1]);
  });
});

describe('loads', () => {
  it('a pull reloads the users only', () => {
    const { store, data } = adminRoot([]);
    store.refresh();
    expect(data.customers.fetch).toHaveBeenCalledWith(false);
    expect(data.locations.fetchAdmin).not.toHaveBeenCalled();
  });

  it.each([
    ['users', 'customers', 'fetch'],
    ['folders', 'locations', 'fetchAdmin'],
  ] as const)('a failed %s load is reported, and a retry loads again', (_c, key, call) => {
    // The root has a user, so the empty list below comes from the failed state and not from
    // missing data.
    const { store, state, data } = adminRoot([user(1, 7)]);
    runInAction(() => (state[key] = 'failed'));
    expect(store.failed).toBe(true);
    expect(store.list).toEqual([]);
    store.refresh();
    // The two loaders live on different data stores; this table lets the case name the one that a
    // retry must call. A failed folder load goes to `fetchAdmin`, a failed user load to `fetch`.
    const loads = { fetch: data.customers.fetch, fetchAdmin: data.locations.fetchAdmin };
    expect(loads[call]).toHaveBeenCalled();
  });
});

describe('acting as a user', () => {
  let service: FakeService;
  quietFakeServiceEachTest((installed) => (service = installed));

  it('an accepted request resets the root store', async () => {
    service.on('GET', 'api/users/102/impersonate').reply(200, {});
    const { store, root } = adminRoot([]);
    expect(await store.impersonate(102)).toBe(true);
    // The reset of the root store is the visible effect of success; the banner belongs to failure
    // alone.
    expect(root.reset).toHaveBeenCalledTimes(1);
    expect(root.notificationStore.show).not.toHaveBeenCalled();
  });

  // A refusal, a lost connection and an HTML page must all end alike. The last one matters because
  // it arrives with status 200, so the status on the wire does not by itself mean success.
  it.each([
    ['refused with 403', (s: FakeService) => s.on('GET', 'api/users/102/impersonate').reply(403)],
    ['without an answer', (s: FakeService) => s.on('GET', 'api/users/102/impersonate').fail()],
    [
      'answered by a web page',
      (s: FakeService) =>
        s.on('GET', 'api/users/102/impersonate').replyText(200, '<html><body>Portal</body></html>'),
    ],
  ])('a request %s shows the banner and changes nothing', async (_case, script) => {
    script(service);
    const { store, root } = adminRoot([user(1, 7)]);
    // Gives the store some state, so that the test can show the failed request left the search as
    // it was.
    store.updateSearch('first');
    expect(await store.impersonate(102)).toBe(false);
    expect(root.notificationStore.show).toHaveBeenCalledWith('Unable to impersonate this dealer.');
    expect(root.reset).not.toHaveBeenCalled();
    expect(store.search_query).toBe('first');
  });

  it('a second tap while the first request is pending sends nothing', async () => {
    // The first answer is held back until `release`, which keeps the first request pending while
    // the second tap happens. The second answer serves the request made at the end.
    const held = service
      .on('GET', 'api/users/102/impersonate')
      .reply(200, {}, { hold: true })
      .reply(200, {});
    const { store, root } = adminRoot([]);
    // Not awaited on purpose. The store sets its flag before its first await, so the very next
    // call already finds it set and returns false without sending.
    const first = store.impersonate(102);
    expect(await store.impersonate(102)).toBe(false);
    expect(service.sent('GET', 'api/users/102/impersonate')).toHaveLength(1);
    held.release();
    expect(await first).toBe(true);
    expect(root.reset).toHaveBeenCalledTimes(1);
    expect(root.notificationStore.show).not.toHaveBeenCalled();
    // Once settled, a tap asks again.
    await store.impersonate(102);
    expect(service.sent('GET', 'api/users/102/impersonate')).toHaveLength(2);
  });
});
