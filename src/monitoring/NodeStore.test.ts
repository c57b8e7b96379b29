/*
 * Runs the node store inside a whole root, with a scripted service, fake sockets and a fake clock,
 * and checks what it derives from readings and what it sends. Most tests go through focused, which
 * starts the root, focuses a system and lets requests settle; t.report then plays the unit, and
 * publishes and banner show what was sent and what the user was told. The module variables are set
 * anew by start, so a test has to call start or focused before it uses them.
 */
import { observe, runInAction } from 'mobx';

import { FakeWebSocket } from '../platform/FakeWebSocket';
import { CLEAR_BEFORE_LEVEL_MS, prepareSchedule, to24Hours } from './NodeStore';
import {
  NODES,
  READ_AT,
  RULES_BY_COLOR,
  defaultChannels,
  endFocusTest,
  settle,
  startFocusTest,
  stamped,
  type FocusTest,
} from './testing/focusRoot';

const FAILURE = 'Unknown Error. Please try again later.';
const SENT = 'Command sent.';
/**
 * Sent with status 200, the way a Wi-Fi sign-in page answers for the real service. A good status
 * alone mustn't count as success.
 */
const PAGE = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';

let t: FocusTest;
/**
 * The tests of prepareSchedule and to24Hours start no root. Without this flag the cleanup would
 * end a test root that is missing or has already been ended.
 */
let running = false;
let shown: string[];

/**
 * Accepts each publish by default. A test that wants a refusal or a held answer scripts the same
 * route again after this, and that later answer is the one used.
 */
async function start(options: Parameters<typeof startFocusTest>[0] = {}) {
  const test = (t = await startFocusTest(options));
  running = true;
  shown = [];
  // The banner adds a message on the next tick, and not again while it still shows.
  observe(test.root.notificationStore.notifications, (change) => {
    // Collects only additions, so a message stays on record after the banner has taken it down.
    if (change.type === 'splice') shown.push(...change.added.map((note) => note.message));
  });
  test.service.on('POST', 'api/publish/node').reply(200, { status: 'queued' });
  return test.root.ui.node;
}

async function focused(id: number, options: Parameters<typeof startFocusTest>[0] = {}) {
  const store = await start(options);
  store.focusNode(id);
  await settle();
  return store;
}

/** The banner's messages so far. */
async function banner() {
  // A message shown from a timer is added a tick after it.
  await jest.advanceTimersByTimeAsync(1);
  // The list holds everything since start, not just what is new since the last call.
  return shown;
}

/**
 * Bodies in the order they were sent, including those the service refused.
 */
const publishes = () => t.service.sent('POST', 'api/publish/node').map((r) => r.body);

afterEach(() => {
  if (running) endFocusTest(t);
  running = false;
});

describe('focusing a system', () => {
  it('focuses the id given as text and follows it on both streams', async () => {
    const store = await focused(NODES.yardSystem);
    expect(store.id).toBe(NODES.yardSystem);
    expect(store.ready).toBe(true);
    expect(store.node.vanity).toBe('Node 2');
    expect(store.location.id).toBe(100);
    const urls = FakeWebSocket.open().map((socket) => socket.url);
    // The event stream asks for the parent gateway as well as the system, while the data stream
    // asks for the system alone.
    expect(urls).toEqual([
      expect.stringContaining('/api/stream/event?nodeId=2&nodeId=1'),
      expect.stringContaining('/api/stream/data?nodeId=2'),
    ]);
  });

  it('a focus made before the data is ready starts its feeds once the node is known, never on node 0', async () => {
    const store = await start();
    // Puts the channels back into loading, so the focus is made at a moment when the node can't be
    // looked up yet.
    runInAction(() => (t.root.data.channels.fetch_state = 'pending'));
    store.focusNode('33');
    await settle();
    expect(store.ready).toBe(false);
    expect(store.id).toBe(0);
    expect(FakeWebSocket.open()).toEqual([]);
    // This one request is the load made at the start. The focus itself has asked for nothing, as
    // the id is still 0.
    expect(t.service.sent('GET', 'api/data/current')).toHaveLength(1);

    runInAction(() => (t.root.data.channels.fetch_state = 'done'));
    await settle();
    expect(store.id).toBe(33);
    const asked = t.service.sent('GET', 'api/data/current').map((r) => r.query);
    // Leaves out that first load. What remains must be one request for node 33, with none for node
    // 0 from the time of waiting.
    expect(asked.slice(1)).toEqual(['nodeId=33']);
    expect(t.dataSocket()?.url).toContain('nodeId=33');
  });

  // Looks the same as a store still waiting for data: not ready, an empty node and id 0, so no
  // request or stream is opened for a wrong id.
  it('an id that names no node is not ready and opens nothing', async () => {
    const store = await focused(999);
    expect(store.ready).toBe(false);
    expect(store.node).toEqual({});
    expect(store.id).toBe(0);
    expect(FakeWebSocket.open()).toEqual([]);
  });

  it('unFocus stops both streams and forgets the system and its overrides', async () => {
    const store = await focused(NODES.yardSystem);
    // Puts an override in place first, so that the empty one expected below shows it was dropped.
    store.storeOverride('MD', 3, '2024-05-01T12:05:00.000Z');
    store.unFocus();
    expect(FakeWebSocket.open()).toEqual([]);
    expect([store.node_id, store.ready, store.id, store.override]).toEqual([null, false, 0, {}]);
  });

  // The site facts give empty objects and false rather than throwing, and gateway_online is 1: a
  // missing gateway counts as online, so it can't make the system look offline.
  it('a system in no site, such as an inventory module, gives fallbacks for the site facts', async () => {
    const store = await focused(NODES.inventorySkeld3);
    expect(store.ready).toBe(true);
    expect(store.location).toEqual({});
    expect(store.gateway_mac).toBe('5C0272FF-FFFF0004');
    expect(store.digi).toBe(false);
    expect([store.has_pexa, store.has_address, store.gateway_online]).toEqual([false, false, 1]);
    expect(store.address).toEqual({});
  });
});

