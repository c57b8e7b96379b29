/*
 * Drives the pairing store through a whole app root with a scripted service and fake time, from
 * choosing a site to handing over the new unit. A pairing sends a command to the site's Pexa
 * gateway, watches the gateway's device list once a second for a radio that was not there before,
 * creates a node for it, saves its name and counts down to the hand-off. Each test needs start, or
 * startFocusTest directly, before it uses the helpers, which all read the shared test object.
 * Requests are held open where the order of answers matters, and time is advanced by hand.
 */
import { runInAction } from 'mobx';

import { settings } from '../core/settings';
import type { NodeRecord } from '../data/records';
import {
  NODES,
  NODE_RECORDS,
  SITES,
  endFocusTest,
  pexaListing,
  settle,
  stamped,
  startFocusTest,
  type FocusTest,
} from '../monitoring/testing/focusRoot';
import { crashReports } from '../platform/crashReports';
import { FakeWebSocket } from '../platform/FakeWebSocket';
import type { PairUnitStore } from './PairUnitStore';

/**
 * A and B are the radios the gateway lists by default before a pairing starts; C and D are the
 * ones that can join.
 */
const A = '1a2b-1.0-0000012345';
const B = '3c4d-1.1-0000067890';
const C = '9f8e-3.1-0000000777';
const D = '7d6c-1.0-0000000888';
const BANNER = 'Unable to pair at this time. Please try again later.';
/**
 * The node the service answers with after a creation. Its uniqueId ends in 9f:8e, the first four
 * characters of C, as the creation test expects of the request too.
 */
const NEW_UNIT: NodeRecord = {
  id: 77,
  folderId: SITES.lake,
  nodeTypeId: 11,
  uniqueId: 'd8:80:39:b2:00:03:9f:8e',
  parentNodeId: NODES.lakePexa,
  vanity: 'Misting System',
};

/**
 * Kept outside the tests so that afterEach can end the running one even when an expectation failed
 * halfway.
 */
let t: FocusTest | undefined;

/**
 * Starts with the gateway listing these devices, scripts the service to accept commands, creation
 * and renaming, and prepares the lake site. A test that wants another answer scripts it after this
 * call, since the defaults are set here.
 */
async function start(devices: string | null = `${A},${B}`, records?: NodeRecord[]) {
  t = await startFocusTest({ roleId: 9, channels: pexaListing(devices) });
  jest.spyOn(crashReports, 'captureException');
  t.service.on('POST', 'api/publish/node').reply(200, { status: 'queued' });
  t.service.on('POST', 'api/nodes').reply(201, NEW_UNIT);
  t.service.on('PUT', 'api/nodes/77').reply(200, NEW_UNIT);
  // The root has loaded its nodes by now, so other records need a new script and a refresh before
  // the site is prepared.
  if (records) {
    t.service.on('GET', 'api/nodes').reply(200, records);
    await t.root.data.locations.refresh();
  }
  const store = t.root.ui.pair_unit;
  store.preparePair(SITES.lake);
  await settle();
  return { test: t, store };
}

afterEach(() => {
  if (t) endFocusTest(t);
  t = undefined;
  // The settings object outlives a test, so the tester's address is taken back here, or a later
  // test could run as the tester.
  settings.testerEmail = '';
});

const publishes = () => t!.service.sent('POST', 'api/publish/node').map((r) => r.body);
const created = () => t!.service.sent('POST', 'api/nodes').map((r) => r.body);

/** The banner's newest message, once it has been added. */
async function banner() {
  await jest.advanceTimersByTimeAsync(1);
  return t!.root.notificationStore.latest.message;
}

/** The Pexa gateway lists `radios` now, as its data stream reports. */
function gatewayLists(...radios: string[]) {
  t!.report(NODES.lakePexa, 'current_devices', radios.join(','));
}

/**
 * Waits for the gateway to accept the command. Stage 1 means that the poll is running, which the
 * tests' time steps count from.
 */
async function begin(store: PairUnitStore) {
  await store.startPair();
  expect(store.active_stage).toBe(1);
}

