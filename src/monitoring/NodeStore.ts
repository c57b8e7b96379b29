import {
  action,
  computed,
  makeObservable,
  observable,
  reaction,
  runInAction,
  type IReactionDisposer,
} from 'mobx';

import api, { isApiError } from '../core/api';
import type { RootStore } from '../core/RootStore';
import type { SelectOption } from '../widgets/PickerSelect';
import { combine, strings } from '../core/strings';
import { ALARM_DESCRIPTIONS, type AlarmRuleDescription } from '../data/alarmDescriptions';
import type { Location } from '../data/Location';
import { instantOf, readInteger, type Node } from '../data/Node';
import { ruleIdOf } from '../data/NodeStatus';
import type { ChannelReading, ChannelValue, PostalAddress } from '../data/records';
import { formatPattern } from './displayTime';

type Timer = ReturnType<typeof setTimeout>;

export const PUBLISH_PATH = 'api/publish/node';
export const WATCH_MS = 30000;
export const SYNC_MS = 90000;
export const PING_MS = 20000;
/** The wait between the "CE" that clears an empty tank and the level change after it. */
export const CLEAR_BEFORE_LEVEL_MS = 2000;
const QUEUE_GAP_MS = 5000;
const PUBLISH_EXPIRES = 161;
const DEFAULT_TIME_FORMAT = 'MM/DD/YYYY hh:mm A';
const NO_READING: ChannelValue = Object.freeze({ value: '', timestamp: 0 }) as ChannelValue;

/** A value the app sent for a channel, shown until the unit reports a newer reading. */
export interface ChannelOverride {
  value: unknown;
  /** When it was sent, ISO 8601. */
  timestamp: string;
}

/** A system whose full data sync is under way, until its timer removes the mark. */
export interface SyncMark {
  id: number;
  timer: Timer;
}

/** The body of a channel change and of the full data sync. */
export interface LongPublishBody {
  channelName: string;
  nodeId: number;
  parentNodeId: unknown;
  value: unknown;
  retryLimit: 0;
  timestamp: string;
  expires: number;
}

/** The body of a ping, a gateway reboot and the pairing commands. */
export interface ShortPublishBody {
  channelName: string;
  nodeId: number;
  value: unknown;
  retryLimit: 0;
}

/** What is posted to "api/publish/node". */
export type NodePublishBody = LongPublishBody | ShortPublishBody;

export function shortPublishBody(
  channelName: string,
  nodeId: number,
  value: unknown,
): ShortPublishBody {
  return { channelName, nodeId, value, retryLimit: 0 };
}

export function longPublishBody(
  channelName: string,
  nodeId: number,
  parentNodeId: unknown,
  value: unknown,
  timestamp: string,
): LongPublishBody {
  return {
    channelName,
    nodeId,
    parentNodeId,
    value,
    retryLimit: 0,
    timestamp,
    expires: PUBLISH_EXPIRES,
  };
}

export interface ChannelSetOptions {
  /** Keep the value as an override after a successful send (default true). */
  store_override?: boolean;
  /** Watch SS after a successful send (default false). */
  status_timer?: boolean;
  /** Watch MD after a successful send (default false). */
  mode_timer?: boolean;
}

/** One slot of the misting schedule. */
export interface CycleBlock {
  index: number;
  label: string;
  hours: number;
  minutes: string | number;
  ampm: 'AM' | 'PM';
  time_american: string;
  time_international: unknown;
  duration: unknown;
}

// The choices of a slot, which the schedule picker's wheels offer.
export const SCHEDULE_HOURS: readonly number[] = Array.from({ length: 12 }, (_, i) => i + 1);
export const SCHEDULE_MINUTES: readonly { key: number; value: number; label: string }[] =
  Array.from({ length: 12 }, (_, i) => ({
    key: i * 5,
    value: i * 5,
    label: String(i * 5).padStart(2, '0'),
  }));
/** Mist seconds, 0 to 180. */
export const SCHEDULE_SECONDS: readonly number[] = Array.from({ length: 37 }, (_, i) => i * 5);

/** What the schedule picker hands back for one slot. */
export interface ScheduleSelection {
  hours: number;
  minutes: number | string;
  ampm: 'AM' | 'PM';
  duration: number;
  index: number;
}

export interface PreparedTime {
  hours: number;
  minutes: string | number;
  ampm: 'AM' | 'PM';
  american: string;
  international: unknown;
}

