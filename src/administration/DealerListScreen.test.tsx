/*
 * Renders the user list screen over a store from `adminRoot` and checks what a person sees and can
 * press. `mount` hands the screen a provider holding just `dealerListStore`, replaces the
 * impersonation call with an accepted answer, and returns the handles that the tests press against
 * or inspect. Loading states are driven by writing to the observable `state`, so the screen
 * rerenders through MobX and not through new props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { FlatList } from 'react-native';

import api from '../core/api';
import { StoreProvider, type Stores } from '../core/StoreContext';
import type { UserRecord } from '../data/records';
import { DealerListScreen } from './DealerListScreen';
import { adminRoot, adminUser } from './testing/adminTestRoot';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

/**
 * Ids count up from 200. The first user has role 9 and the others role 8, so exactly one row
 * carries "(D)"; `getByText` would throw on a second. Role 9 sorts ahead of 8, which puts that row
 * on page 1.
 */
function users(count: number): UserRecord[] {
  return Array.from({ length: count }, (_, i) => adminUser(200 + i, i === 0 ? 9 : 8));
}

function mount(list: UserRecord[]) {
  const { store, state, data } = adminRoot(list);
  const impersonate = jest.spyOn(api, 'impersonate').mockResolvedValue({ status: 200, ok: true });
  render(
    <StoreProvider stores={{ dealerListStore: store } as unknown as Stores}>
      <DealerListScreen />
    </StoreProvider>,
  );
  return { store, state, fetch: data.customers.fetch, impersonate };
}

// The spies sit on the shared `api` object and on `FlatList.prototype`, so they would carry over
// into later tests if they were not restored.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the list's `data` prop instead of counting rendered rows, because a `FlatList` first
 * renders only a limited number of its items.
 */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as unknown[];

describe('DealerListScreen', () => {
  it('shows a page of 20 users with the dealer marked, and the page bar for 41 users', () => {
    const { store } = mount(users(41));
    expect(screen.getByText('Users')).toBeTruthy();
    expect(screen.getByPlaceholderText('Search Users')).toBeTruthy();
    expect(screen.getByText('(D)')).toBeTruthy();
    expect(rows()).toHaveLength(20);
    // Installed after mounting, so a scroll during the first render is not counted and the page
    // change alone must account for the call.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    fireEvent.press(screen.getByText('3'));
    expect(store.page_number).toBe(3);
    expect(rows()).toHaveLength(1);
    // The bar lies under the rows: the new page opens at its top.
    expect(scroll.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
  });

  it('20 users show no page bar; the third typed character filters and shows the clear button', () => {
    mount(users(20));
    expect(screen.queryByText('2')).toBeNull();
    fireEvent.changeText(screen.getByTestId('dealer-search-field'), 'la');
    expect(screen.queryByTestId('dealer-search-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('dealer-search-field'), 'last21');
    expect(screen.getByTestId('dealer-search-clear')).toBeTruthy();
    // Users 210 to 219.
    expect(rows()).toHaveLength(10);
  });

  it('a tap acts as the user at once', async () => {
    const { impersonate } = mount(users(2));
    fireEvent.press(screen.getByTestId('dealer-row-201'));
    expect(impersonate).toHaveBeenCalledWith(201);
    // Lets the mocked answer settle inside `act`, so the store's state changes after the await are
    // finished before the test ends.
    await act(async () => undefined);
  });

  it('a failed reload says so, and a tap loads again', async () => {
    const { state, fetch } = mount(users(2));
    act(() => runInAction(() => (state.customers = 'failed')));
    expect(screen.getByText('Unable to refresh customers.')).toBeTruthy();
    // A failed load is not a running one: the title spins only while the store is neither ready
    // nor failed.
    expect(screen.queryByTestId('header-spinner')).toBeNull();
    fireEvent.press(screen.getByText('Tap here to try again.'));
    expect(fetch).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('header-spinner')).toBeTruthy();
    act(() => runInAction(() => (state.customers = 'done')));
    expect(screen.getByTestId('dealer-row-201')).toBeTruthy();
  });
});
