// Times the derivation of the list of locations from generated records, in Node.
import './nodeStubs';

import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { autorun, observable, runInAction } from 'mobx';

import { SUMMARY_CHANNELS } from '../src/data/ChannelsStore';
import { CUSTOMER_INFO } from '../src/data/CustomersStore';
import { LocationStore, type LocationRoot } from '../src/data/LocationStore';
import { Node } from '../src/data/Node';
import type {
  FolderRecord,
  JoinedAlarm,
  NodeChannels,
  NodeRecord,
  UserRecord,
} from '../src/data/records';
import { buildLargeFixture, LARGE_DEALER } from '../local-service/fixtures/large';
import { unitsListStores } from '../src/monitoring/testing/listTestRoot';
import { drawnPage } from './unitsList';

export interface DerivationTimes {
  sites: number;
  nodes: number;
  /** Wrapping every record in a Node and pairing them. */
  wrapMs: number;
  /** The first derivation of `list` with every site's colour and customer, as the list draws them. */
  listMs: number;
  /** Every site's search text on top, as a search of the list reads it. */
  searchMs: number;
  /** The derivation again after one node's alarms changed. */
  updateMs: number;
  /** The units list's first page on top of the list: filtered, sorted and cut. */
  pageMs: number;
}

const SUMMARY = new Set<string>(SUMMARY_CHANNELS);

// A full collection before each timed run, so the garbage of building the records is not
// collected inside the times.
setFlagsFromString('--expose-gc');
export const collectGarbage = runInNewContext('gc') as () => void;

export function standInRoot(
  channels: Map<number, NodeChannels>,
  alarms: Map<number, JoinedAlarm[]>,
) {
  const joined = observable.map(alarms, { deep: false });
  const root = {
    userStore: { authed: true, admin: false },
    notificationStore: { show: () => undefined },
    data: {
      alarms: {
        ready: true,
        alarmsOf: (id: number) => joined.get(id) ?? [],
        fetch: async () => undefined,
        refreshAll: async () => undefined,
      },
      channels: {
        ready: true,
        reaction_map: [],
        nodeChannels: (id: number) => channels.get(id),
        fetch: async () => undefined,
        refreshOne: async () => true,
      },
      customers: {
        ready: true,
        fetch_state: 'done',
        all_customers: [1],
        fetch: async () => undefined,
      },
    },
  } as unknown as LocationRoot;
  root.data.locations = new LocationStore(root);
  return { root, joined };
}

export function records(sites: number, nodes: number) {
  const fixture = buildLargeFixture({ sites, nodes });
  const mine = (folder: { id: number; parentFolderId: number }) =>
    folder.id === LARGE_DEALER.companyFolderId ||
    folder.parentFolderId === LARGE_DEALER.companyFolderId;
  const folders = fixture.folders.filter(mine) as FolderRecord[];
  const folderIds = new Set(folders.map((f) => f.id));
  const nodeRecords = fixture.nodes.filter((n) => folderIds.has(n.folderId)) as NodeRecord[];
  const channels = new Map<number, NodeChannels>();
  const alarms = new Map<number, JoinedAlarm[]>();
  const rules = new Map(fixture.rules.map((r) => [r.id, r]));
  const icons = new Map(fixture.icons.map((i) => [i.id, i]));
  for (const node of nodeRecords) {
    const held = fixture.channels[node.id] ?? {};
    channels.set(
      node.id,
      Object.fromEntries(
        Object.entries(held).filter(([name]) => SUMMARY.has(name)),
      ) as NodeChannels,
    );
    const entries = fixture.alarms[node.id] ?? [];
    alarms.set(
      node.id,
      entries.flatMap((entry) => {
        const rule = rules.get(entry.ruleId);
        const icon = rule && icons.get(rule.iconId);
        return rule && icon ? [{ ...entry, rule, icon } as JoinedAlarm] : [];
      }),
    );
  }
  for (const user of fixture.users as UserRecord[]) CUSTOMER_INFO[user.id] = user.information;
  return { folders, nodeRecords, channels, alarms };
}

function timeOnce(sites: number, nodes: number): DerivationTimes {
  const data = records(sites, nodes);
  const { root, joined } = standInRoot(data.channels, data.alarms);
  const store = root.data.locations;
  collectGarbage();

  let start = performance.now();
  const wrapped = store.pairNodes(data.nodeRecords.map((record) => new Node(root, record)));
  runInAction(() => {
    store.folders = data.folders;
    store.nodes = wrapped;
    store.fetch_state = 'done';
  });
  const wrapMs = performance.now() - start;

  // What the list screen reads of every site, kept observed as a screen would.
  let drawn = 0;
  start = performance.now();
  const stop = autorun(() => {
    drawn = 0;
    for (const location of store.list) {
      if (location.color && location.customer_name) drawn++;
    }
  });
  const listMs = performance.now() - start;
  if (drawn !== data.folders.length) {
    throw new Error(`Derived ${drawn} sites of ${data.folders.length}`);
  }

  start = performance.now();
  let searchable = 0;
  const stopSearch = autorun(() => {
    searchable = 0;
    for (const location of store.list) if (location.search_string) searchable++;
  });
  const searchMs = performance.now() - start;
  stopSearch();
  if (searchable !== drawn) throw new Error('Search texts missing');

  let page = 0;
  let shown = 0;
  start = performance.now();
  const { list } = unitsListStores(root.data);
  const stopPage = autorun(() => {
    page = drawnPage(list);
    shown = list.current_page.length;
  });
  const pageMs = performance.now() - start;
  stopPage();
  if (shown !== 10 || page === 0) throw new Error('No first page');

  const someSystem = wrapped.find((node) => node.system) as Node;
  start = performance.now();
  runInAction(() => joined.set(someSystem.id, []));
  const updateMs = performance.now() - start;
  stop();
  return { sites: drawn, nodes: wrapped.length, wrapMs, listMs, searchMs, updateMs, pageMs };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median of a few runs at the given size. */
export function timeDerivation(sites: number, nodes: number, runs = 5): DerivationTimes {
  // One untimed run at the same size warms the JIT for it.
  timeOnce(sites, nodes);
  const all = Array.from({ length: runs }, () => timeOnce(sites, nodes));
  return {
    sites: all[0].sites,
    nodes: all[0].nodes,
    wrapMs: median(all.map((t) => t.wrapMs)),
    listMs: median(all.map((t) => t.listMs)),
    searchMs: median(all.map((t) => t.searchMs)),
    updateMs: median(all.map((t) => t.updateMs)),
    pageMs: median(all.map((t) => t.pageMs)),
  };
}

if (require.main === module) {
  const quiet = console.log;
  console.log = () => undefined;
  const one = timeDerivation(2000, 10000);
  const two = timeDerivation(4000, 20000);
  console.log = quiet;
  console.log(one, two, (two.listMs / one.listMs).toFixed(2), (two.pageMs / one.pageMs).toFixed(2));
}
