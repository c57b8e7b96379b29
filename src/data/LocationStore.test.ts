/*
 * Runs `LocationStore` and the real alarms, channels and customers stores against a scripted fake
 * service, so that loading, deriving the sites, pairing and updates are checked from the requests
 * sent to the state that results. The shared hook scripts a good answer for every path of a full
 * load before each test; a test scripts a path again to change what comes next. `build` makes a
 * fresh root, and `settle` lets pending work finish. Replies marked `hold` stay open until
 * `release`, which is how the tests fix the order in which overlapping answers land.
 */
import { autorun, observable, reaction, runInAction } from 'mobx';

import type { RootStore } from '../core/RootStore';
import { quietFakeServiceEachTest, type FakeService } from '../core/testing/fakeService';
import { AlarmsStore } from './AlarmsStore';
import { ChannelsStore } from './ChannelsStore';
import { CUSTOMER_INFO, CustomersStore } from './CustomersStore';
import { startDataLoad } from './dataLoad';
import { LocationStore, type LocationRoot } from './LocationStore';
import type { FolderRecord, NodeRecord, UserRecord } from './records';

/**
 * Has to equal the id the store reads from `FOLDER_IDS['Gateway Inventory']`. `list` and
 * `timezones` leave out a folder by comparing its parent with that id, so with another value
 * folder 300 would show up as a third site.
 */
const INVENTORY = 29593;

// Two sites (the second without a gateway) and one inventory gateway.
const FOLDERS: FolderRecord[] = [
  {
    id: 100,
    name: 'aa0000000001',
    parentFolderId: 7,
    metadata: { timezone: 'America/Los_Angeles', primary_user: { id: 501, name: '', email: '' } },
  },
  { id: 200, name: 'aa0000000002', parentFolderId: 7, metadata: { timezone: 'America/Chicago' } },
  {
    id: 300,
    name: 'aa0000000003',
    parentFolderId: INVENTORY,
    metadata: { timezone: 'Asia/Tokyo' },
  },
];
/**
 * Folder 100 holds two main gateways, 2 and 4, so the tests can tell that the first one wins.
 * Nodes 2, 3 and 4 have an empty name, which a search for "" needs. Node 5 is alone in folder 200
 * and has no gateway to pair with, and node 6 belongs to the inventory.
 */
const NODES: NodeRecord[] = [
  { id: 1, uniqueId: 'aa:00:00:00:00:01', nodeTypeId: 9, folderId: 100, vanity: 'Pool' },
  { id: 2, uniqueId: 'aa:00:00:00:00:01', nodeTypeId: 12, folderId: 100, vanity: '' },
  { id: 3, uniqueId: 'aa:00:00:00:00:01:11', nodeTypeId: 14, folderId: 100, vanity: '' },
  { id: 4, uniqueId: 'aa:00:00:00:00:01', nodeTypeId: 12, folderId: 100, vanity: '' },
  { id: 5, uniqueId: 'aa:00:00:00:00:02', nodeTypeId: 10, folderId: 200, vanity: 'Yard' },
  { id: 6, uniqueId: 'aa:00:00:00:00:03', nodeTypeId: 12, folderId: 300, vanity: '' },
];
/**
 * Id 501 is the primary user of folder 100. Folder 200 names no user, so its customer id falls
 * back to 0 and its name comes out blank.
 */
const USERS: Partial<UserRecord>[] = [
  {
    id: 501,
    email: 'c@x.test',
    roleId: 8,
    folders: [100],
    information: { first: 'Cal', last: 'Cole' },
  },
];
/**
 * In July this moment is 12:05 PM in Los Angeles (UTC-7) and 3:05 PM in New York (UTC-4), so the
 * zone used can be read off the formatted time.
 */
const STAMP = '2023-07-04T19:05:00Z';
/**
 * The ids form a chain: the current alarm scripted for node 2 names rule 30, the rule names icon
 * 1, and the icon is Red. Break one link and site 100 no longer turns out "red".
 */
