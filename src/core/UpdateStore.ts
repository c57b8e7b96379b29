import { Animated } from 'react-native';
import { action, makeObservable, observable } from 'mobx';

import { crashReports } from '../platform/crashReports';
import { updates } from '../platform/updates';
import { BANNER_HIDDEN, BANNER_SHOWN, slideBanner } from './bannerSlide';

const SERVICE_NAME = 'expo-updates';

// Taken when this module loads, before start-up silences the console, so that these two lines
// still reach the device log in a shipped build.
const deviceLog = console.log.bind(console);

// Over-the-air updates: the check, the download and the banner whose tap restarts the app.
export class UpdateStore {
  topPosition = new Animated.Value(BANNER_HIDDEN);
  // Where the latest slide goes; the banner takes no touch and no reader while it is going up.
  shown = false;

  constructor() {
    makeObservable(this, {
      shown: observable,
      show: action.bound,
      hide: action.bound,
      update: action.bound,
      animate: action,
    });
  }

  /** A field, so that the navigation container can take it as a bare callback. */
  check = async (): Promise<void> => {
    try {
      const { isAvailable } = await updates.checkForUpdate();
      if (isAvailable) {
        await updates.fetchUpdate();
        deviceLog(`${SERVICE_NAME}: update available; showing banner.`);
        this.show();
      } else {
        deviceLog(`${SERVICE_NAME}: no update available.`);
      }
    } catch (error) {
      console.log(error);
      crashReports.captureException(error);
    }
  };

  update(): void {
    updates.reload().catch((error: unknown) => {
      console.log(error);
      crashReports.captureException(error);
    });
  }

  show(): void {
    this.animate(BANNER_SHOWN);
  }

  hide(): void {
    this.animate(BANNER_HIDDEN);
  }

  animate = (toValue: number): void => {
    this.shown = toValue === BANNER_SHOWN;
    slideBanner(this.topPosition, toValue);
  };
}
