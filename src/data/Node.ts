import { DateTime } from 'luxon';
import { computed, type IComputedValue } from 'mobx';

import api from '../core/api';
import { strings } from '../core/strings';
import {
  buildStatus,
  DEFAULT_ICON,
  iconLevel,
  leadingAlarm,
  orderAlarms,
  ruleIdOf,
  signalStrength,
  skeld3Signal,
  statusHeader,
  type NodeStatus,
  type SignalWord,
} from './NodeStatus';
import type { AlarmIcon, ChannelValue, JoinedAlarm, NodeChannels, NodeRecord } from './records';

/** What a node reads of the root store. */
export interface NodeRoot {
  data: {
    channels: {
      nodeChannels(id: number): NodeChannels | undefined;
      refreshOne(id: number): Promise<unknown>;
    };
    alarms: { alarmsOf(id: number): JoinedAlarm[] };
    locations: { timezones: ReadonlyMap<number, string> };
  };
  notificationStore: { show(message: string): void };
}

/** The body of a publish to the cloud. */
export interface CloudPublishBody {
  channelName: string;
  nodeId: number;
  value: unknown;
  retryLimit: 1;
}

export interface ChannelSetOptions {
  refresh?: boolean;
  type?: string;
}

export const DEFAULT_TIMEZONE = 'America/New_York';

const NO_CHANNELS: NodeChannels = Object.freeze({}) as NodeChannels;
const NO_ALARMS: JoinedAlarm[] = [];

const SYSTEM_TYPE_IDS = new Set([9, 10, 11, 13, 21]);

const SKELD3_TYPES: Record<string, number> = { '1.0': 10, '1.1': 13, '3.0': 9, '3.1': 11 };

const SYSTEM_TYPES: Record<number, [key: string, label: string]> = {
  9: ['ryv_3', 'Ryv 3'],
  10: ['ryv_1.3', 'Ryv 1.3'],
  11: ['ryv3zoned', 'Ryv 3 Zoned'],
  13: ['ryv1.3zoned', 'Ryv 1.3 Zoned'],
  14: ['pexa', 'Pexa Gateway'],
  12: ['main', 'Main Quorvel'],
};

const MODE_KEYS = ['modes.off', 'modes.rem_only', 'modes.auto_everyday', 'modes.auto_custom'];

// The dictionary's locale is fixed at start, so each mode's text is looked up once.
const modeTexts = new Map<string, string>();
function modeText(key: string): string {
  let text = modeTexts.get(key);
  if (text === undefined) modeTexts.set(key, (text = strings(key)));
  return text;
}

/** Leading blanks, a sign and digits, the rest ignored; a number is cut to its whole part. */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const n = parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** A channel timestamp as milliseconds, or nothing when there is no time. */
export function instantOf(timestamp: unknown): number | undefined {
  let ms: number;
  if (typeof timestamp === 'number') ms = timestamp;
  else if (typeof timestamp === 'string' && timestamp.trim() !== '') {
    ms = /^\s*-?\d+\s*$/.test(timestamp) ? Number(timestamp) : Date.parse(timestamp);
  } else return undefined;
  // 1970-01-01 00:00 UTC and before means the device never reported a time.
  return Number.isFinite(ms) && ms > 0 ? ms : undefined;
}

// One formatter per zone: a list draws many systems of a few zones, and making a formatter
// costs far more than using one.
const deviceTimeFormats = new Map<string, Intl.DateTimeFormat>();

function deviceTimeFormat(zone: string): Intl.DateTimeFormat {
  let format = deviceTimeFormats.get(zone);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h12',
      });
    } catch {
      format = deviceTimeFormat(DEFAULT_TIMEZONE);
    }
    deviceTimeFormats.set(zone, format);
  }
  return format;
}

/**
 * Makes and first uses the formats of the zones given, ahead of the first draw that needs
 * them; a name that is no zone gets the default zone's format, as at any other time.
 */
export function prepareDeviceTimes(zones: Iterable<string>): void {
  for (const zone of zones) if (!deviceTimeFormats.has(zone)) deviceTimeFormat(zone).format(0);
}

/** "MM/DD/YYYY hh:mm A" in the named zone ("America/New_York" when the name is no zone). */
export function formatDeviceTime(ms: number, zone: string): string {
  const part: Record<string, string> = {};
  for (const { type, value } of deviceTimeFormat(zone).formatToParts(ms)) part[type] = value;
  const year = part.year.padStart(4, '0');
  return `${part.month}/${part.day}/${year} ${part.hour}:${part.minute} ${part.dayPeriod.toUpperCase()}`;
}

const BOXES = Symbol('computed values');

type Boxed = { [BOXES]?: Map<string, IComputedValue<unknown>> };

