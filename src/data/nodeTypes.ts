// The service's catalogue of node types, shipped with the app. Only `getVanityName` reads it.

export type ChannelValueType = 'number' | 'string' | 'boolean';

/**
 * One channel as one node type carries it. The same name can differ between types: gwdue is a
 * number labelled "days to empty" on type 9, but a string labelled "Days to Empty" on type 10.
 */
export interface ChannelDefinition {
  /**
   * May be empty on purpose, as for ping on type 9; a channel with no label in DETAILS gets its
   * own key instead.
   */
  vanityName: string;
  type: ChannelValueType;
  /**
   * Null when DETAILS gives none. The value need not be of the kind `type` names: connected on
   * type 12 is a string channel whose default is the text 'false', while timeout there defaults to
   * the boolean true.
   */
  default: string | number | boolean | null;
  machineLearningConfig: 'ignored';
  coerce: '';
  /**
   * Set per node type, not per channel: 'preserve' on every channel of type 21, empty on the rest.
   */
  errorPolicy: '' | 'preserve';
}

/**
 * Only `autoCreate` differs between the types, being true for type 21 alone; NODE_TYPES gives the
 * other fields the same value everywhere.
 */
export interface ActivationConfig {
  autoCreate: boolean;
  autoActivate: boolean;
  changeNodeType: boolean;
  changeParent: boolean;
  syncParentFolder: boolean;
  setParent: string;
}

export interface NodeTypeDefinition {
  /**
   * Compared with `===` in getVanityName, so it matches a number and not its text form.
   */
  id: number;
  name: string;
  vanityName: string;
  /**
   * Keys must be lower case, because getVanityName lower-cases the name it looks up; a key with a
   * capital could not be found.
   */
  channels: Readonly<Record<string, Readonly<ChannelDefinition>>>;
  activationConfig: Readonly<ActivationConfig>;
  /**
   * Empty for every type except 18.
   */
  allowedRoles: readonly number[];
  createdAt: string;
  updatedAt: string;
}

/** The Skeld3 module's type, the raw `nodeTypeId` 21 of its nodes. */
const SK3 = 21;
/**
 * Lets the type checker reject an unknown id in the tables below. Adding an id here does not add a
 * type: it also needs a row in HEADS, and rows in CARRIERS if it has channels.
 */
type TypeId = 9 | 10 | 11 | 12 | 13 | 14 | 16 | 17 | 18 | typeof SK3;

/**
 * The types that share the largest channel list; CARRIERS and some defaults in DETAILS refer to
 * them together.
 */
const CONTROLLERS: TypeId[] = [9, 10, 11, 13];