describe('the override-aware channel lookup', () => {
  it('a newer override wins only for its channel, by its exact name, until a later reading', async () => {
    const store = await focused(NODES.yardSystem);
    store.storeOverride('CY3', '7:05', '2024-05-01T12:05:00.000Z');
    // The override is found only under the name it was stored with. Asking for cy3 returns the
    // unit's own reading, since readings are found whatever the case.
    expect(store.channel('CY3')).toEqual({ value: '7:05', timestamp: '2024-05-01T12:05:00.000Z' });
    expect(store.channel('cy3')).toEqual({ value: '', timestamp: READ_AT });
    expect(store.channel('CY4').value).toBe('');

    // One millisecond later is enough for the unit's reading to take over from the override.
    t.report(NODES.yardSystem, 'CY3', '8:00', '2024-05-01T12:05:00.001Z');
    expect(store.channel('CY3').value).toBe('8:00');
  });

  // The comparison is strict: an override with the same time as the reading loses. A channel the
  // unit has never reported gives an empty value with time 0, even though an override for it
  // exists.
  it('an override no newer than the reading, or for a channel never reported, is not shown', async () => {
    const store = await focused(NODES.yardSystem);
    store.storeOverride('MD', 3, READ_AT);
    store.storeOverride('XYZ', 'on', '2024-05-01T12:05:00.000Z');
    expect(store.channel('MD').value).toBe(2);
    expect(store.channel('XYZ')).toEqual({ value: '', timestamp: 0 });
  });

  it('writes reading times in the site zone, and "Unknown" for a reading without a time', async () => {
    const store = await focused(NODES.yardSystem);
    expect(store.timestamp('SS')).toBe('05/01/2024 07:00 AM');
    expect(store.timestamp('SS', 'MMMM D, YYYY hh:mm A')).toBe('May 1, 2024 07:00 AM');
    expect(store.timestamp('never')).toBe('Unknown');
  });
});

