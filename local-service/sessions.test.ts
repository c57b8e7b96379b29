/*
 * Exercises sign-in, session and impersonation behaviour end to end against one service instance
 * built from the default fixture, using injected requests instead of a listening port. The tests
 * share that instance and its session map, so those that need a session sign in for their own
 * cookie and pass it along with later requests. Impersonation changes the session behind a cookie,
 * not the cookie itself, which is why one cookie can show several identities in turn. Refusals are
 * checked for their side effects as well as their status codes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildDefaultFixture, DEFAULT_IDS } from './fixtures/default';
import { createService } from './service';
import { basic, call, signIn } from './testing';

const { users: U } = DEFAULT_IDS;
/**
 * Assigned in the before hook, so only test and hook bodies can use it; the case tables in the
 * describe blocks may be built while it is still undefined.
 */
let app: FastifyInstance;

before(async () => {
  const fixture = buildDefaultFixture();
  // A Latin-1 password holding ":" proves both the byte decoding and the first-colon split.
  fixture.passwords['owner@quorvel.test'] = 'café:Zürich';
  // The service builds its world from the fixture during this call, so fixture edits belong above
  // it.
  app = await createService({ fixture });
});
// Closing runs the service's onClose hook, which clears pending timers and drops open streams.
after(() => app.close());

