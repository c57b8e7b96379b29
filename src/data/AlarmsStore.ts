import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type IComputedValue,
  type ObservableMap,
} from 'mobx';

import api, { isApiError } from '../core/api';
import type { RootStore } from '../core/RootStore';
import type { SocketLike } from '../platform/webSocket';
import { Freshness, isRecord, readNodeId, readStreamObject } from './ChannelsStore';
import { LiveStream } from './liveStream';
import type { AlarmEntry, AlarmIcon, AlarmRule, AlarmStreamMessage, JoinedAlarm } from './records';

type FetchState = 'pending' | 'done' | 'failed';
type Interval = ReturnType<typeof setInterval>;
type Timer = ReturnType<typeof setTimeout>;

export const BACKUP_POLL_MS = 30000;
export const RETRY_MS = 5000;

const NO_ALARMS: JoinedAlarm[] = [];

/**
 * The records of a rules or icons answer that `usable` accepts; a 404 counts as none, any other
 * failure as nothing.
 */
function readRecords<T>(
  answer: unknown,
  usable: (item: Record<string, unknown>) => boolean,
): T[] | undefined {
  if (isApiError(answer)) return Number(answer.status) === 404 ? [] : undefined;
  if (!Array.isArray(answer)) return undefined;
  return answer.filter((item) => isRecord(item) && usable(item)) as T[];
}

const isRule = (item: Record<string, unknown>) => 'id' in item && 'iconId' in item;
// Readers lower-case the colour, so an icon without one cannot be shown.
const isIcon = (item: Record<string, unknown>) => 'id' in item && typeof item.color === 'string';

function isAlarmEntry(entry: unknown): entry is AlarmEntry {
  return isRecord(entry) && 'ruleId' in entry;
}

/**
 * A current-alarms answer as node lists; nothing when it is not one. A malformed node entry is
 * left out on its own, as if the answer lacked that node.
 */
function readAlarmMap(answer: unknown): Map<number, AlarmEntry[]> | undefined {
  if (!isRecord(answer) || isApiError(answer)) return undefined;
  const nodes = new Map<number, AlarmEntry[]>();
  for (const [key, list] of Object.entries(answer)) {
    const id = readNodeId(key);
    if (id === undefined || !Array.isArray(list)) {
      console.log('Skipped a malformed node entry of an alarms answer', key);
      continue;
    }
    // The list as sent when every entry is an alarm, as nearly always: no copy per node.
    nodes.set(id, list.every(isAlarmEntry) ? (list as AlarmEntry[]) : list.filter(isAlarmEntry));
  }
  return nodes;
}

function readAlarmMessage(message: { data: unknown }): AlarmStreamMessage | undefined {
  const body = readStreamObject(message);
  if (!body) return undefined;
  const { nodeId, ruleId, change } = body;
  if (typeof nodeId !== 'number' || readNodeId(nodeId) === undefined) return undefined;
  if (typeof ruleId !== 'number' || !Number.isFinite(ruleId)) return undefined;
  if (typeof change !== 'string') return undefined;
  return { nodeId, ruleId, change };
}

function indexById<T extends { id: unknown }>(records: T[]): Map<unknown, T> {
  return new Map(records.map((record) => [record.id, record]));
}

/**
 * Alarm rules, icons and the active alarms of every node, joined per node. Each node's list
 * is its own map entry and its own cached join, so one change re-joins one node.
 */
export class AlarmsStore {
  fetch_state: FetchState = 'pending';
  /**
   * The last load of rules and icons was refused or failed; stays set through the automatic
   * retries until one succeeds, so the loading screen can offer a way out meanwhile.
   */
  load_failed = false;
  readonly alarms: ObservableMap<number, AlarmEntry[]> = observable.map({}, { deep: false });
  root: RootStore;
  rules: AlarmRule[] = [];
  icons: AlarmIcon[] = [];
  refresh_interval: Interval | undefined = undefined;
  backup_interval: Interval | undefined = undefined;
  socket_errors = 0;
  socket: SocketLike | undefined = undefined;

  // Indexes of the last accepted rules and icons; observed, so a later load re-joins.
  private rule_index = new Map<unknown, AlarmRule>();
  private icon_index = new Map<unknown, AlarmIcon>();
  private retry_timer: Timer | undefined = undefined;
  // Only the newest load of rules and icons acts on its answer or retries.
  private fetch_run = 0;
  private fresh = new Freshness();
  private joined = new Map<number, IComputedValue<JoinedAlarm[]>>();
  private stream = new LiveStream(this, {
    label: 'Alarm stream',
    failureMessage: 'Failed to establish alarm websocket connection:',
    ids: () => this.focusedIds(),
    subscribe: (ids) => api.subscribeToAlarms(ids),
    onMessage: (message, ids) => this.parseMessage(message, ids),
    reopen: () => this.startRefreshing(),
    poll: () => void this.refreshNode(),
  });