export interface ClockTime {
  hours: number | string;
  minutes: number | string;
  ampm: string;
}

export type NodeError = false | ({ color: string } & Partial<AlarmRuleDescription>);

type Conversion = (value: unknown) => unknown;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

/** Hours and minutes of a time text or of seconds after midnight; NaN parts when unreadable. */
function clockParts(value: unknown): { h: number; m: number; colon: boolean } {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const seconds = Math.trunc(value);
    return {
      h: Math.floor(seconds / 3600) % 24,
      m: Math.floor((seconds % 3600) / 60),
      colon: true,
    };
  }
  const parts = text(value).split(':');
  return {
    h: parseInt(parts[0], 10),
    m: parts.length > 1 ? parseInt(parts[1], 10) : NaN,
    colon: parts.length > 1,
  };
}

/** A 24-hour time ("7:05", "13:45"), or seconds after midnight, for the 12-hour clock. */
export function prepareSchedule(value: unknown): PreparedTime {
  const parts = clockParts(value);
  let { h, m } = parts;
  const ampm = h >= 12 ? 'PM' : 'AM';
  if (Number.isNaN(m) || Number.isNaN(h) || !parts.colon) {
    h = 0;
    m = 0;
  }
  const hours = h > 12 ? h - 12 : h !== 0 ? h : 12;
  const minutes = m === 0 ? '00' : m < 10 ? `0${m}` : m;
  return { hours, minutes, ampm, american: `${hours}:${minutes} ${ampm}`, international: value };
}

/** A 12-hour clock time as 24-hour text: the hour without a leading zero, two-digit minutes. */
export function to24Hours({ hours, minutes, ampm }: ClockTime): string {
  const mm = parseInt(String(minutes), 10) < 10 ? `0${minutes}` : String(minutes);
  const h = parseInt(String(hours), 10);
  if (ampm === 'AM') return h === 12 ? `0:${mm}` : `${h}:${mm}`;
  return h === 12 ? `12:${mm}` : `${h + 12}:${mm}`;
}

/** The zone label of slot `index`: A1-A12 and B1-B12 when zoned, else C1-C24. */
function slotLabel(index: number, zoned: boolean): string {
  if (!zoned) return `C${index + 1}`;
  return index < 12 ? `A${index + 1}` : `B${index - 11}`;
}

function failureText(): string {
  return combine('messages.unknown_error', 'messages.try_again_later');
}

/** Whether the service took the request; a call that throws is a refusal. */
async function accepted(send: () => Promise<boolean>): Promise<boolean> {
  try {
    return await send();
  } catch (failure) {
    console.log('Publish failed', failure);
    return false;
  }
}

/** A body request: any answer but an error answer means the service took it. */
const posted = (body: NodePublishBody) =>
  accepted(async () => !isApiError(await api.post(PUBLISH_PATH, body)));

/** A status-only request: a status from 200 to 299 means the service took it. */
const published = (body: NodePublishBody) =>
  accepted(async () => (await api.publish(PUBLISH_PATH, body)).ok);

const readingTime = (timestamp: unknown): number => instantOf(timestamp) ?? -Infinity;

/** A copy of the node's own reading of a channel, overrides aside, as it stands now. */
function ownReading(node: Node | undefined, name: string): ChannelValue {
  const { value, timestamp } = node?.channel(name) ?? NO_READING;
  return { value, timestamp };
}

// The focused misting system: what the system screen shows of it and the commands it sends.
// Construction sends nothing and starts nothing.
export class NodeStore {
  root: RootStore;
  state = 'done';
  node_id: number | null = null;
  override: Record<string, ChannelOverride> = {};
  last_communication: unknown = undefined;
  current_time = Date.now();
  current_page: unknown = undefined;
  connection_state: 'done' | 'pending' = 'done';
  status_pending = false;
  mode_pending = false;
  syncingList: SyncMark[] = [];
  setQueue: NodePublishBody[] = [];
  processingSets = false;
  refreshing = false;

  readonly mode_map: SelectOption[];
  readonly transform_map: Record<string, Conversion>;
  statusTimer: Timer | undefined = undefined;
  statusCheck: IReactionDisposer | undefined = undefined;
  modeTimer: Timer | undefined = undefined;
  modeCheck: IReactionDisposer | undefined = undefined;
  /** Starts the feeds once a focus made before the data was ready finds its node. */
  private feedStart: IReactionDisposer | undefined = undefined;
  /** Systems whose data sync request is on its way, so a second tap sends nothing. */
  private syncSending = new Set<number>();
  /** Counts `clearSyncTimers`: a sync answer from before the latest one is forgotten. */
  private syncEpoch = 0;

