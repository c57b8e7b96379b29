/*
 * Derives the gateway manager's rows in steps: the loaded sites are narrowed to list, then by the
 * search to filtered_list, then cut into pages. The search text and page number come from
 * PagedSearch, and the rest is computed from them and the root's data. Technicians must type a
 * longer query and see one row at most.
 */
import { action, computed, makeObservable } from 'mobx';

import { PagedSearch } from '../core/PagedSearch';
import type { RootStore } from '../core/RootStore';
import type { Location } from '../data/Location';

/** Cuts a list into runs of `size`; none for an empty list. */
export function pagesOf<T>(list: readonly T[], size: number): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}

// The dealer's gateway manager: sites with nodes and no Skeld3 module, searched and paged.
export class GatewayListStore extends PagedSearch {
  root: RootStore;
  page_size = 10;

  constructor(root: RootStore) {
    super();
    this.root = root;
    makeObservable(this, {
      ready: computed,
      failed: computed,
      list: computed,
      filters_active: computed,
      filtered_list: computed,
      has_results: computed,
      pages: computed,
      current_page: computed,
      gateway_count: computed,
      page_count: computed,
      reset: action.bound,
      refresh: action.bound,
      retry: action.bound,
    });
  }

  private get tech(): boolean {
    return this.root.userStore.dealer_tech;
  }

  get ready(): boolean {
    return this.root.data.locations.ready;
  }

  /** The site data could not be loaded, so nothing will come without a retry. */
  get failed(): boolean {
    const { locations, channels, alarms } = this.root.data;
    // Data already loaded wins over a failed reload, so the rows stay in view.
    if (this.ready) return false;
    return [locations, channels, alarms].some((store) => store.fetch_state === 'failed');
  }

  get list(): Location[] {
    if (!this.ready) return [];
    return this.root.data.locations.list.filter(
      (location) => location.nodes.length > 0 && !location.Skeld3,
    );
  }

  /**
   * A dealer's search starts at 2 characters, a technician's at 13.
   */
  get filters_active(): boolean {
    return this.search_query.length > (this.tech ? 12 : 1);
  }

  get filtered_list(): Location[] {
    if (!this.filters_active) return this.tech ? [] : this.list;
    // Only the query is lowered, so search_string has to be in lower case to match.
    const query = this.search_query.toLowerCase();
    return this.list.filter((location) => location.search_string.includes(query));
  }

  get has_results(): boolean {
    return this.filtered_list.length > 0 && (!this.tech || this.filters_active);
  }

  get pages(): Location[][] {
    return pagesOf(this.filtered_list, this.page_size);
  }

  /**
   * Pages count from 1; a number outside the range gives an empty page.
   */
  get current_page(): Location[] {
    if (this.tech) return this.filtered_list.slice(0, 1);
    return this.pages[this.page_number - 1] ?? [];
  }

  /**
   * For a technician with a short query this still counts the listed sites, though filtered_list
   * is empty.
   */
  get gateway_count(): number {
    return this.filters_active ? this.filtered_list.length : this.list.length;
  }

  /**
   * Rounds up, so 25 sites make 3 pages and none make 0.
   */
  get page_count(): number {
    return Math.ceil(this.gateway_count / this.page_size);
  }

  reset(): void {
    this.clearSearch();
  }

  refresh(): void {
    const { locations } = this.root.data;
    // Neither reload waits for the other, and their results are not passed on.
    void locations.refresh();
    void locations.refreshFolders();
  }

  /** After a failed load: the whole site load again, as at sign-in. */
  retry(): void {
    void this.root.data.locations.fetchAll();
  }
}
