/*
 * Checks how a Node turns its raw record, channel readings and joined alarms into the values
 * screens show, and how it publishes channel values. The cases build a node over a fixture root
 * and fill that root's channel, alarm and time zone stores, which the node's getters read on
 * demand. Some run a getter inside a MobX autorun, to prove that a store change reaches it without
 * anything writing to the node. The publishing cases put a fake service in place for the duration
 * of each test and look at the request sent, the banner shown and the refresh asked for.
 */
import { autorun, runInAction } from 'mobx';

import { installFakeService, type FakeService } from '../core/testing/fakeService';
import { joinedAlarm, modelRoot, nodeRecord, readings } from './testing/modelTestRoot';
import { Node } from './Node';
import type { ChannelReading, JoinedAlarm, NodeRecord } from './records';

function build(record: Partial<NodeRecord> = {}, values: Record<string, ChannelReading> = {}) {
  const fixture = modelRoot();
  const node = new Node(fixture.root, nodeRecord(record));
  // With no values the store gets no entry for the node, rather than an empty one, so such cases
  // also cover the fallback to an empty channel set.
  if (Object.keys(values).length) fixture.channels.set(node.id, readings(values));
  return { ...fixture, node };
}

describe('kind and type', () => {
  it.each([
    // raw type, st, zk, skeld3_st, derived type, system_type, system, zoned, ryv3
    [9, undefined, undefined, '', 9, 'Ryv 3', true, false, true],
    [10, undefined, undefined, '', 10, 'Ryv 1.3', true, false, false],
    [11, undefined, undefined, '', 11, 'Ryv 3 Zoned', true, true, true],
    [13, undefined, undefined, '', 13, 'Ryv 1.3 Zoned', true, true, false],
    [12, undefined, undefined, '', 12, 'Main Quorvel', false, false, false],
    [14, undefined, undefined, '', 14, 'Pexa Gateway', false, false, false],
    [16, undefined, undefined, '', 16, undefined, false, false, false],
    [21, '3', undefined, '3.0', 9, 'Ryv 3', true, false, true],
    [21, '3', 1, '3.1', 11, 'Ryv 3 Zoned', true, true, true],
    [21, '1', '0', '1.0', 10, 'Ryv 1.3', true, false, false],
    [21, 1, '1', '1.1', 13, 'Ryv 1.3 Zoned', true, true, false],
    [21, '3', null, '3.0', 9, 'Ryv 3', true, false, true],
    [21, undefined, undefined, '.0', undefined, undefined, true, false, false],
    [21, '2', '0', '2.0', undefined, undefined, true, false, false],
  ])(
    'type %p with st %p and zk %p',
    (nodeTypeId, st, zk, skeld3_st, derived, system_type, system, zoned, ryv3) => {
      const values: Record<string, ChannelReading> = {};
      // An undefined cell leaves the channel out, while null is stored as a reading. For zk both
      // end as '0', so st '3' with zk null gives '3.0' and type 9. A missing st gives '.0', which
      // matches no known type; system still holds because the constructor takes it from the raw
      // type 21.
      if (st !== undefined) values.st = st;
      if (zk !== undefined) values.zk = zk;
      const { node } = build({ nodeTypeId }, values);
      expect({
        skeld3_st: node.skeld3_st,
        nodeTypeId: node.nodeTypeId,
        system_type: node.system_type,
        system: node.system,
        zoned: node.zoned,
        ryv3: node.ryv3,
      }).toEqual({ skeld3_st, nodeTypeId: derived, system_type, system, zoned, ryv3 });
    },
  );

  it('tells main gateways, Pexa gateways and Skeld3 modules by the raw type', () => {
    const kinds = [12, 14, 21, 9].map((nodeTypeId) => {
      const { node } = build({ nodeTypeId });
      return [node.main, node.pexa, node.skeld3];
    });
    expect(kinds).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [false, false, false],
    ]);
  });

  it('follows a Skeld3 module once its zone channel arrives', () => {
    const { node, channels } = build({ nodeTypeId: 21 }, { st: '3' });
    const seen: (string | undefined)[] = [];
    // The autorun runs at once, recording 'Ryv 3' from '3.0' before the zone channel exists. It
    // must be in place before the store changes, or only the final text would be seen.
    const stop = autorun(() => seen.push(node.system_type));
    // The new readings name st again because skeld3_st needs both parts: zk alone would give '.1'
    // and no type, while '3.1' maps to 11, the zoned type.
    runInAction(() => channels.set(node.id, readings({ st: '3', zk: 1 })));
    stop();
    expect(seen).toEqual(['Ryv 3', 'Ryv 3 Zoned']);
  });
});

