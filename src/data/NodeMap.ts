import { createAtom, runInAction, type IAtom } from 'mobx';

/**
 * Node id to a value, observed per node as an observable map is, but with a box only for
 * the nodes that a reaction or computed value actually reads: a load writes every node the
 * user may see, while the screens watch a few of them. Reading the whole map (its size or an
 * iteration) observes every change.
 */
export class NodeMap<V> implements Iterable<[number, V]> {
  private data = new Map<number, V>();
  // Only the observed nodes have one; each goes once nothing observes it any more.
  private atoms = new Map<number, IAtom>();
  private whole: IAtom = createAtom('NodeMap');

  get(id: number): V | undefined {
    this.observe(id);
    return this.data.get(id);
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

  values(): IterableIterator<V> {
    this.whole.reportObserved();
    return this.data.values();
  }

  entries(): IterableIterator<[number, V]> {
    this.whole.reportObserved();
    return this.data.entries();
  }

  forEach(callback: (value: V, id: number) => void): void {
    for (const [id, value] of this.entries()) callback(value, id);
  }

  [Symbol.iterator](): IterableIterator<[number, V]> {
    return this.entries();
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
