/*
 * Tests the local service's look-ups, user permissions, e-mail outbox and customer fixtures by
 * calling its routes directly on one app instance. That instance is built once with test controls
 * on, and reset before each test. Four people then sign in afresh, and their cookies are kept by
 * short name, so a test picks its caller with a word such as 'dealer'. Changes last until the next
 * reset, so requests within one test build on each other.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CUSTOMER_IDS } from './fixtures/customers';
import { DEFAULT_IDS } from './fixtures/default';
import { createService } from './service';
import { call, signIn } from './testing';

const { users: U } = DEFAULT_IDS;
let app: FastifyInstance;
const cookies: Record<string, string> = {};

before(async () => {
  app = await createService({ testControls: true });
});
// The order matters: the reset comes first, so that the cookies belong to the state the test will
// use.
beforeEach(async () => {
  await call(app, 'POST', '/__test/reset');
  for (const who of ['admin', 'dealer', 'tech', 'owner']) {
    cookies[who] = await signIn(app, `${who}@quorvel.test`);
  }
});
after(() => app.close());

/**
 * Without a name no cookie is sent, which is how a caller who is not signed in is tested.
 */
const post = (who: string | undefined, url: string, body?: unknown) =>
  call(app, 'POST', url, who ? cookies[who] : undefined, body);

describe('address and time-zone look-ups', () => {
  const geocode = async (body: unknown) => (await post('dealer', '/quarnet/geocode', body)).json();
  // Indexes the first result's components by the first of their types, so one whose types begin
  // with 'locality' is read as found.locality. A type the answer lacks reads as undefined.
  const parts = (answer: {
    results: { address_components: { types: string[]; short_name: string; long_name: string }[] }[];
  }) =>
    Object.fromEntries(
      answer.results[0].address_components.map((p) => [p.types[0], p] as const),
    ) as Record<string, { short_name: string; long_name: string }>;

  test('a domestic zip finds its city, state and position', async () => {
    const answer = await geocode({ address: '78704' });
    assert.equal(answer.status, 'OK');
    const found = parts(answer);
    assert.equal(found.locality.long_name, 'Austin');
    assert.equal(found.administrative_area_level_1.short_name, 'TX');
    assert.equal(found.postal_code.short_name, '78704');
    assert.deepEqual(answer.results[0].geometry.location, { lat: 30.2461, lng: -97.7723 });
  });

  test('the edge cases: another postal code, a whole country, a foreign city, nothing', async () => {
    // The answer may carry a different code from the one asked for: 30301 comes back as 30303, so
    // a caller cannot assume that its zip was matched.
    assert.equal(parts(await geocode({ address: '30301' })).postal_code.short_name, '30303');
    // Here the status alone would mislead: there is a result, but its types show that it is a
    // whole country and not a place within it.
    assert.deepEqual((await geocode({ address: '00000' })).results[0].types, [
      'country',
      'political',
    ]);
    const abroad = await geocode({ address: '100 Queen St W, Toronto, Ontario', region: 'CA' });
    const found = parts(abroad);
    assert.equal(found.administrative_area_level_1.long_name, 'Ontario');
    assert.equal(found.country.short_name, 'CA');
    assert.equal(found.postal_code, undefined);
    assert.deepEqual(await geocode({ address: '12345' }), { status: 'ZERO_RESULTS', results: [] });
    // The region narrows the search: Toronto has no match when looked for in MX.
    assert.equal((await geocode({ address: 'Toronto', region: 'MX' })).status, 'ZERO_RESULTS');
  });

  test('a position finds the zone of the place it lies at, and nowhere else any', async () => {
    // The point lies just beside the Austin position above, not exactly on it. Offsets are in
    // seconds: -21600 is six hours behind UTC, and 3600 is the extra hour of daylight saving.
    const zone = await (
      await post('dealer', '/quarnet/timezone', { lat: 30.24, lng: -97.77 })
    ).json();
    assert.deepEqual(
      [zone.status, zone.timeZoneId, zone.rawOffset, zone.dstOffset],
      ['OK', 'America/Chicago', -21600, 3600],
    );
    const sea = await (await post('dealer', '/quarnet/timezone', { lat: 0, lng: -140 })).json();
    assert.equal(sea.status, 'ZERO_RESULTS');
  });

  test('bodies are checked and the caller must be signed in', async () => {
    // In turn: no address, a region that is not a two-letter code, a number for an address, a text
    // for a latitude, and a latitude beyond 90.
    for (const [url, body] of [
      ['/quarnet/geocode', {}],
      ['/quarnet/geocode', { address: '78704', region: 'Canada' }],
      ['/quarnet/geocode', { address: 78704 }],
      ['/quarnet/timezone', { lat: '30', lng: -97 }],
      ['/quarnet/timezone', { lat: 91, lng: 0 }],
    ] as const) {
      assert.equal((await post('dealer', url, body)).statusCode, 400, JSON.stringify(body));
    }
    // The body is a valid one, so the missing sign-in is the only reason left for refusal.
    assert.equal((await post(undefined, '/quarnet/geocode', { address: '78704' })).statusCode, 401);
  });
});

