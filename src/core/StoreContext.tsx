/*
 * Hands the stores to React components through one context. `storesOf` flattens the root store
 * into a table keyed by provider name, `StoreProvider` puts that table into the context, and
 * `useStore` or `useStores` reads it back. The context carries only references: a change inside a
 * store does not pass through it, so a component has to be a MobX observer to follow one.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { RootStore } from './RootStore';
import type { UpdateStore } from './UpdateStore';
import type { PlatformHealthStore } from './PlatformHealthStore';

/** The stores screens receive, by their provider names. */
export interface Stores {
  /**
   * The types are looked up on `RootStore`, so a store whose class changes there changes here too.
   * The provider names differ from the root's keys, as with `gatewayStore` for `gateway_list`.
   */
  alarmStore: RootStore['data']['alarms'];
  customerStore: RootStore['data']['customers'];
  channelStore: RootStore['data']['channels'];
  dealerListStore: RootStore['ui']['dealer_list'];
  dealerTechStore: RootStore['ui']['dealer_tech'];
  locationStore: RootStore['data']['locations'];
  customerListStore: RootStore['ui']['customer_list'];
  customerEditStore: RootStore['ui']['customer_edit'];
  folderEditStore: RootStore['ui']['folder_edit'];
  gatewayStore: RootStore['ui']['gateway_list'];
  addGatewayStore: RootStore['ui']['add_gateway'];
  locationListStore: RootStore['ui']['location_list'];
  nodeStore: RootStore['ui']['node'];
  pexaStore: RootStore['ui']['pexa'];
  modalStore: RootStore['modalStore'];
  networkStore: RootStore['networkStore'];
  notificationStore: RootStore['notificationStore'];
  userStore: RootStore['userStore'];
  checkConnectionStore: RootStore['ui']['check_connection'];
  pairUnitStore: RootStore['ui']['pair_unit'];
  filterStore: RootStore['ui']['filters'];
  updateStore: UpdateStore;
  platformHealthStore: PlatformHealthStore;
}

/**
 * Derived from the table, so a store added to `Stores` becomes a valid name at once, and
 * `storesOf` fails to compile until it supplies it.
 */
export type StoreName = keyof Stores;

/** The provider's table: every store of the root store plus the two the root module owns. */
export function storesOf(
  root: RootStore,
  updateStore: UpdateStore,
  platformHealthStore: PlatformHealthStore,
): Stores {
  // The references are copied once, at the call; a store replaced on the root afterwards would not
  // show up in a table already made.
  const { data, ui } = root;
  return {
    alarmStore: data.alarms,
    customerStore: data.customers,
    channelStore: data.channels,
    dealerListStore: ui.dealer_list,
    dealerTechStore: ui.dealer_tech,
    locationStore: data.locations,
    customerListStore: ui.customer_list,
    customerEditStore: ui.customer_edit,
    folderEditStore: ui.folder_edit,
    gatewayStore: ui.gateway_list,
    addGatewayStore: ui.add_gateway,
    locationListStore: ui.location_list,
    nodeStore: ui.node,
    pexaStore: ui.pexa,
    modalStore: root.modalStore,
    networkStore: root.networkStore,
    notificationStore: root.notificationStore,
    userStore: root.userStore,
    checkConnectionStore: ui.check_connection,
    pairUnitStore: ui.pair_unit,
    filterStore: ui.filters,
    updateStore,
    platformHealthStore,
  };
}

/**
 * The null default lets `useStores` tell a missing provider from a real table.
 */
const StoreContext = createContext<Stores | null>(null);

/**
 * React compares the value by identity, so pass the same `stores` object on each render; a fresh
 * one would render every consumer again.
 */
export function StoreProvider({ stores, children }: { stores: Stores; children?: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

/** All stores by provider name; throws outside a StoreProvider, which is a wiring fault. */
export function useStores(): Stores {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error('useStores must be used inside a StoreProvider');
  return stores;
}

/** One store by provider name: `useStore('nodeStore')`. */
export function useStore<K extends StoreName>(name: K): Stores[K] {
  // The type follows the name: `'nodeStore'` yields the node store's own type, with no cast at the
  // caller.
  return useStores()[name];
}
