/*
 * Exercises the store that loads rules, icons and current alarms, joins them per node, and keeps
 * them current through a socket stream and two polls. Scripted HTTP answers, a fake socket and
 * fake timers drive it. Tests read the raw lists in `alarms` or the joined ones from `alarmsOf`,
 * and count requests and timers to show what is still running. `fetch` covers all three loads, the
 * refresh methods load alarms alone, and `startRefreshing` adds the stream and polling. Much of
 * the suite concerns overlap: late answers, retries, resets and stream messages that arrive during
 * a load.
 */
import { autorun } from 'mobx';

import type { FakeService } from '../core/testing/fakeService';
import { crashReports } from '../platform/crashReports';
import { FakeWebSocket } from '../platform/FakeWebSocket';
import { setWebSocketFactory } from '../platform/webSocket';
import { AlarmsStore } from './AlarmsStore';
import type { JoinedAlarm } from './records';
import { endStreamTest, focusRoot, settle, startStreamTest } from './testing/streamTestRoot';

// The real crash-report SDK keeps a handle open after the run; reports are disabled anyway.
// The store reads only the focused node's id and its gateway id from the root.
function makeStore(id = 5, gatewayId: number | undefined = 1) {
  // An explicit undefined takes the parameter's default, so makeStore(1, undefined) focuses node 1
  // with gateway 1, and a request for both names that node once.
  const focus = { id, node: { gatewayId } };
  return { store: new AlarmsStore(focusRoot(focus)), focus };
}

/**
 * Rule 10 leads to icon 100, which is red, and rule 11 to icon 101, which is grey. The joins
 * expected below follow these links.
 */
const RULES = [
  { id: 10, iconId: 100, name: 'Low level' },
  { id: 11, iconId: 101 },
];
const ICONS = [
  { id: 100, color: 'Red', level: 3, shape: 'circle' },
  { id: 101, color: 'Grey', level: 1 },
];

let service: FakeService;

beforeEach(() => {
  service = startStreamTest();
});

afterEach(() => endStreamTest(service));

/**
 * `sent` ignores the query, so the nodeId filter is what separates loads for particular nodes from
 * loads of all alarms.
 */
const focusLoads = () =>
  service.sent('GET', 'api/alarms/current').filter((r) => r.params.has('nodeId'));

function scriptRulesAndIcons() {
  service.on('GET', 'api/rules').reply(200, RULES);
  service.on('GET', 'api/icons').reply(200, ICONS);
}