describe('preparing', () => {
  it("focuses the site's Pexa gateway at once when the site is loaded", async () => {
    const { test, store } = await start();
    expect(test.root.ui.node.node_id).toBe(NODES.lakePexa);
    expect([store.location_name, store.pexa?.id, store.ready]).toEqual(['A10003', 32, true]);
    expect(FakeWebSocket.open().map((s) => s.url)).toContainEqual(
      expect.stringContaining('/api/stream/data?nodeId=32'),
    );
  });

  it('waits for the data, then focuses; a site id as text is read as its number', async () => {
    t = await startFocusTest({ roleId: 9 });
    // Signing out stands for data that is not there yet: the store remembers the site but resolves
    // neither location nor gateway.
    runInAction(() => (t!.root.userStore.authenticated = false));
    const store = t.root.ui.pair_unit;
    store.preparePair(String(SITES.lake));
    expect([store.location, store.pexa]).toEqual([null, null]);
    expect(t.root.ui.node.node_id).toBeNull();
    // No settling is needed after this: the focus follows within the same action, as the next line
    // expects.
    runInAction(() => (t!.root.userStore.authenticated = true));
    expect(t.root.ui.node.node_id).toBe(NODES.lakePexa);
  });

  it('a site that does not exist focuses nothing and Begin Pairing sends nothing', async () => {
    t = await startFocusTest({ roleId: 9 });
    const store = t.root.ui.pair_unit;
    store.preparePair(999);
    await store.startPair();
    expect([store.location, store.pexa, store.active_stage]).toEqual([null, null, 0]);
    expect(t.service.sent('POST', 'api/publish/node')).toEqual([]);
  });
});

describe('the pair poll', () => {
  it('sends pair to the Pexa gateway, then fails on the 59th tick when no radio joins', async () => {
    const { test, store } = await start();
    // With the answer held back, the test can see that the stage stays at 0 until the gateway's
    // command is accepted.
    const held = test.service.on('POST', 'api/publish/node').reply(200, {}, { hold: true });
    const starting = store.startPair();
    await settle();
    expect(store.active_stage).toBe(0);
    held.release();
    await starting;
    expect(publishes()).toEqual([{ channelName: 'pair', nodeId: 32, value: 1, retryLimit: 0 }]);
    expect([store.active_stage, store.countdown, store.header_color]).toEqual([
      1,
      '00:59',
      '#0074C8',
    ]);

    // The timer starts at 59, so 58 ticks leave 1 and the text 00:01. The next tick brings it to
    // 0, reloads the nodes once more and fails the pairing.
    await jest.advanceTimersByTimeAsync(58000);
    expect([store.active_stage, store.timer, store.countdown]).toEqual([1, 1, '00:01']);
    const reloads = test.service.sent('GET', 'api/nodes').length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(test.service.sent('GET', 'api/nodes')).toHaveLength(reloads + 1);
    expect([store.active_stage, store.header_color, store.interval]).toEqual([3, '#D0021B', null]);
    // Ten more seconds leave the timer at 0: the interval is gone, so it does not run below zero.
    await jest.advanceTimersByTimeAsync(10000);
    expect(store.timer).toBe(0);
  });

  // The list at the start is A, B. A pairing needs a list longer than that, and takes the first
  // radio that was not in it: C, A, D has three entries, so C is paired although B left. A, C
  // still has two, so nothing is paired although C is new.
  it.each([
    ['a radio added at the end', C, [A, B, C]],
    ['a radio added at the front', C, [C, A, B]],
    ['two radios joining as one left', C, [C, A, D]],
    ['a radio that replaced another', undefined, [A, C]],
  ])('with %s pairs %p', async (_what, paired, current) => {
    const { store } = await start();
    await begin(store);
    await jest.advanceTimersByTimeAsync(3000);
    gatewayLists(...current);
    await jest.advanceTimersByTimeAsync(1000);
    if (paired === undefined) {
      expect(created()).toEqual([]);
      // Four of the 59 ticks have passed, so a minute is more than enough for the poll to run out.
      await jest.advanceTimersByTimeAsync(60000);
      expect(store.active_stage).toBe(3);
      return;
    }
    expect(created().map((body) => (body as { metadata: unknown }).metadata)).toEqual([
      { radio_id: paired },
    ]);
    expect(store.active_stage).toBe(2);
  });

  it('creates the new unit under the Pexa gateway even when another node is focused meanwhile', async () => {
    const { test, store } = await start();
    await begin(store);
    // With the focus on another node, the test does not rely on the gateway's stream. It changes
    // what the service lists for the gateway and refreshes that node's channels by itself.
    test.root.ui.node.focusNode(NODES.yardSystem);
    test.channels[NODES.lakePexa] = stamped({ current_devices: `${A},${B},${C}` });
    test.rescript();
    await test.root.data.channels.refreshOne(NODES.lakePexa);
    await jest.advanceTimersByTimeAsync(1000);
    expect(created()).toEqual([
      {
        folderId: SITES.lake,
        isActive: true,
        nodeTypeId: 11,
        uniqueId: 'd8:80:39:b2:00:03:9f:8e',
        vanity: 'Misting System',
        metadata: { radio_id: C },
      },
    ]);
    expect(store.new_device).toEqual(NEW_UNIT);
    expect([store.active_stage, store.header_color]).toEqual([2, '#26A875']);
  });

  it('stops polling once the radio is found, while the node is created and the nodes reload', async () => {
    const { test, store } = await start();
    const held = test.service.on('POST', 'api/nodes').reply(201, NEW_UNIT, { hold: true });
    await begin(store);
    gatewayLists(A, B, C);
    await jest.advanceTimersByTimeAsync(1000);
    // The radio was found on this tick and the creation is still waiting. A poll that went on
    // would lower the timer, send a second creation or fail the pairing within the two minutes
    // that follow.
    const timer = store.timer;
    await jest.advanceTimersByTimeAsync(120000);
    expect([store.timer, store.active_stage, created().length]).toEqual([timer, 1, 1]);
    held.release();
    await settle();
    expect(store.active_stage).toBe(2);
  });

  it('a null or gappy device list counts only its radios', async () => {
    const { store } = await start(null);
    await begin(store);
    // The list arrives as a comma, C and two more commas. Only C counts among its four pieces, and
    // the null list at the start counted as none, so one radio has joined.
    gatewayLists('', C, '', '');
    await jest.advanceTimersByTimeAsync(1000);
    expect(created()).toHaveLength(1);
  });
});