describe('identity and channel lookup', () => {
  it.each([
    ['00:40:9d:1a:2b:3c:01:02', '00409D1A2B3C'],
    ['00:40:9d:1a:2b:3c', '00409D1A2B3C'],
    ['00:40:9d', '00409D'],
  ])('gateway_mac of %s is %s', (uniqueId, mac) => {
    // The first six colon-separated groups make up the gateway's address, so the trailing 01:02 of
    // the longest id falls away. An id with fewer groups is used whole, not padded or refused.
    expect(build({ uniqueId }).node.gateway_mac).toBe(mac);
  });

  it('looks channels up in any letter case, and reads an absent one as empty', () => {
    const { node } = build({}, { gwf: '2.1' });
    // Identity holds here because channel() hands out the stored reading itself. An absent channel
    // gets a new placeholder object at each call, which is why that case below compares by
    // content.
    expect(node.channel('GWF')).toBe(node.channel('gwf'));
    expect(node.channel('Gwf').value).toBe('2.1');
    expect(node.channel('nope')).toEqual({ value: '', timestamp: 0 });
  });

  it('answers metadata keys of the record', () => {
    const { node } = build({ metadata: { radio_id: 'ab12' } });
    expect([node.metadata('radio_id'), node.metadata('other')]).toEqual(['ab12', undefined]);
  });
});

describe('readings', () => {
  it.each([
    [0, 'Off'],
    ['1', 'Remote Only'],
    [2, 'Auto Everyday'],
    ['3', 'Auto Custom'],
    [4, undefined],
    ['', undefined],
    [null, undefined],
  ])('mode %p reads %p', (md, mode) => {
    // Blank and null need their own check in the getter: Number('') and Number(null) are both 0
    // and would read as 'Off'. A 4 lies past the last of the four modes and so gives nothing.
    expect(build({}, { md }).node.mode).toBe(mode);
  });

  it.each([
    ['12', 12],
    [12.7, 12],
    [' 7 days', 7],
    ['-3', -3],
    ['', 'N/A'],
    ['N/A', 'N/A'],
    [null, 'N/A'],
  ])('GWDUE %p gives due %p', (gwdue, due) => {
    // Numbers are cut, not rounded, so 12.7 gives 12, and text is read up to its first non-digit,
    // so ' 7 days' gives 7. Whatever yields no integer becomes the text 'N/A', so callers must
    // expect either type.
    expect(build({}, { gwdue }).node.due).toBe(due);
  });

  it.each([
    ['55', 55],
    [80.9, 80],
    ['', NaN],
    ['full', NaN],
  ])('LVL %p gives level %p', (lvl, level) => {
    // Unlike due, an unreadable level is NaN, which keeps the getter's type a plain number. toBe
    // compares with Object.is, so NaN matches NaN.
    expect(build({}, { lvl }).node.level).toBe(level);
  });

  it('reads everything of a node without channels as absent', () => {
    const { node } = build();
    // flow_rate is passed on unparsed, so an absent channel shows through as the empty string
    // instead of a word or NaN.
    expect([node.mode, node.due, node.level, node.last_comm, node.flow_rate]).toEqual([
      undefined,
      'N/A',
      NaN,
      'Unknown',
      '',
    ]);
  });
});

