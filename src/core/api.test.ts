/*
 * Tests the service client against a fake service that plays scripted answers and records the
 * requests, and against a fake WebSocket for the streams. Body requests answer the parsed body or
 * an `ApiError`; status-only requests answer `{ status, ok }` and also record the status in the
 * shared `statusCode`. Sign-in and the probes follow rules of their own and leave that record
 * alone. Because `statusCode` outlives a single test, tests that judge it first record a known
 * value.
 */
import { reaction } from 'mobx';

import { FakeWebSocket } from '../platform/FakeWebSocket';
import api, { HtmlAnswerError, btoa, isApiError, ok, statusCode } from './api';
import { settings } from './settings';
import { installFakeService, type FakeService } from './testing/fakeService';

/**
 * Compared as a whole set, so a header added to or dropped from the client's ordinary requests
 * fails the test. Sign-in sends only the first three of these, plus its own.
 */
const FIXED_HEADERS = {
  Accept: 'application/json',
  'Content-Type': 'application/json',
  dataType: 'json',
  'quarnet-log-request': 'true',
  'quarnet-log-headers': 'true',
};

/**
 * Assigned anew before each test. The `it.each` tables are built earlier, while this is still
 * undefined, which is why their rows hold functions that take the service as a parameter.
 */
let service: FakeService;

beforeEach(() => {
  service = installFakeService();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The fake is taken out after each test, and real timers come back for the one test that swaps
  // them.
  service.uninstall();
  jest.useRealTimers();
});

/** Records a status through a status-only request, so a test starts from a known value. */
async function recordStatus(status: number) {
  service.on('GET', 'api/logout').reply(status);
  // Counts as a request itself, so a test that calls this and then counts requests needs a
  // baseline taken afterwards.
  await api.logout();
}

describe('body requests', () => {
  it.each([
    ['an empty 404', (s: FakeService) => s.on('GET', 'api/users').reply(404), 404, ''],
    [
      'a 500 with text',
      (s: FakeService) => s.on('GET', 'api/users').reply(500, 'boom'),
      500,
      'boom',
    ],
  ])(
    '%s answers an ApiError with the status and the body text',
    async (_, script, status, error) => {
      script(service);
      const answer = await api.get('api/users');
      // The status is a number when the service did answer, and an empty body gives an empty
      // string, not undefined.
      expect(answer).toEqual({ status, error });
      expect(isApiError(answer)).toBe(true);
    },
  );

  it('without a connection answers the text "500" and the failure, and ok says false', async () => {
    service.on('GET', 'api/users').fail();
    const answer = await api.get('api/users');
    // The guard narrows the type, and also fails the assertion with `false` if the answer is no
    // `ApiError`. The text "500" tells a lost connection from a served 500, whose status is a
    // number.
    expect(isApiError(answer) && answer.status).toBe('500');
    expect(isApiError(answer) && answer.error).toBeInstanceOf(TypeError);
    // The 0 is there for the type alone; an answer that is no `ApiError` has already failed above.
    expect(ok(isApiError(answer) ? answer.status : 0)).toBe(false);
  });

  it('hands a JSON null to the caller and raises on an HTML 2xx', async () => {
    // The string is the raw body, so the client parses the four characters `null`. A caller of
    // `get` must therefore be ready for null as a successful answer.
    service.on('GET', 'api/theme').reply(200, 'null');
    expect(await api.get('api/theme')).toBeNull();
    service.on('GET', 'api/theme').replyText(200, '<html><body>Sign in</body></html>');
    // A 2xx body that does not parse raises instead of becoming an `ApiError`, so callers need a
    // catch besides the `isApiError` check.
    await expect(api.get('api/theme')).rejects.toThrow(SyntaxError);
  });

  // The same bytes come back as text or parsed, depending on name and scope: the CSV report stays
  // text in the default scope, while the JSON file, and the CSV name in the public scope, are
  // parsed.
  it.each([
    ['cg_report.csv', undefined, '{"a":1}'],
    ['report.json', undefined, { a: 1 }],
    ['cg_report.csv', 'public', { a: 1 }],
  ])('getFile of %s in scope %s answers %p', async (name, scope, expected) => {
    // Mirrors the default under test: with no scope given, the client must ask for `private`.
    service.on('GET', `api/files/${scope ?? 'private'}/${name}`).reply(200, '{"a":1}');
    expect(await api.getFile(name, scope)).toEqual(expected);
  });

  it('sends the bust header on the busted request only, with cookies on both', async () => {
    service.on('GET', 'api/nodes').reply(200, []);
    service.on('GET', 'api/folders').reply(200, []);
    // The third argument asks for the bust header. The plain request goes second, so a header that
    // stuck to shared state would show up on it.
    await api.get('api/nodes', false, true);
    await api.get('api/folders');
    const [busted, plain] = service.requests;
    expect(busted.headers).toEqual({ ...FIXED_HEADERS, 'quarnet-auth-refresh': '1' });
    expect(plain.headers).toEqual(FIXED_HEADERS);
    expect([busted.credentials, plain.credentials]).toEqual(['include', 'include']);
  });

  it('sends a body as JSON and none when absent', async () => {
    service.on('POST', 'api/publish/node').reply(200, {});
    service.on('GET', 'api/rules').reply(200, []);
    await api.post('api/publish/node', { nodeId: 3, value: 1 });
    await api.get('api/rules');
    expect(service.requests.map((r) => r.body)).toEqual([{ nodeId: 3, value: 1 }, undefined]);
  });
});

