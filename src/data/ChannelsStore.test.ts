/*
 * Drives the channel store against a fake HTTP service and fake web sockets, covering summary
 * loads, per-node loads, live messages and the queue of values to publish. A test scripts the
 * service's answers, makes a store, calls it, then reads the store's state or the requests the
 * service recorded. Replies chained on one route are handed out in order, and a held reply waits
 * for its release, which is how a test decides which of two competing answers lands last. Time
 * moves on fake timers, so retries and polls are advanced by hand.
 */
import type { FakeService } from '../core/testing/fakeService';
import { crashReports } from '../platform/crashReports';
import { FakeWebSocket } from '../platform/FakeWebSocket';
import { setWebSocketFactory } from '../platform/webSocket';
import { ChannelsStore, SUMMARY_CHANNELS, parseLogPayloadStatus, sleep } from './ChannelsStore';
import { endStreamTest, focusRoot, settle, startStreamTest } from './testing/streamTestRoot';

// The real crash-report SDK keeps a handle open after the run; reports are disabled anyway.
// The store reads only the focused node's id from the root.
function makeStore(id = 5) {
  // Node 5 is focused unless a test says otherwise, which is why most routes and messages below
  // name it. Passing 0 gives a store with no node focused.
  const focus = { id };
  return { store: new ChannelsStore(focusRoot(focus)), focus };
}

/**
 * The fixed default timestamp lets a loaded reading be compared whole with `toEqual`. Stream
 * messages use other timestamps, such as t9, so that a comparison also shows which source a held
 * reading came from.
 */
const reading = (value: unknown, timestamp: string | number = '2024-05-01T10:00:00Z') => ({
  value,
  timestamp,
});

/**
 * Repeats the parameter once per channel: a list of a and b would give `?channel=a&channel=b`. It
 * is built from the store's own list, so the route follows a change to that list.
 */
const SUMMARY_PATH = `api/data/current?channel=${SUMMARY_CHANNELS.join('&channel=')}`;

let service: FakeService;

// Tests below count requests, sockets, timers and crash reports from zero, so the setup has to run
// anew for each of them.
beforeEach(() => {
  service = startStreamTest();
});

afterEach(() => endStreamTest(service));

/**
 * Summary loads use the same path but carry `channel` parameters, so filtering on `nodeId` leaves
 * the per-node loads alone to be counted.
 */
const nodeLoads = () =>
  service.sent('GET', 'api/data/current').filter((r) => r.params.has('nodeId'));