describe('last contact', () => {
  function withLastCom(timestamp: string | number | null, zone?: string) {
    const fixture = modelRoot();
    const node = new Node(fixture.root, nodeRecord({ folderId: 100 }));
    // Only the timestamp matters, since last_comm never looks at the value 'x'. The cast lets
    // numbers and null past the declared type, as the cases need them.
    fixture.channels.set(node.id, { last_com: { value: 'x', timestamp: timestamp as string } });
    // The key is the record's folderId, not the node's id. With no zone given the lookup finds
    // nothing and the node falls back to America/New_York.
    if (zone) fixture.timezones.set(100, zone);
    return { node, ...fixture };
  }

  it.each([
    ['2023-07-04T19:05:00Z', undefined, '07/04/2023 03:05 PM'],
    ['2023-07-04T19:05:00Z', 'America/Los_Angeles', '07/04/2023 12:05 PM'],
    [Date.UTC(2023, 0, 2, 5, 7), 'America/Los_Angeles', '01/01/2023 09:07 PM'],
    ['2023-01-02T05:07:00Z', 'Europe/Berlin', '01/02/2023 06:07 AM'],
    ['2023-07-04T19:05:00Z', 'Not/AZone', '07/04/2023 03:05 PM'],
    ['2023-07-04T04:30:00Z', undefined, '07/04/2023 12:30 AM'],
    ['2023-07-04T16:30:00Z', 'America/Chicago', '07/04/2023 11:30 AM'],
  ])('%p in %p reads %p', (timestamp, zone, text) => {
    // 19:05 UTC in July is 15:05 in New York, hence 03:05 PM, and 05:07 UTC on 2 January is still
    // 09:07 PM on the 1st in Los Angeles. 04:30 UTC must read 12:30 AM, not 00:30. A name that is
    // no zone makes the formatter's constructor throw, and the default zone's format takes its
    // place.
    expect(withLastCom(timestamp, zone).node.last_comm).toBe(text);
  });

  it.each([[0], [null], ['1970-01-01T00:00:00Z'], ['1969-12-31T23:00:00Z'], ['not a time']])(
    'a timestamp of %p reads "Unknown" in any zone',
    (timestamp) => {
      expect(withLastCom(timestamp).node.last_comm).toBe('Unknown');
      // The instant is judged before any zone is applied: zero, negative and unparsable times are
      // rejected first, so a zone ahead of UTC can't turn the epoch into a readable morning.
      expect(withLastCom(timestamp, 'Asia/Tokyo').node.last_comm).toBe('Unknown');
    },
  );

  it("follows its site's zone when the folders change, without a location writing into it", () => {
    const { node, timezones } = withLastCom('2023-07-04T19:05:00Z');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(node.last_comm));
    runInAction(() => timezones.set(100, 'America/Los_Angeles'));
    // Removing the entry must bring the default zone back, which shows that the node keeps no copy
    // of the zone it had.
    runInAction(() => timezones.delete(100));
    stop();
    expect(seen).toEqual(['07/04/2023 03:05 PM', '07/04/2023 12:05 PM', '07/04/2023 03:05 PM']);
  });
});