describe('status-only requests and the recorded status', () => {
  it('record every answer and notify watchers on a change only', async () => {
    await recordStatus(200);
    const seen: number[] = [];
    // A reaction does not run its effect for the starting value, so the 200 recorded above is not
    // in `seen`.
    const stop = reaction(
      () => statusCode.get(),
      (status) => seen.push(status),
    );
    // Chained replies are used up in order, one for each request.
    service.on('POST', 'api/publish/node').reply(401).reply(401).reply(200);
    expect(await api.publish('api/publish/node', {})).toEqual({ status: 401, ok: false });
    await api.publish('api/publish/node', {});
    expect(await api.publish('api/publish/node', {})).toEqual({ status: 200, ok: true });
    // Disposed here, or the reaction would go on collecting statuses from later tests.
    stop();
    // The second 401 equals the first and notifies nobody: 200, 401, 401, 200 is seen as 401, 200.
    expect(seen).toEqual([401, 200]);
  });

  it('raise without an answer and keep the recorded status', async () => {
    await recordStatus(204);
    service.on('DELETE', 'api/nodes/5').fail();
    // Unlike a body request, which turns a lost connection into an `ApiError`, a status-only
    // request rejects, and with no status received the 204 stays.
    await expect(api.delete('api/nodes/5')).rejects.toThrow('Network request failed');
    expect(statusCode.get()).toBe(204);
  });

  // Each of the three gets a 401 while the record holds 200, so a single one that wrote to it
  // would show. A mistyped password must not look to the record's watchers like a 401 from a
  // command.
  it('are left alone by body requests, the sign-in request and the probes', async () => {
    await recordStatus(200);
    service.on('GET', 'api/users').reply(401);
    service.on('GET', 'api/login').reply(401);
    service.on('GET', settings.probeAddress).reply(401);
    await api.get('api/users');
    await api.login('ann', 'pw', false);
    await api.checkConnection();
    expect(statusCode.get()).toBe(200);
  });

  it('answer only once the delayed answer arrives', async () => {
    jest.useFakeTimers();
    service.on('GET', 'api/users/unimpersonate').reply(200, undefined, { delay: 3000 });
    let answer: unknown;
    // Not awaited, because the clock has to be moved by hand while the request is pending.
    void api.unimpersonate().then((a) => (answer = a));
    // One millisecond short of the 3000 ms delay. The async form also lets promise callbacks run,
    // so an answer given too early would already be stored.
    await jest.advanceTimersByTimeAsync(2999);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ status: 200, ok: true });
  });
});

