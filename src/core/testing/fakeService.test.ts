/*
 * Pins down the scripted fetch that other tests build on: how a route is chosen, how its answers
 * are used up, what is recorded, and when an answer arrives. Each test scripts routes on a fresh
 * service, calls the global fetch as app code would, and then inspects the answers or the recorded
 * requests. Uninstalling afterwards puts the real fetch back.
 */
import { settings } from '../settings';
import { installFakeService, type FakeService } from './fakeService';

let service: FakeService;
const url = (path: string) => `${settings.apiBase}${path}`;

beforeEach(() => (service = installFakeService()));
afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

it('prefers an exact-query script and otherwise ignores the query', async () => {
  service.on('GET', 'api/alarms/current').reply(200, ['any']);
  service.on('GET', 'api/alarms/current?nodeId=1').reply(200, ['one']);
  const one = await fetch(url('api/alarms/current?nodeId=1'));
  const other = await fetch(url('api/alarms/current?nodeId=2'));
  expect([await one.json(), await other.json()]).toEqual([['one'], ['any']]);
  expect(service.sent('GET', 'api/alarms/current').map((r) => r.query)).toEqual([
    'nodeId=1',
    'nodeId=2',
  ]);
});

it('answers scripted answers in turn and repeats the last', async () => {
  // Three answers serve four requests: the first rejects, the next two give 500 and 200, and the
  // fourth finds nothing new and gets the last answer, 200, again.
  service.on('GET', 'api/nodes').fail().reply(500, 'down').reply(200, []);
  await expect(fetch(url('api/nodes'))).rejects.toThrow('Network request failed');
  const statuses = [];
  for (let i = 0; i < 3; i++) statuses.push((await fetch(url('api/nodes'))).status);
  expect(statuses).toEqual([500, 200, 200]);
});

it('records unscripted requests and answers them with an empty 404', async () => {
  const answer = await fetch(url('api/unknown'), {
    method: 'POST',
    headers: { Accept: 'application/json' },
    body: '{"a":1}',
  });
  expect(answer.status).toBe(404);
  expect(await answer.text()).toBe('');
  expect(service.unscripted[0]).toMatchObject({
    method: 'POST',
    path: 'api/unknown',
    headers: { Accept: 'application/json' },
    body: { a: 1 },
  });
  expect(() => service.expectAllScripted()).toThrow('POST');
});

it('holds answers until released and delays them on fake timers', async () => {
  jest.useFakeTimers();
  const held = service.on('GET', 'api/users').reply(200, [], { hold: true });
  service.on('GET', 'api/folders').reply(200, [], { delay: 1000 });
  const settled: string[] = [];
  void fetch(url('api/users')).then(() => settled.push('users'));
  void fetch(url('api/folders')).then(() => settled.push('folders'));
  await jest.advanceTimersByTimeAsync(1000);
  // The delayed answer falls due at 1000 ms. The held one has no timer, so no amount of advanced
  // time settles it, only release().
  expect(settled).toEqual(['folders']);
  expect(held.held).toBe(1);
  held.release();
  await jest.advanceTimersByTimeAsync(0);
  expect(settled).toEqual(['folders', 'users']);
});

it('lets a body be read once, as a real answer does', async () => {
  service.on('GET', 'api/theme').replyText(200, '<html>');
  const answer = await fetch(url('api/theme'));
  expect(answer.headers.get('Content-Type')).toBe('text/html');
  await answer.text();
  // The first text() call marked the body as used, so the second rejects instead of returning the
  // text again.
  await expect(answer.text()).rejects.toThrow(TypeError);
});
