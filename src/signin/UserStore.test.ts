/*
 * Runs the user store inside a real root store, against a fake service, secure storage held in
 * memory and fake timers. A typical test scripts its routes, makes the store, drives a sign-in, a
 * resume or a sign-out, and then checks the state, the banner and the requests sent. Routes have
 * to be scripted before the call that uses them, and time moves only when a test advances it,
 * which matters for the delayed banners.
 */
import { runInAction } from 'mobx';

import api, { statusCode } from '../core/api';
import { RootStore } from '../core/RootStore';
import { settings } from '../core/settings';
import { installFakeService, type FakeService } from '../core/testing/fakeService';
import type { UserRecord } from '../data/records';
import { secureStorage } from '../platform/secureStorage';
import {
  logoFromTheme,
  PASSWORD_KEY,
  REMEMBER_ME_KEY,
  USERNAME_KEY,
  type UserStore,
} from './UserStore';

// Jest lifts this call above the imports, so the factory cannot lean on imported names and fetches
// the memory storage itself.
jest.mock('../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../platform/memorySecureStorage').createMemorySecureStorage(),
}));

/**
 * The memory storage has a clear() that the real type lacks; the cast makes it reachable for the
 * reset before each test.
 */
const memory = secureStorage as typeof secureStorage & { clear(): void };

/**
 * A customer with role id 8 and two folders. Tests spread this record and override only the field
 * they are about.
 */
const ANN: UserRecord = {
  id: 4,
  email: 'ann@example.com',
  roleId: 8,
  folders: [301, 302],
  information: { first: 'Ann', last: 'Lee' },
  metadata: {},
};

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  memory.clear();
  service = installFakeService();
  // Signing in also asks for the theme, so an empty one is answered by default. Tests that need
  // another theme answer script the route again.
  service.on('GET', 'api/theme').reply(200, { theme: {} });
});

afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

/**
 * The constructor starts reading the stored credentials without waiting for them. Advancing by 0
 * ms lets those reads finish, so the form is filled before a test touches it and cannot be
 * overwritten later.
 */
async function makeStore(): Promise<{ root: RootStore; user: UserStore }> {
  const root = new RootStore();
  await jest.advanceTimersByTimeAsync(0);
  return { root, user: root.userStore };
}

/**
 * Sets the three form values in one action, past the input handlers, so a test can start from any
 * combination, blanks included.
 */
function fill(user: UserStore, username: string, password: string, remember = false) {
  runInAction(() => {
    user.username = username;
    user.password = password;
    user.remember_me = remember;
  });
}

/** The banner text 250 ms after an alert, when it shows. */
async function bannerAfterAlert(root: RootStore): Promise<string> {
  // 300 ms is a margin beyond the store's delay of 250 ms.
  await jest.advanceTimersByTimeAsync(300);
  return root.notificationStore.latest.message;
}

/**
 * Gives the values in the order user name, password, flag, with null for a key that is not there.
 */
async function stored() {
  return Promise.all([USERNAME_KEY, PASSWORD_KEY, REMEMBER_ME_KEY].map((k) => memory.getItem(k)));
}

