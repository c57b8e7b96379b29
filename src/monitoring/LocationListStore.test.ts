/*
 * Checks the list store from the unfiltered sites down to the page shown, on stores that listRoot
 * builds from short site specs. The tests change filters, search, sort or page, then read the
 * store's computed values, which follow without any waiting. Grouping changes in runInAction lets
 * MobX reactions, such as the one that corrects the page, run once the whole change is made. Where
 * a list should be watched as a screen would watch it, a test starts an autorun and stops it at
 * the end.
 */
import { autorun, runInAction } from 'mobx';

import { Location } from '../data/Location';
import { clearCustomers, listRoot, plainSites, type SiteSpec } from './testing/listTestRoot';

afterEach(clearCustomers);

/**
 * Keeps the order of the list, so comparing names checks the sorting as well as the choice of
 * sites.
 */
const names = (list: { name: string }[]) => list.map((location) => location.name);

describe('filtering whole sites', () => {
  // a: a red Ryv 3 beside a green Ryv 1.3; b: green Ryv 3 Zoned; c: yellow Ryv 1.3 Zoned;
  // d: no systems at all, only a gateway.
  const SITES: SiteSpec[] = [
    { name: 'a', systems: [{ type: 9, rule: 20 }, { type: 10 }] },
    { name: 'b', systems: [{ type: 11 }] },
    { name: 'c', systems: [{ type: 13, rule: 185 }] },
    { name: 'd', systems: [{ type: 12 }] },
  ];

  // Columns: statuses ticked, types unticked, sites kept, systems in those sites. One matching
  // system keeps its whole site: under OK, site a stays for its green Ryv 1.3 and its red system
  // counts too, so 2 + 1 = 3. Status and type must both match: with Ryv 1.3 and refill, a has the
  // type but not the status, c the status but not the type, and nothing is left. Site d is missing
  // even without filters because it has no systems.
  it.each([
    ['nothing', [], [], ['a', 'b', 'c'], 4],
    ['the OK status', [-1], [], ['a', 'b'], 3],
    ['an empty tank', [20, 154], [], ['a'], 2],
    ['Ryv 1.3 alone', [], ['Ryv 3', 'Ryv 3 Zoned', 'Ryv 1.3 Zoned'], ['a'], 2],
    ['Ryv 1.3 and refill', [185], ['Ryv 3', 'Ryv 3 Zoned', 'Ryv 1.3 Zoned'], [], 0],
    ['zoned types and OK', [-1], ['Ryv 3', 'Ryv 1.3'], ['b'], 1],
  ])('filtering by %s keeps whole sites', (_case, statuses, removedTypes, kept, systems) => {
    const { list, filters } = listRoot(SITES);
    runInAction(() => {
      filters.active_filters = statuses;
      removedTypes.forEach((type) => filters.toggleType(type));
    });
    expect(names(list.filtered_list)).toEqual(kept);
    expect(list.filtered_count).toBe(kept.length);
    expect(list.filtered_node_count).toBe(systems);
    // The total looks past all filters: 2 + 1 + 1 systems, and none for d.
    expect(list.node_count).toBe(4);
  });

  it('lists nothing, and has no single system, before the data is ready', () => {
    // With exactly one system, single_node would be found if the data were ready, so the undefined
    // below comes from the ready check alone.
    const { list, setReady } = listRoot([{ systems: [{}] }]);
    setReady(false);
    expect(list.filtered_list).toEqual([]);
    expect(list.sorted_list).toEqual([]);
    expect(list.current_page).toEqual([]);
    expect(list.page_count).toBe(0);
    expect(list.single_node).toBeUndefined();
  });
});

