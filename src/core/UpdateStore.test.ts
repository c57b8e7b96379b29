/*
 * Tests the update store's path from check to download to banner to reload, with the platform's
 * update calls mocked. The banner is judged by the slides it starts: no `Animated.timing` call
 * means it never moved. Failures are judged by what reaches the crash reports.
 */
import { Animated } from 'react-native';

import { crashReports } from '../platform/crashReports';
import { updates } from '../platform/updates';
import { UpdateStore } from './UpdateStore';

/**
 * The target offset of each slide started so far, in order, taken from the config that is the
 * second argument of `Animated.timing`.
 */
function slides(): number[] {
  return jest.mocked(Animated.timing).mock.calls.map((call) => call[1].toValue as number);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Animated, 'timing');
  jest.spyOn(crashReports, 'captureException').mockImplementation(() => undefined);
});

describe('the update check', () => {
  it('reports a failed check, keeps the banner hidden and checks again next time', async () => {
    const failure = new Error('Network request failed');
    // The first check rejects and the second resolves, so one store goes through both.
    jest
      .spyOn(updates, 'checkForUpdate')
      .mockRejectedValueOnce(failure)
      .mockResolvedValueOnce({ isAvailable: false });
    const store = new UpdateStore();

    await expect(store.check()).resolves.toBeUndefined();
    expect(crashReports.captureException).toHaveBeenCalledWith(failure);
    expect(slides()).toEqual([]);

    await store.check();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(crashReports.captureException).toHaveBeenCalledTimes(1);
  });

  it('reports a failed download and shows no banner', async () => {
    jest.spyOn(updates, 'checkForUpdate').mockResolvedValue({ isAvailable: true });
    jest.spyOn(updates, 'fetchUpdate').mockRejectedValue(new Error('disk full'));
    const store = new UpdateStore();
    // The rejection leaves `check` before it reaches `show`, which comes after the awaited
    // download.
    await store.check();
    expect(crashReports.captureException).toHaveBeenCalledTimes(1);
    expect(slides()).toEqual([]);
  });

  it('slides the banner in only after the download has finished; a tap reloads', async () => {
    let finish!: () => void;
    jest.spyOn(updates, 'checkForUpdate').mockResolvedValue({ isAvailable: true });
    // The promise exists before `check` runs, and its executor has already set `finish`, so
    // calling it works however far `check` has got.
    jest.spyOn(updates, 'fetchUpdate').mockReturnValue(
      new Promise((resolve) => {
        finish = () => resolve({ isNew: true });
      }),
    );
    const reload = jest.spyOn(updates, 'reload').mockResolvedValue();
    const store = new UpdateStore();
    const running = store.check();
    await Promise.resolve();
    // The download is still pending here, so no slide may have started.
    expect(slides()).toEqual([]);
    finish();
    await running;
    expect(slides()).toEqual([0]);

    // Taken off the store on purpose: `update` is a bound action and is handed to the banner as a
    // bare callback.
    const { update } = store;
    update();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('works as a bare callback', async () => {
    jest.spyOn(updates, 'checkForUpdate').mockResolvedValue({ isAvailable: false });
    const { check } = new UpdateStore();
    await check();
    expect(updates.checkForUpdate).toHaveBeenCalledTimes(1);
  });
});

afterEach(() => jest.useRealTimers());
