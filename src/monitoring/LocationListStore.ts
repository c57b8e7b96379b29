import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  type IReactionDisposer,
} from 'mobx';

import type { RootStore } from '../core/RootStore';
import { cycleSort, sorting } from '../core/sorting';
import { combine, strings } from '../core/strings';
import { refreshSites } from '../data/dataLoad';
import type { Location } from '../data/Location';
import type { LocationStore } from '../data/LocationStore';
import type { Node } from '../data/Node';
import type { ActiveFilters } from './FilterStore';

export interface SortOption {
  key: string;
  label: string;
  enabled: boolean;
}

type Comparator = (a: unknown, b: unknown) => number;
type ComparatorMaker = (member: string) => Comparator;

const COMPARATORS: ReadonlyMap<string, ComparatorMaker> = new Map([
  ['customer_name', sorting.compareStrings],
  ['status', sorting.compareStrings],
  ['flow_rate', sorting.compareNumbers],
  ['due', sorting.compareNumbers],
  ['last_mist', sorting.compareDates],
  ['last_comm', sorting.compareDates],
]);

const PAGE_SIZE = 10;
const NONE: Location[] = [];

function sortOptions(): SortOption[] {
  return [
    { key: 'status', label: strings('generic.status'), enabled: true },
    { key: 'flow_rate', label: combine('generic.flow', 'generic.rate'), enabled: true },
    { key: 'due', label: strings('generic.days_until_empty'), enabled: true },
    { key: 'last_mist', label: combine('generic.last', 'generic.mist'), enabled: true },
    { key: 'last_comm', label: combine('generic.last', 'generic.comm'), enabled: true },
  ];
}

function anyOf<T>(values: readonly T[], kept: ReadonlySet<T>): boolean {
  for (const value of values) if (kept.has(value)) return true;
  return false;
}

/** The units list: the sites with systems, filtered, searched, sorted and cut into pages. */
export class LocationListStore {
  search_query = '';
  active_sort = 'customer_name';
  active_sort_direction = 'desc';
  page_number = 0;
  sorts: SortOption[] = sortOptions();

