/*
 * Renders the customer list and edit screens in a real stack navigator over a signed-in root
 * store, with a fake service answering the requests. The tests press and type as a user would, or
 * set the edit store directly where the route to a state is not the point, then check the screen,
 * the store and the requests sent. The timers are fake, so whatever waits on a reply has to be
 * flushed before it can be expected. The header buttons and the dialog host are mounted beside the
 * navigator and share its stores.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { ActionSheetIOS, FlatList, Keyboard, Platform, StyleSheet, TextInput } from 'react-native';

import type { RootStore } from '../core/RootStore';
import { StoreProvider, storesOf } from '../core/StoreContext';
import { installFakeService, type FakeService } from '../core/testing/fakeService';
import type { UpdateStore } from '../core/UpdateStore';
import type { PlatformHealthStore } from '../core/PlatformHealthStore';
import type { UserRecord } from '../data/records';
import { DialogHost, clearDialogs } from '../platform/dialogHost';
import { CustomerEditNav } from './CustomerEditNav';
import { CustomerEditScreen, offerEmail } from './CustomerEditScreen';
import { CustomerListScreen } from './CustomerListScreen';
import {
  DEALER,
  MOBILE,
  OWNER,
  TECH,
  USERS,
  scriptZoneGuess,
  signedInRoot,
  user,
} from './testing/customerRoot';

let service: FakeService;
let root: RootStore;
const Stack = createStackNavigator();
/**
 * A ref to the container lets a test go back without a back button, since the stack's headers are
 * switched off.
 */
const navigation = createNavigationContainerRef();

/**
 * `membership` is the HTTP status that answers the membership check when a customer is opened: 200
 * for one who has a membership, 404 for one who has none. The replies are registered before
 * rendering, so they are in place for whatever the screens ask.
 */
async function renderScreens(me: UserRecord, users: UserRecord[] = USERS, membership = 404) {
  root = await signedInRoot(service, me, users);
  runInAction(() => (root.networkStore.online = true));
  service.on('GET', 'api/roles').reply(200, []);
  service.on('GET', 'api/authentication/membership').reply(membership);
  const stores = storesOf(root, {} as UpdateStore, {} as PlatformHealthStore);
  render(
    <StoreProvider stores={stores}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="CustomerList" component={CustomerListScreen} />
          <Stack.Screen name="CustomerEdit" component={CustomerEditScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <CustomerEditNav onEmail={onEmail} onSave={onSave} />
      <DialogHost />
    </StoreProvider>,
  );
  // Advancing by zero milliseconds lets settled promises and zero-delay timers run, inside `act`
  // so that the resulting redraws are done before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const onEmail = jest.fn();
const onSave = jest.fn();
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));
/**
 * Opening a customer also starts the membership check, so the flush lets its reply arrive unless
 * the test holds it back.
 */
const openRow = async (id: number) => {
  fireEvent.press(screen.getByTestId(`customer-row-${id}`));
  await flush();
};
/**
 * The style may be an array or nested, so it is flattened first. The result is undefined when no
 * style sets an opacity.
 */
const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  service = installFakeService();
});

// The stores are cleared while the fake timers and the fake service are still in force, and within
// `act` because mounted components may redraw. The optional chaining covers a test that failed
// before any root was made.
afterEach(() => {
  act(() => root?.ui.customer_edit.reset());
  act(() => clearDialogs());
  jest.restoreAllMocks();
  service.uninstall();
  jest.useRealTimers();
});