  constructor(root: RootStore) {
    this.root = root;
    makeObservable<AlarmsStore, 'rule_index' | 'icon_index' | 'applyNode'>(this, {
      fetch_state: observable,
      load_failed: observable,
      rule_index: observable.ref,
      icon_index: observable.ref,
      ready: computed,
      loading: computed,
      list: computed,
      fetch: action.bound,
      refreshAll: action.bound,
      refreshSome: action.bound,
      refreshNode: action.bound,
      startRefreshing: action.bound,
      stopRefreshing: action.bound,
      parseMessage: action.bound,
      reset: action.bound,
      skip: action.bound,
      applyNode: action,
    });
  }

  get ready(): boolean {
    return this.fetch_state === 'done';
  }

  get loading(): boolean {
    return this.fetch_state === 'pending';
  }

  /** Every node's joined alarms. Readers of one node use `alarmsOf`, which re-joins only it. */
  get list(): Record<number, JoinedAlarm[]> {
    const list: Record<number, JoinedAlarm[]> = {};
    for (const id of this.alarms.keys()) list[id] = this.alarmsOf(id);
    return list;
  }

  /** The joined alarms of node `id`; empty when it has none. */
  alarmsOf(id: number): JoinedAlarm[] {
    let joined = this.joined.get(id);
    if (!joined) {
      joined = computed(() => this.crunchAlarms(this.alarms.get(id)));
      this.joined.set(id, joined);
    }
    return joined.get();
  }

  /**
   * Each entry with its rule and the rule's icon. An entry whose rule or icon is not loaded
   * cannot be coloured or described, so it is left out until they are.
   */
  crunchAlarms(list: AlarmEntry[] | undefined): JoinedAlarm[] {
    if (!list || list.length === 0) return NO_ALARMS;
    const joined: JoinedAlarm[] = [];
    for (const entry of list) {
      const rule = this.rule_index.get(entry.ruleId);
      const icon = rule ? this.icon_index.get(rule.iconId) : undefined;
      if (rule && icon) joined.push({ ...entry, rule, icon });
    }
    return joined;
  }

  /** Rules and icons, then every node's alarms; retried every 5 seconds until answered. */
  async fetch(options: { silent?: boolean; retry?: boolean } = {}): Promise<void> {
    this.cancelRetry();
    const run = ++this.fetch_run;
    if (!options.silent) this.fetch_state = 'pending';
    // A load asked for afresh shows the wait again; the automatic retries keep the failure.
    if (!options.retry) this.load_failed = false;
    let answers: [unknown, unknown];
    try {
      answers = await Promise.all([api.get('api/rules'), api.get('api/icons')]);
    } catch (failure) {
      console.log('Alarm rules and icons load failed', failure);
      if (run !== this.fetch_run) return;
      runInAction(() => {
        this.fetch_state = 'failed';
        this.load_failed = true;
      });
      this.scheduleRetry();
      return;
    }
    if (run !== this.fetch_run) return;
    const rules = readRecords<AlarmRule>(answers[0], isRule);
    const icons = readRecords<AlarmIcon>(answers[1], isIcon);
    if (!rules || !icons) {
      console.log('Alarm rules or icons refused; retrying', answers);
      runInAction(() => (this.load_failed = true));
      this.scheduleRetry();
      return;
    }
    runInAction(() => {
      this.load_failed = false;
      this.rules = rules;
      this.icons = icons;
      this.rule_index = indexById(rules);
      this.icon_index = indexById(icons);
    });
    await this.refreshAll();
    if (run !== this.fetch_run) return;
    runInAction(() => (this.fetch_state = 'done'));
  }

  /** Every node's alarms, replacing the map; an error answer keeps it. */
  async refreshAll(): Promise<boolean> {
    const stamp = this.fresh.stamp();
    const nodes = await this.load('api/alarms/current');
    if (!nodes) return false;
    return runInAction(() => {
      if (!this.fresh.wholeIsCurrent(stamp)) return false;
      const next = new Map<number, AlarmEntry[]>();
      for (const [id, list] of nodes) {
        const kept = this.fresh.nodeIsCurrent(id, stamp) ? list : this.alarms.get(id);
        if (kept) next.set(id, kept);
      }
      for (const [id, list] of this.alarms) {
        if (!nodes.has(id) && !this.fresh.nodeIsCurrent(id, stamp)) next.set(id, list);
      }
      this.fresh.wroteWhole(stamp);
      this.alarms.replace(next);
      return true;
    });
  }