  readonly duration_range = SCHEDULE_SECONDS;
  readonly minutes_range = SCHEDULE_MINUTES;
  readonly hours_range = SCHEDULE_HOURS;

  constructor(root: RootStore) {
    this.root = root;
    this.mode_map = ['modes.off', 'modes.rem_only', 'modes.auto_everyday', 'modes.auto_custom'].map(
      (key, value) => ({ key: value, value, label: strings(key) }),
    );
    this.transform_map = {
      lvl: this.transformLevel,
      agtt: this.transformTime,
      tod: this.transformTime,
      cy: this.transformTime,
    };
    makeObservable<NodeStore, 'focused_node'>(this, {
      state: observable,
      node_id: observable,
      override: observable.ref,
      last_communication: observable,
      current_time: observable,
      current_page: observable,
      connection_state: observable,
      status_pending: observable,
      mode_pending: observable,
      syncingList: observable.shallow,
      setQueue: observable.shallow,
      processingSets: observable,
      refreshing: observable,
      focused_node: computed,
      ready: computed,
      node: computed,
      id: computed,
      folderId: computed,
      location: computed,
      address: computed,
      has_address: computed,
      gateway_mac: computed,
      digi: computed,
      has_pexa: computed,
      misting: computed,
      misting_status: computed,
      status: computed,
      ok_skip: computed,
      has_null: computed,
      gateway_online: computed,
      node_online: computed,
      online: computed,
      syncing_data: computed,
      can_button_set: computed,
      can_set_schedule: computed,
      due: computed,
      error: computed,
      overriden_values: computed,
      has_full_channel_data: computed,
      cycle_blocks: computed,
      needs_reboot: computed,
      af_timestamp: computed,
      flowmeter: computed,
      due_width: computed,
      now: computed,
      user: computed,
      international: computed,
      weekly_schedule: computed,
      agtt: computed,
      focusNode: action.bound,
      unFocus: action.bound,
      clearSyncTimers: action.bound,
      hardRefresh: action.bound,
      softRefresh: action.bound,
      channelSet: action.bound,
      storeOverride: action.bound,
      startStatusCheck: action.bound,
      startModeCheck: action.bound,
      dataSync: action.bound,
      checkConnection: action.bound,
      rebootGateway: action.bound,
      updateCycle: action.bound,
      updateAGTT: action.bound,
      updateField: action.bound,
      setFromOverride: action.bound,
      deviceSet: action.bound,
      processQueue: action.bound,
    });
  }

  // Focus

  /** The focused `Node` once the data stores hold it. */
  private get focused_node(): Node | undefined {
    const { locations, alarms, channels } = this.root.data;
    if (this.state !== 'done' || this.node_id === null) return undefined;
    if (!locations.ready || !alarms.ready || !channels.ready) return undefined;
    return locations.nodes_by_id.get(this.node_id);
  }

  /** A system is focused and the data stores hold it. */
  get ready(): boolean {
    return this.focused_node !== undefined;
  }

  /** The focused node; an empty record until it is ready. */
  get node(): Partial<Node> {
    return this.focused_node ?? {};
  }

  get id(): number {
    return this.focused_node?.id ?? 0;
  }

  get folderId(): number {
    return this.focused_node?.vornex.folderId ?? 0;
  }

  /** The site that holds the focused node; an empty record when none does. */
  get location(): Partial<Location> {
    const { locations } = this.root.data;
    if (!locations.ready || this.node_id === null) return {};
    const id = this.node_id;
    return locations.list.find((site) => site.nodes.some((node) => node.id === id)) ?? {};
  }

  get address(): Partial<PostalAddress> {
    return this.location.address_raw ?? {};
  }

  get has_address(): boolean {
    const line = this.address.address;
    return typeof line === 'string' && line !== '';
  }

  /** The site's gateway MAC as the service names it; a node in no site gives its own. */
  get gateway_mac(): string {
    const name = text(this.location.name ?? this.focused_node?.gateway_mac);
    return `${name.slice(0, 6)}FF-FF${name.slice(6, 13)}`;
  }

