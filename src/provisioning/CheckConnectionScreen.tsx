/*
 * Shows one site's connection check from start to result and offers the next steps. Mounting
 * starts the check in the store, and the screen, as an observer, renders again whenever the state
 * it reads changes. That one state drives the panel, the background, the drawer header's colour
 * and the spoken text, so they change together. Leaving the screen resets the store, which drops a
 * check still under way.
 */
import {
  CommonActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useColouredDrawerHeader, useDrawerHeader } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { liveRegion, useAnnouncement } from '../platform/announce';
import { IconButton } from '../widgets/IconButton';
import { MyText } from '../widgets/MyText';
import type { CheckConnectionStore } from './CheckConnectionStore';
import { spokenResult, StageView } from './StageParts';
import { SiteRow } from './TintedBlock';

/**
 * The screen can sit under either drawer, so both ids are handed to the header hooks.
 */
const DRAWERS = [DRAWER_IDS.dealerTech, DRAWER_IDS.auth];

type Navigation = NavigationProp<ParamListBase>;

/** The gateway stack back to its gateway manager alone. */
export function resetToGatewayManager(navigation: Navigation): void {
  // The stack's history is replaced by a single route, so going back from the gateway manager
  // cannot return to the check.
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'GatewayManager' }] }));
}

/** The screen colour of a check's state; the same as the store's header colour. */
export function determineBG(store: Pick<CheckConnectionStore, 'header_color'>): string {
  return store.header_color;
}

/** What a reader hears of the check as it stands: the heading and first line of its view. */
function spokenCheck(store: Pick<CheckConnectionStore, 'state' | 'connected'>): string {
  // Pending is tested first because connected may still hold the result of the previous check. The
  // cases follow the same order as renderResult; keep the two in step, or the spoken text and the
  // visible view will differ.
  if (store.state === 'pending') return strings('check_connection.checking_connection');
  if (store.state === 'done' && store.connected) {
    return spokenResult('check_connection.1_1', 'check_connection.1_2');
  }
  // Connected results have returned above, so 'done' here means not connected.
  if (store.state === 'done') return spokenResult('check_connection.2_1', 'check_connection.2_2');
  if (store.state === 'failed') return spokenResult('check_connection.3_1', 'check_connection.3_2');
  return '';
}

