import { action, computed, makeObservable, observable } from 'mobx';

import api, { ok } from '../core/api';
import type { RootStore } from '../core/RootStore';
import { strings } from '../core/strings';

// The administrator's user list, and acting as one of its users.
export class DealerListStore {
  root: RootStore;
  page_number = 1;
  page_size = 20;
  search_query = '';
  list_state = 'pending';
  active_sort = 'configured';
  active_sort_direction = 'desc';

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      page_number: observable,
      page_size: observable,
      search_query: observable,
      list_state: observable,
      active_sort: observable,
      active_sort_direction: observable,
      ready: computed,
      list: computed,
      refresh: action.bound,
      reset: action.bound,
      impersonate: action.bound,
    });
  }

  get ready(): boolean {
    return this.root.data.customers.ready && this.root.data.locations.admin_ready;
  }

  get list() {
    return this.root.data.customers.list;
  }

  refresh(): void {
    void this.root.data.customers.fetch();
  }

  reset(): void {
    this.page_number = 1;
    this.search_query = '';
  }

  async impersonate(id: number): Promise<boolean> {
    try {
      const answer = await api.impersonate(id);
      if (ok(answer.status)) {
        this.root.reset();
        return true;
      }
    } catch (error) {
      console.log(error);
    }
    this.root.notificationStore.show(strings('messages.unable_impersonate_dealer'));
    return false;
  }
}
