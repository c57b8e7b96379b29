import type { OtaUpdates } from './updates';

export type { OtaUpdates } from './updates';

// A browser loads the newest bundle with the page; there is nothing to update over the air.
export const updates: OtaUpdates = {
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
  reload: async () => {},
};