describe('derived facts', () => {
  it('names the older gateway of an outside make by its folder', async () => {
    const store = await focused(NODES.digiSystem);
    expect(store.gateway_mac).toBe('00409DFF-FF123456');
    expect(store.digi).toBe(true);
  });

  it.each([
    [NODES.yardSystem, true, false],
    [NODES.lakeSystem, false, true],
  ])('node %p: has_address %p, has_pexa %p', async (id, address, pexa) => {
    const store = await focused(id);
    expect([store.has_address, store.has_pexa]).toEqual([address, pexa]);
  });

  // The text "350" is read as a number, but the value is handed back as it came. Zero is a real
  // reading and gives Fail, while an empty or unreadable value gives no message at all.
  it.each([
    ['', ''],
    [500, 'High'],
    ['350', 'OK'],
    [150, 'Low'],
    [0, 'Fail'],
    ['n/a', ''],
  ])('a flow meter reading %p reads %p', async (vl, msg) => {
    const store = await focused(NODES.yardSystem);
    t.report(NODES.yardSystem, 'VL', vl);
    expect(store.flowmeter).toEqual({ value: vl, msg });
  });

  // Without GWDUE the level is still shown when MD is the number 1. MD as the text "1" doesn't
  // count as that, so the third and fourth rows both give a bare N/A.
  it.each([
    ['12', 40, 2, '12 days / 40%'],
    ['', 40, 1, 'N/A days / 40%'],
    ['', 40, 2, 'N/A'],
    ['', 40, '1', 'N/A'],
  ])('GWDUE %p, LVL %p and MD %p give due %p', async (gwdue, lvl, md, due) => {
    const channels = defaultChannels();
    Object.assign(channels[NODES.yardSystem], stamped({ GWDUE: gwdue, LVL: lvl, MD: md }));
    const store = await focused(NODES.yardSystem, { channels });
    expect(store.due).toBe(due);
  });

  // Off, empty and error states block commands. A status that isn't text, such as 3, matches none
  // of them and lets commands through.
  it.each([
    ['OK', true],
    ['Off', false],
    ['EMPTY', false],
    ['Error 2', false],
    ['misting', true],
    [3, true],
  ])('SS %p lets commands be sent: %p', async (ss, allowed) => {
    const store = await focused(NODES.yardSystem);
    t.report(NODES.yardSystem, 'SS', ss);
    expect(store.can_button_set).toBe(allowed);
  });

  // Readings come from the unit and may be numbers or null, so text methods can't be called on SS
  // unchecked. Only null sets has_null; the number 7 doesn't.
  it('a value that is not text never breaks the status facts', async () => {
    const store = await focused(NODES.yardSystem);
    t.report(NODES.yardSystem, 'SS', 7);
    expect([store.misting, store.ok_skip, store.has_null]).toEqual([false, false, false]);
    t.report(NODES.yardSystem, 'SS', 'Misting Zone 1');
    expect([store.misting, store.status]).toEqual([true, 'Misting Zone 1']);
    t.report(NODES.yardSystem, 'SS', null);
    expect([store.misting, store.has_null]).toEqual([false, true]);
  });

  // A Black alarm on the gateway also takes the unit behind it offline, while a Grey one on the
  // unit leaves the gateway online. The rule spelled black in lower case takes neither down: the
  // colour is compared exactly.
  it.each([
    ['Black', NODES.yardGateway, 0, 0],
    ['black', NODES.yardGateway, 1, 1],
    ['Grey', NODES.yardSystem, 1, 0],
    ['Yellow', NODES.yardSystem, 1, 1],
  ] as const)(
    'a %s alarm on node %p gives gateway_online %p and node_online %p',
    async (color, nodeId, gateway, unit) => {
      const store = await focused(NODES.yardSystem, {
        alarms: { [nodeId]: [RULES_BY_COLOR[color]] },
      });
      expect([store.gateway_online, store.node_online]).toEqual([gateway, unit]);
      expect(store.online).toBe(gateway === 1 && unit === 1);
    },
  );

  it('a site without a gateway node is online; a mobile-only customer cannot edit schedules', async () => {
    const store = await focused(NODES.cabinSkeld3, { roleId: 7 });
    expect(store.gateway_online).toBe(1);
    expect(store.online).toBe(true);
    expect(store.can_set_schedule).toBe(false);
  });

  it('describes the first alarm, or is false for a green system', async () => {
    const store = await focused(NODES.yardSystem, { alarms: { [NODES.yardSystem]: [185] } });
    expect(store.error).toMatchObject({ color: 'yellow', header: expect.any(String) });
    // An empty list has to give false, not null or undefined.
    runInAction(() => t.root.data.alarms.alarms.set(NODES.yardSystem, []));
    expect(store.error).toBe(false);
  });
});

