import { NavigationContext, type DocumentTitleOptions } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { combine, strings } from '../core/strings';

/** A screen's options with a plain title, read when its navigator draws it. */
const titled = (title: () => string) => () => ({ title: title() });

/**
 * The plain titles of the screens under the drawer's header, which shows the logo where a
 * title would stand: the browser's tab reads them, each a text that its screen or its drawer
 * item shows. Screens whose title follows what they show set it themselves (`useScreenTitle`).
 */
export const TITLED = {
  mistingUnits: titled(() => combine('generic.misting', 'generic.units')),
  unitSearch: titled(() => combine('generic.unit', 'generic.search')),
  skeld2Manager: titled(() => `Skeld2 ${strings('generic.manager')}`),
  gatewayManager: titled(() => combine('generic.gateway', 'generic.manager')),
  addGateway: titled(() => combine('generic.add', 'generic.gateway')),
  checkConnection: titled(() => combine('generic.check', 'generic.connection')),
  pairUnit: titled(() => strings('buttons.pair_misting_units')),
  skeld3Activation: titled(() => `Skeld3 ${strings('generic.activation')}`),
  customerManager: titled(() => combine('generic.customer', 'generic.manager')),
  users: titled(() => strings('generic.users')),
};

/**
 * Keeps the screen's plain title on the one it shows, such as a system's shown tab. Outside a
 * navigator it does nothing, so the views that call it draw on their own too.
 */
export function useScreenTitle(title: string) {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}

/**
 * The browser tab's title for the screen shown: its plain title, else a header title that is
 * a text, else its drawer label. A route's name is no title for a person, so a screen with
 * none of these (the sign-in screens) gets the app's brand, as its logo reads.
 */
export function documentTitleOf(options: Record<string, unknown> | undefined): string {
  const { title, headerTitle, drawerLabel } = options ?? {};
  const found = [title, headerTitle, drawerLabel].find(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  return found ?? strings('a11y.logo');
}

/** The navigation container's titling of the browser tab; the route is never the title. */
export const documentTitle: Required<Pick<DocumentTitleOptions, 'formatter'>> = {
  formatter: documentTitleOf,
};