/**
 * Both ends are included: range('cd', 1, 7) makes 7 - 1 + 1 = 7 names, cd1 to cd7, and range('ct',
 * 0, 23) makes 24.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

// Which types carry which channel.
const CARRIERS: [TypeId[], string[]][] = [
  [
    CONTROLLERS,
    [
      'af1',
      'agtd',
      'agtt',
      'alt',
      'ap',
      'ap_log',
      ...range('cd', 1, 7),
      'cg',
      ...range('ct', 0, 23),
      ...range('cy', 0, 23),
      'dow',
      'dst',
      'due',
      'fl',
      'fm',
      'gwdue',
      'gwf',
      'hld',
      'ipaddr',
      'l',
      'last_com',
      'ld',
      'lf',
      'lm',
      'lvl',
      'man',
      'maxdue',
      'md',
      'mmc',
      'nfr',
      'notes',
      'noz',
      'nr_mist',
      'nsm',
      'nz1',
      'online',
      'parked_until',
      'quality',
      'r',
      'rag',
      'rem',
      'rmc',
      'rr_version',
      'sen',
      'signal',
      'signal_count',
      'signal_sum',
      'tms',
      'todsec',
      'todsec2',
      'utcoffset',
    ],
  ],
  [
    [...CONTROLLERS, SK3],
    [
      'sp_low_flow',
      'sp_refill',
      'spd',
      'ss',
      'st',
      'subscription_active',
      'tf',
      'tmc',
      'tmh',
      'tmm',
      'tod',
      'tol',
      'utc',
      'ver',
      'wnd',
      'zk',
      'znc',
    ],
  ],
  [
    [9, 11],
    [
      'bot',
      'cf',
      'cr',
      'dm',
      'ds',
      'er0',
      'er2',
      'er3',
      'er6',
      'flt',
      'fs',
      'j',
      'k',
      'mix',
      'mx',
      'prh',
    ],
  ],
  [
    [9, 11, 13],
    ['mnz', 'signal_max'],
  ],
  [[9, 11, SK3], ['vl']],
  [
    [10, 11, 13],
    ['nz2', 'rmz'],
  ],
  [[11, 13], ['af2']],
  [[13], ['af30']],
  [[10], ['signal_avg']],
  [[10, 13, SK3], ['tnk']],
  [
    [12, 16],
    ['connected', 'net', 'version'],
  ],
  [[12], ['timeout']],
  [[14], ['current_devices', 'ip_address']],
  [[16], ['hb']],
  [[9, 10, 11, 13, 14, 16], ['log']],
  [[9, 10, 11, 12, 13, 14], ['ndr_pub_log']],
  [[9, 10, 11, 13, 14], ['ping']],
  [[SK3], ['sos', 'towerstate', 'ttc', 'update', 'ups', 'volt', 'wdt', 'zn1', 'zn2']],
];

// Per type: [types, value] pairs; the last pair that names a type wins.
type PerType<T> = [TypeId[] | 'all', T][];

/**
 * What differs from the fallbacks for one channel. Each part falls back by itself: the key for
 * `vanity`, 'string' for `type`, null for `default`. Details never give a type a channel; only
 * CARRIERS does, so 'all' means all the types that carry it.
 */
interface ChannelDetails {
  vanity?: PerType<string>;
  type?: PerType<ChannelValueType>;
  default?: PerType<string | number | boolean>;
}

/**
 * With R13 this splits CONTROLLERS in two, so a channel with one pair for each has a value on all
 * four controllers.
 */
const R3: TypeId[] = [9, 11];
const R13: TypeId[] = [10, 13];

/**
 * Keyed by channel name and completed by the two loops below with the cd, cy and ct channels.
 * Order inside a list matters: ping lists 'all' first and type 14 second, and swapping them would
 * give type 14 the empty label. A channel without an entry here, such as spd, takes every
 * fallback.
 */
