import { makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';
import type { LocationStore } from '../data/LocationStore';

// The folder form.
export class FolderEditStore {
  root: RootStore;
  locationStore: LocationStore;
  fetch_state = 'done';
  edit_id: number | null = null;

  constructor(root: RootStore) {
    this.root = root;
    this.locationStore = root.data.locations;
    makeObservable(this, { fetch_state: observable, edit_id: observable });
  }
}
