import { observable, runInAction } from 'mobx';

import type { RootStore } from '../../core/RootStore';
import { CUSTOMER_INFO } from '../../data/CustomersStore';
import { Location } from '../../data/Location';
import { Node } from '../../data/Node';
import type { ChannelReading } from '../../data/records';
import { joinedAlarm, modelRoot, nodeRecord, readings } from '../../data/testing/modelTestRoot';
import { FilterStore } from '../FilterStore';
import { LocationListStore } from '../LocationListStore';

// Real list and filter stores over real sites and systems, with a stand-in for the data stores.

export interface SystemSpec {
  /** 9 Ryv 3, 10 Ryv 1.3, 11 Ryv 3 Zoned, 13 Ryv 1.3 Zoned; 12 a main gateway. */
  type?: number;
  /** The rule of its one alarm; none: no alarm. */
  rule?: number;
  vanity?: string;
  values?: Record<string, ChannelReading>;
}

export interface SiteSpec {
  /** The primary customer's last name. */
  last?: string;
  name?: string;
  systems: SystemSpec[];
}

let nextId = 1;

/**
 * The units list's two screen stores over `data`, on a root whose data counts as ready while
 * `ready` says so. The benchmarks use it too, so it needs nothing of jest.
 */
export function unitsListStores(data: unknown, ready: () => boolean = () => true) {
  const root = {
    data,
    ui: {} as Record<string, unknown>,
    get data_ready() {
      return ready();
    },
  } as unknown as RootStore;
  // The list reads the filters as it is made.
  const filters = new FilterStore(root);
  (root.ui as { filters: FilterStore }).filters = filters;
  const list = new LocationListStore(root);
  (root.ui as { location_list: LocationListStore }).location_list = list;
  return { root, list, filters };
}

export function listRoot(sites: SiteSpec[] = []) {
  const model = modelRoot();
  const state = observable(
    { ready: true, list: [] as Location[], nodes: [] as Node[] },
    undefined,
    {
      deep: false,
    },
  );
  const locations = {
    timezones: model.timezones,
    get ready() {
      return state.ready;
    },
    get list() {
      return state.ready ? state.list : [];
    },
    get nodes() {
      return state.nodes;
    },
    setSorts: (sort: string, direction: string) =>
      state.list.forEach((location) => location.setSorts(sort, direction)),
    refresh: jest.fn(async () => true),
    refreshFolders: jest.fn(async () => true),
  };
  const data = {
    ...model.root.data,
    locations,
    channels: { ...model.root.data.channels, fetch: jest.fn(async () => undefined) },
    alarms: { ...model.root.data.alarms, refreshAll: jest.fn(async () => undefined) },
  };
  const { root, list, filters } = unitsListStores(data, () => state.ready);

  /** Replaces the sites, as a reload does. */
  function load(specs: SiteSpec[]) {
    const built = specs.map((spec) => {
      const folderId = nextId++;
      const customerId = nextId++;
      if (spec.last !== undefined) CUSTOMER_INFO[customerId] = { first: 'F', last: spec.last };
      const nodes = spec.systems.map(({ type = 9, rule, vanity, values }) => {
        const node = new Node(
          model.root,
          nodeRecord({ id: nextId++, nodeTypeId: type, folderId, vanity: vanity ?? '' }),
        );
        if (rule !== undefined) model.alarms.set(node.id, [joinedAlarm(rule, 'red', 3)]);
        if (values) model.channels.set(node.id, readings(values));
        return node;
      });
      const folder = {
        id: folderId,
        name: spec.name ?? `site${folderId}`,
        parentFolderId: 1,
        metadata: {
          timezone: 'America/Chicago',
          primary_user: { id: customerId, name: '', email: '' },
        },
      };
      return new Location(folder, nodes);
    });
    runInAction(() => {
      state.list = built;
      state.nodes = built.flatMap((location) => location.nodes);
    });
    return built;
  }

  const setReady = (ready: boolean) => runInAction(() => (state.ready = ready));
  const sites_ = load(sites);
  return { root, list, filters, data, load, setReady, sites: sites_, model };
}

export function clearCustomers(): void {
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
}

/** `count` sites of one Ryv 3 each, named "site-<i>". */
export function plainSites(count: number): SiteSpec[] {
  return Array.from({ length: count }, (_, i) => ({ name: `site-${i + 1}`, systems: [{}] }));
}
