/*
 * Tests the gateway radio store against a faked service and fake timers, with the lake site's
 * gateway in focus. A shared start function prepares the answers and the focus, and the tests then
 * read back which requests were sent and which banner came up. They cover adding, removing,
 * pairing and changing the type of a radio, along with refusals by the service.
 */
import type { NodeRecord } from '../data/records';
import {
  NODES,
  NODE_RECORDS,
  SITES,
  endFocusTest,
  pexaListing,
  settle,
  startFocusTest,
  type FocusTest,
} from '../monitoring/testing/focusRoot';

/**
 * The two ids differ in part, model code and serial. Both have the 19 characters and two dashes
 * that can_add asks for.
 */
const A = '1a2b-1.0-0000012345';
const C = '9f8e-3.1-0000000777';
/**
 * The banner shown when adding, removing or the pair command fails.
 */
const FAILURE = 'Unknown Error. Please try again later.';

/**
 * Kept at file level so that the helpers below and afterEach reach the current test's setup.
 */
let t: FocusTest | undefined;

/** The lake site's Pexa gateway focused, listing `devices`; the lake unit holds radio A. */
async function start(devices: string | null = A) {
  t = await startFocusTest({ roleId: 9, channels: pexaListing(devices) });
  // The yard unit gets the same radio on purpose: a lookup by radio alone, without the site, could
  // then delete the wrong unit.
  const records: NodeRecord[] = NODE_RECORDS.map((record) =>
    record.id === NODES.lakeSystem || record.id === NODES.yardSystem
      ? { ...record, metadata: { radio_id: A } }
      : record,
  );
  t.service.on('GET', 'api/nodes').reply(200, records);
  // The changed records reach the store through this reload, so the reply above has to be
  // registered first.
  await t.root.data.locations.refresh();
  t.service.on('POST', 'api/publish/node').reply(200, {});
  t.service.on('POST', 'api/nodes').reply(201, { id: 88 });
  t.service.on('DELETE', 'api/nodes/33').reply(200, {});
  // Commands go to the focused node, which is why the tests below expect node id 32 in them.
  t.root.ui.node.focusNode(NODES.lakePexa);
  await settle();
  return { test: t, store: t.root.ui.pexa };
}

// Clearing the variable keeps a start that fails early from ending the previous test's setup a
// second time.
afterEach(() => {
  if (t) endFocusTest(t);
  t = undefined;
});

const sent = (method: string, path: string) => t!.service.sent(method, path).map((r) => r.body);
/**
 * Reduces the published bodies to channel, node and value, in the order sent, so that a test can
 * compare the whole sequence at once.
 */
const commands = () =>
  sent('POST', 'api/publish/node').map((body) => {
    const { channelName, nodeId, value } = body as Record<string, unknown>;
    return [channelName, nodeId, value];
  });

async function banner() {
  // The async advance also runs pending promise callbacks before the message is read.
  await jest.advanceTimersByTimeAsync(1);
  return t!.root.notificationStore.latest.message;
}

describe('the add form', () => {
  // The good id counts 4 + 1 + 3 + 1 + 10 = 19 characters. The second row keeps the length but
  // splits into two parts, and the third keeps the dashes but is one digit short.
  it.each([
    ['19 characters with two "-"', true, '9f8e-3.1-0000000777'],
    ['19 characters with one "-"', false, '9f8e-3.1x0000000777'],
    ['18 characters with two "-"', false, '9f8e-3.1-000000077'],
  ])('%s can be added: %p', async (_what, can, radio) => {
    const { store } = await start();
    store.setRadio(radio);
    expect(store.can_add).toBe(can);
  });

  it('adds the radio to the gateway, creates its unit, and closes the form', async () => {
    const { store } = await start();
    store.showForm();
    store.setRadio(C);
    await store.addDevice();
    expect(commands()).toEqual([['add_device', 32, C]]);
    // The id's first part, 9f8e, ends the uniqueId as 9f:8e, and the name repeats that uniqueId in
    // brackets.
    expect(sent('POST', 'api/nodes')).toEqual([
      {
        folderId: SITES.lake,
        isActive: true,
        nodeTypeId: 11,
        uniqueId: 'd8:80:39:b2:00:03:9f:8e',
        vanity: 'Ryv 3 Zoned_[d8:80:39:b2:00:03:9f:8e]',
        metadata: { radio_id: C },
      },
    ]);
    expect(await banner()).toBe('Device added.');
    expect([store.new_radio, store.form_visible]).toEqual(['', false]);
  });

  it('a refused command shows the failure, creates nothing and keeps the text', async () => {
    const { test, store } = await start();
    // Replaces the 200 registered in start. The gateway command comes first, so its refusal must
    // stop the node request.
    test.service.on('POST', 'api/publish/node').reply(500, 'no');
    store.showForm();
    store.setRadio(C);
    await store.addDevice();
    expect(sent('POST', 'api/nodes')).toEqual([]);
    expect(await banner()).toBe(FAILURE);
    expect([store.new_radio, store.form_visible]).toEqual([C, true]);
  });
});