describe('summary load', () => {
  it('asks for the thirteen summary channels in order and holds every node', async () => {
    service
      .on('GET', SUMMARY_PATH)
      .reply(200, { 5: { lvl: reading('80') }, 6: { GWF: reading('1') } });
    const { store } = makeStore();

    await store.fetch();

    // `getAll` gives the repeated parameter's values in URL order, so this pins the order of the
    // channels as well as their names.
    expect(service.sent('GET', 'api/data/current')[0].params.getAll('channel')).toEqual([
      ...SUMMARY_CHANNELS,
    ]);
    expect(store.fetch_state).toBe('done');
    expect(store.channel(5, 'LVL')?.value).toBe('80');
    // Names from the service are lower-cased like every lookup expects.
    expect(store.nodeChannels(6)).toEqual({ gwf: reading('1') });
  });

  it('keeps the values held on an error answer and reports failure unless silent', async () => {
    // One reply for each of the three loads below: the first fills the store, the 401 meets a
    // normal load and the 500 a silent one.
    service
      .on('GET', SUMMARY_PATH)
      .reply(200, { 5: { lvl: reading('80') } })
      .reply(401, 'signed out')
      .reply(500, 'boom');
    const { store } = makeStore();
    await store.fetch();

    await store.fetch();
    expect(store.fetch_state).toBe('failed');
    expect(store.channel(5, 'lvl')?.value).toBe('80');

    // Without this the state would still be 'failed' from the 401, and a silent load that wrongly
    // wrote 'failed' would go unnoticed.
    store.skip();
    await store.fetch({ silent: true });
    expect(store.fetch_state).toBe('done');
    expect(store.channel(5, 'lvl')?.value).toBe('80');
  });

  // The first four rows pair an unusable key with a good body; the last four pair the usable key 7
  // with a body that is not a record of channels. A node id has to be a whole number above 0.
  it.each([
    ['a key that is not a number', { abc: { lvl: reading('x') } }],
    ['the key 0', { 0: { lvl: reading('x') } }],
    ['a negative key', { '-7': { lvl: reading('x') } }],
    ['a fractional key', { '7.5': { lvl: reading('x') } }],
    ['a null entry', { 7: null }],
    ['a list entry', { 7: [reading('x')] }],
    ['a text entry', { 7: 'lvl' }],
    ['a number entry', { 7: 3 }],
  ])('a summary answer with %s skips that entry and applies the rest', async (_name, bad) => {
    service.on('GET', SUMMARY_PATH).reply(200, { 5: { lvl: reading('80') }, ...bad });
    const { store } = makeStore();

    await expect(store.fetch()).resolves.toBe(true);

    expect(store.fetch_state).toBe('done');
    // Checks the keys and not just node 5's value, so a bad entry stored as an empty node would
    // fail here too.
    expect([...store.channels.keys()]).toEqual([5]);
    expect(store.channel(5, 'lvl')?.value).toBe('80');
  });

  // The status alone does not make a load succeed: a maintenance page sent with 200 has to end as
  // 'failed', not as an answer without nodes.
  it('counts a 2xx answer that is not JSON as failed', async () => {
    service.on('GET', SUMMARY_PATH).replyText(200, '<html>maintenance</html>');
    const { store } = makeStore();
    await store.fetch();
    expect(store.fetch_state).toBe('failed');
  });

  it('makes the store not ready until a non-silent answer arrives', async () => {
    // The second answer takes a second, which leaves a gap in which the store can be seen waiting.
    service.on('GET', SUMMARY_PATH).reply(200, {}).reply(200, {}, { delay: 1000 });
    const { store } = makeStore();
    await store.fetch();
    expect(store.ready).toBe(true);

    const load = store.fetch();
    // Read while the load is still under way and before anything is awaited, so `fetch` has to
    // leave the ready state synchronously, not when the answer comes.
    expect(store.ready).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await load;
    expect(store.ready).toBe(true);
  });
});