const DETAILS: Record<string, ChannelDetails> = {
  ss: {
    vanity: [
      [R3, 'system status'],
      [[10, 13, SK3], 'System Status'],
    ],
  },
  md: {
    type: [['all', 'number']],
    vanity: [
      [R3, 'operating mode'],
      [R13, 'Mode (internal)'],
    ],
  },
  lvl: {
    type: [['all', 'number']],
    vanity: [
      [R3, 'remaining volume %'],
      [R13, 'Tank Level (%)'],
    ],
  },
  gwdue: {
    type: [[R3, 'number']],
    vanity: [
      [[9], 'days to empty'],
      [R13, 'Days to Empty'],
      [[11], 'calc days to empty'],
    ],
  },
  af1: {
    type: [['all', 'number']],
    vanity: [
      [[9], 'Actual Flow Rate'],
      [[10], 'Average Flow Rate (ml/min)'],
      [[11], 'actual flow rate zone 1'],
      [[13], 'Actual Flow Rate zone 1 (ml/min)'],
    ],
  },
  af2: {
    type: [['all', 'number']],
    vanity: [
      [[11], 'actual flow rate zone 2'],
      [[13], 'Actual Flow Rate zone 2 (ml/min)'],
    ],
  },
  lm: { vanity: [['all', 'Last Mist']] },
  last_com: {
    vanity: [
      [R3, 'last com time'],
      [R13, 'Last Com w Unit'],
    ],
  },
  lf: {
    vanity: [
      [R3, 'last fill'],
      [[10], 'Last Fill Time'],
      [[13], 'last fill time'],
    ],
  },
  cg: { vanity: [['all', 'Custom Group']] },
  ap: { vanity: [['all', 'Action Planned']] },
  st: {
    vanity: [
      [R3, 'system type'],
      [[10, 13, SK3], 'System Type'],
    ],
    default: [[[SK3], '1']],
  },
  zk: {
    vanity: [
      [R3, 'zone config'],
      [R13, 'Zoned'],
      [[SK3], 'Zone Kit Enabled'],
    ],
    default: [[[SK3], '0']],
  },
  gwf: {
    vanity: [
      [R3, 'gateway firmware'],
      [[10], 'Gateway Firmware Version'],
      [[13], 'GW Firm'],
    ],
  },
  signal: {
    type: [['all', 'number']],
    vanity: [
      [[9], 'Signal Strength, -db'],
      [[10], 'Signal Strength (-dB)'],
      [[11], 'Signal Strength'],
      [[13], 'Signal Strength (-dB RSSI)'],
    ],
  },
  quality: { vanity: [['all', 'Historical Signal Quality']] },
  volt: { type: [['all', 'number']], vanity: [['all', 'Board Voltage']] },
  connected: {
    vanity: [
      [[12], 'Connected'],
      [[16], ''],
    ],
    default: [[[12], 'false']],
  },
  timeout: { type: [['all', 'boolean']], default: [[[12], true]] },
  current_devices: { vanity: [['all', 'Current Devices']] },
  ping: {
    vanity: [
      ['all', ''],
      [[14], 'Hi Im Here'],
    ],
  },
  r: { vanity: [['all', '']] },
  sp_low_flow: {
    type: [['all', 'number']],
    vanity: [['all', 'Low Flow Set Point']],
    default: [['all', 30]],
  },
  sp_refill: {
    type: [['all', 'number']],
    vanity: [['all', 'Refill Set Point']],
    default: [['all', 14]],
  },
  subscription_active: { type: [['all', 'boolean']], default: [['all', true]] },
  agtt: {
    vanity: [
      [[9, 10, 13], 'Agitation Time'],
      [[11], 'agitation time'],
    ],
  },
  maxdue: {
    type: [[R3, 'number']],
    vanity: [
      [[9], 'fill cycle, days'],
      [R13, 'Fill Cycle'],
      [[11], 'fill cycle days'],
    ],
  },
  tnk: { type: [[[SK3], 'number']], vanity: [['all', 'Tank Size']] },
  bot: {
    type: [['all', 'number']],
    vanity: [
      [[9], 'Bottle Size (oz)'],
      [[11], 'bottle size, Oz'],
    ],
  },
  mix: { type: [['all', 'number']], vanity: [['all', 'mix ratio :1']] },
  noz: {
    type: [[R3, 'number']],
    vanity: [
      [R3, 'nozzle count'],
      [R13, 'Nozzle Count'],
    ],
  },
  nz1: {
    type: [[R3, 'number']],
    vanity: [
      [R3, 'number nozzles zone 1'],
      [R13, 'Nozzle Count Zone 1'],
    ],
  },
  nz2: {
    type: [[[11], 'number']],
    vanity: [
      [R13, 'Nozzle Count Zone 2'],
      [[11], 'number nozzles zone 2'],
    ],
  },
  ld: {
    type: [[R3, 'boolean']],
    vanity: [
      [R3, 'leak detection'],
      [R13, 'Leak Detection'],
    ],
  },
  vl: {
    type: [[R3, 'number']],
    vanity: [
      [[9], 'percent volume'],
      [[11], 'calc percent volume'],
      [[SK3], ''],
    ],
  },
  znc: {
    vanity: [
      [R3, 'zone mode'],
      [[10], 'Zone Control Mode'],
      [[13], 'Zoned Program Control'],
      [[SK3], 'Zone Kit Control Mode'],
    ],
  },
  ndr_pub_log: {
    vanity: [
      [[9, 11, 13], 'command log'],
      [[10, 12], 'Command Log'],
      [[14], 'Commad Log'],
    ],
  },
  signal_count: { type: [['all', 'number']], default: [[CONTROLLERS, 0]] },
  signal_sum: { type: [['all', 'number']], default: [[CONTROLLERS, 0]] },
  signal_max: { type: [['all', 'number']], default: [['all', 0]] },
  signal_avg: { type: [['all', 'number']], default: [['all', 0]] },
  fl: { default: [[R3, 'number']] },
  sos: { default: [['all', '0']] },
  towerstate: { default: [['all', 'Unknown']] },
  ups: { type: [['all', 'number']], default: [['all', 0]] },
};

