/*
 * Checks the control routes that tests use to disturb the service: faults, the request log, the
 * status page and the reset. Most requests go through app.inject, while the drop fault needs a
 * real connection. The tests in the block share one service and one cookie, so each must use up,
 * clear or avoid the faults set before it. A typical test sets a fault over a control path and
 * then watches how ordinary API paths answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEFAULT_IDS } from './fixtures/default';
import { createService } from './service';
import { call, listening, signIn } from './testing';

const { nodes: N } = DEFAULT_IDS;

describe('test controls', () => {
  let app: FastifyInstance;
  let base: string;
  let cookie: string;
  before(async () => {
    ({ app, base } = await listening());
    cookie = await signIn(app, 'owner@quorvel.test');
  });
  after(() => app.close());

  // Sends no cookie, as the control paths need no session. It returns the answer without checking
  // it.
  const fault = (body: unknown) => call(app, 'POST', '/__test/faults', undefined, body);

  test('a status fault answers the next N matching requests, then the path answers normally', async () => {
    // The method is given in lower case on purpose of the match: the service upper-cases it before
    // comparing it with the request.
    assert.equal(
      (await fault({ path: '/api/nodes', method: 'get', count: 2, kind: 'status', status: 503 }))
        .statusCode,
      200,
    );
    const statuses = [];
    // A count of 2 goes to 1 and then 0 over the first two requests, so the third reaches the
    // normal handler.
    for (let i = 0; i < 3; i++)
      statuses.push((await call(app, 'GET', '/api/nodes', cookie)).statusCode);
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  test('clearing the faults lets the next request through', async () => {
    // The count far exceeds the requests made here, so only the clearing can explain the 200 at
    // the end.
    await fault({ path: '/api/rules', count: 100, kind: 'status', status: 403 });
    assert.equal((await call(app, 'GET', '/api/rules', cookie)).statusCode, 403);
    const cleared = await call(app, 'DELETE', '/__test/faults');
    // Counts fault entries, not the 99 uses left in this one. The fault of the test before was
    // used up and removed, so it does not add to the count.
    assert.deepEqual(cleared.json(), { cleared: 1 });
    assert.equal((await call(app, 'GET', '/api/rules', cookie)).statusCode, 200);
  });

  test('a fault matches the exact path and method only', async () => {
    // Neither GET below matches this POST fault, so it stays set. It is passed over again when the
    // second fault is looked up.
    await fault({
      path: '/api/folders',
      method: 'POST',
      count: 1,
      kind: 'status',
      status: 500,
      body: { error: 'boom' },
    });
    assert.equal((await call(app, 'GET', '/api/folders', cookie)).statusCode, 200);
    assert.equal((await call(app, 'GET', '/api/folders?x=1', cookie)).statusCode, 200);
    // Without a method the fault matches any method. Its path still matches the request with ?x=1,
    // because the query is cut off before comparing.
    await fault({
      path: '/api/folders',
      count: 1,
      kind: 'status',
      status: 500,
      body: { error: 'boom' },
    });
    const answer = await call(app, 'GET', '/api/folders?x=1', cookie);
    assert.deepEqual([answer.statusCode, answer.json()], [500, { error: 'boom' }]);
  });

  test('an HTML fault answers 200 with a page; a delay fault answers late but normally', async () => {
    await fault({ path: '/api/rules', count: 1, kind: 'html' });
    const html = await call(app, 'GET', '/api/rules', cookie);
    assert.equal(html.statusCode, 200);
    assert.match(String(html.headers['content-type']), /text\/html/);

    await fault({ path: '/api/rules', count: 1, kind: 'delay', delayMs: 150 });
    const started = Date.now();
    const late = await call(app, 'GET', '/api/rules', cookie);
    // The limit is 10 ms under the set delay, which leaves room for timer and clock rounding.
    assert.ok(Date.now() - started >= 140);
    assert.ok(Array.isArray(late.json()));
  });

  test('a drop fault ends the connection without an answer', async () => {
    await fault({ path: '/api/icons', count: 1, kind: 'drop' });
    // Goes through fetch because the fault destroys the actual connection. The fault is spent by
    // this request, so the same call succeeds next.
    await assert.rejects(fetch(`${base}/api/icons`, { headers: { cookie } }));
    assert.equal((await fetch(`${base}/api/icons`, { headers: { cookie } })).status, 200);
  });

  test('the request log records what was sent, with Authorization and Cookie redacted', async () => {
    // Empties the log so that entries 0 and 1 are the two requests below. Control calls are not
    // logged, so this one leaves no entry itself.
    await call(app, 'DELETE', '/__test/requests');
    // Injected directly because signIn throws on any status but 200, and this login is meant to
    // end in 401.
    await app.inject({
      url: '/api/login?rememberMe=true',
      headers: { authorization: 'Basic Zm9vOmJhcg==' },
    });
    await call(app, 'POST', '/api/publish/node', cookie, {
      channelName: 'MD',
      nodeId: N.backYardSystem,
      value: '1',
    });
    const log = (await call(app, 'GET', '/__test/requests')).json();
    assert.deepEqual(
      log.map((r: { method: string; path: string; status: number }) => [
        r.method,
        r.path,
        r.status,
      ]),
      [
        ['GET', '/api/login', 401],
        ['POST', '/api/publish/node', 200],
      ],
    );
    // The path is logged without its query; the query is kept as its own field, with values still
    // as text.
    assert.deepEqual(log[0].query, { rememberMe: 'true' });
    assert.equal(log[0].headers.authorization, '[redacted]');
    assert.equal(log[1].headers.cookie, '[redacted]');
    assert.equal(log[1].body.value, '1');
    // Searches the whole log for the session value, so a copy outside the Cookie header would be
    // found too.
    assert.ok(!JSON.stringify(log).includes(cookie.split('=')[1]));
  });

  test('the status page flips between healthy and not', async () => {
    // Loads the page anew on each call, so each assertion sees the state after the latest switch.
    const description = async () =>
      (await call(app, 'GET', '/status/api/v2/status.json')).json().status.description;
    assert.equal(await description(), 'All Systems Operational');
    await call(app, 'POST', '/__test/status-page', undefined, { healthy: false });
    assert.notEqual(await description(), 'All Systems Operational');
    await call(app, 'POST', '/__test/status-page', undefined, { healthy: true });
    assert.equal(await description(), 'All Systems Operational');
  });

  test('a reset restores the fixture and ends sessions, faults and the log', async () => {
    await call(app, 'PUT', `/api/nodes/${N.backYardSystem}`, cookie, { vanity: 'Renamed' });
    await fault({ path: '/api/nodes', count: 5, kind: 'status', status: 500 });
    await call(app, 'POST', '/__test/reset', undefined, {});
    // Reading the log is itself a control call and is not recorded, so the list is exactly empty.
    assert.deepEqual((await call(app, 'GET', '/__test/requests')).json(), []);
    // A 401 proves two things at once: the 500 fault is gone, and so is the session behind the old
    // cookie.
    assert.equal((await call(app, 'GET', '/api/nodes', cookie)).statusCode, 401);
    // Replaces the shared cookie, because the reset ended the session it belonged to.
    cookie = await signIn(app, 'owner@quorvel.test');
    const nodes = (await call(app, 'GET', '/api/nodes', cookie)).json();
    assert.equal(nodes.find((n: { id: number }) => n.id === N.backYardSystem).vanity, 'Back Yard');
  });

  // Each row breaks one rule: a path without its leading slash, a zero count, an unknown kind, a
  // missing status, an unknown stream, no node id, a text for a boolean, a negative time and a
  // text for a time.
  const badControls: [string, unknown][] = [
    ['/__test/faults', { path: 'api/nodes', count: 1, kind: 'status', status: 500 }],
    ['/__test/faults', { path: '/api/nodes', count: 0, kind: 'status', status: 500 }],
    ['/__test/faults', { path: '/api/nodes', count: 1, kind: 'explode' }],
    ['/__test/faults', { path: '/api/nodes', count: 1, kind: 'status' }],
    ['/__test/push', { stream: 'telemetry', message: { nodeId: 1 } }],
    ['/__test/push', { stream: 'data', message: { channelName: 'md' } }],
    ['/__test/status-page', { healthy: 'yes' }],
    ['/__test/config', { publishEchoDelayMs: -1 }],
    ['/__test/config', { unitRunMs: 'soon' }],
  ];
  test('malformed control bodies get 400 with a message', async () => {
    for (const [url, body] of badControls) {
      const answer = await call(app, 'POST', url, undefined, body);
      // All rows run in one test, so the message names the url and body that failed.
      assert.equal(answer.statusCode, 400, `${url} ${JSON.stringify(body)}`);
      assert.equal(typeof answer.json().error, 'string');
    }
  });
});

test('without test controls the control paths do not exist', async () => {
  // Created without the testControls option and never listening; inject needs no port.
  const app = await createService({});
  for (const url of ['/__test/reset', '/__test/faults', '/__test/expire-sessions']) {
    assert.equal((await call(app, 'POST', url, undefined, {})).statusCode, 404);
  }
  assert.equal((await call(app, 'GET', '/__test/requests')).statusCode, 404);
  await app.close();
});