  /** The site's gateway is the older gateway of an outside make. */
  get digi(): boolean {
    return this.gateway_mac.slice(0, 5) === '00409';
  }

  get has_pexa(): boolean {
    return this.location.pexa !== undefined;
  }

  // Channels

  /** The overrides that are newer than the readings they mask, under their own names. */
  get overriden_values(): Record<string, ChannelOverride> {
    const kept: Record<string, ChannelOverride> = {};
    const channels = this.focused_node?.channels;
    if (!channels) return kept;
    for (const [name, override] of Object.entries(this.override)) {
      const reading = channels[name.toLowerCase()];
      if (!reading) continue;
      if (readingTime(override.timestamp) > readingTime(reading.timestamp)) {
        kept[name] = override;
      }
    }
    return kept;
  }

  /** A fresh override sent under exactly this name, else the unit's own reading. */
  channel = (name: string): ChannelValue => {
    const override = this.overriden_values[name];
    if (override) return override as unknown as ChannelValue;
    return this.focused_node?.channel(name) ?? NO_READING;
  };

  /** The time of a reading for display; "Unknown" for a reading without a time. */
  timestamp = (name: string, format: string = DEFAULT_TIME_FORMAT): string => {
    const ms = instantOf(this.channel(name).timestamp);
    if (ms === undefined) return 'Unknown';
    return formatPattern(ms, format, this.location.timezone);
  };

  /** The unit's own reading, overrides aside. */
  private own(name: string): ChannelReading {
    return this.focused_node?.channel(name).value ?? '';
  }

  // Status

  get misting(): boolean {
    const ss = this.channel('SS').value;
    return typeof ss === 'string' && ss.toLowerCase().includes('misting');
  }

  get misting_status(): ChannelReading {
    return this.channel('SS').value;
  }

  get status(): ChannelReading | undefined {
    return this.misting ? this.misting_status : this.focused_node?.status.header;
  }

  get ok_skip(): boolean {
    const ss = this.own('SS');
    return typeof ss === 'string' && ss.includes('SKIP');
  }

  get has_null(): boolean {
    const missing = (value: unknown) => value === null || value === undefined;
    return missing(this.channel('SS').value) || missing(this.channel('MD').value);
  }

  get gateway_online(): 0 | 1 {
    const gateway = this.location.gateway;
    return gateway?.alarms.some((alarm) => alarm.icon?.color === 'Black') ? 0 : 1;
  }

  get node_online(): 0 | 1 {
    const alarms = this.focused_node?.alarms ?? [];
    const offline = alarms.some((a) => a.icon?.color === 'Grey' || a.icon?.color === 'Black');
    return offline ? 0 : 1;
  }

  get online(): boolean {
    return this.gateway_online === 1 && this.node_online === 1;
  }

  get syncing_data(): boolean {
    const id = this.id;
    return this.syncingList.some((mark) => mark.id === id);
  }

  get can_button_set(): boolean {
    const ss = text(this.own('SS')).toLowerCase();
    return ss !== 'off' && ss !== 'empty' && !ss.includes('error') && !this.syncing_data;
  }

  get can_set_schedule(): boolean {
    return this.online && !this.root.userStore.mobile_only && !this.syncing_data;
  }

  get due(): string {
    const node = this.focused_node;
    if (!node) return 'N/A';
    if (node.due === 'N/A' && this.own('MD') !== 1) return 'N/A';
    // A level that is not a number reads "N/A", never "NaN%".
    const level = Number.isNaN(node.level) ? 'N/A' : `${node.level}%`;
    return `${node.due} days / ${level}`;
  }

  get error(): NodeError {
    const node = this.focused_node;
    if (!node || node.color === 'green') return false;
    const first = node.alarms[0];
    const description = first ? ALARM_DESCRIPTIONS.get(ruleIdOf(first)) : undefined;
    return description ? { color: node.color, ...description } : { color: node.color };
  }

  // Values no screen shows

  get needs_reboot(): boolean {
    return this.location.needs_reboot ?? false;
  }

  get af_timestamp(): string {
    const latest = ['AF1', 'AF2']
      .map((name) => instantOf(this.channel(name).timestamp))
      .filter((ms): ms is number => ms !== undefined)
      .sort((a, b) => b - a)[0];
    if (latest === undefined) return 'Unknown';
    return formatPattern(latest, 'MMMM D, YYYY hh:mm A', this.location.timezone);
  }

