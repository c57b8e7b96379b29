import { createMemorySecureStorage } from './memorySecureStorage';

export type { SecureStorage } from './secureStorage';

// A browser has no secure store: credentials are held in memory for the page's life only and
// never reach localStorage, so "remember me" lasts until the page is reloaded.
export const secureStorage = createMemorySecureStorage();