  /** The alarms of the nodes given; a node the answer lacks is left with none. */
  async refreshSome(ids: number[]): Promise<boolean> {
    const wanted = ids.map(readNodeId).filter((id): id is number => id !== undefined);
    if (wanted.length === 0) return false;
    const stamp = this.fresh.stamp();
    const nodes = await this.load(`api/alarms/current?nodeId=${wanted.join('&nodeId=')}`);
    if (!nodes) return false;
    runInAction(() => {
      for (const id of wanted) this.applyNode(id, nodes.get(id), stamp);
    });
    return true;
  }

  /** The alarms of the focused node and its gateway. */
  async refreshNode(): Promise<boolean> {
    const ids = this.focusedIds();
    if (ids.length === 0) return false;
    const stamp = this.fresh.stamp();
    const nodes = await this.load(`api/alarms/current?nodeId=${ids.join('&nodeId=')}`);
    if (!nodes) return false;
    runInAction(() => {
      for (const id of ids) this.applyNode(id, nodes.get(id) ?? [], stamp);
    });
    return true;
  }

  startRefreshing(): void {
    void this.refreshNode();
    this.stream.open();
    if (this.backup_interval === undefined) {
      this.backup_interval = setInterval(() => void this.refreshNode(), BACKUP_POLL_MS);
    }
  }

  stopRefreshing(): void {
    this.endFeed();
  }

  /** An alarm-stream message, applied only for the nodes the stream was opened for. */
  parseMessage(message: { data: unknown }, streamNodeIds: readonly number[]): void {
    const body = readAlarmMessage(message);
    if (!body) {
      console.log('Dropped an alarm-stream message that is not an alarm change', message?.data);
      return;
    }
    if (!streamNodeIds.includes(body.nodeId)) {
      console.log('Dropped an alarm-stream message for another node', body.nodeId);
      return;
    }
    const list = this.alarms.get(body.nodeId);
    if (!list) {
      console.log('Dropped an alarm-stream message for a node without alarms loaded', body.nodeId);
      return;
    }
    const next =
      body.change === 'enter'
        ? [...list, { ruleId: body.ruleId }]
        : list.filter((entry) => entry.ruleId !== body.ruleId);
    this.fresh.touch(body.nodeId);
    this.alarms.set(body.nodeId, next);
  }

  /** Empties the alarms and ends everything the store runs, the retry of the load included. */
  reset(): void {
    this.endFeed();
    this.cancelRetry();
    this.fetch_run += 1;
    this.load_failed = false;
    this.fresh.reset();
    this.alarms.clear();
    this.joined.clear();
  }

  skip(): void {
    this.fetch_state = 'done';
  }

  // Internals

  private async load(path: string): Promise<Map<number, AlarmEntry[]> | undefined> {
    try {
      const nodes = readAlarmMap(await api.get(path));
      if (!nodes) console.log('Alarm load answered no alarms; keeping those held', path);
      return nodes;
    } catch (failure) {
      console.log('Alarm load failed', path, failure);
      return undefined;
    }
  }

  private applyNode(id: number, list: AlarmEntry[] | undefined, stamp: number): void {
    if (!this.fresh.nodeIsCurrent(id, stamp)) return;
    this.fresh.wroteNode(id, stamp);
    if (list) this.alarms.set(id, list);
    else this.alarms.delete(id);
  }

  /** The focused node and its site's main gateway, when it has one. */
  private focusedIds(): number[] {
    const store = this.root.ui.node;
    const id = readNodeId(store.id);
    if (id === undefined) return [];
    const gatewayId = readNodeId((store.node as { gatewayId?: unknown } | undefined)?.gatewayId);
    return gatewayId === undefined || gatewayId === id ? [id] : [id, gatewayId];
  }

  private scheduleRetry(): void {
    this.cancelRetry();
    this.retry_timer = setTimeout(() => {
      this.retry_timer = undefined;
      void this.fetch({ retry: true });
    }, RETRY_MS);
  }

  private cancelRetry(): void {
    if (this.retry_timer !== undefined) clearTimeout(this.retry_timer);
    this.retry_timer = undefined;
  }

  private endFeed(): void {
    if (this.backup_interval !== undefined) clearInterval(this.backup_interval);
    this.backup_interval = undefined;
    this.stream.end();
  }
}
