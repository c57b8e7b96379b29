import { RootStore } from '../../core/RootStore';
import { signedInRoot } from '../../core/testing/signedInRoot';
import type { FakeService } from '../../core/testing/fakeService';
import type { ChannelReading, FolderRecord, NodeChannels, NodeRecord } from '../../data/records';
import { readings } from '../../data/testing/modelTestRoot';
import { endStreamTest, startStreamTest } from '../../data/testing/streamTestRoot';
import { FakeWebSocket } from '../../platform/FakeWebSocket';

export { settle } from '../../data/testing/streamTestRoot';

// A whole root store signed in and loaded through the fake service, for the tests of the
// focused-system store and the stores that focus a system. Readings are stamped READ_AT; the
// fake clock starts ten minutes later.

export const READ_AT = '2024-05-01T12:00:00.000Z';
export const START = Date.parse('2024-05-01T12:10:00.000Z');
const INVENTORY = 29593;

export const SITES = {
  /** A main gateway with a Ryv 3 system. */
  yard: 100,
  /** An older gateway of an outside make, with a Ryv 1.3. */
  digi: 200,
  /** A main gateway, a Pexa gateway and a zoned Ryv 1.3 paired to it. */
  lake: 300,
  /** A Skeld3 module on its own, no gateway. */
  cabin: 500,
  /** An inventory folder holding a Skeld3 module not yet given out. */
  inventory: 400,
} as const;

export const NODES = {
  yardGateway: 1,
  yardSystem: 2,
  digiGateway: 21,
  digiSystem: 22,
  lakeGateway: 31,
  lakePexa: 32,
  lakeSystem: 33,
  cabinSkeld3: 51,
  inventorySkeld3: 41,
} as const;

export const FOLDERS: FolderRecord[] = [
  {
    id: SITES.yard,
    name: 'D88039A10001',
    parentFolderId: 7,
    information: {
      address: { address: '1 Main St', locality: 'Austin', region: 'TX', code: '', country: '' },
    },
    metadata: { timezone: 'America/Chicago' },
  },
  { id: SITES.digi, name: '00409D123456', parentFolderId: 7, metadata: { timezone: 'UTC' } },
  { id: SITES.lake, name: 'D88039A10003', parentFolderId: 7, metadata: {} },
  { id: SITES.cabin, name: '5C0272C30005', parentFolderId: 7, metadata: {} },
  { id: SITES.inventory, name: '5C0272FF0004', parentFolderId: INVENTORY, metadata: {} },
];

const node = (
  id: number,
  nodeTypeId: number,
  folderId: number,
  parentNodeId: number,
  uniqueId: string,
): NodeRecord => ({ id, nodeTypeId, folderId, parentNodeId, uniqueId, vanity: `Node ${id}` });

export const NODE_RECORDS: NodeRecord[] = [
  node(NODES.yardGateway, 12, SITES.yard, 0, 'd8:80:39:a1:00:01'),
  node(NODES.yardSystem, 9, SITES.yard, NODES.yardGateway, 'd8:80:39:a1:00:01:02:01'),
  node(NODES.digiGateway, 12, SITES.digi, 0, '00:40:9d:12:34:56'),
  node(NODES.digiSystem, 10, SITES.digi, NODES.digiGateway, '00:40:9d:12:34:56:22:01'),
  node(NODES.lakeGateway, 12, SITES.lake, 0, 'd8:80:39:a1:00:03'),
  node(NODES.lakePexa, 14, SITES.lake, NODES.lakeGateway, 'd8:80:39:b2:00:03'),
  node(NODES.lakeSystem, 13, SITES.lake, NODES.lakePexa, 'd8:80:39:b2:00:03:1a:2b'),
  node(NODES.cabinSkeld3, 21, SITES.cabin, 0, '5c:02:72:c3:00:05'),
  node(NODES.inventorySkeld3, 21, SITES.inventory, 0, '5c:02:72:ff:00:04'),
];

/** Readings by channel name (any case), each stamped `at`. */
export function stamped(values: Record<string, ChannelReading>, at = READ_AT): NodeChannels {
  return readings(values, at);
}

function systemReadings(extra: Record<string, ChannelReading> = {}): NodeChannels {
  const schedule: Record<string, ChannelReading> = {};
  for (let i = 0; i < 24; i++) {
    schedule[`CY${i}`] = i === 0 ? '6:00' : i === 1 ? '13:45' : '';
    schedule[`CT${i}`] = i < 2 ? 45 : 0;
  }
  return stamped({
    SS: 'OK',
    MD: 2,
    GWDUE: '12',
    LVL: 40,
    BOT: 128,
    TNK: '55',
    ZNC: 0,
    AGTT: '1:30',
    TOD: '12:00',
    last_com: '',
    ...schedule,
    ...extra,
  });
}

