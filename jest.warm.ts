// Loads, while a test file loads, what its first test would otherwise load inside its own
// 5-second limit: React Native's renderer and the components the screens draw, which React
// Native requires only when first touched, and Expo's lazily installed fetch. With a cold
// transform cache these take seconds to compile, and on a busy machine many times that; a
// file's loading is timed by nothing, so no test's limit depends on the machine's speed.
import * as ReactNative from 'react-native';

// Every value the app's code imports from 'react-native'.
const USED = [
  'ActionSheetIOS',
  'ActivityIndicator',
  'Alert',
  'Animated',
  'AppState',
  'Dimensions',
  'Easing',
  'FlatList',
  'Image',
  'Keyboard',
  'Linking',
  'LogBox',
  'Modal',
  'PixelRatio',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StyleSheet',
  'Text',
  'TextInput',
  'TouchableHighlight',
  'TouchableNativeFeedback',
  'TouchableOpacity',
  'TouchableWithoutFeedback',
  'View',
  'useWindowDimensions',
] as const;

void [globalThis.fetch, globalThis.URL, globalThis.URLSearchParams];
// Screen tests are the .tsx files; a store test draws nothing and is spared the cost.
if (expect.getState().testPath?.endsWith('.tsx')) {
  for (const name of USED) void ReactNative[name];
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded for screen tests alone */
  require('react-native/Libraries/Renderer/shims/ReactNative');
  const renderer = require('react-native/Libraries/ReactPrivate/ReactNativePrivateInterface');
  /* eslint-enable @typescript-eslint/no-require-imports */
  for (const name of Object.keys(renderer)) void renderer[name];
}
