/*
 * Checks what a Location derives from a folder record and its nodes: colour, chosen devices,
 * customer and address fields, search text and the order of its systems. `site` builds real nodes
 * and puts their readings and alarms into the fixture's `channels` and `alarms` under the node's
 * id, which is where the derived values get them. Customer names come from the module-wide
 * `CUSTOMER_INFO` instead, so it is emptied after each test. Some tests watch a value with
 * `autorun` to see that it is derived again when its sources change.
 */
import { autorun, runInAction } from 'mobx';

import { CUSTOMER_INFO } from './CustomersStore';
import { Location } from './Location';
import { joinedAlarm, modelRoot, nodeRecord, readings } from './testing/modelTestRoot';
import { Node } from './Node';
import type { ChannelReading, FolderRecord, NodeRecord } from './records';

/**
 * Record fields plus two extras that `site` takes out before it builds the record. The alarm is
 * written colour, level, rule, while `joinedAlarm` takes the rule first, so `site` reorders them.
 */
type NodeSpec = Partial<NodeRecord> & {
  values?: Record<string, ChannelReading>;
  alarm?: [color: string, level: number, rule: number];
};

function site(folder: Partial<FolderRecord>, specs: NodeSpec[]) {
  const fixture = modelRoot();
  const nodes = specs.map(({ values, alarm, ...record }, i) => {
    // Ids count from 1 in the order of the specs, unless a spec brings its own `id`, which is
    // spread later and wins.
    const node = new Node(fixture.root, nodeRecord({ id: i + 1, ...record }));
    if (values) fixture.channels.set(node.id, readings(values));
    if (alarm) fixture.alarms.set(node.id, [joinedAlarm(alarm[2], alarm[0], alarm[1])]);
    return node;
  });
  // The folder overrides are spread over these defaults one level deep, so a test that passes any
  // `metadata`, even undefined, also loses the default time zone.
  const record: FolderRecord = {
    id: 100,
    name: '00409d1a2b3c',
    parentFolderId: 1,
    metadata: { timezone: 'America/Chicago' },
    ...folder,
  };
  // Freezing the array makes any attempt to sort or change it in place throw, so a Location has to
  // work on copies.
  return { location: new Location(record, Object.freeze(nodes) as Node[]), ...fixture };
}

/**
 * Undefined and null differ here: `gateway()` has no readings at all, while `gateway(null)` has a
 * `connected` reading that is null.
 */
const gateway = (connected?: ChannelReading): NodeSpec => ({
  nodeTypeId: 12,
  ...(connected === undefined ? {} : { values: { connected } }),
});
const system = (alarm?: NodeSpec['alarm'], values?: NodeSpec['values']): NodeSpec => ({
  nodeTypeId: 9,
  alarm,
  values,
});

// The table is a constant shared by reference, so its keys are deleted one by one; names left
// behind would show up in later tests.
afterEach(() => {
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
});

