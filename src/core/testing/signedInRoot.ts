import { runInAction } from 'mobx';

import { RootStore } from '../RootStore';
import type { UserRecord } from '../../data/records';

/** A new root store whose user is signed in, as a finished sign-in leaves it; nothing loaded. */
export function signedInRoot(user: Partial<UserRecord>): RootStore {
  const root = new RootStore();
  runInAction(() => {
    root.userStore.user = user;
    root.userStore.state = 'done';
    root.userStore.authenticated = true;
  });
  return root;
}