describe('sign-in', () => {
  test('Basic credentials in Latin-1 sign in and set an HttpOnly session cookie', async () => {
    // The name is 18 characters long, so the split falls at index 18 and the password keeps its
    // own colon. Splitting at the last colon would leave "Zürich" as the password.
    const answer = await app.inject({
      url: '/api/login?rememberMe=false',
      headers: { authorization: basic('owner@quorvel.test', 'café:Zürich') },
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(answer.json().id, U.owner);
    const cookie = String(answer.headers['set-cookie']);
    assert.match(cookie, /HttpOnly/);
    assert.match(cookie, /SameSite=Lax/);
    assert.match(cookie, /Path=\//);
    assert.doesNotMatch(cookie, /Max-Age/, 'without remember-me the cookie ends with the browser');
  });

  test('remember-me makes the cookie persistent', async () => {
    const answer = await app.inject({
      url: '/api/login?rememberMe=true',
      headers: { authorization: basic('dealer@quorvel.test', 'test-dealer') },
    });
    // The lifetime is 30 * 24 * 3600 = 2592000 seconds, but only the presence of a number is
    // pinned here.
    assert.match(String(answer.headers['set-cookie']), /Max-Age=\d+/);
  });

  // The first four rows decode properly and fail at the password check; the last two already fail
  // in decodeBasic. In the UTF-8 row, é and ü each become two Latin-1 characters, so 11 characters
  // arrive as 13 and no longer match.
  const refused: [string, string | undefined][] = [
    ['a wrong password', basic('dealer@quorvel.test', 'test-owner')],
    ['an unknown name', basic('nobody@quorvel.test', 'test-nobody')],
    [
      'the password sent as UTF-8',
      basic('owner@quorvel.test', Buffer.from('café:Zürich').toString('latin1')),
    ],
    ['a user without an account', basic('ops@quorvel.test', 'test-ops')],
    ['no Authorization header', undefined],
    ['a header that is not Basic', 'Bearer abc'],
  ];
  for (const [name, authorization] of refused) {
    test(`${name} gets 401 and no cookie`, async () => {
      const answer = await app.inject({
        url: '/api/login?rememberMe=false',
        headers: authorization ? { authorization } : {},
      });
      assert.equal(answer.statusCode, 401);
      assert.equal(typeof answer.json().error, 'string');
      // The handler sets the cookie only after the password check has passed, so a refusal must
      // leave none behind.
      assert.equal(answer.headers['set-cookie'], undefined);
    });
  }
});

describe('session', () => {
  // Password and public-file paths are missing because they also answer without a session. A new
  // guarded route is covered only once it is added here.
  const guarded: [string, string][] = [
    ['GET', '/api/users/me'],
    ['GET', '/api/folders'],
    ['GET', '/api/nodes'],
    ['GET', '/api/users'],
    ['GET', '/api/theme'],
    ['GET', '/api/rules'],
    ['GET', '/api/icons'],
    ['GET', '/api/alarms/current'],
    ['GET', '/api/data/current?channel=ss'],
    ['POST', '/api/publish/node'],
    ['PUT', '/api/nodes/50002'],
    ['GET', '/api/users/102/impersonate'],
    ['GET', '/api/users/unimpersonate'],
  ];
  test('every route but sign-in answers 401 without a session, and with a forged cookie', async () => {
    for (const [method, url] of guarded) {
      // No cookie fails when the token is read; the forged one yields a token that is not in the
      // session map.
      for (const cookie of [undefined, 'quorvel_sid=forged']) {
        const answer = await call(
          app,
          method as 'GET',
          url,
          cookie,
          method === 'GET' ? undefined : {},
        );
        assert.equal(answer.statusCode, 401, `${method} ${url} with ${cookie}`);
      }
    }
  });

  test('the signed-in user, then sign-out ends the session and clears the cookie', async () => {
    const cookie = await signIn(app, 'dealer@quorvel.test');
    const me = await call(app, 'GET', '/api/users/me', cookie);
    assert.equal(me.json().id, U.dealer);
    assert.equal('impersonatedBy' in me.json(), false);

    const out = await call(app, 'GET', '/api/logout', cookie);
    assert.equal(out.statusCode, 200);
    assert.match(String(out.headers['set-cookie']), /Max-Age=0/);
    // Sending the old cookie again proves the session is gone on the server, not merely cleared in
    // the browser.
    assert.equal((await call(app, 'GET', '/api/users/me', cookie)).statusCode, 401);
  });

  test('the theme names a logo on the public files that the service serves', async () => {
    const cookie = await signIn(app, 'dealer@quorvel.test');
    const { theme } = (await call(app, 'GET', '/api/theme', cookie)).json();
    const url = new URL(theme.logoUrl);
    assert.match(url.pathname, /^\/api\/files\/public\/.+/);
    // Sent without a cookie, since the sign-in screen needs the logo before a session exists.
    const logo = await app.inject({ url: url.pathname });
    assert.equal(logo.statusCode, 200);
    assert.equal(logo.headers['content-type'], 'image/png');
  });

  test('a password-reset request answers alike for known and unknown addresses', async () => {
    for (const email of ['owner%40quorvel.test', 'a%2Bb%26c%40nowhere.test']) {
      const answer = await call(app, 'GET', `/api/passwords/resetpassword?email=${email}`);
      assert.equal(answer.statusCode, 200);
    }
  });
});

describe('acting as another user', () => {
  test('an administrator acts as a customer and back', async () => {
    const cookie = await signIn(app, 'admin@quorvel.test');
    const go = await call(app, 'GET', `/api/users/${U.single}/impersonate`, cookie);
    assert.equal(go.statusCode, 200);

    const me = (await call(app, 'GET', '/api/users/me', cookie)).json();
    assert.equal(me.id, U.single);
    assert.equal(me.impersonatedBy, U.admin);
    const folders = (await call(app, 'GET', '/api/folders', cookie)).json();
    assert.deepEqual(
      folders.map((f: { id: number }) => f.id),
      [DEFAULT_IDS.folders.single],
      'the session sees what the customer sees',
    );

    assert.equal((await call(app, 'GET', '/api/users/unimpersonate', cookie)).statusCode, 200);
    const back = (await call(app, 'GET', '/api/users/me', cookie)).json();
    assert.equal(back.id, U.admin);
    assert.equal('impersonatedBy' in back, false);
    // Going back removed the acting id, so a second attempt has nothing to undo.
    assert.equal((await call(app, 'GET', '/api/users/unimpersonate', cookie)).statusCode, 400);
  });

  // The handler checks the id's format, then the caller's role, then whether the target exists,
  // then the target's role; each row stops at a different one of these.
  const refusals: [string, string, string, number][] = [
    ['a dealer', 'dealer@quorvel.test', `${U.owner}`, 403],
    ['an administrator acting as another administrator', 'admin@quorvel.test', `${U.ops}`, 403],
    ['an unknown user', 'admin@quorvel.test', '999999', 404],
    ['an id that is not a number', 'admin@quorvel.test', 'owner', 400],
  ];
  for (const [name, who, target, status] of refusals) {
    test(`${name} is refused with ${status}`, async () => {
      const cookie = await signIn(app, who);
      const answer = await call(app, 'GET', `/api/users/${target}/impersonate`, cookie);
      assert.equal(answer.statusCode, status);
      assert.equal(typeof answer.json().error, 'string');
      const me = (await call(app, 'GET', '/api/users/me', cookie)).json();
      assert.equal('impersonatedBy' in me, false);
    });
  }

  test('while acting as a dealer, the administrator still cannot become an administrator', async () => {
    const cookie = await signIn(app, 'admin@quorvel.test');
    await call(app, 'GET', `/api/users/${U.dealer}/impersonate`, cookie);
    const answer = await call(app, 'GET', `/api/users/${U.ops}/impersonate`, cookie);
    // The caller's role is taken from who signed in, so acting as a dealer does not cause this
    // refusal; the target's administrator role does.
    assert.equal(answer.statusCode, 403);
    // The refused attempt leaves the earlier impersonation in place.
    assert.equal((await call(app, 'GET', '/api/users/me', cookie)).json().id, U.dealer);
  });
});
