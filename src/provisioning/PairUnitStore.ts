import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';

// Pairing a misting unit to a gateway.
export class PairUnitStore {
  root: RootStore;
  location_id: number | null = null;
  state = 'pending';
  timer = 59;
  interval: ReturnType<typeof setInterval> | null = null;
  active_stage = 0;
  new_device_name = 'Misting System';
  new_device: Record<string, unknown> | null = null;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      location_id: observable,
      state: observable,
      timer: observable,
      active_stage: observable,
      new_device_name: observable,
      new_device: observable,
      initialize: action.bound,
    });
    this.initialize();
  }

  initialize(): void {
    this.state = 'pending';
    this.timer = 59;
    this.interval = null;
    this.active_stage = 0;
    this.new_device_name = 'Misting System';
    this.new_device = null;
  }
}
