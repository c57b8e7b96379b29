/*
 * Plays the banner's timeline on fake timers: messages are shown, tapped away or left to expire
 * while the clock moves by exact steps. Even a message with no delay reaches the list through a
 * timer, so the tests advance by 0 ms before they expect to see it. Slides are read from a spy on
 * `Animated.timing`, whose latest target tells whether the banner is down or hidden.
 */
import { Animated } from 'react-native';

import type { RootStore } from './RootStore';
import { NotificationStore } from './NotificationStore';

// Where the banner's latest slide goes (-200 hidden, 0 shown); -200 before any slide.
function offset(_store: NotificationStore): number {
  const calls = jest.mocked(Animated.timing).mock.calls;
  const last = calls[calls.length - 1];
  return last ? (last[1].toValue as number) : -200;
}

/**
 * Taps and expiring messages call `stopWaiting` on the root; the store uses nothing else of it.
 */
function setup() {
  const root = { stopWaiting: jest.fn() };
  const store = new NotificationStore(root as unknown as RootStore);
  return { root, store };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Animated, 'timing');
});
afterEach(() => jest.useRealTimers());

describe('the banner timeline', () => {
  it('keeps each of two messages for its own three seconds, then slides out', () => {
    const { store } = setup();
    store.show('A');
    jest.advanceTimersByTime(0);
    expect(store.latest.message).toBe('A');
    jest.advanceTimersByTime(1000);
    store.show('B');
    jest.advanceTimersByTime(0);
    expect(store.latest.message).toBe('B');

    // The clock reaches 3000 ms. A went on at 0 and leaves now; B went on at 1000 and stays until
    // 4000.
    jest.advanceTimersByTime(2000); // A's time is up
    expect(store.notifications.map((n) => n.message)).toEqual(['B']);
    jest.advanceTimersByTime(500);
    // At 3500 ms one message is left, so A's end has not hidden the banner.
    expect(offset(store)).toBe(0);

    jest.advanceTimersByTime(500); // B's time is up
    expect(store.notifications).toEqual([]);
    expect(store.latest.message).toBe('');
    jest.advanceTimersByTime(400);
    expect(offset(store)).toBe(-200);
  });

  it('a tap removes the newest at once; a message shown after it keeps its full time', () => {
    const { store, root } = setup();
    store.show('A');
    jest.advanceTimersByTime(500);
    // The tap takes A off the list but leaves its expiry timer running.
    store.pop();
    expect(store.notifications).toEqual([]);
    expect(root.stopWaiting).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(400);
    expect(offset(store)).toBe(-200);

    jest.advanceTimersByTime(100);
    store.show('C'); // at 1000 ms
    // At 3100 ms A's leftover timer has run: it no longer finds A and sees C in the list, so it
    // neither removes C nor hides the banner.
    jest.advanceTimersByTime(2100); // A's timer fires at 3000 ms
    expect(store.latest.message).toBe('C');
    expect(offset(store)).toBe(0);
    jest.advanceTimersByTime(1000); // C's own time ends at 4000 ms
    expect(store.latest.message).toBe('');
  });
});

describe('show', () => {
  it('shows an equal message once when it is shown twice before the banner takes it', () => {
    const { store } = setup();
    store.show('Command sent.');
    // The first message is still waiting for its timer, so the comparison must be with the newest
    // waiting message, not with what the banner shows.
    store.show('Command sent.');
    jest.advanceTimersByTime(0);
    expect(store.notifications.map((n) => n.message)).toEqual(['Command sent.']);
  });

  it('ignores the text the banner shows now, but shows an older one again', () => {
    const { store } = setup();
    store.show('A');
    jest.advanceTimersByTime(0);
    store.show('A');
    store.show('B');
    jest.advanceTimersByTime(0);
    // Only the newest text counts for the comparison. A is still in the list, but B is newer, so A
    // is added again.
    store.show('A');
    jest.advanceTimersByTime(0);
    expect(store.notifications.map((n) => n.message)).toEqual(['A', 'B', 'A']);
  });

  it('ignores an empty text while nothing shows', () => {
    const { store } = setup();
    // With nothing in the list the latest message has an empty text, so this one equals it and
    // returns before any slide or timer starts.
    store.show('');
    jest.advanceTimersByTime(5000);
    expect(store.notifications).toEqual([]);
    expect(offset(store)).toBe(-200);
  });

  it.each([
    ['no duration', undefined, 3000],
    ['a duration of 0', 0, 3000],
    ['a duration of 1000', 1000, 1000],
  ])('with %s keeps the message %i ms', (_label, duration, kept) => {
    const { store } = setup();
    store.show('A', false, duration);
    // Checked one millisecond either side of the end; a duration of 0 falls back to 3000.
    jest.advanceTimersByTime(kept - 1);
    expect(store.latest.message).toBe('A');
    jest.advanceTimersByTime(1);
    expect(store.latest.message).toBe('');
  });

  it('adds the message after its delay, with the spinner when asked', () => {
    const { store } = setup();
    store.show('Saving', true, 0, 500);
    jest.advanceTimersByTime(499);
    expect(store.notifications).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(store.latest).toEqual({ message: 'Saving', spinner: true });
  });

  it('is down for readers once its message is on it, and stays up when tapped away first', () => {
    const { store } = setup();
    store.show('A');
    expect(store.shown).toBe(false);
    jest.advanceTimersByTime(0);
    expect(store.shown).toBe(true);
    store.pop();
    expect(store.shown).toBe(false);

    store.show('Saving', false, 0, 500);
    // The tap slides the banner out but does not cancel the waiting message. At 500 ms it joins
    // the list while the banner is up, so `shown` must stay false.
    store.pop(); // before its message came
    jest.advanceTimersByTime(500);
    expect(store.latest.message).toBe('Saving');
    expect(store.shown).toBe(false);
  });

  it('a tap on an empty banner does no harm', () => {
    const { store, root } = setup();
    expect(() => store.pop()).not.toThrow();
    expect(store.notifications).toEqual([]);
    // The tap still ends the root's waiting, though there was no message to remove.
    expect(root.stopWaiting).toHaveBeenCalled();
  });
});