describe('failures', () => {
  it('a refused pair command shows the banner, reports it and leaves Begin Pairing usable', async () => {
    const { test, store } = await start();
    // The first command is refused and the next one accepted, so the same store can show that a
    // failed start leaves nothing that blocks another.
    test.service.on('POST', 'api/publish/node').reply(500, 'down').reply(200, {});
    await store.startPair();
    expect(await banner()).toBe(BANNER);
    expect(crashReports.captureMessage).toHaveBeenCalledWith(
      'Failed to send pair=1 to 32 (probably a network error)',
    );
    expect([store.active_stage, store.interval]).toEqual([0, null]);
    await begin(store);
  });

  it('a pair command without an answer shows the banner and reports the exception', async () => {
    const { test, store } = await start();
    // Unlike a refusal, which is reported as a message, a request without an answer is reported as
    // an exception.
    test.service.on('POST', 'api/publish/node').fail();
    await store.startPair();
    expect(await banner()).toBe(BANNER);
    expect(crashReports.captureException).toHaveBeenCalledTimes(1);
    expect(store.active_stage).toBe(0);
  });

  // Both cases end in stage 3 without a new device. They differ in the reports: a refusal adds no
  // exception, while a success answer that holds no node counts as one.
  it.each([
    ['refused', () => t!.service.on('POST', 'api/nodes').reply(409, 'exists'), 0],
    ['answered with no node', () => t!.service.on('POST', 'api/nodes').reply(200, {}), 1],
  ])('a node creation %s fails the pairing', async (_what, script, reports) => {
    const { store } = await start();
    script();
    await begin(store);
    gatewayLists(A, B, C);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.active_stage).toBe(3);
    expect(store.new_device).toBeNull();
    expect(crashReports.captureException).toHaveBeenCalledTimes(reports);
  });

  it('a RadioId without a model code fails the pairing without a node creation', async () => {
    const { store } = await start();
    await begin(store);
    // The poll does find this radio as new, but the id lacks the parts after the first dash, so
    // the pairing ends before a node is requested.
    gatewayLists(A, B, 'abcd');
    await jest.advanceTimersByTimeAsync(1000);
    expect(created()).toEqual([]);
    expect(store.active_stage).toBe(3);
    expect(crashReports.captureException).toHaveBeenCalledTimes(1);
  });

  it('a second Begin Pairing while the first waits starts no second poll', async () => {
    const { test, store } = await start();
    const held = test.service.on('POST', 'api/publish/node').reply(200, {}, { hold: true });
    const first = store.startPair();
    // The first call is still waiting for its answer and the stage is still 0, so the stage alone
    // could not turn this second call away.
    const second = store.startPair();
    await settle();
    held.release();
    await Promise.all([first, second]);
    await store.startPair();
    expect(publishes()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1000);
    // One poll takes the timer from 59 to 58 in a second; two would have taken it to 57.
    expect(store.timer).toBe(58);
  });
});