describe('colour', () => {
  // A gateway whose `connected` is "false" or null turns the site black whatever the alarms say,
  // but a gateway without that channel does not. Otherwise the highest level wins, and on equal
  // levels the earlier node: red 2 before blue 2 gives red.
  it.each([
    ['gateway "false", systems green', [gateway('false'), system()], 'black'],
    ['gateway null', [gateway(null), system(['red', 3, 18])], 'black'],
    ['gateway "true"', [gateway('true'), system(['red', 3, 18])], 'red'],
    ['gateway channel absent', [gateway(), system(['red', 3, 18])], 'red'],
    ['green and yellow', [system(), system(['yellow', 2, 185])], 'yellow'],
    ['red then blue at one level', [system(['red', 2, 18]), system(['blue', 2, 185])], 'red'],
    ['the gateway counts too', [gateway('true'), system(['Yellow', 1, 185])], 'yellow'],
    ['no nodes', [], 'black'],
    ['an empty icon colour', [system(['', 4, 18])], 'black'],
  ])('%s gives %s', (_name, nodes, color) => {
    expect(site({}, nodes).location.color).toBe(color);
  });

  // Levels are compared as numbers: as text, "9" would come after "10" and red would win the first
  // row. A missing or unreadable level counts as 0, so it loses to 1 and ties with 0, where the
  // first node leads.
  it.each([
    ['levels sent as text, "10" above "9"', ['red', '9'], ['blue', '10'], 'blue'],
    ['a missing level below level 1', ['yellow', undefined], ['red', 1], 'red'],
    ['a missing level equal to level 0', ['yellow', undefined], ['orange', 0], 'yellow'],
    ['a level that is no number counts as 0', ['yellow', 'high'], ['red', 1], 'red'],
  ])('%s: the site takes the colour of the leading node', (_name, first, second, color) => {
    const fixture = modelRoot();
    const nodes = [first, second].map(([alarmColor, level], i) => {
      const node = new Node(fixture.root, nodeRecord({ id: i + 1, nodeTypeId: 9 }));
      const alarm = joinedAlarm(18 + i, alarmColor as string, 0);
      // The cast lets text and undefined pass the type check, so that the raw level reaches the
      // comparison; the icon is copied before it is changed.
      alarm.icon = { ...alarm.icon, level: level as number };
      fixture.alarms.set(node.id, [alarm]);
      return node;
    });
    const location = new Location({ id: 100, name: 'n', parentFolderId: 1 }, nodes);
    // The same measure orders a node's own alarms.
    const leading = [...nodes].sort((a, b) => b.icon_priority - a.icon_priority)[0];
    // Sorting is stable, so nodes of equal priority keep their order and the first one leads,
    // matching the site's own rule for ties.
    expect([location.color, leading.color]).toEqual([color, color]);
  });

  it('turns black when the gateway reports itself disconnected', () => {
    const { location, channels } = site({}, [gateway('true'), system(['red', 3, 18])]);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(location.color));
    // `autorun` has already recorded "red" on its first run; replacing the readings of node 1, the
    // gateway, makes it run again.
    runInAction(() => channels.set(1, readings({ connected: 'false' })));
    stop();
    expect(seen).toEqual(['red', 'black']);
    expect(location.needs_reboot).toBe(false);
  });
});

describe('devices', () => {
  // Ids follow position, so the gateway is node 2 and the second node of type 12, node 4, is in
  // neither result. Node 5, of type 21, is both a system and `Skeld3`.
  it('takes the first main gateway, the systems in order, and the Pexa and Skeld3 nodes', () => {
    const { location } = site({}, [
      { nodeTypeId: 9 },
      { nodeTypeId: 12 },
      { nodeTypeId: 14 },
      { nodeTypeId: 12 },
      { nodeTypeId: 21 },
      { nodeTypeId: 13 },
    ]);
    expect(location.gateway?.id).toBe(2);
    expect(location.systems.map((n) => n.id)).toEqual([1, 5, 6]);
    // `toBe` asks for the very same array, not an equal copy.
    expect(location.filtered_nodes).toBe(location.systems);
    expect([location.pexa?.id, location.Skeld3?.id]).toEqual([3, 5]);
    expect(location.nodetypes).toEqual(['Ryv 3', undefined, 'Ryv 1.3 Zoned']);
  });

  // Sorting by "due" takes its value from the systems, so without any there is none;
  // "customer_name" comes from the site itself and gives an empty string.
  it('has empty lists and no sort value without systems', () => {
    const { location } = site({}, [gateway()]);
    location.setSorts('due', 'desc');
    expect([location.filter_ids, location.nodetypes, location.sorted_nodes]).toEqual([[], [], []]);
    expect(location.sort_property).toBeUndefined();
    location.setSorts('customer_name', 'desc');
    expect(location.sort_property).toBe('');
  });
});

