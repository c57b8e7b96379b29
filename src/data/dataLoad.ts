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

/** The loads the loading screen waits for, as far as it needs to know how they stand. */
export interface DataLoadStores {
  admin: boolean;
  locations: { fetch_state: string | null };
  alarms: { load_failed: boolean };
  channels: { fetch_state: string };
  customers: { fetch_state: string };
}

/**
 * Whether a load that the sign-in waits for has failed, so that waiting longer is pointless.
 * An administrator's load is the folders alone: a failed users load still lets them in.
 */
export function dataLoadFailed({
  admin,
  locations,
  alarms,
  channels,
  customers,
}: DataLoadStores): boolean {
  if (locations.fetch_state === 'failed') return true;
  if (admin) return false;
  return (
    alarms.load_failed || channels.fetch_state === 'failed' || customers.fetch_state === 'failed'
  );
}

/** The stores a pull-to-refresh of the sites reloads. */
export interface SiteReloadStores {
  locations: { refresh(): Promise<unknown>; refreshFolders(): Promise<unknown> };
  channels: { fetch(options: { silent: boolean }): Promise<unknown> };
  alarms: { refreshAll(): Promise<unknown> };
}

/** Reloads the nodes, folders, summary channels and alarms together; lists stay ready meanwhile. */
export function refreshSites({ locations, channels, alarms }: SiteReloadStores): void {
  void locations.refresh();
  void locations.refreshFolders();
  void channels.fetch({ silent: true });
  void alarms.refreshAll();
}
