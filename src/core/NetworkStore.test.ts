/*
 * Drives the connection store through a replaced platform network module, and the modal store
 * directly. The replaced `subscribe` hands the store's callback to the tests, which call it to
 * play connection events, while each test makes `fetch` answer, fail or stay pending. A spy on
 * `Animated.timing` shows where the banner was last sent.
 */
import { Animated } from 'react-native';

import { network, type NetworkState } from '../platform/network';
import { ModalStore } from './ModalStore';
import { NetworkStore } from './NetworkStore';
import type { RootStore } from './RootStore';

/**
 * Both stores only keep the root they are given and read nothing from it, so an empty object is
 * enough.
 */
const root = {} as RootStore;

/**
 * Target of the latest slide: 0 is shown, -200 hidden, undefined when nothing has slid.
 */
function lastSlide(): number | undefined {
  const calls = jest.mocked(Animated.timing).mock.calls;
  return calls[calls.length - 1]?.[1].toValue as number | undefined;
}

describe('NetworkStore', () => {
  let listener: ((state: NetworkState) => void) | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    listener = undefined;
    jest.spyOn(Animated, 'timing');
    jest.spyOn(network, 'subscribe').mockImplementation((next) => {
      listener = next;
      return () => undefined;
    });
  });

  it('counts as offline until the platform answers, then takes its flag', async () => {
    jest.spyOn(network, 'fetch').mockResolvedValue({ isConnected: true });
    const store = new NetworkStore(root);
    expect(store.isConnected).toBe(false);
    // Yielding to the microtask queue lets the store's fetch handler run before the flag is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(store.isConnected).toBe(true);
    // The first answer sets the flag without moving the banner; only events slide it.
    expect(lastSlide()).toBeUndefined();
  });

  it.each([
    ['a missing flag', undefined, false, 0],
    ['an unknown flag', null, false, 0],
    ['false', false, false, 0],
    ['true', true, true, -200],
  ])('an event with %s gives isConnected %s', (_label, flag, connected, slide) => {
    // A query that never settles leaves the event as the only source of the flag.
    jest.spyOn(network, 'fetch').mockReturnValue(new Promise(() => undefined));
    const store = new NetworkStore(root);
    listener!({ isConnected: flag } as NetworkState);
    expect(store.isConnected).toBe(connected);
    expect(lastSlide()).toBe(slide);
  });

  it('follows losing and regaining the connection', () => {
    jest.spyOn(network, 'fetch').mockReturnValue(new Promise(() => undefined));
    const store = new NetworkStore(root);
    const seen: boolean[] = [];
    for (const isConnected of [true, false, true]) {
      listener!({ isConnected });
      seen.push(store.isConnected);
    }
    expect(seen).toEqual([true, false, true]);
  });

  it('a failed state query leaves it offline', async () => {
    jest.spyOn(network, 'fetch').mockRejectedValue(new Error('no module'));
    const store = new NetworkStore(root);
    await Promise.resolve();
    await Promise.resolve();
    // The store logs the rejection and keeps its initial false.
    expect(store.isConnected).toBe(false);
  });
});

describe('ModalStore', () => {
  it('is open exactly between show and hide', () => {
    const store = new ModalStore(root);
    expect(store.open).toBe(false);
    store.show('filters');
    expect([store.open, store.startPosition, store.modal_key]).toEqual([true, '75%', 'filters']);
    store.hide();
    expect([store.open, store.startPosition, store.modal_key]).toEqual([false, '100%', null]);
  });
});

afterEach(() => jest.useRealTimers());