const RULES = [{ id: 30, iconId: 1 }];
const ICONS = [{ id: 1, color: 'Red', level: 4 }];
const SET_MAP = [{ channel: 'md', pending: 'Setting mode', success: 'Mode set', failed: 'No' }];

let service: FakeService;

/**
 * Each store needs the root and the root needs the stores, so the root is made first without
 * `data`. `root.data` is still undefined while the four constructors run, so none of them can
 * depend on a sibling store at that point.
 */
function build(role: 'dealer' | 'admin' = 'dealer') {
  const userStore = observable({ authed: true, admin: role === 'admin' });
  const root = {
    userStore,
    ui: { node: { id: 0, node: {} } },
    notificationStore: { show: jest.fn() },
  } as unknown as LocationRoot;
  // The other stores are typed for the whole `RootStore`, of which this object has only a few
  // parts; the cast hides that from the type checker.
  const asRoot = root as unknown as RootStore;
  root.data = {
    alarms: new AlarmsStore(asRoot),
    channels: new ChannelsStore(asRoot),
    customers: new CustomersStore(asRoot),
    locations: new LocationStore(root),
  };
  return { root, store: root.data.locations, userStore };
}

/**
 * The default answers. Only nodes 1 and 6 have a value, one at a real site and one in the
 * inventory, which is what the time zone test compares.
 */
function scriptAll() {
  service.on('GET', 'api/users').reply(200, USERS);
  service.on('GET', 'api/rules').reply(200, RULES);
  service.on('GET', 'api/icons').reply(200, ICONS);
  service.on('GET', 'api/alarms/current').reply(200, { 2: [{ ruleId: 30 }] });
  service.on('GET', 'api/data/current').reply(200, {
    1: { last_com: { value: 'x', timestamp: STAMP } },
    6: { last_com: { value: 'x', timestamp: STAMP } },
  });
  service.on('GET', 'api/folders').reply(200, FOLDERS);
  service.on('GET', 'api/nodes').reply(200, NODES);
  service.on('GET', 'api/files/public/set-response-map.json').reply(200, SET_MAP);
}

/**
 * Runs every pending fake timer and lets the promises between them resolve, so it needs Jest's
 * fake timers in place. A held reply stays unanswered through it.
 */
async function settle() {
  await jest.runAllTimersAsync();
}

quietFakeServiceEachTest((fake) => {
  // `CUSTOMER_INFO` belongs to the module, not to a store, so a new `build` does not empty it.
  // Names left by an earlier test would fill in the customer names that the failing users loads
  // expect to be blank.
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
  service = fake;
  scriptAll();
});

const paths = () => service.requests.map((r) => r.path);

