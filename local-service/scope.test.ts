// Who may read, stream, publish and write what: each row is one caller, one operation and one
// target, with the status the service must answer.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';

import { INVENTORY_FOLDER_ID } from './fixtures/common';
import { DEFAULT_IDS } from './fixtures/default';
import { call, listening, signIn } from './testing';

const { users: U, folders: F, nodes: N } = DEFAULT_IDS;
/**
 * Each name is also the local part of the account's e-mail, so a new caller needs a matching user
 * in the fixtures.
 */
const CALLERS = ['admin', 'dealer', 'tech', 'owner', 'pending', 'single'] as const;
type Caller = (typeof CALLERS)[number];

let app: FastifyInstance;
let wsBase: string;
/**
 * Filled in by `before`. The tables below are built while the file loads, when this is still
 * empty, so rows name a caller and the cookie is looked up when the test runs.
 */
const cookies = {} as Record<Caller, string>;

before(async () => {
  ({ app, ws: wsBase } = await listening({ publishEchoDelayMs: 5 }));
  for (const who of CALLERS) cookies[who] = await signIn(app, `${who}@quorvel.test`);
});
after(() => app.close());

/**
 * The cast only satisfies the parameter type of `call`; the method given is passed on as it is.
 */
const send = (who: Caller, method: string, url: string, body?: unknown) =>
  call(app, method as 'GET', url, cookies[who], body);

/**
 * Builds the body of a publish and sends nothing; the timestamp is taken when the table is built,
 * not when the row runs.
 */
const publish = (nodeId: number) => ({
  channelName: 'MD',
  nodeId,
  value: '1',
  timestamp: new Date().toISOString(),
});
const [inventoryGateway] = N.inventoryGateways;
const [inventoryFolder] = F.inventory;

/**
 * Caller, action, target, request, body and expected status. Action and target serve only the
 * test's title; the request is the method and URL with one space between them.
 */
type Row = [Caller, string, string, string, unknown, number];

function checkRows(rows: Row[]): void {
  for (const [who, doing, target, request, body, status] of rows) {
    test(`${who} ${doing} ${target}: ${status}`, async () => {
      // Splits at spaces and keeps the first two parts, so "PUT /api/nodes/5" gives "PUT" and
      // "/api/nodes/5". A URL containing a space would be cut short.
      const [method, url] = request.split(' ');
      const answer = await send(who, method, url, body);
      assert.equal(answer.statusCode, status, answer.body);
      // A refusal must also carry a text under `error`, not just the status.
      if (status >= 400) assert.equal(typeof answer.json().error, 'string');
    });
  }
}

