import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';

// The gateway manager's search and paging.
export class GatewayListStore {
  root: RootStore;
  page_number = 1;
  page_size = 10;
  search_query = '';
  list_state = 'pending';

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      page_number: observable,
      page_size: observable,
      search_query: observable,
      list_state: observable,
      reset: action.bound,
    });
  }

  reset(): void {
    this.search_query = '';
    this.page_number = 1;
  }
}