describe('user creation and updates within the caller’s reach', () => {
  const create = (who: string, roleId: number, email = `n${roleId}.${who}@example.test`) =>
    post(who, '/api/users', { email, roleId, folders: [], information: {}, metadata: {} });

  test('dealers and technicians create customers only; administrators anyone', async () => {
    // Each case is caller, role to create and expected status. Roles 7 and 8 are the customer
    // roles; 41 is the technician's.
    const cases: [string, number, number][] = [
      ['dealer', 7, 201],
      ['dealer', 8, 201],
      ['dealer', 41, 403],
      ['dealer', 9, 403],
      ['dealer', 1, 403],
      ['tech', 7, 201],
      ['tech', 8, 201],
      ['tech', 41, 403],
      ['tech', 9, 403],
      ['owner', 7, 403],
      ['admin', 9, 201],
    ];
    for (const [who, roleId, status] of cases) {
      assert.equal(
        (await create(who, roleId)).statusCode,
        status,
        `${who} creating role ${roleId}`,
      );
    }
  });

  test('a technician saves a customer but never changes a role, nor their dealer’s record', async () => {
    const users = await (await call(app, 'GET', '/api/users', cookies.tech)).json();
    const lee = users.find((u: { id: number }) => u.id === U.lee);
    // Sending the record back unchanged must pass, which shows that the refusal after it comes
    // from the new role alone.
    const same = await call(app, 'PUT', `/api/users/${U.lee}`, cookies.tech, lee);
    assert.equal(same.statusCode, 200);
    const promoted = await call(app, 'PUT', `/api/users/${U.lee}`, cookies.tech, {
      ...lee,
      roleId: 8,
    });
    assert.equal(promoted.statusCode, 403);
    // This record is unchanged as well, so the 403 depends on whose record it is and not on what
    // was edited.
    const dealer = users.find((u: { id: number }) => u.id === U.dealer);
    const edit = await call(app, 'PUT', `/api/users/${U.dealer}`, cookies.tech, dealer);
    assert.equal(edit.statusCode, 403);
  });

  test('a dealer changes their own record and a customer’s role between 7 and 8 only', async () => {
    const users = await (await call(app, 'GET', '/api/users', cookies.dealer)).json();
    const me = users.find((u: { id: number }) => u.id === U.dealer);
    assert.equal(
      (await call(app, 'PUT', `/api/users/${U.dealer}`, cookies.dealer, me)).statusCode,
      200,
    );
    const lee = users.find((u: { id: number }) => u.id === U.lee);
    const full = await call(app, 'PUT', `/api/users/${U.lee}`, cookies.dealer, {
      ...lee,
      roleId: 8,
    });
    assert.equal(full.statusCode, 200);
    // Role 41 may pass through a dealer's save when the user already has it; the request after
    // this one shows that a dealer cannot give it to a customer.
    const riley = users.find((u: { id: number }) => u.id === U.tech);
    const kept = await call(app, 'PUT', `/api/users/${U.tech}`, cookies.dealer, riley);
    assert.equal(kept.statusCode, 200, 'a technician keeps role 41 through a dealer’s save');
    const tech = await call(app, 'PUT', `/api/users/${U.lee}`, cookies.dealer, {
      ...lee,
      roleId: 41,
    });
    assert.equal(tech.statusCode, 403);
  });
});

describe('e-mail outbox', () => {
  const outbox = async () => (await call(app, 'GET', '/__test/outbox')).json();

  test('an invitation goes to a user without an account; a second to one with an account is refused', async () => {
    const invite = await post('dealer', `/api/authentication/membership?userId=${U.lee}`);
    assert.equal(invite.statusCode, 200);
    const again = await post('dealer', `/api/authentication/membership?userId=${U.owner}`);
    assert.equal(again.statusCode, 409);
    // The list holds a single entry, so the refused invitation left no mail behind.
    assert.deepEqual(
      (await outbox()).map((m: { kind: string; userId: number }) => [m.kind, m.userId]),
      [['invitation', U.lee]],
    );
  });

  test('a reset for an unknown address answers the same and sends nothing', async () => {
    const known = await call(app, 'GET', '/api/passwords/resetpassword?email=owner%40quorvel.test');
    const unknown = await call(
      app,
      'GET',
      '/api/passwords/resetpassword?email=nobody%40example.test',
    );
    // Status and body must both be equal, or the answer would reveal which addresses have
    // accounts. Only the outbox shows the difference.
    assert.equal(known.statusCode, unknown.statusCode);
    assert.equal(known.body, unknown.body);
    assert.deepEqual(
      (await outbox()).map((m: { kind: string; to: string }) => [m.kind, m.to]),
      [['reset', 'owner@quorvel.test']],
    );
    // Resetting also empties the outbox, so mail from one test is not seen by the next.
    await call(app, 'POST', '/__test/reset');
    assert.deepEqual(await outbox(), []);
  });
});

describe('customer fixtures', () => {
  test('the dealer sees customers with invalid addresses, one abroad, and two created days ago', async () => {
    const users: { id: number; createdAt: string; metadata: Record<string, unknown> }[] = await (
      await call(app, 'GET', '/api/users', cookies.dealer)
    ).json();
    const byId = new Map(users.map((u) => [u.id, u]));
    for (const id of Object.values(CUSTOMER_IDS)) assert.ok(byId.has(id), `customer ${id}`);
    // The customer without a position has no time-zone offset stored either; the key is absent,
    // not null.
    assert.ok(!('rawOffset' in byId.get(CUSTOMER_IDS.noPosition)!.metadata));
    // Divides by the milliseconds in a day and rounds, so the moments between making the fixture
    // and reading it do not matter: 3.0001 days counts as 3.
    const daysAgo = (id: number) =>
      Math.round((Date.now() - Date.parse(byId.get(id)!.createdAt)) / 86_400_000);
    assert.deepEqual([daysAgo(CUSTOMER_IDS.threeDays), daysAgo(CUSTOMER_IDS.eightDays)], [3, 8]);
  });
});