describe('a web page in answer to a status-only request', () => {
  const PAGE = '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>';

  // Operations whose success means that something was done. A 200 carrying a web page, such as a
  // Wi-Fi sign-in page, does not show that the service got the request, so it must not pass for
  // success.
  it.each([
    ['publish', () => api.publish('api/publish/node', { value: 7 }), 'POST', 'api/publish/node'],
    [
      'publish to the cloud',
      () => api.publish('api/publish/cloud', {}),
      'POST',
      'api/publish/cloud',
    ],
    ['delete', () => api.delete('api/nodes/5'), 'DELETE', 'api/nodes/5'],
    ['deleteCustomer', () => api.deleteCustomer({ id: 12 }), 'DELETE', 'api/users/12'],
    ['deleteFolder', () => api.deleteFolder(30), 'DELETE', 'api/folders/30'],
    ['deleteNode', () => api.deleteNode(5), 'DELETE', 'api/nodes/5'],
    ['revokeMembership', () => api.revokeMembership(4), 'DELETE', 'api/membership'],
    ['impersonate', () => api.impersonate(12), 'GET', 'api/users/12/impersonate'],
    ['unimpersonate', () => api.unimpersonate(), 'GET', 'api/users/unimpersonate'],
    ['updateNode', () => api.updateNode(5, { vanity: 'Pool' }), 'PUT', 'api/nodes/5'],
    ['activateSK3', () => api.activateSK3({}), 'POST', 'quarnet/inventory/activate/sk3'],
    [
      'sendInvitationEmail',
      () => api.sendInvitationEmail(12),
      'POST',
      'api/authentication/membership',
    ],
    ['sendResetEmail', () => api.sendResetEmail('a@b.co'), 'GET', 'api/passwords/resetpassword'],
    [
      'resetPassword',
      () => api.resetPassword('secret', 't'),
      'PUT',
      'api/passwords/changepasswordwithtoken',
    ],
  ])('%s raises on a 200 page and still records the status', async (_, call, method, path) => {
    // Set to 204 first, so the 200 found at the end can only come from the request under test.
    await recordStatus(204);
    service.on(method, path).replyText(200, PAGE);
    // Both hold at once: the caller gets an exception, and the status is recorded all the same.
    await expect(call()).rejects.toBeInstanceOf(HtmlAnswerError);
    expect(statusCode.get()).toBe(200);
  });

  // The type is recognised with a charset parameter behind it, in any letter case, and in its
  // XHTML form.
  it.each(['text/html; charset=utf-8', 'TEXT/HTML', 'application/xhtml+xml'])(
    'a command answered with the content type %p is a page',
    async (contentType) => {
      service.on('POST', 'api/publish/node').replyText(200, PAGE, { contentType });
      await expect(api.publish('api/publish/node', {})).rejects.toThrow(HtmlAnswerError);
    },
  );

  // Server frameworks keep their default HTML type on an empty "OK".
  it.each([
    [204, ''],
    [200, ''],
    [201, '\n'],
  ])('a command answered %p with an empty HTML-typed body is taken', async (status, body) => {
    service
      .on('POST', 'api/publish/node')
      .replyText(status, body, { contentType: 'text/html; charset=utf-8' });
    // The HTML type alone does not make a page: an empty body passes, and so does one of only a
    // line break.
    expect(await api.publish('api/publish/node', {})).toEqual({ status, ok: true });
    expect(statusCode.get()).toBe(status);
  });

  it('a page with an error status answers that status, so the 401 watch still sees it', async () => {
    await recordStatus(200);
    service.on('POST', 'api/publish/node').replyText(401, PAGE);
    // The page check applies to successful statuses. An error status already says the command
    // failed, so it is answered, not raised.
    expect(await api.publish('api/publish/node', {})).toEqual({ status: 401, ok: false });
    expect(statusCode.get()).toBe(401);
  });

  // What a command answers in its body does not matter as long as it is no web page; the caller
  // gets only the status.
  it.each([
    ['a JSON body', (s: FakeService) => s.on('POST', 'api/publish/node').reply(200, { ok: 1 })],
    [
      'a plain text body',
      (s: FakeService) =>
        s.on('POST', 'api/publish/node').replyText(200, 'queued', { contentType: 'text/plain' }),
    ],
  ])('a command answered 200 with %s is taken', async (_, script) => {
    script(service);
    expect(await api.publish('api/publish/node', {})).toEqual({ status: 200, ok: true });
  });

  // The exceptions to the page rule: for these two a 200 counts as success whatever the body
  // holds.
  it.each([
    ['logout', () => api.logout(), 'GET', 'api/logout'],
    ['checkMembership', () => api.checkMembership(12), 'GET', 'api/authentication/membership'],
  ])('%s still reads the status alone', async (_, call, method, path) => {
    service.on(method, path).replyText(200, PAGE);
    expect(await call()).toEqual({ status: 200, ok: true });
  });
});

