import { makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';

// Pairing through a Pexa gateway.
export class PexaStore {
  root: RootStore;
  state = 'done';
  new_radio = '';
  interval: ReturnType<typeof setInterval> | null = null;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, { state: observable, new_radio: observable });
  }
}
