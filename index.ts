import 'react-native-gesture-handler';
import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import './src/core/startup';
import Root from './src/core/Root';
import { GalleryRoot } from './src/widgets/GalleryRoot';

// The browser tests open the widget gallery with ?gallery=widgets; phones always start the app.
const gallery =
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  new URLSearchParams(window.location.search).get('gallery') === 'widgets';

registerRootComponent(gallery ? GalleryRoot : Root);
