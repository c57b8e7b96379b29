import { cache } from '../core/api';
import type { RootStore } from '../core/RootStore';
import { settings } from '../core/settings';
import { installFakeService, type FakeService, type Route } from '../core/testing/fakeService';
import { CUSTOMER_INFO } from '../data/CustomersStore';
import type { UserRecord } from '../data/records';
import { crashReports } from '../platform/crashReports';
import { FakeWebSocket } from '../platform/FakeWebSocket';
import { MESSAGES } from './AddGatewayStore';
import {
  CABIN,
  CAL,
  DEALER,
  GATEWAY,
  MIDDLEMAN,
  NODES,
  NODES_AFTER_MODULE,
  RECORDS,
  TIA,
  scriptActivation,
  scriptLoad,
  signedIn as activationRoot,
} from './testing/activationRoot';

let service: FakeService;
let message: jest.SpyInstance;
let exception: jest.SpyInstance;

const signedIn = (user?: UserRecord) => activationRoot(service, user);

/** Types the gateway query as a person would, then waits for the answer. */
async function search(store: RootStore['ui']['add_gateway'], text: string) {
  store.updateSearch('gateway')(text);
  await jest.advanceTimersByTimeAsync(0);
}

/** Chooses a customer and a found record, then runs the activation to its end. */
async function activate(
  store: RootStore['ui']['add_gateway'],
  customerId: number,
  recordId: number,
  module = false,
) {
  service.on('GET', 'quarnet/inventory').reply(200, RECORDS);
  await search(store, '000000');
  store.selectCustomer(customerId);
  store.selectGateway(recordId, module);
  await jest.advanceTimersByTimeAsync(2500);
}

const sent = () =>
  service.requests.map(
    (r) =>
      `${r.method} ${r.path}${r.method === 'POST' && r.path === 'quarnet/bust' ? ` ${JSON.stringify(r.body)}` : ''}`,
  );

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  message = jest.spyOn(crashReports, 'captureMessage').mockImplementation(() => undefined);
  exception = jest.spyOn(crashReports, 'captureException').mockImplementation(() => undefined);
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
  FakeWebSocket.install();
  service = installFakeService();
  scriptLoad(service);
  scriptActivation(service);
});

afterEach(() => {
  FakeWebSocket.uninstall();
  service.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the customer search', () => {
  it.each([
    ['ca', []],
    ['CAL', [501]],
    ['coLE', [501]],
    ['mos', [502]],
    // across the join of the last name and the e-mail address
    ['colecal@', [501]],
    ['x.test', [501, 502]],
  ])('%j finds %j, never a holder of the inventory', async (query, ids) => {
    const { store } = await signedIn();
    store.updateSearch('customer')(query);
    expect(store.filtered_customer_list.map((u) => u.id)).toEqual(ids);
  });
});

