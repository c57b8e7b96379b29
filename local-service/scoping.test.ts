/*
 * Checks what each kind of user can read and change, and how malformed requests are answered. One
 * service is created for the whole file and a cookie is kept per user; `get` fetches a list as one
 * of them, and `ids` reduces it for comparison with the fixture ids. Nothing is reset between
 * tests, so the writes stay: the tests that only read come first, those that create, rename and
 * delete come later. A test added in between sees whatever the earlier ones left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { SUMMARY_CHANNELS } from './fixtures/common';
import { DEFAULT_IDS } from './fixtures/default';
import { createService } from './service';
import { call, signIn } from './testing';

const { users: U, folders: F, nodes: N } = DEFAULT_IDS;
let app: FastifyInstance;
const cookies: Record<string, string> = {};

before(async () => {
  app = await createService({});
  for (const who of ['admin', 'dealer', 'tech', 'owner', 'single', 'pending']) {
    cookies[who] = await signIn(app, `${who}@quorvel.test`);
  }
});
after(() => app.close());

const ids = (list: { id: number }[]) => list.map((x) => x.id);
/**
 * Returns the body without looking at the status. Tests that care about the status use `call`
 * directly; here a refusal shows up only as a body of the wrong shape.
 */
const get = async (who: string, url: string) => (await call(app, 'GET', url, cookies[who])).json();