/**
 * Position gives the channel number, counted from 1: Sunday is cd1 and Saturday is cd7. Reordering
 * the days would move labels to other channels.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
DAYS.forEach((day, i) => {
  // The types differ only in capitals: cd1 reads "Sunday Custom" on 9 and 10, "sunday custom" on
  // 11 and "Sunday custom" on 13.
  DETAILS[`cd${i + 1}`] = {
    type: [[R3, 'boolean']],
    vanity: [
      [[9, 10], `${day} Custom`],
      [[11], `${day.toLowerCase()} custom`],
      [[13], `${day} custom`],
    ],
  };
});
// Keys count from 0 and labels from 1, so cy0 and ct0 are shown as number 1, and cy23 and ct23 as
// number 24.
for (let i = 0; i < 24; i++) {
  // For i = 11 the key is cy11 and the labels are "cycle time of day 12" on 9 and 11, "Cycle Time
  // 12" on 10 and "Cycle Time of Day 12" on 13.
  DETAILS[`cy${i}`] = {
    vanity: [
      [R3, `cycle time of day ${i + 1}`],
      [[10], `Cycle Time ${i + 1}`],
      [[13], `Cycle Time of Day ${i + 1}`],
    ],
    ...(i === 11 ? { default: [[[13], '`']] as PerType<string> } : {}),
  };
  // Numbers on types 9 and 11 only; on 10 and 13 the type falls back to 'string'.
  DETAILS[`ct${i}`] = {
    type: [[R3, 'number']],
    vanity: [
      [R3, `cycle duration ${i + 1}`],
      [R13, `Cycle Duration ${i + 1}`],
    ],
  };
}

/**
 * Resolves one part of a channel's details for one type. Undefined means no table or no pair
 * naming the type; an empty string, 0 or false is a found value, so callers must test with `??`
 * and not `||`.
 */
function pick<T>(table: PerType<T> | undefined, id: TypeId): T | undefined {
  let found: T | undefined;
  // Runs to the end without stopping at a match, which is what lets a later pair override an
  // earlier one. For ping and type 14, `found` is first '' from 'all' and then 'Hi Im Here'; for
  // type 9 it stays ''.
  for (const [ids, value] of table ?? []) if (ids === 'all' || ids.includes(id)) found = value;
  return found;
}

/**
 * Builds a type's channels by joining what CARRIERS says it has with what DETAILS says about each.
 * It runs while the module loads, so DETAILS must be complete by then.
 */
function channelsOf(id: TypeId): Record<string, Readonly<ChannelDefinition>> {
  // A type gathers names from every row that lists it. Types 17 and 18 are in no row and end with
  // an empty record.
  const keys = CARRIERS.filter(([ids]) => ids.includes(id)).flatMap(([, names]) => names);
  const channels: Record<string, Readonly<ChannelDefinition>> = {};
  // Insertion order becomes the order of Object.keys, since none of the names is a plain integer;
  // sorting here keeps it independent of how the CARRIERS rows are arranged.
  for (const key of [...keys].sort()) {
    // Undefined for a channel without an entry, whatever the declared type suggests, hence the
    // `?.` below.
    const details = DETAILS[key];
    // `??` keeps the empty label of ping on type 9 and the default 0 of signal_avg on type 10;
    // `||` would turn them into "ping" and null.
    channels[key] = Object.freeze({
      vanityName: pick(details?.vanity, id) ?? key,
      type: pick(details?.type, id) ?? 'string',
      default: pick(details?.default, id) ?? null,
      machineLearningConfig: 'ignored',
      coerce: '',
      errorPolicy: id === SK3 ? 'preserve' : '',
    });
  }
  // Freezing is shallow, so the record and each definition in it are frozen separately.
  return Object.freeze(channels);
}