  get flowmeter(): { value: ChannelReading; msg: string } {
    const value = this.channel('VL').value;
    if (value === '') return { value, msg: '' };
    const n = readInteger(value);
    let msg = '';
    if (n === undefined) msg = '';
    else if (n >= 500) msg = strings('generic.high');
    else if (n >= 201) msg = strings('generic.ok');
    else if (n >= 1) msg = strings('generic.low');
    else if (n === 0) msg = strings('generic.fail');
    return { value, msg };
  }

  get due_width(): number {
    const node = this.focused_node;
    if (!node || this.due === 'N/A') return 0;
    const due = typeof node.due === 'number' ? node.due : 0;
    const max = Number(this.channel('MAXDUE').value);
    const width = (due / max) * 100;
    return Number.isFinite(width) ? Math.min(width, 100) : 0;
  }

  get now(): string {
    return formatPattern(this.current_time, DEFAULT_TIME_FORMAT);
  }

  get user(): string | undefined {
    return this.location.customer_name;
  }

  get international(): boolean | undefined {
    return this.location.international;
  }

  // Schedule

  /** The unit has reported its schedule. */
  get has_full_channel_data(): boolean {
    const stamp = this.channel('CT0').timestamp;
    return stamp !== 0 && stamp !== '' && stamp !== null && stamp !== undefined;
  }

  get cycle_blocks(): CycleBlock[] {
    if (!this.has_full_channel_data) return [];
    const zoned = this.channel('ZNC').value === 1;
    const blocks: CycleBlock[] = [];
    for (let index = 0; index < 24; index++) {
      const value = this.channel(`CY${index}`).value;
      if (value === null) continue;
      const time = prepareSchedule(value);
      blocks.push({
        index,
        label: slotLabel(index, zoned),
        hours: time.hours,
        minutes: time.minutes,
        ampm: time.ampm,
        time_american: time.american,
        time_international: time.international,
        duration: this.channel(`CT${index}`).value,
      });
    }
    return blocks;
  }