describe('per-node loads', () => {
  it('refreshNode with no node focused sends nothing', async () => {
    const { store } = makeStore(0);
    expect(await store.refreshNode()).toBe(false);
    expect(service.requests).toHaveLength(0);
  });

  // Both calls keep the held '80' on an error answer. They differ when a valid answer lacks the
  // node: `refreshNode` keeps what is held, while `refreshOne` takes the absence as the truth and
  // leaves the node with nothing.
  it.each([
    ['refreshNode keeps the node on an error answer', 'node', 500, 'x', '80'],
    ['refreshOne keeps the node on an error answer', 'one', 500, 'x', '80'],
    ['refreshNode keeps the node when the answer lacks it', 'node', 200, {}, '80'],
    [
      'refreshOne leaves the node with nothing when a valid answer lacks it',
      'one',
      200,
      {},
      undefined,
    ],
  ])('%s', async (_name, call, status, body, expected) => {
    service
      .on('GET', 'api/data/current?nodeId=5')
      .reply(200, { 5: { lvl: reading('80') } })
      .reply(status, body);
    const { store } = makeStore();
    // Uses up the first reply to put '80' in the store, so that the second reply has something to
    // keep or remove.
    await store.refreshOne(5);

    await (call === 'node' ? store.refreshNode() : store.refreshOne(5));

    expect(store.channel(5, 'lvl')?.value).toBe(expected);
  });

  it('refreshSome skips a malformed node entry and applies the other nodes', async () => {
    service
      .on('GET', 'api/data/current?nodeId=6&nodeId=7')
      .reply(200, { 6: null, x: {}, 7: { lvl: reading('7') } });
    const { store } = makeStore();

    await expect(store.refreshSome([6, 7])).resolves.toBe(true);

    // Node 6 was asked for but came back as null, so it gets no entry, and the key x is passed
    // over. Neither stops node 7 from being applied.
    expect([...store.channels]).toEqual([[7, { lvl: reading('7') }]]);
  });

  it('refreshSome replaces the nodes answered and keeps the rest', async () => {
    service
      .on('GET', SUMMARY_PATH)
      .reply(200, { 5: { lvl: reading('1') }, 6: { lvl: reading('2') } });
    service
      .on('GET', 'api/data/current?nodeId=6&nodeId=7')
      .reply(200, { 6: { connected: reading('true') } });
    const { store } = makeStore();
    await store.fetch();

    await store.refreshSome([6, 7]);

    // Three outcomes of one call: node 5 was not asked for and stays, node 6 is replaced whole and
    // so loses its lvl, and node 7 was asked for but not answered and has no entry.
    expect(store.nodeChannels(5)).toEqual({ lvl: reading('1') });
    expect(store.nodeChannels(6)).toEqual({ connected: reading('true') });
    expect(store.nodeChannels(7)).toBeUndefined();
  });
});

