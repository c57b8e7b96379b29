import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { NodeHeader } from './NodeHeader';
import { standInNodeStore } from './testing/nodeStandIns';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

describe('NodeHeader', () => {
  it('shows the name, type and customer, and the sync and skip badges', () => {
    const store = standInNodeStore({ ok_skip: true });
    render(<NodeHeader store={store as never} title="System Status" syncing_data />);
    expect(screen.getByTestId('node-name')).toHaveTextContent('Back Yard (Ryv 3)');
    expect(screen.getByText('Ann Owner')).toBeTruthy();
    expect(screen.getByText('Data Syncing')).toBeTruthy();
    expect(screen.getByText('Next Mist Skipped')).toBeTruthy();
  });

  // The link needs both the hardware flag and the right tab; the last two cases each take one of
  // them away.
  it.each([
    [true, 'Check Connection', true],
    [true, 'System Status', false],
    [false, 'Check Connection', false],
  ])('Skeld3 %s on "%s": Reboot link %s', (skeld3, title, shown) => {
    const store = standInNodeStore({ node: { id: 7, skeld3 } });
    render(<NodeHeader store={store as never} title={title} syncing_data={false} />);
    expect(screen.queryByText('Reboot') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Reboot'));
      expect(store.rebootGateway).toHaveBeenCalledTimes(1);
    }
  });

  it('reloads the readings once each time the app comes back to the foreground', () => {
    // Listeners are collected instead of registered, so the test can play the system and announce
    // state changes itself.
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as never;
    });
    const store = standInNodeStore();
    render(<NodeHeader store={store as never} title="System Status" syncing_data={false} />);
    // Going to the background first makes the later 'active' a real change. The check that follows
    // also covers mounting, which must not have refreshed by itself here.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(store.softRefresh).not.toHaveBeenCalled();
    act(() => listeners.forEach((listener) => listener('active')));
    expect(store.softRefresh).toHaveBeenCalledTimes(1);
  });
});
