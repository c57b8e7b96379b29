import { Platform } from 'react-native';

// The browser has no native animation module; asking for it there only logs a warning.
export const NATIVE_DRIVER = Platform.OS !== 'web';
