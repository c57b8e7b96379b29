/*
 * Checks that `network` passes on NetInfo's connection flag unchanged, both when asked and when
 * told of a change. NetInfo's functions must already be jest mocks, as each test scripts them for
 * one call.
 */
import NetInfo from '@react-native-community/netinfo';

import { network } from './network';

describe('network state', () => {
  it.each([
    [true, true],
    [false, false],
    [null, null],
  ])('reports the platform flag %p as %p', async (flag, expected) => {
    // The null row guards the unknown state: it must not turn into false, which would read as
    // offline.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: flag } as never);
    expect(await network.fetch()).toEqual({ isConnected: expected });
  });

  it('hands every change to the listener and unsubscribes', () => {
    const unsubscribe = jest.fn();
    let platformListener: ((state: { isConnected: boolean | null }) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      // Kept so that the test can play the platform and report changes itself.
      platformListener = listener as typeof platformListener;
      return unsubscribe;
    });
    const seen: (boolean | null)[] = [];
    const stop = network.subscribe((state) => seen.push(state.isConnected));
    platformListener!({ isConnected: false });
    platformListener!({ isConnected: true });
    stop();
    expect(seen).toEqual([false, true]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
