import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';

export const CONTROLLER_TYPES = ['Ryv 1.3', 'Ryv 3', 'Ryv 1.3 Zoned', 'Ryv 3 Zoned'];

// Filters of the units list.
export class FilterStore {
  root: RootStore;
  active_filters: string[] = [];
  active_types: string[] = [...CONTROLLER_TYPES];
  active_color: string | null = null;
  active_count = 0;
  open = true;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      active_filters: observable,
      active_types: observable,
      active_color: observable,
      active_count: observable,
      open: observable,
      reset: action.bound,
    });
  }

  reset(): void {
    this.active_types = [...CONTROLLER_TYPES];
    this.active_filters = [];
    this.active_color = null;
    this.active_count = 0;
    this.open = true;
  }
}
