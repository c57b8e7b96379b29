import { makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';

// The dealer's customer list: search, sort and paging over the customers store.
export class CustomerListStore {
  root: RootStore;
  page_number = 1;
  page_size = 20;
  search_query = '';
  list_state = 'pending';
  active_sort = 'information.first';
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
    });
  }
}