// The rule behind these tests is that an answer is as old as its request, however late it lands,
// while a stream reading is as new as its arrival. Age is judged by node and by channel, so one
// late answer can be refused in part and applied in part.
describe('answers arriving out of order', () => {
  it('a summary answer sent before a per-node answer does not overwrite that node', async () => {
    const summary = service
      .on('GET', SUMMARY_PATH)
      .reply(200, { 5: { lvl: reading('old') }, 6: { lvl: reading('six') } }, { hold: true });
    service.on('GET', 'api/data/current?nodeId=5').reply(200, { 5: { lvl: reading('new') } });
    const { store } = makeStore();

    // The summary is requested first and lands last. By then node 5 holds the answer to a later
    // request and keeps 'new', while nothing newer exists for node 6, which takes its values from
    // the same summary.
    const load = store.fetch();
    await store.refreshOne(5);
    summary.release();
    await load;

    expect(store.channel(5, 'lvl')?.value).toBe('new');
    expect(store.channel(6, 'lvl')?.value).toBe('six');
    expect(store.fetch_state).toBe('done');
  });

  it('a stream reading that lands while a summary is on its way outlives it, whatever the case of its names', async () => {
    const summary = service
      .on('GET', SUMMARY_PATH)
      .reply(
        200,
        { 5: { SS: reading('old'), LVL: reading('40'), note: 3 }, 6: { lvl: reading('six') } },
        { hold: true },
      );
    const { store } = makeStore();

    const load = store.fetch();
    const message = { nodeId: 5, channelName: 'ss', timestamp: 't9', value: 'OK' };
    // Handed straight to the parser with the list of nodes a stream would have been opened for, so
    // no socket is needed.
    store.parseMessage({ data: JSON.stringify(message) }, [5]);
    summary.release();
    await load;

    // SS and ss are one channel, so the summary's 'old' loses to the stream's 'OK'. LVL has no
    // newer reading and lands under its lower-case name. The bare 3 under note is not a reading
    // and is left out.
    expect(store.nodeChannels(5)).toEqual({ ss: reading('OK', 't9'), lvl: reading('40') });
    expect(store.nodeChannels(6)).toEqual({ lvl: reading('six') });
  });

  it('an older summary answer arriving after a newer one is dropped', async () => {
    const first = service
      .on('GET', SUMMARY_PATH)
      .reply(200, { 5: { lvl: reading('older') } }, { hold: true })
      .reply(200, { 5: { lvl: reading('newer') } });
    const { store } = makeStore();

    // The held reply belongs to this first request, so 'newer' is already stored when 'older' is
    // released. Going by arrival alone would put the outdated value back.
    const older = store.fetch();
    await store.fetch();
    first.release();
    await older;

    expect(store.channel(5, 'lvl')?.value).toBe('newer');
  });

  it('a per-node answer keeps a reading the stream brought while it was under way', async () => {
    const load = service
      .on('GET', 'api/data/current?nodeId=5')
      .reply(200, { 5: { lvl: reading('50'), md: reading('1') } }, { hold: true });
    const { store } = makeStore();

    store.startRefreshing();
    // Arrives after the per-node request went out and before its answer is released, so for md the
    // stream is the newer source.
    FakeWebSocket.latest()!.message({ nodeId: 5, channelName: 'MD', timestamp: 't2', value: '2' });
    load.release();
    await settle();

    // The merge goes channel by channel: lvl comes from the answer, while md stays at the stream's
    // '2' instead of falling back to '1'. Refusing the whole answer would have lost lvl.
    expect(store.nodeChannels(5)).toEqual({ lvl: reading('50'), md: reading('2', 't2') });
  });

  it.each([
    ['refreshOne', (store: ChannelsStore) => store.refreshOne(5)],
    ['refreshNode', (store: ChannelsStore) => store.refreshNode()],
    ['refreshSome', (store: ChannelsStore) => store.refreshSome([5])],
  ])(
    'a %s answer sent before a summary and landing after it keeps the summary channels, takes the rest',
    async (_name, load) => {
      // One channel for each case: lvl is in both answers, md is a summary channel found only in
      // the older per-node answer, and signal is not a summary channel at all.
      const node = service
        .on('GET', 'api/data/current?nodeId=5')
        .reply(
          200,
          { 5: { lvl: reading('old'), md: reading('1'), signal: reading('70') } },
          { hold: true },
        );
      service
        .on('GET', SUMMARY_PATH)
        .reply(200, { 5: { lvl: reading('new') }, 6: { lvl: reading('six') } });
      const { store } = makeStore();

      const pending = load(store);
      await store.fetch();
      node.release();
      // True even though lvl and md are refused, because signal was still taken from the answer.
      await expect(pending).resolves.toBe(true);

      // "md" is a summary channel the newer summary did not hold for the node.
      expect(store.nodeChannels(5)).toEqual({ lvl: reading('new'), signal: reading('70') });
      expect(store.nodeChannels(6)).toEqual({ lvl: reading('six') });
    },
  );

  it('a per-node answer older than a summary still loses to readings the stream brought later', async () => {
    const node = service.on('GET', 'api/data/current?nodeId=5').reply(
      200,
      { 5: { lvl: reading('old'), signal: reading('70'), rs: reading('a') } },
      {
        hold: true,
      },
    );
    service.on('GET', SUMMARY_PATH).reply(200, { 5: { lvl: reading('new') } });
    const { store } = makeStore();

    // Sends the per-node request, which stays held, and opens the stream. The summary requested
    // next is therefore newer than that request, and the two messages are newer than both.
    store.startRefreshing();
    await store.fetch();
    const socket = FakeWebSocket.latest()!;
    socket.message({ nodeId: 5, channelName: 'signal', timestamp: 't3', value: '90' });
    socket.message({ nodeId: 5, channelName: 'LVL', timestamp: 't3', value: 'stream' });
    node.release();
    await settle();

    // For lvl the order of age is 'old', 'new', 'stream', and the last wins. For signal the
    // stream's '90' beats the late '70'. Neither the summary nor the stream has a say on rs, so it
    // comes from the late answer.
    expect(store.nodeChannels(5)).toEqual({
      lvl: reading('stream', 't3'),
      signal: reading('90', 't3'),
      rs: reading('a'),
    });
  });

  it('a per-node answer older than another one for the node that already landed is dropped', async () => {
    const older = service
      .on('GET', 'api/data/current?nodeId=5')
      .reply(200, { 5: { signal: reading('old') } }, { hold: true })
      .reply(200, { 5: { signal: reading('new') } });
    service.on('GET', SUMMARY_PATH).reply(200, { 5: { lvl: reading('1') } });
    const { store } = makeStore();

    const first = store.refreshOne(5);
    await store.fetch();
    await store.refreshOne(5);
    older.release();
    // False here, unlike the case where only a summary was newer: a later per-node answer covers
    // all of the node's channels, so nothing in the older one is left to apply.
    await expect(first).resolves.toBe(false);

    // The summary's lvl is gone as well, because the second `refreshOne` was sent after it and
    // replaced the node whole.
    expect(store.nodeChannels(5)).toEqual({ signal: reading('new') });
  });

  it('an answer sent before a reset does not land after it', async () => {
    const load = service
      .on('GET', 'api/data/current?nodeId=5')
      .reply(200, { 5: { lvl: reading('50') } }, { hold: true });
    const { store } = makeStore();

    // The request is under way when the store is emptied. Nothing newer has been written by the
    // time it lands, so the reset itself has to make earlier requests count as outdated; otherwise
    // node 5 would reappear in an emptied store.
    const pending = store.refreshOne(5);
    store.reset();
    load.release();
    await pending;

    expect(store.channels.size).toBe(0);
  });
});