describe('sign-in', () => {
  it('with Remember Me writes the three keys trimmed, and without it deletes them', async () => {
    service.on('GET', 'api/login').reply(200, ANN);
    const { user } = await makeStore();
    // The blanks around both values are there to be cut: the storage check below and the
    // Authorization header further down both expect the trimmed text.
    fill(user, ' ann@example.com ', ' secret ', true);
    await expect(user.login()).resolves.toBe(true);
    expect(await stored()).toEqual(['ann@example.com', 'secret', 'true']);
    expect(user.authed).toBe(true);

    // A form sign-in is sent even though the user is already signed in, unlike autoLogin, which
    // would answer at once.
    fill(user, 'ann@example.com', 'secret', false);
    await expect(user.login()).resolves.toBe(true);
    expect(await stored()).toEqual([null, null, null]);

    // Of the two requests this is the first, the one made with Remember Me on.
    const login = service.sent('GET', 'api/login')[0];
    expect(login.query).toBe('rememberMe=true');
    expect(login.headers.Authorization).toBe(`Basic ${btoa('ann@example.com:secret')}`);
  });

  it.each([
    ['an empty user name', '', 'secret', 'Email address is required.'],
    ['an empty password', 'ann@example.com', '', 'Password is required.'],
  ])('with %s alerts after 250 ms and sends nothing', async (_label, name, password, text) => {
    const { root, user } = await makeStore();
    fill(user, name, password);
    await expect(user.login()).resolves.toBe(false);
    // At 200 ms the banner must still be empty. The helper then adds 300 ms, which makes 500 in
    // total and passes the 250 ms mark.
    await jest.advanceTimersByTimeAsync(200);
    expect(root.notificationStore.latest.message).toBe('');
    expect(await bannerAfterAlert(root)).toBe(text);
    expect(service.sent('GET', 'api/login')).toEqual([]);
  });

  // The user reads the same message in the three cases, but the state differs: 'failed' when the
  // request brought no record, 'done' when the service did answer and the record had no id.
  it.each([
    ['refused credentials', () => service.on('GET', 'api/login').reply(401, 'no'), 'failed'],
    ['no connection', () => service.on('GET', 'api/login').fail(), 'failed'],
    ['a record without an id', () => service.on('GET', 'api/login').reply(200, {}), 'done'],
  ])('answered by %s fails with the wrong-credentials message', async (_l, script, state) => {
    script();
    const { root, user } = await makeStore();
    fill(user, 'ann@example.com', 'bad');
    await expect(user.login()).resolves.toBe(false);
    expect([user.state, user.authenticated]).toEqual([state, false]);
    expect(await bannerAfterAlert(root)).toBe('Username or password is incorrect.');
  });

  it('a theme request that breaks leaves the user signed out with a usable form', async () => {
    service.on('GET', 'api/login').reply(200, ANN);
    // A page with status 200 that is no JSON makes the theme request throw. By then the user
    // record is already in the store, so the test also checks that it was cleared again.
    service.on('GET', 'api/theme').replyText(200, '<html>down</html>');
    const { root, user } = await makeStore();
    fill(user, 'ann@example.com', 'secret');
    await expect(user.login()).resolves.toBe(false);
    expect([user.state, user.authenticated, user.user]).toEqual(['failed', false, {}]);
    expect(await bannerAfterAlert(root)).toBe('Username or password is incorrect.');
  });

  it('a failed storage write after sign-in keeps the user signed in', async () => {
    service.on('GET', 'api/login').reply(200, ANN);
    // Only the first write, the user name, is made to fail. The sign-in has settled by then, so
    // the answer must stay true.
    jest.spyOn(memory, 'setItem').mockRejectedValueOnce(new Error('keychain locked'));
    const { user } = await makeStore();
    fill(user, 'ann@example.com', 'secret', true);
    await expect(user.login()).resolves.toBe(true);
    expect(user.authed).toBe(true);
  });

  it('a second press while signing in joins the first instead of sending again', async () => {
    // The held answer keeps the first sign-in open, so the second press surely falls within it.
    const route = service.on('GET', 'api/login').reply(200, ANN, { hold: true });
    const { user } = await makeStore();
    fill(user, 'ann@example.com', 'secret');
    const first = user.login();
    const second = user.login();
    await jest.advanceTimersByTimeAsync(0);
    expect(user.state).toBe('pending');
    route.release();
    // Both callers get the result of the one request.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(service.sent('GET', 'api/login')).toHaveLength(1);

    // Once settled, a new press signs in again.
    route.reply(200, ANN);
    // The count rises from 1 to 2, which shows that the finished run was let go and is not handed
    // out again.
    await user.login();
    expect(service.sent('GET', 'api/login')).toHaveLength(2);
  });
});

