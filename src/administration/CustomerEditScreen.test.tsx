/*
 * Drives the customer form and its header buttons against a scripted service, checking what is
 * drawn, what a press does and what a screen reader can reach. A test scripts its replies first,
 * then signs in and starts editing through the store, and only then renders, since opening the
 * form already sends requests. The service, the root store and the banner log are shared variables
 * set anew as tests run. Timers are fake, so replies and animations move on only when a test
 * flushes or advances the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ActionSheetIOS, Platform, StyleSheet } from 'react-native';

import type { PlatformHealthStore } from '../core/PlatformHealthStore';
import type { RootStore } from '../core/RootStore';
import { StoreProvider, storesOf } from '../core/StoreContext';
import { installFakeService, type FakeService, type Route } from '../core/testing/fakeService';
import type { UpdateStore } from '../core/UpdateStore';
import { CustomerEditNav } from './CustomerEditNav';
import { CustomerEditScreen, offerEmail } from './CustomerEditScreen';
import {
  DEALER,
  OWNER,
  USERS,
  bannerLog,
  scriptZoneGuess,
  signedInRoot,
} from './testing/customerRoot';
import { readerControls } from './testing/readerControls';

// The platform's dropdown draws only natively: a stand-in keeps its props. A reader meets it as a
// combobox, as a browser's select and Android's spinner are.
jest.mock('@react-native-picker/picker', () => {
  // Required inside the factory because jest lifts the mock above the imports, where an imported
  // View would not be set yet.
  const { View } = require('react-native');
  // The rows are dropped, so their labels can't be matched by text queries; the other props stay
  // on the View, where tests read them and fire focus and blur.
  const Picker = ({ children: _rows, ...props }: Record<string, unknown>) => (
    <View accessibilityRole="combobox" {...props} />
  );
  Picker.Item = function Item() {
    return null;
  };
  return { Picker };
});

let service: FakeService;
let root: RootStore;
let shown: string[];
const Stack = createStackNavigator();

/**
 * Advancing by 0 ms runs what is due now and lets pending promises settle, inside act so the
 * resulting renders are applied. Animations that need real time do not finish here.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
const email = () => screen.getByTestId('customer-edit-email');
/**
 * The two halves are read from different elements: the disabled state from the button, the dimming
 * from the frame around it. An undimmed frame has no style, so its opacity reads as undefined
 * rather than 1.
 */
const emailLooks = () => ({
  disabled: email().props.accessibilityState.disabled,
  opacity: StyleSheet.flatten(screen.getByTestId('customer-edit-email-frame').props.style)?.opacity,
});

/** Opens OWNER's form, whose membership checks answer as `membership` scripts them. */
async function openOwner(membership: (route: Route) => Route) {
  root = await signedInRoot(service, DEALER, USERS);
  runInAction(() => (root.networkStore.online = true));
  // Logging starts after sign-in and before editing, so a banner raised by the membership check is
  // caught.
  shown = bannerLog(root);
  service.on('GET', 'api/roles').reply(200, []);
  // Scripted before startEditing, which sets off the first check. The script is handed back so
  // that a test holding the reply can release it.
  const checks = membership(service.on('GET', 'api/authentication/membership'));
  const store = root.ui.customer_edit;
  act(() => store.startEditing(OWNER.id));
  await renderForm(
    <CustomerEditNav onEmail={() => offerEmail(store)} onSave={() => store.prepareSave()} />,
  );
  return checks;
}

/** The form screen under a stack, with `extra` beside it. */
async function renderForm(extra?: React.ReactElement) {
  // The update and platform health stores are bare objects: anything rendered here that reads them
  // finds undefined fields.
  render(
    <StoreProvider stores={storesOf(root, {} as UpdateStore, {} as PlatformHealthStore)}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CustomerEdit" component={CustomerEditScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      {extra}
    </StoreProvider>,
  );
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = installFakeService();
});

afterEach(() => {
  // Resets the form while fake timers and the fake service are still in place, so whatever the
  // store has pending ends within this test. The root is absent if the first test failed before
  // signing in.
  act(() => root?.ui.customer_edit.reset());
  // Also puts back the Platform.OS that tests replace, so one platform's run does not leak into
  // the next.
  jest.restoreAllMocks();
  service.uninstall();
  jest.useRealTimers();
});

