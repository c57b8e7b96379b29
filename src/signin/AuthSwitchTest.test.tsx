import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { StoreProvider } from '../core/StoreContext';
import { standInStores } from '../navigation/testStores';
import { AuthSwitchTest } from './AuthSwitchTest';

/**
 * Sets the location state before rendering, because the switch reads it in its first render, and
 * returns the stores so that a test can change them later.
 */
function renderSwitch(facts: Record<string, unknown>, ready: boolean) {
  const stores = standInStores(facts);
  runInAction(() => {
    stores.locationStore.ready = ready;
    stores.locationStore.fetch_state = ready ? 'done' : 'pending';
  });
  render(
    <StoreProvider stores={stores.all}>
      <NavigationContainer>
        <AuthSwitchTest />
      </NavigationContainer>
    </StoreProvider>,
  );
  return stores;
}

describe('AuthSwitchTest', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Runs timers the screens left behind inside act, while the fake clock is still in place. Only
    // the pending ones run, since a repeating interval would keep a run of all timers from ending.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // The order of the switch's checks matters here: the row that is not yet activated also has
  // single_node set, and the loading row is an administrator, so each passes only if the earlier
  // check wins.
  it.each([
    ['signed out', 'loginScreen', { authed: false }, true],
    ['loading', 'loadingScreen', { authed: true, admin: true }, false],
    [
      'not yet activated, even with one system',
      'notYetActivatedScreen',
      { authed: true, full_access: true, not_yet_activated: true, single_node: true },
      true,
    ],
    [
      'a homeowner with one system',
      'node-screen',
      { authed: true, mobile_only: true, single_node: true },
      true,
    ],
    ['an administrator', 'dealer-list-screen', { authed: true, admin: true }, true],
    ['a dealer technician', 'tech-locations-screen', { authed: true, dealer_tech: true }, true],
    ['a dealer', 'locations-screen', { authed: true, dealer: true }, true],
    [
      'a homeowner with several systems',
      'locations-screen',
      { authed: true, full_access: true },
      true,
    ],
  ])('%s: shows %s', async (_case, testID, facts, ready) => {
    renderSwitch(facts, ready);
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });

  it('asks who is signed in once at start, and again only when the user stops being signed in', async () => {
    const stores = renderSwitch({ authed: false }, false);
    await screen.findByTestId('loginScreen');
    expect(stores.userStore.autoLogin).toHaveBeenCalledTimes(1);

    // Signing in changes `authed` to true, which the reaction ignores, so the count stays at the
    // one call made at start. The locations are not ready, hence the loading screen.
    act(() => runInAction(() => (stores.userStore.authed = true)));
    expect(await screen.findByTestId('loadingScreen')).toBeOnTheScreen();
    expect(stores.userStore.autoLogin).toHaveBeenCalledTimes(1);

    act(() => runInAction(() => (stores.userStore.authed = false)));
    expect(await screen.findByTestId('loginScreen')).toBeOnTheScreen();
    expect(stores.userStore.autoLogin).toHaveBeenCalledTimes(2);
  });

  it('sends nothing at start for a user already signed in', async () => {
    const stores = renderSwitch({ authed: true, dealer: true }, true);
    await screen.findByTestId('locations-screen');
    // The reaction does fire at once on mounting, but with `authed` true it makes no call.
    expect(stores.userStore.autoLogin).not.toHaveBeenCalled();
  });

  it('returns to the loading screen when the location data stops being ready', async () => {
    const stores = renderSwitch({ authed: true, dealer: true }, true);
    await screen.findByTestId('locations-screen');
    // Both fields change in one action, so the loading screen mounts with no load marked as
    // running and starts one itself.
    act(() =>
      runInAction(() => {
        stores.locationStore.ready = false;
        stores.locationStore.fetch_state = null;
      }),
    );
    expect(await screen.findByTestId('loadingScreen')).toBeOnTheScreen();
    expect(stores.locationStore.fetchAll).toHaveBeenCalledTimes(1);
  });
});