describe('channel changes', () => {
  it('posts the long form with the node, its parent and the time, and keeps the value sent', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('CY5', '14:05');
    const [body] = publishes() as Record<string, unknown>[];
    // Compares entries rather than the object, so the order of the fields is checked too. The
    // timestamp is the fake clock's time.
    expect(Object.entries(body)).toEqual([
      ['channelName', 'CY5'],
      ['nodeId', NODES.yardSystem],
      ['parentNodeId', NODES.yardGateway],
      ['value', '14:05'],
      ['retryLimit', 0],
      ['timestamp', '2024-05-01T12:10:00.000Z'],
      ['expires', 161],
    ]);
    expect(await banner()).toEqual([SENT]);
    // The unit has reported nothing since, so this value comes from the override.
    expect(store.channel('CY5').value).toBe('14:05');
  });

  // Times become seconds since midnight for this kind of unit: 14:05 is 14 × 3600 + 5 × 60 =
  // 50700. A level of 50 becomes 0.5 × 128 × 295.735 = 18927.04, cut to 18927. CT5 and MD go out
  // unchanged, MD still as text. The second row shows that the channel name is matched whatever
  // its case.
  it.each([
    ['CY5', '14:05', 14 * 3600 + 5 * 60],
    ['cy5', '14:05', 14 * 3600 + 5 * 60],
    ['CY0', '0:30', 30 * 60],
    ['AGTT', '1:30', 5400],
    ['TOD', '23:59', 23 * 3600 + 59 * 60],
    ['LVL', '50', Math.trunc(0.5 * 128 * 295.735)],
    ['CT5', 30, 30],
    ['MD', '2', '2'],
  ])(
    'a Skeld3 module gets %s %p as %p, the override keeps it as typed',
    async (name, typed, sent) => {
      const store = await focused(NODES.cabinSkeld3);
      await store.channelSet(name, typed);
      expect(publishes()).toEqual([expect.objectContaining({ channelName: name, value: sent })]);
      // Keeping 50700 here would show seconds where the screens expect the time the user typed.
      expect(store.channel(name).value).toBe(typed);
    },
  );

  it("clears an empty module's error 2 seconds before it sends a new level", async () => {
    const store = await focused(NODES.cabinSkeld3);
    t.report(NODES.cabinSkeld3, 'SS', 'Empty');
    // Not awaited, because the call can't finish until the clock has been moved past the pause.
    const done = store.channelSet('LVL', '100');
    await settle();
    expect(publishes()).toEqual([expect.objectContaining({ channelName: 'r', value: 'CE' })]);
    await jest.advanceTimersByTimeAsync(CLEAR_BEFORE_LEVEL_MS);
    await done;
    expect(publishes().map((body) => (body as { channelName: string }).channelName)).toEqual([
      'r',
      'LVL',
    ]);
    // The clearing command is a step on the way and leaves no override behind.
    expect(store.override.r).toBeUndefined();
  });

  it.each([
    ['an error status', () => t.service.on('POST', 'api/publish/node').reply(500, 'down')],
    ['no answer', () => t.service.on('POST', 'api/publish/node').fail()],
    [
      'a body that is not JSON',
      () => t.service.on('POST', 'api/publish/node').replyText(200, '<p>'),
    ],
  ])(
    'a change answered with %s shows the failure and leaves no override or watch',
    async (_, script) => {
      // The failure is scripted only after the focus has settled, so it meets just the two changes
      // that follow.
      const store = await focused(NODES.yardSystem);
      script();
      await store.channelSet('r', 'M', { status_timer: true, store_override: true });
      await store.channelSet('MD', '1', { mode_timer: true });
      // One message for two failures: the banner doesn't repeat a text that is still showing.
      expect(await banner()).toEqual([FAILURE]);
      expect(store.override).toEqual({});
      // The watches mustn't be left running, or the spinner would turn for a command that was
      // never accepted.
      expect([store.status_pending, store.mode_pending]).toEqual([false, false]);
    },
  );

  it.each([
    ['an error status', () => t.service.on('POST', 'api/publish/node').reply(500, 'down')],
    ['no answer', () => t.service.on('POST', 'api/publish/node').fail()],
    ['a web page', () => t.service.on('POST', 'api/publish/node').replyText(200, PAGE)],
  ])('a data sync answered with %s shows the failure and leaves no mark', async (_, script) => {
    const store = await focused(NODES.yardSystem);
    script();
    await store.dataSync();
    expect(await banner()).toEqual([FAILURE]);
    // A mark left behind by a failed sync would block another try for 90 seconds.
    expect(store.syncing_data).toBe(false);
  });

  // Uses start rather than focused, so there is no node to address. The user gets the same failure
  // message as for a refused command.
  it('a change with no system focused sends nothing and says so', async () => {
    const store = await start();
    await store.channelSet('MD', '1');
    expect(publishes()).toEqual([]);
    expect(await banner()).toEqual([FAILURE]);
  });

  it('an answer that comes after the user moved to another system leaves nothing there', async () => {
    const store = await focused(NODES.yardSystem);
    const held = t.service.on('POST', 'api/publish/node').reply(200, {}, { hold: true });
    const done = store.channelSet('MD', '1', { mode_timer: true });
    // Lets the request leave for the first system before the focus moves on.
    await settle();
    store.focusNode(NODES.digiSystem);
    held.release();
    await done;
    // The command did reach the first system, so the user is told so, but the watch and the
    // override mustn't land on the system now focused.
    expect(await banner()).toEqual([SENT]);
    expect([store.mode_pending, store.override]).toEqual([false, {}]);
  });
});

