import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { StoreProvider } from '../core/StoreContext';
import { standInStores } from '../navigation/testStores';
import { LoadingScreen, SLOW_LOAD_MS } from './LoadingScreen';
import { NotYetActivatedScren } from './NotYetActivatedScren';

/**
 * The user is signed in unless `facts` says otherwise. The returned stores are the ones the screen
 * observes, so changing them inside act updates what is shown.
 */
function renderWith(element: React.ReactElement, facts: Record<string, unknown> = {}) {
  const stores = standInStores({ authed: true, ...facts });
  render(<StoreProvider stores={stores.all}>{element}</StoreProvider>);
  return stores;
}

describe('LoadingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row names the load that must start and the one that must not. `as const` keeps those
  // names as literal types, so they can index the location store.
  it.each([
    ['an administrator', { admin: true }, 'fetchAdmin', 'fetchAll'],
    ['a dealer', { dealer: true }, 'fetchAll', 'fetchAdmin'],
  ] as const)('starts the load for %s once', (_who, facts, started, notStarted) => {
    const stores = renderWith(<LoadingScreen />, facts);
    // The screen holds more text than this, so a partial match is asked for.
    expect(screen.getByTestId('loadingScreen')).toHaveTextContent('Loading device data', {
      exact: false,
    });
    expect(screen.getByText('This may take up to a minute.')).toBeOnTheScreen();
    expect(stores.locationStore[started]).toHaveBeenCalledTimes(1);
    expect(stores.locationStore[notStarted]).not.toHaveBeenCalled();
  });

  it('does not start a second load while one is running', () => {
    const stores = standInStores({ authed: true, dealer: true });
    // Has to happen before rendering, because the screen decides on mounting whether to start a
    // load; renderWith would render too early for that.
    runInAction(() => (stores.locationStore.fetch_state = 'pending'));
    render(
      <StoreProvider stores={stores.all}>
        <LoadingScreen />
      </StoreProvider>,
    );
    expect(stores.locationStore.fetchAll).not.toHaveBeenCalled();
  });

  it('adds a dot every 750 ms up to three, then starts again', () => {
    renderWith(<LoadingScreen />, { dealer: true });
    // Looks the element up again on each call, so every check reads the current text.
    const dots = () => screen.getByTestId('ellipses');
    expect(dots()).toHaveTextContent('');
    // Five ticks take 3750 ms: the count goes 1, 2, 3, back to 0 and on to 1.
    for (const expected of ['.', '..', '...', '', '.']) {
      act(() => jest.advanceTimersByTime(750));
      expect(dots()).toHaveTextContent(expected, { exact: true });
    }
  });

  // Each row makes a single store fail, which shows that any one of these loads is enough to stop
  // a dealer's wait. The last row repeats the first without a connection, and only the message
  // differs.
  it.each([
    ['the location load', 'locationStore', 'fetch_state', true, 'Unable to refresh unit data.'],
    ['the value load', 'channelStore', 'fetch_state', true, 'Unable to refresh unit data.'],
    ['the users load', 'customerStore', 'fetch_state', true, 'Unable to refresh unit data.'],
    ['the alarm rules load', 'alarmStore', 'load_failed', true, 'Unable to refresh unit data.'],
    [
      'the location load without a connection',
      'locationStore',
      'fetch_state',
      false,
      'This device is offline.',
    ],
  ] as const)(
    'says so when %s fails, and offers to try again or sign out',
    (_what, failing, field, online, message) => {
      const stores = renderWith(<LoadingScreen />, { dealer: true });
      act(() =>
        runInAction(() => {
          // The alarm store reports failure as a boolean, the others as the state 'failed'. The
          // cast allows writing to a field whose name comes from the table.
          (stores[failing] as Record<string, unknown>)[field] =
            field === 'load_failed' ? true : 'failed';
          // Set in the same action as the failure, so the screen never shows the failure with the
          // old connection state.
          stores.networkStore.isConnected = online;
        }),
      );
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Please try again later.')).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('loading-retry'));
      // One call from mounting and one from the button.
      expect(stores.locationStore.fetchAll).toHaveBeenCalledTimes(2);
      fireEvent.press(screen.getByTestId('loading-logout'));
      expect(stores.userStore.logout).toHaveBeenCalledTimes(1);
    },
  );

  it('offers a way out once a load has run for a minute, and a new minute after Try Again', () => {
    const stores = renderWith(<LoadingScreen />, { dealer: true });
    // Stops one second short of the limit, where the buttons must still be absent; the next second
    // reaches it.
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1000));
    expect(screen.queryByTestId('loading-logout')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    // Slow is not failed: the usual text and the dots stay while the buttons appear beside them.
    expect(screen.getByText('This may take up to a minute.')).toBeOnTheScreen();
    expect(screen.getByTestId('ellipses')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('loading-retry'));
    expect(stores.locationStore.fetchAll).toHaveBeenCalledTimes(2);
    // Trying again hides the buttons at once, and they return only after another full
    // SLOW_LOAD_MS.
    expect(screen.queryByTestId('loading-logout')).toBeNull();
    act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
    fireEvent.press(screen.getByTestId('loading-logout'));
    expect(stores.userStore.logout).toHaveBeenCalledTimes(1);
  });

  it('offers an administrator whose load failed to try again or sign out', () => {
    const stores = renderWith(<LoadingScreen />, { admin: true });
    act(() => runInAction(() => (stores.locationStore.fetch_state = 'failed')));
    expect(screen.getByText('Unable to refresh unit data.')).toBeOnTheScreen();
    // Unlike a slow load, a failed one takes the dots away.
    expect(screen.queryByTestId('ellipses')).toBeNull();

    fireEvent.press(screen.getByTestId('loading-retry'));
    // The retry repeats the administrator's own load, as the check on fetchAll below confirms.
    expect(stores.locationStore.fetchAdmin).toHaveBeenCalledTimes(2);
    expect(stores.locationStore.fetchAll).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('loading-logout'));
    expect(stores.userStore.logout).toHaveBeenCalledTimes(1);
  });

  it('keeps an administrator waiting when only the value load failed, which is not theirs', () => {
    const stores = renderWith(<LoadingScreen />, { admin: true });
    // The same failure ends the wait for a dealer, so this pins that the screen looks at different
    // stores for each role.
    act(() => runInAction(() => (stores.channelStore.fetch_state = 'failed')));
    expect(screen.queryByTestId('loading-failed')).toBeNull();
    expect(screen.getByTestId('ellipses')).toBeOnTheScreen();
  });

  it('shows the usual text again while a new attempt runs', () => {
    const stores = renderWith(<LoadingScreen />, { dealer: true });
    // Two separate acts let the failure render first. In one action the screen would see only
    // 'pending', and the return from the failure text would go untested.
    act(() => runInAction(() => (stores.locationStore.fetch_state = 'failed')));
    act(() => runInAction(() => (stores.locationStore.fetch_state = 'pending')));
    expect(screen.queryByTestId('loading-failed')).toBeNull();
    expect(screen.getByTestId('loadingScreen')).toHaveTextContent('Loading device data', {
      exact: false,
    });
  });
});

describe('NotYetActivatedScren', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('explains the wait and signs out on "Log Out"', () => {
    const stores = renderWith(<NotYetActivatedScren />, { full_access: true });
    expect(screen.getByText('Your Quorvel is almost ready.')).toBeOnTheScreen();
    expect(
      screen.getByText("Once your new Quorvel is activated in Tarnvale, you'll see it here."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Speak with your dealer to get started.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Log Out'));
    expect(stores.userStore.logout).toHaveBeenCalledTimes(1);
  });

  it('gives the logo the upper 30% of the height', () => {
    renderWith(<NotYetActivatedScren />, { full_access: true });
    // The style may be a nested array, so it is flattened before reading. A missing flex becomes
    // NaN, which fails the comparison below instead of passing unnoticed.
    const flex = (id: string) =>
      Number(StyleSheet.flatten(screen.getByTestId(id).props.style).flex);
    const logo = flex('notYetActivatedLogo');
    // Flex values are shares of their sum, so 3 and 7 would pass just as 0.3 and 0.7 do;
    // toBeCloseTo absorbs the rounding of the division.
    expect(logo / (logo + flex('notYetActivatedTexts'))).toBeCloseTo(0.3);
  });
});