describe('alarms, icon and colour', () => {
  function withAlarms(own: JoinedAlarm[], gateway: JoinedAlarm[] = [], values = {}) {
    const fixture = modelRoot();
    const node = new Node(fixture.root, nodeRecord({ id: 1 }));
    // Pairing is done by hand here. Without a gatewayId the node would report no gateway alarms,
    // whatever the store holds under 2.
    node.gatewayId = 2;
    // Frozen, so a derivation that sorted or wrote into them would throw.
    fixture.alarms.set(1, Object.freeze(own) as JoinedAlarm[]);
    fixture.alarms.set(2, Object.freeze(gateway) as JoinedAlarm[]);
    fixture.channels.set(1, readings(values));
    return node;
  }

  it('lists the gateway alarms before the own ones at equal levels, most severe first', () => {
    const a = joinedAlarm(21, 'yellow', 3);
    const b = joinedAlarm(30, 'red', 3);
    const c = joinedAlarm(185, 'blue', 1);
    const d = joinedAlarm(20, 'black', 5);
    const e = joinedAlarm(18, 'red', 3);
    const node = withAlarms([c, a, e], [b, d]);
    // Level 5 leads, then the three alarms of level 3: the gateway's 30 first, then 18 before 21
    // although 21 comes earlier in the own list. Level 1 closes the order.
    expect(node.alarms.map((alarm) => alarm.ruleId)).toEqual([20, 30, 18, 21, 185]);
    expect([node.filter_id, node.color, node.icon_priority]).toEqual([20, 'black', 5]);
  });

  it.each([
    // own alarms, gateway alarms, colour, filter id, header, icons
    ['no alarms', [], [], 'green', -1, 'OK', ['green']],
    ['only purple', [['purple', 4, 21]], [], 'green', -1, 'OK', ['green']],
    ['"Purple" is not purple', [['Purple', 4, 21]], [], 'purple', 21, 'Low Flow', ['Purple']],
    ['"Black" gives black', [['Black', 2, 189]], [], 'black', 189, 'Gateway Offline', ['Black']],
    ['a green alarm', [['green', 1, 185]], [], 'green', 185, 'OK', ['green']],
    ['gateway black', [], [['black', 5, 30]], 'black', 30, 'Gateway Offline', ['black']],
    ['no description', [['red', 2, 31]], [], 'red', 31, undefined, ['red']],
  ] as [
    string,
    [string, number, number][],
    [string, number, number][],
    string,
    number,
    string | undefined,
    string[],
  ][])('%s', (_name, own, gateway, color, filterId, header, icons) => {
    // The rows give colour, level, rule, while joinedAlarm takes rule, colour, level.
    const make = ([c, level, rule]: [string, number, number]) => joinedAlarm(rule, c, level);
    const node = withAlarms(own.map(make), gateway.map(make));
    // color is lower-cased but icons keep the spelling they came with, so 'Black' appears in both
    // forms. Lower-case 'purple' alarms are left out entirely, which yields the green default and
    // filter id -1, the mark for no alarm.
    expect({
      color: node.color,
      filter_id: node.filter_id,
      header: node.status.header,
      statusColor: node.status.color,
      icons: node.icons.map((icon) => icon.color),
    }).toEqual({
      color,
      filter_id: filterId,
      header,
      statusColor: header === 'OK' ? 'green' : color,
      icons,
    });
  });

  it.each([
    [
      'equal levels',
      [
        ['red', 3, 18],
        ['blue', 3, 185],
      ],
      [['Yellow', 3, 21]],
    ],
    [
      'own later entry first',
      [
        ['red', 2, 18],
        ['Red', 2, 152],
      ],
      [],
    ],
    [
      'purple above all',
      [
        ['purple', 9, 21],
        ['green', 1, 185],
      ],
      [['Grey', 1, 30]],
    ],
    [
      'only the gateway',
      [],
      [
        ['orange', 3, 25],
        ['black', 6, 30],
      ],
    ],
  ] as [string, [string, number, number][], [string, number, number][]][])(
    'takes its icon and filter id from the first of its ordered alarms: %s',
    (_name, own, gateway) => {
      const make = ([c, level, rule]: [string, number, number]) => joinedAlarm(rule, c, level);
      const node = withAlarms(own.map(make), gateway.map(make));
      // icon and filter_id find the leading alarm without sorting, while alarms sorts the full
      // list. The two routes must agree on ties and on dropped purple alarms, or a node's colour
      // would contradict its own alarm list.
      expect([node.icon, node.filter_id]).toEqual([node.alarms[0].icon, node.alarms[0].ruleId]);
      expect(node.icons[0]).toBe(node.icon);
    },
  );

  it('merges the first alarm description into the status', () => {
    const node = withAlarms([joinedAlarm(189, 'red', 4)]);
    expect(node.status).toEqual({
      color: 'red',
      header: 'Gateway Offline',
      sub: 'No Internet Connection',
      cause: 'Internet out/router requires reboot/gateway unplugged',
      url: 'exgatewayoff',
    });
  });

  it.each([
    ['OK (SKIP)', 'OK (SKIP)'],
    ['OK', 'OK'],
    ['ok (skip)', 'OK'],
  ])('a well node whose SS reads %p has the header %p', (ss, header) => {
    // The skip header needs the exact upper-case text; 'ok (skip)' falls back to plain 'OK'. The
    // colour stays green in either case.
    expect(withAlarms([], [], { ss }).status).toEqual({ color: 'green', header });
  });

  it('has a gateway without alarms of its own gateway', () => {
    const fixture = modelRoot();
    const gateway = new Node(fixture.root, nodeRecord({ id: 5, nodeTypeId: 12 }));
    fixture.alarms.set(5, [joinedAlarm(25, 'orange', 2)]);
    // No gatewayId is set on a gateway, so its alarm counts once, as its own, and isn't repeated
    // as a gateway alarm.
    expect([gateway.gw_alarms, gateway.color]).toEqual([[], 'orange']);
  });
});

describe('signal', () => {
  it.each([
    [95, 'Marginal (-95 db)', 'low'],
    [89.5, 'Marginal (-89.5 db)', 'low'],
    ['89', 'Good (-89 db)', 'low'],
    [86, 'Good (-86 db)', 'low'],
    [85, 'Good (-85 db)', 'okay'],
    [75, 'Good (-75 db)', 'okay'],
    [70, 'Excellent (-70 db)', 'okay'],
    [66, 'Excellent (-66 db)', 'okay'],
    [65, 'Excellent (-65 db)', 'good'],
    [' 12.5 dB', 'Excellent (-12.5 db)', 'good'],
    [0, 'No Signal (-0 db)', 'bad'],
    ['', 'No Signal (-0 db)', 'bad'],
    ['none', 'No Signal (-0 db)', 'bad'],
    [null, 'No Signal (-0 db)', 'bad'],
    [-5, 'No Signal (--5 db)', 'bad'],
  ])('a loss of %p reads %p and %p', (signal, text, word) => {
    const { node } = build({}, { signal });
    // Text and word use different limits, so they don't move together: 86 is 'Good' yet 'low', and
    // 70 is 'Excellent' yet 'okay'. Readings with no number in them count as 0, which means no
    // signal.
    expect([node.signal_strength, node.skeld3_signal]).toEqual([text, word]);
  });

  it('reads an absent signal as no signal, its number written as 0', () => {
    const { node } = build();
    expect([node.signal_strength, node.skeld3_signal]).toEqual(['No Signal (-0 db)', 'bad']);
  });
});

