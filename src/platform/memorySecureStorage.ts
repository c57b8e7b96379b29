import type { SecureStorage } from './secureStorage';

// Values live in this object only, so nothing outlasts the page or the test.
export function createMemorySecureStorage(): SecureStorage & { clear(): void } {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
    clear: () => values.clear(),
  };
}
