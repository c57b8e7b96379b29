/*
 * Checks the two secure stores side by side: the phone's passes each call to `expo-secure-store`,
 * while the browser's keeps values in the memory of its module. Loading that module in isolation
 * stands for loading the page.
 */
import * as SecureStore from 'expo-secure-store';

describe('secure storage', () => {
  it('on a phone goes to the keychain', async () => {
    const { secureStorage } = require('./secureStorage');
    // The spies replace the real calls, so the value read back is the scripted 'kept' and not the
    // one just set.
    const set = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue();
    const get = jest.spyOn(SecureStore, 'getItemAsync').mockResolvedValue('kept');
    const remove = jest.spyOn(SecureStore, 'deleteItemAsync').mockResolvedValue();
    await secureStorage.setItem('vornex_username', 'ann');
    expect(await secureStorage.getItem('vornex_username')).toBe('kept');
    await secureStorage.deleteItem('vornex_username');
    expect(set).toHaveBeenCalledWith('vornex_username', 'ann');
    expect(get).toHaveBeenCalledWith('vornex_username');
    expect(remove).toHaveBeenCalledWith('vornex_username');
  });

  it('in a browser holds values for the page only and never writes browser storage', async () => {
    const setItem = jest.fn();
    // Put in place before the module loads, so that a write at load time would be noticed too.
    (globalThis as { localStorage?: unknown }).localStorage = { setItem };
    let first: typeof import('./secureStorage.web').secureStorage | undefined;
    // Gives the module a registry of its own, so its values are not shared with any other load.
    jest.isolateModules(() => {
      first = require('./secureStorage.web').secureStorage;
    });
    await first!.setItem('vornex_password', 'secret');
    expect(await first!.getItem('vornex_password')).toBe('secret');
    await first!.deleteItem('vornex_password');
    expect(await first!.getItem('vornex_password')).toBeNull();
    // Stored again after the deletion; otherwise the reloaded store would be empty anyway and the
    // last check would prove nothing.
    await first!.setItem('vornex_password', 'secret');

    // A reload loads the module afresh: nothing survives it.
    let reloaded: typeof first;
    jest.isolateModules(() => {
      reloaded = require('./secureStorage.web').secureStorage;
    });
    expect(await reloaded!.getItem('vornex_password')).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
});
