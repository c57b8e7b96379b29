/*
 * Exercises the inventory search, the cache busts and both activations by sending requests to a
 * running service. Before each test the previous service is closed, a new one is created and three
 * accounts sign in, and the send helper picks the cookie by account name. Activations move records
 * out of the inventory, so the tests count on finding them back in place in each new service.
 * Results are mostly read back through the service's own lists and not from its inner state.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { INVENTORY_FOLDER_ID } from './fixtures/common';
import { DEFAULT_IDS } from './fixtures/default';
import { INVENTORY_IDS } from './fixtures/inventory';
import { ACTIVATION_USER_ID } from './installation';
import { createService } from './service';
import { call, signIn } from './testing';

const { users: U, folders: F } = DEFAULT_IDS;
const I = INVENTORY_IDS;

let app: FastifyInstance;
/**
 * Filled again before each test, because a cookie belongs to the service instance that issued it.
 */
const cookies: Record<string, string> = {};

beforeEach(async () => {
  // There is no service yet before the first test, hence the optional call. Each later run closes
  // the one before it, and the after hook closes the last.
  await app?.close();
  app = await createService({ testControls: true });
  for (const who of ['dealer', 'tech', 'owner']) {
    cookies[who] = await signIn(app, `${who}@quorvel.test`);
  }
});
after(() => app.close());

/**
 * The cookie is looked up when a request is sent, not when a test is defined, so the current
 * sign-in is used.
 */
const send = (who: string, method: 'GET' | 'POST', url: string, body?: unknown) =>
  call(app, method, url, cookies[who], body);

/**
 * A body that activates the Pexa gateway when the dealer sends it. Overrides are spread last, so a
 * refusal test can spoil a single id and leave the rest valid. It uses constants only, which lets
 * the table of refusals call it before any service exists.
 */
const gatewayBody = (fields: Record<string, unknown> = {}) => ({
  dealer_user_id: U.dealer,
  dealer_folder_id: F.dealerCompany,
  customer_id: I.users.nora,
  gateway_folder_id: I.folders.pexaGateway,
  ...fields,
});

describe('the inventory search', () => {
  test('finds records by a case-insensitive part of their name, and nothing else', async () => {
    // Sorting keeps the test independent of the order in which the service lists its records.
    const names = async (mac: string) =>
      ((await send('dealer', 'GET', `/quarnet/inventory?mac=${mac}`)).json() as { name: string }[])
        .map((r) => r.name)
        .sort();
    assert.deepEqual(await names('86f00a3f2'), [...I.names.modules]);
    assert.deepEqual(await names('ff0011'), [I.names.pexaGateway]);
    // "%25" arrives as a plain percent sign. It must be searched for literally; treated as a
    // wildcard, it would match the whole inventory.
    assert.deepEqual(await names('%25'), []);
    assert.deepEqual(await names('D88039A10001'), [], 'an active site is no inventory record');
  });

  // 65 characters is one more than the search accepts. The customer's query is well formed, so its
  // 403 comes from the role check alone.
  for (const [what, who, url, status] of [
    ['a query too long', 'dealer', `/quarnet/inventory?mac=${'a'.repeat(65)}`, 400],
    ['no query', 'dealer', '/quarnet/inventory', 400],
    ['a customer', 'owner', '/quarnet/inventory?mac=d88039', 403],
  ] as const) {
    test(`refuses ${what}`, async () => {
      assert.equal((await send(who, 'GET', url)).statusCode, status);
    });
  }
});

describe('the busts', () => {
  test('take the middleman, the caller and a visible customer; refuse anyone else', async () => {
    // The activation user's id asks for the installer's right, which is why the same id gives the
    // dealer 200 and the owner 403. Other ids are judged by whether the caller can see that user,
    // and a hidden one gives 404.
    for (const [who, userId, status] of [
      ['dealer', ACTIVATION_USER_ID, 200],
      ['dealer', U.dealer, 200],
      ['tech', I.users.nora, 200],
      ['dealer', U.sam, 404],
      ['owner', ACTIVATION_USER_ID, 403],
    ] as const) {
      const answer = await send(who, 'POST', '/quarnet/bust', { userId });
      assert.equal(answer.statusCode, status, `${who} busting ${userId}`);
    }
  });
});