describe('the inventory search', () => {
  it('sends from the 6th character on, encoded, and a clear empties the list without a request', async () => {
    const { store } = await signedIn();
    service.on('GET', 'quarnet/inventory').reply(200, RECORDS);
    await search(store, 'd8 80');
    expect(service.sent('GET', 'quarnet/inventory')).toHaveLength(0);
    await search(store, 'd8 80&x');
    const [request] = service.sent('GET', 'quarnet/inventory');
    expect(request.query).toBe('mac=d8%2080%26x');
    expect(store.filtered_gateway_list).toEqual(RECORDS);
    expect(store.pending).toBe(false);

    await search(store, 'd8 80');
    expect(store.gateways).toEqual(RECORDS);
    store.clearSearch('gateway')();
    expect([store.gateway_query, store.gateways]).toEqual(['', []]);
    expect(service.sent('GET', 'quarnet/inventory')).toHaveLength(1);
  });

  it.each([
    ['an error status', (r: Route) => r.reply(500, 'down')],
    ['a refusal', (r: Route) => r.reply(404, '')],
    ['a dropped connection', (r: Route) => r.fail()],
    ['a body that cannot be read', (r: Route) => r.replyText(200, '<html>')],
  ])('%s says so and keeps the list it had', async (_failure, script) => {
    const { root, store } = await signedIn();
    script(service.on('GET', 'quarnet/inventory').reply(200, RECORDS));
    await search(store, 'd88039');
    await search(store, 'd88039f');
    expect(store.gateways).toEqual(RECORDS);
    expect(store.list_state).toBe('done');
    expect(root.notificationStore.latest.message).toBe('Unable to load gateways.');
  });

  it('while the last search has failed nothing counts as not found; an empty answer does', async () => {
    const { root, store } = await signedIn();
    service.on('GET', 'quarnet/inventory').reply(200, []).fail().reply(200, []);
    await search(store, 'd88039');
    expect([store.gateways, store.none_found]).toEqual([[], true]);
    expect(root.notificationStore.latest.message).toBe('');

    await search(store, 'd88039f');
    expect([store.gateways, store.none_found]).toEqual([[], false]);

    await search(store, 'd88039ff');
    expect([store.gateways, store.none_found]).toEqual([[], true]);
  });

  it('an answer older than the one shown does not overwrite it', async () => {
    const { store } = await signedIn();
    const slow = service
      .on('GET', 'quarnet/inventory?mac=d88039')
      .reply(200, RECORDS, { hold: true });
    service.on('GET', 'quarnet/inventory?mac=d88039ff0056').reply(200, [RECORDS[0]]);
    await search(store, 'd88039');
    await search(store, 'd88039ff0056');
    expect(store.gateways).toEqual([RECORDS[0]]);
    slow.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.gateways).toEqual([RECORDS[0]]);
    expect(store.pending).toBe(false);
  });
});