describe('search', () => {
  const SITES: SiteSpec[] = [
    { name: 'AbC-1', systems: [{ vanity: 'Back yard (north)' }] },
    { name: 'x.y', systems: [{ vanity: 'Pool' }] },
    { name: 'xzy', systems: [{ vanity: 'Patio' }] },
  ];

  // One character leaves the search inactive. Two blanks make it active by length, but trimming
  // leaves an empty needle, which filters nothing. "pool" is found through the system's name, not
  // the site's.
  it.each([
    ['one character', 'x', ['AbC-1', 'x.y', 'xzy']],
    ['two blanks', '  ', ['AbC-1', 'x.y', 'xzy']],
    ['upper case', 'ABC', ['AbC-1']],
    ['lower case', 'abc', ['AbC-1']],
    ['blanks around', ' pool ', ['x.y']],
    // Read as a pattern, "." would match "xzy" and "(" would throw.
    ['a dot', 'x.', ['x.y']],
    ['a bracket', '(n', ['AbC-1']],
    ['no match', 'zz', []],
  ])('%s: %p finds %p', (_case, query, found) => {
    const { list } = listRoot(SITES);
    runInAction(() => list.updateSearch(query));
    // The query stays as typed, blanks and capitals included; only the needle derived from it is
    // trimmed and lower-cased.
    expect(list.search_query).toBe(query);
    expect(names(list.sorted_list)).toEqual(found);
  });

  it('is active from two characters, counted before trimming', () => {
    const { list } = listRoot(SITES);
    // Two characters with the blank, so the search is on although a single letter is left to
    // match.
    runInAction(() => list.updateSearch(' a'));
    expect(list.query_active).toBe(true);
    expect(list.filters_active).toBe(true);
    runInAction(() => list.updateSearch('a'));
    expect(list.filters_active).toBe(false);
  });

  it('recomputes the sort only when the sites or the sort change, not on a keystroke', () => {
    // The getter is read for each site whenever the name sort runs, so its calls reveal a sort. It
    // is spied on before the store is built, because the store's own reaction on page_count can
    // already run the sort, and later reads would then get the cached result.
    const compare = jest.spyOn(Location.prototype, 'sort_name', 'get');
    const { list } = listRoot(plainSites(30));
    const stop = autorun(() => list.current_page);
    expect(compare).toHaveBeenCalled();
    compare.mockClear();
    runInAction(() => list.updateSearch('site-1'));
    runInAction(() => list.updateSearch('site-2'));
    expect(compare).not.toHaveBeenCalled();
    // Eleven sites contain "site-2": site-2 itself and site-20 to site-29. The page holds ten, so
    // site-29 falls to the next one.
    expect(names(list.current_page)).toEqual([
      'site-2',
      ...[0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => `site-2${i}`),
    ]);
    stop();
  });
});

describe('paging', () => {
  // goToPage counts from 1, page_number from 0: page 3 becomes index 2 and slices from 20, where
  // three sites are left. Pages 4 and 0 stay as set, since the page correction reacts to a change
  // of page_count and not to goToPage; they show nothing.
  it.each([
    [
      1,
      [
        'site-1',
        'site-2',
        'site-3',
        'site-4',
        'site-5',
        'site-6',
        'site-7',
        'site-8',
        'site-9',
        'site-10',
      ],
    ],
    [3, ['site-21', 'site-22', 'site-23']],
    [4, []],
    [0, []],
  ])('23 sites in pages of 10: page %p shows %p', (page, shown) => {
    const { list } = listRoot(plainSites(23));
    expect(list.page_count).toBe(3);
    expect(list.more_pages).toBe(true);
    runInAction(() => list.goToPage(page));
    expect(names(list.current_page)).toEqual(shown);
  });

  it('returns to the first page when the search changes', () => {
    const { list } = listRoot(plainSites(23));
    runInAction(() => list.goToPage(3));
    // One character filters nothing, so there are still three pages and the page correction has no
    // cause to act: the return to the first page comes from updateSearch itself.
    runInAction(() => list.updateSearch('s'));
    expect(list.page_number).toBe(0);
    runInAction(() => list.goToPage(2));
    runInAction(() => list.clearSearch());
    expect(list.page_number).toBe(0);
  });

  it('keeps the page among those left after a filter change or a reload', () => {
    // The first three sites are red, so filtering by red leaves a single page.
    const sites = plainSites(23).map((site, i) =>
      i < 3 ? { ...site, systems: [{ rule: 20 }] } : site,
    );
    const { list, filters, load } = listRoot(sites);
    runInAction(() => list.goToPage(3));
    // page_count falls from 3 to 1 while page_number is 2, so the correction goes to page 1, index
    // 0.
    runInAction(() => filters.toggleFilter([20, 154], 'red'));
    expect(list.page_count).toBe(1);
    expect(list.page_number).toBe(0);
    expect(names(list.current_page)).toEqual(['site-1', 'site-2', 'site-3']);

    runInAction(() => filters.toggleFilter([20, 154], 'red'));
    runInAction(() => list.goToPage(3));
    // 15 sites make two pages. Index 2 is past the end, so the page becomes the last one, index 1,
    // with sites 11 to 15.
    load(plainSites(15));
    expect(list.page_number).toBe(1);
    expect(list.current_page).toHaveLength(5);
  });

  it('stays on its page while nothing matches, and while the data reloads', () => {
    const { list, setReady } = listRoot(plainSites(23));
    runInAction(() => list.goToPage(2));
    // Data that is not ready gives a page_count of 0, as a search without a match does. The
    // correction skips 0; otherwise each reload would lose the user's page.
    setReady(false);
    setReady(true);
    expect(list.page_number).toBe(1);
  });
});