describe('the gateway activation', () => {
  test("moves the record under the dealer's folder, activates its nodes and connects the gateway", async () => {
    const answer = await send('dealer', 'POST', '/quarnet/inventory/activate', gatewayBody());
    assert.equal(answer.statusCode, 200);
    const folders = (await send('dealer', 'GET', '/api/folders')).json() as {
      id: number;
      parentFolderId: number;
    }[];
    const moved = folders.find((f) => f.id === I.folders.pexaGateway);
    assert.equal(moved?.parentFolderId, F.dealerCompany);
    const nodes = (await send('dealer', 'GET', '/api/nodes')).json() as {
      id: number;
      isActive: boolean;
    }[];
    // Both nodes in the gateway's folder must become active, although only the main one gets a
    // connection reading.
    for (const id of [I.nodes.pexaMain, I.nodes.pexa]) {
      assert.equal(nodes.find((n) => n.id === id)?.isActive, true, `node ${id}`);
    }
    const data = (
      await send('dealer', 'GET', `/api/data/current?nodeId=${I.nodes.pexaMain}`)
    ).json() as Record<number, { connected: { value: string } }>;
    // Readings carry text, so the expected value is the word 'true' and not a boolean.
    assert.equal(data[I.nodes.pexaMain].connected.value, 'true');

    // The record has left the inventory but the dealer still sees it, now below the company
    // folder, so the repeat is told 409 and not 404.
    const again = await send('dealer', 'POST', '/quarnet/inventory/activate', gatewayBody());
    assert.equal(again.statusCode, 409);
    const inventory = (await send('dealer', 'GET', '/quarnet/inventory?mac=d88039ff')).json();
    assert.ok(!inventory.some((r: { id: number }) => r.id === I.folders.pexaGateway));
  });

  test('leaves the gateway that stays offline disconnected', async () => {
    const body = gatewayBody({ gateway_folder_id: I.folders.offlineGateway });
    // The technician is refused while the body names the dealer as the acting user, and accepted
    // once it names the technician's own id. The dealer folder is the same both times, so only the
    // user id decides.
    assert.equal((await send('tech', 'POST', '/quarnet/inventory/activate', body)).statusCode, 403);
    const tech = gatewayBody({
      dealer_user_id: U.tech,
      gateway_folder_id: I.folders.offlineGateway,
    });
    assert.equal((await send('tech', 'POST', '/quarnet/inventory/activate', tech)).statusCode, 200);
    const data = (
      await send('tech', 'GET', `/api/data/current?nodeId=${I.nodes.offlineMain}`)
    ).json() as Record<number, { connected: { value: string } }>;
    // The activation itself succeeds with 200 for such a gateway; only its reading tells that it
    // is not connected.
    assert.equal(data[I.nodes.offlineMain].connected.value, 'false');
  });

  // Each row spoils one field. The active site is visible to the dealer and gives 409, while the
  // other dealer's site is hidden and gives 404, so the answer does not tell that it exists. The
  // text '113' shows that ids are not converted from strings.
  for (const [what, body, status] of [
    ['another dealer named in the body', gatewayBody({ dealer_user_id: U.harbor }), 403],
    ['a folder that is not the dealer’s', gatewayBody({ dealer_folder_id: F.harborCompany }), 403],
    [
      'the inventory as the dealer’s folder',
      gatewayBody({ dealer_folder_id: INVENTORY_FOLDER_ID }),
      403,
    ],
    ['a customer the dealer cannot see', gatewayBody({ customer_id: U.sam }), 404],
    ['an unknown record', gatewayBody({ gateway_folder_id: 99999 }), 404],
    ['an active site', gatewayBody({ gateway_folder_id: F.ownerBackYard }), 409],
    ['another dealer’s site', gatewayBody({ gateway_folder_id: F.sam }), 404],
    ['an id that is text', gatewayBody({ customer_id: '113' }), 400],
  ] as const) {
    test(`refuses ${what}, changing nothing`, async () => {
      const answer = await send('dealer', 'POST', '/quarnet/inventory/activate', body);
      assert.equal(answer.statusCode, status);
      // The gateway must still be listed as inventory after the refusal, which holds because the
      // handler makes its checks before its first write.
      const records = (await send('dealer', 'GET', '/quarnet/inventory?mac=d88039ff')).json();
      assert.ok(records.some((r: { id: number }) => r.id === I.folders.pexaGateway));
    });
  }
});

describe('the module activation', () => {
  const [moduleFolder] = I.folders.modules;
  const [moduleNode] = I.nodes.modules;

  test("moves the module into the customer's site and takes the record out of the inventory", async () => {
    const body = { sk3_folder_id: moduleFolder, customer_folder_id: F.ownerCabin };
    const answer = await send('dealer', 'POST', '/quarnet/inventory/activate/sk3', body);
    assert.equal(answer.statusCode, 200);
    const nodes = (await send('dealer', 'GET', '/api/nodes')).json() as {
      id: number;
      folderId: number;
      isActive: boolean;
    }[];
    const moved = nodes.find((n) => n.id === moduleNode);
    assert.deepEqual([moved?.folderId, moved?.isActive], [F.ownerCabin, true]);
    const owner = (await send('owner', 'GET', '/api/nodes')).json() as { id: number }[];
    assert.ok(
      owner.some((n) => n.id === moduleNode),
      'the customer sees the new module',
    );
    // Of the module records only the second is left: the first was deleted once its module had
    // moved out.
    const records = (await send('dealer', 'GET', '/quarnet/inventory?mac=86')).json();
    assert.deepEqual(
      records.map((r: { id: number }) => r.id),
      [I.folders.modules[1]],
    );
    // This repeat gives 404, unlike the gateway's 409: the gateway's folder lives on under the
    // dealer, but the emptied module folder is gone.
    const again = await send('dealer', 'POST', '/quarnet/inventory/activate/sk3', body);
    assert.equal(again.statusCode, 404);
  });

  // The first row fails on the record, which holds no Skeld3 module, and gets 409. The others name
  // a valid module and fail on the target site, and they share one 404 whatever the reason.
  for (const [what, body, status] of [
    [
      'a gateway record',
      { sk3_folder_id: I.folders.pexaGateway, customer_folder_id: F.ownerCabin },
      409,
    ],
    ['a site of another dealer', { sk3_folder_id: moduleFolder, customer_folder_id: F.sam }, 404],
    [
      'the dealer’s own folder',
      { sk3_folder_id: moduleFolder, customer_folder_id: F.dealerCompany },
      404,
    ],
    [
      'an inventory record as the site',
      { sk3_folder_id: moduleFolder, customer_folder_id: I.folders.modules[1] },
      404,
    ],
  ] as const) {
    test(`refuses ${what}`, async () => {
      const answer = await send('dealer', 'POST', '/quarnet/inventory/activate/sk3', body);
      assert.equal(answer.statusCode, status);
    });
  }
});
