import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { AccessibilityInfo, Platform, StyleSheet, TextInput, View } from 'react-native';

import { VERSION_NUMBER } from '../core/constants';
import { settings } from '../core/settings';
import { StoreProvider } from '../core/StoreContext';
import { standInStores } from '../navigation/testStores';
import { installFakeDocument } from '../platform/fakeDocument';
import { SignedOutStack } from './SignedOutStack';

/**
 * The facts are handed to standInStores before rendering, so they hold from the first draw on. The
 * whole stack is mounted rather than the screen alone, which lets a test see a real move to
 * "Loading".
 */
async function renderLogin(facts: Record<string, unknown> = {}) {
  const stores = standInStores(facts);
  render(
    <StoreProvider stores={stores.all}>
      <NavigationContainer>
        <SignedOutStack />
      </NavigationContainer>
    </StoreProvider>,
  );
  // Navigation may need a turn to settle, so no test starts before the screen is there.
  await screen.findByTestId('loginScreen');
  return stores;
}

/**
 * Flattened first, because a style may be a nested array in which a later entry overrides an
 * earlier one.
 */
const rightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).right;

describe('LogInScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Pending timers run inside act, as they may set state, and before useRealTimers, after which
    // the fake ones could no longer be run.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('empties the key-value storage each time it is shown', async () => {
    // Seeded before the render, since the wipe starts when the screen mounts. The second key shows
    // that the wipe is not limited to one known entry.
    await AsyncStorage.multiSet([
      ['eTags', '{}'],
      ['other', 'x'],
    ]);
    await renderLogin();
    // An empty async act lets promises already under way settle, here the wipe that the mount
    // effect starts without awaiting it.
    await act(async () => undefined);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('moves to "Loading" after a successful sign-in', async () => {
    const stores = await renderLogin();
    // Pressed through the id of the button's face, while other tests press the button's own id;
    // both have to reach the same handler.
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByTestId('loadingScreen')).toBeOnTheScreen();
    expect(stores.userStore.login).toHaveBeenCalledTimes(1);
  });

  it('stays with the typed values after a refused sign-in', async () => {
    const stores = await renderLogin({ username: 'dealer@quorvel.test', password: 'wrong' });
    // Replaces the answer of the next login call only. A false result must keep signIn from
    // navigating.
    stores.userStore.login.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('signInButton'));
    // Gives a mistaken navigation the time to happen; without it the null check below would pass
    // too early.
    await act(async () => undefined);
    expect(screen.queryByTestId('loadingScreen')).toBeNull();
    expect(screen.getByTestId('login-username')).toHaveDisplayValue('dealer@quorvel.test');
  });

  it('hands typing to the user store and shows a spinner while a sign-in is pending', async () => {
    const stores = await renderLogin({ state: 'pending' });
    // The screen calls updateField with a field name while rendering and uses what it returns as
    // the change handler. The mock keeps calls and results in step, so the index of the 'username'
    // call also finds its handler. The cast gives the recorded arguments a type that can be
    // destructured.
    const calls = stores.userStore.updateField.mock.calls as unknown as string[][];
    const index = calls.findIndex(([field]) => field === 'username');
    const setUsername = stores.userStore.updateField.mock.results[index].value as jest.Mock;
    fireEvent.changeText(screen.getByTestId('login-username'), 'dealer@quorvel.test');
    expect(setUsername).toHaveBeenCalledWith('dealer@quorvel.test');
    expect(screen.getByTestId('signInButton-spinner')).toBeOnTheScreen();
  });

  it('dims both buttons and ignores presses without a connection', async () => {
    const stores = await renderLogin();
    // The connection drops after the first draw, so this also checks that a mounted screen follows
    // the store.
    act(() => runInAction(() => (stores.networkStore.isConnected = false)));
    fireEvent.press(screen.getByTestId('signInButton'));
    // The reset page is not shown, so it is hidden from screen readers.
    fireEvent.press(screen.getByTestId('resetPasswordButton', { includeHiddenElements: true }));
    expect(stores.userStore.login).not.toHaveBeenCalled();
    expect(stores.userStore.sendResetEmail).not.toHaveBeenCalled();
    expect(screen.getByTestId('signInButton')).toBeDisabled();
  });

  it('shows a clear button once a field holds text, moving the eye button aside', async () => {
    const stores = await renderLogin();
    expect(screen.queryByTestId('password-clear')).toBeNull();
    expect(rightOf('password-eye')).toBe(20);
    // Written straight to the store, because the clear button depends on the stored text's length
    // and not on a typing event.
    act(() => runInAction(() => (stores.userStore.password = 'x')));
    expect(screen.getByTestId('password-clear')).toBeOnTheScreen();
    // One character is enough: the offset goes from 20 to 55, leaving 35 for the clear button.
    expect(rightOf('password-eye')).toBe(55);
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
  });

  it('ticks Remember Me from the user store and toggles it on press', async () => {
    const stores = await renderLogin({ remember_me: true });
    expect(screen.getByTestId('login-remember')).toBeChecked();
    fireEvent.press(screen.getByTestId('login-remember'));
    expect(stores.userStore.toggleRemember).toHaveBeenCalledTimes(1);
  });

  // The page is given as a function, so settings is read when the test runs and not when the table
  // is built.
  it.each([
    ['the account link', 'accountLink', () => settings.accountPage],
    ['the terms line', 'termsLink', () => settings.privacyPage],
  ])('opens the panel from %s', async (_what, testID, page) => {
    const stores = await renderLogin();
    fireEvent.press(screen.getByTestId(testID));
    expect(stores.userStore.showModal).toHaveBeenCalledWith(page());
  });

  it('opens the activation page only on a two-second hold of the logo', async () => {
    const stores = await renderLogin();
    // User events wait between press and release; on fake timers that wait ends only if the events
    // advance the clock themselves.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('login-logo'));
    await user.longPress(screen.getByTestId('login-logo'), { duration: 1500 });
    // Checked before the long hold, since the mock's calls add up: a tap and a hold of 1500 ms
    // must both have left it untouched, while 2000 ms is already enough.
    expect(stores.userStore.showModal).not.toHaveBeenCalled();
    await user.longPress(screen.getByTestId('login-logo'), { duration: 2000 });
    expect(stores.userStore.showModal).toHaveBeenCalledWith(settings.activationPage);
  });

  it('shows the page while the panel has an address, and closes through the user store', async () => {
    const stores = await renderLogin();
    expect(screen.queryByTestId('webPagePanel')).toBeNull();
    act(() =>
      runInAction(() => (stores.userStore.modal_source = 'https://www.quorvel.test/privacy')),
    );
    expect(screen.getByTestId('webPagePanel')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('webPagePanelClose'));
    expect(stores.userStore.closeModal).toHaveBeenCalledTimes(1);
  });
});