describe('search text', () => {
  it('joins the identity, name, colour, type, mode and status in lower case', () => {
    const { node } = build(
      { id: 42, nodeTypeId: 11, vanity: 'Back Yard', uniqueId: 'AA:bb' },
      { md: 2 },
    );
    // The parts are joined without separators: 'aa:bb', '42', 'back yard', 'green', 'ryv 3 zoned',
    // 'auto everyday', 'ok'. The green comes from the default icon, as the node has no alarms.
    expect(node.search_string).toBe('aa:bb42back yardgreenryv 3 zonedauto everydayok');
  });

  it('adds nothing for absent parts', () => {
    // Type 16 has no type label and there is no mode reading, so with the missing name three parts
    // drop out instead of appearing as the word "undefined".
    const { node } = build({ id: 7, nodeTypeId: 16, vanity: undefined, uniqueId: 'x' });
    expect(node.search_string).toBe('x7greenok');
  });
});

describe('publishing to the cloud', () => {
  let service: FakeService;
  beforeEach(() => {
    service = installFakeService();
  });
  afterEach(() => {
    service.uninstall();
    // One case below fakes the clock; restoring it here, even after a failed assertion, keeps that
    // clock out of the tests that follow.
    jest.useRealTimers();
  });

  it('sends the value, shows the message once accepted and refreshes the node', async () => {
    service.on('POST', 'api/publish/cloud').reply(200);
    const { node, show, refreshOne } = build({ id: 9 });
    await expect(node.channelSet('ss', 'OK', 'Command sent.')).resolves.toBe(true);
    expect(service.sent('POST', 'api/publish/cloud')[0].body).toEqual({
      channelName: 'ss',
      nodeId: 9,
      value: 'OK',
      retryLimit: 1,
    });
    expect(show).toHaveBeenCalledWith('Command sent.');
    expect(refreshOne).toHaveBeenCalledWith(9);
  });

  it('reports a refused publish as not sent, never as the success message', async () => {
    service.on('POST', 'api/publish/other').reply(500);
    const { node, show } = build();
    // The type option picks the last part of the path. A refusal still resolves, to false, and
    // swaps the banner text, so callers must test the result instead of catching an error.
    const sent = await node.channelSet('md', 2, 'Command sent.', { type: 'other' });
    expect(sent).toBe(false);
    expect(show.mock.calls).toEqual([['Command not sent.']]);
  });

  it('gives false without a banner or refresh when no answer comes', async () => {
    service.on('POST', 'api/publish/cloud').fail();
    const { node, show, refreshOne } = build();
    await expect(node.channelSet('md', 2, 'Command sent.')).resolves.toBe(false);
    // A failed request leaves channelSet before the banner and refresh steps, unlike a refusal,
    // which goes through both.
    expect([show.mock.calls.length, refreshOne.mock.calls.length]).toEqual([0, 0]);
  });

  it('returns without a refresh when asked not to refresh', async () => {
    service.on('POST', 'api/publish/cloud').reply(204);
    const { node, refreshOne } = build();
    await expect(node.channelSet('md', 2, undefined, { refresh: false })).resolves.toBe(true);
    expect(refreshOne).not.toHaveBeenCalled();
  });

  it.each([
    ['2023-11-15T12:00:00', '2024-12-01'],
    ['2024-01-31T12:00:00', '2025-02-01'],
  ])('a subscription set up on %s renews on %s', async (now, renewal) => {
    // The clock must be set before setupSubscription reads it. Noon local time keeps the date the
    // same in whatever zone the tests run. From 31 January 2024, 13 months on is clamped to 28
    // February 2025, then moved to the 1st.
    jest.useFakeTimers({ now: new Date(now) });
    service.on('POST', 'api/publish/cloud').reply(200);
    const { node, refreshOne } = build({ id: 3 });
    node.setupSubscription();
    // setupSubscription returns nothing to await, so this lets both publishes and their refreshes
    // finish before the requests are examined.
    await jest.runAllTimersAsync();
    const bodies = service.sent('POST', 'api/publish/cloud').map((r) => r.body);
    expect(bodies).toEqual([
      { channelName: 'subscription_status', nodeId: 3, value: 'ACTIVE', retryLimit: 1 },
      { channelName: 'renewal_date', nodeId: 3, value: renewal, retryLimit: 1 },
    ]);
    // Each of the two publishes refreshes the node by itself; they aren't merged into one.
    expect(refreshOne).toHaveBeenCalledTimes(2);
  });
});