describe('writes outside the caller’s reach are refused', () => {
  // Two refusals are told apart. 404 answers for a node or folder outside the caller's view, so
  // the answer does not confirm that it exists. 403 answers where the request addresses something
  // within view but asks for a change the caller may not make: a higher role, a superior's record,
  // a folder of another dealer, or the shared inventory. A pending customer who adds a foreign
  // folder to its own record therefore gets 403, while writing to that folder directly gives 404.
  const refused: Row[] = [
    // A customer still under the dealer's folder sees that sites exist, and no more.
    [
      'pending',
      'publishes to',
      'another customer’s system',
      `POST /api/publish/node`,
      publish(N.samSystem),
      404,
    ],
    [
      'pending',
      'renames',
      'another customer’s system',
      `PUT /api/nodes/${N.samSystem}`,
      { vanity: 'Mine' },
      404,
    ],
    [
      'pending',
      'deletes',
      'another customer’s system',
      `DELETE /api/nodes/${N.samSystem}`,
      undefined,
      404,
    ],
    [
      'pending',
      'rewrites',
      'another customer’s site',
      `PUT /api/folders/${F.sam}`,
      { metadata: {} },
      404,
    ],
    [
      'pending',
      'rewrites',
      'the dealer’s company folder',
      `PUT /api/folders/${F.harborCompany}`,
      { metadata: {} },
      404,
    ],
    [
      'pending',
      'creates a node in',
      'another customer’s site',
      'POST /api/nodes',
      { folderId: F.sam, nodeTypeId: 9, uniqueId: 'aa:bb' },
      404,
    ],
    [
      'pending',
      'adds to its own folders',
      'another customer’s site',
      `PUT /api/users/${U.pending}`,
      { folders: [F.harborCompany, F.sam] },
      403,
    ],
    [
      'pending',
      'reads the history of',
      'another customer’s system',
      'POST /api/data/history',
      { channelName: 'lvl', nodeId: N.samSystem },
      404,
    ],
    [
      'owner',
      'publishes to',
      'another dealer’s customer’s system',
      'POST /api/publish/cloud',
      publish(N.samSystem),
      404,
    ],
    ['owner', 'raises', 'its own role', `PUT /api/users/${U.owner}`, { roleId: 9 }, 403],
    // Technicians and dealers change their customers, not their superiors or the shared stock.
    [
      'tech',
      'rewrites the folders of',
      'its own dealer',
      `PUT /api/users/${U.dealer}`,
      { folders: [F.dealerCompany] },
      403,
    ],
    [
      'tech',
      'renames',
      'its own dealer',
      `PUT /api/users/${U.dealer}`,
      { information: { first: 'X' } },
      403,
    ],
    ['tech', 'promotes', 'a customer to dealer', `PUT /api/users/${U.lee}`, { roleId: 9 }, 403],
    [
      'dealer',
      'makes an administrator of',
      'a customer',
      `PUT /api/users/${U.lee}`,
      { roleId: 1 },
      403,
    ],
    [
      'dealer',
      'gives',
      'a customer another dealer’s site',
      `PUT /api/users/${U.lee}`,
      { folders: [F.lee, F.sam] },
      403,
    ],
    [
      'dealer',
      'deletes',
      'an inventory gateway',
      `DELETE /api/nodes/${inventoryGateway}`,
      undefined,
      403,
    ],
    [
      'dealer',
      'renames',
      'an inventory gateway',
      `PUT /api/nodes/${inventoryGateway}`,
      { vanity: 'Mine' },
      403,
    ],
    [
      'dealer',
      'publishes to',
      'an inventory gateway',
      'POST /api/publish/node',
      publish(inventoryGateway),
      403,
    ],
    [
      'dealer',
      'renames',
      'the Gateway Inventory',
      `PUT /api/folders/${INVENTORY_FOLDER_ID}`,
      { name: 'Mine' },
      403,
    ],
    [
      'dealer',
      'rewrites',
      'an inventory gateway’s folder',
      `PUT /api/folders/${inventoryFolder}`,
      { metadata: { x: 1 } },
      403,
    ],
    [
      'dealer',
      'deletes',
      'an inventory gateway’s folder',
      `DELETE /api/folders/${inventoryFolder}`,
      undefined,
      403,
    ],
    [
      'dealer',
      'moves a site into',
      'the Gateway Inventory',
      `PUT /api/folders/${F.lee}`,
      { parentFolderId: INVENTORY_FOLDER_ID },
      403,
    ],
    [
      'dealer',
      'creates a node in',
      'the Gateway Inventory',
      'POST /api/nodes',
      { folderId: inventoryFolder, nodeTypeId: 9, uniqueId: 'aa:bc' },
      403,
    ],
    [
      'tech',
      'deletes',
      'an inventory gateway',
      `DELETE /api/nodes/${inventoryGateway}`,
      undefined,
      403,
    ],
  ];
  // Registers one test per row here, ahead of the check below, which depends on the rows having
  // run already.
  checkRows(refused);

  test('nothing refused changed anything', async () => {
    // Read as the administrator, whose lists include the targets of every caller above.
    const nodes = (await send('admin', 'GET', '/api/nodes')).json();
    const names = new Map(nodes.map((n: { id: number; vanity: string }) => [n.id, n.vanity]));
    assert.equal(names.get(N.samSystem), 'Courtyard');
    // The inventory gateway has an empty name in the fixtures; "Mine" here would mean that the
    // dealer's rename got through.
    assert.equal(names.get(inventoryGateway), '');
    const users = (await send('admin', 'GET', '/api/users')).json();
    const byId = new Map(users.map((u: { id: number }) => [u.id, u]));
    // The refused update asked for two folders, so even a partial write would show up as a second
    // entry.
    assert.deepEqual((byId.get(U.pending) as { folders: number[] }).folders, [F.harborCompany]);
    // Guards the dealer's record, which the technician tried to change twice above.
    assert.equal((byId.get(U.dealer) as { roleId: number }).roleId, 9);
  });
});