export function defaultChannels(): Record<number, NodeChannels> {
  return {
    [NODES.yardGateway]: stamped({ connected: 'true' }),
    [NODES.yardSystem]: systemReadings(),
    [NODES.digiGateway]: stamped({ connected: 'true' }),
    [NODES.digiSystem]: systemReadings(),
    [NODES.lakeGateway]: stamped({ connected: 'true' }),
    [NODES.lakePexa]: stamped({ current_devices: '1a2b-1.0-0000012345' }),
    [NODES.lakeSystem]: systemReadings({ ZNC: 1 }),
    [NODES.cabinSkeld3]: systemReadings({ st: '3', zk: '0' }),
    [NODES.inventorySkeld3]: stamped({ st: '3', zk: '1' }),
  };
}

/** The default readings, with the lake site's Pexa gateway listing `devices`. */
export function pexaListing(devices: string | null): Record<number, NodeChannels> {
  return { ...defaultChannels(), [NODES.lakePexa]: stamped({ current_devices: devices }) };
}

/** Rule ids by the icon colour their alarms show, in the service's own case. */
export const RULES_BY_COLOR = { Black: 30, Grey: 27, Yellow: 185, black: 31, red: 18 } as const;
const ICONS = Object.entries(RULES_BY_COLOR).map(([color], i) => ({
  id: i + 1,
  color,
  level: i === 0 ? 6 : 5 - i,
  shape: 'circle',
}));
const RULES = Object.values(RULES_BY_COLOR).map((id, i) => ({ id, iconId: i + 1 }));

export interface FocusTest {
  root: RootStore;
  service: FakeService;
  /** What the fake service answers for current readings; change it with `report`. */
  channels: Record<number, NodeChannels>;
  /** Node id to the rule ids of its active alarms. */
  alarms: Record<number, number[]>;
  /** The unit reports a reading: the data stream delivers it and later loads answer it. */
  report(id: number, name: string, value: ChannelReading, at?: string): void;
  /** The data stream's socket of the focused node. */
  dataSocket(): FakeWebSocket | undefined;
  /** Scripts the current readings and alarms again from `channels` and `alarms`. */
  rescript(): void;
}

/** Fake timers, sockets and service, and a root store signed in with `roleId` and loaded. */
export async function startFocusTest(
  options: {
    roleId?: number;
    channels?: Record<number, NodeChannels>;
    alarms?: Record<number, number[]>;
  } = {},
): Promise<FocusTest> {
  const service = startStreamTest();
  jest.setSystemTime(START);
  const channels = options.channels ?? defaultChannels();
  const alarms = options.alarms ?? {};
  const rescript = () => {
    service.on('GET', 'api/data/current').reply(200, channels);
    const alarmMap = Object.fromEntries(
      NODE_RECORDS.map((record) => [
        record.id,
        (alarms[record.id] ?? []).map((ruleId) => ({ ruleId, nodeId: record.id })),
      ]),
    );
    service.on('GET', 'api/alarms/current').reply(200, alarmMap);
  };
  service.on('GET', 'api/folders').reply(200, FOLDERS);
  service.on('GET', 'api/nodes').reply(200, NODE_RECORDS);
  service.on('GET', 'api/files/public/set-response-map.json').reply(200, []);
  service.on('GET', 'api/users').reply(200, []);
  service.on('GET', 'api/rules').reply(200, RULES);
  service.on('GET', 'api/icons').reply(200, ICONS);
  rescript();

  const root = signedInRoot({ id: 900, roleId: options.roleId ?? 8, folders: [7] });
  await root.data.locations.fetchAll();
  await jest.advanceTimersByTimeAsync(0);

  const dataSocket = () =>
    FakeWebSocket.open()
      .filter((socket) => socket.url.includes('/api/stream/data'))
      .pop();
  const report = (id: number, name: string, value: ChannelReading, at?: string) => {
    const timestamp = at ?? new Date(Date.now()).toISOString();
    channels[id] = { ...channels[id], [name.toLowerCase()]: { value, timestamp } };
    rescript();
    dataSocket()?.message({ nodeId: id, channelName: name, timestamp, value });
  };
  return { root, service, channels, alarms, report, dataSocket, rescript };
}

export function endFocusTest(test: FocusTest): void {
  test.root.reset();
  jest.clearAllTimers();
  endStreamTest(test.service);
}
