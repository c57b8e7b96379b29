import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';

// The gateway connection check.
export class CheckConnectionStore {
  root: RootStore;
  location_id: number | null = null;
  connected = false;
  has_checked = false;
  state = 'pending';
  callback: (() => void) | null = null;
  timer: ReturnType<typeof setTimeout> | null = null;
  timer_delay = 5000;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      location_id: observable,
      connected: observable,
      has_checked: observable,
      state: observable,
      initialize: action.bound,
      prepareCheck: action.bound,
      reset: action.bound,
    });
    this.initialize();
  }

  initialize(): void {
    this.location_id = null;
    this.connected = false;
    this.has_checked = false;
    this.state = 'pending';
    this.callback = null;
    this.timer = null;
    this.timer_delay = 5000;
  }

  /** Chooses the site to check; starts nothing. */
  prepareCheck(location_id: number | string): void {
    this.location_id = typeof location_id === 'number' ? location_id : Number(location_id);
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.initialize();
  }
}
