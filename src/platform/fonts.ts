import * as Font from 'expo-font';

// The three family names the style sheet and text widgets use.
export const FONT_FILES = {
  'OpenSans-Regular': require('../assets/fonts/OpenSans-Regular.ttf'),
  'OpenSans-Bold': require('../assets/fonts/OpenSans-Bold.ttf'),
  'OpenSans-Italic': require('../assets/fonts/OpenSans-Italic.ttf'),
};

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync(FONT_FILES);
}
