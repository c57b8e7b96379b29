/*
 * Runs the health check against a fake service and watches which slides it starts. The cases vary
 * the reported description and the connection flag, then cover a failing update check and a
 * dismissed banner.
 */
import { Animated } from 'react-native';

import { updates } from '../platform/updates';
import { PlatformHealthStore } from './PlatformHealthStore';
import type { RootStore } from './RootStore';
import { settings } from './settings';
import { installFakeService, type FakeService } from './testing/fakeService';

let service: FakeService;
const statusAddress = () => `${settings.statusPage}api/v2/status.json`;

/**
 * The check reads only the connection flag from its root.
 */
function storeWith(isConnected: boolean) {
  return new PlatformHealthStore({ networkStore: { isConnected } } as unknown as RootStore);
}

/**
 * Targets of all slides in order; an empty list means that the banner never moved.
 */
function slides(): number[] {
  return jest.mocked(Animated.timing).mock.calls.map((call) => call[1].toValue as number);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Animated, 'timing');
  service = installFakeService();
});

afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('the service-health check', () => {
  it.each([
    ['trouble while online', 'Partial System Outage', true, [0]],
    ['trouble while offline', 'Partial System Outage', false, []],
    ['all well while online', 'All Systems Operational', true, []],
  ])('reacts to %s', async (_label, description, online, expected) => {
    service.on('GET', statusAddress()).reply(200, { status: { description } });
    await storeWith(online).check();
    expect(slides()).toEqual(expected);
    // The status page is asked even when offline; the connection flag only decides whether the
    // banner shows.
    expect(service.sent('GET', statusAddress())).toHaveLength(1);
  });

  it('keeps a failure to itself and checks no more once dismissed', async () => {
    // Failing the update check ends the first run before it asks for the status; the second run
    // stops at the dismissed flag. So no request is expected from either.
    jest.spyOn(updates, 'checkForUpdate').mockRejectedValueOnce(new Error('offline'));
    const store = storeWith(true);
    await expect(store.check()).resolves.toBeUndefined();
    store.hide();
    await store.check();
    expect(service.requests).toEqual([]);
  });
});