describe('load of rules, icons and alarms', () => {
  it('joins every alarm with its rule and icon, after the rules are in place', async () => {
    scriptRulesAndIcons();
    service.on('GET', 'api/alarms/current').reply(200, { 5: [{ ruleId: 10, since: 'x' }], 6: [] });
    const { store } = makeStore();

    await store.fetch();

    expect(store.fetch_state).toBe('done');
    // JSON keys arrive as text, yet the list is found under the number 5, so the store turns the
    // keys into numbers. The icon is reached through the rule's iconId.
    expect(store.alarmsOf(5)).toEqual([{ ruleId: 10, since: 'x', rule: RULES[0], icon: ICONS[0] }]);
    expect(store.list).toEqual({ 5: store.alarmsOf(5), 6: [] });
    expect(store.alarmsOf(99)).toEqual([]);
  });

  it('leaves out an alarm whose rule or icon is not loaded or has no colour', async () => {
    service
      .on('GET', 'api/rules')
      .reply(200, [...RULES, { id: 12, iconId: 999 }, { id: 13, iconId: 102 }]);
    service.on('GET', 'api/icons').reply(200, [...ICONS, { id: 102, level: 2 }]);
    service
      .on('GET', 'api/alarms/current')
      .reply(200, { 5: [{ ruleId: 77 }, { ruleId: 12 }, { ruleId: 13 }, { ruleId: 11 }] });
    const { store } = makeStore();
    await store.fetch();
    // Rule 77 does not exist, rule 12 points to icon 999, which is not loaded, and rule 13's icon
    // 102 has no colour. That leaves rule 11.
    expect(store.alarmsOf(5).map((alarm) => alarm.ruleId)).toEqual([11]);
    // The raw list still holds all four alarms; the leaving out happens in the joined view, so a
    // rule that loads later can bring its alarm back.
    expect(store.alarms.get(5)).toHaveLength(4);
  });

  it('accepts rules answered 404 as none', async () => {
    service.on('GET', 'api/rules').reply(404, '');
    service.on('GET', 'api/icons').reply(200, ICONS);
    service.on('GET', 'api/alarms/current').reply(200, { 5: [{ ruleId: 10 }] });
    const { store } = makeStore();
    await store.fetch();
    expect(store.ready).toBe(true);
    expect(store.rules).toEqual([]);
    // Without rules the alarm has nothing to join with, so the joined list is empty although the
    // load counts as ready.
    expect(store.alarmsOf(5)).toEqual([]);
  });

  it('rules answered 401 stay pending and retry after 5 seconds', async () => {
    service.on('GET', 'api/rules').reply(401, '').reply(200, RULES);
    service.on('GET', 'api/icons').reply(200, ICONS);
    service.on('GET', 'api/alarms/current').reply(200, {});
    const { store } = makeStore();

    await store.fetch();
    // `fetch` resolves after its first attempt and does not wait for the retry, which runs from a
    // timer.
    expect(store.fetch_state).toBe('pending');
    // Stopping one millisecond short and then adding it pins the delay at exactly 5000 ms.
    await jest.advanceTimersByTimeAsync(4999);
    expect(service.sent('GET', 'api/rules')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(service.sent('GET', 'api/rules')).toHaveLength(2);
    expect(store.fetch_state).toBe('done');
    expect(jest.getTimerCount()).toBe(0);
  });

  it('an answer that is not JSON makes it failed, then retries', async () => {
    service.on('GET', 'api/rules').replyText(200, '<html></html>').reply(200, RULES);
    service.on('GET', 'api/icons').reply(200, ICONS);
    service.on('GET', 'api/alarms/current').reply(200, {});
    const { store } = makeStore();
    await store.fetch();
    // An unreadable body gives 'failed', where a 401 leaves 'pending'. Both are tried again after
    // the same 5 seconds.
    expect(store.fetch_state).toBe('failed');
    await jest.advanceTimersByTimeAsync(5000);
    expect(store.fetch_state).toBe('done');
  });

  // The table holds functions because it is built before any beforeEach has run, when `service` is
  // still unassigned.
  it.each([
    ['refused', () => service.on('GET', 'api/icons').reply(403, '')],
    ['not JSON', () => service.on('GET', 'api/icons').replyText(200, '<html></html>')],
  ])(
    'icons %s report a failed load through the retries, until a load succeeds',
    async (_how, refuse) => {
      service.on('GET', 'api/rules').reply(200, RULES);
      refuse();
      service.on('GET', 'api/alarms/current').reply(200, {});
      const { store } = makeStore();
      await store.fetch();
      expect(store.load_failed).toBe(true);
      await jest.advanceTimersByTimeAsync(5000);
      expect(service.sent('GET', 'api/icons')).toHaveLength(2);
      expect(store.load_failed).toBe(true);

      // Asked for afresh, the load shows the wait again, and its success clears the failure.
      service.on('GET', 'api/icons').reply(200, ICONS, { hold: true });
      // The newer icons script wins over the refusing one, and its answer is held, so the flag can
      // be read while the load is under way. The timer's retry above left the flag set; an
      // explicit fetch clears it at once.
      const load = store.fetch();
      expect(store.load_failed).toBe(false);
      service.releaseAll();
      await load;
      expect([store.load_failed, store.fetch_state]).toEqual([false, 'done']);
    },
  );

  it('the retry stops at reset', async () => {
    service.on('GET', 'api/rules').reply(401, '');
    service.on('GET', 'api/icons').reply(200, ICONS);
    const { store } = makeStore();
    await store.fetch();

    store.reset();
    // A minute covers twelve retry periods, so a retry that survived the reset would show as a
    // second rules request.
    await jest.advanceTimersByTimeAsync(60000);

    expect(service.sent('GET', 'api/rules')).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a load under way at reset neither retries nor changes the store', async () => {
    const rules = service.on('GET', 'api/rules').reply(401, '', { hold: true });
    service.on('GET', 'api/icons').reply(200, ICONS);
    const { store } = makeStore();
    const load = store.fetch();

    store.reset();
    // release() settles only requests already waiting, so the rules request has to be out by now.
    // Its 401 then reaches a store that has been reset, where it must not start a retry.
    rules.release();
    await load;
    await jest.advanceTimersByTimeAsync(60000);

    expect(service.sent('GET', 'api/rules')).toHaveLength(1);
  });

  it('a second load beside a pending retry leaves one retry chain', async () => {
    service.on('GET', 'api/rules').reply(401, '');
    service.on('GET', 'api/icons').reply(200, ICONS);
    const { store } = makeStore();
    await store.fetch();
    await store.fetch();
    expect(jest.getTimerCount()).toBe(1);

    // Two loads have sent two rules requests. One chain adds one request per 5 seconds, giving 3
    // and then 4; two chains would already give 4 here.
    await jest.advanceTimersByTimeAsync(5000);
    expect(service.sent('GET', 'api/rules')).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(5000);
    expect(service.sent('GET', 'api/rules')).toHaveLength(4);
  });
});

describe('loads of current alarms', () => {
  it('an error answer keeps the alarms held', async () => {
    service
      .on('GET', 'api/alarms/current')
      .reply(200, { 5: [{ ruleId: 10 }] })
      .reply(503, 'down')
      .reply(200, ['not', 'a', 'map']);
    const { store } = makeStore();
    await store.refreshAll();

    // The second answer is a 503 and the third is an array where a map by node id is expected.
    // Both resolve to false and leave the first answer's list alone.
    expect(await store.refreshAll()).toBe(false);
    expect(await store.refreshAll()).toBe(false);
    expect(store.alarms.get(5)).toEqual([{ ruleId: 10 }]);
  });

  it.each([
    ['a key that is not a number', { abc: [{ ruleId: 11 }] }],
    ['the key 0', { 0: [{ ruleId: 11 }] }],
    ['a fractional key', { '6.5': [{ ruleId: 11 }] }],
    ['a null entry', { 6: null }],
    ['a record entry', { 6: { ruleId: 11 } }],
    ['a text entry', { 6: 'alarm' }],
  ])('an answer with %s skips that entry and applies the rest', async (_name, bad) => {
    service.on('GET', 'api/alarms/current').reply(200, { 5: [{ ruleId: 10 }], ...bad });
    const { store } = makeStore();

    await expect(store.refreshAll()).resolves.toBe(true);

    // The whole map is compared, so a stray entry under any other key would fail as well.
    expect([...store.alarms]).toEqual([[5, [{ ruleId: 10 }]]]);
  });

  it('refreshSome skips a malformed node entry and applies the other nodes', async () => {
    service.on('GET', 'api/alarms/current?nodeId=6&nodeId=7').reply(200, {
      6: [{ ruleId: 11 }],
      7: null,
    });
    const { store } = makeStore();

    await expect(store.refreshSome([6, 7])).resolves.toBe(true);

    expect([...store.alarms]).toEqual([[6, [{ ruleId: 11 }]]]);
  });

  it('refreshSome sets the nodes asked for and leaves the rest', async () => {
    service
      .on('GET', 'api/alarms/current')
      .reply(200, { 5: [{ ruleId: 10 }], 6: [{ ruleId: 11 }] });
    // This script matches by exact query text, so the order of the ids counts. The script without
    // a query answers refreshAll.
    service.on('GET', 'api/alarms/current?nodeId=6&nodeId=7').reply(200, { 7: [{ ruleId: 10 }] });
    const { store } = makeStore();
    await store.refreshAll();

    await store.refreshSome([6, 7]);

    expect(store.alarms.get(5)).toEqual([{ ruleId: 10 }]);
    // Node 6 was asked for but is missing from the answer, so its entry is removed. refreshNode
    // differs: it stores an empty list for a missing node, which gives stream messages a list to
    // change.
    expect(store.alarms.has(6)).toBe(false);
    expect(store.alarmsOf(6)).toEqual([]);
    expect(store.alarms.get(7)).toEqual([{ ruleId: 10 }]);
  });

  it.each([
    ['a system with a gateway', 5, 1, 'nodeId=5&nodeId=1'],
    ['the main gateway itself', 1, undefined, 'nodeId=1'],
  ])('refreshNode of %s asks for the node and any gateway', async (_name, id, gatewayId, query) => {
    service.on('GET', 'api/alarms/current').reply(200, {});
    const { store } = makeStore(id, gatewayId);
    await store.refreshNode();
    expect(service.requests.map((r) => r.query)).toEqual([query]);
    // Nodes the answer lacks read as having no alarms.
    expect(store.alarms.get(id)).toEqual([]);
  });

  it('refreshNode with no node focused sends nothing', async () => {
    const { store } = makeStore(0, undefined);
    // A focused id of 0 stands for no node, and then nothing is requested for the gateway either.
    expect(await store.refreshNode()).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  it('a load of all alarms sent before a node load does not overwrite that node', async () => {
    const all = service
      .on('GET', 'api/alarms/current')
      .reply(200, { 5: [{ ruleId: 10 }], 6: [{ ruleId: 11 }] }, { hold: true });
    service.on('GET', 'api/alarms/current?nodeId=5&nodeId=1').reply(200, { 5: [] });
    const { store } = makeStore();

    // The older request is held until the newer one has been applied. Staleness is judged per
    // node: node 5 keeps the newer empty list, while node 6, untouched since, still takes the late
    // answer.
    const older = store.refreshAll();
    await store.refreshNode();
    all.release();
    await older;

    expect(store.alarms.get(5)).toEqual([]);
    expect(store.alarms.get(6)).toEqual([{ ruleId: 11 }]);
  });

  it('a node answer does not undo a stream change that came while it was under way', async () => {
    const load = service
      .on('GET', 'api/alarms/current?nodeId=5&nodeId=1')
      .reply(200, { 5: [{ ruleId: 10 }] })
      .reply(200, { 5: [{ ruleId: 10 }] }, { hold: true });
    const { store } = makeStore();
    // This first answer gives node 5 a list, without which the stream message would have nothing
    // to change. The held second answer belongs to the load that startRefreshing sends.
    await store.refreshNode();

    store.startRefreshing();
    // The alarm ends while the load is out. The answer released next still lists it, and applying
    // that answer would bring the ended alarm back.
    FakeWebSocket.latest()!.message({ nodeId: 5, ruleId: 10, change: 'exit' });
    load.release();
    await settle();

    expect(store.alarms.get(5)).toEqual([]);
  });
});

describe('alarm stream', () => {
  beforeEach(() => {
    // Node 1 gets an empty list on purpose: a message changes a node only when it has a list.
    // Tests that need other alarms script this path again, and the latest script wins.
    service.on('GET', 'api/alarms/current').reply(200, { 5: [{ ruleId: 11 }], 1: [] });
  });

  it('opens one stream for the node and its gateway', () => {
    const { store } = makeStore();
    store.startRefreshing();
    expect(FakeWebSocket.latest()!.url).toMatch(/\/api\/stream\/event\?nodeId=5&nodeId=1$/);
  });

  it('six failures give five reopenings, then the 5-second poll beside the 30-second poll', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    await settle();

    FakeWebSocket.latest()!.fail();
    FakeWebSocket.latest()!.drop();
    for (let i = 0; i < 4; i++) FakeWebSocket.latest()!.fail();
    FakeWebSocket.latest()!.fail();
    await settle();

    // The first socket and five reopenings make six, with one report for each failure. The sixth
    // failure opens nothing more and hands over to the short poll.
    expect(FakeWebSocket.instances).toHaveLength(6);
    expect(FakeWebSocket.open()).toHaveLength(0);
    expect(focusLoads()).toHaveLength(6);
    expect(crashReports.captureMessage).toHaveBeenCalledTimes(6);
    expect(crashReports.captureMessage).toHaveBeenLastCalledWith(
      'Failed to establish alarm websocket connection:',
      expect.anything(),
    );
    expect(jest.getTimerCount()).toBe(2);

    await jest.advanceTimersByTimeAsync(30000);
    // Six runs of the 5-second poll and one of the 30-second poll.
    expect(focusLoads()).toHaveLength(13);
    // Polling does not try the stream again: the half minute has added loads but no seventh
    // socket.
    expect(FakeWebSocket.instances).toHaveLength(6);
  });

  it('a socket that cannot be made counts as a failure: five reopenings, then the 5-second poll', async () => {
    // No fake socket exists when the factory throws, so this test reads the store's own failure
    // count. The throw must stay inside the store, as startRefreshing is called here without a
    // catch.
    setWebSocketFactory(() => {
      throw new Error('refused');
    });
    const { store } = makeStore();

    store.startRefreshing();
    await settle();

    expect(store.socket_errors).toBe(6);
    expect(focusLoads()).toHaveLength(6);
    expect(crashReports.captureMessage).toHaveBeenCalledTimes(6);
    expect(crashReports.captureMessage).toHaveBeenLastCalledWith(
      'Failed to establish alarm websocket connection:',
      expect.objectContaining({ event: expect.any(Error) }),
    );
    expect(jest.getTimerCount()).toBe(2);
    await jest.advanceTimersByTimeAsync(30000);
    expect(focusLoads()).toHaveLength(13);
  });

  it('the 30-second poll runs once however often the system is focused', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    store.startRefreshing();
    store.startRefreshing();
    await settle();
    expect(focusLoads()).toHaveLength(3);
    // Each start sends its own load, but starting again leaves a single stream open.
    expect(FakeWebSocket.open()).toHaveLength(1);

    // One shared poll adds one load per 30 seconds, 3 to 4 to 5. A poll for each of the three
    // starts would have reached 6 here.
    await jest.advanceTimersByTimeAsync(30000);
    expect(focusLoads()).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(30000);
    expect(focusLoads()).toHaveLength(5);
  });

  it.each([
    ['stopRefreshing', (store: AlarmsStore) => store.stopRefreshing()],
    ['reset', (store: AlarmsStore) => store.reset()],
  ])('%s leaves no stream and no poll running', async (_name, stop) => {
    const { store } = makeStore();
    store.startRefreshing();
    // Six failures put the store in its busiest state, with both polls running, so the stop has
    // two timers to clear.
    for (let i = 0; i < 6; i++) FakeWebSocket.latest()!.fail();
    await settle();

    stop(store);

    expect(jest.getTimerCount()).toBe(0);
    expect(FakeWebSocket.open()).toHaveLength(0);
    expect(store.socket_errors).toBe(0);
    const sent = service.requests.length;
    await jest.advanceTimersByTimeAsync(60000);
    expect(service.requests).toHaveLength(sent);
  });

  it('"enter" adds an entry each time; an ending message removes every entry of the rule', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    await settle();
    const socket = FakeWebSocket.latest()!;

    socket.message({ nodeId: 1, ruleId: 10, change: 'enter' });
    socket.message({ nodeId: 1, ruleId: 10, change: 'enter' });
    expect(store.alarms.get(1)).toEqual([{ ruleId: 10 }, { ruleId: 10 }]);

    // Entries carry no identity beyond the rule id, so one ending message clears both copies. Node
    // 5 has its own list and is not affected.
    socket.message({ nodeId: 1, ruleId: 10, change: 'exit' });
    expect(store.alarms.get(1)).toEqual([]);
    expect(store.alarms.get(5)).toEqual([{ ruleId: 11 }]);
  });

  it.each([
    ['text that is not JSON', '{oops'],
    ['a rule id given as text', { nodeId: 5, ruleId: '10', change: 'enter' }],
    ['a node id that is not a number', { nodeId: null, ruleId: 10, change: 'enter' }],
    ['no change word', { nodeId: 5, ruleId: 10 }],
    ['a node the stream was not opened for', { nodeId: 6, ruleId: 10, change: 'enter' }],
  ])('a message with %s changes nothing', async (_name, message) => {
    const { store } = makeStore();
    store.startRefreshing();
    await settle();
    const before = store.alarms.get(5);

    FakeWebSocket.latest()!.message(message);

    // This compares identity, so even an equal copy put in place of the list would fail.
    expect(store.alarms.get(5)).toBe(before);
    expect(store.alarms.has(6)).toBe(false);
  });

  it('a message for a node without a list changes nothing', async () => {
    // The answer is held and never released, so node 5 still has no list when the message comes.
    // The message must not create one, since a list holding just that alarm would look like a
    // complete load.
    service.on('GET', 'api/alarms/current').reply(200, {}, { hold: true });
    const { store } = makeStore();
    store.startRefreshing();
    FakeWebSocket.latest()!.message({ nodeId: 5, ruleId: 10, change: 'enter' });
    expect(store.alarms.has(5)).toBe(false);
  });

  it('a stream message re-joins only its own node', async () => {
    scriptRulesAndIcons();
    service
      .on('GET', 'api/alarms/current')
      .reply(200, { 5: [{ ruleId: 11 }], 1: [{ ruleId: 11 }] });
    const { store } = makeStore();
    await store.fetch();
    store.startRefreshing();
    await settle();
    const gatewayRuns = jest.fn();
    const nodeRuns = jest.fn();
    // autorun calls its function once straight away and again when something it read changes, so
    // each counter starts at 1.
    const stopGateway = autorun(() => gatewayRuns(store.alarmsOf(1)));
    const stopNode = autorun(() => nodeRuns(store.alarmsOf(5)));

    FakeWebSocket.latest()!.message({ nodeId: 5, ruleId: 10, change: 'enter' });

    // Two runs are the initial one and the one caused by the message. The gateway's count stays at
    // 1, which shows that its joined list was not recomputed into a new value.
    expect(nodeRuns).toHaveBeenCalledTimes(2);
    // The new alarm goes to the end: rule 11's grey icon was there first, and rule 10's red one
    // follows.
    expect(nodeRuns.mock.lastCall[0].map((alarm: JoinedAlarm) => alarm.icon.color)).toEqual([
      'Grey',
      'Red',
    ]);
    expect(gatewayRuns).toHaveBeenCalledTimes(1);
    // Disposing of both autoruns ends their subscriptions, so the teardown does not trigger them.
    stopGateway();
    stopNode();
  });
});
