// The sign-in road with the real stores against the fake service: the start-up check, sign-in,
// the loading screen's ways out and sign-out, as the authentication switch drives them.
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ScrollView } from 'react-native';

import { DETAILED_VERSION_NUMBER, VERSION_NUMBER } from '../core/constants';

import { PlatformHealthStore } from '../core/PlatformHealthStore';
import { RootStore } from '../core/RootStore';
import { StoreProvider, storesOf } from '../core/StoreContext';
import { quietFakeServiceEachTest, type FakeService } from '../core/testing/fakeService';
import { UpdateStore } from '../core/UpdateStore';
import type { UserRecord } from '../data/records';
import { AuthSwitchTest } from './AuthSwitchTest';
import { SLOW_LOAD_MS } from './LoadingScreen';

// The stores read and write an in-memory storage instead of the device's. The real module is
// required inside the factory because jest lifts this call above the imports.
jest.mock('../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../platform/memorySecureStorage').createMemorySecureStorage(),
}));

const DEALER_FOLDER = 900;
// A customer whose first folder is still the dealer's, which holds two other sites.
const PAT: UserRecord = {
  id: 7,
  email: 'pat@example.test',
  roleId: 8,
  folders: [DEALER_FOLDER],
  information: { first: 'Pat', last: 'Kim' },
  metadata: {},
};
/**
 * Both sites hang under folder 900, the one folder the customer has, so a completed load ends on
 * the not-yet-activated screen rather than on a list of units.
 */
const CHILD_SITES = [
  { id: 901, name: '', parentFolderId: DEALER_FOLDER },
  { id: 902, name: '', parentFolderId: DEALER_FOLDER },
];

let service: FakeService;

/**
 * Answers every request of a good sign-in and load except api/users/me, which each test scripts
 * itself to decide what the start-up check finds. A later script for the same path replaces the
 * earlier one, so calling this again also repairs a path that a test has made fail.
 */
function scriptService() {
  service.on('GET', 'api/theme').reply(200, { theme: {} });
  service.on('GET', 'api/login').reply(200, PAT);
  service.on('GET', 'api/logout').reply(200, {});
  service.on('GET', 'api/users').reply(200, [PAT]);
  service.on('GET', 'api/rules').reply(200, []);
  service.on('GET', 'api/icons').reply(200, []);
  service.on('GET', 'api/alarms/current').reply(200, {});
  service.on('GET', 'api/data/current').reply(200, {});
  service.on('GET', 'api/folders').reply(200, CHILD_SITES);
  service.on('GET', 'api/nodes').reply(200, []);
  service.on('GET', 'api/files/public/set-response-map.json').reply(200, []);
}

quietFakeServiceEachTest((fake) => {
  service = fake;
  scriptService();
});

/**
 * Mounts the authentication switch on fresh stores and returns the root store, for tests that act
 * on it directly. Scripts for the start-up check must be in place before this call, since mounting
 * sends it.
 */
async function start(): Promise<RootStore> {
  const root = new RootStore();
  render(
    <StoreProvider stores={storesOf(root, new UpdateStore(), new PlatformHealthStore(root))}>
      <NavigationContainer>
        <AuthSwitchTest />
      </NavigationContainer>
    </StoreProvider>,
  );
  // Advancing by 0 ms runs what is already due and lets pending promises continue, without moving
  // the clock towards any timeout.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return root;
}

/**
 * 100 ms is enough for the fake answers and the renders that follow them, yet far short of the
 * slow-load limit.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));
/**
 * The requests of the start-up check sent so far; their count shows whether the check ran again.
 */
const whoIsSignedIn = () => service.sent('GET', 'api/users/me');

describe('the start-up check and sign-in', () => {
  it('a check that finds nobody only after a sign-in succeeded changes nothing', async () => {
    // The 401 is held back, so the check is still pending while the user signs in.
    const check = service.on('GET', 'api/users/me').reply(401, '', { hold: true });
    const root = await start();
    expect(screen.getByTestId('loginScreen')).toBeOnTheScreen();

    act(() =>
      runInAction(() => {
        root.userStore.username = 'pat@example.test';
        root.userStore.password = 'secret';
      }),
    );
    // Signing in takes the user from the api/login answer, so the held check is not needed to get
    // past the sign-in screen.
    await act(async () => {
      await root.userStore.login();
    });
    await settle();
    expect(screen.getByTestId('notYetActivatedScreen')).toBeOnTheScreen();

    // The stale "nobody" arrives only now. If it were applied, it would clear the newer sign-in
    // and bring the login screen back.
    check.release();
    await settle();
    expect(root.userStore.authed).toBe(true);
    expect(screen.getByTestId('notYetActivatedScreen')).toBeOnTheScreen();
    expect(whoIsSignedIn()).toHaveLength(1);
  });

  it('after a sign-out from the not-yet-activated screen, nobody asks who is signed in', async () => {
    service.on('GET', 'api/users/me').reply(200, PAT);
    await start();
    await settle();
    expect(screen.getByTestId('notYetActivatedScreen')).toBeOnTheScreen();
    expect(whoIsSignedIn()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('notYetActivatedLogout'));
    await settle();
    expect(screen.getByTestId('loginScreen')).toBeOnTheScreen();
    expect(service.sent('GET', 'api/logout')).toHaveLength(1);
    // Still the one request from start-up: returning to the login screen must not repeat the
    // check, which is scripted to answer with the user and would sign them straight back in.
    expect(whoIsSignedIn()).toHaveLength(1);
  });
});