describe('Email button', () => {
  it('is dimmed and inert while the membership check is on its way', async () => {
    // The held reply keeps the check unanswered: neither ready nor failed, which both disables the
    // button and dims its frame to 0.4. Releasing it clears both at once.
    const checks = await openOwner((route) => route.reply(200, '', { hold: true }));
    expect(emailLooks()).toEqual({ disabled: true, opacity: 0.4 });
    checks.release();
    await flush();
    expect(emailLooks()).toEqual({ disabled: false, opacity: undefined });
  });

  it('after a check without an answer says so, and a tap checks again before offering the e-mail', async () => {
    const sheet = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation(() => undefined);
    // Replies are used in order: the check made on opening fails, and the one made by the tap gets
    // 200.
    await openOwner((route) => route.fail().reply(200));
    expect(shown).toContain("Unable to check this customer's membership. Tap Email to try again.");
    expect(emailLooks()).toEqual({ disabled: false, opacity: undefined });
    fireEvent.press(email());
    expect(sheet).not.toHaveBeenCalled();
    // One request from opening the form and one from the tap. The sheet opens only on the next
    // tap, once the second answer has arrived.
    expect(service.sent('GET', 'api/authentication/membership')).toHaveLength(2);
    await flush();
    fireEvent.press(email());
    expect(sheet.mock.calls[0][0].options).toEqual(['Cancel', 'Send Reset Password Email']);
  });
});

describe('time-zone question', () => {
  it('keeps both zones while it slides away after a choice', async () => {
    await openOwner((route) => route.reply(404));
    // The guess must differ from the zone the customer holds, America/Chicago, for the question to
    // have two zones to offer.
    scriptZoneGuess(service, 'America/New_York', { lat: 40.7, lng: -74, rawOffset: -18000 });
    act(() => root.ui.customer_edit.prepareSave());
    await flush();
    fireEvent.press(screen.getByText('Use America/New_York.'));
    // Gives the panel time to slide. By now the form holds America/New_York, so the "You selected
    // America/Chicago." line below shows that the panel kept the earlier choice instead of
    // following the form.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(root.ui.customer_edit.form_values.timezone).toBe('America/New_York');
    // Still drawn as it leaves, though a reader no longer meets it.
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('is America/New_York.', drawn)).toBeTruthy();
    expect(screen.getByText('You selected America/Chicago.', drawn)).toBeTruthy();
    expect(screen.getByText('Use America/Chicago.', drawn)).toBeTruthy();
  });
});

describe('with the users load failed and none held', () => {
  it('a new customer form says so in place of "Loading...", and a tap loads them again', async () => {
    root = await signedInRoot(service, DEALER, USERS);
    service.on('GET', 'api/users').reply(500, '');
    await act(async () => {
      // Reset empties the customers held since sign-in; the fetch then fails with 500, leaving a
      // failed load with nothing to fall back on.
      root.data.customers.reset();
      await root.data.customers.fetch();
    });
    service.on('GET', 'api/roles').reply(200, []);
    // Id 0 opens the form for a new customer.
    act(() => root.ui.customer_edit.startEditing(0));
    await renderForm();
    expect(screen.getByText('Unable to refresh customers.')).toBeOnTheScreen();

    // Scripted anew before the tap, so the reload succeeds and the form replaces the failure
    // notice.
    service.on('GET', 'api/users').reply(200, USERS);
    fireEvent.press(screen.getByTestId('list-failure'));
    await flush();
    expect(screen.getByTestId('customer-form')).toBeOnTheScreen();
  });
});

const PLATFORMS = ['ios', 'android', 'web'] as const;
/**
 * Brings up the time-zone question: saving looks up a zone, and the scripted guess differs from
 * the one in the form.
 */
const asking = async () => {
  scriptZoneGuess(service, 'America/New_York', { lat: 40.7, lng: -74, rawOffset: -18000 });
  act(() => root.ui.customer_edit.prepareSave());
  await flush();
};