describe('what the caller may do still passes', () => {
  // The counterpart of the refused table, with several near pairs: the owner sending role 8, which
  // it already has, passes while role 9 was refused, and the dealer sending role 7 for a customer
  // passes while role 1 was refused. So naming a role in an update is fine as long as it stays the
  // same. These rows do write to the shared service, and nothing resets it before the tests that
  // follow.
  const allowed: Row[] = [
    [
      'owner',
      'renames',
      'its own system',
      `PUT /api/nodes/${N.backYardSystem}`,
      { vanity: 'Back Yard' },
      200,
    ],
    [
      'owner',
      'publishes to',
      'its own system',
      'POST /api/publish/node',
      publish(N.backYardSystem),
      200,
    ],
    [
      'owner',
      'updates',
      'its own record, role unchanged',
      `PUT /api/users/${U.owner}`,
      { roleId: 8, information: { first: 'Olivia', last: 'Grant' } },
      200,
    ],
    [
      'pending',
      'updates',
      'its own record',
      `PUT /api/users/${U.pending}`,
      { information: { first: 'Pat', last: 'Kim' } },
      200,
    ],
    [
      'dealer',
      'rewrites',
      'a customer’s site',
      `PUT /api/folders/${F.ownerCabin}`,
      { metadata: { timezone: 'America/Denver' } },
      200,
    ],
    [
      'dealer',
      'publishes to',
      'a customer’s system',
      'POST /api/publish/node',
      publish(N.danaSystem),
      200,
    ],
    [
      'dealer',
      'updates',
      'a customer, role unchanged',
      `PUT /api/users/${U.lee}`,
      { roleId: 7 },
      200,
    ],
    ['dealer', 'updates', 'its technician', `PUT /api/users/${U.tech}`, { roleId: 41 }, 200],
    [
      'tech',
      'updates',
      'a customer',
      `PUT /api/users/${U.dana}`,
      { information: { first: 'Dana', last: 'Reyes' } },
      200,
    ],
    [
      'tech',
      'renames',
      'a customer’s system',
      `PUT /api/nodes/${N.leeSystem}`,
      { vanity: 'Deck' },
      200,
    ],
    [
      'admin',
      'renames',
      'an inventory gateway',
      `PUT /api/nodes/${inventoryGateway}`,
      { vanity: '' },
      200,
    ],
    [
      'admin',
      'rewrites',
      'the Gateway Inventory',
      `PUT /api/folders/${INVENTORY_FOLDER_ID}`,
      { name: 'Gateway Inventory' },
      200,
    ],
  ];
  checkRows(allowed);
});

