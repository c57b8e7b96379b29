import { observable, runInAction } from 'mobx';

import type { RootStore } from '../../core/RootStore';
import type { FolderRecord, UserRecord } from '../../data/records';
import { DealerListStore } from '../DealerListStore';

// A real user list store over stand-ins for the customers and location stores; a test moves
// their load states with runInAction on `state`.

export function adminUser(id: number, roleId: number, folders: number[] = [500]): UserRecord {
  return {
    id,
    email: `u${id}@mist.test`,
    roleId,
    folders,
    information: { first: `First${id}`, last: `Last${id}` },
    metadata: {},
  };
}

export const ADMIN_FOLDERS: FolderRecord[] = [
  { id: 1, name: 'Root', parentFolderId: 0 },
  { id: 400, name: 'Harbor Mist Co', parentFolderId: 1 },
  { id: 500, name: 'Back Yard', parentFolderId: 400 },
];

export function adminRoot(users: UserRecord[], folders = ADMIN_FOLDERS) {
  const state = observable({ customers: 'done', locations: 'done' });
  const data = {
    customers: {
      get fetch_state() {
        return state.customers;
      },
      get ready() {
        return state.customers === 'done';
      },
      get list() {
        return state.customers === 'done' ? users : [];
      },
      // A reload holds the store in "pending" until the test settles it.
      fetch: jest.fn(async (_log?: boolean) => {
        runInAction(() => (state.customers = 'pending'));
        return true;
      }),
    },
    locations: {
      folders,
      get fetch_state() {
        return state.locations;
      },
      get admin_ready() {
        return state.locations === 'done';
      },
      fetchAdmin: jest.fn(async () => true),
    },
  };
  const root = { data, reset: jest.fn(), notificationStore: { show: jest.fn() } };
  const store = new DealerListStore(root as unknown as RootStore);
  return { store, state, data, root };
}
