import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { reaction } from 'mobx';
import { useCallback, useEffect, useRef } from 'react';

import { branding } from '../core/appStyles';
import { headerStyle } from './commonNavOptions';

export const DRAWER_IDS = {
  auth: 'AuthDrawer',
  dealerTech: 'DealerTechDrawer',
  singleNode: 'SingleNodeDrawer',
} as const;

type Navigation = NavigationProp<ParamListBase>;

/** The first drawer among `ids` that encloses the screen, or undefined. */
export function findDrawer(navigation: Navigation, ids: readonly string[]): Navigation | undefined {
  for (const id of ids) {
    const found = navigation.getParent<Navigation | undefined>(id);
    if (found) return found;
  }
  return undefined;
}

/**
 * Sets the enclosing drawer's header each time the screen comes into focus: drawer routes keep
 * their stacks between moves, so another screen may have changed the header meanwhile. The
 * header is read at focus; a screen whose header must follow a value sets it itself.
 */
export function useDrawerHeader(ids: readonly string[], header: () => object) {
  const navigation = useNavigation<Navigation>();
  const latest = useRef({ ids, header });
  useEffect(() => {
    latest.current = { ids, header };
  });
  useFocusEffect(
    useCallback(() => {
      findDrawer(navigation, latest.current.ids)?.setOptions(latest.current.header());
    }, [navigation]),
  );
}

/** A screen store's header colour where it has one yet, else the brand blue. */
export function headerColorOf(store: object): string {
  const color = (store as { header_color?: unknown }).header_color;
  return typeof color === 'string' && color ? color : branding.blue;
}

/**
 * Sets the enclosing drawer's header when the screen is mounted, and keeps the header's
 * background on the store's header colour until the screen is removed.
 */
export function useColouredDrawerHeader(
  ids: readonly string[],
  header: () => object,
  store: object,
) {
  const navigation = useNavigation<Navigation>();
  const latest = useRef({ ids, header });
  useEffect(() => {
    latest.current = { ids, header };
  });
  useEffect(() => {
    const drawer = findDrawer(navigation, latest.current.ids);
    if (!drawer) return undefined;
    drawer.setOptions(latest.current.header());
    return reaction(
      () => headerColorOf(store),
      (color) => drawer.setOptions({ headerStyle: headerStyle(color) }),
      { fireImmediately: true },
    );
  }, [navigation, store]);
}
