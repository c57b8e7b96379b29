import { View } from 'react-native';

import { branding } from '../core/appStyles';
import { Logo } from '../widgets/Logo';

/**
 * The header every navigator starts from: brand blue, the navigation logo as title, no shadow.
 * No left button is set here, so a drawer keeps its menu button and a stack shows no back button
 * only where its screens hide the header (every stack of this app does).
 */
export function commonNavOptions(headerShown = true) {
  return {
    headerShown,
    // The logo's box is taller than the header and hangs over the screen below; a browser,
    // unlike a phone, does not clip touches to the header, so the picture must take none.
    headerTitle: () => (
      <View pointerEvents="none">
        <Logo type="nav" width="50" />
      </View>
    ),
    headerTitleAlign: 'center' as const,
    headerTintColor: 'white',
    headerShadowVisible: false,
    headerStyle: headerStyle(),
  };
}

/** The header's flat style on a given ground; screens that recolour the header pass theirs. */
export function headerStyle(backgroundColor: string = branding.blue) {
  return {
    backgroundColor,
    borderBottomWidth: 0,
    shadowColor: 'transparent',
    shadowOpacity: 0,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
    elevation: 0,
  };
}