describe('leaving and starting again', () => {
  it('reset stops the poll, keeps the site and lets a late creation answer change nothing', async () => {
    const { test, store } = await start();
    const held = test.service.on('POST', 'api/nodes').reply(201, NEW_UNIT, { hold: true });
    await begin(store);
    gatewayLists(A, B, C);
    await jest.advanceTimersByTimeAsync(1000);
    // The creation is still unanswered here. Its answer comes after the reset and must not bring
    // back stage 2 or the new device.
    store.reset();
    held.release();
    await jest.advanceTimersByTimeAsync(60000);
    expect([store.active_stage, store.timer, store.new_device, store.location_id]).toEqual([
      0,
      59,
      null,
      SITES.lake,
    ]);
  });

  it('after the drawer ended the focus, Begin Pairing focuses the Pexa gateway again first', async () => {
    const { test, store } = await start();
    test.root.ui.node.unFocus();
    store.reset();
    // Drops the requests of the first focus, so that the positions compared below belong to the
    // second start.
    forgetRequests();
    await begin(store);
    expect(test.root.ui.node.node_id).toBe(NODES.lakePexa);
    const paths = test.service.requests.map((r) => `${r.method} ${r.path}?${r.query}`);
    expect(paths.indexOf('GET api/data/current?nodeId=32')).toBeLessThan(
      paths.indexOf('POST api/publish/node?'),
    );
  });
});

function forgetRequests() {
  // Emptied in place, so the service goes on logging into the same array.
  t!.service.requests.length = 0;
}

describe('naming and hand-off', () => {
  // The shared way to stage 2: C joins before the first tick, which finds it and creates the unit.
  async function paired() {
    const { test, store } = await start();
    await begin(store);
    gatewayLists(A, B, C);
    await jest.advanceTimersByTimeAsync(1000);
    expect(store.active_stage).toBe(2);
    return { test, store };
  }

  // Two characters are too few and three are enough. Spaces count like other characters, as the
  // row of three blanks shows.
  it.each([
    ['ab', false],
    ['abc', true],
    ['   ', true],
    ['Misting System', true],
  ])('the name %p enables Finish Pairing: %p', async (name, enabled) => {
    const { store } = await start();
    store.updateName(name);
    expect(store.has_vanity_name).toBe(enabled);
  });

  it('saves the name once, and says false while a save is under way or after a refusal', async () => {
    const { test, store } = await paired();
    const held = test.service.on('PUT', 'api/nodes/77').reply(200, {}, { hold: true });
    store.updateName('Back Porch');
    const first = store.setNodeName();
    // This save is turned away at once and not queued: it resolves while the first is still held,
    // and only one request is found below.
    await expect(store.setNodeName()).resolves.toBe(false);
    held.release();
    await expect(first).resolves.toBe(true);
    expect(test.service.sent('PUT', 'api/nodes/77').map((r) => r.body)).toEqual([
      { vanity: 'Back Porch' },
    ]);
    // After the first save has ended another one is let through, and a refusal by the service
    // resolves to false instead of throwing. The stage stays at 2, so the user can try again.
    test.service.on('PUT', 'api/nodes/77').reply(500, 'no');
    await expect(store.setNodeName()).resolves.toBe(false);
    expect(store.active_stage).toBe(2);
  });

  it('focuses the new unit and hands over 177 seconds later, counting down', async () => {
    const { test, store } = await paired();
    const goToNode = jest.fn();
    // The same three calls, in the same order, as the screen makes once the name is saved.
    store.setStage(5);
    store.prepareToRoute(goToNode);
    void store.rebootGateway();
    await settle();
    expect(test.root.ui.node.node_id).toBe(77);
    // The focus has moved to the new unit, 77, yet the reboot still goes to the gateway, 32.
    expect(publishes().pop()).toEqual({
      channelName: 'reboot',
      nodeId: 32,
      value: 1,
      retryLimit: 0,
    });
    const texts = [store.countdown];
    // From 177, 117 seconds leave 60, read as 1:00, and 51 more leave 9, read as 0:09. After
    // another 8 the timer is at 1, so the callback has to wait for one more tick.
    await jest.advanceTimersByTimeAsync(117000);
    texts.push(store.countdown);
    await jest.advanceTimersByTimeAsync(51000);
    texts.push(store.countdown);
    expect(texts).toEqual(['2:57', '1:00', '0:09']);
    await jest.advanceTimersByTimeAsync(8000);
    expect(goToNode).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(goToNode).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(10000);
    expect([goToNode.mock.calls.length, store.interval]).toEqual([1, null]);
  });

  // The pair countdown pads its minutes to two digits, the hand-off countdown does not: 59 reads
  // 00:59 in stage 1, while 177 is 2 times 60 plus 57 and reads 2:57 in stage 5.
  it.each([
    [1, 59, '00:59'],
    [1, 0, '00:00'],
    [5, 177, '2:57'],
    [5, 60, '1:00'],
    [5, 9, '0:09'],
  ])('in stage %p the timer %p reads %p', async (stage, timer, text) => {
    const { store } = await start();
    runInAction(() => {
      store.setStage(stage);
      store.timer = timer;
    });
    expect(store.countdown).toBe(text);
  });
});

