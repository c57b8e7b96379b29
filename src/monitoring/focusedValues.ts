import { comparer, computed, type IComputedValue } from 'mobx';

import type { Node } from '../data/Node';
import type { NodeStore } from './NodeStore';

// A data-stream message replaces the focused system's whole channel record, so anything that
// reads a channel straight from it redraws on every message. Each value read here is a computed
// of its own, compared by structure: an observer redraws only when the value it shows changes.
const boxes = new WeakMap<object, Map<string, IComputedValue<unknown>>>();

function held<T>(store: NodeStore, key: string, derive: () => T): T {
  let map = boxes.get(store);
  if (!map) {
    map = new Map();
    boxes.set(store, map);
  }
  let box = map.get(key);
  if (!box) {
    box = computed(derive, { equals: comparer.structural, name: key });
    map.set(key, box);
  }
  return box.get() as T;
}

/** The value of one reading of the focused system, a fresh override first. */
export function reading(store: NodeStore, name: string): unknown {
  return held(store, `value:${name}`, () => store.channel(name).value);
}

/** The time of one reading as display text (see `timestamp` of the store). */
export function readingTime(store: NodeStore, name: string, format?: string): string {
  return held(store, `time:${name}:${format ?? ''}`, () => store.timestamp(name, format));
}

/** One getter of the focused `Node`; absent while none is focused. */
export function nodeFact<K extends keyof Node>(store: NodeStore, key: K): Node[K] | undefined {
  return held(store, `node:${String(key)}`, () => (store.node as Partial<Node>)[key]);
}

/** The schedule slots, redrawn only when one of them changes. */
export function scheduleSlots(store: NodeStore): NodeStore['cycle_blocks'] {
  return held(store, 'cycle_blocks', () => store.cycle_blocks);
}