describe('the loading screen’s way out', () => {
  // Runs after the file-wide setup, so the service is already the fresh one of this test.
  beforeEach(() => service.on('GET', 'api/users/me').reply(200, PAT));

  // The statuses differ on purpose: even a 401 on one of these paths leads to the failure view and
  // not to the login screen.
  it.each([
    ['alarm rules refused', 'api/rules', 403],
    ['alarm icons refused', 'api/icons', 401],
    ['values refused', 'api/data/current', 500],
    ['nodes refused', 'api/nodes', 502],
  ])(
    '%s: the failure view, and Try Again loads once the service answers',
    async (_c, path, status) => {
      // Replaces the good answer for this one path; the rest of the load still succeeds.
      service.on('GET', path).reply(status, '');
      await start();
      await settle();
      expect(screen.getByTestId('loading-failed')).toHaveTextContent(
        'Unable to refresh unit data.',
        { exact: false },
      );
      expect(screen.getByTestId('loading-logout')).toBeOnTheScreen();

      // Puts the good answers back before the retry; the user stays signed in, so only the load
      // has to run again.
      scriptService();
      fireEvent.press(screen.getByTestId('loading-retry'));
      await settle();
      expect(screen.getByTestId('notYetActivatedScreen')).toBeOnTheScreen();
    },
  );

  it('a load that never answers offers Log Out after a minute, which signs out', async () => {
    // Never released in this test, so the load can neither finish nor fail and only the passing of
    // time can bring the way out.
    service.on('GET', 'api/nodes').reply(200, [], { hold: true });
    await start();
    await settle();
    expect(screen.getByTestId('loadingScreen')).toBeOnTheScreen();
    // Only 100 ms have passed, so the button must not be offered yet.
    expect(screen.queryByTestId('loading-logout')).toBeNull();

    // Counted on top of the 100 ms already spent, so the limit is certainly passed.
    await act(() => jest.advanceTimersByTimeAsync(SLOW_LOAD_MS));
    expect(screen.getByText('This may take up to a minute.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loading-logout'));
    await settle();
    expect(screen.getByTestId('loginScreen')).toBeOnTheScreen();
    expect(whoIsSignedIn()).toHaveLength(1);
  });
});

describe('the forgot-password road', () => {
  it('moves to the reset page and back, sends the reset, keeps what was typed on both pages and toggles the version', async () => {
    service.on('GET', 'api/users/me').reply(401, '');
    service.on('GET', 'api/passwords/resetpassword').reply(200, {});
    // Both pages stay mounted and no real scrolling happens under test, so the calls to scrollTo
    // are the evidence of which page is shown.
    const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const root = await start();
    // The argument of the latest scroll, or undefined before the first one. It is an offset: above
    // 0 for the reset page, 0 for the sign-in page.
    const pagerWidth = () => scrolls.mock.calls.at(-1)?.[0];

    fireEvent.changeText(screen.getByTestId('login-username'), 'pat@example.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    expect(pagerWidth()).toEqual(expect.objectContaining({ x: expect.any(Number), y: 0 }));
    const forward = (pagerWidth() as { x: number }).x;
    expect(forward).toBeGreaterThan(0);

    fireEvent.changeText(screen.getByTestId('login-email'), 'pat@example.test');
    fireEvent.press(screen.getByTestId('resetPasswordButton'));
    await settle();
    // The address travels as a query parameter of a GET request.
    expect(service.sent('GET', 'api/passwords/resetpassword')[0].params.get('email')).toBe(
      'pat@example.test',
    );
    expect(root.notificationStore.latest.message).toBe('Email sent.');

    // Going back and forth must not clear either form, so the fields of both pages are read again
    // after the moves.
    fireEvent.press(screen.getByTestId('forgotBackLink'));
    expect(pagerWidth()).toEqual(expect.objectContaining({ x: 0 }));
    expect(screen.getByTestId('login-username')).toHaveDisplayValue('pat@example.test');
    expect(screen.getByTestId('login-password')).toHaveDisplayValue('secret');
    fireEvent.press(screen.getByTestId('forgotPasswordLink'));
    expect(screen.getByTestId('login-email')).toHaveDisplayValue('pat@example.test');

    // The reset page is shown now, so the sign-in page is hidden from screen readers.
    const version = () => screen.getByTestId('login-version', { includeHiddenElements: true });
    expect(version()).toHaveTextContent(`v${VERSION_NUMBER}`, { exact: true });
    // Each press switches between the short and the detailed version, so the second press restores
    // the first text.
    fireEvent.press(version());
    expect(version()).toHaveTextContent(`v${DETAILED_VERSION_NUMBER}`, { exact: true });
    fireEvent.press(version());
    expect(version()).toHaveTextContent(`v${VERSION_NUMBER}`, { exact: true });
  });
});
