/*
 * Runs the service on a real port and checks both WebSocket streams: what they deliver, when an
 * upgrade is refused and what closes them. The delivery tests follow one path: sign in for a
 * cookie, open a socket with it, attach the message listener, then publish or push and compare
 * what arrives with a later HTTP load. One service instance is shared, so stream refusal and ended
 * sessions carry over between tests. That is why tests sign in for themselves and close the
 * sockets they open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { DEFAULT_IDS } from './fixtures/default';
import { basic, listening } from './testing';

const { nodes: N } = DEFAULT_IDS;
let app: FastifyInstance;
let base: string;
let wsBase: string;

before(async () => {
  // The short echo delay keeps the wait for a published value small. A listening port is needed
  // because fetch and ws connect over the network.
  ({ app, base, ws: wsBase } = await listening({ publishEchoDelayMs: 20 }));
});
after(() => app.close());

async function signIn(email: string): Promise<string> {
  const answer = await fetch(`${base}/api/login?rememberMe=false`, {
    headers: { authorization: basic(email, `test-${email.split('@')[0]}`) },
  });
  assert.equal(answer.status, 200);
  // Keeps the name=value pair before the first semicolon; the attributes after it do not belong in
  // a Cookie request header.
  return answer.headers.get('set-cookie')!.split(';')[0];
}

/** Opens a stream; rejects with the HTTP status when the upgrade is refused. */
function open(path: string, cookie?: string): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${wsBase}${path}`, { headers: cookie ? { cookie } : {} });
    socket.once('open', () => resolve(socket));
    // With this listener attached, ws leaves the refused handshake to the caller, so the request
    // has to be destroyed here. The promise is already rejected with the status before a later
    // error event could reject it again.
    socket.once('unexpected-response', (request, response) => {
      request.destroy();
      reject(response.statusCode);
    });
    // A failure without an HTTP answer rejects with an Error instead of a number, so it cannot
    // pass for one of the expected statuses.
    socket.once('error', reject);
  });
}

/** The next `count` messages of a stream, parsed. */
function messages(socket: WebSocket, count: number): Promise<Record<string, unknown>[]> {
  // The executor runs at once, so the listener is in place when this function returns. Call it
  // before the action that causes the messages, since ws does not replay them to a late listener.
  return new Promise((resolve, reject) => {
    const seen: Record<string, unknown>[] = [];
    // Fails after three seconds with the number that did arrive, instead of leaving the test
    // hanging.
    const timer = setTimeout(() => reject(new Error(`only ${seen.length} messages`)), 3000);
    socket.on('message', (data) => {
      seen.push(JSON.parse(String(data)));
      // Strict equality resolves once. The listener stays attached, so later messages still land
      // in the same array the caller holds.
      if (seen.length === count) {
        clearTimeout(timer);
        resolve(seen);
      }
    });
  });
}

/**
 * Has to be called before the action that ends the stream, or the close event may already have
 * passed.
 */
const closed = (socket: WebSocket) =>
  new Promise<number>((resolve) => socket.once('close', resolve));

/**
 * Hands back the raw response, so the caller decides whether to check the status.
 */
async function publish(cookie: string, body: unknown) {
  return fetch(`${base}/api/publish/node`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie },
    body: JSON.stringify(body),
  });
}

/**
 * Control calls carry no cookie, so they still work after all sessions have ended. It asserts 200
 * and so suits only calls meant to succeed.
 */
async function control(path: string, body: unknown) {
  const answer = await fetch(`${base}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.equal(answer.status, 200);
  return answer.json();
}

