import { Animated } from 'react-native';
import { action, computed, makeObservable, observable } from 'mobx';

import { BANNER_HIDDEN, BANNER_SHOWN, slideBanner } from './bannerSlide';
import type { RootStore } from './RootStore';

export interface Notification {
  message: string;
  spinner: boolean;
}

const EMPTY: Notification = { message: '', spinner: false };

type Timer = ReturnType<typeof setTimeout>;

// The banner's messages. Each message is removed by its own timer, so a message shown after a
// tap or beside another one keeps its full time on screen.
export class NotificationStore {
  root: RootStore;
  notifications: Notification[] = [];
  topPosition = new Animated.Value(BANNER_HIDDEN);
  // Whether the banner is down with its message: from the moment the message arrives, so that
  // a reader meets the new text and never the one left from before, until the slide away
  // starts. It takes no touch and no reader otherwise.
  shown = false;
  timers = new Set<Timer>();
  // Where the latest slide goes.
  private down = false;
  // Messages shown but not on the banner yet: each goes on after its delay.
  private waiting: Notification[] = [];

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      notifications: observable.shallow,
      shown: observable,
      latest: computed,
      show: action.bound,
      pop: action.bound,
      add: action.bound,
      expire: action.bound,
      animate: action,
    });
  }

  get latest(): Notification {
    return this.notifications[this.notifications.length - 1] ?? EMPTY;
  }

  show(message: string, spinner = false, duration = 3000, delay = 0): void {
    // Two sends answered in one moment still show their equal message once.
    const newest = this.waiting[this.waiting.length - 1] ?? this.latest;
    if (message === newest.message) return;
    this.animate(BANNER_SHOWN);
    const record: Notification = { message, spinner: Boolean(spinner) };
    this.waiting.push(record);
    this.after(delay || 0, () => {
      this.waiting = this.waiting.filter((waiting) => waiting !== record);
      this.add(record);
      this.after(duration || 3000, () => this.expire(record));
    });
  }

  /** A tap: the newest message goes and the banner slides out. */
  pop(): void {
    this.notifications.pop();
    this.root.stopWaiting();
    this.animate(BANNER_HIDDEN);
  }

  /** The end of one message's time; the banner leaves once no message is left. */
  expire(record: Notification): void {
    const index = this.notifications.indexOf(record);
    if (index !== -1) this.notifications.splice(index, 1);
    this.root.stopWaiting();
    if (this.notifications.length === 0) this.animate(BANNER_HIDDEN);
  }

  animate(toValue: number): void {
    this.down = toValue === BANNER_SHOWN;
    if (!this.down) this.shown = false;
    slideBanner(this.topPosition, toValue);
  }

  add(record: Notification): void {
    this.notifications.push(record);
    if (this.down) this.shown = true;
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