describe('the full load', () => {
  it('asks for users, alarms and values first, then folders, nodes and the set-response map', async () => {
    const { root, store } = build();
    const done = store.fetchAll();
    expect(store.fetch_state).toBe('pending');
    // Checked before anything is awaited: `fetchAll` starts all seven requests in its synchronous
    // part. The current alarms are not among them and are asked for only later, so they are looked
    // for after `settle`.
    expect(paths()).toEqual([
      'api/users',
      'api/rules',
      'api/icons',
      'api/data/current',
      'api/folders',
      'api/nodes',
      'api/files/public/set-response-map.json',
    ]);
    await settle();
    await expect(done).resolves.toBe(true);
    expect(paths()).toContain('api/alarms/current');
    expect(store.fetch_state).toBe('done');
    expect(store.ready).toBe(true);
    expect(store.list.map((l) => l.id)).toEqual([100, 200]);
    // Node 6 is kept although its folder is no site: the inventory is left out of `list`, not out
    // of `nodes` or `folders`.
    expect(store.nodes.map((n) => n.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(root.data.channels.reaction_map).toEqual(SET_MAP);
    // The node types are empty until a full load sets them, so the name can be found only now.
    expect(store.getVanityName(9, 'GWDUE')).toBe('days to empty');
    service.expectAllScripted();
  });

  it('does not load the users again when they are loaded', async () => {
    const { root, store } = build();
    await root.data.customers.fetch();
    // Forgets the requests of the users load above, so that a users request found below could come
    // only from `fetchAll`.
    service.requests.length = 0;
    void store.fetchAll();
    await settle();
    expect(paths()).not.toContain('api/users');
  });

  it('holds each site with its colour and its customer, and the inventory nowhere', async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    const [first, second] = store.list;
    expect([first.customer_name, first.color, first.gateway?.id]).toEqual(['Cal Cole', 'red', 2]);
    // The name is a single space, not "", because `customer_name` joins an empty first and an
    // empty last name with a space.
    expect([second.customer_name, second.color, second.gateway]).toEqual([' ', 'green', undefined]);
    expect(store.folders_list.map((f) => f.id)).toEqual([100, 200, 300]);
  });

  it("shows each node's last contact in its site's zone, an inventory node's in New York", async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    const byId = new Map(store.nodes.map((n) => [n.id, n]));
    expect(byId.get(1)?.last_comm).toBe('07/04/2023 12:05 PM');
    // The inventory folder says Asia/Tokyo, but `timezones` skips folders under the inventory, so
    // that zone never reaches the node.
    expect(byId.get(6)?.last_comm).toBe('07/04/2023 03:05 PM');
  });

  it.each([
    [
      'the nodes answer an error',
      'api/nodes',
      (r: ReturnType<FakeService['on']>) => r.reply(500, 'down'),
    ],
    [
      'the folders answer 401',
      'api/folders',
      (r: ReturnType<FakeService['on']>) => r.reply(401, ''),
    ],
    [
      'the nodes answer HTML',
      'api/nodes',
      (r: ReturnType<FakeService['on']>) => r.replyText(200, '<html>'),
    ],
    ['the nodes request drops', 'api/nodes', (r: ReturnType<FakeService['on']>) => r.fail()],
  ])('when %s the load fails and keeps what it held', async (_name, path, script) => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    const [nodes, folders] = [store.nodes, store.folders];
    script(service.on('GET', path));
    const again = store.fetchAll();
    await settle();
    await expect(again).resolves.toBe(false);
    expect(store.fetch_state).toBe('failed');
    expect(store.ready).toBe(false);
    // `toBe` asks for the very same arrays. `fetchAll` checks both answers before it writes either
    // list, so a bad nodes answer cannot leave new folders beside old nodes.
    expect(store.nodes).toBe(nodes);
    expect(store.folders).toBe(folders);
  });

  it('keeps the set-response map held when its file cannot be fetched', async () => {
    const { root, store } = build();
    void store.fetchAll();
    await settle();
    service.on('GET', 'api/files/public/set-response-map.json').reply(404, '');
    // Only folders and nodes can fail the load. A response map that is not an array is logged and
    // the one held stays in place.
    await expect(store.fetchAll()).resolves.toBe(true);
    expect(root.data.channels.reaction_map).toEqual(SET_MAP);
  });

  it.each([
    ['fails', 500, ''],
    ['finds nobody', 200, []],
  ])(
    'lists the sites when the users load %s, with blank customer names',
    async (_n, status, body) => {
      service.on('GET', 'api/users').reply(status, body);
      const { store } = build();
      void store.fetchAll();
      await settle();
      expect(store.list.map((l) => [l.id, l.customer_name])).toEqual([
        [100, ' '],
        [200, ' '],
      ]);
    },
  );

  it('waits for the users answer before listing the sites, and empties them again while users reload', async () => {
    const users = service.on('GET', 'api/users').reply(200, USERS, { hold: true });
    const { root, store } = build();
    void store.fetchAll();
    await settle();
    // `ready` does not look at the users at all; `list` alone waits, while the customers'
    // `fetch_state` is "pending".
    expect([store.ready, store.list]).toEqual([true, []]);
    users.release();
    await settle();
    expect(store.list[0].customer_name).toBe('Cal Cole');
    void root.data.customers.fetch();
    // The users of the first answer are still held; the sites wait for the new answer all the same.
    expect(root.data.customers.all_customers).toHaveLength(1);
    expect(store.list).toEqual([]);
    users.release();
    await settle();
    expect(store.list.map((l) => [l.id, l.customer_name])).toEqual([
      [100, 'Cal Cole'],
      [200, ' '],
    ]);
  });

  it.each([
    ['fails', 500, 'down'],
    ['finds nobody', 200, []],
  ])('a users reload that %s lists the sites again once it answers', async (_n, status, body) => {
    const { root, store } = build();
    void store.fetchAll();
    await settle();
    const reload = service.on('GET', 'api/users').reply(status, body, { hold: true });
    void root.data.customers.fetch();
    expect(store.list).toEqual([]);
    reload.release();
    await settle();
    expect(store.list.map((l) => l.id)).toEqual([100, 200]);
  });

  // A usable record is an object whose id is a finite number. Of the six folder entries the null,
  // the text, the empty list and the one with the text id "200" are dropped, which leaves 100 and
  // 200.
  it('a null or malformed folder or node in the answers is skipped, the rest load', async () => {
    service
      .on('GET', 'api/folders')
      .reply(200, [null, FOLDERS[0], 'x', [], { id: '200' }, FOLDERS[1]]);
    service
      .on('GET', 'api/nodes')
      .reply(200, [NODES[0], null, 7, [NODES[1]], { vanity: 'x' }, NODES[4]]);
    const { store } = build();
    await expect(store.fetchAll()).resolves.toBe(true);
    await settle();
    expect(store.folders.map((f) => f.id)).toEqual([100, 200]);
    expect(store.nodes.map((n) => n.id)).toEqual([1, 5]);
    expect([...store.timezones]).toEqual([
      [100, 'America/Los_Angeles'],
      [200, 'America/Chicago'],
    ]);
    expect(store.list.map((l) => [l.id, l.nodes.map((n) => n.id)])).toEqual([
      [100, [1]],
      [200, [5]],
    ]);
  });

  it('names the customers from the last users answer when two users loads overlap', async () => {
    const renamed = [{ ...USERS[0], information: { first: 'Cal', last: 'Cooper' } }];
    service
      .on('GET', 'api/users')
      .reply(200, USERS, { delay: 1000 })
      .reply(200, renamed, { delay: 2000 });
    // The first users request, sent by `fetchAll`, answers after 1000 ms and the second after 2000
    // ms. At 1000 the sites appear as "Cole" with the second request still running; at 2000 the
    // autorun must see "Cooper" in both the full name and the sort name.
    const { root, store } = build();
    const seen: string[][] = [];
    const stop = autorun(() =>
      seen.push(store.list.map((l) => `${l.customer_name}|${l.sort_name}`)),
    );
    void store.fetchAll();
    void root.data.customers.fetch();
    await jest.advanceTimersByTimeAsync(1000);
    expect(root.data.customers.fetch_state).toBe('done');
    expect(seen[seen.length - 1]).toEqual(['Cal Cole|Cole', ' |']);
    await jest.advanceTimersByTimeAsync(1000);
    stop();
    expect(seen[seen.length - 1]).toEqual(['Cal Cooper|Cooper', ' |']);
  });

  it('lists nothing before the alarms and values are in, though folders and nodes are', async () => {
    const rules = service.on('GET', 'api/rules').reply(200, RULES, { hold: true });
    const { store } = build();
    void store.fetchAll();
    await settle();
    // The load itself is "done" with all six nodes held, yet `ready` also needs the alarms store,
    // which still waits for its rules.
    expect([store.fetch_state, store.nodes.length, store.ready, store.list]).toEqual([
      'done',
      6,
      false,
      [],
    ]);
    expect(store.folders_list).toEqual([]);
    rules.release();
    await settle();
    expect(store.list).toHaveLength(2);
  });
});

