jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: true })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: true })),
  reloadAsync: jest.fn(async () => {}),
}));

import * as Updates from 'expo-updates';

describe('over-the-air updates', () => {
  it('in a browser always answer "no update"', async () => {
    const { updates } = require('./updates.web');
    expect(await updates.checkForUpdate()).toEqual({ isAvailable: false });
    expect(await updates.fetchUpdate()).toEqual({ isNew: false });
  });

  it('in a development build never ask the update service', async () => {
    const { updates } = require('./updates');
    expect(__DEV__).toBe(true);
    expect(await updates.checkForUpdate()).toEqual({ isAvailable: false });
    expect(Updates.checkForUpdateAsync).not.toHaveBeenCalled();
  });

  it('in a release build ask the update service', async () => {
    const flags = globalThis as unknown as { __DEV__: boolean };
    const dev = flags.__DEV__;
    flags.__DEV__ = false;
    try {
      let updates: typeof import('./updates').updates | undefined;
      // The choice is made once, as the module loads, and the test above may have cached the
      // development answer; a fresh registry makes it choose again with __DEV__ false.
      jest.isolateModules(() => {
        updates = require('./updates').updates;
      });
      expect(await updates!.checkForUpdate()).toEqual({ isAvailable: true });
      expect(await updates!.fetchUpdate()).toEqual({ isNew: true });
    } finally {
      // Restored even when an expectation fails, as other tests share this global.
      flags.__DEV__ = dev;
    }
  });
});
