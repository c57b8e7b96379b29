/*
 * Checks the two header buttons against prepared stores: which users and pages get the reload
 * button, when a press reaches hardRefresh, and which colour, icon and count the badge shows.
 * Store fields are set before rendering, except in the connection test, which flips isConnected
 * afterwards to see the button come back to life.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../core/appStyles';
import { NodeRefreshNav } from './NodeRefreshNav';
import { NodeSetListNav } from './NodeSetListNav';
import { nodeScreenStores, renderWithStores } from './testing/nodeStandIns';

// Jest lifts this call above the imports, so the buttons already load the replaced icons. The
// require sits inside the factory because a lifted factory can't use imported names.
jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

describe('NodeRefreshNav', () => {
  // Pages 3 and 4 tell the two page lists apart: 3 is only in the mobile one, 4 only in the other.
  // An undefined page becomes NaN through Number, which neither list holds, so nothing is drawn.
  it.each([
    [{ mobile_only: true }, 3, true],
    [{ mobile_only: true }, 4, false],
    [{ dealer: true }, 4, true],
    [{ dealer: true }, 3, false],
    [{ dealer: true }, undefined, false],
  ])('%j on page %p shows the button: %s', (user, page, shown) => {
    renderWithStores(<NodeRefreshNav />, nodeScreenStores(user, { current_page: page }));
    expect(screen.queryByTestId('node-refresh') !== null).toBe(shown);
  });

  it('reloads the readings, and does nothing without a connection', () => {
    const stores = nodeScreenStores({ dealer: true }, { current_page: 1 });
    Object.assign(stores.networkStore, { isConnected: false });
    renderWithStores(<NodeRefreshNav />, stores);
    fireEvent.press(screen.getByTestId('node-refresh'));
    expect(stores.nodeStore.hardRefresh).not.toHaveBeenCalled();
    // Without act the re-render might not be done before the next press, and the button would
    // still be disabled.
    act(() => Object.assign(stores.networkStore, { isConnected: true }));
    fireEvent.press(screen.getByTestId('node-refresh'));
    expect(stores.nodeStore.hardRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('NodeSetListNav', () => {
  const badgeColour = () =>
    StyleSheet.flatten(
      screen.getByTestId('set-list-badge').findByType(require('react-native').View).props.style,
    ).backgroundColor;

  // The first row has a last status of success and still shows as pending: a pending count above
  // zero outranks the last result.
  it.each([
    [1, 'success', colors.t_black, 'set-spinner'],
    [0, 'success', colors.green, 'set-icon-check-circle'],
    [0, 'failed', colors.red, 'set-icon-alert-triangle'],
  ])('%p pending, last status %p: badge %p with %p', (pending, last, colour, icon) => {
    const stores = nodeScreenStores({ dealer: true });
    Object.assign(stores.channelStore, {
      pending_count: pending,
      waiting_count: 2,
      last_set_status: last,
    });
    renderWithStores(<NodeSetListNav open={false} />, stores);
    expect(badgeColour()).toBe(colour);
    expect(screen.getByTestId(icon)).toBeTruthy();
    // The number comes from waiting_count: it stays 2 whether 1 or 0 sets are pending.
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('while the list is open offers a close button', () => {
    const onPress = jest.fn();
    renderWithStores(<NodeSetListNav open onPress={onPress} />, nodeScreenStores({ dealer: true }));
    fireEvent.press(screen.getByTestId('set-list-close'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