/**
 * Makes the named getters of a class cached computed values. Each is created on its first
 * read: a load wraps thousands of nodes, and most of their values are never read.
 */
export function cachedGetters<T extends object>(
  cls: { prototype: T },
  names: readonly (keyof T & string)[],
): void {
  for (const name of names) {
    const derive = Object.getOwnPropertyDescriptor(cls.prototype, name)?.get;
    if (!derive) throw new Error(`${name} is not a getter`);
    Object.defineProperty(cls.prototype, name, {
      configurable: true,
      get(this: T & Boxed) {
        const boxes = (this[BOXES] ??= new Map());
        let box = boxes.get(name);
        if (!box) {
          box = computed(derive, { context: this, name });
          boxes.set(name, box);
        }
        return box.get();
      },
    });
  }
}

export class Node {
  root: NodeRoot;
  /** The record as the service sent it; never changed. */
  vornex: NodeRecord;
  /** The main gateway of the node's site, set when the nodes are paired. */
  gatewayId?: number;
  // The kind, read from the record once: the record never changes while the node lives.
  /** The site's main gateway. */
  readonly main: boolean;
  /** A Pexa gateway. */
  readonly pexa: boolean;
  /** A Skeld3 module. */
  readonly skeld3: boolean;
  /** A misting-system controller or a Skeld3 module. */
  readonly system: boolean;

  constructor(root: NodeRoot, record: NodeRecord) {
    this.root = root;
    this.vornex = record;
    const type = record.nodeTypeId;
    this.main = type === 12;
    this.pexa = type === 14;
    this.skeld3 = type === 21;
    this.system = SYSTEM_TYPE_IDS.has(type);
  }

  // Lookups

  /** The reading of one channel; names are looked up in lower case. */
  channel(name: string): ChannelValue {
    return this.channels[name.toLowerCase()] ?? { value: '', timestamp: 0 };
  }

  // A lookup in the channel store's map, which tracks each node's entry on its own.
  get channels(): NodeChannels {
    return this.root.data.channels.nodeChannels(this.id) ?? NO_CHANNELS;
  }

  metadata(key: string): unknown {
    return this.vornex.metadata?.[key];
  }

  /**
   * The zone of the node's site folder; the store's map of site zones is the one source, so
   * the zone follows the folders without a location writing into its nodes.
   */
  get timezone(): string {
    return this.root.data.locations.timezones.get(this.vornex.folderId) ?? DEFAULT_TIMEZONE;
  }

  // Identity

  get id(): number {
    return this.vornex.id;
  }

  get unit_mac(): string {
    return this.vornex.uniqueId;
  }

  get gateway_mac(): string {
    return String(this.vornex.uniqueId ?? '')
      .split(':')
      .slice(0, 6)
      .join('')
      .toUpperCase();
  }

  get vanity(): string | undefined {
    return this.vornex.vanity;
  }

  // Kind

  /** A Skeld3 module's generation and zoning, from its "st" and "zk" channels ("3.1"). */
  get skeld3_st(): string {
    if (!this.skeld3) return '';
    const st = this.channel('st').value;
    const zk = this.channel('zk').value;
    const zoned = zk === '' || zk === 0 || zk === null || zk === undefined ? '0' : String(zk);
    return `${st === null ? '' : String(st)}.${zoned}`;
  }

  /** The controller type the node counts as; a Skeld3 module takes the one it reports. */
  get nodeTypeId(): number | undefined {
    return this.skeld3 ? SKELD3_TYPES[this.skeld3_st] : this.vornex.nodeTypeId;
  }

  get zoned(): boolean {
    return this.nodeTypeId === 11 || this.nodeTypeId === 13;
  }

  get ryv3(): boolean {
    return this.nodeTypeId === 11 || this.nodeTypeId === 9;
  }

  get system_type_key(): string | undefined {
    return this.nodeTypeId === undefined ? undefined : SYSTEM_TYPES[this.nodeTypeId]?.[0];
  }

  get system_type(): string | undefined {
    return this.nodeTypeId === undefined ? undefined : SYSTEM_TYPES[this.nodeTypeId]?.[1];
  }

  // Readings

