/*
 * Holds the technician's search: two queries over the sites, the page of matches, and two ways of
 * looking up customers. Setting the queries also returns to the first page; the matches, page
 * count and current page are then computed from the queries and the root's data. Nothing is found
 * until the data is ready and at least one query is long enough. Pages are stored from 0 here,
 * while `goToPage` and `lastPage` work with numbers from 1. The reload methods only start loads,
 * and results follow through the observable data.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';
import { sorting } from '../core/sorting';
import { refreshSites } from '../data/dataLoad';
import type { Location } from '../data/Location';
import type { UserRecord } from '../data/records';
import { customerSearchText } from './CustomerListStore';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
const MIN_NAME = 3;
const MIN_MAC = 6;

/**
 * A missing or unreadable date becomes minus infinity, which is below every cut-off, so such a
 * customer is never counted as recent.
 */
function createdTime(record: UserRecord): number {
  const ms = typeof record.createdAt === 'string' ? Date.parse(record.createdAt) : NaN;
  return Number.isFinite(ms) ? ms : -Infinity;
}

// What the technician's search screens search: a technician sees no site until searching.
export class DealerTechStore {
  nameQuery = '';
  macQuery = '';
  page_number = 0;
  root: RootStore;
  page_size = 10;
  /** Customers created after this count as recent; fixed for the app's life. */
  oneWeekAgo: number;

  constructor(root: RootStore) {
    this.root = root;
    this.oneWeekAgo = Date.now() - WEEK_MS;
    makeObservable(this, {
      nameQuery: observable,
      macQuery: observable,
      page_number: observable,
      ready: computed,
      hasQueries: computed,
      filteredLocations: computed,
      page_count: computed,
      current_page: computed,
      recent_customers: computed,
      setQueries: action.bound,
      reset: action.bound,
      goToPage: action.bound,
      nextPage: action.bound,
      prevPage: action.bound,
      lastPage: action.bound,
      refreshCustomers: action.bound,
      refresh: action.bound,
    });
  }

  get ready(): boolean {
    return this.root.data_ready;
  }

  get hasQueries(): boolean {
    const { nameQuery, macQuery } = this;
    const something = nameQuery.trim() !== '' || macQuery.trim() !== '';
    // Lengths are taken from the text as typed, but blanks alone do not count as a query;
    // otherwise six blanks would pass the MAC limit.
    return something && (nameQuery.length >= MIN_NAME || macQuery.length >= MIN_MAC);
  }

  get filteredLocations(): Location[] {
    if (!this.ready || !this.hasQueries) return [];
    const name = this.nameQuery.toLowerCase();
    // A MAC that is too short is dropped, not matched. The name is always tested, whatever its
    // length: an empty one is held by every text, a single letter still narrows the MAC's matches.
    const mac = this.macQuery.length >= MIN_MAC ? this.macQuery.toLowerCase() : '';
    return this.root.data.locations.list.filter(
      (location) =>
        location.search_string.includes(name) && (!mac || location.search_string.includes(mac)),
    );
  }

  get page_count(): number {
    return Math.ceil(this.filteredLocations.length / this.page_size);
  }

  get current_page(): Location[] {
    const start = this.page_number * this.page_size;
    // Keeps a negative page from being read by `slice` as a position counted from the end.
    if (start < 0) return [];
    return this.filteredLocations.slice(start, start + this.page_size);
  }

  get recent_customers(): UserRecord[] {
    // `filter` returns a new array, so the sort that follows does not reorder the root's customer
    // list.
    return this.root.data.customers.list
      .filter((record) => createdTime(record) > this.oneWeekAgo)
      .sort(sorting.compareStrings('information.last'));
  }

  /** The search form's two texts, the name first; every search starts at the first page. */
  setQueries([name = '', mac = '']: readonly string[]): void {
    this.nameQuery = name;
    this.macQuery = mac;
    this.page_number = 0;
  }

  reset(): void {
    this.nameQuery = '';
    this.macQuery = '';
    this.page_number = 0;
  }

  /** `n` counts from 1, as the page bar shows it. */
  goToPage(n: number | string): void {
    // Takes the page as text or number and stores one less: "3" becomes 2.
    this.page_number = parseInt(String(n), 10) - 1;
  }

  nextPage(): void {
    this.page_number += 1;
  }

  prevPage(): void {
    this.page_number = Math.max(0, this.page_number - 1);
  }

  lastPage(): void {
    this.goToPage(this.page_count);
  }

  /** Customers whose name, e-mail or address text holds every non-blank term. */
  searchCustomers(terms: readonly string[]): UserRecord[] {
    const kept = terms.filter((term) => term.trim() !== '').map((term) => term.toLowerCase());
    // `every` is true for an empty list, so without this line a blank search would return all
    // customers.
    if (kept.length === 0) return [];
    return this.root.data.customers.list.filter((record) => {
      const text = customerSearchText(record);
      return kept.every((term) => text.includes(term));
    });
  }

  refreshCustomers(): void {
    void this.root.data.customers.fetch();
  }

  refresh(): void {
    refreshSites(this.root.data);
  }
}