describe('status and mode watches', () => {
  it('a status watch ends as soon as the unit reports another status', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('r', 'M', { store_override: false, status_timer: true });
    expect(store.status_pending).toBe(true);
    // A repeat of the status already on record isn't a change, so the watch goes on.
    t.report(NODES.yardSystem, 'SS', 'OK');
    expect(store.status_pending).toBe(true);
    t.report(NODES.yardSystem, 'SS', 'Misting');
    expect(store.status_pending).toBe(false);
    // Runs past the 30-second limit to show that the timer was stopped along with the watch;
    // otherwise it would add a message saying the command was not received.
    await jest.advanceTimersByTimeAsync(30000);
    expect(await banner()).toEqual([SENT]);
  });

  it('a mode watch compares by type too: MD 2 reported as "2" is a change', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('MD', '2', { store_override: false, mode_timer: true });
    expect(store.override).toEqual({});
    // The reading was the number 2 and is now the text "2". A loose comparison would miss this and
    // let the spinner run its full time.
    t.report(NODES.yardSystem, 'MD', '2');
    expect(store.mode_pending).toBe(false);
  });

  it('a watch without a change ends after 30 seconds saying the unit did not confirm', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('r', 'SM', { store_override: false, status_timer: true });
    // One millisecond short of the limit and then the last one, which fixes the limit at exactly
    // 30 seconds.
    await jest.advanceTimersByTimeAsync(29999);
    expect(store.status_pending).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(store.status_pending).toBe(false);
    expect(await banner()).toEqual([SENT, 'Command not received.']);
  });

  it('a unit that reports the same mode again keeps the spinner 30 seconds but is not called silent', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('MD', '2', { store_override: false, mode_timer: true });
    await jest.advanceTimersByTimeAsync(1000);
    // The value is the same but its reading time is new. The first keeps the spinner on, the
    // second shows that the unit answered, so at 30 seconds the watch ends without a complaint.
    t.report(NODES.yardSystem, 'MD', 2);
    expect(store.mode_pending).toBe(true);
    await jest.advanceTimersByTimeAsync(29000);
    expect(store.mode_pending).toBe(false);
    expect(await banner()).toEqual([SENT]);
  });

  it('a second command restarts the 30 seconds', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('r', 'M', { store_override: false, status_timer: true });
    await jest.advanceTimersByTimeAsync(20000);
    await store.channelSet('r', 'M', { store_override: false, status_timer: true });
    // 40 seconds after the first command but only 20 after the second. If the first timer were
    // still running, it would have ended the watch at 30.
    await jest.advanceTimersByTimeAsync(20000);
    expect(store.status_pending).toBe(true);
    await jest.advanceTimersByTimeAsync(10000);
    expect(store.status_pending).toBe(false);
  });

  it.each([
    ['another status', 'SS', 'Misting', { status_timer: true }],
    ['the same mode again', 'MD', 2, { mode_timer: true }],
  ])(
    'a unit that reports %s before the publish answer has answered the command',
    async (_, channel, reported, watch) => {
      const store = await focused(NODES.yardSystem);
      // The held answer lets the unit's report arrive first. The reading to compare with must
      // therefore be the one from before the command went out: taken once the answer is in, it
      // would already hold the report, and the unit would seem silent.
      const held = t.service.on('POST', 'api/publish/node').reply(200, {}, { hold: true });
      const done = store.channelSet(channel === 'SS' ? 'r' : 'MD', channel === 'SS' ? 'M' : '2', {
        store_override: false,
        ...watch,
      });
      await settle();
      await jest.advanceTimersByTimeAsync(500);
      t.report(NODES.yardSystem, channel, reported);
      await jest.advanceTimersByTimeAsync(500);
      held.release();
      await done;
      // Long enough for a wrongly kept watch to time out and show its message.
      await jest.advanceTimersByTimeAsync(30000);
      expect([store.status_pending, store.mode_pending]).toEqual([false, false]);
      expect(await banner()).toEqual([SENT]);
    },
  );

  it.each([
    ['five minutes ahead', 5 * 60_000, true, []],
    ['an hour behind', -60 * 60_000, false, ['Command not received.']],
  ])(
    "with the phone clock %s, only the unit's own reading times tell whether it answered",
    async (_, skew, reports, notReceived) => {
      const store = await focused(NODES.yardSystem);
      // The skew is added to the phone's clock and taken off again here. With the phone five
      // minutes ahead, the unit's report carries a time earlier than the command's by the phone,
      // and it still has to count as an answer.
      const serviceNow = () => new Date(Date.now() - skew).toISOString();
      // Moves the date without firing timers, so the 30-second watch isn't affected by the jump.
      jest.setSystemTime(Date.now() + skew);
      await store.channelSet('MD', '2', { store_override: false, mode_timer: true });
      await jest.advanceTimersByTimeAsync(1000);
      // The unit reports its mode again, unchanged, stamped by the service's clock.
      if (reports) t.report(NODES.yardSystem, 'MD', 2, serviceNow());
      await jest.advanceTimersByTimeAsync(29000);
      expect(store.mode_pending).toBe(false);
      // In the second case the unit stays silent. With the phone an hour behind, its older reading
      // can look later than the command, which mustn't pass for an answer.
      expect(await banner()).toEqual([SENT, ...notReceived]);
    },
  );

  it('focusing another system ends the watches of the one before', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('r', 'M', { store_override: false, status_timer: true });
    await store.channelSet('MD', '1', { store_override: false, mode_timer: true });
    store.focusNode(NODES.digiSystem);
    // Checked with nothing awaited in between: the watches end within focusNode itself. Otherwise
    // the spinners would show on the newly opened system for a moment.
    expect([store.status_pending, store.mode_pending]).toEqual([false, false]);
    await jest.advanceTimersByTimeAsync(30000);
    expect(await banner()).not.toContain('Command not received.');
  });
});