describe('what each user sees', () => {
  test('a dealer sees their company, its customers’ sites and the inventory, not another dealer’s', async () => {
    const folders = ids(await get('dealer', '/api/folders'));
    assert.ok(folders.includes(F.dealerCompany));
    assert.ok(folders.includes(F.ownerLakeHouse) && folders.includes(F.single));
    assert.ok(F.inventory.every((id) => folders.includes(id)));
    assert.ok(!folders.includes(F.harborCompany) && !folders.includes(F.sam));
    assert.ok(!folders.includes(26963), 'the parent of dealer companies is not the dealer’s');

    const nodes: { id: number; folderId: number }[] = await get('dealer', '/api/nodes');
    // Ties the two lists together: a node must not be visible when its folder is not.
    assert.ok(nodes.every((n) => folders.includes(n.folderId)));
    assert.ok(ids(nodes).includes(N.cabinSkeld3));
    assert.ok(!ids(nodes).includes(N.samSystem));
  });

  test('a dealer sees their customers and technicians, but no administrator and no other dealer’s customer', async () => {
    const users = ids(await get('dealer', '/api/users'));
    for (const id of [U.dealer, U.tech, U.owner, U.mobile, U.single, U.dana, U.lee]) {
      assert.ok(users.includes(id), `user ${id}`);
    }
    // Administrators as well as another dealer and that dealer's customers.
    for (const id of [U.admin, U.ops, U.sam, U.pending, U.harbor]) {
      assert.ok(!users.includes(id), `user ${id}`);
    }
    // The technician must see exactly the dealer's list, neither more nor less. Both sides are
    // sorted as text, which is enough to compare them without regard to order.
    assert.deepEqual(ids(await get('tech', '/api/users')).sort(), users.sort());
  });

  test('a customer sees their own sites and themselves only', async () => {
    const folders = ids(await get('owner', '/api/folders'));
    assert.deepEqual(
      folders.sort(),
      [F.ownerBackYard, F.ownerLakeHouse, F.ownerCabin, F.ownerPool].sort(),
    );
    assert.deepEqual(ids(await get('owner', '/api/users')), [U.owner]);
    const single = await get('single', '/api/nodes');
    // Counts only nodes of these types, so nodes of other types at the customer's site do not
    // affect the result.
    assert.deepEqual(
      single.filter((n: { nodeTypeId: number }) => [9, 10, 11, 13, 21].includes(n.nodeTypeId))
        .length,
      1,
    );
  });

  test('a customer whose first folder is the dealer’s sees that folder’s child folders', async () => {
    const folders: { id: number; parentFolderId: number }[] = await get('pending', '/api/folders');
    const children = folders.filter((f) => f.parentFolderId === F.harborCompany);
    // A lower bound, so further sites added to the fixtures do not break the test.
    assert.ok(children.length >= 2);
  });

  test('an administrator sees every user and folder', async () => {
    // The user and the folder picked here are ones the dealer was shown not to see above.
    assert.ok(ids(await get('admin', '/api/users')).includes(U.ops));
    assert.ok(ids(await get('admin', '/api/folders')).includes(F.sam));
  });

  test('current alarms list every visible node, an empty list where it has none', async () => {
    const nodes = ids(await get('owner', '/api/nodes'));
    const alarms: Record<string, { ruleId: number }[]> = await get('owner', '/api/alarms/current');
    // Object keys are text, so they become numbers first; then both sides go through the same
    // default sort.
    assert.deepEqual(Object.keys(alarms).map(Number).sort(), nodes.sort());
    // A node without alarms has an empty list, not a missing key, so a lookup by any visible node
    // id works.
    assert.deepEqual(alarms[N.backYardSystem], []);
    assert.ok(alarms[N.boathouseUnit].length > 0);

    // One node of the caller's and one of another customer's: the second is left out silently and
    // the request itself still succeeds.
    const some = await get(
      'owner',
      `/api/alarms/current?nodeId=${N.poolGateway}&nodeId=${N.samSystem}`,
    );
    assert.deepEqual(
      Object.keys(some),
      [String(N.poolGateway)],
      'another customer’s node is left out',
    );
  });

  test('rules name icons that exist, in colours that include "Black" and "Grey"', async () => {
    const rules: { id: number; iconId: number }[] = await get('owner', '/api/rules');
    const icons: { id: number; color: string }[] = await get('owner', '/api/icons');
    const iconIds = new Set(ids(icons));
    // A rule pointing at an icon outside the list would leave a client with nothing to draw.
    assert.ok(rules.every((r) => iconIds.has(r.iconId)));
    const colours = icons.map((i) => i.color);
    // The match is exact, so the mix of capitalised and lower-case names has to be kept as it is.
    for (const colour of ['Black', 'Grey', 'purple', 'green']) assert.ok(colours.includes(colour));
  });

  test('current data by channel names holds lower-case summary channels of every visible node', async () => {
    // Asks in upper case although the answer is keyed in lower case: `channel=SS` comes back as
    // `ss`. Channel names must therefore be matched without regard to case.
    const query = SUMMARY_CHANNELS.map((c) => `channel=${c.toUpperCase()}`).join('&');
    const data = await get('single', `/api/data/current?${query}`);
    assert.deepEqual(
      Object.keys(data).map(Number).sort(),
      ids(await get('single', '/api/nodes')).sort(),
    );
    const system = data[N.singleSystem];
    // The full set of keys is compared, so both a missing summary channel and an extra one fail.
    assert.deepEqual(Object.keys(system).sort(), [...SUMMARY_CHANNELS].sort());
    assert.equal(system.cy0, undefined, 'channels not asked for stay out');
    // `Date.parse` gives NaN for text it cannot read as a date.
    assert.ok(!Number.isNaN(Date.parse(system.ss.timestamp)));
  });

  test('current data by node ids holds every channel of the visible ones only', async () => {
    const data = await get('owner', `/api/data/current?nodeId=${N.lakePexa}&nodeId=${N.samSystem}`);
    // The other customer's node is dropped, not answered with an empty record.
    assert.deepEqual(Object.keys(data), [String(N.lakePexa)]);
    // The value is one comma-separated text; the fixture gateway starts with two radios, and no
    // test before this one pairs more.
    assert.equal(data[N.lakePexa].current_devices.value.split(',').length, 2);
  });
});

