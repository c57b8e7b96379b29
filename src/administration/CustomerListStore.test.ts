/*
 * Exercises the customer list store through a whole root store that is signed in against a fake
 * service. The helper loads the given users and hands back the root with its list, so a test can
 * act on the list alone or reload and reset the data beneath it. Expectations read the computed
 * lists, which follow from the query, the page number and the users held. The cases cover hiding,
 * searching, sorting, paging and sign-out.
 */
import { runInAction } from 'mobx';

import type { RootStore } from '../core/RootStore';
import { quietFakeServiceEachTest, type FakeService } from '../core/testing/fakeService';
import type { UserRecord } from '../data/records';
import {
  DEALER,
  INVENTORY,
  OTHER_DEALER,
  OWNER,
  TECH,
  signedInRoot,
  user,
} from './testing/customerRoot';

let service: FakeService;
// The hook hands over the service installed for the test about to run, and the sign-in helper
// reads it from this variable.
quietFakeServiceEachTest((installed) => (service = installed));

/** `count` customers named so that their first names sort in creation order. */
const many = (count: number): UserRecord[] =>
  Array.from({ length: count }, (_, i) => user(200 + i, 8, `C${String(i).padStart(3, '0')}`));

/**
 * The signed-in user matters to the result, because the list keeps that person's own record even
 * when the inventory folder would hide it.
 */
async function listFor(users: UserRecord[], me: UserRecord = DEALER) {
  const root: RootStore = await signedInRoot(service, me, users);
  return { root, list: root.ui.customer_list };
}

describe('customer list', () => {
  it('hides other members of the Gateway Inventory without a query, but never the signed-in dealer', async () => {
    const { list } = await listFor([OWNER, DEALER, TECH, OTHER_DEALER]);
    expect(list.current_page.map((r) => r.id)).toEqual([DEALER.id, OWNER.id]);
    // A query searches all users held, not the list already stripped of inventory members, so the
    // technician hidden a moment ago turns up.
    list.updateSearch('riley');
    expect(list.current_page.map((r) => r.id)).toEqual([TECH.id]);
    expect(list.customer_count).toBe(1);
  });

  it('sorts by first name in any case of query', async () => {
    const { list } = await listFor([user(1, 8, 'zoe'), user(2, 8, 'Adam'), user(3, 8, 'maya')]);
    expect(list.sorted_list.map((r) => r.information.first)).toEqual(['Adam', 'maya', 'zoe']);
  });

  it.each([
    ['one character filters nothing', 'z', [1, 2, 3], false],
    ['first and last name run together', 'zoelast1', [1], true],
    ['upper case matches lower', 'ZOE', [1], true],
    ['the e-mail address', 'maya@', [3], true],
    ['the state by its name', 'texas', [1, 2, 3], true],
    ['a leading blank is kept', ' zoe', [], true],
  ])('a query: %s', async (_case, query, ids, active) => {
    // The search text joins first and last name without a blank, so "zoelast1" matches. The query
    // is not trimmed, so " zoe" finds nothing, and "z" is below the two-character minimum and
    // filters nothing.
    const { list } = await listFor([user(1, 8, 'zoe'), user(2, 8, 'Adam'), user(3, 8, 'maya')]);
    // Moving off page 1 first gives the later expectation its meaning: a new query has to bring
    // the page back to 1.
    list.goToPage(2);
    list.updateSearch(query);
    expect(list.filters_active).toBe(active);
    expect(list.page_number).toBe(1);
    expect(list.sorted_list.map((r) => r.id).sort()).toEqual(ids);
  });

  it.each([
    [41, 3, [20, 20, 1]],
    [20, 1, [20]],
    [0, 0, []],
  ])('%i customers make %i pages', async (count, pages, sizes) => {
    const { list } = await listFor([DEALER, ...many(count)].filter((r) => r.id !== DEALER.id));
    expect(list.page_count).toBe(pages);
    expect(list.pages.map((p) => p.length)).toEqual(sizes);
  });

  it('shows no rows when a reload leaves the page beyond the last one', async () => {
    const { root, list } = await listFor(many(41));
    // Page 3 of 41 customers holds the one left over after 20 and 20. After the reload 20
    // customers fill a single page, the page number is still 3, and the lookup beyond the slices
    // falls back to an empty list.
    list.goToPage(3);
    expect(list.current_page).toHaveLength(1);
    service.on('GET', 'api/users').reply(200, many(20));
    await root.data.customers.fetch();
    expect(list.current_page).toEqual([]);
    list.goToPage(1);
    expect(list.current_page).toHaveLength(20);
  });

  it('pages forward and back, never below the first', async () => {
    const { list } = await listFor(many(41));
    list.nextPage();
    list.nextPage();
    expect(list.page_number).toBe(3);
    list.prevPage();
    list.prevPage();
    // Starting from page 3, the first two steps back reach page 1, and the third must leave it
    // there.
    list.prevPage();
    expect(list.page_number).toBe(1);
    list.lastPage();
    expect(list.page_number).toBe(3);
  });

  it('cycles a sort key through descending, ascending and off', async () => {
    const { list } = await listFor([OWNER]);
    const seen: string[][] = [];
    // The store starts out on another key, so the first "email" counts as new and gives
    // descending. The third press switches sorting off, the fourth begins the cycle again, and a
    // change of key starts at descending whatever came before.
    for (const key of ['email', 'email', 'email', 'email', 'information.first']) {
      list.changeSort(key);
      seen.push([list.active_sort, list.active_sort_direction]);
    }
    expect(seen).toEqual([
      ['email', 'desc'],
      ['email', 'asc'],
      ['', ''],
      ['email', 'desc'],
      ['information.first', 'desc'],
    ]);
  });

  it('lists nothing while the users reload', async () => {
    const { root, list } = await listFor([OWNER]);
    // Setting the state directly holds the store in the middle of a load. The users are still
    // there, but the list must not show them until they are ready.
    runInAction(() => (root.data.customers.fetch_state = 'pending'));
    expect(list.current_page).toEqual([]);
    expect(list.customer_count).toBe(0);
  });

  it('forgets the query at sign-out', async () => {
    const { root, list } = await listFor([OWNER]);
    list.updateSearch('olivia');
    list.goToPage(2);
    root.reset();
    expect([list.search_query, list.page_number]).toEqual(['', 1]);
  });

  it('keeps inventory members out by the inventory folder id', async () => {
    const staff = user(300, 8, 'Staff', { folders: [INVENTORY] });
    const { list } = await listFor([staff, OWNER]);
    expect(list.without_dealers.map((r) => r.id)).toEqual([OWNER.id]);
  });
});
