/*
 * Builds a full set of MobX stores for rendering screens without real ones. `store` joins plain
 * state and mocked actions into one observable object; `standInUserStore` uses it for the
 * signed-in user, and `standInStores` adds the rest and returns them both by name and as `all`.
 * The mocks change no state: after `logout` the user's facts are as before, and a test that needs
 * them changed sets them itself.
 */
import { observable } from 'mobx';

import type { Stores } from '../core/StoreContext';
import { standInNodeStore } from '../monitoring/testing/nodeStandIns';

// Stand-in stores for screen tests: observable facts that a test sets with runInAction, and
// jest mocks for the actions the screens call.

function store<S extends object, F extends Record<string, unknown>>(state: S, actions: F): S & F {
  // Marks each action `false`, MobX's sign to leave a member alone: `toggle` and `reset` give `{
  // toggle: false, reset: false }`. Otherwise MobX would wrap the functions as actions, and
  // `expect` would no longer be given a jest mock.
  const plain = Object.fromEntries(Object.keys(actions).map((key) => [key, false]));
  // Copied by descriptor, so that getters stay derived values.
  const target = Object.defineProperties(
    {},
    { ...Object.getOwnPropertyDescriptors(state), ...Object.getOwnPropertyDescriptors(actions) },
  ) as S & F;
  // With `deep: false` a value is held as it is: assigning a new `list` is noticed, pushing into
  // the old one is not.
  return observable(target, plain as never, { deep: false });
}

export function standInUserStore(facts: Record<string, unknown> = {}) {
  // The facts are spread last, so they overrule the defaults.
  const user = store(
    {
      authed: false,
      admin: false,
      dealer: false,
      dealer_tech: false,
      full_access: false,
      mobile_only: false,
      not_yet_activated: false,
      single_node: false,
      impersonated: false,
      full_name: 'Dana Dealer',
      email: 'dealer@quorvel.test',
      state: 'done',
      username: '',
      password: '',
      emailaddress: '',
      remember_me: false,
      modal_source: '',
      // Derived through `this`, so setting `modal_source` from '' to 'login' turns it from false
      // to true for observers. A `show_modal` among the facts replaces the getter with a fixed
      // value.
      get show_modal(): boolean {
        return this.modal_source !== '';
      },
      ...facts,
    },
    {
      autoLogin: jest.fn(async () => false),
      login: jest.fn(async () => true),
      logout: jest.fn(async () => true),
      unimpersonate: jest.fn(async () => true),
      sendResetEmail: jest.fn(async () => undefined),
      toggleRemember: jest.fn(),
      showModal: jest.fn(),
      closeModal: jest.fn(),
      updateField: jest.fn(() => jest.fn()),
      clearField: jest.fn(() => jest.fn()),
      setFocus: jest.fn(() => jest.fn()),
    },
  );
  return user;
}

export function standInStores(userFacts: Record<string, unknown> = {}) {
  const userStore = standInUserStore(userFacts);
  const locationStore = store(
    {
      ready: false,
      fetch_state: null as string | null,
      list: [] as unknown[],
      nodes: [] as unknown[],
    },
    { fetchAll: jest.fn(async () => true), fetchAdmin: jest.fn(async () => true) },
  );
  // The stores here start as pending, while the list stores below start ready and empty, so a test
  // fills only what it looks at.
  const channelStore = store({ fetch_state: 'pending' }, {});
  const alarmStore = store({ fetch_state: 'pending', load_failed: false }, {});
  const customerStore = store({ fetch_state: 'pending' }, {});
  const networkStore = store({ isConnected: true }, {});
  // The focused system the system screen draws, ready with one system.
  const nodeStore = standInNodeStore();
  const locationListStore = store(
    {
      single_node: undefined as unknown,
      ready: true,
      current_page: [] as unknown[],
      search_query: '',
      filters_active: false,
      page_count: 0,
      page_number: 0,
    },
    {
      refresh: jest.fn(),
      updateSearch: jest.fn(),
      clearSearch: jest.fn(),
      goToPage: jest.fn(),
      nextPage: jest.fn(),
      prevPage: jest.fn(),
    },
  );
  const dealerListStore = store(
    {
      ready: true,
      failed: false,
      list: [] as unknown[],
      current_page: [] as unknown[],
      search_query: '',
      filters_active: false,
      page_count: 0,
      page_number: 1,
    },
    {
      refresh: jest.fn(),
      impersonate: jest.fn(async () => true),
      updateSearch: jest.fn(),
      clearSearch: jest.fn(),
      goToPage: jest.fn(),
    },
  );
  const dealerTechStore = store(
    {
      ready: true,
      nameQuery: '',
      macQuery: '',
      page_number: 0,
      page_count: 0,
      current_page: [] as unknown[],
      filteredLocations: [] as unknown[],
      recent_customers: [] as unknown[],
    },
    {
      setQueries: jest.fn(),
      goToPage: jest.fn(),
      refresh: jest.fn(),
      refreshCustomers: jest.fn(),
      searchCustomers: jest.fn(() => []),
    },
  );
  const filterStore = store(
    { active_count: 0, open: false, count: 'Filters', filters_active: false },
    { toggle: jest.fn(), reset: jest.fn() },
  );
  const customerEditStore = store({ edit_id: null }, { reset: jest.fn() });
  // One object serves three stores, so a field set on one would show on the other two.
  const blank = store({}, {});
  const stores = {
    userStore,
    locationStore,
    channelStore,
    alarmStore,
    customerStore,
    networkStore,
    nodeStore,
    locationListStore,
    dealerListStore,
    dealerTechStore,
    filterStore,
    customerEditStore,
    checkConnectionStore: blank,
    addGatewayStore: blank,
    pairUnitStore: blank,
  };
  // `all` holds the same objects as the named stores: a fact changed on `userStore` reaches the
  // components given `all`, while the named ones keep their mock types.
  return { ...stores, all: stores as unknown as Stores };
}
