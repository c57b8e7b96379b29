import { act, render, screen, userEvent } from '@testing-library/react-native';

import { updates } from '../platform/updates';
import { NotificationStore } from './NotificationStore';
import { Notifications } from './Notifications';
import type { RootStore } from './RootStore';
import { StoreProvider, type Stores } from './StoreContext';
import { UpdateStore } from './UpdateStore';
import { Updater } from './Updater';

const UPDATE_TEXT = 'A new version of the Tarnvale app is now available.';

// Each banner with what brings it down, the text it then shows, and what its tap calls.
const BANNERS = [
  {
    name: 'the notification banner',
    testID: 'notification-banner',
    text: 'Saved',
    mount() {
      // A tap pops the message, which lets the screens take touches again.
      const root = { stopWaiting: jest.fn() };
      const notificationStore = new NotificationStore(root as unknown as RootStore);
      render(
        <StoreProvider stores={{ notificationStore } as unknown as Stores}>
          <Notifications />
        </StoreProvider>,
      );
      return {
        onPress: root.stopWaiting,
        show: () => notificationStore.show('Saved'),
        hide: () => notificationStore.pop(),
      };
    },
  },
  {
    name: 'the update banner',
    testID: 'update-banner',
    text: UPDATE_TEXT,
    mount() {
      const updateStore = new UpdateStore();
      const onPress = jest.spyOn(updates, 'reload').mockResolvedValue();
      render(
        <StoreProvider stores={{ updateStore } as unknown as Stores}>
          <Updater />
        </StoreProvider>,
      );
      return { onPress, show: () => updateStore.show(), hide: () => updateStore.hide() };
    },
  },
];

/** The banner's pressable, found whether or not a screen reader can reach it. */
const pressable = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });

// A press as a finger makes it, which a view that takes no touches never receives.
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(BANNERS)('$name', ({ testID, text, mount }) => {
  it('while hidden above the screen, reaches no screen reader, no keyboard and no touch', async () => {
    const { onPress } = mount();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(screen.queryByText(text)).toBeNull();
    expect(pressable(testID).props.focusable).toBe(false);
    await user().press(pressable(testID));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('once shown, is read and pressable', async () => {
    const { onPress, show } = mount();
    act(() => {
      show();
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(testID).props.focusable).toBe(true);
    await user().press(screen.getByTestId(testID));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is hidden again from the start of its slide away', () => {
    const { show, hide } = mount();
    act(() => {
      show();
      jest.advanceTimersByTime(0);
    });
    act(() => hide());
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(pressable(testID).props.focusable).toBe(false);
  });
});