describe('data stream', () => {
  beforeEach(() => {
    service.on('GET', 'api/data/current?nodeId=5').reply(200, { 5: { lvl: reading('80') } });
  });

  // A socket may report a failure or may simply close. Both have to lead to the same retries, or a
  // stream that closes quietly would never come back.
  it.each([
    ['failure events', (socket: FakeWebSocket) => socket.fail()],
    ['closes without a failure event', (socket: FakeWebSocket) => socket.drop()],
  ])('six %s reopen five times, then poll every 5 seconds', async (_name, failSocket) => {
    const { store } = makeStore();
    store.startRefreshing();
    await settle();

    for (let i = 0; i < 6; i++) failSocket(FakeWebSocket.latest()!);
    await settle();

    // The start opens one socket and failures one to five each open another, which makes six; the
    // sixth failure opens none. Each of those six opens also loads the node once, hence six loads.
    expect(FakeWebSocket.instances).toHaveLength(6);
    expect(FakeWebSocket.open()).toHaveLength(0);
    expect(nodeLoads()).toHaveLength(6);
    expect(crashReports.captureMessage).toHaveBeenCalledTimes(6);
    expect(crashReports.captureMessage).toHaveBeenCalledWith(
      'Failed to establish data websocket connection:',
      expect.objectContaining({ event: expect.anything() }),
    );
    // From here the poll does the work: one load after 5 seconds, making 7, then two more in the
    // next 10, making 9. No further socket is tried.
    await jest.advanceTimersByTimeAsync(5000);
    expect(nodeLoads()).toHaveLength(7);
    await jest.advanceTimersByTimeAsync(10000);
    expect(nodeLoads()).toHaveLength(9);
    expect(FakeWebSocket.instances).toHaveLength(6);
    // The poll is the only timer left, so giving up on the stream must not leave a second one
    // behind.
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['the node id is not whole', 5.5, false],
    ['the socket cannot be made', 5, true],
  ])(
    'when %s, six failed opens reopen five times, then poll every 5 seconds',
    async (_name, id, refuse) => {
      // A factory that throws stands for a platform that refuses to create the socket. The error
      // has to be handled as a failed open and not escape from `startRefreshing`.
      if (refuse) {
        setWebSocketFactory(() => {
          throw new Error('refused');
        });
      }
      // Set without a `nodeId`, since the rows ask for different ids.
      service.on('GET', 'api/data/current').reply(200, {});
      const { store } = makeStore(id);

      store.startRefreshing();
      await settle();

      // The test fails no socket itself: each open fails on its own, so all six attempts are over
      // once things settle. With no socket to count, the store's own failure counter is checked,
      // and the reports carry an Error in place of a socket event.
      expect(store.socket_errors).toBe(6);
      expect(store.socket).toBeUndefined();
      expect(nodeLoads()).toHaveLength(6);
      expect(crashReports.captureMessage).toHaveBeenCalledTimes(6);
      expect(crashReports.captureMessage).toHaveBeenCalledWith(
        'Failed to establish data websocket connection:',
        expect.objectContaining({ event: expect.any(Error) }),
      );
      await jest.advanceTimersByTimeAsync(5000);
      expect(nodeLoads()).toHaveLength(7);
      expect(jest.getTimerCount()).toBe(1);
    },
  );

  it('an error followed by a close of the same socket is one failure', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    const socket = FakeWebSocket.latest()!;
    socket.fail();
    // A web socket that fails sends an error event and then a close event. Counting both would use
    // up the five reopens twice as fast and open two sockets for one failure.
    socket.drop();
    await settle();
    expect(FakeWebSocket.instances).toHaveLength(2);
    expect(store.socket_errors).toBe(1);
  });

  it('opens the stream for the focused node and replaces a held one on a new start', () => {
    const { store } = makeStore();
    store.startRefreshing();
    const first = FakeWebSocket.latest()!;
    // The pattern is anchored at the end, so it also shows that no second node id follows the 5.
    expect(first.url).toMatch(/\/api\/stream\/data\?nodeId=5$/);

    store.startRefreshing();
    // The replaced stream's close is ours and counts as no failure.
    expect(first.closedByApp).toBe(true);
    expect(FakeWebSocket.open()).toHaveLength(1);
    expect(store.socket_errors).toBe(0);
  });

  it('stop leaves nothing running, and a new start counts failures from 0', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    // Six failures bring the store to its polling stage, so the stop below has a running interval
    // to clear and not just a socket to close.
    for (let i = 0; i < 6; i++) FakeWebSocket.latest()!.fail();
    await settle();

    store.stopRefreshing();
    expect(jest.getTimerCount()).toBe(0);
    expect(FakeWebSocket.open()).toHaveLength(0);

    store.startRefreshing();
    FakeWebSocket.latest()!.fail();
    // Had the count gone on from 6, this failure would have been the seventh and led straight to
    // polling. Starting again from 0 makes it the first, so a new socket is open after it.
    expect(store.socket_errors).toBe(1);
    expect(FakeWebSocket.open()).toHaveLength(1);
  });

  it('reset ends the stream and the poll and empties the values', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    // Resets from the polling stage, with node 5's values loaded, so that the poll, the values and
    // the failure count all have something to lose.
    for (let i = 0; i < 6; i++) FakeWebSocket.latest()!.fail();
    await settle();

    store.reset();

    expect(jest.getTimerCount()).toBe(0);
    expect(FakeWebSocket.open()).toHaveLength(0);
    expect(store.channels.size).toBe(0);
    expect(store.socket_errors).toBe(0);
  });

  it('a message replaces one channel of its node, its name lower-cased', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    await settle();
    // Kept to compare by identity further down: a message that changed the held object in place
    // would pass the equality check but not that one.
    const before = store.nodeChannels(5);

    FakeWebSocket.latest()!.message({ nodeId: 5, channelName: 'SS', timestamp: 't9', value: 'OK' });

    expect(store.nodeChannels(5)).toEqual({ lvl: reading('80'), ss: reading('OK', 't9') });
    // A new entry, so observers of the node see the change.
    expect(store.nodeChannels(5)).not.toBe(before);
    // Sent as SS, held as ss and asked for as Ss: lookups lower-case the name as well.
    expect(store.channel(5, 'Ss')?.value).toBe('OK');
  });

  it('a message for a node without values creates its entry', () => {
    const { store } = makeStore();
    store.startRefreshing();
    // Sent without waiting for the load to settle, so node 5 has no entry yet and the message has
    // to create one. The number 7 and the timestamp 1 are held as numbers, not turned into text.
    FakeWebSocket.latest()!.message({ nodeId: 5, channelName: 'lvl', timestamp: 1, value: 7 });
    expect(store.nodeChannels(5)).toEqual({ lvl: reading(7, 1) });
  });

  // Each row breaks one rule of an otherwise usable message. The last is well formed but names
  // node 6, while the stream was opened for node 5 only.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a JSON list', '[1,2]'],
    ['a node id given as text', { nodeId: '5', channelName: 'lvl', timestamp: 1, value: 1 }],
    ['a channel name that is not text', { nodeId: 5, channelName: 3, timestamp: 1, value: 1 }],
    ['an empty channel name', { nodeId: 5, channelName: '', timestamp: 1, value: 1 }],
    ['a timestamp that is a record', { nodeId: 5, channelName: 'lvl', timestamp: {}, value: 1 }],
    ['no value', { nodeId: 5, channelName: 'lvl', timestamp: 1 }],
    ['another node', { nodeId: 6, channelName: 'lvl', timestamp: 1, value: 1 }],
  ])('a message with %s changes nothing', async (_name, message) => {
    const { store } = makeStore();
    store.startRefreshing();
    await settle();
    const before = store.nodeChannels(5);

    FakeWebSocket.latest()!.message(message);

    // Compared by identity, so even writing back an equal copy, which would make observers run for
    // nothing, fails the test.
    expect(store.nodeChannels(5)).toBe(before);
    expect(store.nodeChannels(6)).toBeUndefined();
  });

  it('a command-log reading with an empty queue is stored like any other', async () => {
    const { store } = makeStore();
    store.startRefreshing();
    await settle();
    const value = { type: 'cmd_success', payload: { md: 1 }, msgId: 'm1' };

    FakeWebSocket.latest()!.message({ nodeId: 5, channelName: 'ndr_pub_log', timestamp: 2, value });

    // With nothing queued there is no entry this log could confirm, so it stays an ordinary
    // reading: no status is set and nothing is published.
    expect(store.channel(5, 'ndr_pub_log')).toEqual(reading(value, 2));
    expect(store.last_set_status).toBeNull();
    expect(service.sent('POST', 'api/publish/node')).toHaveLength(0);
  });
});