describe('data stream', () => {
  test('a publish comes back on the stream with a later timestamp, and later loads read it', async () => {
    const cookie = await signIn('owner@quorvel.test');
    const socket = await open(`/api/stream/data?nodeId=${N.backYardSystem}`, cookie);
    const arriving = messages(socket, 1);
    // Two seconds is far beyond the 20 ms echo delay, so the timestamp check below passes only if
    // the echo is stamped after the sent time, not just with the current time.
    const sentAt = new Date(Date.now() + 2000).toISOString(); // a phone clock running ahead
    const answer = await publish(cookie, {
      channelName: 'MD',
      nodeId: N.backYardSystem,
      parentNodeId: N.backYardGateway,
      value: '3',
      retryLimit: 0,
      timestamp: sentAt,
      expires: 161,
    });
    assert.equal(answer.status, 200);
    assert.equal(typeof (await answer.json()), 'object', 'a publish answers JSON');

    const [message] = await arriving;
    assert.equal(message.nodeId, N.backYardSystem);
    // The channel goes out as "MD" and comes back in lower case, which is also the key in the
    // loaded data.
    assert.equal(message.channelName, 'md');
    // A unit reports its mode as a number, whatever form it was sent in.
    assert.equal(message.value, 3);
    assert.ok(Date.parse(message.timestamp as string) > Date.parse(sentAt));

    const data = await fetch(`${base}/api/data/current?nodeId=${N.backYardSystem}`, {
      headers: { cookie },
    });
    assert.deepEqual((await data.json())[N.backYardSystem].md, {
      value: 3,
      timestamp: message.timestamp,
    });
    // The dropAll test counts every open stream of the shared service, so a socket left open here
    // would change its count.
    socket.close();
  });

  test('a mist command is followed by the unit reporting that it mists', async () => {
    const cookie = await signIn('owner@quorvel.test');
    const socket = await open(`/api/stream/data?nodeId=${N.backYardSystem}`, cookie);
    // Waits for the command echo and the first status only; what the unit reports afterwards is
    // not checked here.
    const arriving = messages(socket, 2);
    await publish(cookie, {
      channelName: 'r',
      nodeId: N.backYardSystem,
      value: 'M',
      retryLimit: 0,
    });
    const [command, status] = await arriving;
    assert.equal(command.channelName, 'r');
    assert.deepEqual([status.channelName, status.value], ['ss', 'Misting']);
    assert.ok(Date.parse(status.timestamp as string) > Date.parse(command.timestamp as string));
    socket.close();
  });

  // Each row holds the end of the test name, the path, the user to sign in as (undefined sends no
  // cookie) and the expected status. In the alarm row one node is visible to the owner and one is
  // not, and the whole stream is refused.
  const refusals: [string, string, string | undefined, number][] = [
    ['without a session', `/api/stream/data?nodeId=${N.backYardSystem}`, undefined, 401],
    ['for a node of another customer', `/api/stream/data?nodeId=${N.singleSystem}`, 'owner', 403],
    [
      'for an alarm stream with one node of another customer',
      `/api/stream/event?nodeId=${N.backYardSystem}&nodeId=${N.samSystem}`,
      'owner',
      403,
    ],
    ['for a node id that is not a number', '/api/stream/data?nodeId=abc', 'owner', 400],
    ['for no node at all', '/api/stream/event', 'owner', 400],
  ];
  for (const [name, path, who, status] of refusals) {
    test(`a stream ${name} is refused with ${status}`, async () => {
      const cookie = who ? await signIn(`${who}@quorvel.test`) : undefined;
      await assert.rejects(open(path, cookie), (code) => code === status);
    });
  }
});

describe('alarm stream and stream controls', () => {
  test('a pushed alarm reaches the streams opened for that node, and current alarms follow it', async () => {
    const owner = await signIn('owner@quorvel.test');
    const watching = await open(
      `/api/stream/event?nodeId=${N.poolSystem}&nodeId=${N.poolGateway}`,
      owner,
    );
    // A second stream on another node shows that delivery goes by node and not to every open alarm
    // stream.
    const elsewhere = await open(`/api/stream/event?nodeId=${N.backYardSystem}`, owner);
    let strayMessages = 0;
    elsewhere.on('message', () => strayMessages++);
    const arriving = messages(watching, 1);

    const message = { nodeId: N.poolSystem, ruleId: 20, change: 'enter' };
    // Two alarm streams are open, but only one lists the pool system, hence a delivery count of 1.
    assert.deepEqual(await control('push', { stream: 'alarms', message }), { delivered: 1 });
    assert.deepEqual(await arriving, [message]);
    assert.equal(strayMessages, 0);

    const alarms = await fetch(`${base}/api/alarms/current?nodeId=${N.poolSystem}`, {
      headers: { cookie: owner },
    });
    // The push also changed the stored alarms, because it carried a whole-number ruleId and a text
    // change.
    assert.ok((await alarms.json())[N.poolSystem].some((a: { ruleId: number }) => a.ruleId === 20));
    watching.close();
    elsewhere.close();
  });

  test('refused streams answer 503 until allowed again; dropAll closes the open ones', async () => {
    const cookie = await signIn('owner@quorvel.test');
    const socket = await open(`/api/stream/data?nodeId=${N.backYardSystem}`, cookie);
    // Starts listening before the drop, since the close can arrive before the control call has
    // been answered.
    const ended = closed(socket);
    assert.equal((await control('streams', { refuse: true, dropAll: true })).dropped, 1);
    await ended;
    await assert.rejects(
      open(`/api/stream/data?nodeId=${N.backYardSystem}`, cookie),
      (code) => code === 503,
    );
    // Refusal is a switch on the shared service and would turn away the streams of the next test
    // if left on.
    await control('streams', { refuse: false });
    // The assertion is that open resolves; a refusal would reject and fail the test.
    (await open(`/api/stream/data?nodeId=${N.backYardSystem}`, cookie)).close();
  });

  test('expired sessions close their streams and get 401 afterwards', async () => {
    const cookie = await signIn('owner@quorvel.test');
    const socket = await open(`/api/stream/data?nodeId=${N.backYardSystem}`, cookie);
    const ended = closed(socket);
    // Ends every session of the service, not just this one, so no cookie obtained earlier works
    // after this point.
    await control('expire-sessions', {});
    await ended;
    assert.equal((await fetch(`${base}/api/users/me`, { headers: { cookie } })).status, 401);
    await assert.rejects(
      open(`/api/stream/data?nodeId=${N.backYardSystem}`, cookie),
      (code) => code === 401,
    );
  });
});