  get mode(): string | undefined {
    const value = this.channel('md').value;
    if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) {
      return undefined;
    }
    const key = MODE_KEYS[Number(value)];
    return key ? modeText(key) : undefined;
  }

  get due(): number | 'N/A' {
    return readInteger(this.channel('gwdue').value) ?? 'N/A';
  }

  get level(): number {
    return readInteger(this.channel('lvl').value) ?? NaN;
  }

  get flow_rate(): ChannelValue['value'] {
    return this.channel('af1').value;
  }

  get last_comm(): string {
    const ms = instantOf(this.last_comm_raw);
    return ms === undefined ? 'Unknown' : formatDeviceTime(ms, this.timezone);
  }

  get last_comm_raw(): ChannelValue['timestamp'] {
    return this.channel('last_com').timestamp;
  }

  get last_mist_raw(): ChannelValue['timestamp'] {
    return this.channel('lm').timestamp;
  }

  // Status

  // The alarm store keeps each node's joined alarms as a computed value of its own.
  get my_alarms(): JoinedAlarm[] {
    return this.root.data.alarms.alarmsOf(this.id);
  }

  get gw_alarms(): JoinedAlarm[] {
    if (this.gatewayId === undefined) return NO_ALARMS;
    return this.root.data.alarms.alarmsOf(this.gatewayId);
  }

  get alarms(): JoinedAlarm[] {
    return orderAlarms(this.my_alarms, this.gw_alarms);
  }

  get icons(): AlarmIcon[] {
    const alarms = this.alarms;
    return alarms.length ? alarms.map((alarm) => alarm.icon ?? DEFAULT_ICON) : [DEFAULT_ICON];
  }

  // The icon, its level and colour and the filter id follow the first alarm, found over the
  // alarm store's cached lists without ordering them all: every site's colour reads them.
  get icon(): AlarmIcon {
    return leadingAlarm(this.my_alarms, this.gw_alarms)?.icon ?? DEFAULT_ICON;
  }

  /** The level that orders the alarms, so a site's colour follows the same leading node. */
  get icon_priority(): number {
    return iconLevel(this.icon);
  }

  get color(): string {
    return String(this.icon.color ?? '').toLowerCase();
  }

  get filter_id(): number {
    const first = leadingAlarm(this.my_alarms, this.gw_alarms);
    return first ? ruleIdOf(first) : -1;
  }

  get status(): NodeStatus {
    return buildStatus(this.color, this.alarms, this.channel('ss').value);
  }

  get signal_strength(): string {
    return signalStrength(this.channel('signal').value);
  }

  get skeld3_signal(): SignalWord {
    return skeld3Signal(this.channel('signal').value);
  }

  get search_string(): string {
    const parts = [
      this.vornex.uniqueId,
      String(this.id),
      this.vanity,
      this.icon.color,
      this.system_type,
      this.mode,
      statusHeader(leadingAlarm(this.my_alarms, this.gw_alarms), this.channel('ss').value),
    ];
    return parts
      .filter((part) => part !== undefined && part !== null)
      .join('')
      .toLowerCase();
  }

  // Actions

  /** Publishes one value outside the focused-system store; true when the service took it. */
  async channelSet(
    channelName: string,
    value: unknown,
    message?: string,
    options: ChannelSetOptions = {},
  ): Promise<boolean> {
    const { refresh = true, type = 'cloud' } = options;
    const body: CloudPublishBody = { channelName, nodeId: this.id, value, retryLimit: 1 };
    let accepted: boolean;
    try {
      accepted = (await api.publish(`api/publish/${type}`, body)).ok;
    } catch (failure) {
      console.log(failure);
      return false;
    }
    // A refused publish must not read as sent.
    if (message)
      this.root.notificationStore.show(accepted ? message : strings('messages.command_not_sent'));
    if (refresh) {
      try {
        await this.root.data.channels.refreshOne(this.id);
      } catch (failure) {
        console.log(failure);
      }
    }
    return accepted;
  }

  /** Records a new subscription: active, renewing on the first of the month 13 months on. */
  setupSubscription(): void {
    const renewal = DateTime.local().plus({ months: 13 }).startOf('month').toFormat('yyyy-MM-dd');
    void this.channelSet('subscription_status', 'ACTIVE');
    void this.channelSet('renewal_date', renewal);
  }
}

// The actions are handed out as callbacks, so each node binds them, at the first read: a load
// makes thousands of nodes and sets values on few of them.
for (const name of ['channelSet', 'setupSubscription'] as const) {
  const method = Node.prototype[name] as (...args: never[]) => unknown;
  Object.defineProperty(Node.prototype, name, {
    configurable: true,
    get(this: Node) {
      const bound = method.bind(this);
      Object.defineProperty(this, name, { value: bound, configurable: true, writable: true });
      return bound;
    },
  });
}

// Only values worth a computed of their own: the kind and mode getters are lookups that cost
// less than a computed per node, and a search reads them for every node.
cachedGetters(Node, [
  'timezone',
  'skeld3_st',
  'due',
  'level',
  'flow_rate',
  'last_comm',
  'last_comm_raw',
  'last_mist_raw',
  'alarms',
  'icons',
  'status',
  'signal_strength',
  'skeld3_signal',
  'search_string',
]);
