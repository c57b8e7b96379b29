// Every request of the load after sign-in, failing in each way the service can fail: the user
// always ends on the units list, on a failure view with a way out that works, or signed out.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PlatformHealthStore } from '../core/PlatformHealthStore';
import { RootStore } from '../core/RootStore';
import { StoreProvider, storesOf } from '../core/StoreContext';
import {
  quietFakeServiceEachTest,
  type FakeService,
  type Route,
} from '../core/testing/fakeService';
import { UpdateStore } from '../core/UpdateStore';
import type { UserRecord } from '../data/records';
import { AuthSwitchTest } from './AuthSwitchTest';

jest.mock('../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../platform/memorySecureStorage').createMemorySecureStorage(),
}));

/**
 * The user who signs in. Folder 900 is the parent of site 901, which is the owner's folder, so a
 * good load lists exactly that one site.
 */
const DEALER: UserRecord = {
  id: 3,
  email: 'dana@example.test',
  roleId: 9,
  folders: [900],
  information: { first: 'Dana', last: 'Reyes' },
  metadata: {},
};
const OWNER: UserRecord = {
  id: 7,
  email: 'pat@example.test',
  roleId: 8,
  folders: [901],
  information: { first: 'Pat', last: 'Kim' },
  metadata: {},
};
const SITE = {
  id: 901,
  name: 'AABBCCDDEEFF',
  parentFolderId: 900,
  metadata: { primary_user: { id: 7 } },
};
const NODES = [
  { id: 1, folderId: 901, nodeTypeId: 12, uniqueId: 'aa:bb:cc:dd:ee:ff', vanity: 'Gateway' },
  { id: 2, folderId: 901, nodeTypeId: 9, uniqueId: 'aa:bb:cc:dd:ee:ff:01', vanity: 'Back yard' },
];

/**
 * The good answer for each request of the load. With all of them in place the user ends on the
 * units list, which the retry at the end of a case relies on.
 */
const ANSWERS: [string, unknown][] = [
  ['api/users/me', DEALER],
  ['api/theme', { theme: {} }],
  ['api/users', [DEALER, OWNER]],
  ['api/rules', []],
  ['api/icons', []],
  ['api/alarms/current', {}],
  ['api/data/current', {}],
  ['api/folders', [SITE]],
  ['api/nodes', NODES],
  ['api/files/public/set-response-map.json', []],
];

/**
 * Scripts one failing answer on the route it is given.
 */
type Fault = (route: Route) => void;
const FAULTS: [string, Fault][] = [
  ['500', (route) => route.reply(500, 'Internal Server Error')],
  ['401', (route) => route.reply(401, 'Unauthorized')],
  ['an HTML page', (route) => route.replyText(200, '<html><body>Gateway Timeout</body></html>')],
  ['a dropped connection', (route) => route.fail()],
];

type Outcome = 'units list' | 'loading failure' | 'units failure' | 'sign-in';
// Where each request's failure leaves the user, by the kind of failure where that matters.
const OUTCOMES: [string, Outcome, Partial<Record<string, Outcome>>?][] = [
  ['api/users/me', 'sign-in'],
  // A sign-in whose theme answer is not JSON fails as a whole.
  ['api/theme', 'units list', { 'an HTML page': 'sign-in' }],
  ['api/users', 'units failure'],
  ['api/rules', 'loading failure'],
  ['api/icons', 'loading failure'],
  // The list shows the units without alarms.
  ['api/alarms/current', 'units list'],
  ['api/data/current', 'loading failure'],
  ['api/folders', 'loading failure'],
  ['api/nodes', 'loading failure'],
  // Only a map that is not JSON fails the load; one refused is done without.
  ['api/files/public/set-response-map.json', 'units list', { 'an HTML page': 'loading failure' }],
];

/**
 * The control to press for each failure view. Outcomes without an entry end the case, as there is
 * nothing to retry.
 */
const WAY_OUT: Partial<Record<Outcome, string>> = {
  'loading failure': 'loading-retry',
  'units failure': 'list-failure',
};

/**
 * Crosses 10 paths with 4 faults into 40 cases. An outcome named for the fault wins over the
 * path's usual one: api/theme with an HTML page gives 'sign-in', while api/theme with a 500 gives
 * 'units list'.
 */
const ROWS = OUTCOMES.flatMap(([path, outcome, byFault = {}]) =>
  FAULTS.map(([fault, script]) => [path, fault, byFault[fault] ?? outcome, script] as const),
);

let service: FakeService;

function scriptAll() {
  for (const [path, answer] of ANSWERS) service.on('GET', path).reply(200, answer);
}

quietFakeServiceEachTest((fake) => {
  service = fake;
  scriptAll();
});

const settle = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * Reads the result from what is on the screen. The site's own row is looked for, not just the list
 * screen, so an empty list does not count as success; undefined means no known ending was reached
 * and fails the comparison.
 */
function outcome(): Outcome | undefined {
  if (screen.queryByTestId('location-row-901')) return 'units list';
  if (screen.queryByTestId('loading-failed')) return 'loading failure';
  if (screen.queryByTestId('locations-screen') && screen.queryByTestId('list-failure')) {
    return 'units failure';
  }
  if (screen.queryByTestId('loginScreen')) return 'sign-in';
  return undefined;
}

it.each(ROWS)('%s answered by %s ends on the %s', async (path, _fault, expected, fault) => {
  // Must come after the good answers of the setup, which it overrides for this path, and before
  // the render that starts the requests.
  fault(service.on('GET', path));
  const root = new RootStore();
  render(
    <StoreProvider stores={storesOf(root, new UpdateStore(), new PlatformHealthStore(root))}>
      <NavigationContainer>
        <AuthSwitchTest />
      </NavigationContainer>
    </StoreProvider>,
  );
  await settle();
  // The second round lets work finish that began with the renders at the end of the first.
  await settle();
  expect(outcome()).toBe(expected);

  const wayOut = WAY_OUT[expected];
  if (wayOut === undefined) return;
  // The service recovers completely, so pressing the way out must lead to the units list without a
  // new sign-in.
  scriptAll();
  fireEvent.press(screen.getByTestId(wayOut));
  await settle();
  await settle();
  expect(outcome()).toBe('units list');
});