describe('resuming a sign-in', () => {
  it('signs in the user the service still knows', async () => {
    service.on('GET', 'api/users/me').reply(200, ANN);
    const { user } = await makeStore();
    await expect(user.autoLogin()).resolves.toBe(true);
    expect(user.authed).toBe(true);
    expect(user.my_id).toBe(4);
  });

  // The third row passes the user check and breaks on the theme, so the store has to undo a
  // sign-in that was half made. In each row the state ends as 'done', since 'pending' would leave
  // the user waiting.
  it.each([
    ['nobody signed in', () => service.on('GET', 'api/users/me').reply(401, '')],
    ['no connection', () => service.on('GET', 'api/users/me').fail()],
    [
      'a check that throws',
      () => {
        service.on('GET', 'api/users/me').reply(200, ANN);
        service.on('GET', 'api/theme').replyText(200, '<html>down</html>');
      },
    ],
  ])('with %s settles on the sign-in screen, never pending', async (_label, script) => {
    script();
    const { user } = await makeStore();
    await expect(user.autoLogin()).resolves.toBe(false);
    expect([user.state, user.authenticated, user.authed]).toEqual(['done', false, false]);
  });

  it('clears a 401 left from the session before, so the next 401 is seen', async () => {
    service.on('GET', 'api/logout').reply(401, '');
    service.on('GET', 'api/users/me').reply(200, ANN);
    const { user } = await makeStore();
    // Called on the api and not on the store, so that the 401 stays behind without the store being
    // reset.
    await api.logout();
    expect(statusCode.get()).toBe(401);
    await user.autoLogin();
    expect(statusCode.get()).toBe(0);
  });

  it('while already signed in answers at once and sends nothing', async () => {
    service.on('GET', 'api/users/me').reply(200, ANN);
    const { user } = await makeStore();
    await user.autoLogin();
    // Counted after the first resume, so that its own requests do not blur the comparison.
    const sent = service.requests.length;
    await expect(user.autoLogin()).resolves.toBe(true);
    expect(service.requests).toHaveLength(sent);
  });
});

describe('remembered credentials', () => {
  // In the last row the flag is stored as 'true' but has no credentials beside it, and the box
  // must stay unticked.
  it.each([
    ['all three', ['ann', 'pw', 'true'], ['ann', 'pw', true]],
    ['a user name only', ['ann', null, null], ['ann', '', false]],
    ['a flag other than "true"', ['ann', 'pw', 'yes'], ['ann', 'pw', false]],
    ['nothing', [null, null, 'true'], ['', '', false]],
  ])('with %s stored fill the form', async (_label, values, form) => {
    // The order of the keys matches the order of the values in each row, and a null leaves its key
    // unset. Storage is filled before the store is made because the constructor reads it.
    const keys = [USERNAME_KEY, PASSWORD_KEY, REMEMBER_ME_KEY];
    for (const [i, value] of values.entries()) {
      if (value !== null) await memory.setItem(keys[i], value);
    }
    const { user } = await makeStore();
    expect([user.username, user.password, user.remember_me]).toEqual(form);
  });
});