describe('order', () => {
  it("sorts by the customer's last name, unknown customers first, ties in the store's order", () => {
    const { list } = listRoot([
      { name: 'a', last: 'Young', systems: [{}] },
      { name: 'b', systems: [{}] },
      { name: 'c', last: 'adams', systems: [{}] },
      { name: 'd', last: 'Baker', systems: [{}] },
      { name: 'e', last: 'adams', systems: [{}] },
    ]);
    // b has no last name and comes first, and c stays before e as in the store. Case does not
    // decide: by character codes "Baker" would precede "adams". filtered_list keeps the store's
    // order throughout.
    expect(names(list.sorted_list)).toEqual(['b', 'c', 'e', 'd', 'a']);
    expect(names(list.filtered_list)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // "desc" is the comparator's own order, so the fewest days come first (3, 9, 30), and "asc" is
  // its reverse. Compared as text, 30 would come before 9. An empty sort has no comparator and
  // leaves the store's order.
  it.each([
    [
      ['due', 'desc'],
      ['a', 'c', 'b'],
    ],
    [
      ['due', 'asc'],
      ['b', 'c', 'a'],
    ],
    [
      ['', ''],
      ['a', 'b', 'c'],
    ],
  ])('sorting by %p gives %p', ([sort, direction], order) => {
    const { list } = listRoot([
      { name: 'a', systems: [{ values: { gwdue: 3 } }] },
      { name: 'b', systems: [{ values: { gwdue: 30 } }] },
      { name: 'c', systems: [{ values: { gwdue: 9 } }] },
    ]);
    // Watched while the sort changes: the store passes the new sort on to its data in a reaction
    // that follows the action, and the list must settle in the right order after it.
    const stop = autorun(() => list.sorted_list);
    runInAction(() => {
      list.active_sort = sort;
      list.active_sort_direction = direction;
    });
    expect(names(list.sorted_list)).toEqual(order);
    stop();
  });

  it('cycles a sort through descending, ascending and none', () => {
    const { list } = listRoot();
    // Each step starts from the state the one before left, so the order of the calls matters.
    const seen = ['due', 'due', 'due'].map((key) => {
      runInAction(() => list.changeSort(key));
      return [list.active_sort, list.active_sort_direction];
    });
    expect(seen).toEqual([
      ['due', 'desc'],
      ['due', 'asc'],
      ['', ''],
    ]);
  });

  it('switches a sort option off, and the sort with it when it is the active one', () => {
    const { list } = listRoot();
    runInAction(() => list.changeSort('status'));
    // toggleSort takes an event and reads nothing from it but target.id.
    runInAction(() => list.toggleSort({ target: { id: 'status' } }));
    expect(list.enabled_sorts.map((option) => option.key)).toEqual([
      'flow_rate',
      'due',
      'last_mist',
      'last_comm',
    ]);
    expect(list.active_sort).toBe('');
    // The option switched off stays in sorts, so it can be switched on again.
    expect(list.sorts.map((option) => option.label)).toEqual([
      'Status',
      'Flow Rate',
      'Days to Empty',
      'Last Mist',
      'Last Comm',
    ]);
  });
});

describe('single system', () => {
  it('is the one system, whichever site holds it', () => {
    // The first site holds no system that counts, so the search for the single one must go past
    // it.
    const { list, sites } = listRoot([{ systems: [{ type: 12 }] }, { systems: [{ type: 9 }] }]);
    expect(list.single_node).toBe(sites[1].systems[0]);
  });

  it('is none for two systems, whatever the filters', () => {
    const { list, filters } = listRoot([{ systems: [{}] }, { systems: [{ rule: 20 }] }]);
    // The filter leaves one system in view, but single_node goes by node_count, which is still 2.
    runInAction(() => filters.toggleFilter([20], 'red'));
    expect(list.filtered_node_count).toBe(1);
    expect(list.single_node).toBeUndefined();
  });
});

it('reloads nodes, folders, summary channels silently and alarms at once', () => {
  const { list, data } = listRoot();
  // Nothing is awaited, so all four reloads must have been started by the time refresh returns.
  list.refresh();
  expect(data.locations.refresh).toHaveBeenCalled();
  expect(data.locations.refreshFolders).toHaveBeenCalled();
  expect(data.channels.fetch).toHaveBeenCalledWith({ silent: true });
  expect(data.alarms.refreshAll).toHaveBeenCalled();
});