// Both edges of the range from 200 to 299, from either side. The text "500", which stands for a
// lost connection, and a missing status are accepted as input and count as failure.
it.each([
  [199, false],
  [200, true],
  [299, true],
  [300, false],
  ['500', false],
  [undefined, false],
])('ok(%p) is %p', (status, expected) => {
  expect(ok(status)).toBe(expected);
});

describe('stream addresses', () => {
  // Kept while the tests are being collected, before any hook changes it. `settings` is shared by
  // the module's users, so each test puts the address back.
  const streamBase = settings.streamBase;
  beforeEach(() => {
    FakeWebSocket.install();
    settings.streamBase = 'ws://127.0.0.1:8080';
  });
  afterEach(() => {
    FakeWebSocket.uninstall();
    settings.streamBase = streamBase;
  });

  it('opens the data stream of one node', () => {
    const socket = api.subscribeToData(42);
    // The caller gets the very socket that was opened, not a wrapper, and so can listen on it and
    // close it.
    expect(socket).toBe(FakeWebSocket.latest());
    expect(FakeWebSocket.latest()?.url).toBe('ws://127.0.0.1:8080/api/stream/data?nodeId=42');
  });

  // Each id repeats the `nodeId` key. An empty list still opens a stream, with the key present and
  // its value empty.
  it.each([
    [[3, 9], 'nodeId=3&nodeId=9'],
    [[3], 'nodeId=3'],
    [[], 'nodeId='],
  ])('opens the alarm stream of %p with %s', (ids, query) => {
    api.subscribeToAlarms(ids);
    expect(FakeWebSocket.latest()?.url).toBe(`ws://127.0.0.1:8080/api/stream/event?${query}`);
  });

  it('opens nothing for an id that is not a whole number', () => {
    // One bad id rejects the whole list, although 3 is valid. The check throws synchronously and
    // comes before any socket is created, as the empty instance list shows.
    expect(() => api.subscribeToAlarms([3, 1.5])).toThrow(TypeError);
    expect(() => api.subscribeToData(Number.NaN)).toThrow(TypeError);
    expect(FakeWebSocket.instances).toHaveLength(0);
  });

  it('names the stream host without its scheme', () => {
    expect(api.websocket_host()).toBe('127.0.0.1:8080');
  });
});

describe('sign-in', () => {
  // The expected value comes from Node's `Buffer`, so the client's own `btoa` is not checked
  // against itself.
  const latin1 = (text: string) => Buffer.from(text, 'latin1').toString('base64');

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('with remember-me %p sends rememberMe=%s and answers the user', async (remember, value) => {
    service.on('GET', 'api/login').reply(200, { id: 7, email: 'ann@example.com' });
    expect(await api.login('ann', 'pw', remember)).toEqual({ id: 7, email: 'ann@example.com' });
    // The flag travels as the word `true` or `false` and is sent even when it is off.
    expect(service.requests[0].query).toBe(`rememberMe=${value}`);
  });

  it('sends Basic credentials, without the logging headers or the cookie option', async () => {
    service.on('GET', 'api/login').reply(200, { id: 7 });
    // The password holds colons on purpose. In Basic credentials the first colon ends the user
    // name, so `ann:pa:ss:word` still yields the password `pa:ss:word`.
    await api.login('ann', 'pa:ss:word', true);
    const { headers, credentials } = service.requests[0];
    expect(headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      dataType: 'json',
      Authorization: `Basic ${latin1('ann:pa:ss:word')}`,
    });
    // No cookie option is set, where ordinary requests send `include`.
    expect(credentials).toBeUndefined();
  });

  it('raises before sending anything for a character above 255', async () => {
    // The curly apostrophe is code 8217, far above 255, and so has no Latin-1 byte. Unlike a
    // refused sign-in, which answers undefined, this reaches the caller as a rejection.
    await expect(api.login('ann', 'it’s', false)).rejects.toThrow(
      "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.",
    );
    expect(service.requests).toHaveLength(0);
  });

  // Sign-in folds these failures into one undefined, so a caller cannot tell a wrong password from
  // a lost connection by the answer.
  it.each([
    ['a 401', (s: FakeService) => s.on('GET', 'api/login').reply(401, 'Unauthorized')],
    ['a dropped connection', (s: FakeService) => s.on('GET', 'api/login').fail()],
    ['a 2xx that is not JSON', (s: FakeService) => s.on('GET', 'api/login').replyText(200, '<p>')],
  ])('answers nothing for %s', async (_, script) => {
    script(service);
    expect(await api.login('ann', 'pw', false)).toBeUndefined();
  });

  // Lengths 0 to 3 go through each padding case: `f` gives `Zg==`, `fo` gives `Zm8=`, `foo` gives
  // `Zm9v`. The last text holds the highest and the lowest byte, 255 and 0.
  it.each(['', 'f', 'fo', 'foo', 'ann:pw', 'Zoë:crème brûlée', '\u00ff\u0000'])(
    'encodes %p as the Base64 of its Latin-1 bytes',
    (text) => {
      expect(btoa(text)).toBe(latin1(text));
    },
  );
});