describe('roles and folders', () => {
  const ROLE_GETTERS = ['admin', 'dealer', 'dealer_tech', 'full_access', 'mobile_only'] as const;

  // Id 5 belongs to none of the roles, so the list of true getters must stay empty for it.
  it.each([
    [1, 'admin'],
    [9, 'dealer'],
    [41, 'dealer_tech'],
    [8, 'full_access'],
    [7, 'mobile_only'],
    [5, undefined],
  ])('role id %i is %s alone', async (roleId, role) => {
    service.on('GET', 'api/users/me').reply(200, { ...ANN, roleId });
    const { user } = await makeStore();
    // Before the sign-in no role may show, whatever id the service is about to send.
    expect(ROLE_GETTERS.filter((name) => user[name])).toEqual([]);
    await user.autoLogin();
    expect(ROLE_GETTERS.filter((name) => user[name])).toEqual(role ? [role] : []);
  });

  it('folder and id facts wait for the sign-in to settle', async () => {
    service.on('GET', 'api/users/me').reply(200, { ...ANN, impersonatedBy: 1 });
    const { user } = await makeStore();
    expect([user.my_id, user.my_folders, user.my_folder_id]).toEqual([0, [], undefined]);
    // Puts the record in place while the state is still 'waiting', as happens in a sign-in before
    // the theme has arrived. impersonated reads the record at once, while my_id still gives 0.
    runInAction(() => {
      user.user = { ...ANN, impersonatedBy: 1 };
    });
    expect(user.impersonated).toBe(true);
    expect(user.my_id).toBe(0);
    await user.autoLogin();
    expect([user.my_id, user.my_folders, user.my_folder_id]).toEqual([4, [301, 302], 301]);
    expect(user.not_yet_activated).toBe(false);
  });

  // The dealer's folder 900 holds two sites; 901 is a site of its own with nothing below.
  const FOLDERS = [
    { id: 900, name: 'Dealer', parentFolderId: 26963 },
    { id: 901, name: 'aa01', parentFolderId: 900 },
    { id: 902, name: 'aa02', parentFolderId: 900 },
  ];
  // Only the first folder decides. With [901, 900] it is 901, which has no children, so the answer
  // is false although 900 has two. With [900] the folders 901 and 902 lie below it, and the answer
  // turns on the role alone.
  it.each([
    ['a full-access customer under the dealer’s folder', 8, [900], true],
    ['a mobile-only customer under the dealer’s folder', 7, [900], true],
    ['a customer whose first folder is its own site', 8, [901], false],
    ['a customer whose second folder has child folders', 8, [901, 900], false],
    ['a dealer whose first folder has child folders', 9, [900], false],
    ['a technician whose first folder has child folders', 41, [900], false],
    ['an administrator', 1, [900], false],
  ])(
    '%s (role %i, folders %j): not_yet_activated is %p',
    async (_who, roleId, folders, expected) => {
      service.on('GET', 'api/users/me').reply(200, { ...ANN, roleId, folders });
      // Answers for the location data and what is loaded along with it; apart from the folders and
      // one user they are empty, since the folders are what the getter reads.
      for (const [path, body] of [
        ['api/folders', FOLDERS],
        ['api/nodes', []],
        ['api/users', [ANN]],
        ['api/rules', []],
        ['api/icons', []],
        ['api/alarms/current', {}],
        ['api/data/current', {}],
        ['api/files/public/set-response-map.json', []],
      ] as const) {
        service.on('GET', path).reply(200, body);
      }
      const { root, user } = await makeStore();
      await user.autoLogin();
      // Never before the location data is in.
      expect(user.not_yet_activated).toBe(false);
      await root.data.locations.fetchAll();
      // Lets work that is still queued after fetchAll finish before readiness is checked.
      await jest.advanceTimersByTimeAsync(0);
      expect(root.data.locations.ready).toBe(true);
      expect(user.not_yet_activated).toBe(expected);
    },
  );

  // The space between the names counts towards the length: 'A ' has two characters and gives way
  // to the e-mail address, while 'Al ' has three and is kept with its trailing space.
  it.each([
    ['a full name', { first: 'Ann', last: 'Lee' }, 'Ann Lee'],
    ['a one-letter first name', { first: 'A' }, 'ann@example.com'],
    ['a two-letter first name', { first: 'Al' }, 'Al '],
  ])('full_name with %s is %j', async (_label, information, name) => {
    const { user } = await makeStore();
    runInAction(() => {
      user.user = { ...ANN, information };
    });
    expect(user.full_name).toBe(name);
  });
});

describe('sign-out and the end of acting as another user', () => {
  // Signs in by resuming, not through the form, so that the stored credentials are neither written
  // nor deleted on the way.
  async function signedIn() {
    service.on('GET', 'api/users/me').reply(200, ANN);
    const made = await makeStore();
    await made.user.autoLogin();
    return made;
  }

  it('signs out, resets the stores and keeps the remembered credentials', async () => {
    service.on('GET', 'api/logout').reply(200);
    await memory.setItem(USERNAME_KEY, 'ann@example.com');
    const { user } = await signedIn();
    await expect(user.logout()).resolves.toBe(true);
    // logout itself sets the state to ''; 'waiting' shows that the reset of the stores ran after
    // it.
    expect([user.state, user.authenticated, user.user]).toEqual(['waiting', false, {}]);
    expect(await memory.getItem(USERNAME_KEY)).toBe('ann@example.com');
  });

  it('without a connection answers false and stays signed in', async () => {
    service.on('GET', 'api/logout').fail();
    const { user } = await signedIn();
    await expect(user.logout()).resolves.toBe(false);
    expect(user.authed).toBe(true);
  });

  it('a refused end of acting answers false and changes nothing', async () => {
    // Here the service does answer, with a status that is not a success, so the refusal is told
    // from the status.
    service.on('GET', 'api/users/unimpersonate').reply(403, 'no');
    const { user } = await signedIn();
    await expect(user.unimpersonate()).resolves.toBe(false);
    expect(user.authed).toBe(true);
  });

  it('an end of acting answered by a web page answers false and changes nothing', async () => {
    // The status is 200, yet a web page is no proof that the acting ended, so the store must not
    // reset.
    service.on('GET', 'api/users/unimpersonate').replyText(200, '<html>Portal</html>');
    const { user } = await signedIn();
    await expect(user.unimpersonate()).resolves.toBe(false);
    expect(user.authed).toBe(true);
  });

  it('a sign-out answered by a web page still signs out', async () => {
    // The same kind of answer counts as success here, in contrast to the end of acting above.
    service.on('GET', 'api/logout').replyText(200, '<html>Signed out</html>');
    const { user } = await signedIn();
    await expect(user.logout()).resolves.toBe(true);
    expect(user.authed).toBe(false);
  });
});