describe('the administrator load', () => {
  it('is ready, with no sites, even when the users load fails', async () => {
    service.on('GET', 'api/users').reply(500, 'nope');
    const { store } = build('admin');
    // Resolves true because `fetchAdmin` ignores the outcome of the users load and judges by the
    // folders alone. For an administrator `ready` skips alarms and channels, and `list` is empty
    // by rule.
    await expect(store.fetchAdmin()).resolves.toBe(true);
    expect([store.fetch_state, store.ready, store.admin_ready]).toEqual(['done', true, true]);
    expect(store.list).toEqual([]);
    expect(store.folders.map((f) => f.id)).toEqual([100, 200, 300]);
    expect(paths()).toEqual(['api/users', 'api/folders']);
  });

  it.each([
    ['the folders answer an error', (r: ReturnType<FakeService['on']>) => r.reply(500, 'down')],
    ['the folders answer HTML', (r: ReturnType<FakeService['on']>) => r.replyText(200, '<html>')],
    ['the connection drops', (r: ReturnType<FakeService['on']>) => r.fail()],
  ])('ends "failed" when %s, keeping the folders held', async (_name, script) => {
    const { store } = build('admin');
    await store.fetchAdmin();
    const folders = store.folders;
    script(service.on('GET', 'api/folders'));
    await expect(store.fetchAdmin()).resolves.toBe(false);
    expect([store.fetch_state, store.ready, store.folders]).toEqual(['failed', false, folders]);
  });

  it('a retry after a failure waits as "pending", then ends "done"', async () => {
    service.on('GET', 'api/folders').fail();
    const { store } = build('admin');
    await store.fetchAdmin();
    expect(store.fetch_state).toBe('failed');
    service.on('GET', 'api/folders').reply(200, FOLDERS);
    const retry = store.fetchAdmin();
    // Read before the retry is awaited. `fetchAdmin` sets "pending" only when the state is
    // "failed"; a first load goes from null straight to its result.
    expect(store.fetch_state).toBe('pending');
    await expect(retry).resolves.toBe(true);
    expect([store.fetch_state, store.ready]).toEqual(['done', true]);
  });

  it('starts the administrator load for administrators and the full load for everyone else', async () => {
    for (const role of ['admin', 'dealer'] as const) {
      // Both roles share one fake service, so the first role's requests must go before the second
      // is judged.
      service.requests.length = 0;
      const { root } = build(role);
      startDataLoad(root);
      await settle();
      expect(paths().includes('api/nodes')).toBe(role === 'dealer');
    }
  });
});

