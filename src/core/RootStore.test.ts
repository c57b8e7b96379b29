/*
 * Builds a real root store on a fake service and in-memory secure storage, then checks
 * construction, `reset` and the waiting flag. Two readers split the state into what `reset` clears
 * and what it must keep, and a helper fills fields in both groups. The main test dirties the
 * store, resets it twice and compares the readings.
 */
import { runInAction, toJS } from 'mobx';

import { installFakeService, type FakeService } from './testing/fakeService';
import { RootStore } from './RootStore';

// Jest lifts this call above the imports, so the stores meet the in-memory storage from the start.
// That is also why the factory requires what it needs itself.
jest.mock('../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../platform/memorySecureStorage').createMemorySecureStorage(),
}));

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
});

afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

// What every step of `reset` touches, read as plain values.
function resetState(root: RootStore) {
  const { userStore, ui, data } = root;
  return toJS({
    user: [userStore.state, userStore.authenticated, userStore.user, userStore.focused_field],
    customer_edit: [
      ui.customer_edit.form,
      ui.customer_edit.edit_id,
      ui.customer_edit.timezone_enabled,
      ui.customer_edit.stored_customer,
      ui.customer_edit.suggested_timezone,
      ui.customer_edit.show_modal,
    ],
    filters: [
      ui.filters.active_types,
      ui.filters.active_filters,
      ui.filters.active_color,
      ui.filters.active_count,
      ui.filters.open,
    ],
    dealer_list: [ui.dealer_list.page_number, ui.dealer_list.search_query],
    dealer_tech: [ui.dealer_tech.nameQuery, ui.dealer_tech.macQuery, ui.dealer_tech.page_number],
    gateway_list: [ui.gateway_list.search_query, ui.gateway_list.page_number],
    node: [ui.node.node_id, ui.node.status_pending, ui.node.mode_pending, ui.node.override],
    location_list: [ui.location_list.search_query, ui.location_list.page_number],
    // One account's customer search is never shown to the next.
    customer_list: [ui.customer_list.search_query, ui.customer_list.page_number],
    check_connection: [ui.check_connection.state, ui.check_connection.location_id],
    data: [
      data.customers.ready,
      data.alarms.ready,
      data.channels.ready,
      data.locations.ready,
      data.locations.nodes.length,
      data.locations.folders.length,
    ],
  });
}

// What `reset` must leave alone.
function keptState(root: RootStore) {
  const { ui } = root;
  return toJS({
    folder_edit: ui.folder_edit.edit_id,
    pexa: [ui.pexa.state, ui.pexa.new_radio],
    pair_unit: [ui.pair_unit.active_stage, ui.pair_unit.new_device_name],
    modal: root.modalStore.modal_key,
    network: root.networkStore.online,
    notifications: root.notificationStore.notifications,
    waiting: root.waiting,
  });
}

/**
 * Changes fields on both sides, those cleared by `reset` and those kept, so that a cleared field
 * can be told from an untouched one.
 */
function dirty(root: RootStore) {
  const { userStore, ui } = root;
  // One action groups the writes, so MobX reactions run after the last of them and never see a
  // half-filled store.
  runInAction(() => {
    userStore.user = { id: 4, email: 'ann@example.com', roleId: 9 };
    userStore.state = 'done';
    userStore.authenticated = true;
    ui.customer_edit.edit_id = 12;
    ui.customer_edit.form = { first: 'Ann' };
    ui.customer_edit.show_modal = true;
    ui.filters.active_types = ['Ryv 3'];
    ui.filters.active_count = 2;
    ui.dealer_list.page_number = 4;
    ui.dealer_list.search_query = 'bob';
    ui.dealer_tech.nameQuery = 'cy';
    ui.dealer_tech.macQuery = '00:1A';
    ui.dealer_tech.page_number = 2;
    ui.gateway_list.search_query = 'gw';
    ui.gateway_list.page_number = 3;
    ui.location_list.search_query = 'oak';
    ui.location_list.page_number = 5;
    ui.check_connection.state = 'done';
    ui.check_connection.location_id = 77;
    ui.customer_list.search_query = 'smith';
    ui.customer_list.page_number = 3;
    ui.folder_edit.edit_id = 31;
    ui.pexa.new_radio = 'radio-1';
    ui.pair_unit.active_stage = 2;
    ui.pair_unit.new_device_name = 'Back Yard';
  });
  // The open modal and the waiting flag belong to the kept state, so both must survive `reset`.
  root.modalStore.show('filters');
  root.startWaiting();
}

