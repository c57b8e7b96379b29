/*
 * Checks which mobx readers re-run when a NodeMap changes, and when its values are prepared.
 * Readers are opened through `watch`, writes run inside `runInAction`, and the list of values a
 * reader saw is compared whole, so one re-run too many fails a test as surely as a missing one.
 * The tests that open readers stop them again, so no reaction outlives its map.
 */
import { autorun, computed, runInAction } from 'mobx';

import { NodeMap } from './NodeMap';

function watch(read: () => unknown) {
  const seen: unknown[] = [];
  // autorun reads once straight away, so `seen` starts with the value from before any change.
  const stop = autorun(() => seen.push(read()));
  return { seen, stop };
}

describe('NodeMap', () => {
  it('re-runs a reader of one node for that node only, a missing node included', () => {
    const map = new NodeMap<string>();
    map.set(1, 'a');
    const one = watch(() => map.get(1));
    // Node 2 has no entry yet, but asking for it while observed gives it an atom, which the later
    // `set(2, 'b')` reports to.
    const absent = watch(() => map.has(2));
    runInAction(() => map.set(3, 'c'));
    runInAction(() => map.set(1, 'a')); // the same value changes nothing
    expect(one.seen).toEqual(['a']);
    expect(absent.seen).toEqual([false]);
    runInAction(() => map.set(2, 'b'));
    runInAction(() => map.set(1, 'A'));
    runInAction(() => map.delete(1));
    expect(one.seen).toEqual(['a', 'A', undefined]);
    expect(absent.seen).toEqual([false, true]);
    one.stop();
    absent.stop();
  });

  it('replaces its content, telling the readers of the nodes that changed and no others', () => {
    const map = new NodeMap<number[]>();
    // The same array goes into both maps because `replace` compares with Object.is; a second `[1]`
    // would count as a change.
    const kept = [1];
    map.replace(
      new Map([
        [1, kept],
        [2, [2]],
      ]),
    );
    const first = watch(() => map.get(1));
    const second = watch(() => map.get(2));
    const third = watch(() => map.get(3));
    runInAction(() =>
      map.replace(
        new Map([
          [1, kept],
          [3, [3]],
        ]),
      ),
    );
    expect(first.seen).toEqual([kept]);
    expect(second.seen).toEqual([[2], undefined]);
    expect(third.seen).toEqual([undefined, [3]]);
    [first, second, third].forEach((w) => w.stop());
  });

  it('lets a reader of the whole map see every change, a clear included', () => {
    const map = new NodeMap<string>();
    const all = watch(() => [...map].map(([id, value]) => `${id}=${value}`).join(','));
    const size = watch(() => map.size);
    runInAction(() => map.set(1, 'a'));
    runInAction(() => map.set(1, 'b'));
    runInAction(() => map.clear());
    expect(all.seen).toEqual(['', '1=a', '1=b', '']);
    // The second `set` leaves the size at 1, yet the reader runs again, since size shares one atom
    // with every other whole-map read.
    expect(size.seen).toEqual([0, 1, 1, 0]);
    expect([...map.keys()]).toEqual([]);
    all.stop();
    size.stop();
  });

  it('keeps a node observed after another reader of it stops, and reads plainly outside reactions', () => {
    const map = new NodeMap<string>();
    map.set(1, 'a');
    expect(map.get(1)).toBe('a');
    // The computed value and `b` observe the same atom of node 1, so stopping `a` must not drop it
    // while `b` still needs it.
    const upper = computed(() => map.get(1)?.toUpperCase());
    const a = watch(() => upper.get());
    const b = watch(() => map.get(1));
    a.stop();
    runInAction(() => map.set(1, 'b'));
    expect(b.seen).toEqual(['a', 'b']);
    b.stop();
    // Once nobody watches, a new reader still sees the node's changes.
    const c = watch(() => map.get(1));
    runInAction(() => map.set(1, 'c'));
    expect(c.seen).toEqual(['b', 'c']);
    c.stop();
  });

  it('readies each value once, at its first read, whichever way it is read', () => {
    // Answers the very list it was given when nothing has to go, which lets the test tell a kept
    // value from a replaced one.
    const prepare = jest.fn((list: number[]) =>
      list.every((n) => n > 0) ? list : list.filter((n) => n > 0),
    );
    const map = new NodeMap<number[]>(prepare);
    const clean = [1, 2];
    map.replace(
      new Map([
        [1, clean],
        [2, [3, -1]],
        [3, [4]],
      ]),
    );
    expect(prepare).not.toHaveBeenCalled();
    expect(map.get(1)).toBe(clean);
    expect(map.get(2)).toEqual([3]);
    // The filtered list is stored in place of `[3, -1]`, so a later read finds that same object.
    expect(map.get(2)).toBe(map.get(2));
    expect([...map.values()]).toEqual([[1, 2], [3], [4]]);
    // Nodes 1 and 2 were readied by `get`, so iterating adds a call for node 3 alone.
    expect(prepare).toHaveBeenCalledTimes(3);
    runInAction(() => map.set(1, [-5, 5]));
    expect(map.get(1)).toEqual([5]);
    expect(prepare).toHaveBeenCalledTimes(4);
  });
});