describe('customer list screen', () => {
  it('lists the page by first name, flags an invalid address, and a row opens that customer', async () => {
    await renderScreens(DEALER);
    expect(screen.getByText('Customer Manager')).toBeTruthy();
    // The anchored pattern matches the rows alone. Without the closing anchor the warning icon,
    // whose id adds "-invalid" to the row's, would be counted as a row.
    const names = screen.getAllByTestId(/^customer-row-\d+$/).map((row) => row.props.testID);
    expect(names).toEqual(['customer-row-105', 'customer-row-102', 'customer-row-104']);
    expect(
      screen.getByTestId('customer-row-105-invalid', { includeHiddenElements: true }),
    ).toBeTruthy();
    // Hidden elements are included here as well, so a null result means that the icon is not
    // drawn, not merely that it is kept from screen readers.
    expect(
      screen.queryByTestId('customer-row-104-invalid', { includeHiddenElements: true }),
    ).toBeNull();

    await openRow(OWNER.id);
    expect(root.ui.customer_edit.edit_id).toBe(OWNER.id);
    expect(screen.getByText('Olivia Last104')).toBeTruthy();
  });

  // Three rows come back, the same number as without a query, because clearing restores the plain
  // list in which the technician is hidden.
  it('a query that matches nothing offers to clear the search, which lists everyone again', async () => {
    await renderScreens(DEALER);
    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'nobody here');
    expect(screen.getByText('No customers found.')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear filters and search again.'));
    expect(root.ui.customer_list.search_query).toBe('');
    expect(screen.getAllByTestId(/^customer-row-\d+$/)).toHaveLength(3);
  });

  // As at a sign-in whose users load failed: nothing is held.
  const failUsersLoad = () =>
    act(async () => {
      // The reply is set to fail before the fetch, and the reset drops the users already held.
      // Without the reset there would still be customers from the sign-in, which is not the state
      // these tests are after.
      service.on('GET', 'api/users').reply(500, 'down');
      root.data.customers.reset();
      await root.data.customers.fetch();
    });
  const rows = () => screen.queryAllByTestId(/^customer-row-\d+$/);

  it('a users load that failed says so in place of the rows, and a tap loads them', async () => {
    await renderScreens(DEALER);
    await failUsersLoad();
    expect(rows()).toHaveLength(0);
    // A partial match is asked for, because the element may hold more text than this sentence.
    expect(screen.getByTestId('list-failure')).toHaveTextContent('Unable to refresh customers.', {
      exact: false,
    });

    // The good reply has to replace the failing one before the tap, or the retry would meet the
    // 500 again.
    service.on('GET', 'api/users').reply(200, USERS);
    fireEvent.press(screen.getByTestId('list-failure'));
    await flush();
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  it('coming back to the list while it holds nothing loads the users again', async () => {
    await renderScreens(DEALER);
    await openRow(OWNER.id);
    // The load fails while the edit screen is on top. The list screen stays mounted beneath it, so
    // mounting cannot trigger the new request; regaining focus does.
    await failUsersLoad();
    const sent = service.sent('GET', 'api/users').length;

    service.on('GET', 'api/users').reply(200, USERS);
    act(() => navigation.goBack());
    await flush();
    // Comparing with the count taken before going back shows that the return sends exactly one
    // request, however many the sign-in and the failed load had sent.
    expect(service.sent('GET', 'api/users')).toHaveLength(sent + 1);
    expect(rows()).toHaveLength(3);
  });

  it('shows the page bar only beyond twenty rows', async () => {
    // The signed-in dealer is listed too, so there are 22 customers: 20 on the first page, 2 on
    // the second, and therefore a page bar.
    const many = Array.from({ length: 21 }, (_, i) => user(300 + i, 8, `N${i}`));
    await renderScreens(DEALER, [DEALER, ...many]);
    expect(screen.getByTestId('pagination')).toBeTruthy();
    expect(screen.getAllByTestId(/^customer-row-\d+$/)).toHaveLength(20);
  });
  it('opens another page or a search at the top of the list, and keeps the place through a reload', async () => {
    // With the dealer these are 42 customers on 3 pages, so page 2 is a full page of 20 both
    // before and after the reload.
    const many = Array.from({ length: 41 }, (_, i) => user(300 + i, 8, `N${i}`));
    await renderScreens(DEALER, [DEALER, ...many]);
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByTestId('pagination-page-2'));
    expect(scroll.mock.calls).toEqual([[{ offset: 0, animated: false }]]);

    await act(() => root.data.customers.fetch());
    expect(root.ui.customer_list.page_number).toBe(2);
    expect(screen.getAllByTestId(/^customer-row-\d+$/)).toHaveLength(20);
    // The reload changes neither page nor query, so the count stays at the one jump made by the
    // page change.
    expect(scroll).toHaveBeenCalledTimes(1);

    // Typing changes the query and also takes the page from 2 back to 1, yet the two changes
    // together cause a single further jump.
    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'n1');
    expect(scroll).toHaveBeenCalledTimes(2);
  });
});

