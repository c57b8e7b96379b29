/*
 * Runs the same two tests against the data stream and the alarm stream, which must both wait while
 * the focused id reads 0 and open once it is set again. `focused` builds a store on an observable
 * focus, `setId` moves that focus, and FakeWebSocket records the sockets the store makes.
 */
import { observable, runInAction } from 'mobx';

import type { FakeService } from '../core/testing/fakeService';
import { FakeWebSocket } from '../platform/FakeWebSocket';
import { AlarmsStore } from './AlarmsStore';
import { ChannelsStore } from './ChannelsStore';
import { endStreamTest, focusRoot, settle, startStreamTest } from './testing/streamTestRoot';

// The focused id reads 0 while the data it needs load (a non-silent summary load, a failed one),
// so a stream started or reopened then has nothing to open for.
const STORES = [
  [
    'data stream',
    (root: ReturnType<typeof focusRoot>) => new ChannelsStore(root),
    /data\?nodeId=5$/,
  ],
  [
    'alarm stream',
    (root: ReturnType<typeof focusRoot>) => new AlarmsStore(root),
    /event\?nodeId=5&nodeId=1$/,
  ],
] as const;

let service: FakeService;

beforeEach(() => {
  service = startStreamTest();
  service.on('GET', 'api/data/current').reply(200, {});
  service.on('GET', 'api/alarms/current').reply(200, {});
});

afterEach(() => endStreamTest(service));

function focused(make: (typeof STORES)[number][1]) {
  // Observable, so that a store can react to `setId`. Gateway 1 is the second nodeId in the alarm
  // stream's address.
  const focus = observable({ id: 5, node: { gatewayId: 1 } });
  const store = make(focusRoot(focus));
  const setId = (id: number) => runInAction(() => (focus.id = id));
  return { store, setId };
}

/**
 * Counts only requests that name a node, so other loads do not disturb the comparison.
 */
const nodeLoads = () => service.requests.filter((r) => r.params.has('nodeId')).length;

describe.each(STORES)('the %s', (_name, make, address) => {
  it('reopened while the focus reads 0 opens when the focus is ready again', async () => {
    const { store, setId } = focused(make);
    store.startRefreshing();
    await settle();
    // Must come before the socket fails, so that the reopening meets a focus of 0.
    setId(0);
    FakeWebSocket.latest()!.fail();
    await settle();
    expect(FakeWebSocket.open()).toHaveLength(0);
    // Taken before the focus returns, to show that the reopening brings exactly one more load.
    const loads = nodeLoads();

    setId(5);
    await settle();
    expect(FakeWebSocket.open()).toHaveLength(1);
    expect(FakeWebSocket.latest()!.url).toMatch(address);
    expect(nodeLoads()).toBe(loads + 1);
    // Only the failed socket counts as an error; waiting for the focus adds none.
    expect(store.socket_errors).toBe(1);
    store.stopRefreshing();
  });

  it('started while the focus reads 0 opens once it is ready, and not after a stop', async () => {
    const { store, setId } = focused(make);
    setId(0);
    store.startRefreshing();
    expect(FakeWebSocket.instances).toHaveLength(0);
    setId(5);
    // No `settle` comes first, so the socket has to open within `setId` itself.
    expect(FakeWebSocket.open()).toHaveLength(1);

    store.stopRefreshing();
    setId(0);
    store.startRefreshing();
    // Stopped while still waiting, so the focus coming back must find nothing left to open.
    store.stopRefreshing();
    setId(5);
    // Gives a late opening time to show itself before the check.
    await settle();
    expect(FakeWebSocket.open()).toHaveLength(0);
  });
});
