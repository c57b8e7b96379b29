/*
 * Drives CustomersStore through scripted HTTP answers and checks its state, the callbacks it
 * makes, the requests it sends and the banner text. A test scripts routes on the fake service,
 * builds a store with `makeStore`, then awaits the store's calls, moving jest's fake clock by hand
 * where an answer or a message depends on time. `service` and `banner` are shared variables
 * replaced as tests run, so they must be read only after they are set. `CUSTOMER_INFO` belongs to
 * the module rather than to a store, so it carries over from test to test until the next
 * successful load rebuilds it.
 */
import { NotificationStore } from '../core/NotificationStore';
import type { RootStore } from '../core/RootStore';
import { quietFakeServiceEachTest, type FakeService } from '../core/testing/fakeService';
import { CUSTOMER_INFO, CustomersStore } from './CustomersStore';
import type { UserRecord } from './records';

/**
 * Holds exactly the four keys of `REQUIRED_METADATA_KEYS`, so a record from `user` counts as valid
 * unless a test replaces its metadata.
 */
const POSITION = { lat: 1, lng: 2, dstOffset: 3600, rawOffset: -18000 };

/**
 * `extra` is spread last and replaces whole fields instead of merging them: `user(2, 8, {
 * metadata: {} })` has no position keys left.
 */
function user(id: number, roleId: number, extra: Partial<UserRecord> = {}): UserRecord {
  return {
    id,
    email: `u${id}@example.com`,
    roleId,
    folders: [100 + id],
    information: { first: `First${id}`, last: `Last${id}` },
    metadata: { ...POSITION },
    ...extra,
  };
}

/**
 * Roles 8, 9, 41 and 7 are customer roles and role 1 is not, so a load of these holds five users,
 * lists four and finds one dealer, user 3.
 */
const USERS = [user(1, 1), user(2, 8), user(3, 9), user(4, 41), user(5, 7)];

// The store reaches only the banner through the root.
let banner: NotificationStore;
function makeStore() {
  const root = { stopWaiting: () => undefined } as unknown as RootStore;
  // Kept in the outer variable so that `shown` reads the banner of the store built last;
  // `makeStore` has to run before `shown` is called.
  banner = new NotificationStore(root);
  return new CustomersStore({ notificationStore: banner } as unknown as RootStore);
}
const shown = () => banner.latest.message;

let service: FakeService;
quietFakeServiceEachTest((installed) => (service = installed));

