/*
 * Holds the app back until its fonts have loaded or failed, then draws the whole tree. The stores
 * wrap everything, and the error boundary sits just inside them, around the banners, the
 * navigation and the dialogs. Each change of navigation state also runs the update store's check.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { documentTitle } from '../navigation/screenTitles';
import { crashReports } from '../platform/crashReports';
import { DialogHost } from '../platform/dialogHost';
import { loadAppFonts } from '../platform/fonts';
import { AuthSwitchTest } from '../signin/AuthSwitchTest';
import { appStyles as s } from './appStyles';
import { ErrorBoundary } from './ErrorBoundary';
import { Notifications } from './Notifications';
import { platformHealthStore, rootStore, updateStore } from './startup';
import { StoreProvider, storesOf } from './StoreContext';
import { Updater } from './Updater';

/**
 * Built once outside the component, so each render hands the provider the same object.
 */
const stores = storesOf(rootStore, updateStore, platformHealthStore);

// Lets no touch through while the root store waits.
const TouchGate = observer(function TouchGate({ children }: { children: ReactNode }) {
  // While waiting, `none` stops touches for everything inside, the banners included. The dialog
  // host is placed outside this gate, so its dialogs are not blocked by it.
  return (
    <View style={[s.flx_i, s.z1]} pointerEvents={rootStore.waiting ? 'none' : 'auto'}>
      {children}
    </View>
  );
});

export default function Root() {
  const [fontLoaded, setFontLoaded] = useState(false);

  useEffect(() => {
    // Cleared on unmount, so that fonts which finish late do not set state on a component that is
    // gone.
    let mounted = true;
    loadAppFonts().then(
      () => mounted && setFontLoaded(true),
      (error: unknown) => {
        // Without the fonts the app still runs, in the system font.
        crashReports.captureException(error);
        if (mounted) setFontLoaded(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);

  // Placed after the hooks, which must run on every render. Until the fonts settle no screen,
  // banner or navigation container is mounted.
  if (!fontLoaded) return null;
  return (
    <StoreProvider stores={stores}>
      <ErrorBoundary>
        <SafeAreaProvider>
          <TouchGate>
            <Notifications />
            <Updater />
            <NavigationContainer onStateChange={updateStore.check} documentTitle={documentTitle}>
              <AuthSwitchTest />
            </NavigationContainer>
          </TouchGate>
          <DialogHost />
        </SafeAreaProvider>
      </ErrorBoundary>
    </StoreProvider>
  );
}