  get weekly_schedule(): { label: string; value: number | undefined; channel: string }[] {
    return ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].map((label, i) => {
      const channel = `CD${i + 1}`;
      return { label, value: readInteger(this.channel(channel).value), channel };
    });
  }

  get agtt(): Partial<Omit<PreparedTime, 'american' | 'international'>> & {
    time_american?: string;
  } {
    if (!this.ready) return {};
    const time = prepareSchedule(this.channel('AGTT').value);
    return {
      hours: time.hours,
      minutes: time.minutes,
      ampm: time.ampm,
      time_american: time.american,
    };
  }

  prepareSchedule = (value: unknown): PreparedTime => prepareSchedule(value);

  to24Hours = (time: ClockTime): string => to24Hours(time);

  /** Sends one edited slot: its time on CY, then its duration on CT. */
  updateCycle(selection: ScheduleSelection): void {
    const time = {
      hours: selection.hours,
      ampm: selection.ampm,
      minutes: parseInt(String(selection.minutes), 10),
    };
    void this.channelSet(`CY${selection.index}`, to24Hours(time));
    void this.channelSet(`CT${selection.index}`, selection.duration);
  }

  updateAGTT(change: Partial<ClockTime>): void {
    const time = { ...this.agtt, ...change } as ClockTime;
    void this.channelSet('AGTT', to24Hours(time));
  }

  // Skeld3 conversions

  needsTransformation = (name: string): boolean =>
    name.includes('cy') || Object.hasOwn(this.transform_map, name);

  transformValue = (name: string, value: unknown): unknown => {
    const convert = name.includes('cy') ? this.transformTime : this.transform_map[name];
    return convert ? convert(value) : value;
  };

  /** "14:05" as seconds after midnight; a value that is no time goes out as it is. */
  transformTime = (value: unknown): unknown => {
    if (typeof value !== 'string') return value;
    const [hours, minutes] = value.split(':');
    const h = parseInt(hours, 10);
    if (Number.isNaN(h)) return value;
    const m = parseInt(minutes, 10);
    return h * 3600 + (Number.isNaN(m) ? 0 : m) * 60;
  };

  /** A fill level in percent as the tank's millilitres. */
  transformLevel = (value: unknown): unknown => {
    const p = parseInt(text(value), 10);
    const size = this.focused_node?.ryv3
      ? Number(this.channel('BOT').value) * 295.735
      : Number(this.channel('TNK').value) * 3785.41;
    const ml = Math.trunc((p / 100) * size);
    return Number.isFinite(ml) ? ml : value;
  };

  // Lifecycle

  focusNode(id: number | string): void {
    this.override = {};
    const parsed = parseInt(String(id), 10);
    const next = Number.isNaN(parsed) ? null : parsed;
    // The watches belong to the system they were started for.
    if (next !== this.node_id) this.endWatches();
    this.node_id = next;
    this.feedStart?.();
    this.feedStart = undefined;
    if (this.id) {
      this.startFeeds();
      return;
    }
    // Feeds opened now would follow node 0: they start once the node is known.
    this.stopFeeds();
    if (next === null) return;
    this.feedStart = reaction(
      () => this.id,
      (known) => {
        if (!known) return;
        this.feedStart?.();
        this.feedStart = undefined;
        this.startFeeds();
      },
    );
  }

  unFocus(): void {
    this.feedStart?.();
    this.feedStart = undefined;
    this.stopFeeds();
    this.endWatches();
    this.node_id = null;
    this.override = {};
  }

  clearSyncTimers(): void {
    for (const mark of this.syncingList) clearTimeout(mark.timer);
    this.syncingList = [];
    this.syncSending.clear();
    this.syncEpoch++;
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

  // Commands

  /** Publishes one change of the focused system; see the options for what follows a success. */
  async channelSet(channelName: string, value: unknown, options: ChannelSetOptions = {}) {
    const { store_override = true, status_timer = false, mode_timer = false } = options;
    const timestamp = new Date().toISOString();
    const node = this.focused_node;
    if (!node) {
      this.root.notificationStore.show(failureText());
      return;
    }
    const focus = this.node_id;
    // The watches start from the readings as they stand when the command goes out, so a
    // report that beats the publish answer still counts.
    const before = { SS: ownReading(node, 'SS'), MD: ownReading(node, 'MD') };
    const lower = channelName.toLowerCase();
    let sending = value;
    if (node.skeld3 && this.needsTransformation(lower)) {
      if (lower === 'lvl' && this.channel('SS').value === 'Empty') {
        void this.channelSet('r', 'CE', { store_override: false });
        await new Promise((resolve) => setTimeout(resolve, CLEAR_BEFORE_LEVEL_MS));
      }
      sending = this.transformValue(lower, value);
    }
    const body = longPublishBody(
      channelName,
      node.id,
      node.vornex.parentNodeId,
      sending,
      timestamp,
    );
    if (!(await posted(body))) {
      this.root.notificationStore.show(failureText());
      return;
    }
    runInAction(() => {
      this.root.notificationStore.show(strings('messages.command_sent'));
      // An answer that comes after the user moved to another system changes nothing there.
      if (this.node_id !== focus) return;
      if (store_override) this.storeOverride(channelName, value, timestamp);
      if (status_timer) this.startWatch('status', before.SS);
      if (mode_timer) this.startWatch('mode', before.MD);
    });
  }

  storeOverride(name: string, value: unknown, timestamp: string): void {
    this.override = { ...this.override, [name]: { value, timestamp } };
  }

  startStatusCheck(): void {
    this.startWatch('status');
  }

  startModeCheck(): void {
    this.startWatch('mode');
  }

  /** Asks the unit to report every channel again; once per system per 90 seconds. */
  async dataSync(): Promise<void> {
    const node = this.focused_node;
    if (!node || this.syncing_data || this.syncSending.has(node.id)) return;
    const id = node.id;
    const body = longPublishBody('r', id, node.vornex.parentNodeId, 7, new Date().toISOString());
    const epoch = this.syncEpoch;
    this.syncSending.add(id);
    const sent = await published(body);
    // Signed out meanwhile: the reset forgot this sync, so it leaves no mark and says nothing.
    if (epoch !== this.syncEpoch) return;
    this.syncSending.delete(id);
    if (!sent) {
      this.root.notificationStore.show(failureText());
      return;
    }
    runInAction(() => {
      this.root.notificationStore.show(strings('messages.command_sent'));
      const timer = setTimeout(
        action(() => {
          this.syncingList = this.syncingList.filter((mark) => mark.id !== id);
        }),
        SYNC_MS,
      );
      this.syncingList = [...this.syncingList, { id, timer }];
    });
  }

  /** Pings the focused system; `connection_state` is "pending" for 20 seconds after. */
  async checkConnection(): Promise<void> {
    this.connection_state = 'pending';
    const body = shortPublishBody('ping', this.id, 'go');
    if (!(await published(body))) {
      runInAction(() => (this.connection_state = 'done'));
      return;
    }
    this.root.notificationStore.show(strings('messages.checking_connection_status'));
    setTimeout(
      action(() => {
        this.connection_state = 'done';
        this.current_time = Date.now();
      }),
      PING_MS,
    );
  }

  /** Reboots a Skeld3 module itself, else the gateway that connects the focused system. */
  async rebootGateway(): Promise<void> {
    if (this.focused_node?.skeld3) {
      await this.channelSet('reboot', 1);
      return;
    }
    const target = this.digi ? this.location.gateway : this.location.pexa;
    if (!target) {
      this.root.notificationStore.show(failureText());
      return;
    }
    const body = shortPublishBody('reboot', target.id, 1);
    const sent = await published(body);
    this.root.notificationStore.show(sent ? strings('messages.rebooting_gateway') : failureText());
  }

  // Members nothing calls yet

  updateField(name: string, value: unknown): void {
    this.storeOverride(name, value, new Date().toISOString());
  }

  setFromOverride(name: string): void {
    const override = this.override[name];
    if (override) void this.channelSet(name, override.value);
  }

  async deviceSet(body: NodePublishBody): Promise<boolean> {
    return published(body);
  }

  /** Sends the queued bodies in turn, 5 seconds apart. */
  async processQueue(): Promise<void> {
    if (this.processingSets) return;
    this.processingSets = true;
    while (this.setQueue.length > 0) {
      const [next, ...rest] = this.setQueue;
      await posted(next);
      runInAction(() => (this.setQueue = rest));
      await new Promise((resolve) => setTimeout(resolve, QUEUE_GAP_MS));
    }
    runInAction(() => (this.processingSets = false));
  }

  // Internals

  private startFeeds(): void {
    this.root.data.alarms.startRefreshing();
    this.root.data.channels.startRefreshing();
  }

  private stopFeeds(): void {
    this.root.data.alarms.stopRefreshing();
    this.root.data.channels.stopRefreshing();
  }

  /**
   * Runs until the node's own SS (or MD) differs from `start`, or 30 seconds pass. `start` is
   * the reading as it stood when the command went out; by default, the reading now.
   */
  private startWatch(kind: 'status' | 'mode', start?: ChannelValue): void {
    const status = kind === 'status';
    this.endWatch(kind);
    const node = this.focused_node;
    const channel = status ? 'SS' : 'MD';
    const from = start ?? ownReading(node, channel);
    const read = () => node?.channel(channel).value;
    // The unit reported a change before the publish answer came: it is already confirmed.
    if (read() !== from.value) return;
    const finish = action((changed: boolean) => {
      this.endWatch(kind);
      // A unit that reported the channel again, unchanged, has answered: only silence is news.
      // Reading times are the service's, so they are compared with its own, never the phone's.
      const answered = readingTime(node?.channel(channel).timestamp) > readingTime(from.timestamp);
      if (!changed && !answered) {
        this.root.notificationStore.show(strings('messages.command_not_received'));
      }
    });
    const check = reaction(read, (value) => {
      if (value !== from.value) finish(true);
    });
    const timer = setTimeout(() => finish(false), WATCH_MS);
    if (status) {
      this.status_pending = true;
      this.statusCheck = check;
      this.statusTimer = timer;
    } else {
      this.mode_pending = true;
      this.modeCheck = check;
      this.modeTimer = timer;
    }
  }

  private endWatch(kind: 'status' | 'mode'): void {
    if (kind === 'status') {
      if (this.statusTimer !== undefined) clearTimeout(this.statusTimer);
      this.statusCheck?.();
      this.statusTimer = undefined;
      this.statusCheck = undefined;
      this.status_pending = false;
    } else {
      if (this.modeTimer !== undefined) clearTimeout(this.modeTimer);
      this.modeCheck?.();
      this.modeTimer = undefined;
      this.modeCheck = undefined;
      this.mode_pending = false;
    }
  }

  private endWatches(): void {
    this.endWatch('mode');
    this.endWatch('status');
  }
}