describe('sign-out', () => {
  it('the root reset ends the watches and drops the sync marks', async () => {
    const store = await focused(NODES.yardSystem);
    await store.channelSet('r', 'M', { store_override: false, status_timer: true });
    await store.dataSync();
    t.root.reset();
    expect([store.status_pending, store.syncingList, store.node_id]).toEqual([false, [], null]);
    // Covers both the 30 seconds of a watch and the 90 of a sync mark, so a timer that survived
    // the reset would show up here.
    await jest.advanceTimersByTimeAsync(90000);
    expect(await banner()).toEqual([SENT]);
  });
});

describe('sign-out while a data sync is on its way', () => {
  it.each([
    ['taken', () => t.service.on('POST', 'api/publish/node').reply(200, {}, { hold: true })],
    ['refused', () => t.service.on('POST', 'api/publish/node').reply(500, '', { hold: true })],
  ])('a sync %s after the reset leaves no mark and says nothing', async (_, script) => {
    const store = await focused(NODES.yardSystem);
    const held = script();
    const done = store.dataSync();
    await settle();
    // The reset falls between the request and its answer. Neither outcome may be announced to
    // whoever signs in next, unlike a mere change of system, where the message is still shown.
    t.root.reset();
    held.release();
    await done;
    expect(store.syncingList).toEqual([]);
    expect(await banner()).toEqual([]);
  });

  it('after the reset the same system can sync again at once', async () => {
    const store = await focused(NODES.yardSystem);
    const held = t.service.on('POST', 'api/publish/node').reply(200, {}, { hold: true });
    const done = store.dataSync();
    await settle();
    // Taken before the reset, so the same user can be put back afterwards.
    const user = t.root.userStore.user;
    t.root.reset();
    // The same user signs in again and opens the same system.
    runInAction(() => {
      Object.assign(t.root.userStore, { user, state: 'done', authenticated: true });
    });
    await t.root.data.locations.fetchAll();
    await settle();
    store.focusNode(NODES.yardSystem);
    await settle();
    // The second sync gets an answer at once, while the first is still held from before the reset.
    t.service.on('POST', 'api/publish/node').reply(200, {});
    await store.dataSync();
    // The old answer arrives last. It may neither add a second message nor remove the mark that
    // belongs to the new sync.
    held.release();
    await done;
    expect(publishes()).toHaveLength(2);
    expect(store.syncing_data).toBe(true);
    expect(await banner()).toEqual([SENT]);
  });
});

describe('full data sync', () => {
  it('sends "r" 7 once per system per 90 seconds, even when tapped twice at once', async () => {
    const store = await focused(NODES.yardSystem);
    // Both calls begin before either has an answer, so the system has to be marked before the
    // request goes out. The third call, after the answer, is held back by the same mark.
    await Promise.all([store.dataSync(), store.dataSync()]);
    await store.dataSync();
    expect(publishes()).toEqual([
      expect.objectContaining({ channelName: 'r', nodeId: 2, value: 7, expires: 161 }),
    ]);
    expect(await banner()).toEqual([SENT]);
    // While a sync runs, buttons and schedule edits are locked as well.
    expect([store.syncing_data, store.can_button_set, store.can_set_schedule]).toEqual([
      true,
      false,
      false,
    ]);
    // The command to sync isn't a setting, so its value isn't kept as an override.
    expect(store.override).toEqual({});

    await jest.advanceTimersByTimeAsync(90000);
    expect(store.syncing_data).toBe(false);
    await store.dataSync();
    expect(publishes()).toHaveLength(2);
  });

  it('the mark outlives unFocus: the same system refocused within 90 seconds is still syncing', async () => {
    const store = await focused(NODES.yardSystem);
    await store.dataSync();
    await jest.advanceTimersByTimeAsync(10000);
    store.unFocus();
    store.focusNode(NODES.digiSystem);
    // The mark belongs to one system: another one opened meanwhile can be used and synced as
    // usual.
    expect(store.syncing_data).toBe(false);
    store.focusNode(NODES.yardSystem);
    expect(store.syncing_data).toBe(true);
    // Drops the marks at once, without waiting for the 90 seconds to pass.
    store.clearSyncTimers();
    expect(store.syncing_data).toBe(false);
  });
});