describe('site and customer', () => {
  it('names its customer from the users loaded', () => {
    CUSTOMER_INFO[55] = { first: 'Ada', last: 'Lovelace' };
    const { location } = site(
      {
        metadata: { primary_user: { id: 55, name: 'x', email: 'a@b.c' } },
        information: {
          address: {
            address: '12 Elm St',
            code: '85001',
            country: 'US',
            locality: 'Phoenix',
            region: 'AZ',
          },
        },
      },
      [],
    );
    // The name comes from `CUSTOMER_INFO[55]`, not from the "x" in the folder. The address parts
    // are joined in lower case without separators, with "US" and "AZ" written out in full. The
    // zone is false because the metadata passed in replaced the default.
    expect({
      customer_id: location.customer_id,
      customer_name: location.customer_name,
      sort_name: location.sort_name,
      address: location.address,
      international: location.international,
      timezone: location.timezone,
    }).toEqual({
      customer_id: 55,
      customer_name: 'Ada Lovelace',
      sort_name: 'Lovelace',
      address: '12 elm st85001united statesphoenixarizona',
      international: false,
      timezone: false,
    });
  });

  // The single space is what remains between an empty first and last name. An id without an entry
  // in `CUSTOMER_INFO` is still reported, here 9.
  it.each([
    ['no primary user', {}, 0, ' '],
    [
      'a primary user without a known name',
      { primary_user: { id: 9, name: '', email: '' } },
      9,
      ' ',
    ],
  ])('%s: customer %p named %p', (_name, metadata, id, name) => {
    const { location } = site({ metadata }, []);
    expect([location.customer_id, location.customer_name, location.sort_name]).toEqual([
      id,
      name,
      '',
    ]);
    expect([location.international, location.address, location.address_raw]).toEqual([
      false,
      '',
      undefined,
    ]);
  });

  // The folder has no address of its own here, so the country is taken from its primary user; an
  // empty country counts as domestic.
  it.each([
    ['US', false],
    ['USA', false],
    ['United States', false],
    ['', false],
    ['CA', true],
  ])("an owner's country %p is international: %p", (country, international) => {
    const primary_user = { id: 1, name: '', email: '', information: { address: { country } } };
    expect(site({ metadata: { primary_user } }, []).location.international).toBe(international);
  });

  it('leaves a folder without metadata with no zone and no customer', () => {
    const { location } = site({ metadata: undefined }, []);
    expect([location.timezone, location.customer_id, location.user]).toEqual([false, 0, {}]);
  });
});

describe('search text', () => {
  it('joins the gateway, every node, the customer, the name and the address', () => {
    CUSTOMER_INFO[3] = { first: 'Zoë', last: 'Ärger' };
    const { location } = site(
      {
        name: 'ABC123',
        metadata: { primary_user: { id: 3, name: '', email: '' } },
        information: { address: { locality: 'Mesa' } },
      },
      [
        { nodeTypeId: 12, uniqueId: 'gw', id: 1 },
        { nodeTypeId: 9, uniqueId: 'SYS', id: 2, vanity: 'Pool' },
      ],
    );
    // The gateway's text stands twice, once for itself and once among all the nodes. The system
    // gives its unique id, id, vanity name, colour, type and status, in lower case like everything
    // else and with nothing between them.
    expect(location.search_string).toBe(
      'gw1greenmain quorvelok' +
        'gw1greenmain quorvelok' +
        'sys2poolgreenryv 3ok' +
        'zoë ärger' +
        'abc123' +
        'mesa',
    );
  });
});

