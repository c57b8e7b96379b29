/*
 * Turns the loaded users and folders into the administrator's list and asks the service to act as
 * one of those users. Data flows through a chain of computed values: raw records become rows, then
 * filtered rows, sorted rows and the current page, so a change of query, page or load state
 * updates whatever depends on it. Query and page come from `PagedSearch`. Rows exist only while
 * both users and folders are ready. An accepted impersonation resets the whole root store, while a
 * failed one leaves the list alone and shows a notice.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import api, { ok } from '../core/api';
import { PagedSearch } from '../core/PagedSearch';
import type { RootStore } from '../core/RootStore';
import { sorting } from '../core/sorting';
import { strings } from '../core/strings';
import type { FolderRecord, UserRecord } from '../data/records';
import { ROLE_IDS } from '../signin/UserStore';

/** One row of the administrator's user list. */
export interface DealerRow {
  id: number;
  email: string;
  name: string;
  folder: string;
  dealer: boolean;
  roleId: number;
  /**
   * Lower-case text that the search runs over. Its parts are joined without separators, so a query
   * may match across two of them.
   */
  search_string: string;
}

/**
 * Only the first folder of a user counts. If it is absent or not among the loaded folders, the row
 * shows "Unknown" and the search text has no parent name. Missing names and e-mails become empty
 * strings, so "undefined" does not get into the text.
 */
function dealerRow(user: UserRecord, folders: ReadonlyMap<number, FolderRecord>): DealerRow {
  const first = user.information?.first ?? '';
  const last = user.information?.last ?? '';
  const firstFolder = Array.isArray(user.folders) ? user.folders[0] : undefined;
  const own = firstFolder === undefined ? undefined : folders.get(firstFolder);
  const parent = own ? folders.get(own.parentFolderId) : undefined;
  const folder = own ? own.name : 'Unknown';
  const email = user.email ?? '';
  return {
    id: user.id,
    email,
    name: `${first} ${last}`,
    folder,
    dealer: user.roleId === ROLE_IDS.dealer,
    roleId: user.roleId,
    search_string: `${parent?.name ?? ''}${folder}${email}${user.id}${first} ${last}`.toLowerCase(),
  };
}

// The administrator's user list, and acting as one of its users.
export class DealerListStore extends PagedSearch {
  page_size = 20;
  root: RootStore;
  /** An acting request is on its way; a second tap waits for it. */
  impersonating = false;

  constructor(root: RootStore) {
    super();
    this.root = root;
    makeObservable(this, {
      impersonating: observable,
      ready: computed,
      failed: computed,
      list: computed,
      filters_active: computed,
      filtered_list: computed,
      sorted_list: computed,
      customer_count: computed,
      page_count: computed,
      current_page: computed,
      impersonate: action.bound,
      reset: action.bound,
      refresh: action.bound,
    });
  }

  get ready(): boolean {
    return this.root.data.customers.ready && this.root.data.locations.admin_ready;
  }

  /** The users or the folders could not be loaded, so nothing will come without a retry. */
  get failed(): boolean {
    const { customers, locations } = this.root.data;
    return (
      !this.ready && (customers.fetch_state === 'failed' || locations.fetch_state === 'failed')
    );
  }

  get list(): DealerRow[] {
    if (!this.ready) return [];
    // Indexes the folders by id once per computation, so each user's folder and parent are found
    // without scanning the list again.
    const folders = new Map(this.root.data.locations.folders.map((f) => [f.id, f]));
    return this.root.data.customers.list.map((user) => dealerRow(user, folders));
  }

  get filters_active(): boolean {
    // Counts characters as typed, blanks included: "la" leaves the list whole, "las" filters it.
    return this.search_query.length > 2;
  }

  get filtered_list(): DealerRow[] {
    if (!this.filters_active) return this.list;
    const query = this.search_query.toLowerCase();
    return this.list.filter((row) => row.search_string.includes(query));
  }

  /** Technicians first, then dealers, full-access and mobile-only customers. */
  get sorted_list(): DealerRow[] {
    // `sort` and `reverse` work in place, and without a filter this array is the cached `list`
    // itself, hence the copy. Reversing puts the highest role id first and also turns round the
    // order among equal roles.
    return [...this.filtered_list].sort(sorting.compareNumbers('roleId')).reverse();
  }

  get customer_count(): number {
    return this.filters_active ? this.filtered_list.length : this.root.data.customers.list.length;
  }

  get page_count(): number {
    return Math.ceil(this.customer_count / this.page_size);
  }

  get current_page(): DealerRow[] {
    const start = (this.page_number - 1) * this.page_size;
    // `slice` counts negative positions from the end, so page -1 would otherwise return rows from
    // the end of the list.
    if (start < 0) return [];
    return this.sorted_list.slice(start, start + this.page_size);
  }

  /** Asks to act as the user; on success the app signs in afresh as that user. */
  async impersonate(userId: number): Promise<boolean> {
    // Check and set happen with no await between them, so two quick taps cannot both get through.
    if (this.impersonating) return false;
    this.impersonating = true;
    let accepted = false;
    try {
      accepted = ok((await api.impersonate(userId)).status);
    } catch (failure) {
      console.log('Acting as a user failed', failure);
    }
    // Code after an await runs outside the original action, so the state changes need an action of
    // their own. The flag is cleared on success and failure alike; otherwise no later tap would
    // send anything.
    runInAction(() => {
      this.impersonating = false;
      if (accepted) this.root.reset();
      else this.root.notificationStore.show(strings('messages.unable_impersonate_dealer'));
    });
    return accepted;
  }

  reset(): void {
    this.clearSearch();
  }

  /** Reloads the users; after a failed folder load, the administrator's whole load. */
  refresh(): void {
    const { customers, locations } = this.root.data;
    // The folder failure is tested first: reloading the users alone would leave the folders failed
    // and the list would stay empty.
    if (locations.fetch_state === 'failed') void locations.fetchAdmin();
    else void customers.fetch(false);
  }
}
