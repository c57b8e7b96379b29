import { keyValueStorage } from '../platform/keyValueStorage';

// Response tags (ETags) with their bodies, per address, in memory and in key-value storage.
// Only `wipe` and `delete` are in use; the rest stays for requests that may make use of tags.

export const ETAGS_KEY = 'eTags';

export class Cache {
  data = new Map<string, unknown>();
  eTags = new Map<string, string>();
  /** Settles once the stored tags have been read; tests wait on it. */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = this.onInit();
  }

  async onInit(): Promise<void> {
    let stored: string | null;
    try {
      stored = await keyValueStorage.getItem(ETAGS_KEY);
    } catch (error) {
      console.log('errored out trying to read eTags from local storage', error);
      return;
    }
    if (stored === null) return;
    try {
      const parsed: unknown = JSON.parse(stored);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new TypeError('stored eTags are not a record');
      }
      const tags = new Map<string, string>();
      for (const [address, tag] of Object.entries(parsed)) {
        if (typeof tag === 'string') tags.set(address, tag);
      }
      this.eTags = tags;
      console.log('starting etag list', parsed);
    } catch (error) {
      console.log('errored out trying to read eTags from local storage', error);
    }
  }

  /** Empties the app's whole key-value storage; waits only for the key listing. */
  async wipe(): Promise<void> {
    let keys: string[];
    try {
      keys = await keyValueStorage.getAllKeys();
    } catch {
      return;
    }
    keyValueStorage.multiRemove(keys).catch(() => undefined);
    this.data = new Map();
    this.eTags = new Map();
  }

  async delete(address: string): Promise<void> {
    try {
      if ((await keyValueStorage.getItem(address)) !== null) {
        await keyValueStorage.removeItem(address);
      }
    } catch {
      // storage failures are never shown; the tag is forgotten all the same
    }
    this.eTags.delete(address);
  }

  getTag(address: string): string | undefined {
    return this.eTags.get(address);
  }

  async inCache(address: string): Promise<unknown> {
    if (this.data.has(address)) return true;
    try {
      return (await keyValueStorage.getItem(address)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  async write(address: string, tag: string, body: unknown): Promise<void> {
    if (await this.inCache(address)) await this.delete(address);
    this.data.set(address, body);
    this.eTags.set(address, tag);
    keyValueStorage
      .multiSet([
        [address + tag, JSON.stringify(body)],
        [ETAGS_KEY, JSON.stringify(Object.fromEntries(this.eTags))],
      ])
      .catch(() => undefined);
  }

  async read(address: string, tag: string): Promise<unknown> {
    if (this.data.has(address)) return this.data.get(address);
    try {
      const stored = await keyValueStorage.getItem(address + tag);
      if (stored === null) return undefined;
      return JSON.parse(stored);
    } catch (error) {
      console.log(error);
      return undefined;
    }
  }
}