/**
 * Columns are id, name, vanityName, allowedRoles, createdAt and updatedAt. Several neighbours are
 * plain strings, so swapped columns would still compile. Row order becomes the order of
 * NODE_TYPES, and the tests expect ascending ids.
 */
const HEADS: [TypeId, string, string, readonly number[], string, string][] = [
  [9, 'kq3', 'Ryv 3', [], '2018-10-03T22:25:17Z', '2022-05-27T21:34:41Z'],
  [10, 'kq13', 'Ryv 1.3', [], '2018-10-12T13:29:50Z', '2022-05-27T21:34:24Z'],
  [11, 'kq3z', 'Ryv 3 Zoned', [], '2018-10-12T13:30:16Z', '2022-05-27T21:35:46Z'],
  [12, 'mainQuorvel', 'mainQuorvel', [], '2018-10-12T13:36:53Z', '2022-05-27T21:36:18Z'],
  [13, 'kq13z', 'Ryv 1.3 Zoned', [], '2018-10-12T13:38:25Z', '2022-05-27T21:36:06Z'],
  [14, 'pexagw', 'pexagw', [], '2018-10-12T13:38:48Z', '2022-05-27T21:36:36Z'],
  [16, 'gateway', 'gateway', [], '2018-10-12T13:39:25Z', '2019-01-31T04:30:58Z'],
  [17, 'gate', 'gate', [], '2018-10-12T14:09:17Z', '2018-10-12T14:09:17Z'],
  [18, 'inventory', 'inventory', [1, 7, 8, 9], '2018-12-10T21:07:11Z', '2018-12-10T21:48:24Z'],
  [SK3, 'skeld3', 'Skeld3', [], '2019-09-12T20:23:55Z', '2023-03-10T23:06:41Z'],
];

/**
 * Built once at load, and must stay below the loops that fill DETAILS: built earlier, cd1 would be
 * labelled "cd1" and typed as a string everywhere. Each level is frozen because all importers
 * share these objects; the roles are copied first, so the arrays in HEADS stay unfrozen.
 */
export const NODE_TYPES: readonly NodeTypeDefinition[] = Object.freeze(
  HEADS.map(([id, name, vanityName, allowedRoles, createdAt, updatedAt]) =>
    Object.freeze({
      id,
      name,
      vanityName,
      channels: channelsOf(id),
      activationConfig: Object.freeze({
        autoCreate: id === SK3,
        autoActivate: false,
        changeNodeType: false,
        changeParent: false,
        syncParentFolder: false,
        setParent: 'parent',
      }),
      allowedRoles: Object.freeze([...allowedRoles]),
      createdAt,
      updatedAt,
    }),
  ),
);

/** A channel's display label for a node type, or the channel name where the catalogue has none. */
export function getVanityName(
  nodetypes: readonly NodeTypeDefinition[],
  nodeTypeId: unknown,
  channelName: string,
): string {
  // Strict comparison on an unknown value: '9', null or undefined finds no type, and neither does
  // anything in an empty list.
  const type = nodetypes.find((t) => t.id === nodeTypeId);
  if (!type) return channelName;
  // The lower-cased form serves the lookup only. "GWDUE" on type 9 finds "days to empty", while a
  // miss returns the name as the caller wrote it. A found label may be empty, as for connected on
  // type 16.
  const key = channelName.toLowerCase();
  // Own keys only: "constructor" or "__proto__" are no channels of the catalogue.
  return Object.hasOwn(type.channels, key) ? type.channels[key].vanityName : channelName;
}
