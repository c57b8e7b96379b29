import { action, computed, makeObservable, observable } from 'mobx';

import { FOLDER_IDS } from '../core/constants';
import { PagedSearch } from '../core/PagedSearch';
import type { RootStore } from '../core/RootStore';
import { cycleSort, prepareAddress, sorting } from '../core/sorting';
import type { UserRecord } from '../data/records';
import { pagesOf } from './GatewayListStore';

const MIN_QUERY_LENGTH = 2;
const byFirstName = sorting.compareStrings('information.first');

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The lower-case text a query is looked for in: names, e-mail and postal address run together. */
export function customerSearchText(record: UserRecord): string {
  const information = record.information ?? {};
  return (
    text(information.first) +
    text(information.last) +
    text(record.email) +
    prepareAddress(information)
  ).toLowerCase();
}

/** The dealer's customer list: search and paging over the customers store, by first name. */
export class CustomerListStore extends PagedSearch {
  root: RootStore;
  active_sort = 'information.first';
  active_sort_direction = 'desc';
  page_size = 20;

  constructor(root: RootStore) {
    super();
    this.root = root;
    makeObservable(this, {
      active_sort: observable,
      active_sort_direction: observable,
      filters_active: computed,
      without_dealers: computed,
      filtered_list: computed,
      sorted_list: computed,
      pages: computed,
      current_page: computed,
      customer_count: computed,
      page_count: computed,
      changeSort: action.bound,
      loadIfEmpty: action.bound,
    });
  }

  get filters_active(): boolean {
    return this.search_query.length >= MIN_QUERY_LENGTH;
  }

  /** Everyone listed but other members of the Gateway Inventory, who are dealers' staff. */
  get without_dealers(): UserRecord[] {
    const customers = this.root.data.customers;
    if (!customers.ready) return [];
    const me = this.root.userStore.my_id;
    const inventory = FOLDER_IDS['Gateway Inventory'];
    return customers.list.filter(
      (record) => record.id === me || !(record.folders ?? []).includes(inventory),
    );
  }

  get filtered_list(): UserRecord[] {
    const customers = this.root.data.customers;
    if (!customers.ready) return [];
    if (!this.filters_active) return this.without_dealers;
    const query = this.search_query.toLowerCase();
    return customers.list.filter((record) => customerSearchText(record).includes(query));
  }

  get sorted_list(): UserRecord[] {
    return [...this.filtered_list].sort(byFirstName);
  }

  get pages(): UserRecord[][] {
    return pagesOf(this.sorted_list, this.page_size);
  }

  /** No rows when the page lies outside the slices (a reload shrank the list). */
  get current_page(): UserRecord[] {
    return this.pages[this.page_number - 1] ?? [];
  }

  get customer_count(): number {
    return this.filtered_list.length;
  }

  get page_count(): number {
    return Math.ceil(this.customer_count / this.page_size);
  }

  /** Opened with no users held and none on the way (an earlier load failed): loads again. */
  loadIfEmpty(): void {
    const customers = this.root.data.customers;
    if (!customers.ready && !customers.refreshing) void customers.fetch();
  }

  /** New key: descending; same key: descending, ascending, then off. The order ignores it. */
  changeSort(key: string): void {
    cycleSort(this, key);
  }
}
