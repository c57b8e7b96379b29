import Constants from 'expo-constants';
import { Platform } from 'react-native';

// The installed app's version text and build identifier.
const config = Constants.expoConfig;

export const appVersion: string = config?.version ?? '0.0.0';

export const appBuild: string =
  (Platform.OS === 'ios' ? config?.ios?.buildNumber : String(config?.android?.versionCode ?? '')) ||
  '1';