/** Whether a site's gateway is online, and the next steps from there. */
export const CheckConnectionScreen = observer(function CheckConnectionScreen() {
  const { checkConnectionStore: store, pairUnitStore } = useStores();
  const navigation = useNavigation<Navigation>();

  // Shared by the header's back arrow and the Gateway Manager button, so both ways out leave the
  // same stack behind.
  const returnToGM = useCallback(() => resetToGatewayManager(navigation), [navigation]);

  const pairUnit = () => {
    // The cast is sound because this button is rendered after a connected result, and the store
    // gives that result only for a site it has found, never for a null id. The site is handed over
    // before navigating, so the pairing screen has it when it opens.
    pairUnitStore.preparePair(store.location_id as number | string);
    navigation.navigate('PairUnit');
  };

  // Declared first, so that on unmount the reset comes while the colour reaction still runs:
  // the header leaves in the normal blue.
  useEffect(() => {
    // The promise can be left alone: the store catches a failed refresh itself and shows it as the
    // state 'failed'. The cleanup's reset also cancels the waiting timer, so no judgement arrives
    // after the screen has gone.
    void store.startCheck();
    return () => store.reset();
  }, [store]);

  useColouredDrawerHeader(
    DRAWERS,
    () => ({
      // Back leads to the gateway manager instead of popping one screen, and the right side of the
      // header is kept empty.
      headerLeft: () => <HeaderBack onPress={returnToGM} />,
      headerRight: () => null,
    }),
    store,
  );

  // Back from the pairing screen, the header takes the kept result's colour again.
  useDrawerHeader(DRAWERS, () => ({ headerStyle: headerStyle(store.header_color) }));

  // Each new state of the check is read out: by the panel, a live region, or on iOS by this.
  useAnnouncement(spokenCheck(store));

  // Used by all three finished views; the pending view has no buttons.
  const gatewayManager = (
    <IconButton icon="arrow-left" onPress={returnToGM} testID="gatewayManagerButton">
      {combine('generic.gateway', 'generic.manager')}
    </IconButton>
  );
  // startCheck can be passed as it is because the store binds it, and it takes no parameters, so
  // the press event is ignored. It sets the state to pending at once, which removes this button
  // until the new check ends.
  const checkAgain = (
    <View style={s.mb3}>
      <IconButton
        icon="rss"
        family="fontawesome"
        onPress={store.startCheck}
        testID="checkAgainButton"
      >
        {combine('generic.check', 'generic.connection')}
      </IconButton>
    </View>
  );

  // The order of the cases matters: 'done' with connected has to come before plain 'done', which
  // stands for not connected.
  const renderResult = () => {
    if (store.state === 'pending') {
      return (
        <View style={[s.flx_i, s.jcc, s.aic]} testID="checkPending">
          <ActivityIndicator size="large" color="#f4f4f4" />
          <MyText style={[s.white, s.i, s.tc, s.mt3]}>
            {strings('check_connection.checking_connection')}
          </MyText>
        </View>
      );
    }
    // Pairing needs a site with a Pexa gateway. When digi is true the pair button is left out and
    // Gateway Manager remains alone.
    if (store.state === 'done' && store.connected) {
      return (
        <StageView
          icon="check-circle"
          heading={strings('check_connection.1_1').toUpperCase()}
          testID="checkConnected"
          buttons={
            <>
              {store.digi ? null : (
                <View style={s.mb3}>
                  <IconButton
                    icon="link"
                    family="fontawesome"
                    onPress={pairUnit}
                    testID="pairUnitsButton"
                  >
                    {strings('buttons.pair_misting_units')}
                  </IconButton>
                </View>
              )}
              {gatewayManager}
            </>
          }
        >
          <MyText style={[s.white, s.f5]}>{strings('check_connection.1_2')}</MyText>
        </StageView>
      );
    }
    // The gateway was judged offline here, unlike 'failed' below, where the refresh brought no
    // answer to judge. Both offer a new check.
    if (store.state === 'done') {
      return (
        <StageView
          icon="alert-circle"
          heading={strings('check_connection.2_1').toUpperCase()}
          testID="checkNotConnected"
          buttons={
            <>
              {checkAgain}
              {gatewayManager}
            </>
          }
        >
          <MyText style={[s.white, s.f5, s.mb3]}>{strings('check_connection.2_2')}</MyText>
          <MyText style={[s.white, s.f6]}>
            {`${strings('check_connection.2_3')} \n${strings('check_connection.2_4')}`}
          </MyText>
        </StageView>
      );
    }
    // The heading is shown in the strings' own case, while the two results above are put in
    // capitals.
    if (store.state === 'failed') {
      return (
        <StageView
          icon="x"
          heading={strings('check_connection.3_1')}
          testID="checkFailed"
          buttons={
            <>
              {checkAgain}
              {gatewayManager}
            </>
          }
        >
          <MyText style={[s.white, s.f5]}>{strings('check_connection.3_2')}</MyText>
        </StageView>
      );
    }
    return null;
  };

  // The result panel stays mounted through all states and just its content changes. A live region
  // has to exist before its text changes for a reader to speak it, so don't move it into the
  // separate views.
  return (
    <View
      style={[s.flx_i, { backgroundColor: determineBG(store) }]}
      testID="check-connection-screen"
    >
      <SiteRow gateway={store.location_name} customer={store.location_user} testIDPrefix="check" />
      <View style={[s.flx_i, s.bg_shade, s.pa3]} {...liveRegion()} testID="check-result">
        {renderResult()}
      </View>
    </View>
  );
});

export default CheckConnectionScreen;