describe('probes', () => {
  // Joined without a slash, so `settings.statusPage` has to end with one.
  const statusJson = () => `${settings.statusPage}api/v2/status.json`;

  // Healthy needs both a successful status and the exact description: the 503 row carries the
  // right text and still counts as unhealthy. A missing record, a null, a page or no answer gives
  // false and does not raise.
  it.each([
    [
      'All Systems Operational',
      (s: FakeService) =>
        s
          .on('GET', statusJson())
          .reply(200, { status: { description: 'All Systems Operational' } }),
      true,
    ],
    [
      'another description',
      (s: FakeService) =>
        s.on('GET', statusJson()).reply(200, { status: { description: 'Partial Outage' } }),
      false,
    ],
    [
      'a 503',
      (s: FakeService) =>
        s
          .on('GET', statusJson())
          .reply(503, { status: { description: 'All Systems Operational' } }),
      false,
    ],
    [
      'no status record',
      (s: FakeService) => s.on('GET', statusJson()).reply(200, { page: {} }),
      false,
    ],
    ['a JSON null', (s: FakeService) => s.on('GET', statusJson()).reply(200, 'null'), false],
    ['an HTML page', (s: FakeService) => s.on('GET', statusJson()).replyText(200, '<html>'), false],
    ['no answer', (s: FakeService) => s.on('GET', statusJson()).fail(), false],
  ])('the health probe answers by its description: %s', async (_, script, healthy) => {
    script(service);
    expect(await api.checkPlatformHealth()).toBe(healthy);
    expect(service.requests[0].credentials).toBeUndefined();
  });

  // The rows hold functions, which print badly in a title, so `%#` names each case by its index.
  it.each([
    [(s: FakeService) => s.on('GET', settings.probeAddress).reply(204), true],
    [(s: FakeService) => s.on('GET', settings.probeAddress).reply(503), false],
    [(s: FakeService) => s.on('GET', settings.probeAddress).fail(), false],
  ])('the connectivity probe answers true for a 2xx only (case %#)', async (script, connected) => {
    script(service);
    expect(await api.checkConnection()).toBe(connected);
  });
});

