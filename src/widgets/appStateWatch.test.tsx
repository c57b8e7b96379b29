/*
 * Checks the hook through a small screen that prints its value, with the platform's event source
 * replaced by a list of listeners the tests call themselves. Each test starts with an empty list
 * and a zero count of removals.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, AppStateStatus, Text } from 'react-native';

import { appStateWatch } from './appStateWatch';

function Screen() {
  const state = appStateWatch();
  // The brackets make the empty state visible as "[]".
  return <Text testID="state">{`[${state}]`}</Text>;
}

describe('appStateWatch', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  let removed: number;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    // Stands in for the real subscription, keeping the listener for `emit` and counting calls to
    // `remove`.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => (removed += 1) } as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // The listeners set React state, so they run inside `act` to have the redraw done before the
  // next expectation.
  const emit = (state: AppStateStatus) =>
    act(() => listeners.forEach((listener) => listener(state)));

  it('is empty in the foreground until the app leaves and comes back', () => {
    render(<Screen />);
    expect(screen.getByTestId('state')).toHaveTextContent('[]');
    emit('background');
    expect(screen.getByTestId('state')).toHaveTextContent('[background]');
    emit('active');
    expect(screen.getByTestId('state')).toHaveTextContent('[active]');
  });

  it('ends its subscription when the screen goes away', () => {
    render(<Screen />);
    screen.unmount();
    expect(removed).toBe(1);
  });
});