describe('changes stay within the caller’s reach', () => {
  test('a dealer creates a customer in their folder and cannot create an administrator', async () => {
    const created = await call(app, 'POST', '/api/users', cookies.dealer, {
      email: 'new.customer@example.test',
      roleId: 7,
      folders: [],
      information: { first: 'Nia', last: 'Cole' },
      metadata: {},
    });
    assert.equal(created.statusCode, 201);
    // The request sent an empty folder list. The service fills in the dealer's company folder,
    // without which the new customer would belong to nobody.
    assert.deepEqual(created.json().folders, [F.dealerCompany]);
    assert.ok(ids(await get('dealer', '/api/users')).includes(created.json().id));

    // No folders are asked for, so it is the role that is refused.
    const admin = await call(app, 'POST', '/api/users', cookies.dealer, {
      email: 'sneaky@example.test',
      roleId: 1,
      folders: [],
    });
    assert.equal(admin.statusCode, 403);
    // Here the folder is the obstacle: the site belongs to another dealer's customer.
    const foreign = await call(app, 'POST', '/api/users', cookies.dealer, {
      email: 'sneaky@example.test',
      roleId: 8,
      folders: [F.sam],
    });
    assert.equal(foreign.statusCode, 403);
    // A customer may not create users, even with its own role and no folders named.
    const customer = await call(app, 'POST', '/api/users', cookies.owner, {
      email: 'friend@example.test',
      roleId: 8,
    });
    assert.equal(customer.statusCode, 403);
  });

  test('an update keeps unknown keys, ignores derived ones and cannot raise the caller’s own role', async () => {
    const record = (await get('dealer', '/api/users')).find((u: { id: number }) => u.id === U.lee);
    // Sends the whole record back with a few changes, as a client would that edits what it has
    // read. Later keys win over the spread record, and spreading `information` keeps the last name
    // while the first is replaced.
    const answer = await call(app, 'PUT', `/api/users/${U.lee}`, cookies.dealer, {
      ...record,
      has_logged_in: false,
      metadata_valid: true,
      favourite: 'blue',
      information: { ...record.information, first: 'Leigh' },
    });
    assert.equal(answer.statusCode, 200);
    // A key the service does not know is stored and returned.
    assert.equal(answer.json().favourite, 'blue');
    assert.equal(answer.json().information.first, 'Leigh');
    // A derived key is accepted in the request but must not end up in the record.
    assert.equal('metadata_valid' in answer.json(), false);

    const me = (await call(app, 'GET', '/api/users/me', cookies.owner)).json();
    // The caller's own record with only the role changed, so nothing else in it can explain the
    // 403.
    const raise = await call(app, 'PUT', `/api/users/${U.owner}`, cookies.owner, {
      ...me,
      roleId: 1,
    });
    assert.equal(raise.statusCode, 403);
    // Answered with 404, not 403, because the dealer cannot see this user at all.
    const other = await call(app, 'PUT', `/api/users/${U.sam}`, cookies.dealer, { id: U.sam });
    assert.equal(other.statusCode, 404, 'another dealer’s customer is out of reach');
  });

  test('a node rename and a folder update apply to one’s own and 404 for another’s', async () => {
    const renamed = await call(app, 'PUT', `/api/nodes/${N.backYardSystem}`, cookies.owner, {
      vanity: 'Oak',
    });
    assert.equal(renamed.statusCode, 200);
    // Read back through the list to show that the name was stored and not merely echoed in the
    // answer to the update.
    const node = (await get('owner', '/api/nodes')).find(
      (n: { id: number }) => n.id === N.backYardSystem,
    );
    assert.equal(node.vanity, 'Oak');
    assert.equal(
      (await call(app, 'PUT', `/api/nodes/${N.samSystem}`, cookies.owner, { vanity: 'Mine' }))
        .statusCode,
      404,
    );
    const folder = await call(app, 'PUT', `/api/folders/${F.ownerCabin}`, cookies.dealer, {
      metadata: { timezone: 'America/Denver', note: 'gate code 12' },
    });
    assert.equal(folder.json().metadata.note, 'gate code 12');
    // The update sent only `metadata`, so the name must be what it was: fields left out are kept.
    assert.equal(folder.json().name, '5C0272C30003');
  });

  test('a unit paired by radio is created below the site’s Pexa gateway', async () => {
    // No parent is sent; the service has to find it. The uniqueId is the gateway's own,
    // d8:80:39:b2:00:02, followed by the first four digits of the radio, 5e6f, as 5e:6f.
    const answer = await call(app, 'POST', '/api/nodes', cookies.dealer, {
      folderId: F.ownerLakeHouse,
      isActive: true,
      nodeTypeId: 11,
      uniqueId: 'd8:80:39:b2:00:02:5e:6f',
      vanity: 'Misting System',
      metadata: { radio_id: '5e6f-3.1-0000011111' },
    });
    assert.equal(answer.statusCode, 201);
    assert.equal(answer.json().parentNodeId, N.lakePexa);
    // Created by the dealer but visible to the owner, because the node lies in one of the owner's
    // folders.
    assert.ok(ids(await get('owner', '/api/nodes')).includes(answer.json().id));
  });
});

