import {
  getDrawerStatusFromState,
  type DrawerContentComponentProps,
} from '@react-navigation/drawer';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { statusCode } from '../core/api';
import { appStyles as s } from '../core/appStyles';
import { DETAILED_VERSION_NUMBER, VERSION_NUMBER } from '../core/constants';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { focusIsIn, moveFocusInto } from '../platform/focus';
import { leaveOutOfTab } from '../platform/tabOrder';
import { FadeInView } from '../widgets/FadeInView';
import { focusRing } from '../widgets/focusRing';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { outOfReach } from '../widgets/reach';
import { Touch } from '../widgets/Touch';
import { DrawerItem } from './DrawerItem';

/** The name of the overlay beside the open drawer, whose tap closes it. */
export const OVERLAY_LABEL = strings('a11y.close_drawer');

export type DrawerProps = DrawerContentComponentProps & {
  /**
   * Draws the content only once the drawer first opens: until then it is off screen, and it
   * would add to the first draw of the navigator, which ends the sign-in.
   */
  untilOpened?: boolean;
  /** The menu button of a drawer route's header, by the route's key, where it has one. */
  menuButton?: (routeKey: string) => unknown;
};

/** The content of every role's drawer: who is signed in, the dealer routes, sign-out, version. */
export const Drawer = observer(function Drawer({
  untilOpened = false,
  menuButton,
  ...props
}: DrawerProps) {
  const { userStore } = useStores();
  const open = getDrawerStatusFromState(props.state) === 'open';
  const [opened, setOpened] = useState(open || !untilOpened);
  if (open && !opened) setOpened(true);

  // One watch per mounted drawer: each change of the recorded status to 401 signs out once.
  // A 401 recorded before the drawer mounted is not a change, so it signs nobody out.
  useEffect(
    () =>
      reaction(
        () => statusCode.get(),
        (code) => {
          if (code === 401) void userStore.logout();
        },
      ),
    [userStore],
  );

  // The drawer's root carries its identifier before the first opening too.
  return opened ? (
    <DrawerContent {...props} open={open} menuButton={menuButton} />
  ) : (
    <View style={[s.flx_i, s.bg_dark_blue]} testID="drawer" {...outOfReach(true)} />
  );
});

/**
 * Closed, the drawer is only moved off the screen beside it: it is kept from readers, Tab and
 * clicks until it opens, and then the focus moves into it from the screen it covers. Closed
 * without a move to another route (Escape, the overlay), it gives the focus back to the menu
 * button, as a dialog does to what opened it; a move leaves the focus to the navigator.
 */
const DrawerContent = observer(function DrawerContent({
  state,
  navigation,
  open,
  menuButton,
}: DrawerContentComponentProps & Pick<DrawerProps, 'menuButton'> & { open: boolean }) {
  const { userStore, nodeStore } = useStores();
  const [detailedVersion, setDetailedVersion] = useState(false);
  const root = useRef<View>(null);
  const shownKey = state.routes[state.index]?.key;
  /** The route shown when the drawer opened; null while it is closed. */
  const openedOn = useRef<string | null>(null);
  useEffect(() => {
    const opening = open && openedOn.current === null;
    const closing = !open && openedOn.current !== null;
    if (opening) {
      openedOn.current = shownKey ?? '';
      // The overlay's box lies under the drawer, and so would the ring of a Tab that reached it;
      // Escape and a tap close the drawer already.
      leaveOutOfTab(root.current, `button[aria-label="${OVERLAY_LABEL}"]`);
      moveFocusInto(root.current);
    } else if (closing) {
      const stayed = openedOn.current === shownKey;
      openedOn.current = null;
      // A phone's reader cannot be asked, but the open drawer hid all else from it.
      const focusInside = Platform.OS !== 'web' || focusIsIn(root.current);
      if (stayed && shownKey && focusInside) moveFocusInto(menuButton?.(shownKey));
    }
  }, [open, shownKey, menuButton]);

  const isActive = (route: string) => state.routes[state.index]?.name === route;

  // The focused system's live feeds stop before every press. A move to the route already
  // shown changes nothing in the navigator, so the drawer is closed instead. Every navigator
  // that shows these items has all four routes; a route one lacks is skipped, as the
  // navigators ignore such a move, rather than sent as an action that nothing handles.
  const goTo = (route: string) => () => {
    nodeStore.unFocus();
    if (isActive(route)) navigation.closeDrawer();
    else if (state.routeNames.includes(route)) navigation.navigate(route);
  };

  const logout = async () => {
    await userStore.logout();
  };
  const unimpersonate = async () => {
    await userStore.unimpersonate();
  };

  const { dealer, dealer_tech: tech } = userStore;
  return (
    <SafeAreaView
      ref={root}
      edges={['top']}
      style={[s.flx_i, s.bg_dark_blue]}
      testID="drawer"
      {...outOfReach(!open)}
    >
      <ScrollView style={s.flx_i}>
        <View style={[s.pa3, s.pb4]}>
          <MyText style={[s.white, s.f4, s.ls1]} testID="drawer-name">
            {userStore.full_name}
          </MyText>
          <MyText
            style={[s.gray, s.f6]}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.75}
            testID="drawer-email"
          >
            {userStore.email}
          </MyText>
        </View>
        {dealer || tech ? (
          <>
            <DrawerItem
              title={
                tech
                  ? combine('generic.unit', 'generic.search')
                  : combine('generic.misting', 'generic.units')
              }
              active={isActive('Units')}
              onPress={goTo('Units')}
              testID="mistingUnitsButton"
            />
            <DrawerItem
              title={`Skeld2 ${strings('generic.manager')}`}
              active={isActive('Gateways')}
              onPress={goTo('Gateways')}
              testID="gatewaysButton"
            />
            <DrawerItem
              title={`Skeld3 ${strings('generic.activation')}`}
              active={isActive('Skeld3')}
              onPress={goTo('Skeld3')}
              testID="sk3Button"
              isNew
            />
            <DrawerItem
              title={
                tech ? combine('generic.customer', 'generic.search') : strings('generic.customers')
              }
              active={isActive('Customers')}
              onPress={goTo('Customers')}
              testID="customersButton"
            />
          </>
        ) : null}
        <DrawerItem
          title={strings('buttons.logout')}
          active={false}
          onPress={logout}
          testID="logoutButton"
        />
        {userStore.impersonated ? (
          <Touch onPress={unimpersonate} testID="stopImpersonatingButton" style={styles.ring}>
            <View style={[s.flx_row, s.aic, s.pa3]}>
              <Feather name="user-x" size={16} color="rgba(255, 255, 255, 0.5)" />
              <MyText style={[s.half_white, s.f6, s.ml2]}>
                {strings('generic.stop_impersonating')}
              </MyText>
            </View>
          </Touch>
        ) : null}
      </ScrollView>
      <View style={styles.version}>
        <Touch
          onPress={() => setDetailedVersion((shown) => !shown)}
          testID="drawer-version"
          style={styles.versionRing}
        >
          <FadeInView trigger={detailedVersion}>
            <MyText style={[s.white, s.f6]} allowFontScaling={false}>
              {`v${detailedVersion ? DETAILED_VERSION_NUMBER : VERSION_NUMBER}`}
            </MyText>
          </FadeInView>
        </Touch>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  version: { position: 'absolute', left: 20, bottom: 20 },
  // The keyboard's ring, light on the dark drawer; the version stands clear of every edge.
  ring: focusRing('white'),
  versionRing: focusRing('white', false),
});
