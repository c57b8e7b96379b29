import type { RootStore } from '../core/RootStore';

// Gateway and Skeld3 activation. Construction only keeps the root store.
export class addGatewayStore {
  root: RootStore;

  constructor(root: RootStore) {
    this.root = root;
  }
}