describe('customer edit screen', () => {
  it('a technician sees a dealer’s record read-only, with no role row and no Save', async () => {
    await renderScreens(TECH);
    // The query makes the row reachable: inventory members other than the signed-in user are left
    // out of the list until something is searched for.
    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'morgan');
    await openRow(DEALER.id);
    expect(screen.queryByText('CUSTOMER ACCESS LEVEL')).toBeNull();
    expect(screen.getByTestId('form-input-first').props.editable).toBe(false);
    expect(screen.queryByTestId('customer-edit-save')).toBeNull();
    expect(screen.getByTestId('customer-edit-email')).toBeTruthy();
  });

  it('a dealer sees a technician’s role as "Undefined" and can change it', async () => {
    await renderScreens(DEALER);
    fireEvent.changeText(screen.getByTestId('customer-search-field'), 'riley');
    await openRow(TECH.id);
    expect(screen.getByText('CUSTOMER ACCESS LEVEL')).toBeTruthy();
    expect(screen.getByTestId('form-value-role')).toHaveTextContent('Undefined');
    expect(screen.getByTestId('form-input-first').props.editable).toBe(true);
  });

  it('a foreign country turns the state row into a Province text row', async () => {
    await renderScreens(DEALER);
    await openRow(OWNER.id);
    expect(screen.getByText('STATE')).toBeTruthy();
    // The country is set in the store to skip the picker. The row must follow the form's value,
    // turning from a select into a text field.
    act(() => root.ui.customer_edit.setValue('country', 'CA'));
    expect(screen.getByText('PROVINCE')).toBeTruthy();
    expect(screen.getByTestId('form-input-state')).toBeTruthy();
  });

  it.each([
    ['a domestic record closes the keyboard: the state row is a select', 'US', true],
    ['a foreign record moves on into the Province field', 'CA', false],
  ])('the submit key on the city row: %s', async (_case, country, closes) => {
    await renderScreens(DEALER);
    await openRow(OWNER.id);
    act(() => root.ui.customer_edit.setValue('country', country));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The focus call is replaced by an empty function, so it can be counted without moving any
    // real focus. One of the two counts is 1 and the other 0, which tells closing the keyboard
    // apart from moving on.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    fireEvent(screen.getByTestId('form-input-city'), 'submitEditing');
    expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(focus).toHaveBeenCalledTimes(closes ? 0 : 1);
  });

  it('the submit key on the zip row goes to the address row, below the country', async () => {
    await renderScreens(DEALER);
    await openRow(OWNER.id);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent(screen.getByTestId('form-input-zip'), 'submitEditing');
    // The zip row is not the last text row. A dismissed keyboard would mean that the search for
    // the next field had stopped at the country, which is picked and not typed.
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('on iOS the wheel changes the form at once, and Cancel puts back the value it opened with', async () => {
    await renderScreens(DEALER);
    await openRow(OWNER.id);
    const countries = root.ui.customer_edit.countries;
    // The wheel reports positions in the option list, not country codes, so each code is looked up
    // in the same list the form offers.
    const index = (code: string) => countries.findIndex((o) => o.value === code);
    fireEvent.press(screen.getByTestId('form-row-country'));
    const wheel = screen.getByTestId('picker-select-wheel');
    fireEvent(wheel, 'valueChange', index('CA'), index('CA'));
    expect(root.ui.customer_edit.form_values.country).toBe('CA');
    expect(screen.getByText('PROVINCE')).toBeTruthy();
    // A second move makes the case stricter: Cancel has to return to US, the value held when the
    // picker opened, and not to CA, the step before the last.
    fireEvent(wheel, 'valueChange', index('MX'), index('MX'));
    fireEvent.press(screen.getByTestId('picker-select-cancel'));
    expect(root.ui.customer_edit.form_values.country).toBe('US');
    expect(screen.getByTestId('form-value-country')).toHaveTextContent('United States');
  });

  it('warns above the rows when the stored address lacks its position', async () => {
    await renderScreens(DEALER);
    await openRow(MOBILE.id);
    expect(screen.getByText('Customer address information is invalid.')).toBeTruthy();
  });

  it('marks a required field red once it is emptied', async () => {
    await renderScreens(DEALER);
    await openRow(OWNER.id);
    // Label colors are compared with one another instead of with a fixed value. The address label
    // serves as the unmarked one, so the test holds if the palette changes.
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('FIRST NAME')).toBe(color('ADDRESS'));
    fireEvent.changeText(screen.getByTestId('form-input-first'), '');
    // The zip is not empty, but three digits are too few for a domestic record, so it is marked
    // like the missing name.
    fireEvent.changeText(screen.getByTestId('form-input-zip'), '787');
    expect(color('FIRST NAME')).not.toBe(color('ADDRESS'));
    expect(color('ZIP')).toBe(color('FIRST NAME'));
  });
});