describe('RootStore', () => {
  it('constructs every store without a request and with nothing ready', async () => {
    const root = new RootStore();
    // A second of fake time lets start-up timers and promises run, so a request sent late would be
    // noticed too.
    await jest.advanceTimersByTimeAsync(1000);
    expect(service.requests).toEqual([]);
    expect(root.data_ready).toBe(false);
    expect(root.waiting).toBe(false);
    for (const store of [
      root.userStore,
      ...Object.values(root.data),
      ...Object.values(root.ui),
      root.modalStore,
      root.networkStore,
      root.notificationStore,
    ]) {
      // Each store must hold this same root, since it reaches the other stores through it.
      expect(store.root).toBe(root);
    }
  });

  it('reset twice leaves the same state as once, and keeps what it must keep', async () => {
    const root = new RootStore();
    // Lets start-up promises and timers without delay run before the fields are changed.
    await jest.advanceTimersByTimeAsync(0);
    dirty(root);
    // Read after the changes and before the first reset, so it holds the values that must survive.
    const kept = keptState(root);

    root.reset();
    const once = resetState(root);
    root.reset();
    // The second reset starts from an already cleared store; a step that toggled or added
    // something would show up here.
    expect(resetState(root)).toEqual(once);

    expect(once.user).toEqual(['waiting', false, {}, '']);
    expect(once.customer_edit).toEqual([{}, null, false, {}, '', false]);
    // The types go back to all four names, not to an empty list; the helper had left just one of
    // them.
    expect(once.filters).toEqual([
      ['Ryv 1.3', 'Ryv 3', 'Ryv 1.3 Zoned', 'Ryv 3 Zoned'],
      [],
      null,
      0,
      true,
    ]);
    expect(once.dealer_list).toEqual([1, '']);
    // Page numbers return to 0 here and in the location list, but to 1 in the dealer, gateway and
    // customer lists.
    expect(once.dealer_tech).toEqual(['', '', 0]);
    expect(once.gateway_list).toEqual(['', 1]);
    expect(once.location_list).toEqual(['', 0]);
    expect(once.customer_list).toEqual(['', 1]);
    expect(once.check_connection).toEqual(['pending', null]);
    expect(root.data_ready).toBe(false);

    expect(keptState(root)).toEqual(kept);
    // This is the root's touch-blocking flag, which `reset` leaves on. The user state above is
    // also called 'waiting' but is a separate value.
    expect(kept.waiting).toBe(true);
    // The literal values prove that the helper's changes were really there; comparing two readings
    // alone would also pass if nothing had been set.
    expect(kept.pair_unit).toEqual([2, 'Back Yard']);
    expect(service.requests).toEqual([]);
  });

  it('reset with no system focused and no timers running does no harm', () => {
    // A fresh root has no node chosen, so `reset` must cope with a null `node_id` and leave it
    // null.
    const root = new RootStore();
    expect(() => root.reset()).not.toThrow();
    expect(root.ui.node.node_id).toBeNull();
  });

  it('stopWaiting while not waiting leaves it false', () => {
    const root = new RootStore();
    // A stop without a start must leave no trace: the start and stop that follow still end at
    // false.
    root.stopWaiting();
    expect(root.waiting).toBe(false);
    root.startWaiting();
    root.stopWaiting();
    expect(root.waiting).toBe(false);
  });
});