describe('the form, as a reader meets it', () => {
  const text = (name: string) => ({ role: 'textbox', name, value: undefined });
  // On iOS the row opens the wheel itself, so the row is the control and says the value.
  const select = (os: string, name: string, value: string) =>
    os === 'ios' ? { role: 'button', name, value } : { role: 'combobox', name, value: undefined };

  it.each(PLATFORMS)(
    'on %s every row is one control, named by its label: text rows by their field',
    async (os) => {
      // Replaced before rendering, so the rows are drawn for this platform from the start.
      jest.replaceProperty(Platform, 'OS', os);
      await openOwner((route) => route.reply(404));
      const controls = readerControls(screen.getByTestId('customer-form'));
      // The whole list is compared in order, so an extra control, such as a row that is reachable
      // besides its field, fails as surely as a missing one.
      expect(controls.map(({ role, name, value }) => ({ role, name, value }))).toEqual([
        select(os, 'Customer Access Level', 'Full Access'),
        text('First Name'),
        text('Last Name'),
        text('Email'),
        text('Zip'),
        select(os, 'Timezone', 'America/Chicago'),
        select(os, 'Country', 'United States'),
        text('Address'),
        text('City'),
        select(os, 'state', 'Texas'),
      ]);
      // The row around a field only widens its touch area: Tab passes it by.
      expect(screen.getByTestId('form-row-first').props.focusable).toBe(false);
    },
  );

  it('a field in error says so in words, not by its red label alone, until a value mends it', async () => {
    root = await signedInRoot(service, DEALER, USERS);
    service.on('GET', 'api/roles').reply(200, []);
    act(() => root.ui.customer_edit.startEditing(0));
    await renderForm();
    // Pairs each invalid field's id with the hint a reader hears, in the order drawn.
    const inError = () =>
      screen
        .getAllByTestId(/^form-input-/)
        .filter((field) => field.props['aria-invalid'] === true)
        .map((field) => [field.props.testID, field.props.accessibilityHint]);
    const said = 'Missing or not valid';
    // A new customer starts blank, so these four are in error before anything is typed.
    expect(inError()).toEqual(
      ['first', 'last', 'email', 'zip'].map((key) => [`form-input-${key}`, said]),
    );

    fireEvent.changeText(screen.getByTestId('form-input-first'), 'Olivia');
    fireEvent.changeText(screen.getByTestId('form-input-email'), 'olivia@example');
    // "Olivia" mends the first name, but "olivia@example" has no ending such as ".com", so email
    // stays in the list beside the untouched last name and zip.
    expect(inError().map(([id]) => id)).toEqual([
      'form-input-last',
      'form-input-email',
      'form-input-zip',
    ]);
    expect(screen.getByTestId('form-input-first').props.accessibilityHint).toBeUndefined();
  });

  it('in a browser a select row shows the focus of the unseen select over it', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await openOwner((route) => route.reply(404));
    // Focus goes to the picker, yet the outline is read from the row: undefined, then 2 on focus,
    // then undefined again on blur.
    const ring = () =>
      StyleSheet.flatten(screen.getByTestId('form-row-country').props.style).outlineWidth;
    expect(ring()).toBeUndefined();
    fireEvent(screen.getByTestId('form-picker-country'), 'focus');
    expect(ring()).toBe(2);
    fireEvent(screen.getByTestId('form-picker-country'), 'blur');
    expect(ring()).toBeUndefined();
  });
});

describe('the time-zone question, as a reader meets it', () => {
  it.each(PLATFORMS)(
    'on %s is out of reach until asked; while asked it is all there is, the form beneath is not',
    async (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      await openOwner((route) => route.reply(404));
      const drawn = { includeHiddenElements: true };
      const onScreen = () => readerControls(screen.getByTestId('customer-edit-screen', drawn));
      // The panel is mounted before it is asked for, so a plain presence check would prove
      // nothing; the reader's list of controls tells whether it can be reached.
      expect(screen.getByTestId('timezone-use-suggested', drawn)).toBeTruthy();
      expect(onScreen().some(({ testID }) => testID?.startsWith('timezone-'))).toBe(false);
      expect(onScreen().some(({ testID }) => testID === 'form-input-first')).toBe(true);

      await asking();
      // Exactly two names: the question's choices, and none of the form's fields.
      expect(onScreen().map(({ name }) => name)).toEqual([
        'Use America/New_York.',
        'Use America/Chicago.',
      ]);
      // A browser reads aria-hidden but lets Tab in: there the form is inert too.
      expect(screen.getByTestId('customer-edit-covered', drawn).props.inert).toBe(
        os === 'web' ? true : undefined,
      );

      fireEvent.press(screen.getByText('Use America/Chicago.'));
      await flush();
      // Only a flush has passed, no animation time: the question leaves the reader's reach as soon
      // as a choice is made, without waiting for the slide to end.
      expect(onScreen().some(({ testID }) => testID?.startsWith('timezone-'))).toBe(false);
      expect(onScreen().some(({ testID }) => testID === 'form-input-first')).toBe(true);
    },
  );
});
