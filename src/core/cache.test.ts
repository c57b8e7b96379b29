/*
 * Runs Cache against AsyncStorage to pin what it loads at start, what wiping and deleting remove,
 * and that a written body can be read by a new instance. Storage is cleared before each test, and
 * stored tags have to be seeded before the cache is built, because the constructor starts the one
 * read of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { settings } from './settings';
import { Cache, ETAGS_KEY } from './cache';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Cache logs the tag list it starts with as well as its failures, so the console is silenced
  // here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A constructor cannot be awaited, so this waits on `ready`; otherwise a test could look at
 * `eTags` before the stored map has replaced the empty one.
 */
async function started(): Promise<Cache> {
  const cache = new Cache();
  await cache.ready;
  return cache;
}

describe('reading the stored tags at start', () => {
  // The list is valid JSON but not a record, so it is refused like the broken text. In both cases
  // `ready` still resolves and the map stays empty.
  it.each([
    ['nothing stored', undefined, {}],
    ['a stored tag map', '{"a/api/nodes":"W/\\"1\\""}', { 'a/api/nodes': 'W/"1"' }],
    ['a stored value that is not JSON', '{not json', {}],
    ['a stored list', '["x"]', {}],
  ])('with %s', async (_, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem(ETAGS_KEY, stored);
    const cache = await started();
    expect(Object.fromEntries(cache.eTags)).toEqual(expected);
  });
});

describe('wipe', () => {
  it('removes every key, "eTags" included, empties both maps and leaves secure storage alone', async () => {
    const secureDelete = jest.spyOn(SecureStore, 'deleteItemAsync').mockResolvedValue();
    const secureSet = jest.spyOn(SecureStore, 'setItemAsync').mockResolvedValue();
    await AsyncStorage.multiSet([
      [ETAGS_KEY, '{"x":"1"}'],
      ['x1', '{"body":true}'],
      ['another', 'kept?'],
    ]);
    const cache = await started();
    cache.data.set('x', { body: true });
    await cache.wipe();
    // `wipe` does not wait for `multiRemove`, so this yields once before the keys are listed.
    await Promise.resolve();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(cache.data.size).toBe(0);
    expect(cache.eTags.size).toBe(0);
    expect(secureDelete).not.toHaveBeenCalled();
    expect(secureSet).not.toHaveBeenCalled();
  });

  it('a second wipe finds no keys and removes nothing', async () => {
    await AsyncStorage.setItem('k', 'v');
    const cache = await started();
    await cache.wipe();
    // Spied on after the first wipe, so the recorded call comes from the second, which still calls
    // `multiRemove`, with an empty list.
    const remove = jest.spyOn(AsyncStorage, 'multiRemove');
    await cache.wipe();
    expect(remove).toHaveBeenCalledWith([]);
  });

  it('changes nothing when the keys cannot be listed', async () => {
    await AsyncStorage.setItem(ETAGS_KEY, '{"x":"1"}');
    const cache = await started();
    // A failed listing makes `wipe` return before it replaces the maps, so the tags in memory
    // still match the untouched storage.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk'));
    await expect(cache.wipe()).resolves.toBeUndefined();
    expect(cache.eTags.get('x')).toBe('1');
  });
});

describe('delete', () => {
  const nodes = `${settings.apiBase}api/nodes`;

  it('removes the stored entry under the address and forgets its tag', async () => {
    await AsyncStorage.multiSet([
      [ETAGS_KEY, JSON.stringify({ [nodes]: 't1' })],
      [nodes, '[]'],
    ]);
    const cache = await started();
    await cache.delete(nodes);
    expect(await AsyncStorage.getItem(nodes)).toBeNull();
    expect(cache.getTag(nodes)).toBeUndefined();
    // The stored tag map is not rewritten.
    expect(await AsyncStorage.getItem(ETAGS_KEY)).toBe(JSON.stringify({ [nodes]: 't1' }));
  });

  it('of an address without a stored entry only forgets its tag', async () => {
    await AsyncStorage.setItem(ETAGS_KEY, JSON.stringify({ [nodes]: 't1', other: 't2' }));
    const cache = await started();
    // `getItem` finds null, so `removeItem` is skipped, yet the tag is dropped from memory either
    // way.
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    await cache.delete(nodes);
    expect(remove).not.toHaveBeenCalled();
    expect(Object.fromEntries(cache.eTags)).toEqual({ other: 't2' });
  });
});

it('write stores the body under address and tag, and read finds it after a restart', async () => {
  const cache = await started();
  await cache.write('a', 't', { n: 1 });
  // `write` resolves before `multiSet` has finished; a turn of the event loop lets the entries
  // land before the second cache reads them.
  await new Promise((resolve) => setImmediate(resolve));
  const restarted = await started();
  expect(restarted.getTag('a')).toBe('t');
  // The new instance has no bodies in memory, so `read` goes to storage under address plus tag:
  // `at` is found, while `aother` below is not.
  expect(await restarted.read('a', 't')).toEqual({ n: 1 });
  expect(await restarted.read('a', 'other')).toBeUndefined();
});
