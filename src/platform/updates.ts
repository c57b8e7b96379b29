import * as Updates from 'expo-updates';

export interface OtaUpdates {
  checkForUpdate(): Promise<{ isAvailable: boolean }>;
  fetchUpdate(): Promise<{ isNew: boolean }>;
  reload(): Promise<void>;
}

// Development builds have no update channel: they always answer "no update".
const none: OtaUpdates = {
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
  reload: async () => {},
};

const live: OtaUpdates = {
  checkForUpdate: async () => ({ isAvailable: (await Updates.checkForUpdateAsync()).isAvailable }),
  fetchUpdate: async () => ({ isNew: (await Updates.fetchUpdateAsync()).isNew }),
  reload: () => Updates.reloadAsync(),
};

export const updates: OtaUpdates = __DEV__ || !Updates.isEnabled ? none : live;
