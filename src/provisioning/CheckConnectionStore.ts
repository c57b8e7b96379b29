import { action, computed, makeObservable, observable } from 'mobx';

import { colors } from '../core/appStyles';
import type { RootStore } from '../core/RootStore';
import type { Location } from '../data/Location';

export type CheckState = 'pending' | 'done' | 'failed';

const FIRST_DELAY = 5000;
const LONGER_DELAY: Readonly<Record<number, number>> = { 5000: 15000, 15000: 30000 };
// Colours of a site whose gateway or units are offline; the service writes "Grey".
const OFFLINE_COLORS = new Set(['black', 'gray', 'grey']);

/** The wait before the next judgement after a "not connected" one. */
export function longerDelay(delay: number): number {
  return LONGER_DELAY[delay] ?? delay;
}

/**
 * Whether the site's gateway and units are online, from the data held for them. A site whose
 * gateway reports "connected" null or "false" is black already.
 */
export function judgeConnected(site: Location): boolean {
  return !OFFLINE_COLORS.has(site.color.toLowerCase());
}

// Whether one site's gateway is online: the site's alarms and its gateway's values are
// refreshed, and after a wait that grows with every "not connected" judgement, the site is judged.
export class CheckConnectionStore {
  root: RootStore;
  state: CheckState = 'pending';
  location_id: number | string | null = null;
  connected = false;
  has_checked = false;
  timer: ReturnType<typeof setTimeout> | null = null;
  timer_delay = FIRST_DELAY;
  callback: (() => void) | null = null;
  /** Bumped by every new check and reset, so an earlier check's answers judge nothing. */
  private generation = 0;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable<CheckConnectionStore, 'generation'>(this, {
      state: observable,
      location_id: observable,
      connected: observable,
      has_checked: observable,
      generation: false,
      ready: computed,
      header_color: computed,
      location: computed,
      digi: computed,
      location_name: computed,
      location_user: computed,
      initialize: action,
      prepareCheck: action.bound,
      startCheck: action.bound,
      checkConnection: action.bound,
      checkResult: action.bound,
      reset: action.bound,
      setCallback: action,
    });
    this.initialize();
  }

  get ready(): boolean {
    return this.root.data.locations.ready;
  }

  get header_color(): string {
    if (this.state === 'pending') return colors.blue;
    if (this.state !== 'done') return colors.red;
    return this.connected ? colors.green : colors.black;
  }

  /** The chosen site; an empty record before one is chosen and loaded, nothing when unknown. */
  get location(): Partial<Location> | undefined {
    if (!this.ready || this.location_id === null) return {};
    const id = parseInt(String(this.location_id), 10);
    return this.root.data.locations.list.find((site) => site.id === id);
  }

  /** The site has no Pexa gateway to pair units through. */
  get digi(): boolean {
    const site = this.location;
    if (!site || site.id === undefined) return false;
    return site.pexa === undefined;
  }

  get location_name(): string {
    return (this.location?.name ?? '').slice(-6);
  }

  get location_user(): string {
    return this.location?.customer_name ?? '';
  }

  initialize(): void {
    this.location_id = null;
    this.connected = false;
    this.has_checked = false;
    this.state = 'pending';
    this.callback = null;
    this.timer = null;
    this.timer_delay = FIRST_DELAY;
  }

  prepareCheck(location_id: number | string): void {
    this.location_id = location_id;
  }

  startCheck(): Promise<void> {
    this.state = 'pending';
    return this.checkConnection();
  }

  async checkConnection(): Promise<void> {
    if (this.location_name === '') return;
    const site = this.location as Location;
    this.cancelTimer();
    const generation = ++this.generation;
    const stale = () => generation !== this.generation;
    try {
      const ids = site.nodes.map((node) => node.id);
      if (site.gateway) ids.push(site.gateway.id);
      const { alarms, channels } = this.root.data;
      // A site without nodes has no alarms to ask for; its colour alone judges it.
      const alarmsLoaded = ids.length === 0 || (await alarms.refreshSome(ids));
      if (stale()) return;
      const valuesLoaded = !site.gateway || (await channels.refreshSome([site.gateway.id]));
      if (stale()) return;
      // Held values say nothing about the gateway now: a failed refresh is a failed check.
      if (!alarmsLoaded || !valuesLoaded) throw new Error('The site could not be refreshed');
      this.startTimer(generation);
    } catch (failure) {
      console.log('Connection check failed', failure);
      if (!stale()) this.fail();
    }
  }

  checkResult(): void {
    this.cancelTimer();
    if (this.state === 'failed') return;
    const site = this.location;
    const connected = !!site && site.id !== undefined && judgeConnected(site as Location);
    this.connected = connected;
    this.has_checked = true;
    this.state = 'done';
    if (!connected) this.padTimer();
  }

  reset(): void {
    this.cancelTimer();
    this.generation++;
    this.initialize();
  }

  padTimer(): void {
    this.timer_delay = longerDelay(this.timer_delay);
  }

  setCallback(callback: () => void): void {
    this.callback = callback;
  }

  private fail = action(() => {
    this.state = 'failed';
  });

  private startTimer = action((generation: number) => {
    this.timer = setTimeout(() => {
      if (generation === this.generation) this.checkResult();
    }, this.timer_delay);
  });

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
