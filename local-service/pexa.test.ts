/*
 * Drives a running service over HTTP and WebSocket to check how a Pexa gateway pairs, adds and
 * removes radios, and how its test controls treat bad input. Before each test the service is
 * reset, given short delays and signed in to again, since one service and the variables below are
 * shared by the tests. Commands go in through `publish`; their effect is read back as the
 * `current_devices` list or from a node's data stream. Accepted changes land on timers, so a test
 * has to wait past the delay before it reads the list.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { DEFAULT_IDS } from './fixtures/default';
import { listening, signIn } from './testing';

const { nodes: N, folders: F } = DEFAULT_IDS;
const PEXA = N.lakePexa;
/**
 * The radios the gateway lists after a reset. Order counts: the comparisons check it, and new
 * radios are appended at the end.
 */
const LISTED = ['1a2b-1.0-0000012345', '3c4d-1.1-0000067890'];
const PEXA_UNIQUE_ID = 'd8:80:39:b2:00:02';
/**
 * Long enough for a read straight after the publish to find the old list, short enough to wait
 * out; the tests wait 2 or 3 times this, 120 or 180 ms.
 */
const DELAY_MS = 60;
let app: FastifyInstance;
let base: string;
let wsBase: string;
let cookie: string;

before(async () => {
  // Adding and removing a radio use this echo delay, so the 40 ms waits further down cover its 10
  // ms.
  ({ app, base, ws: wsBase } = await listening({ publishEchoDelayMs: 10 }));
});
beforeEach(async () => {
  await control('/__test/reset');
  // Has to follow the reset, which drops the gateway's simulation and with it the delays; they
  // would fall back to 3000 and 5000 ms and outlast the waits.
  await control('/__test/pexa', { pairDelayMs: DELAY_MS, rebootReportMs: DELAY_MS });
  cookie = await signIn(app, 'dealer@quorvel.test');
});
after(() => app.close());

async function control(path: string, body: unknown = {}) {
  const answer = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The message is built even when the status is 200, and a body can be read only once, so a clone
  // is read here and the original is left for `json()`.
  assert.equal(answer.status, 200, await answer.clone().text());
  return answer.json();
}

