/*
 * Checks that the service can serve its large fixture and that the fixture has the expected size.
 * One service and one sign-in are shared by both tests, which works because they only read. The
 * first test asks for each list and looks at the status alone; the second counts sites, nodes and
 * alarms.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SUMMARY_CHANNELS } from './fixtures/common';
import { LARGE_DEALER } from './fixtures/large';
import { createService } from './service';
import { call, signIn } from './testing';

let app: FastifyInstance;
let cookie: string;

before(async () => {
  app = await createService({ fixture: 'large' });
  cookie = await signIn(app, LARGE_DEALER.email);
});
after(() => app.close());

/**
 * The channel parameter is repeated once per name, so channels a and b would give
 * "channel=a&channel=b".
 */
const summary = `/api/data/current?${SUMMARY_CHANNELS.map((c) => `channel=${c}`).join('&')}`;

// How fast they answer is the benchmark's to measure (npm run bench), not a test's.
test('the large dealer’s lists all answer', async () => {
  for (const url of ['/api/nodes', '/api/folders', summary, '/api/alarms/current', '/api/users']) {
    const answer = await call(app, 'GET', url, cookie);
    assert.equal(answer.statusCode, 200, url);
  }
});

test('the large dealer sees 2,000 sites and 10,000 nodes with summary channels and some alarms', async () => {
  const nodes = (await call(app, 'GET', '/api/nodes', cookie)).json();
  assert.equal(nodes.length, 10000);
  const folders = (await call(app, 'GET', '/api/folders', cookie)).json();
  assert.equal(
    folders.filter(
      (f: { parentFolderId: number }) => f.parentFolderId === LARGE_DEALER.companyFolderId,
    ).length,
    2000,
  );
  const data = (await call(app, 'GET', summary, cookie)).json();
  // One node of type 9 stands for the rest. Only the presence of its channels is checked, not
  // their values.
  const system = nodes.find((n: { nodeTypeId: number }) => n.nodeTypeId === 9);
  assert.ok(data[system.id].ss && data[system.id].md && data[system.id].gwdue);
  const alarms = (await call(app, 'GET', '/api/alarms/current', cookie)).json();
  // Nodes with an empty alarm list are not counted. The bounds are wide and exclusive, so the
  // fixture's alarms may vary without breaking the test.
  const withAlarms = Object.values(alarms).filter((list) => (list as unknown[]).length > 0).length;
  assert.ok(withAlarms > 500 && withAlarms < 5000, `${withAlarms} nodes with alarms`);
});