describe('removing a radio', () => {
  it("deletes the unit of this gateway's site that holds it, not another site's", async () => {
    const { store } = await start();
    await store.removeDevice(A);
    expect(commands()).toEqual([['delete_device', 32, A]]);
    expect(t!.service.sent('DELETE', 'api/nodes/33')).toHaveLength(1);
    expect(t!.service.sent('DELETE', 'api/nodes/2')).toHaveLength(0);
    expect(await banner()).toBe('Unit removed.');
  });

  // Radio C is in no unit's metadata, so removeDevice returns after the command, before the
  // deletion and the banner.
  it('a radio no unit holds: the gateway is told, nothing is deleted, no banner', async () => {
    const { test, store } = await start();
    await store.removeDevice(C);
    expect(commands()).toEqual([['delete_device', 32, C]]);
    expect(test.service.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
    expect(await banner()).toBe('');
  });

  it('a refused deletion shows the failure', async () => {
    const { test, store } = await start();
    test.service.on('DELETE', 'api/nodes/33').reply(403, 'no');
    await store.removeDevice(A);
    expect(await banner()).toBe(FAILURE);
  });
});

describe("the gateway's pair mode", () => {
  it('polls every 2 seconds without end until a radio joins, then creates its unit', async () => {
    const { test, store } = await start(null);
    await store.startPair();
    expect(commands()).toEqual([['pair', 32, 1]]);
    expect(await banner()).toBe('Command sent.');
    // Ten minutes make 300 polls of 2 seconds; the interval must still be there afterwards.
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(sent('POST', 'api/nodes')).toEqual([]);
    expect(store.pexa_interval).not.toBeNull();

    // The snapshot was taken from an empty list, so C counts as joined at the next poll.
    test.report(NODES.lakePexa, 'current_devices', C);
    // Counted just before the join, so that the + 1 below stands for the reload made by
    // finishPair.
    const reloads = test.service.sent('GET', 'api/nodes').length;
    await jest.advanceTimersByTimeAsync(2000);
    expect(sent('POST', 'api/nodes').map((b) => (b as { uniqueId: string }).uniqueId)).toEqual([
      'd8:80:39:b2:00:03:9f:8e',
    ]);
    expect(test.service.sent('GET', 'api/nodes')).toHaveLength(reloads + 1);
    expect(store.pexa_interval).toBeNull();
  });

  it('cancelPair stops the poll; a refused pair command starts none', async () => {
    const { test, store } = await start();
    await store.startPair();
    store.cancelPair();
    // C joins after the cancel; the 10 seconds that follow would have held five polls.
    test.report(NODES.lakePexa, 'current_devices', `${A},${C}`);
    await jest.advanceTimersByTimeAsync(10000);
    expect(sent('POST', 'api/nodes')).toEqual([]);

    test.service.on('POST', 'api/publish/node').reply(500, 'no');
    await store.startPair();
    // The refusal raises before the interval is created, so there is nothing to cancel.
    expect(store.pexa_interval).toBeNull();
    expect(await banner()).toBe(FAILURE);
  });

  it('reads a null list as empty', async () => {
    const { store } = await start(null);
    expect(store.active).toEqual([]);
  });
});

describe('changing a radio type', () => {
  it('removes the radio and its unit, and adds it back with the new model code 3 seconds later', async () => {
    const { store } = await start();
    await store.changeType(A, '3.1');
    expect(commands()).toEqual([['delete_device', 32, A]]);
    expect(t!.service.sent('DELETE', 'api/nodes/33')).toHaveLength(1);
    // Stops one millisecond short of the 3000 ms wait, and the next step completes it, which pins
    // the delay from both sides.
    await jest.advanceTimersByTimeAsync(2999);
    expect(commands()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(commands()).toEqual([
      ['delete_device', 32, A],
      ['add_device', 32, '1a2b-3.1-0000012345'],
    ]);
    // Type 11 is also what the 3.1 radio C gets above, so the node is built from the new code and
    // not from 1.0.
    expect(sent('POST', 'api/nodes').map((b) => (b as { nodeTypeId: number }).nodeTypeId)).toEqual([
      11,
    ]);
  });
});
