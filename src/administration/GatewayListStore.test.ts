/*
 * Tests the gateway list against a hand-made root with mocked loads. Each case describes its sites
 * briefly, builds a store through gatewayRoot, and then drives the search, paging or load state.
 * The dealer and technician roles are both covered, since they differ in when a search starts and
 * how many rows show.
 */
import { observable, runInAction } from 'mobx';

import type { RootStore } from '../core/RootStore';
import { GatewayListStore } from './GatewayListStore';

/**
 * Omitted fields give a site that is listed: one node, no Skeld3, and a search text made from its
 * id.
 */
interface SiteSpec {
  nodes?: number;
  skeld3?: boolean;
  text?: string;
}

function gatewayRoot(specs: SiteSpec[], role: 'dealer' | 'tech' = 'dealer') {
  // Observable, so a test can change the load state after the store is built.
  const state = observable({
    ready: true,
    locationState: 'done' as string | null,
    channelState: 'done',
  });
  // Ids start at 1 and follow the order of the specs, so expected ids are positions in the list.
  const list = specs.map(({ nodes = 1, skeld3 = false, text = '' }, i) => ({
    id: i + 1,
    nodes: Array.from({ length: nodes }, (_, n) => ({ id: n })),
    Skeld3: skeld3 ? { id: 99 } : undefined,
    search_string: text || `site${i + 1}`,
  }));
  const locations = {
    list,
    // A getter reads state at each access; a plain copied value would stay true after a test
    // changes it.
    get ready() {
      return state.ready;
    },
    get fetch_state() {
      return state.locationState;
    },
    refresh: jest.fn(async () => true),
    refreshFolders: jest.fn(async () => true),
    fetchAll: jest.fn(async () => true),
  };
  // Holds only what the store reads, hence the cast through unknown below.
  const root = {
    userStore: { dealer_tech: role === 'tech' },
    data: {
      locations,
      channels: {
        get fetch_state() {
          return state.channelState;
        },
      },
      alarms: { fetch_state: 'done' },
    },
  };
  return { store: new GatewayListStore(root as unknown as RootStore), state, locations };
}

describe('the gateway manager lists sites', () => {
  it('only those with at least one node and no Skeld3 module, in the order of the sites', () => {
    const { store } = gatewayRoot([{ nodes: 2 }, { nodes: 0 }, { skeld3: true }, { nodes: 1 }]);
    expect(store.list.map((site) => site.id)).toEqual([1, 4]);
  });

  it('25 sites of which 5 are not listed give 20 rows on 2 pages', () => {
    // Indexes 4, 9, 14, 19 and 24 get no nodes, which leaves 20 of the 25 sites.
    const specs = Array.from({ length: 25 }, (_, i) => (i % 5 === 4 ? { nodes: 0 } : {}));
    const { store } = gatewayRoot(specs);
    expect(store.gateway_count).toBe(20);
    expect(store.page_count).toBe(2);
    expect(store.current_page).toHaveLength(10);
    store.goToPage('2');
    expect(store.current_page).toHaveLength(10);
    // A page past the end is not clamped to the last one; it is simply empty.
    store.goToPage(3);
    expect(store.current_page).toEqual([]);
  });

  it('has no rows while the site data is not ready', () => {
    const { store, state } = gatewayRoot([{}, {}]);
    // The sites stay in the list, so the empty result comes from ready alone.
    runInAction(() => (state.ready = false));
    expect(store.list).toEqual([]);
    expect(store.has_results).toBe(false);
    // Not ready is no failure by itself: no load has the state 'failed'.
    expect(store.failed).toBe(false);
  });
});

describe('search', () => {
  const specs = [
    { text: 'd88039a10001olivia grantaustin' },
    { text: 'd88039a10002olivia granttahoe' },
    { text: 'd88039a13101dana reyesmiami' },
  ];

  // The 'grant ' case finds nothing because the texts run on as 'grantaustin' and the query is not
  // trimmed.
  it.each([
    ['one character filters nothing', 'd', [1, 2, 3], false],
    ['the second character filters', 'ho', [2], true],
    ['a MAC fragment typed in capitals', 'A10002', [2], true],
    ["the customer's name", 'Dana', [3], true],
    ['blanks count as typed', 'grant ', [], true],
    ['no match', 'zz', [], true],
  ])('%s', (_case, query, ids, active) => {
    const { store } = gatewayRoot(specs);
    // Starting on page 2 shows that updateSearch is what returns to page 1.
    store.goToPage(2);
    store.updateSearch(query);
    expect(store.page_number).toBe(1);
    expect(store.filters_active).toBe(active);
    expect(store.filtered_list.map((site) => site.id)).toEqual(ids);
    expect(store.has_results).toBe(ids.length > 0);
    expect(store.gateway_count).toBe(ids.length);
  });

  it('clearing the search or a reset returns to page 1 with every site', () => {
    const { store } = gatewayRoot(specs);
    store.updateSearch('dana');
    store.goToPage(2);
    store.clearSearch();
    expect([store.search_query, store.page_number, store.filtered_list.length]).toEqual(['', 1, 3]);
    store.updateSearch('dana');
    store.nextPage();
    store.reset();
    expect([store.search_query, store.page_number]).toEqual(['', 1]);
  });

  it("a technician's values: a query of more than 12 characters, and only its first row", () => {
    const { store } = gatewayRoot(
      [{ text: 'ab olivia grantx' }, { text: 'cd olivia grantx' }],
      'tech',
    );
    // Before a search a technician gets no rows, although two sites are listed.
    expect(store.filtered_list).toEqual([]);
    // Exactly 12 characters, one short of what starts a technician's search.
    store.updateSearch('olivia grant');
    expect(store.filters_active).toBe(false);
    expect(store.has_results).toBe(false);
    // The leading blank is part of the match. Both sites are found, yet the page shows only the
    // first.
    store.updateSearch(' olivia grantx');
    expect(store.filtered_list.map((site) => site.id)).toEqual([1, 2]);
    expect(store.current_page.map((site) => site.id)).toEqual([1]);
  });
});

describe('loads', () => {
  it('refresh starts the node and folder reloads together without waiting', () => {
    const { store, locations } = gatewayRoot([]);
    // No promise comes back, so a caller cannot wait for the reloads.
    expect(store.refresh()).toBeUndefined();
    expect(locations.refresh).toHaveBeenCalled();
    expect(locations.refreshFolders).toHaveBeenCalled();
  });

  it.each([
    ['the sites', 'locationState'],
    ['the channel values', 'channelState'],
  ] as const)('a failed load of %s is reported and retried with the whole load', (_c, key) => {
    const { store, state, locations } = gatewayRoot([{}]);
    // Both values must change: while ready is true, failed stays false whatever the load states
    // say.
    runInAction(() => {
      state.ready = false;
      state[key] = 'failed';
    });
    expect(store.failed).toBe(true);
    store.retry();
    expect(locations.fetchAll).toHaveBeenCalled();
  });
});