describe('the tester account', () => {
  // Copies the one record it changes, so the shared NODE_RECORDS stay as they are for other tests.
  const withRadio = (id: number, radio: string) =>
    NODE_RECORDS.map((record) =>
      record.id === id ? { ...record, metadata: { radio_id: radio } } : record,
    );

  // The store treats the user as the tester when the signed-in address equals the one in the
  // settings, so both are set. With Math.random held at 0, the radio used is the first of
  // testerRadioIds.
  async function asTester(records: NodeRecord[]) {
    const started = await start(`${A},${B}`, records);
    settings.testerEmail = 'tester@example.test';
    runInAction(() => (started.test.root.userStore.user.email = 'tester@example.test'));
    jest.spyOn(Math, 'random').mockReturnValue(0);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    started.test.service.on('DELETE', 'api/nodes/33').reply(200, {});
    started.test.service.on('DELETE', 'api/nodes/2').reply(200, {});
    return started;
  }

  it("wipes the test radio from this site's unit alone, waits, and fakes its add", async () => {
    const radio = settings.testerRadioIds[0];
    // Two units carry the same radio, one at the prepared site and one elsewhere. Only the first
    // may be deleted, node 33, while node 2 must stay.
    const records = withRadio(NODES.yardSystem, radio).map((record) =>
      record.id === NODES.lakeSystem ? { ...record, metadata: { radio_id: radio } } : record,
    );
    const { test, store } = await asTester(records);
    const starting = store.startPair();
    await settle();
    expect(test.service.sent('DELETE', 'api/nodes/33')).toHaveLength(1);
    expect(test.service.sent('DELETE', 'api/nodes/2')).toHaveLength(0);
    expect(store.active_stage).toBe(0);
    // The pairing pauses for five seconds after the wipe, still in stage 0, and only then starts
    // to poll. The radio's faked add is out by the end of the next five seconds.
    await jest.advanceTimersByTimeAsync(5000);
    await starting;
    expect(store.active_stage).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(publishes().map((b) => (b as { channelName: string }).channelName)).toEqual([
      'pair',
      'delete_device',
      'add_device',
    ]);
    // With an empty snapshot, the first radio listed is the new one.
    gatewayLists(A, B);
    await jest.advanceTimersByTimeAsync(1000);
    expect(created().map((b) => (b as { metadata: unknown }).metadata)).toEqual([{ radio_id: A }]);
  });

  it('gives up, with nothing more sent, when the site holds no unit of the test radio', async () => {
    // The radio belongs to a unit of another site only, so there is nothing here to wipe.
    const { store } = await asTester(withRadio(NODES.yardSystem, settings.testerRadioIds[0]));
    await store.startPair();
    expect(store.active_stage).toBe(3);
    // Two minutes cover both the pause and a full poll, so a late add_device or a running interval
    // would show up below.
    await jest.advanceTimersByTimeAsync(120000);
    expect(publishes().map((b) => (b as { channelName: string }).channelName)).toEqual([
      'pair',
      'delete_device',
    ]);
    expect(store.interval).toBeNull();
  });
});
