/*
 * Puts AsyncStorage behind one object of promise-returning calls, from which callers also take
 * their type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The app's key-value storage (AsyncStorage; localStorage in a browser).
export const keyValueStorage = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  // Copied into a new array, since the library's list is readonly and the signature promises a
  // mutable one.
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  multiSet: (pairs: [string, string][]): Promise<void> => AsyncStorage.multiSet(pairs),
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};

export type KeyValueStorage = typeof keyValueStorage;