describe('bad requests', () => {
  // Title, method, URL, body and expected status. Every case is sent as the owner, so 404 covers
  // both an id that does not exist and a node of another customer, while input that cannot be
  // understood gives 400. The first body is text with its closing brace missing, so it cannot be
  // parsed.
  const cases: [string, string, string, unknown, number][] = [
    ['a body that is not JSON', 'POST', '/api/publish/node', '{"nodeId": 5', 400],
    ['a body that is a list', 'PUT', `/api/nodes/${N.backYardSystem}`, [1, 2], 400],
    ['an id that is not a number', 'PUT', '/api/nodes/abc', { vanity: 'x' }, 400],
    ['an unknown id', 'PUT', '/api/folders/987654', { metadata: {} }, 404],
    [
      'a node id in a query that is not a number',
      'GET',
      '/api/alarms/current?nodeId=x',
      undefined,
      400,
    ],
    ['current data without nodes or channels', 'GET', '/api/data/current', undefined, 400],
    [
      'a publish without a channel',
      'POST',
      '/api/publish/node',
      { nodeId: N.backYardSystem, value: 1 },
      400,
    ],
    [
      'a publish of a record value',
      'POST',
      '/api/publish/node',
      { channelName: 'MD', nodeId: N.backYardSystem, value: {} },
      400,
    ],
    [
      'a publish to another customer’s node',
      'POST',
      '/api/publish/node',
      { channelName: 'MD', nodeId: N.samSystem, value: '2' },
      404,
    ],
    [
      'a user update with a bad e-mail',
      'PUT',
      `/api/users/${U.owner}`,
      { email: 'not-an-address' },
      400,
    ],
    ['an unknown API path', 'GET', '/api/nowhere', undefined, 404],
  ];
  for (const [name, method, url, body, status] of cases) {
    test(`${name}: ${status} with a message`, async () => {
      const answer = await call(app, method as 'GET', url, cookies.owner, body);
      assert.equal(answer.statusCode, status);
      // Clients can rely on a text under `error` for each of these, the unknown path included.
      assert.equal(typeof answer.json().error, 'string');
    });
  }

  test('a bodiless DELETE that says it sends JSON is accepted', async () => {
    // No body is passed. The node is gone for the rest of the file, which is why this test stands
    // last.
    const answer = await call(app, 'DELETE', `/api/nodes/${N.patioSystem}`, cookies.owner);
    assert.equal(answer.statusCode, 200);
    // Checks the effect as well as the status: the deleted system has left the owner's list.
    assert.ok(!ids(await get('owner', '/api/nodes')).includes(N.patioSystem));
  });
});