function call(method: string, path: string, body?: unknown) {
  return fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', cookie },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const publish = (channelName: string, value: unknown, nodeId: number = PEXA) =>
  call('POST', '/api/publish/node', { channelName, nodeId, value, retryLimit: 0 });

async function devices(): Promise<string[]> {
  const answer = await call('GET', `/api/data/current?nodeId=${PEXA}`);
  const value = ((await answer.json()) as Record<number, Record<string, { value: string }>>)[PEXA]
    .current_devices.value;
  // An empty list is reported as empty text, which `split` turns into one empty item; the filter
  // drops it.
  return value.split(',').filter(Boolean);
}

/** The values a node's data stream brings within `ms`, by channel. */
async function streamed(nodeId: number, ms: number, during: () => Promise<void>) {
  const socket = await new Promise<WebSocket>((resolve, reject) => {
    const opened = new WebSocket(`${wsBase}/api/stream/data?nodeId=${nodeId}`, {
      headers: { cookie },
    });
    opened.once('open', () => resolve(opened));
    opened.once('error', reject);
  });
  const seen: Record<string, unknown> = {};
  socket.on('message', (data) => {
    const message = JSON.parse(String(data)) as { channelName: string; value: unknown };
    seen[message.channelName] = message.value;
  });
  // Runs only once the socket is open and its listener attached, so reports caused by the action
  // are not missed.
  await during();
  // The time counts from the end of the action, not from the opening of the stream.
  await new Promise((resolve) => setTimeout(resolve, ms));
  socket.close();
  return seen;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('pairing a unit', () => {
  test('lists one new radio after the pair delay, not before, and reports it on the stream', async () => {
    let before: string[] = [];
    const seen = await streamed(PEXA, DELAY_MS * 3, async () => {
      assert.equal((await publish('pair', 1)).status, 200);
      // Read inside the 60 ms pair delay, right after the publish was answered.
      before = await devices();
    });
    assert.deepEqual(before, LISTED, 'the list is unchanged while the app takes its snapshot');
    const after = await devices();
    assert.equal(after.length, 3);
    assert.deepEqual(after.slice(0, 2), LISTED);
    assert.match(after[2], /^[0-9a-f]{4}-\d\.\d-\d{10}$/);
    // The stream carries the list as the raw comma-separated text.
    assert.equal(seen.current_devices, after.join(','));
  });

  test('the new unit is created once, and after the reboot it reports its channels', async () => {
    // Fixing the radio lets the node below be built to match: its first four digits, a7b8, end the
    // uniqueId as a7:b8.
    await control('/__test/pexa', { next: 'a7b8-3.1-0000000042' });
    await publish('pair', 1);
    await wait(DELAY_MS * 2);
    // The reboot report picks units by folder, node type and a listed `radio_id`, so all three
    // must fit the gateway for the second half of the test to work.
    const body = {
      folderId: F.ownerLakeHouse,
      isActive: true,
      nodeTypeId: 11,
      uniqueId: `${PEXA_UNIQUE_ID}:a7:b8`,
      vanity: 'Misting System',
      metadata: { radio_id: 'a7b8-3.1-0000000042' },
    };
    const created = await call('POST', '/api/nodes', body);
    assert.equal(created.status, 201);
    const unit = (await created.json()) as { id: number; parentNodeId: number };
    assert.equal(unit.parentNodeId, PEXA);
    assert.equal((await call('POST', '/api/nodes', body)).status, 409);

    // The stream watched is the new unit's, while the reboot goes to the gateway, the default
    // target of `publish`.
    const seen = await streamed(unit.id, DELAY_MS * 3, async () => {
      assert.equal((await publish('reboot', 1)).status, 200);
    });
    assert.equal(seen.ss, 'OK');
    assert.equal(seen.ct0, 45);
    assert.ok('last_com' in seen && 'md' in seen && 'znc' in seen);
  });

  for (const [what, next, replaces, expected] of [
    ['none', 'none', undefined, LISTED],
    [
      'a radio that replaces another',
      'c9d0-1.0-0000000007',
      LISTED[1],
      [LISTED[0], 'c9d0-1.0-0000000007'],
    ],
  ] as const) {
    test(`the test controls choose ${what}`, async () => {
      // For 'none', `replaces` is undefined and JSON leaves the key out.
      await control('/__test/pexa', { next, replaces });
      await publish('pair', 1);
      await wait(DELAY_MS * 2);
      assert.deepEqual(await devices(), expected);
      // The choice holds for one pairing only.
      await publish('pair', 1);
      await wait(DELAY_MS * 2);
      // The second pairing is back on a made-up radio, so both cases go from two radios to three.
      assert.equal((await devices()).length, expected.length + 1);
    });
  }
});

describe('adding and removing radios', () => {
  test('adds and removes a checked RadioId', async () => {
    assert.equal((await publish('add_device', '5e6f-3.0-0000000009')).status, 200);
    await wait(40);
    assert.deepEqual(await devices(), [...LISTED, '5e6f-3.0-0000000009']);
    assert.equal((await publish('delete_device', LISTED[0])).status, 200);
    await wait(40);
    assert.deepEqual(await devices(), [LISTED[1], '5e6f-3.0-0000000009']);
  });

  for (const [what, channel, radio, status] of [
    ['a malformed RadioId', 'add_device', '5E6F-3.0-9', 400],
    ['a RadioId that is not text', 'delete_device', 12, 400],
    ['a radio paired already', 'add_device', LISTED[0], 409],
    ['a radio that is not paired', 'delete_device', '9999-3.0-0000000001', 404],
  ] as const) {
    test(`refuses ${what} and changes nothing`, async () => {
      assert.equal((await publish(channel, radio)).status, status);
      // Outlasts the 10 ms echo delay, so a change wrongly scheduled by the refused command would
      // show in the list.
      await wait(40);
      assert.deepEqual(await devices(), LISTED);
    });
  }
});

describe('node creation', () => {
  // A complete node; each case overrides one field, so the refusal can be put down to that field.
  const body = (fields: Record<string, unknown>) => ({
    folderId: F.ownerLakeHouse,
    isActive: true,
    nodeTypeId: 9,
    uniqueId: `${PEXA_UNIQUE_ID}:77:88`,
    vanity: 'Misting System',
    ...fields,
  });
  for (const [what, fields, status] of [
    ["in another dealer's folder", { folderId: F.sam }, 404],
    ['of a type that does not exist', { nodeTypeId: 99 }, 400],
    ['with the uniqueId of a unit that exists', { uniqueId: `${PEXA_UNIQUE_ID}:1a:2b` }, 409],
  ] as const) {
    test(`refuses a node ${what}`, async () => {
      assert.equal((await call('POST', '/api/nodes', body(fields))).status, status);
    });
  }
});

describe('the test controls', () => {
  for (const [what, body] of [
    ['a next radio that is no RadioId', { next: 'radio-1' }],
    ['a replaced radio that is no RadioId', { next: 'c9d0-1.0-0000000007', replaces: 7 }],
    ['a delay that is not a number', { pairDelayMs: '5' }],
    ['a negative delay', { rebootReportMs: -1 }],
  ] as const) {
    test(`refuse ${what}`, async () => {
      // Sent without `control`, which insists on status 200.
      const answer = await fetch(`${base}/__test/pexa`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(answer.status, 400);
      // The choice made before holds: the next pairing brings a radio made up here.
      await publish('pair', 1);
      await wait(DELAY_MS * 2);
      // Two listed radios plus the new one. The pair delay must also still be 60 ms, or the 120 ms
      // wait would be too short.
      assert.equal((await devices()).length, LISTED.length + 1);
    });
  }
});
