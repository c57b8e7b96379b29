import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from 'mobx';

import type { RootStore } from '../core/RootStore';
import type { LocationStore } from '../data/LocationStore';

// The units list: search, paging and the sort handed to every location.
export class LocationListStore {
  root: RootStore;
  page_number = 0;
  page_size = 10;
  search_query = '';
  active_sort = 'customer_name';
  active_sort_direction = 'desc';
  locationStore: LocationStore;
  // Lives as long as the store, which lives as long as the app.
  sortWatch: IReactionDisposer;

  constructor(root: RootStore) {
    this.root = root;
    this.locationStore = root.data.locations;
    makeObservable(this, {
      page_number: observable,
      page_size: observable,
      search_query: observable,
      active_sort: observable,
      active_sort_direction: observable,
      single_node: computed,
      page_count: computed,
      current_page: computed,
      clearSearch: action.bound,
      goToPage: action.bound,
      changeSort: action.bound,
      toggleSort: action.bound,
      refresh: action.bound,
    });
    this.sortWatch = reaction(
      () => [this.active_sort, this.active_sort_direction, this.locationStore.list] as const,
      ([sort, direction]) => this.locationStore.setSorts(sort, direction),
      { fireImmediately: true },
    );
  }

  /** The one system of a user whose locations hold exactly one in all. */
  get single_node() {
    if (!this.root.data_ready) return undefined;
    const list = this.locationStore.list;
    const total = list.reduce((sum, location) => sum + location.systems.length, 0);
    if (total !== 1) return undefined;
    return list[0]?.systems[0];
  }

  get page_count(): number {
    return Math.ceil(this.locationStore.list.length / this.page_size);
  }

  /** The locations of the page shown; empty past the last page. */
  get current_page() {
    const start = this.page_number * this.page_size;
    return start < 0 ? [] : this.locationStore.list.slice(start, start + this.page_size);
  }

  /** `n` is the page number as the page bar shows it, from 1. */
  goToPage(n: number): void {
    this.page_number = Math.trunc(n) - 1;
  }

  clearSearch(): void {
    this.search_query = '';
    this.page_number = 0;
  }

  changeSort(sort: string): void {
    this.active_sort = sort;
  }

  toggleSort(): void {
    this.active_sort_direction = this.active_sort_direction === 'desc' ? 'asc' : 'desc';
  }

  refresh(): void {
    const { locations, channels, alarms } = this.root.data;
    void locations.refresh();
    void locations.refreshFolders();
    void channels.fetch({ silent: true });
    void alarms.refreshAll();
  }
}