describe('reads follow what the caller may really see', () => {
  const ids = (list: { id: number }[]) => list.map((x) => x.id);

  test('a customer not yet activated lists the dealer’s site folders as bare ids, and no node, reading or alarm of them', async () => {
    const folders = (await send('pending', 'GET', '/api/folders')).json();
    // Each folder must have exactly these three keys, so a leaked `metadata` would fail. The
    // expected list is mapped from the answer itself, so an empty answer would pass here; the
    // check for two known folders below closes that gap.
    assert.deepEqual(
      folders.map((f: object) => Object.keys(f).sort()),
      folders.map(() => ['id', 'name', 'parentFolderId']),
    );
    assert.ok(ids(folders).includes(F.sam) && ids(folders).includes(F.harborSpare));
    assert.ok(
      folders.every((f: { parentFolderId: number }) => f.parentFolderId === F.harborCompany),
    );

    assert.deepEqual((await send('pending', 'GET', '/api/nodes')).json(), []);
    assert.deepEqual((await send('pending', 'GET', '/api/alarms/current')).json(), {});
    // Asks for hidden nodes by id. They are dropped from the answer, which leaves an empty record
    // instead of an error; the streams further down refuse such ids with 403.
    const asked = `/api/data/current?nodeId=${N.samSystem}&nodeId=50401`;
    assert.deepEqual((await send('pending', 'GET', asked)).json(), {});
    // Asking by channel names no node at all, so the answer covers what the caller can see, here
    // nothing.
    assert.deepEqual((await send('pending', 'GET', '/api/data/current?channel=ss')).json(), {});
    assert.deepEqual(ids((await send('pending', 'GET', '/api/users')).json()), [U.pending]);
  });

  test('a customer lists the dealer’s site folders only while the dealer’s folder is its first', async () => {
    // Sets the customer's folders as the administrator, then reads the folder list as the
    // customer. The cookie from the start keeps working, so the change applies without a new
    // sign-in.
    const listed = async (folders: number[]) => {
      const update = await send('admin', 'PUT', `/api/users/${U.single}`, { folders });
      assert.equal(update.statusCode, 200);
      // `sort()` without a comparer orders numbers as text, so an expected list of several ids has
      // to be sorted the same way.
      return ids((await send('single', 'GET', '/api/folders')).json()).sort();
    };
    // As the second entry, the dealer's folder adds nothing to the list.
    assert.deepEqual(await listed([F.single, F.harborCompany]), [F.single]);
    // As the first entry, it brings its child folders in beside the customer's own site, but is
    // not listed itself.
    assert.deepEqual(
      await listed([F.harborCompany, F.single]),
      [F.single, F.sam, F.harborSpare].sort(),
    );
    // Seeing the dealer's site folders does not extend to the nodes in them: still only the
    // customer's own two.
    assert.deepEqual(ids((await send('single', 'GET', '/api/nodes')).json()).sort(), [
      N.singleGateway,
      N.singleSystem,
    ]);
    // Takes the dealer's folder away again, since the service is shared by the whole file and the
    // last update would otherwise stay in force.
    await listed([F.single]);
  });

  test('a dealer reads the inventory it may not change', async () => {
    const nodes = ids((await send('dealer', 'GET', '/api/nodes')).json());
    // The same gateway that the dealer was refused to rename, delete or publish to above: reading
    // and changing are decided separately.
    assert.ok(nodes.includes(inventoryGateway));
  });

  // Resolves with the status of the WebSocket handshake: 101 when the stream opens, otherwise the
  // HTTP status of the refusal. Only a failure without an HTTP answer rejects.
  const open = (who: Caller, path: string) =>
    new Promise<number>((resolve, reject) => {
      const socket = new WebSocket(`${wsBase}${path}`, { headers: { cookie: cookies[who] } });
      socket.once('open', () => {
        // Closed at once, as only the handshake matters and an open stream would linger until the
        // service shuts down.
        socket.close();
        resolve(101);
      });
      // `ws` raises this when the server answers the upgrade with an ordinary response. With a
      // listener attached it leaves ending the request to that listener, hence the `destroy`.
      socket.once('unexpected-response', (request, response) => {
        request.destroy();
        // The status is optional in the type; 0 matches no expected value, so a missing one fails
        // the test.
        resolve(response.statusCode ?? 0);
      });
      socket.once('error', reject);
    });

  // One hidden node is enough to refuse the whole stream: the owner gets 101 for its own system
  // alone, but 403 when another customer's system is asked for with it.
  const streams: [Caller, string, number][] = [
    ['pending', `/api/stream/data?nodeId=${N.samSystem}`, 403],
    ['pending', `/api/stream/event?nodeId=${N.samSystem}&nodeId=50401`, 403],
    ['owner', `/api/stream/event?nodeId=${N.backYardSystem}&nodeId=${N.samSystem}`, 403],
    ['owner', `/api/stream/data?nodeId=${N.backYardSystem}`, 101],
    ['dealer', `/api/stream/data?nodeId=${inventoryGateway}`, 101],
  ];
  for (const [who, path, status] of streams) {
    test(`${who} opens ${path}: ${status}`, async () => {
      assert.equal(await open(who, path), status);
    });
  }
});

describe('a user update keeps what the caller cannot see', () => {
  test('folders outside the dealer’s reach stay when the dealer drops or adds its own', async () => {
    // Only the administrator can set this up, since the dealer may not hand out a site of another
    // dealer.
    const given = await send('admin', 'PUT', `/api/users/${U.mobile}`, {
      folders: [F.mobile, F.sam],
    });
    assert.equal(given.statusCode, 200);
    // Each pair is what the dealer sends and what the record must then hold. The site hidden from
    // the dealer stays and follows the folders sent: [mobile, dana] becomes [mobile, dana, sam],
    // and an empty list still leaves [sam]. The cases run in sequence on one user, each starting
    // from the result of the one before.
    const cases: [number[], number[]][] = [
      [
        [F.mobile, F.dana],
        [F.mobile, F.dana, F.sam],
      ],
      [[F.dana], [F.dana, F.sam]],
      [[], [F.sam]],
    ];
    for (const [sent, kept] of cases) {
      const answer = await send('dealer', 'PUT', `/api/users/${U.mobile}`, { folders: sent });
      assert.equal(answer.statusCode, 200);
      assert.deepEqual(answer.json().folders, kept, `sent ${sent}`);
    }
  });
});
