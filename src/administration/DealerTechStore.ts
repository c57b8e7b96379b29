import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';
import type { LocationStore } from '../data/LocationStore';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

// The technician's search screens.
export class DealerTechStore {
  root: RootStore;
  locationStore: LocationStore;
  /** Customers created after this count as recent. */
  recent_since: number;
  page_size = 10;
  page_number = 0;
  nameQuery = '';
  macQuery = '';

  constructor(root: RootStore) {
    this.root = root;
    this.locationStore = root.data.locations;
    this.recent_since = Date.now() - WEEK_MS;
    makeObservable(this, {
      page_size: observable,
      page_number: observable,
      nameQuery: observable,
      macQuery: observable,
      refresh: action.bound,
      refreshCustomers: action.bound,
      reset: action.bound,
    });
  }

  refresh(): void {
    const { locations, channels, alarms } = this.root.data;
    void locations.refresh();
    void locations.refreshFolders();
    void channels.fetch();
    void alarms.refreshAll();
  }

  refreshCustomers(): void {
    void this.root.data.customers.fetch();
  }

  reset(): void {
    this.nameQuery = '';
    this.macQuery = '';
    this.page_number = 0;
  }
}