describe('time-zone question', () => {
  it('names both zones, and either button saves with that zone and closes the question', async () => {
    await renderScreens(DEALER);
    await openRow(OWNER.id);
    // The service is made to suggest Denver while the record holds Chicago. The disagreement makes
    // the save stop and ask instead of sending the record at once.
    scriptZoneGuess(service, 'America/Denver', { lat: 30.2, lng: -97.7, rawOffset: -21600 });
    act(() => root.ui.customer_edit.prepareSave());
    await flush();
    expect(screen.getByText('is America/Denver.')).toBeTruthy();
    expect(screen.getByText('You selected America/Chicago.')).toBeTruthy();
    fireEvent.press(screen.getByText('Use America/Chicago.'));
    await flush();
    expect(root.ui.customer_edit.show_modal).toBe(false);
    // Nothing but the answer to the question leads to this request, so its body shows which zone
    // was chosen.
    const sent = service.sent('PUT', 'api/users/104')[0].body as UserRecord;
    expect(sent.information.timezone).toBe('America/Chicago');
  });
});

describe('header buttons', () => {
  it('hide Email for a new customer and dim the row while the zone question is up', async () => {
    await renderScreens(DEALER);
    act(() => root.ui.customer_edit.startEditing(0));
    await flush();
    expect(screen.queryByTestId('customer-edit-email')).toBeNull();
    // No opacity is set at first, so the 0.1 further down comes from the open question alone.
    expect(opacityOf('customer-edit-nav')).toBeUndefined();
    act(() => {
      root.ui.customer_edit.show_modal = true;
    });
    expect(opacityOf('customer-edit-nav')).toBe(0.1);
    // Dimming is not enough by itself: the press must not reach the save handler while the
    // question is up.
    fireEvent.press(screen.getByTestId('customer-edit-save'));
    expect(onSave).not.toHaveBeenCalled();
  });

  it('keep Email inert until the membership check has answered, then offer the right e-mail', async () => {
    await renderScreens(DEALER, USERS, 200);
    // The held reply has to be registered after rendering, which sets its own membership reply,
    // and before the row is opened, which sends the check. The flush while opening then leaves the
    // check unanswered until it is released.
    const held = service.on('GET', 'api/authentication/membership').reply(200, '', { hold: true });
    await openRow(OWNER.id);
    expect(screen.getByTestId('customer-edit-email').props.accessibilityState.disabled).toBe(true);
    held.release();
    await flush();
    expect(screen.getByTestId('customer-edit-email').props.accessibilityState.disabled).toBe(false);
  });
});

describe('e-mail offer on iOS', () => {
  it.each([
    [true, 'Send Reset Password Email', 'GET', 'api/passwords/resetpassword'],
    [false, 'Send Invitation Email', 'POST', 'api/authentication/membership'],
  ])(
    'with a membership %s offers "%s", and its choice sends it',
    async (member, option, method, path) => {
      const sheet = jest
        .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
        .mockImplementation((_options, choose) => choose(1));
      await renderScreens(DEALER, USERS, member ? 200 : 404);
      await openRow(OWNER.id);
      service.on(method, path).reply(200, {});
      // The offer is called directly, because the mounted header buttons were given a mock as
      // their e-mail handler.
      offerEmail(root.ui.customer_edit);
      await flush();
      expect(sheet.mock.calls[0][0]).toEqual({
        options: ['Cancel', option],
        cancelButtonIndex: 0,
        tintColor: '#0074C8',
      });
      // The invitation shares its path with the membership check and differs in method, so
      // counting by method and path leaves out the check sent on opening.
      expect(service.sent(method, path)).toHaveLength(1);
    },
  );
});

describe('e-mail offer on Android and in a browser', () => {
  // The reset wording differs from the iOS sheet, "Password Reset" here against "Reset Password"
  // there, so the two tables cannot share their labels.
  it.each([
    [true, 'Send Password Reset Email', 'GET', 'api/passwords/resetpassword'],
    [false, 'Send Invitation Email', 'POST', 'api/authentication/membership'],
  ])(
    'with a membership %s a bottom sheet offers "%s", and its row sends it',
    async (member, option, method, path) => {
      await renderScreens(DEALER, USERS, member ? 200 : 404);
      await openRow(OWNER.id);
      // Only the offer takes the Android road; the screen was drawn as on iOS.
      jest.replaceProperty(Platform, 'OS', 'android');
      service.on(method, path).reply(200, {});
      // The sheet is drawn by the mounted dialog host, not by the system, so the call is wrapped
      // in `act` and the sheet can be queried straight afterwards.
      act(() => offerEmail(root.ui.customer_edit));
      const sheet = within(screen.getByTestId('bottom-sheet'));
      expect(sheet.getByText('Email')).toBeTruthy();
      expect(sheet.getByText(option)).toBeTruthy();
      fireEvent.press(screen.getByText(option));
      await flush();
      expect(service.sent(method, path)).toHaveLength(1);
      // Choosing a row has to close the sheet as well as send the e-mail.
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    },
  );
});
