/*
 * Asks for the service's health after an update check and slides a banner down when there is
 * trouble. The steps run in order, so a failed update check also skips the health request;
 * failures are logged and never reach the caller.
 */
import { Animated } from 'react-native';
import { action, makeObservable, observable } from 'mobx';

import { updates } from '../platform/updates';
import api from './api';
import { BANNER_HIDDEN, BANNER_SHOWN, slideBanner } from './bannerSlide';
import type { RootStore } from './RootStore';

// The service's public status page, probed once at start.
export class PlatformHealthStore {
  root: RootStore;
  topPosition = new Animated.Value(BANNER_HIDDEN);
  dismissed = false;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, { dismissed: observable, show: action.bound, hide: action.bound });
  }

  async check(): Promise<void> {
    if (this.dismissed) return;
    try {
      await updates.checkForUpdate();
      const healthy = await api.checkPlatformHealth();
      // The connection is read after both waits, so its state at that moment counts.
      if (!healthy && this.root.networkStore.isConnected) this.show();
    } catch (error) {
      console.log(error);
    }
  }

  show(): void {
    this.animate(BANNER_SHOWN);
  }

  hide(): void {
    this.animate(BANNER_HIDDEN);
    // Nothing in this class sets it back, so later checks return at once.
    this.dismissed = true;
  }

  animate(toValue: number): void {
    slideBanner(this.topPosition, toValue);
  }
}