describe('ping and gateway reboot', () => {
  it('pings with the short form and stays pending for 20 seconds, also after unFocus', async () => {
    const store = await focused(NODES.yardSystem);
    await store.checkConnection();
    // Compared as a whole, so the parent, timestamp and expiry of the long form must be absent.
    expect(publishes()).toEqual([{ channelName: 'ping', nodeId: 2, value: 'go', retryLimit: 0 }]);
    expect(store.connection_state).toBe('pending');
    expect(await banner()).toEqual(['Checking connection status.']);
    // Unlike the status and mode watches, the ping's 20 seconds don't depend on the focus. Ending
    // them here would be wrong, and never ending them would leave the state pending for good.
    store.unFocus();
    await jest.advanceTimersByTimeAsync(20000);
    expect(store.connection_state).toBe('done');
  });

  // A failed ping differs from a failed change: the state goes straight to done, without the 20
  // seconds and without a failure message.
  it('a refused ping ends at once and shows nothing', async () => {
    const store = await focused(NODES.yardSystem);
    t.service.on('POST', 'api/publish/node').reply(503);
    await store.checkConnection();
    expect([store.connection_state, await banner()]).toEqual(['done', []]);
  });

  // The command goes to the gateway or Pexa node of the site, not to the system in focus.
  it.each([
    ['an outside gateway site', NODES.digiSystem, NODES.digiGateway],
    ['a Pexa site', NODES.lakeSystem, NODES.lakePexa],
  ])('on %s reboots node %p', async (_, focus, target) => {
    const store = await focused(focus);
    await store.rebootGateway();
    expect(publishes()).toEqual([
      { channelName: 'reboot', nodeId: target, value: 1, retryLimit: 0 },
    ]);
    expect(await banner()).toEqual(['Rebooting gateway. This process can take up to 2 minutes.']);
  });

  it.each([
    ['an error status', () => t.service.on('POST', 'api/publish/node').reply(500, 'down')],
    ['no answer', () => t.service.on('POST', 'api/publish/node').fail()],
    ['a web page', () => t.service.on('POST', 'api/publish/node').replyText(200, PAGE)],
  ])('a gateway reboot answered with %s shows the failure', async (_, script) => {
    const store = await focused(NODES.lakeSystem);
    script();
    await store.rebootGateway();
    expect(await banner()).toEqual([FAILURE]);
  });

  it('a ping answered with a web page ends at once and shows nothing', async () => {
    const store = await focused(NODES.yardSystem);
    // The status is 200, so only the body tells that the ping failed.
    t.service.on('POST', 'api/publish/node').replyText(200, PAGE);
    await store.checkConnection();
    expect([store.connection_state, await banner()]).toEqual(['done', []]);
  });

  // This system does have a parent node, which the long form names, but that isn't one the store
  // will reboot.
  it('a site with no gateway to reboot sends nothing and says so', async () => {
    const store = await focused(NODES.yardSystem);
    await store.rebootGateway();
    expect(publishes()).toEqual([]);
    expect(await banner()).toEqual([FAILURE]);
  });

  // There is no separate gateway to address here, so the reboot goes through the same path as a
  // channel change. That explains both the long form and the override.
  it('a Skeld3 module reboots itself with the long form and keeps an override', async () => {
    const store = await focused(NODES.cabinSkeld3);
    await store.rebootGateway();
    expect(publishes()).toEqual([
      expect.objectContaining({ channelName: 'reboot', nodeId: NODES.cabinSkeld3, value: 1 }),
    ]);
    expect(store.override.reboot).toMatchObject({ value: 1 });
  });
});

