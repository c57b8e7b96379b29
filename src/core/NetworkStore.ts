import { Animated } from 'react-native';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { network, type NetworkState } from '../platform/network';
import { BANNER_HIDDEN, BANNER_SHOWN, slideBanner } from './bannerSlide';
import type { RootStore } from './RootStore';

// Whether the phone has a connection; controls that need the service follow `isConnected`.
export class NetworkStore {
  root: RootStore;
  online: boolean | null = false;
  topPosition = new Animated.Value(BANNER_HIDDEN);
  // Kept for the app's life; held so that the subscription has an owner.
  unsubscribe: (() => void) | null = null;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      online: observable,
      isConnected: computed,
      checkOnline: action.bound,
      setupListener: action.bound,
    });
    this.setupListener();
    network.fetch().then(
      (state) =>
        runInAction(() => {
          this.online = state.isConnected;
        }),
      (error: unknown) => console.log(error),
    );
  }

  /** A missing flag counts as offline. */
  get isConnected(): boolean {
    return this.online === true;
  }

  checkOnline(state: NetworkState): void {
    if (state.isConnected === true) this.hide();
    else this.show();
    this.online = state.isConnected;
  }

  setupListener(): void {
    this.unsubscribe = network.subscribe(this.checkOnline);
  }

  show(): void {
    this.animate(BANNER_SHOWN);
  }

  hide(): void {
    this.animate(BANNER_HIDDEN);
  }

  animate(toValue: number): void {
    slideBanner(this.topPosition, toValue);
  }
}