describe('reloads', () => {
  const bustHeader = (path: string) =>
    service.sent('GET', path).map((r) => r.headers['quarnet-auth-refresh']);

  it('busts the cache only for refresh(true) and the refresh after an activation', async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    await store.refresh();
    await store.refresh(true);
    await store.backgroundRefresh();
    // In order: the full load, `refresh()`, `refresh(true)` and the background refresh. Folders
    // are never asked for with the header, even after an activation.
    expect(bustHeader('api/nodes')).toEqual([undefined, undefined, '1', '1']);
    expect(bustHeader('api/folders')).toEqual([undefined, undefined]);
    expect(service.sent('GET', 'api/data/current')).toHaveLength(2);
  });

  // The reload after an activation must not be undone by a pull that started before it.
  type Load = (s: LocationStore) => Promise<unknown>;
  // Silent, so `fetch_state` stays "done" while the load waits.
  const fetchAll: Load = (s) => s.fetchAll(true);
  const refresh: Load = (s) => s.refresh();
  const refreshFolders: Load = (s) => s.refreshFolders();
  const background: Load = (s) => s.backgroundRefresh();
  it.each([
    ['refresh', 'refresh', 'api/nodes', refresh, refresh],
    ['fetchAll', 'refresh', 'api/nodes', fetchAll, refresh],
    ['refresh', 'backgroundRefresh', 'api/nodes', refresh, background],
    ['refresh', 'fetchAll', 'api/nodes', refresh, fetchAll],
    ['refreshFolders', 'refreshFolders', 'api/folders', refreshFolders, refreshFolders],
    ['fetchAll', 'refreshFolders', 'api/folders', fetchAll, refreshFolders],
    ['refreshFolders', 'backgroundRefresh', 'api/folders', refreshFolders, background],
  ] as const)(
    'an earlier %s answer that lands after a later %s one is dropped (%s)',
    async (_older, _newer, path, older, newer) => {
      const { store } = build();
      void store.fetchAll();
      await settle();
      // The stale answer has one record and the fresh one two, so the ids tell which was kept. The
      // first load takes stamp 1, the older request 2 and the newer at least 3. Once the newer is
      // applied, stamp 2 is below the mark and its answer is dropped.
      const old = path === 'api/nodes' ? NODES.slice(0, 1) : FOLDERS.slice(0, 1);
      const fresh = path === 'api/nodes' ? NODES.slice(0, 2) : FOLDERS.slice(0, 2);
      const held = service.on('GET', path).reply(200, old, { hold: true }).reply(200, fresh);
      const first = older(store);
      await newer(store);
      await settle();
      held.release();
      await first;
      await settle();
      const ids =
        path === 'api/nodes' ? store.nodes.map((n) => n.id) : store.folders.map((f) => f.id);
      expect(ids).toEqual(fresh.map((r) => r.id));
      expect(store.fetch_state).toBe('done');
    },
  );

  it('a reload skips null and malformed folders and nodes and keeps the rest', async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    service.on('GET', 'api/nodes').reply(200, [null, NODES[4], { id: null }]);
    service.on('GET', 'api/folders').reply(200, [FOLDERS[1], false, { id: Number.NaN }]);
    await expect(store.refresh()).resolves.toBe(true);
    await expect(store.refreshFolders()).resolves.toBe(true);
    expect([store.nodes.map((n) => n.id), store.folders.map((f) => f.id)]).toEqual([[5], [200]]);
    expect(store.list.map((l) => [l.id, l.color])).toEqual([[200, 'green']]);
  });

  it('keeps the nodes or folders held when a reload fails', async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    const [nodes, folders] = [store.nodes, store.folders];
    service.on('GET', 'api/nodes').reply(503, '');
    service.on('GET', 'api/folders').fail();
    await expect(store.refresh()).resolves.toBe(false);
    await expect(store.refreshFolders()).resolves.toBe(false);
    // Unlike a full load, a reload does not touch `fetch_state`, so the sites stay listed after
    // the failure.
    expect([store.nodes, store.folders, store.fetch_state]).toEqual([nodes, folders, 'done']);
  });

  it('derives the sites again when nodes arrive, and passes the sort on to every site', async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    const seen: number[] = [];
    const stop = reaction(
      () => store.list,
      (list) => {
        seen.push(list.length);
        store.setSorts('due', 'asc');
      },
    );
    service.on('GET', 'api/nodes').reply(200, NODES.slice(0, 2));
    await store.refresh();
    expect(seen).toEqual([2]);
    // Must run before `stop()`. The reaction keeps the computed `list` cached; unobserved, each
    // read would build new `Location` objects whose sort is blank again.
    expect(store.list.map((l) => [l.active_sort, l.nodes.length])).toEqual([
      ['due', 2],
      ['due', 0],
    ]);
    stop();
  });

  it.each([
    ['the full load', 'dealer', (s: LocationStore) => s.fetchAll()],
    ['the administrator load', 'admin', (s: LocationStore) => s.fetchAdmin()],
    ['a nodes reload', 'dealer', (s: LocationStore) => s.refresh()],
    ['a folders reload', 'dealer', (s: LocationStore) => s.refreshFolders()],
    ['the refresh after an activation', 'dealer', (s: LocationStore) => s.backgroundRefresh()],
  ] as const)('%s under way at reset writes nothing afterwards', async (_name, role, load) => {
    const { root, store } = build(role);
    const held = [
      service.on('GET', 'api/folders').reply(200, FOLDERS, { hold: true }),
      service.on('GET', 'api/nodes').reply(200, NODES, { hold: true }),
    ];
    const running = load(store);
    await settle();
    runInAction(() => store.reset());
    // Counted after `settle`, when follow-up requests such as the current alarms have gone out.
    // The background refresh matters most here: it still has folders, values and alarms to ask
    // for, and the changed generation must stop it.
    const sent = service.requests.length;
    held.forEach((route) => route.release());
    await settle();
    await running;
    expect([store.fetch_state, store.nodes, store.folders]).toEqual([null, [], []]);
    expect(root.data.channels.reaction_map).toEqual([]);
    // Nothing more is asked for the previous user either.
    expect(service.requests.slice(sent).map((r) => r.path)).toEqual([]);
  });

  it('a full load that fails after a reset leaves the store as the reset left it', async () => {
    const { store } = build();
    const nodes = service.on('GET', 'api/nodes').fail({ hold: true });
    const running = store.fetchAll();
    await settle();
    runInAction(() => store.reset());
    nodes.release();
    // The failure belongs to generation 0 and the store is now at 1, so "failed" is not written
    // over the null that `reset` left.
    await expect(running).resolves.toBe(false);
    expect(store.fetch_state).toBeNull();
  });

  it('empties everything at reset', async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    runInAction(() => store.reset());
    expect([store.fetch_state, store.ready, store.folders_list, store.list, store.nodes]).toEqual([
      null,
      false,
      [],
      [],
      [],
    ]);
  });
});

