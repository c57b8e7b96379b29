import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { settings } from '../core/settings';
import { StoreProvider } from '../core/StoreContext';
import { standInStores } from '../navigation/testStores';
import { SignedOutStack } from './SignedOutStack';

async function renderLogin(facts: Record<string, unknown> = {}) {
  const stores = standInStores(facts);
  render(
    <StoreProvider stores={stores.all}>
      <NavigationContainer>
        <SignedOutStack />
      </NavigationContainer>
    </StoreProvider>,
  );
  await screen.findByTestId('loginScreen');
  return stores;
}

const rightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).right;

describe('LogInScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('empties the key-value storage each time it is shown', async () => {
    await AsyncStorage.multiSet([
      ['eTags', '{}'],
      ['other', 'x'],
    ]);
    await renderLogin();
    await act(async () => undefined);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('moves to "Loading" after a successful sign-in', async () => {
    const stores = await renderLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByTestId('loadingScreen')).toBeOnTheScreen();
    expect(stores.userStore.login).toHaveBeenCalledTimes(1);
  });

  it('stays with the typed values after a refused sign-in', async () => {
    const stores = await renderLogin({ username: 'dealer@quorvel.test', password: 'wrong' });
    stores.userStore.login.mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('signInButton'));
    await act(async () => undefined);
    expect(screen.queryByTestId('loadingScreen')).toBeNull();
    expect(screen.getByTestId('login-username')).toHaveDisplayValue('dealer@quorvel.test');
  });

  it('hands typing to the user store and shows a spinner while a sign-in is pending', async () => {
    const stores = await renderLogin({ state: 'pending' });
    const calls = stores.userStore.updateField.mock.calls as unknown as string[][];
    const index = calls.findIndex(([field]) => field === 'username');
    const setUsername = stores.userStore.updateField.mock.results[index].value as jest.Mock;
    fireEvent.changeText(screen.getByTestId('login-username'), 'dealer@quorvel.test');
    expect(setUsername).toHaveBeenCalledWith('dealer@quorvel.test');
    expect(screen.getByTestId('signInButton-spinner')).toBeOnTheScreen();
  });

  it('dims both buttons and ignores presses without a connection', async () => {
    const stores = await renderLogin();
    act(() => runInAction(() => (stores.networkStore.isConnected = false)));
    fireEvent.press(screen.getByTestId('signInButton'));
    fireEvent.press(screen.getByTestId('resetPasswordButton'));
    expect(stores.userStore.login).not.toHaveBeenCalled();
    expect(stores.userStore.sendResetEmail).not.toHaveBeenCalled();
    expect(screen.getByTestId('signInButton')).toBeDisabled();
  });

  it('shows a clear button once a field holds text, moving the eye button aside', async () => {
    const stores = await renderLogin();
    expect(screen.queryByTestId('password-clear')).toBeNull();
    expect(rightOf('password-eye')).toBe(20);
    act(() => runInAction(() => (stores.userStore.password = 'x')));
    expect(screen.getByTestId('password-clear')).toBeOnTheScreen();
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
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByTestId('login-logo'));
    await user.longPress(screen.getByTestId('login-logo'), { duration: 1500 });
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
