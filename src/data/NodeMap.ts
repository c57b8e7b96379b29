import { createAtom, runInAction, type IAtom } from 'mobx';

/**
 * Node id to a value, observed per node as an observable map is, but with a box only for
 * the nodes that a reaction or computed value actually reads: a load writes every node the
 * user may see, while the screens watch a few of them. Reading the whole map (its size or an
 * iteration) observes every change.
 */
export class NodeMap<V> implements Iterable<[number, V]> {
  private data = new Map<number, V>();
  // The values already put through `prepare`.
  private prepared = new WeakSet<object>();
  // Only the observed nodes have one; each goes once nothing observes it any more.
  private atoms = new Map<number, IAtom>();
  private whole: IAtom = createAtom('NodeMap');

  /**
   * `prepare`, when given, readies each value at its first read, so a value that nobody reads
   * costs nothing; it answers the value itself when it needs no change.
   */
  constructor(private readonly prepare?: (value: V) => V) {}

  get(id: number): V | undefined {
    this.observe(id);
    return this.ready(id, this.data.get(id));
  }

  has(id: number): boolean {
    this.observe(id);
    return this.data.has(id);
  }

  get size(): number {
    this.whole.reportObserved();
    return this.data.size;
  }

  set(id: number, value: V): this {
    const had = this.data.has(id);
    const before = this.data.get(id);
    this.data.set(id, value);
    if (!had || !Object.is(before, value)) this.changed([id]);
    return this;
  }

  delete(id: number): boolean {
    if (!this.data.delete(id)) return false;
    this.changed([id]);
    return true;
  }

  clear(): void {
    if (this.data.size === 0) return;
    const ids = [...this.atoms.keys()];
    this.data = new Map();
    this.changed(ids);
  }

  /** Takes `next` as the whole content; the map keeps it, so the caller must not change it. */
  replace(next: Map<number, V>): void {
    const before = this.data;
    this.data = next;
    const moved: number[] = [];
    for (const id of this.atoms.keys()) {
      if (before.has(id) !== next.has(id) || !Object.is(before.get(id), next.get(id))) {
        moved.push(id);
      }
    }
    this.changed(moved);
  }

  keys(): IterableIterator<number> {
    this.whole.reportObserved();
    return this.data.keys();
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entries()) yield value;
  }

  *entries(): IterableIterator<[number, V]> {
    this.whole.reportObserved();
    for (const [id, value] of this.data) yield [id, this.ready(id, value) as V];
  }

  [Symbol.iterator](): IterableIterator<[number, V]> {
    return this.entries();
  }

  private ready(id: number, value: V | undefined): V | undefined {
    if (!this.prepare || typeof value !== 'object' || value === null) return value;
    if (this.prepared.has(value)) return value;
    const ready = this.prepare(value);
    // Nobody has seen the value before it was readied, so nobody is told.
    if (ready !== value) this.data.set(id, ready);
    if (typeof ready === 'object' && ready !== null) this.prepared.add(ready);
    return ready;
  }

  private observe(id: number): void {
    const held = this.atoms.get(id);
    if (held) {
      held.reportObserved();
      return;
    }
    const atom = createAtom(`NodeMap.${id}`, undefined, () => {
      if (this.atoms.get(id) === atom) this.atoms.delete(id);
    });
    // Kept only when a derivation now observes it; a plain read needs no box.
    if (atom.reportObserved()) this.atoms.set(id, atom);
  }

  private changed(ids: readonly number[]): void {
    runInAction(() => {
      for (const id of ids) this.atoms.get(id)?.reportChanged();
      this.whole.reportChanged();
    });
  }
}