describe('the gateway activation', () => {
  it('busts, activates, writes the folder and the customer, then finds the new gateway', async () => {
    const { store, focused } = await signedIn();
    const dropped = jest.spyOn(cache, 'delete');
    await activate(store, 501, 56);
    expect(store.activation_state).toBe('success');
    expect(dropped).toHaveBeenCalledWith(`${settings.apiBase}api/nodes`);
    expect(store.header_color).toBe('#26A875');
    expect(sent().slice(0, 16)).toEqual([
      'GET quarnet/inventory',
      `POST quarnet/bust {"userId":${MIDDLEMAN}}`,
      'POST quarnet/inventory/activate',
      'POST quarnet/bust {"userId":9}',
      'POST quarnet/bust {"userId":501}',
      'PUT api/folders/56',
      'GET api/folders',
      'PUT api/users/501',
      'GET api/users',
      'GET api/nodes',
      'GET api/folders',
      'GET api/data/current',
      'GET api/alarms/current',
      // the new gateway matched by its MAC: subscription and activation date
      'POST api/publish/cloud',
      'POST api/publish/cloud',
      'PUT api/nodes/2',
    ]);
    expect(service.sent('POST', 'quarnet/inventory/activate')[0].body).toEqual({
      dealer_user_id: 9,
      dealer_folder_id: 12,
      customer_id: 501,
      gateway_folder_id: 56,
    });
    expect(service.sent('PUT', 'api/folders/56')[0].body).toEqual({
      location: { lat: 30.25, lng: -97.5 },
      information: CAL.information,
      metadata: {
        dstOffset: 3600,
        rawOffset: -21600,
        match_user_address: true,
        dealer_folder_name: 'Mist Pros',
        primary_user: { id: 501, name: 'Cal Cole', email: 'cal@x.test', role: 'Full Access' },
        timezone: 'America/Chicago',
      },
    });
    expect(service.sent('PUT', 'api/users/501')[0].body).toEqual({
      ...CAL,
      folders: [34, 56],
      has_logged_in: true,
      metadata_valid: true,
    });
    expect(service.sent('GET', 'api/nodes').at(-2)?.headers['quarnet-auth-refresh']).toBe('1');
    const stamp = service.sent('PUT', 'api/nodes/2')[0].body as {
      metadata: Record<string, string>;
    };
    expect(stamp.metadata.activation_date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(focused()).toBeNull();
    expect(message).not.toHaveBeenCalled();
  });

  it('for the dealer as customer writes no customer; a technician gets no role in the folder', async () => {
    // A dealer outside the inventory folder can be a customer of their own.
    const dealer = { ...DEALER, folders: [12] };
    service.on('GET', 'api/users').reply(200, [dealer, CAL, TIA]);
    const { store } = await signedIn(dealer);
    await activate(store, 9, 56);
    expect(store.activation_state).toBe('success');
    expect(service.sent('PUT', 'api/users/9')).toHaveLength(0);

    store.reset();
    await activate(store, 502, 56);
    const bodies = service.sent('PUT', 'api/folders/56').map((r) => r.body as { metadata: object });
    expect(bodies[1].metadata).toMatchObject({ primary_user: { id: 502, name: 'Tia Moss' } });
    expect(bodies[1].metadata).not.toHaveProperty('primary_user.role');
    expect(service.sent('PUT', 'api/users/502')[0].body).toMatchObject({ folders: [56] });
  });

  it.each([
    [
      'an answered refusal',
      (s: FakeService) => s.on('POST', 'quarnet/inventory/activate').reply(500, 'no'),
    ],
    ['no answer at all', (s: FakeService) => s.on('POST', 'quarnet/inventory/activate').fail()],
  ])('%s fails with no folder or customer write after it', async (_case, script) => {
    const { store } = await signedIn();
    script(service);
    await activate(store, 501, 56);
    expect(store.activation_state).toBe('failed');
    expect(store.header_color).toBe('#D0021B');
    expect(service.sent('PUT', 'api/folders/56')).toHaveLength(0);
    expect(service.sent('PUT', 'api/users/501')).toHaveLength(0);
    expect(message).toHaveBeenCalledWith(MESSAGES.activate, {
      dealer_user_id: 9,
      dealer_folder_id: 12,
      customer_id: 501,
      gateway_folder_id: 56,
    });
  });

  it('a folder update answered 404 reports it and fails without writing the customer', async () => {
    const { store } = await signedIn();
    service.on('PUT', 'api/folders/56').reply(404, '');
    await activate(store, 501, 56);
    expect(store.activation_state).toBe('failed');
    expect(message).toHaveBeenCalledWith(MESSAGES.folder);
    expect(service.sent('PUT', 'api/users/501')).toHaveLength(0);
  });

  it('a customer save that is refused fails the activation', async () => {
    const { store } = await signedIn();
    service.on('PUT', 'api/users/501').reply(403, 'no');
    await activate(store, 501, 56);
    expect(store.activation_state).toBe('failed');
    expect(service.sent('GET', 'api/nodes')).toHaveLength(0);
  });

  it('a middleman bust answered not ok is reported and the activation goes on', async () => {
    const { store } = await signedIn();
    service.on('POST', 'quarnet/bust').reply(404, '').reply(200, {});
    await activate(store, 501, 56);
    expect(message).toHaveBeenCalledWith(MESSAGES.middleman);
    expect(store.activation_state).toBe('success');
  });

  it('without a chosen record reports the missing requirements and sends nothing', async () => {
    const { store } = await signedIn();
    store.selectCustomer(501);
    store.selectGateway(77);
    await jest.advanceTimersByTimeAsync(2500);
    expect(store.activation_state).toBe('failed');
    expect(message).toHaveBeenCalledWith(MESSAGES.missing, {
      my_id: 9,
      my_folder_id: 12,
      gateway_folder_id: undefined,
    });
    expect(service.requests).toEqual([]);
  });

  it.each([
    ['gateway', false],
    ['module', true],
  ])('on the %s road without a chosen customer fails and sends nothing', async (_road, module) => {
    const { store } = await signedIn();
    service.on('GET', 'quarnet/inventory').reply(200, RECORDS);
    await search(store, '86f00a');
    store.selectGateway(57, module);
    await jest.advanceTimersByTimeAsync(2500);
    expect(store.activation_state).toBe('failed');
    expect(message).toHaveBeenCalledWith(MESSAGES.missing, expect.anything());
    expect(sent()).toEqual(['GET quarnet/inventory']);
  });

  it('a record tapped while a search runs is the one activated; a second tap starts nothing', async () => {
    const { store } = await signedIn();
    service.on('GET', 'quarnet/inventory').reply(200, RECORDS);
    await search(store, 'd88039');
    service.on('GET', 'quarnet/inventory').reply(200, [], { hold: true });
    await search(store, 'd88039f');
    expect(store.pending).toBe(true);
    store.selectCustomer(501);
    store.selectGateway(56);
    store.selectGateway(57);
    expect(store.gateway_id).toBe(57);
    service.releaseAll();
    await jest.advanceTimersByTimeAsync(2500);
    expect(store.activation_state).toBe('success');
    expect(service.sent('POST', 'quarnet/inventory/activate')).toHaveLength(1);
    expect(service.sent('POST', 'quarnet/inventory/activate')[0].body).toMatchObject({
      gateway_folder_id: 56,
    });
    expect(store.result_gateway).toEqual(RECORDS[0]);
  });
});

describe('the module activation', () => {
  beforeEach(() => {
    service.uninstall();
    service = installFakeService();
    scriptLoad(service, [NODES, NODES_AFTER_MODULE]);
    scriptActivation(service);
  });

  it('names the site with a module, focuses the moved module and names it', async () => {
    const { store, focused } = await signedIn();
    await activate(store, 501, 57, true);
    expect(store.activation_state).toBe('success');
    expect(sent().slice(0, 5)).toEqual([
      'GET quarnet/inventory',
      `POST quarnet/bust {"userId":${MIDDLEMAN}}`,
      'POST quarnet/inventory/activate/sk3',
      'POST quarnet/bust {"userId":9}',
      'POST quarnet/bust {"userId":501}',
    ]);
    expect(service.sent('POST', 'quarnet/inventory/activate/sk3')[0].body).toEqual({
      sk3_folder_id: 57,
      customer_folder_id: 34,
    });
    expect(service.sent('POST', 'quarnet/inventory/activate')).toHaveLength(0);
    expect(focused()).toBe(3);
    expect(service.sent('PUT', 'api/nodes/3')[0].body).toEqual({
      metadata: { kept: 1, activation_date: expect.any(String) },
    });

    // The module left its inventory folder; the name still reaches it, also after a reset.
    const naming = store.setNodeName('Gazebo');
    store.reset();
    await expect(naming).resolves.toBe(true);
    expect(service.sent('PUT', 'api/nodes/3').at(-1)?.body).toEqual({ vanity: 'Gazebo' });
    await expect(store.setNodeName('')).resolves.toBeUndefined();
  });

  it('answered 500 fails; for a customer without a module site the gateway road runs', async () => {
    const { store } = await signedIn();
    service.on('POST', 'quarnet/inventory/activate/sk3').reply(500, '');
    await activate(store, 501, 57, true);
    expect(store.activation_state).toBe('failed');
    expect(message).toHaveBeenCalledWith(MESSAGES.activate);

    store.reset();
    service.on('PUT', 'api/folders/57').reply(200, { id: 57 });
    await activate(store, 502, 57, true);
    expect(service.sent('POST', 'quarnet/inventory/activate')[0].body).toMatchObject({
      customer_id: 502,
      gateway_folder_id: 57,
    });
  });

  it('a module missing from the reloaded nodes fails although the service took it', async () => {
    service.on('GET', 'api/nodes').reply(200, NODES).reply(200, [CABIN, GATEWAY]);
    const { store, focused } = await signedIn();
    await activate(store, 501, 57, true);
    expect(store.activation_state).toBe('failed');
    expect(focused()).toBeNull();
  });

  it('a finish after the wizard was left still focuses the module it activated', async () => {
    const { store, focused } = await signedIn();
    service.on('GET', 'quarnet/inventory').reply(200, RECORDS);
    await search(store, '86f00a');
    store.selectCustomer(501);
    store.selectGateway(57, true);
    await jest.advanceTimersByTimeAsync(0);
    store.reset();
    await jest.advanceTimersByTimeAsync(2500);
    expect(exception).not.toHaveBeenCalled();
    expect(focused()).toBe(3);
    expect(store.activation_state).toBe('success');
  });
});

it('the header colour follows the activation state and returns to blue at reset', async () => {
  const { store } = await signedIn();
  expect(store.header_color).toBe('#0074C8');
  service.on('POST', 'quarnet/inventory/activate').reply(500, '');
  await activate(store, 501, 56);
  expect(store.header_color).toBe('#D0021B');
  store.reset();
  expect(store.header_color).toBe('#0074C8');
});
