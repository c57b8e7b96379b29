import type { LocationRoot } from './LocationStore';

/**
 * The load the loading screen starts once: users and folders for an administrator, the full
 * load for everyone else. Answers whether it succeeded; the location store's `ready` tells the
 * screen when to go.
 */
export function startDataLoad(
  root: Pick<LocationRoot, 'userStore'> & { data: Pick<LocationRoot['data'], 'locations'> },
): Promise<boolean> {
  const { locations } = root.data;
  return root.userStore.admin ? locations.fetchAdmin() : locations.fetchAll();
}