/**
 * Declared const so that each entry keeps its literal type, which the replaced Platform.OS needs.
 */
const PLATFORMS = ['ios', 'android', 'web'] as const;
/**
 * For elements that are rendered but hidden from accessibility, which these queries otherwise pass
 * over.
 */
const drawn = { includeHiddenElements: true };

// A text field is found by its name; every other control by its role and name.
const control = (role: string, name: string) =>
  role === 'textbox' ? screen.queryByLabelText(name) : screen.queryByRole(role, { name });

describe('LogInScreen for screen readers and keyboards', () => {
  // Kept outside the test so that afterEach restores the spies even when an assertion fails
  // halfway.
  let spies: { mockRestore(): void }[] = [];
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    spies.forEach((spy) => spy.mockRestore());
    spies = [];
  });

  it.each(PLATFORMS)('on %s each control of the sign-in page has its role and name', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Both fields need text, or their clear buttons would not be rendered and two rows of the
    // table would fail.
    await renderLogin({ username: 'dana', password: 'secret' });
    const controls = [
      ['image', 'Quorvel Systems', 'login-logo'],
      ['textbox', 'Username', 'login-username'],
      ['button', 'Clear Username', 'username-clear'],
      ['textbox', 'Password', 'login-password'],
      ['button', 'Clear Password', 'password-clear'],
      ['button', 'Show password', 'password-eye'],
      ['link', 'Forgot Password?', 'forgotPasswordLink'],
      ['checkbox', 'Remember Me', 'login-remember'],
      ['button', 'SIGN IN', 'signInButton'],
      ['link', "Don't have an account?", 'accountLink'],
      ['button', `v${VERSION_NUMBER}`, 'login-version'],
      ['link', "By pressing 'Sign In', I agree to Quorvel Systems' Terms of Service.", 'termsLink'],
    ];
    for (const [role, name, testID] of controls) {
      // Compares the whole triple, so a failure names the control at fault instead of only showing
      // undefined. The query also throws if two controls share a role and name.
      expect([role, name, control(role, name)?.props.testID]).toEqual([role, name, testID]);
    }
  });

  it.each(PLATFORMS)(
    'on %s only the page shown is in reach, and a link leads the focus to the new page: ' +
      "a phone's reader to its field, a browser's keyboard to the page itself",
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      // Fields and views share the test renderer's focus: one spy hears both.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      // A phone's reader is led by the field's native handle; the test renderer has none.
      const handles = jest
        .spyOn(jest.requireActual('react-native'), 'findNodeHandle', 'get')
        .mockReturnValue((field: { props: { testID: string } }) => field.props.testID);
      // Registered before the render, so nothing that fails later can leave them in place.
      spies = [focus, handles];
      await renderLogin();
      // Lists in order the test ids the focus was led to: in a browser the object each focus call
      // was made on, on a phone the handle passed on, which the mock above makes equal to the test
      // id.
      const led = () =>
        os === 'web'
          ? focus.mock.contexts.map((view) => (view as View).props.testID)
          : jest.mocked(AccessibilityInfo.setAccessibilityFocus).mock.calls.flat();
      // One field stands for each page: the query skips hidden elements, so a name appears only
      // while its page is in reach.
      const reachable = () =>
        ['Username', 'Email Address'].filter((name) => control('textbox', name) !== null);

      expect(reachable()).toEqual(['Username']);
      expect(control('link', 'Back')).toBeNull();
      fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
      expect(reachable()).toEqual(['Email Address']);
      // In a browser no field is focused untouched, so a phone browser's keyboard stays down.
      expect(led()).toEqual([os === 'web' ? 'login-forgot-page' : 'login-email']);

      fireEvent.press(screen.getByRole('link', { name: 'Back' }));
      expect(reachable()).toEqual(['Username']);
      // The list grows over the test, so the first move is still in it and the way back is the
      // second entry.
      expect(led()).toEqual(
        os === 'web'
          ? ['login-forgot-page', 'login-sign-in-page']
          : ['login-email', 'login-username'],
      );
      if (os === 'web') {
        // The pager's own slide shows the page; a scroll to it would cut the slide short.
        expect(focus).toHaveBeenLastCalledWith({ preventScroll: true });
        // The page takes the focus from script but is no stop of Tab.
        expect(screen.getByTestId('login-sign-in-page')).toHaveProp('tabIndex', -1);
        // Off the screen but in a browser's Tab order until it is inert.
        expect(screen.getByTestId('login-forgot-page', drawn)).toHaveProp('inert', true);
        expect(screen.getByTestId('login-sign-in-page')).toHaveProp('inert', false);
      } else {
        // The counterpart of the browser branch: on a phone the page must not carry the prop at
        // all.
        expect(screen.getByTestId('login-sign-in-page')).not.toHaveProp('tabIndex');
      }
    },
  );

  it('in a browser, Escape closes the panel while it is in, and nothing once it has left', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Installed before the render, so the document is there when the screen mounts.
    const page = installFakeDocument();
    try {
      const stores = await renderLogin();
      page.press('Escape');
      expect(stores.userStore.closeModal).not.toHaveBeenCalled();
      act(() =>
        runInAction(() => (stores.userStore.modal_source = 'https://www.quorvel.test/account')),
      );
      page.press('Escape');
      expect(stores.userStore.closeModal).toHaveBeenCalledTimes(1);
      // The count below must stay at 1: a key listener outliving the open panel would raise it to
      // 2.
      act(() => runInAction(() => (stores.userStore.modal_source = '')));
      page.press('Escape');
      expect(stores.userStore.closeModal).toHaveBeenCalledTimes(1);
    } finally {
      // In finally, so that a failed assertion does not leave the fake document to later tests.
      page.remove();
    }
  });

  it.each(PLATFORMS)(
    'on %s the closed panel is out of reach, and the open one keeps what it covers out of reach',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const stores = await renderLogin();
      // A function, because the button has to be looked up afresh after each change of the store.
      const close = () => control('button', 'Close');
      expect(close()).toBeNull();
      expect(control('textbox', 'Username')).not.toBeNull();

      act(() =>
        runInAction(() => (stores.userStore.modal_source = 'https://www.quorvel.test/account')),
      );
      expect(close()).toHaveProp('testID', 'webPagePanelClose');
      const covered = [
        ['image', 'Quorvel Systems'],
        ['textbox', 'Username'],
        ['link', 'Forgot Password?'],
        ['button', 'SIGN IN'],
      ];
      // The name is paired with the result so that a failure tells which covered control is still
      // in reach.
      for (const [role, name] of covered) expect([name, control(role, name)]).toEqual([name, null]);
      if (os === 'web')
        expect(screen.getByTestId('login-content', drawn)).toHaveProp('inert', true);

      // Closing has to undo the hiding as well, or the sign-in form would stay unreachable after
      // the first visit to the panel.
      act(() => runInAction(() => (stores.userStore.modal_source = '')));
      expect(close()).toBeNull();
      expect(control('textbox', 'Username')).not.toBeNull();
    },
  );
});