describe('misting schedule', () => {
  // Minutes below ten become padded text, while others stay numbers, so 5 gives "05" but 30 stays
  // 30. An empty or unreadable time gives midnight, and an hour without minutes gives the full
  // hour. A number is taken as seconds: 50700 is 14 hours and 300 seconds, so 2:05 PM.
  it.each([
    ['0:00', 12, '00', 'AM', '12:00 AM'],
    ['7:05', 7, '05', 'AM', '7:05 AM'],
    ['12:30', 12, 30, 'PM', '12:30 PM'],
    ['13:45', 1, 45, 'PM', '1:45 PM'],
    ['23:55', 11, 55, 'PM', '11:55 PM'],
    ['', 12, '00', 'AM', '12:00 AM'],
    ['12', 12, '00', 'PM', '12:00 PM'],
    ['x:y', 12, '00', 'AM', '12:00 AM'],
    [50700, 2, '05', 'PM', '2:05 PM'],
  ])('prepareSchedule(%p) is %p:%p %p', (value, hours, minutes, ampm, american) => {
    // The last field returns the input untouched, even when it is a number or can't be read.
    expect(prepareSchedule(value)).toEqual({
      hours,
      minutes,
      ampm,
      american,
      international: value,
    });
  });

  // The reverse direction. Twelve is the special hour: 12 AM becomes 0, and 12 PM stays 12, while
  // the other PM hours gain 12. Minutes are padded but hours aren't, so 7 and 5 give 7:05.
  it.each([
    [12, 0, 'AM', '0:00'],
    [7, 5, 'AM', '7:05'],
    [12, 30, 'PM', '12:30'],
    [1, 45, 'PM', '13:45'],
    [12, 0, 'PM', '12:00'],
  ])('to24Hours(%p:%p %p) is %p', (hours, minutes, ampm, time) => {
    expect(to24Hours({ hours, minutes, ampm })).toBe(time);
  });

  it('lists every reported slot with its zone label, a null slot left out', async () => {
    const channels = defaultChannels();
    // Two kinds of gap are set up: slot 2 was reported as null, and slot 5 has no start time at
    // all. The first is left out of the list, while the second stays with an empty time.
    Object.assign(channels[NODES.lakeSystem], stamped({ CY2: null }));
    delete channels[NODES.lakeSystem].cy5;
    const store = await focused(NODES.lakeSystem, { channels });
    const blocks = store.cycle_blocks;
    // Slots keep their own numbers when one is left out, so an index here isn't always a place in
    // the array: 3 follows 1. That is why the checks below look slots up through a map.
    expect(blocks.map((b) => b.index)).toEqual([
      0,
      1,
      ...Array.from({ length: 21 }, (_, i) => i + 3),
    ]);
    const byIndex = new Map(blocks.map((b) => [b.index, b]));
    // The 24 slots are shared by two zones of twelve, so index 12 starts again as B1.
    expect([0, 11, 12, 23].map((i) => byIndex.get(i)?.label)).toEqual(['A1', 'A12', 'B1', 'B12']);
    expect(byIndex.get(1)).toEqual({
      index: 1,
      label: 'A2',
      hours: 1,
      minutes: 45,
      ampm: 'PM',
      time_american: '1:45 PM',
      time_international: '13:45',
      duration: 45,
    });
    // The missing time displays as midnight, and only the empty international value tells it from
    // a real midnight start.
    expect(byIndex.get(5)).toMatchObject({ time_american: '12:00 AM', time_international: '' });
    expect(byIndex.get(5)?.duration).toBe(0);
  });

  // With one zone the numbering runs on past twelve, so index 12 is C13 and not a new first slot.
  // The number 0 and the text "1" are both read this way.
  it.each([0, '1'])('ZNC %p labels the slots C1 to C24', async (znc) => {
    const channels = defaultChannels();
    Object.assign(channels[NODES.yardSystem], stamped({ ZNC: znc }));
    const store = await focused(NODES.yardSystem, { channels });
    const labels = store.cycle_blocks.map((b) => b.label);
    expect([labels[0], labels[11], labels[12], labels[23]]).toEqual(['C1', 'C12', 'C13', 'C24']);
  });

  // CT0 stands for the whole schedule here: without it the list is empty, even though the other
  // slots have been reported.
  it('is empty until the unit has reported CT0', async () => {
    const channels = defaultChannels();
    delete channels[NODES.yardSystem].ct0;
    const store = await focused(NODES.yardSystem, { channels });
    expect(store.has_full_channel_data).toBe(false);
    expect(store.cycle_blocks).toEqual([]);
  });

  // The edit is turned into 24-hour text first, 1:45 PM becoming 13:45. The Skeld3 module then
  // gets it as seconds, 13 × 3600 + 45 × 60 = 49500.
  it.each([
    [NODES.yardSystem, '13:45'],
    [NODES.cabinSkeld3, 13 * 3600 + 45 * 60],
  ])(
    'an edit of slot 3 on node %p sends CY3 as %p, then CT3, and shows at once',
    async (id, cy) => {
      const store = await focused(id);
      store.updateCycle({ index: 3, hours: 1, minutes: 45, ampm: 'PM', duration: 30 });
      await settle();
      // The order counts as well: the start time goes out before the duration.
      expect(publishes()).toEqual([
        expect.objectContaining({ channelName: 'CY3', value: cy }),
        expect.objectContaining({ channelName: 'CT3', value: 30 }),
      ]);
      // Nothing has been reported by the unit yet, so the list shows the edit through the
      // overrides of both channels.
      expect(store.cycle_blocks[3]).toMatchObject({ time_american: '1:45 PM', duration: 30 });
      expect(await banner()).toEqual([SENT]);
    },
  );
});

describe('reloads', () => {
  it('hardRefresh reloads the focused system and is refreshing meanwhile', async () => {
    const store = await focused(NODES.yardSystem);
    // Requests from the start and the focus are counted first, so that only those of the reload
    // are compared below.
    const before = t.service.sent('GET', 'api/data/current').length;
    const done = store.hardRefresh();
    // Read before the call is awaited: the flag has to be up at once, as the header swaps its
    // reload button for a spinner on it.
    expect(store.refreshing).toBe(true);
    await done;
    expect(store.refreshing).toBe(false);
    expect(
      t.service
        .sent('GET', 'api/data/current')
        .slice(before)
        .map((r) => r.query),
    ).toEqual(['nodeId=2']);
  });
});
