import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import type { RootStore } from '../core/RootStore';

type Timer = ReturnType<typeof setTimeout>;

// The focused misting system. Construction sends nothing and starts nothing.
export class NodeStore {
  root: RootStore;
  node_id: number | null = null;
  refreshing = false;
  status_pending = false;
  mode_pending = false;
  override: Record<string, { value: unknown; timestamp: number }> = {};
  verify_timer: Timer | null = null;
  mode_timer: Timer | null = null;
  status_timer: Timer | null = null;
  sync_timers: Timer[] = [];

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      node_id: observable,
      refreshing: observable,
      status_pending: observable,
      mode_pending: observable,
      override: observable,
      id: computed,
      node: computed,
      focusNode: action.bound,
      unFocus: action.bound,
      clearSyncTimers: action.bound,
      hardRefresh: action.bound,
      softRefresh: action.bound,
    });
  }

  /** The focused node's id, 0 until it and the data it needs are ready. */
  get id(): number {
    const { locations, alarms, channels } = this.root.data;
    if (this.node_id == null || !locations.ready || !alarms.ready || !channels.ready) return 0;
    return this.node_id;
  }

  get node() {
    const id = this.id;
    const found = id ? this.root.data.locations.nodes_by_id.get(id) : undefined;
    return found ?? ({} as Partial<NonNullable<typeof found>>);
  }

  focusNode(id: number | string): void {
    this.override = {};
    const parsed = parseInt(String(id), 10);
    this.node_id = Number.isNaN(parsed) ? null : parsed;
    this.root.data.alarms.startRefreshing();
    this.root.data.channels.startRefreshing();
  }

  unFocus(): void {
    this.root.data.alarms.stopRefreshing();
    this.root.data.channels.stopRefreshing();
    for (const timer of [this.verify_timer, this.mode_timer, this.status_timer]) {
      if (timer) clearTimeout(timer);
    }
    this.verify_timer = null;
    this.mode_timer = null;
    this.status_timer = null;
    this.node_id = null;
    this.status_pending = false;
    this.mode_pending = false;
    this.override = {};
  }

  clearSyncTimers(): void {
    this.sync_timers.forEach((timer) => clearTimeout(timer));
    this.sync_timers = [];
  }

  async hardRefresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.root.data.channels.refreshNode();
    } finally {
      runInAction(() => {
        this.refreshing = false;
      });
    }
  }

  softRefresh(): void {
    void this.root.data.channels.refreshNode();
  }
}