  root: RootStore;
  page_size = PAGE_SIZE;
  data: LocationStore;
  // Lives as long as the store, which lives as long as the app.
  sortHandler: IReactionDisposer;
  private pageClamp: IReactionDisposer;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable<
      LocationListStore,
      'candidates' | 'sorted_candidates' | 'search_texts' | 'needle'
    >(this, {
      search_query: observable,
      active_sort: observable,
      active_sort_direction: observable,
      page_number: observable,
      sorts: observable,
      ready: computed,
      filters: computed,
      node_count: computed,
      candidates: computed,
      sorted_candidates: computed,
      search_texts: computed,
      needle: computed,
      filtered_list: computed,
      filtered_node_count: computed,
      filtered_count: computed,
      page_count: computed,
      sorted_list: computed,
      current_page: computed,
      more_pages: computed,
      query_active: computed,
      filters_active: computed,
      comparator: computed,
      enabled_sorts: computed,
      single_node: computed,
      updateSearch: action.bound,
      clearSearch: action.bound,
      clearFilters: action.bound,
      goToPage: action.bound,
      firstPage: action.bound,
      lastPage: action.bound,
      nextPage: action.bound,
      prevPage: action.bound,
      changeSort: action.bound,
      toggleSort: action.bound,
      refresh: action.bound,
    });
    this.data = root.data.locations;
    this.sortHandler = reaction(
      () => [this.active_sort, this.active_sort_direction, this.data.list] as const,
      ([sort, direction]) => this.data.setSorts(sort, direction),
      { fireImmediately: true },
    );
    // A change of filters or a reload can take pages away: keep the page among those left.
    this.pageClamp = reaction(
      () => this.page_count,
      (count) => {
        if (count > 0 && this.page_number >= count) this.goToPage(count);
      },
    );
  }

  get ready(): boolean {
    return this.root.data_ready;
  }

  get filters(): ActiveFilters {
    return this.root.ui.filters.active;
  }

  get node_count(): number {
    let count = 0;
    for (const location of this.data.list) count += location.systems.length;
    return count;
  }

  /** The sites with systems that pass the type and status filters, in the store's order. */
  private get candidates(): Location[] {
    if (!this.ready) return NONE;
    const { statuses, nodetypes } = this.filters;
    const types = nodetypes.length < 4 ? new Set<string | undefined>(nodetypes) : undefined;
    const kept = statuses.length > 0 ? new Set(statuses) : undefined;
    return this.data.list.filter(
      (location) =>
        location.systems.length > 0 &&
        (!types || anyOf(location.nodetypes, types)) &&
        (!kept || anyOf(location.filter_ids, kept)),
    );
  }

  // Sorted before the search: a stable sort keeps filtering and sorting interchangeable, so a
  // keystroke only scans search texts.
  private get sorted_candidates(): Location[] {
    const list = this.candidates;
    const maker = this.comparator;
    if (!maker) return list;
    // The name sort's key needs no location's own sort, which the sort reaction hands out.
    const byName = this.active_sort === 'customer_name';
    const keyed = list.map((location) => ({
      key: byName ? location.sort_name : location.sort_property,
      location,
    }));
    keyed.sort(maker('key'));
    const sorted = keyed.map((entry) => entry.location);
    if (this.active_sort_direction === 'asc') sorted.reverse();
    return sorted;
  }

  /** The search as matched: lower-cased and trimmed; none while the search is inactive. */
  private get needle(): string | undefined {
    return this.query_active ? this.search_query.trim().toLocaleLowerCase() : undefined;
  }

  // The search texts of the sorted sites, gathered once per change of the sites, so that a
  // keystroke scans plain texts.
  private get search_texts(): string[] {
    return this.sorted_candidates.map((location) => location.search_string);
  }

  get filtered_list(): Location[] {
    const needle = this.needle;
    if (!needle) return this.candidates;
    const kept = new Set(this.sorted_list);
    return this.candidates.filter((location) => kept.has(location));
  }

  get sorted_list(): Location[] {
    const needle = this.needle;
    const list = this.sorted_candidates;
    if (!needle) return list;
    const texts = this.search_texts;
    // Matched as plain text: "." or "(" stand for themselves.
    return list.filter((_location, i) => texts[i].includes(needle));
  }

  /** Every system of the kept sites, also those that match no filter. */
  get filtered_node_count(): number {
    let count = 0;
    for (const location of this.sorted_list) count += location.systems.length;
    return count;
  }

  get filtered_count(): number {
    return this.sorted_list.length;
  }

  get page_count(): number {
    return Math.ceil(this.filtered_count / this.page_size);
  }

  /** The sites of the page shown; empty past the last page or before the first. */
  get current_page(): Location[] {
    const start = this.page_number * this.page_size;
    return start < 0 ? NONE : this.sorted_list.slice(start, start + this.page_size);
  }

  get more_pages(): boolean {
    return this.sorted_list.length > this.page_size;
  }

  /** Two characters or more, counted before trimming. */
  get query_active(): boolean {
    return this.search_query.length >= 2;
  }

  get filters_active(): boolean {
    return this.query_active;
  }

  get comparator(): ComparatorMaker | undefined {
    return COMPARATORS.get(this.active_sort);
  }

  get enabled_sorts(): SortOption[] {
    return this.sorts.filter((option) => option.enabled);
  }

  /** The user's one misting system, when there is exactly one in all. */
  get single_node(): Node | undefined {
    if (!this.ready || this.node_count !== 1) return undefined;
    return this.data.list.find((location) => location.systems.length > 0)?.systems[0];
  }

  updateSearch(text: string): void {
    this.firstPage();
    this.search_query = text;
  }

  clearSearch(): void {
    this.search_query = '';
    this.page_number = 0;
  }

  clearFilters(): void {
    this.page_number = 0;
    this.search_query = '';
  }

  /** `n` is the page number as the page bar shows it, from 1. */
  goToPage(n: number): void {
    this.page_number = Math.trunc(n) - 1;
  }

  firstPage(): void {
    this.goToPage(1);
  }

  lastPage(): void {
    this.goToPage(this.page_count);
  }

  nextPage(): void {
    this.page_number += 1;
  }

  prevPage(): void {
    this.page_number = Math.max(0, this.page_number - 1);
  }

  changeSort(key: string): void {
    cycleSort(this, key);
  }

  toggleSort(event: { target: { id: string } }): void {
    const key = event.target.id;
    const option = this.sorts.find((entry) => entry.key === key);
    if (option) option.enabled = !option.enabled;
    if (key === this.active_sort) this.changeSort('');
  }

  refresh(): void {
    refreshSites(this.root.data);
  }
}