describe('service operations', () => {
  // Shared by the customer rows: `updateCustomer` and `deleteCustomer` take the 12 in their path
  // from `id`, and create and update send the record whole.
  const user = {
    id: 12,
    email: 'ann@example.com',
    roleId: 7,
    folders: [],
    information: {},
    metadata: {},
  };

  // Columns are the name, the call, then the expected method, path, query and body. An empty query
  // or an undefined body is checked too, so an operation that starts sending one fails.
  it.each([
    ['authenticate', () => api.authenticate(), 'GET', 'api/users/me', '', undefined],
    ['logout', () => api.logout(), 'GET', 'api/logout', '', undefined],
    [
      'resetPassword',
      () => api.resetPassword('n3w', 'tok'),
      'PUT',
      'api/passwords/changepasswordwithtoken',
      '',
      { newPassword: 'n3w', token: 'tok' },
    ],
    ['createCustomer', () => api.createCustomer(user), 'POST', 'api/users', '', user],
    ['updateCustomer', () => api.updateCustomer(user), 'PUT', 'api/users/12', '', user],
    ['deleteCustomer', () => api.deleteCustomer(user), 'DELETE', 'api/users/12', '', undefined],
    [
      'checkMembership',
      () => api.checkMembership(12),
      'GET',
      'api/authentication/membership',
      'userId=12',
      undefined,
    ],
    [
      'sendInvitationEmail',
      () => api.sendInvitationEmail(12),
      'POST',
      'api/authentication/membership',
      'userId=12',
      undefined,
    ],
    [
      'revokeMembership',
      () => api.revokeMembership(4),
      'DELETE',
      'api/membership',
      'id=4',
      undefined,
    ],
    ['impersonate', () => api.impersonate(12), 'GET', 'api/users/12/impersonate', '', undefined],
    [
      'updateFolder',
      () => api.updateFolder(30, { metadata: {} }),
      'PUT',
      'api/folders/30',
      '',
      { metadata: {} },
    ],
    ['deleteFolder', () => api.deleteFolder(30), 'DELETE', 'api/folders/30', '', undefined],
    [
      'updateNode',
      () => api.updateNode(5, { vanity: 'Barn' }),
      'PUT',
      'api/nodes/5',
      '',
      { vanity: 'Barn' },
    ],
    ['deleteNode', () => api.deleteNode(5), 'DELETE', 'api/nodes/5', '', undefined],
    ['bust', () => api.bust(12), 'POST', 'quarnet/bust', '', { userId: 12 }],
    [
      'activate',
      () => api.activate({ mac: 'AB' }),
      'POST',
      'quarnet/inventory/activate',
      '',
      { mac: 'AB' },
    ],
    [
      'activateSK3',
      () => api.activateSK3({ mac: 'AB' }),
      'POST',
      'quarnet/inventory/activate/sk3',
      '',
      { mac: 'AB' },
    ],
    [
      'geocode',
      () => api.geocode({ address: '12 Elm St' }),
      'POST',
      'quarnet/geocode',
      '',
      { address: '12 Elm St' },
    ],
    [
      'getTimezone',
      () => api.getTimezone(33.4, -112),
      'POST',
      'quarnet/timezone',
      '',
      { lat: 33.4, lng: -112 },
    ],
    ['log', () => api.log('hello'), 'POST', 'api/log', '', { msg: 'hello' }],
  ])('%s sends its method, path, query and body', async (_, call, method, path, query, body) => {
    service.on(method, path).reply(200, {});
    await call();
    // Exactly one request per operation, so a hidden retry or follow-up call would fail here.
    expect(service.requests).toHaveLength(1);
    // A partial match: headers and the other recorded fields are left out of the comparison.
    expect(service.requests[0]).toMatchObject({ method, path, query, body });
  });

  it.each([
    [
      'sendResetEmail',
      (v: string) => api.sendResetEmail(v),
      'GET',
      'api/passwords/resetpassword',
      'email',
    ],
    ['searchInventory', (v: string) => api.searchInventory(v), 'GET', 'quarnet/inventory', 'mac'],
  ])(
    '%s sends the typed text percent-encoded, so it arrives whole',
    async (_, call, method, path, name) => {
      service.on(method, path).reply(200, []);
      // Each special character would do harm unencoded: `+` reads as a space, `&` starts a new
      // parameter, and `#` cuts off the rest as a fragment.
      await call('ann+mist&co=1@example.com #2');
      const [request] = service.requests;
      expect(request.params.getAll(name)).toEqual(['ann+mist&co=1@example.com #2']);
      // A raw `&co=1` would have arrived as a parameter of its own.
      expect(request.params.getAll('co')).toEqual([]);
    },
  );

  // Ids go into the path, so only whole, non-negative numbers may pass. The text row is cast past
  // the type checker; placed in a path it would lead to a different route.
  it.each([Number.NaN, 1.5, -3, '7/../../users' as unknown as number])(
    'sends nothing for the id %p and answers the invalid-id status',
    async (id) => {
      await recordStatus(200);
      // Taken after `recordStatus`, whose logout is already among the requests.
      const before = service.requests.length;
      expect(await api.impersonate(id)).toEqual({ status: 400, ok: false });
      expect(await api.deleteNode(id)).toEqual({ status: 400, ok: false });
      const update = await api.updateFolder(id, {});
      // The refusal takes the shape the caller expects: `{ status: 400, ok: false }` from
      // status-only operations, an `ApiError` with status 400 from those that answer a body.
      expect(isApiError(update) && update.status).toBe(400);
      expect(isApiError(await api.updateCustomer({ ...user, id }))).toBe(true);
      expect(service.requests).toHaveLength(before);
      // The 400 is made up locally, with no answer from the service behind it, so it is not
      // recorded.
      expect(statusCode.get()).toBe(200);
    },
  );
});
