import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { fakeElement, installFakeDocument } from '../platform/fakeDocument';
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
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete (globalThis as { document?: unknown }).document;
});

function showNow(show: () => void) {
  act(() => {
    show();
    jest.advanceTimersByTime(0);
  });
}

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

  it('once shown, is a button named by the text it holds, and by no label read beside it', () => {
    const { show } = mount();
    expect(screen.queryByRole('button')).toBeNull();
    showNow(show);
    const button = screen.getByRole('button', { name: text });
    expect(button).toBe(screen.getByTestId(testID));
    // The live region reads the text as it comes; a label would be heard again beside it.
    expect(button.props.accessibilityLabel ?? button.props['aria-label']).toBeUndefined();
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

describe.each(BANNERS)('$name is spoken', ({ testID, text, mount }) => {
  it.each([
    ['web', { 'aria-live': 'polite' }],
    ['android', { accessibilityLiveRegion: 'polite' }],
  ] as const)('on %s it lies in a live region from the start, read once it is down', (os, live) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { show } = mount();
    // There before any text comes, which a browser needs to read what comes into it.
    const region = screen.UNSAFE_getByProps(live);
    expect(within(region).queryByText(text)).toBeNull();
    showNow(show);
    expect(within(region).getByText(text)).toBeTruthy();
    expect(within(region).getByTestId(testID)).toBeTruthy();
  });

  it('on iOS, VoiceOver reads it out as it comes down, and not as it leaves', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { show, hide } = mount();
    expect(spoken).not.toHaveBeenCalled();
    showNow(show);
    expect(spoken).toHaveBeenCalledTimes(1);
    expect(spoken.mock.calls[0][0]).toContain(text);
    act(() => hide());
    expect(spoken).toHaveBeenCalledTimes(1);
  });

  // A browser's page of a few controls; the banner itself is no page element under jest, so a
  // focus on it shows as the focus fallen to the page, as it falls when the banner turns inert.
  function page() {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { doc, body } = installFakeDocument();
    const control = () => fakeElement() as unknown as HTMLElement;
    return { doc, body, button: control(), field: control() };
  }

  it('gives the focus back to the control that had it when it came down, once it leaves', () => {
    const { doc, body, button } = page();
    const { show, hide } = mount();
    doc.activeElement = button;
    showNow(show);
    doc.activeElement = body;
    act(() => hide());
    expect(button.focus).toHaveBeenCalledWith({ preventScroll: true });
  });

  it('leaves the focus alone when it has moved on elsewhere', () => {
    const { doc, button, field } = page();
    const { show, hide } = mount();
    doc.activeElement = button;
    showNow(show);
    doc.activeElement = field;
    act(() => hide());
    expect(button.focus).not.toHaveBeenCalled();
  });
});

describe('the notification banner speaks only new messages', () => {
  function mountStore(os: 'ios' | 'web') {
    jest.replaceProperty(Platform, 'OS', os);
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const root = { stopWaiting: jest.fn() };
    const store = new NotificationStore(root as unknown as RootStore);
    render(
      <StoreProvider stores={{ notificationStore: store } as unknown as Stores}>
        <Notifications />
      </StoreProvider>,
    );
    return { store, spoken };
  }

  it('reads each message as it comes, not the older one left after a tap', () => {
    const { store, spoken } = mountStore('ios');
    showNow(() => store.show('Command sent.'));
    act(() => jest.advanceTimersByTime(1000));
    showNow(() => store.show('Customer saved.'));
    act(() => store.pop()); // "Command sent." is left, drawn on the banner as it leaves
    showNow(() => store.show('Username or password is incorrect.'));
    expect(spoken.mock.calls.map(([message]) => message)).toEqual([
      'Command sent.',
      'Customer saved.',
      'Username or password is incorrect.',
    ]);
  });

  it('in a browser, keeps the older text from readers while it slides in with the new one', () => {
    const { store } = mountStore('web');
    showNow(() => store.show('A'));
    act(() => jest.advanceTimersByTime(1000));
    showNow(() => store.show('B'));
    act(() => store.pop());
    act(() => store.show('C'));
    // Sliding in, still with A on it: no reader meets A before C takes its place.
    expect(screen.queryByText('A')).toBeNull();
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('C')).toBeTruthy();
  });
});
