/*
 * Builds the app's stores and ties them together: each store receives the root in its constructor
 * and can reach the others through it later. Data stores sit under `data`, screen stores under
 * `ui`, and the user, modal, network and notification stores directly on the root. On top of them
 * the root keeps a `waiting` flag, derives one readiness answer from the four data stores, and
 * offers a reset that goes through the stores one by one.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { AlarmsStore } from '../data/AlarmsStore';
import { ChannelsStore } from '../data/ChannelsStore';
import { CustomersStore } from '../data/CustomersStore';
import { LocationStore } from '../data/LocationStore';
import { UserStore } from '../signin/UserStore';
import { FilterStore } from '../monitoring/FilterStore';
import { LocationListStore } from '../monitoring/LocationListStore';
import { NodeStore } from '../monitoring/NodeStore';
import { addGatewayStore } from '../provisioning/AddGatewayStore';
import { CheckConnectionStore } from '../provisioning/CheckConnectionStore';
import { PairUnitStore } from '../provisioning/PairUnitStore';
import { PexaStore } from '../provisioning/PexaStore';
import { CustomerEditStore } from '../administration/CustomerEditStore';
import { CustomerListStore } from '../administration/CustomerListStore';
import { DealerListStore } from '../administration/DealerListStore';
import { DealerTechStore } from '../administration/DealerTechStore';
import { FolderEditStore } from '../administration/FolderEditStore';
import { GatewayListStore } from '../administration/GatewayListStore';
import { ModalStore } from './ModalStore';
import { NetworkStore } from './NetworkStore';
import { NotificationStore } from './NotificationStore';

export interface DataStores {
  alarms: AlarmsStore;
  channels: ChannelsStore;
  customers: CustomersStore;
  locations: LocationStore;
}

export interface UiStores {
  check_connection: CheckConnectionStore;
  customer_edit: CustomerEditStore;
  customer_list: CustomerListStore;
  dealer_list: DealerListStore;
  dealer_tech: DealerTechStore;
  folder_edit: FolderEditStore;
  filters: FilterStore;
  gateway_list: GatewayListStore;
  add_gateway: addGatewayStore;
  location_list: LocationListStore;
  pexa: PexaStore;
  node: NodeStore;
  pair_unit: PairUnitStore;
}

// Owns every store but the update and health stores, for the app's life. The order below is
// binding: screen stores keep data stores from their constructors, and `ui` is assigned only
// once all thirteen exist.
export class RootStore {
  /**
   * A flag, not a counter: after two `startWaiting` calls a single `stopWaiting` ends the wait for
   * both.
   */
  waiting = false;
  userStore: UserStore;
  data: DataStores;
  ui: UiStores;
  modalStore: ModalStore;
  networkStore: NetworkStore;
  notificationStore: NotificationStore;

  constructor() {
    this.userStore = new UserStore(this);
    // `this.data` is undefined until this whole literal has been evaluated, so a data store's
    // constructor may keep the root but cannot read a sibling through it. The user store is
    // already in place.
    this.data = {
      alarms: new AlarmsStore(this),
      channels: new ChannelsStore(this),
      customers: new CustomersStore(this),
      locations: new LocationStore(this),
    };
    const ui: UiStores = {
      check_connection: new CheckConnectionStore(this),
      customer_edit: new CustomerEditStore(this),
      customer_list: new CustomerListStore(this),
      dealer_list: new DealerListStore(this),
      dealer_tech: new DealerTechStore(this),
      folder_edit: new FolderEditStore(this),
      filters: new FilterStore(this),
      gateway_list: new GatewayListStore(this),
      add_gateway: new addGatewayStore(this),
      location_list: new LocationListStore(this),
      pexa: new PexaStore(this),
      node: new NodeStore(this),
      pair_unit: new PairUnitStore(this),
    };
    this.ui = ui;
    // Built last, so `modalStore`, `networkStore` and `notificationStore` are still undefined on
    // the root while the constructors above run.
    this.modalStore = new ModalStore(this);
    this.networkStore = new NetworkStore(this);
    this.notificationStore = new NotificationStore(this);
    // Of the fields only `waiting` is observable. The store references are plain, so replacing one
    // later would notify no observer.
    makeObservable(this, {
      waiting: observable,
      data_ready: computed,
      startWaiting: action.bound,
      stopWaiting: action.bound,
      reset: action.bound,
    });
  }

  get data_ready(): boolean {
    const { alarms, channels, customers, locations } = this.data;
    // Stops at the first store that is not ready: with alarms ready and channels not, customers
    // and locations are not read, and MobX tracks only what was read. The later flags join in once
    // the earlier ones turn true.
    return alarms.ready && channels.ready && customers.ready && locations.ready;
  }

  startWaiting(): void {
    this.waiting = true;
  }

  stopWaiting(): void {
    this.waiting = false;
  }

  /** Back to the signed-out state, seen by observers as one change. */
  reset(): void {
    // Stores are reset in place, not rebuilt, because other stores hold references to these same
    // instances. The calls run in sequence, so one that throws leaves those after it undone.
    this.userStore.initialize();
    this.ui.customer_edit.reset();
    this.ui.filters.reset();
    this.ui.dealer_list.reset();
    this.ui.dealer_tech.reset();
    this.ui.gateway_list.reset();
    this.ui.node.unFocus();
    this.ui.node.clearSyncTimers();
    this.ui.location_list.clearSearch();
    this.ui.customer_list.clearSearch();
    this.ui.check_connection.reset();
    this.data.customers.reset();
    this.data.alarms.reset();
    this.data.channels.reset();
    this.data.locations.reset();
    console.log('Root has been reset.');
  }
}

export default RootStore;
