import { DateTime } from 'luxon';
import {
  action,
  computed,
  makeObservable,
  observable,
  runInAction,
  type ObservableMap,
} from 'mobx';

import api, { isApiError } from '../core/api';
import type { RootStore } from '../core/RootStore';
import type { SocketLike } from '../platform/webSocket';
import { LiveStream } from './liveStream';
import { NodeMap } from './NodeMap';
import type {
  ChannelHistoryRequest,
  ChannelReading,
  ChannelValue,
  CommandLogValue,
  DataStreamMessage,
  NodeChannels,
  SetQueueEntry,
  SetResponseEntry,
} from './records';

type FetchState = 'pending' | 'done' | 'failed';
type Interval = ReturnType<typeof setInterval>;

/** The channels of the summary load, in the order they are asked for. */
export const SUMMARY_CHANNELS = [
  'gwdue',
  'lvl',
  'af1',
  'af2',
  'lm',
  'last_com',
  'cg',
  'ap',
  'st',
  'ss',
  'num_notes',
  'gwf',
  'md',
] as const;

const SUMMARY_SET: ReadonlySet<string> = new Set(SUMMARY_CHANNELS);

export { MAX_REOPENS, POLL_MS } from './liveStream';

const COMMAND_LOG = 'ndr_pub_log';

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The status word of a command-log value: the second "_" field of its `type`. */
export function parseLogPayloadStatus(
  value: CommandLogValue | null | undefined,
): string | undefined {
  const type = value?.type;
  if (typeof type !== 'string' || !type.includes('_')) return undefined;
  return type.split('_')[1];
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A node id as the service writes it, as a key of an answer or a message field. */
export function readNodeId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** The text of a stream message parsed as a JSON object, or nothing. */
export function readStreamObject(message: { data: unknown }): Record<string, unknown> | undefined {
  if (typeof message?.data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(message.data);
    return isRecord(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

const NO_PARTS: readonly string[] = [];

/**
 * Stamps requests and stream writes in the order they happen, so that an answer sent before
 * a newer write of the same data never overwrites it, and nothing sent before a reset lands
 * after it.
 */
export class Freshness {
  private clock = 0;
  private floor = 0;
  private whole = 0;
  // Only writes newer than the last whole answer are kept, so these stay small.
  private nodes = new Map<number, number>();
  private parts = new Map<number, Map<string, number>>();

  stamp(): number {
    return ++this.clock;
  }

  /** An answer for every node, sent at `stamp`, is not older than what is held. */
  wholeIsCurrent(stamp: number): boolean {
    return stamp >= this.floor && stamp >= this.whole;
  }

  /** An answer for node `id`, sent at `stamp`, is not older than the node's entry. */
  nodeIsCurrent(id: number, stamp: number): boolean {
    return this.wholeIsCurrent(stamp) && stamp >= (this.nodes.get(id) ?? 0);
  }

  /**
   * An answer for node `id`, sent at `stamp`, is older than the last whole answer but not than
   * anything else written to that node since.
   */
  nodePredatesWhole(id: number, stamp: number): boolean {
    return stamp >= this.floor && stamp < this.whole && stamp >= (this.nodes.get(id) ?? 0);
  }

  /** Parts of node `id` (channels) written after `stamp`. */
  newerParts(id: number, stamp: number): readonly string[] {
    const parts = this.parts.get(id);
    if (!parts) return NO_PARTS;
    return [...parts].filter(([, at]) => at > stamp).map(([part]) => part);
  }

  /** No write to one node or part is held, so every answer is as current as a whole one. */
  quiet(): boolean {
    return this.nodes.size === 0 && this.parts.size === 0;
  }

  wroteNode(id: number, stamp: number): void {
    this.nodes.set(id, stamp);
  }

  wroteWhole(stamp: number): void {
    this.whole = stamp;
    for (const [id, at] of this.nodes) if (at <= stamp) this.nodes.delete(id);
    for (const [id, parts] of this.parts) {
      for (const [part, at] of parts) if (at <= stamp) parts.delete(part);
      if (parts.size === 0) this.parts.delete(id);
    }
  }

  /** A stream write, newer than every answer in flight. */
  touch(id: number, part?: string): void {
    const now = this.stamp();
    if (part === undefined) {
      this.nodes.set(id, now);
      return;
    }
    const parts = this.parts.get(id) ?? new Map<string, number>();
    parts.set(part, now);
    this.parts.set(id, parts);
  }

  /** Nothing stamped before now may be applied. */
  reset(): void {
    this.floor = this.stamp();
    this.whole = this.floor;
    this.nodes.clear();
    this.parts.clear();
  }
}

function isChannelValue(value: unknown): value is ChannelValue {
  return isRecord(value) && 'value' in value;
}

/**
 * The node entries of a current-data answer, channel names lower-cased (`clean` false leaves
 * that to the reader); nothing when it is not one. A malformed entry is left out on its own, as
 * if the answer lacked that node.
 */
function readChannelMap(answer: unknown, clean = true): Map<number, NodeChannels> | undefined {
  if (!isRecord(answer) || isApiError(answer)) return undefined;
  const nodes = new Map<number, NodeChannels>();
  for (const key in answer) {
    if (!Object.hasOwn(answer, key)) continue;
    const entry = answer[key];
    const id = readNodeId(key);
    if (id === undefined || !isRecord(entry)) {
      console.log('Skipped a malformed node entry of a data answer', key);
      continue;
    }
    nodes.set(id, clean ? lowerCaseChannels(entry) : (entry as NodeChannels));
  }
  return nodes;
}

// The few channel names of an answer repeat for every node, so each is lower-cased once.
const lowerNames = new Map<string, string>();
function lowerName(name: string): string {
  let lower = lowerNames.get(name);
  if (lower === undefined) {
    lower = name.toLowerCase();
    if (lowerNames.size < 1000) lowerNames.set(name, lower);
  }
  return lower;
}

/**
 * The entry itself when it already holds only readings under lower-case names, as the service
 * sends them; else a cleaned copy. The summary answer holds every node, so copying is its cost.
 */
function lowerCaseChannels(entry: Record<string, unknown>): NodeChannels {
  let clean = true;
  for (const name in entry) {
    if (!Object.hasOwn(entry, name)) continue;
    if ((!SUMMARY_SET.has(name) && lowerName(name) !== name) || !isChannelValue(entry[name])) {
      clean = false;
      break;
    }
  }
  if (clean && Object.getPrototypeOf(entry) === Object.prototype) return entry as NodeChannels;
  const channels: NodeChannels = {};
  for (const [name, value] of Object.entries(entry)) {
    if (isChannelValue(value)) channels[lowerName(name)] = value;
  }
  return channels;
}

function readDataMessage(message: { data: unknown }): DataStreamMessage | undefined {
  const body = readStreamObject(message);
  if (!body) return undefined;
  const { nodeId, channelName, timestamp } = body;
  if (typeof nodeId !== 'number' || readNodeId(nodeId) === undefined) return undefined;
  if (typeof channelName !== 'string' || channelName === '') return undefined;
  if (typeof timestamp !== 'string' && typeof timestamp !== 'number') return undefined;
  if (!('value' in body) || body.value === undefined) return undefined;
  return { nodeId, channelName, timestamp, value: body.value as ChannelReading };
}

/**
 * The latest reading of every channel of every node the user may see. One map entry per
 * node, replaced whole on each change, so a stream message re-renders only its own node.
 */
export class ChannelsStore {
  fetch_state: FetchState = 'pending';
  // The summary answer's entries are cleaned at their first read: a first page reads few.
  readonly channels = new NodeMap<NodeChannels>(lowerCaseChannels);
  readonly history: ObservableMap<number, Record<string, unknown>> = observable.map(
    {},
    { deep: false },
  );
  set_queue: SetQueueEntry[] = [];
  processing_sets = false;
  last_set_status: string | null = null;
  root: RootStore;
  reaction_map: SetResponseEntry[] = [];
  refresh_interval: Interval | undefined = undefined;
  socket_errors = 0;
  socket: SocketLike | undefined = undefined;

  private fresh = new Freshness();
  private stream = new LiveStream(this, {
    label: 'Data stream',
    failureMessage: 'Failed to establish data websocket connection:',
    ids: () => {
      const id = this.root.ui.node.id;
      return id ? [id] : [];
    },
    subscribe: (ids) => api.subscribeToData(ids[0]),
    onMessage: (message, ids) => this.parseMessage(message, ids),
    reopen: () => this.startRefreshing(),
    poll: () => void this.refreshNode(),
  });

  constructor(root: RootStore) {
    this.root = root;
    makeObservable<ChannelsStore, 'applyNode'>(this, {
      fetch_state: observable,
      set_queue: observable,
      processing_sets: observable,
      last_set_status: observable,
      ready: computed,
      loading: computed,
      pending_count: computed,
      waiting_count: computed,
      oldest_set: computed,
      display_queue: computed,
      fetch: action.bound,
      refreshNode: action.bound,
      refreshOne: action.bound,
      refreshSome: action.bound,
      startRefreshing: action.bound,
      stopRefreshing: action.bound,
      parseMessage: action.bound,
      reset: action.bound,
      skip: action.bound,
      fetchHistory: action.bound,
      addToSetQueue: action.bound,
      processQueue: action.bound,
      updateSet: action.bound,
      checkQueuedSet: action.bound,
      applyNode: action,
    });
  }

  get ready(): boolean {
    return this.fetch_state === 'done';
  }

  get loading(): boolean {
    return this.fetch_state === 'pending';
  }

  get list(): NodeMap<NodeChannels> {
    return this.channels;
  }

  get pending_count(): number {
    return this.set_queue.filter((entry) => entry.status === 'pending').length;
  }

  get waiting_count(): number {
    return this.set_queue.filter((entry) => entry.status === 'pending' || entry.status === 'queued')
      .length;
  }

  get oldest_set(): SetQueueEntry | undefined {
    if (this.pending_count === 0) return undefined;
    return this.set_queue.find((entry) => entry.status !== 'pending' && entry.status !== 'queued');
  }

  get display_queue(): SetQueueEntry[] {
    return this.set_queue.slice().reverse();
  }

  /** The channels held for node `id`, keyed by lower-case name. */
  nodeChannels(id: number): NodeChannels | undefined {
    return this.channels.get(id);
  }

  /** One reading of node `id`; the name may be given in any case. */
  channel(id: number, name: string): ChannelValue | undefined {
    return this.channels.get(id)?.[name.toLowerCase()];
  }

  /** The summary channels of every node. An error answer keeps what is held. */
  async fetch(options: { silent?: boolean } = {}): Promise<boolean> {
    const silent = options.silent ?? false;
    if (!silent) this.fetch_state = 'pending';
    const stamp = this.fresh.stamp();
    const path = `api/data/current?channel=${SUMMARY_CHANNELS.join('&channel=')}`;
    try {
      const nodes = readChannelMap(await api.get(path), false);
      return runInAction(() => {
        if (!this.fresh.wholeIsCurrent(stamp)) return false;
        if (!nodes) {
          console.log('Summary channel load failed; keeping the values held');
          if (!silent) this.fetch_state = 'failed';
          return false;
        }
        this.applyWhole(nodes, stamp);
        this.fetch_state = 'done';
        return true;
      });
    } catch (failure) {
      console.log('Summary channel load failed', failure);
      runInAction(() => {
        if (!silent && this.fresh.wholeIsCurrent(stamp)) this.fetch_state = 'failed';
      });
      return false;
    }
  }

  /** All channels of the focused node; an answer without it changes nothing. */
  async refreshNode(): Promise<boolean> {
    const id = this.root.ui.node.id;
    if (!id) return false;
    const stamp = this.fresh.stamp();
    const nodes = await this.load(`api/data/current?nodeId=${id}`);
    if (!nodes?.has(id)) return false;
    return this.applyNode(id, nodes.get(id), stamp);
  }

  /** All channels of node `id`; a valid answer without the node leaves it with none. */
  async refreshOne(id: number): Promise<boolean> {
    const nodeId = readNodeId(id);
    if (nodeId === undefined) return false;
    const stamp = this.fresh.stamp();
    const nodes = await this.load(`api/data/current?nodeId=${nodeId}`);
    if (!nodes) return false;
    return this.applyNode(nodeId, nodes.get(nodeId), stamp);
  }

  /** All channels of the nodes given; nodes the answer lacks keep theirs. */
  async refreshSome(ids: number[]): Promise<boolean> {
    const wanted = ids.map(readNodeId).filter((id): id is number => id !== undefined);
    if (wanted.length === 0) return false;
    const stamp = this.fresh.stamp();
    const nodes = await this.load(`api/data/current?nodeId=${wanted.join('&nodeId=')}`);
    if (!nodes) return false;
    runInAction(() => {
      for (const [id, entry] of nodes) this.applyNode(id, entry, stamp);
    });
    return true;
  }

  startRefreshing(): void {
    void this.refreshNode();
    this.stream.open();
  }

  stopRefreshing(): void {
    this.stream.end();
    const queued = this.set_queue.filter((entry) => entry.status === 'queued');
    void this.sendInTurn(queued.map((entry) => entry.payload));
    for (const entry of this.set_queue) if (entry.timeout) clearTimeout(entry.timeout);
    this.set_queue = [];
    this.last_set_status = null;
  }

  /** A data-stream message, applied only for the nodes the stream was opened for. */
  parseMessage(message: { data: unknown }, streamNodeIds: readonly number[]): void {
    const body = readDataMessage(message);
    if (!body) {
      console.log('Dropped a data-stream message that is not a reading', message?.data);
      return;
    }
    if (!streamNodeIds.includes(body.nodeId)) {
      console.log('Dropped a data-stream message for another node', body.nodeId);
      return;
    }
    const name = body.channelName.toLowerCase();
    const reading: ChannelValue = { value: body.value, timestamp: body.timestamp };
    this.fresh.touch(body.nodeId, name);
    this.channels.set(body.nodeId, { ...this.channels.get(body.nodeId), [name]: reading });

    if (name !== COMMAND_LOG) return;
    const log = isRecord(body.value) ? (body.value as CommandLogValue) : undefined;
    if (typeof log?.type !== 'string') {
      console.log('Command-log reading without a type', body.value);
      return;
    }
    const status = parseLogPayloadStatus(log);
    if (
      this.set_queue.length > 0 &&
      log.payload !== undefined &&
      log.msgId !== undefined &&
      status
    ) {
      void this.updateSet(log.msgId, status);
    }
  }

  reset(): void {
    this.stream.end();
    this.fresh.reset();
    this.channels.clear();
  }

  skip(): void {
    this.fetch_state = 'done';
  }

  /** Two months of one channel's history; nothing in the app shows it yet. */
  async fetchHistory(nodeId: number, channelName: string): Promise<void> {
    const id = Math.trunc(Number(nodeId));
    const now = DateTime.utc();
    const body: ChannelHistoryRequest = {
      channelName,
      nodeId: id,
      startTime: now.minus({ months: 2 }).toISO(),
      endTime: now.toISO(),
    };
    try {
      const answer = await api.post('api/data/history', body);
      if (!isRecord(answer) || isApiError(answer)) return;
      runInAction(() => this.history.set(id, { ...this.history.get(id), [channelName]: answer }));
    } catch (failure) {
      console.log('History load failed', failure);
    }
  }

  // Set queue: offered for settings that wait for the unit's command log.

  addToSetQueue(entry: SetQueueEntry): void {
    this.set_queue.push({ ...entry, status: 'queued' });
    if (!this.processing_sets) void this.processQueue();
  }

  async processQueue(): Promise<void> {
    const next = this.set_queue.find((entry) => entry.status === 'queued');
    if (!next) {
      this.processing_sets = false;
      return;
    }
    this.processing_sets = true;
    try {
      await api.post('api/publish/node', next.payload);
    } catch (failure) {
      console.log('Queued setting was not sent', failure);
    }
  }

  async updateSet(messageId: string | number, status: string): Promise<void> {
    const entry = this.set_queue.find((candidate) => candidate.messageId === messageId);
    if (!entry) return;
    entry.status = status;
    if (entry.timeout) clearTimeout(entry.timeout);
    this.last_set_status = status;
    await sleep(2000);
    await this.processQueue();
  }

  checkQueuedSet(messageId: string | number): void {
    const entry = this.set_queue.find((candidate) => candidate.messageId === messageId);
    if (entry?.status === 'pending') void this.updateSet(messageId, 'failed');
  }

  buildSetResponse = (
    status: string,
    channel: string,
    friendlyName: string,
    value: unknown,
  ): string => {
    const fallback = `Setting ${friendlyName} to ${String(value)}...`;
    const matches = this.reaction_map.filter((entry) => entry.channel === channel.toLowerCase());
    const entry =
      matches.length > 1
        ? matches.find((candidate) => candidate.value === String(value))
        : matches[0];
    if (!entry) return fallback;
    const text = status === 'queued' ? entry.pending : entry[status];
    if (typeof text !== 'string') return fallback;
    // A function, so "$&" and the like in the value are written as they are.
    const filled = text.replace('$', () => String(value));
    return status === 'queued' ? `Queued: ${filled}` : filled;
  };

  // Internals

  /** A per-node answer as node entries, or nothing for an error answer or a failure. */
  private async load(path: string): Promise<Map<number, NodeChannels> | undefined> {
    try {
      const nodes = readChannelMap(await api.get(path));
      if (!nodes) console.log('Channel load answered no data; keeping the values held', path);
      return nodes;
    } catch (failure) {
      console.log('Channel load failed', path, failure);
      return undefined;
    }
  }

  /** Replaces one node's entry unless something newer was written meanwhile. */
  private applyNode(id: number, entry: NodeChannels | undefined, stamp: number): boolean {
    let taken = entry;
    if (this.fresh.nodePredatesWhole(id, stamp)) {
      // A newer summary came first: it is newer only for its own channels.
      taken = this.withSummaryOf(id, entry);
    } else if (!this.fresh.nodeIsCurrent(id, stamp)) {
      return false;
    }
    this.fresh.wroteNode(id, stamp);
    const next = this.keepNewerReadings(id, taken, stamp);
    if (next) this.channels.set(id, next);
    else this.channels.delete(id);
    return true;
  }

  /** `entry`'s channels outside the summary, with the summary channels held for node `id`. */
  private withSummaryOf(id: number, entry: NodeChannels | undefined): NodeChannels | undefined {
    const current = this.channels.get(id);
    const merged: NodeChannels = {};
    for (const name in entry) {
      if (Object.hasOwn(entry, name) && !SUMMARY_SET.has(name)) merged[name] = entry[name];
    }
    for (const name of SUMMARY_CHANNELS) if (current?.[name]) merged[name] = current[name];
    return entry || Object.keys(merged).length > 0 ? merged : undefined;
  }

  private applyWhole(nodes: Map<number, NodeChannels>, stamp: number): void {
    if (this.fresh.quiet()) {
      // Nothing was written to any node since the last whole answer: this one holds.
      this.fresh.wroteWhole(stamp);
      this.channels.replace(nodes);
      return;
    }
    const next = new Map<number, NodeChannels>();
    for (const [id, entry] of nodes) {
      const kept = this.fresh.nodeIsCurrent(id, stamp)
        ? this.keepNewerReadings(id, entry, stamp)
        : this.channels.get(id);
      if (kept) next.set(id, kept);
    }
    for (const [id, current] of this.channels) {
      if (nodes.has(id)) continue;
      const kept = this.fresh.nodeIsCurrent(id, stamp)
        ? this.keepNewerReadings(id, undefined, stamp)
        : current;
      if (kept) next.set(id, kept);
    }
    this.fresh.wroteWhole(stamp);
    this.channels.replace(next);
  }

  /** `entry` with the readings the stream brought after `stamp` put back. */
  private keepNewerReadings(
    id: number,
    entry: NodeChannels | undefined,
    stamp: number,
  ): NodeChannels | undefined {
    const newer = this.fresh.newerParts(id, stamp);
    // Most nodes have no newer readings; the map is then not read at all.
    if (newer.length === 0) return entry;
    const current = this.channels.get(id);
    if (!current) return entry;
    // Cleaned first, so that a stream reading wins over the answer's own under any case.
    const merged: NodeChannels = entry ? { ...lowerCaseChannels(entry) } : {};
    for (const name of newer) if (current[name]) merged[name] = current[name];
    return merged;
  }

  private async sendInTurn(payloads: Record<string, unknown>[]): Promise<void> {
    for (const payload of payloads) {
      try {
        await api.post('api/publish/node', payload);
      } catch (failure) {
        console.log('Queued setting was not sent', failure);
      }
    }
  }
}
