import { LogBox } from 'react-native';

import { crashReports } from '../platform/crashReports';
import { PlatformHealthStore } from './PlatformHealthStore';
import { RootStore } from './RootStore';
import { settings } from './settings';
import { UpdateStore } from './UpdateStore';

// The app's load-time set-up, run once before the root component is registered.

crashReports.init(settings.sentryDsn);

// Informational output prints nothing from here on; warnings and errors still do.
const silent = (): void => undefined;
console.log = silent;
console.info = silent;
console.debug = silent;

LogBox.ignoreLogs([
  'Remote debugger',
  'Setting a timer',
  'Deprecation warning',
  'Warning: Failed prop type: Invalid prop `containerStyle`',
  'Warning: Can only update a mounted or mounting',
  'Require cycle:',
  'You are using an old version of React Navigation',
  'Error opening URL',
]);
LogBox.ignoreAllLogs();

export const rootStore = new RootStore();

export const updateStore = new UpdateStore();
void updateStore.check();

export const platformHealthStore = new PlatformHealthStore(rootStore);
void platformHealthStore.check();