describe('sorting the systems', () => {
  const systems: NodeSpec[] = [
    { nodeTypeId: 9, id: 1, values: { gwdue: '5', af1: '10', lm: 'x', last_com: 'x' } },
    { nodeTypeId: 9, id: 2, values: { gwdue: 'N/A', af1: '30' } },
    { nodeTypeId: 9, id: 3, values: { gwdue: '12', af1: '20' } },
  ];

  // Builds a new site on each call, so no sort carries over from an earlier one.
  function sorted(sort: string, direction: string) {
    const { location } = site({}, systems);
    location.setSorts(sort, direction);
    return [location.sorted_nodes.map((n) => n.id), location.sort_property];
  }

  // "desc" puts the smallest value first: due 5 comes before 12, with "N/A" ahead of both, and
  // "asc" reverses this. For sorts on the systems, the sort value is that of the system that ends
  // up first, so "due" "asc" gives 12 from node 3.
  it.each([
    ['', 'asc', [1, 2, 3], undefined],
    ['customer_name', 'asc', [1, 2, 3], ''],
    ['due', 'desc', [2, 1, 3], 'N/A'],
    ['due', 'asc', [3, 1, 2], 12],
    ['flow_rate', 'desc', [1, 3, 2], '10'],
    ['flow_rate', 'asc', [2, 3, 1], '30'],
    ['status', 'desc', [1, 2, 3], 'OK'],
    ['unknown', 'asc', [1, 2, 3], undefined],
  ])('%p %p orders %p with the sort value %p', (sort, direction, order, property) => {
    expect(sorted(sort, direction)).toEqual([order, property]);
  });

  // The dates are crossed, so both sorts give 2 before 1: "desc" puts the oldest mist first and
  // "asc" the newest contact first. The times are read from `timestamp`, as the values are empty.
  it('orders by last mist and last contact times', () => {
    const fixture = modelRoot();
    const nodes = [
      ['2024-03-01T00:00:00Z', '2024-01-01T00:00:00Z'],
      ['2024-01-01T00:00:00Z', '2024-03-01T00:00:00Z'],
    ].map(([lm, com], i) => {
      const node = new Node(fixture.root, nodeRecord({ id: i + 1, nodeTypeId: 10 }));
      fixture.channels.set(node.id, {
        lm: { value: '', timestamp: lm },
        last_com: { value: '', timestamp: com },
      });
      return node;
    });
    const location = new Location({ id: 1, name: 'n', parentFolderId: 0 }, nodes);
    location.setSorts('last_mist', 'desc');
    expect(location.sorted_nodes.map((n) => n.id)).toEqual([2, 1]);
    expect(location.sort_property).toBe('2024-01-01T00:00:00Z');
    location.setSorts('last_comm', 'asc');
    expect(location.sorted_nodes.map((n) => n.id)).toEqual([2, 1]);
  });

  // Every plain object inherits these names, so a bare lookup in a table of sorts would find
  // something for them; they must count as unknown.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'knows no sort %p: no comparator, the systems in their order',
    (sort) => {
      expect(sorted(sort, 'asc')).toEqual([[1, 2, 3], undefined]);
      const { location } = site({}, systems);
      location.setSorts(sort, 'desc');
      expect(location.comparator).toBeUndefined();
    },
  );

  it('tells an observer of its order about each change of sort, and only of a change', () => {
    const { location } = site({}, systems);
    const seen: number[][] = [];
    const stop = autorun(() => seen.push(location.sorted_nodes.map((n) => n.id)));
    location.setSorts('due', 'asc');
    location.setSorts('due', 'asc');
    location.setSorts('due', 'desc');
    stop();
    // Three entries from one first run and three calls: repeating "due" "asc" changes nothing and
    // so triggers no run.
    expect(seen).toEqual([[1, 2, 3], sorted('due', 'asc')[0], sorted('due', 'desc')[0]]);
  });

  it('never reorders its own systems', () => {
    const { location } = site({}, systems);
    const before = location.systems.map((n) => n.id);
    location.setSorts('due', 'asc');
    // Reading the getter makes the sort happen; without it, the check below could pass without
    // anything having been sorted.
    void location.sorted_nodes;
    expect(location.systems.map((n) => n.id)).toEqual(before);
    expect(location.comparator).toBeDefined();
  });
});