describe('set queue', () => {
  // The message id doubles as the payload's value, which lets the published bodies be told apart.
  // Only the payload is sent; the other fields stay in the store.
  const entry = (messageId: string) => ({
    messageId,
    status: 'new',
    payload: { channelName: 'md', value: messageId },
    channelName: 'md',
    friendlyName: 'Mode',
    friendlyValue: 'Off',
  });

  it('publishes the first queued entry and moves on after a confirming command log', async () => {
    service.on('GET', 'api/data/current').reply(200, {});
    service.on('POST', 'api/publish/node').reply(200, {});
    const { store } = makeStore();
    store.startRefreshing();

    store.addToSetQueue(entry('a'));
    store.addToSetQueue(entry('b'));
    await settle();
    // Entry b is still waiting although the service has answered a's request. An HTTP answer does
    // not move the queue on; the command log on the stream does.
    expect(service.sent('POST', 'api/publish/node').map((r) => r.body)).toEqual([
      entry('a').payload,
    ]);

    // The `msgId` is the one of entry a, which ties this log to the entry in flight. It yields the
    // status 'success' and leaves b as the one entry waiting.
    const value = { type: 'cmd_success', payload: {}, msgId: 'a' };
    FakeWebSocket.latest()!.message({ nodeId: 5, channelName: 'ndr_pub_log', timestamp: 3, value });
    expect(store.last_set_status).toBe('success');
    expect(store.waiting_count).toBe(1);
    // The next entry goes out after a pause, so b is looked for once 2 seconds have passed.
    await jest.advanceTimersByTimeAsync(2000);
    expect(service.sent('POST', 'api/publish/node').map((r) => r.body)).toEqual([
      entry('a').payload,
      entry('b').payload,
    ]);
  });

  it('stop sends what is still queued and empties the queue', async () => {
    service.on('POST', 'api/publish/node').reply(200, {}, { hold: true });
    const { store } = makeStore();
    store.addToSetQueue(entry('a'));
    store.addToSetQueue(entry('b'));

    store.stopRefreshing();
    // Released twice because the queued entries go out in turn: the last request is made only
    // after the one before it has been answered, and would otherwise stay held.
    service.releaseAll();
    await settle();
    service.releaseAll();
    await settle();

    expect(store.set_queue).toHaveLength(0);
    expect(store.last_set_status).toBeNull();
    // The one in flight, then both queued ones in turn.
    expect(service.sent('POST', 'api/publish/node')).toHaveLength(3);
  });

  // A queued entry takes the pending text with 'Queued: ' in front, and a success takes the
  // success text, with MD finding the md row. A channel without a row, such as lvl, and a failed
  // status both get the general 'Setting ... to ...' wording.
  it.each([
    ['queued', 'md', 'Mode', 'Off', 'Queued: Setting mode to Off'],
    ['success', 'MD', 'Mode', 'Off', 'Mode is Off'],
    ['success', 'lvl', 'Level', 5, 'Setting Level to 5...'],
    ['failed', 'md', 'Mode', 'Off', 'Setting Mode to Off...'],
  ])('the %s text of %s', (status, channel, friendlyName, value, expected) => {
    const { store } = makeStore();
    // Two rows share a channel, so the value has to pick between them: 'Off' selects the first.
    // The `$` marks where the value goes.
    store.reaction_map = [
      { channel: 'md', value: 'Off', pending: 'Setting mode to $', success: 'Mode is $' },
      { channel: 'md', value: 'On', pending: 'Turning on', success: 'On' },
    ];
    expect(store.buildSetResponse(status, channel, friendlyName, value)).toBe(expected);
  });

  // JavaScript's string `replace` gives these sequences a meaning in a replacement string. Putting
  // `$$` into 'Named $' that way would give 'Named $', losing one dollar, so the value has to be
  // inserted literally.
  it.each([
    ['the whole match', '$&'],
    ['the text after', "$'"],
    ['the text before', '$`'],
    ['an escaped dollar', '$$'],
  ])('writes a value that reads as %s pattern into the text as it is', (_name, value) => {
    const { store } = makeStore();
    // This row has no `value`, so it serves whatever value the channel is set to.
    store.reaction_map = [{ channel: 'vanity', pending: 'Naming $ now', success: 'Named $' }];
    expect(store.buildSetResponse('success', 'vanity', 'Name', value)).toBe(`Named ${value}`);
    expect(store.buildSetResponse('queued', 'vanity', 'Name', value)).toBe(
      `Queued: Naming ${value} now`,
    );
  });

  // The status is the part of the type after the underscore: 'cmd_success' gives 'success'. A type
  // without one, or no type at all, gives undefined and must not throw.
  it.each([
    [{ type: 'cmd_success' }, 'success'],
    [{ type: 'cmd' }, undefined],
    [{}, undefined],
  ])('the status word of %j is %s', (value, expected) => {
    expect(parseLogPayloadStatus(value)).toBe(expected);
  });
});

it('sleep completes after its delay by a one-shot timer', async () => {
  const done = jest.fn();
  void sleep(2000).then(done);
  // Stops one millisecond short, so a timer that fires early is caught. The async form also lets
  // promise callbacks run, so `done` would already have been called had the sleep ended.
  await jest.advanceTimersByTimeAsync(1999);
  expect(done).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toHaveBeenCalled();
});