describe('pairing', () => {
  it('pairs systems and Pexa gateways with the first main gateway of their folder', async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    // Node 2 is the first main gateway of folder 100, so system 1 and Pexa gateway 3 get id 2 and
    // node 4 is passed over. Folder 200 has no main gateway, so node 5 stays unpaired.
    const gatewayIds = store.nodes.map((n) => [n.id, n.gatewayId]);
    expect(gatewayIds).toEqual([
      [1, 2],
      [2, undefined],
      [3, 2],
      [4, undefined],
      [5, undefined],
      [6, undefined],
    ]);
    // The system shares its gateway's alarm; the gateway-less one has only its own.
    expect(store.nodes[0].color).toBe('red');
    expect(store.nodes[4].color).toBe('green');
  });
});

describe('updates and queries', () => {
  it('answers the refused folder update after the folders were reloaded', async () => {
    const { store } = build();
    service.on('PUT', 'api/folders/100').reply(403, 'no');
    await expect(store.updateFolder(100, { metadata: {} })).resolves.toEqual({
      status: 403,
      error: 'no',
    });
    // The reload is awaited before the answer is returned, and it happens for a refused update
    // too.
    expect(paths()).toEqual(['api/folders/100', 'api/folders']);
  });

  it.each([
    ['updateNode', 'PUT', (s: LocationStore) => s.updateNode(1, { vanity: 'Deck' })],
    ['deleteNode', 'DELETE', (s: LocationStore) => s.deleteNode(1)],
  ])('%s answers the status and reloads the nodes', async (_name, method, call) => {
    const { store } = build();
    service.on(method, 'api/nodes/1').reply(204);
    await expect(call(store)).resolves.toBe(true);
    // The nodes reload is started but not awaited by the call, so it is given time here.
    await settle();
    expect(service.sent('GET', 'api/nodes')).toHaveLength(1);
    service.on(method, 'api/nodes/1').reply(500);
    await expect(call(store)).resolves.toBe(false);
    service.on(method, 'api/nodes/1').fail();
    await expect(call(store)).resolves.toBe(false);
  });

  it("finds a folder's system, a node by name, and a customer's sites", async () => {
    const { store } = build();
    void store.fetchAll();
    await settle();
    expect(store.findSystemNode(100)?.id).toBe(1);
    expect(store.findSystemNode(100, 'Pool')?.id).toBe(1);
    expect(store.findSystemNode(100, 'Nope')).toBeUndefined();
    // An empty name counts as a name: it finds node 2, the first unnamed one, though the first
    // system is node 1. Folder 200 has nodes but none unnamed, hence undefined, while a folder
    // without nodes gives null.
    expect(store.findSystemNode(100, '')?.id).toBe(2);
    expect(store.findSystemNode(200, '')).toBeUndefined();
    expect(store.findSystemNode(999)).toBeNull();
    expect(store.locationsForCustomer({ id: 501 }).map((l) => l.id)).toEqual([100]);
    expect(store.findPrimary(FOLDERS[0], USERS as UserRecord[])?.id).toBe(501);
  });
});