describe('the password-reset e-mail', () => {
  it.each([
    [
      'a sent e-mail',
      () => service.on('GET', 'api/passwords/resetpassword').reply(200),
      'Email sent.',
    ],
    [
      'a refused request',
      () => service.on('GET', 'api/passwords/resetpassword').reply(500, 'x'),
      'Unable to send email. Please try again later.',
    ],
    [
      'no connection',
      () => service.on('GET', 'api/passwords/resetpassword').fail(),
      'Unable to send email. Please try again later.',
    ],
  ])('reports %s truthfully', async (_label, script, text) => {
    script();
    const { root, user } = await makeStore();
    user.updateField('emailaddress')('a+b@example.com');
    await user.sendResetEmail();
    // Advancing by 0 ms is enough because these messages are shown at once and not through the
    // delayed alert.
    await jest.advanceTimersByTimeAsync(0);
    expect(root.notificationStore.latest.message).toBe(text);
    // Reading a query turns a bare '+' into a space, so this holds only when the address was
    // encoded on its way out.
    expect(service.sent('GET', 'api/passwords/resetpassword')[0].params.get('email')).toBe(
      'a+b@example.com',
    );
  });

  // The limit lies between two and three characters. The last row is long enough and fails for
  // want of an '@' alone.
  it.each([
    ['two characters with "@"', 'a@', false],
    ['three characters with "@"', 'a@b', true],
    ['no "@"', 'ann.example.com', false],
  ])('with %s sends the request: %s', async (_label, address, sends) => {
    service.on('GET', 'api/passwords/resetpassword').reply(200);
    const { root, user } = await makeStore();
    user.updateField('emailaddress')(address);
    await user.sendResetEmail();
    expect(service.sent('GET', 'api/passwords/resetpassword')).toHaveLength(sends ? 1 : 0);
    if (!sends) expect(await bannerAfterAlert(root)).toBe('Please enter a valid email address.');
  });
});

describe('the logo', () => {
  const host = 'https://files.tarnvale.com/';
  const base = `${host}api/files/public`;
  const fallback = `${base}/1quorvel.jpg`;

  beforeEach(() => {
    // The base address is built from this setting, so the host is fixed here to make the expected
    // addresses hold.
    jest.replaceProperty(settings, 'fileHost', host);
  });

  // The refused rows each look like the public folder in some way: the right text in the wrong
  // place, a path that leaves the folder, or a name that merely starts the same.
  it.each([
    ['a public file on the file host', `${base}/acme.png`, `${base}/acme.png`],
    ['no logoUrl', undefined, fallback],
    ['another host', 'https://evil.example.com/logo.png', fallback],
    ['the address inside another', `https://evil.example.com/?u=${base}/acme.png`, fallback],
    ['the host as a user part', `${host.replace('://', '://x@')}api/files/public/a.png`, fallback],
    ['a private file', `${host}api/files/private/a.png`, fallback],
    ['a path climbing out', `${base}/../private/a.png`, fallback],
    ['an encoded climb', `${base}/%2e%2e/private/a.png`, fallback],
    ['a lookalike folder', `${base}-old/a.png`, fallback],
    ['another scheme', base.replace('https:', 'http:') + '/a.png', fallback],
  ])('from %s', (_label, logoUrl, expected) => {
    expect(logoFromTheme({ logoUrl })).toBe(expected);
  });

  it('follows the theme at sign-in and stays when the theme request fails', async () => {
    service.on('GET', 'api/users/me').reply(200, ANN);
    service.on('GET', 'api/theme').reply(200, { theme: { logoUrl: `${base}/acme.png` } });
    const { user } = await makeStore();
    await user.autoLogin();
    expect(user.logo_url).toBe(`${base}/acme.png`);

    // A 500 comes back as an error value and does not throw, so the theme step is passed over and
    // the earlier logo stays.
    service.on('GET', 'api/theme').reply(500, 'x');
    // autoLogin answers at once while the user is authenticated, so the flag is lowered to make it
    // ask for the user and the theme again.
    runInAction(() => (user.authenticated = false));
    await user.autoLogin();
    expect(user.logo_url).toBe(`${base}/acme.png`);
  });
});