describe('load', () => {
  it('lists customers, dealers and technicians but never administrators', async () => {
    service.on('GET', 'api/users').reply(200, USERS);
    const store = makeStore();

    expect(await store.fetch()).toBe(true);

    expect(store.ready).toBe(true);
    expect(store.all_customers.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(store.list.map((r) => r.id)).toEqual([2, 3, 4, 5]);
    expect(store.dealers.map((r) => r.id)).toEqual([3]);
    expect(CUSTOMER_INFO[2]).toEqual({ first: 'First2', last: 'Last2' });
  });

  // `markRecord` tests each key with `in`, so a key holding null still counts as present and only
  // a missing key makes the record invalid.
  it.each([
    ['all four address keys', true, { ...POSITION }],
    [
      'all four keys holding null',
      true,
      { lat: null, lng: null, dstOffset: null, rawOffset: null },
    ],
    ['no rawOffset', false, { lat: 1, lng: 2, dstOffset: 0 }],
    ['no metadata keys', false, {}],
  ])('a record with %s has metadata_valid %s', async (_name, valid, metadata) => {
    service.on('GET', 'api/users').reply(200, [user(2, 8, { metadata })]);
    const store = makeStore();
    await store.fetch();
    expect(store.list[0].metadata_valid).toBe(valid);
  });

  // A missing counter is read as 0, and only a count above 0 means the user has logged in.
  it.each([
    [{ login_counter: 3 }, true],
    [{ login_counter: 0 }, false],
    [{}, false],
  ])('metadata %j gives has_logged_in %s', async (metadata, loggedIn) => {
    service.on('GET', 'api/users').reply(200, [user(2, 8, { metadata })]);
    const store = makeStore();
    await store.fetch();
    expect(store.list[0].has_logged_in).toBe(loggedIn);
  });

  // Whether the request throws or answers something other than an array, `fetch` ends in the same
  // branch; `loaded` then decides between "failed" and keeping the users held. Each script
  // therefore runs twice, before and after a good load.
  it.each([
    ['401', (s: FakeService) => s.on('GET', 'api/users').reply(401, 'signed out')],
    ['an answer that is not a list', (s: FakeService) => s.on('GET', 'api/users').reply(200, {})],
    ['a dropped connection', (s: FakeService) => s.on('GET', 'api/users').fail()],
    ['HTML', (s: FakeService) => s.on('GET', 'api/users').replyText(200, '<html></html>')],
  ])(
    'a load answered by %s fails a store that holds none; a reload keeps those held, ready, and says so',
    async (_name, script) => {
      script(service);
      const store = makeStore();
      expect(await store.fetch()).toBe(false);
      expect(store.fetch_state).toBe('failed');
      expect(store.ready).toBe(false);
      // Gives a message posted in this turn the chance to appear, so the empty text shows that
      // none was posted.
      await jest.advanceTimersByTimeAsync(0);
      expect(shown()).toBe('');

      service.on('GET', 'api/users').reply(200, USERS);
      await store.fetch();
      script(service);
      expect(await store.fetch()).toBe(false);
      await jest.advanceTimersByTimeAsync(0);

      expect(store.ready).toBe(true);
      expect(store.list.map((r) => r.id)).toEqual([2, 3, 4, 5]);
      // The table is rebuilt only after a list has arrived, so the failed reload leaves its
      // entries in place.
      expect(CUSTOMER_INFO[3]).toEqual({ first: 'First3', last: 'Last3' });
      expect(shown()).toBe('Unable to refresh customers.');
    },
  );

  it('lists are empty while a load is under way', async () => {
    service.on('GET', 'api/users').reply(200, USERS).reply(200, USERS, { delay: 1000 });
    const store = makeStore();
    await store.fetch();

    // Not awaited: `fetch` sets "pending" before its first await, which makes `ready` false and
    // `list` empty at once, although `all_customers` still holds the users.
    const load = store.fetch();
    expect(store.refreshing).toBe(true);
    expect(store.list).toEqual([]);
    // The clock must move before `load` is awaited, or the delayed answer would never arrive.
    await jest.advanceTimersByTimeAsync(1000);
    await load;
    expect(store.list).toHaveLength(4);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const route = service
      .on('GET', 'api/users')
      .reply(200, [user(2, 8)], { hold: true })
      .reply(200, USERS);
    const store = makeStore();

    // This load takes stamp 1 and the next takes stamp 2. Once 2 is applied, the released answer
    // fails the `stamp <= applied` test and returns without touching the five users.
    const older = store.fetch();
    await store.fetch();
    route.release();
    await older;

    expect(store.all_customers).toHaveLength(5);
    expect(store.fetch_state).toBe('done');
  });

  it('after reset the store is not ready though "done", and an answer sent before is dropped', async () => {
    service
      .on('GET', 'api/users')
      .reply(200, USERS)
      .reply(200, [user(9, 8)], { hold: true });
    const store = makeStore();
    await store.fetch();
    const late = store.fetch();

    // `reset` raises `applied` to the last stamp sent, here 2, so the held answer with stamp 2 is
    // dropped when it is released.
    store.reset();
    service.releaseAll();
    await late;

    expect(store.all_customers).toEqual([]);
    expect(store.ready).toBe(false);
  });

  // `loaded` is what tells an empty answer from no answer, since the length of `all_customers` is
  // 0 in both cases.
  it('an empty answer still makes the store ready', async () => {
    service.on('GET', 'api/users').reply(200, []);
    const store = makeStore();
    await store.fetch();
    expect(store.ready).toBe(true);
    expect(store.list).toEqual([]);
  });
});

describe('saves', () => {
  it('create calls back with the saved record once the list holds it', async () => {
    const saved = user(6, 8);
    service.on('POST', 'api/users').reply(200, saved);
    service.on('GET', 'api/users').reply(200, [...USERS, saved]);
    const store = makeStore();
    // Checked inside the callback because the order matters: `save` awaits the reload first. A
    // failing expectation here rejects `createCustomer`, so the test fails too.
    const callback = jest.fn((_ok: boolean) => expect(store.list.map((r) => r.id)).toContain(6));

    expect(await store.createCustomer({ ...saved, id: undefined }, callback)).toBe(true);

    expect(callback).toHaveBeenCalledWith(true, saved);
    // `toEqual` ignores keys that are undefined, so this matches a body sent without any `id`.
    expect(service.sent('POST', 'api/users')[0].body).toEqual({ ...saved, id: undefined });
  });

  it.each([
    [
      'create',
      (s: CustomersStore, cb: jest.Mock) => s.createCustomer(user(6, 8), cb),
      'POST',
      'api/users',
    ],
    [
      'update',
      (s: CustomersStore, cb: jest.Mock) => s.updateCustomer(user(6, 8), cb),
      'PUT',
      'api/users/6',
    ],
  ])(
    '%s answered by an error calls back false with an empty record and reloads nothing',
    async (_n, save, method, path) => {
      service.on(method, path).reply(422, 'bad address');
      const store = makeStore();
      const callback = jest.fn();

      expect(await save(store, callback)).toBe(false);

      expect(callback).toHaveBeenCalledWith(false, {});
      // `save` returns as soon as the answer has no usable id, before it reaches the reload.
      expect(service.sent('GET', 'api/users')).toHaveLength(0);
    },
  );

  it('update sends the held record whole, unknown and derived keys included', async () => {
    service.on('GET', 'api/users').reply(200, [user(2, 8, { tenant: 'x' })]);
    service.on('PUT', 'api/users/2').reply(200, user(2, 8));
    const store = makeStore();
    await store.fetch();
    const callback = jest.fn();

    expect(await store.updateCustomer(store.list[0], callback)).toBe(true);

    // `markRecord` wrote the two derived keys into the held record itself, so they travel with the
    // update just as `tenant` does.
    expect(service.sent('PUT', 'api/users/2')[0].body).toMatchObject({
      tenant: 'x',
      has_logged_in: false,
      metadata_valid: true,
    });
    expect(service.sent('GET', 'api/users')).toHaveLength(2);
    expect(callback).toHaveBeenCalledWith(true, user(2, 8));
  });

  it('an update whose reload fails calls back saved with the users held, and the banner says both in turn', async () => {
    service.on('GET', 'api/users').reply(200, USERS).reply(500, 'down');
    service.on('PUT', 'api/users/2').reply(200, user(2, 8));
    const store = makeStore();
    await store.fetch();
    // As the customer form does on a save.
    const callback = jest.fn((saved: boolean) => saved && banner.show('Customer saved.'));

    // `save` ignores the result of the reload: the record was saved, so the callback still gets
    // true.
    expect(await store.updateCustomer(store.list[0], callback)).toBe(true);

    expect(callback).toHaveBeenCalledWith(true, user(2, 8));
    expect(store.ready).toBe(true);
    expect(store.list).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(0);
    expect(shown()).toBe('Customer saved.');
    // The refresh failure is posted first, for 6000 ms, and the callback's message then covers it.
    // After 3000 ms the save message has gone and the failure still has time left to be read.
    await jest.advanceTimersByTimeAsync(3000);
    expect(shown()).toBe('Unable to refresh customers.');
  });

  // The unreadable body makes the send throw, and `save` returns from its catch without calling
  // back; an error answer such as 422 does call back, with false.
  it('a save answered with a body that is not JSON is logged and calls nothing back', async () => {
    service.on('POST', 'api/users').replyText(200, 'not json');
    const store = makeStore();
    const callback = jest.fn();
    expect(await store.createCustomer(user(6, 8), callback)).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    [204, true, 1],
    [500, false, 0],
  ])('delete answered %s calls back %s and reloads %s times', async (status, success, reloads) => {
    service.on('DELETE', 'api/users/4').reply(status);
    service.on('GET', 'api/users').reply(200, USERS);
    const store = makeStore();
    const callback = jest.fn();

    await store.deleteCustomer(user(4, 41), callback);
    // `deleteCustomer` starts the reload without awaiting it, so it is given a turn before the
    // requests are counted.
    await jest.advanceTimersByTimeAsync(0);

    expect(callback).toHaveBeenCalledWith(success);
    expect(service.sent('GET', 'api/users')).toHaveLength(reloads);
  });
});

describe('membership check', () => {
  it.each([
    [200, true],
    [404, false],
  ])('answered %s calls back %s', async (status, expected) => {
    service.on('GET', 'api/authentication/membership?userId=4').reply(status);
    const store = makeStore();
    const callback = jest.fn();
    await store.checkMembership(4, callback);
    expect(callback).toHaveBeenCalledWith(expected);
  });

  // A 404 is an answer and gives false, but a dropped connection throws, so the caller is told
  // neither true nor false.
  it('without an answer it calls nothing back', async () => {
    service.on('GET', 'api/authentication/membership').fail();
    const store = makeStore();
    const callback = jest.fn();
    await store.checkMembership(4, callback);
    expect(callback).not.toHaveBeenCalled();
  });
});
