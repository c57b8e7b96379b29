import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Keyboard, Platform, Pressable, Text, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { DRAWER_IDS, findDrawer, useColouredDrawerHeader } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { liveRegion, useAnnouncement } from '../platform/announce';
import { focusIsIn, focusTarget, moveFocusInto } from '../platform/focus';
import { FadeInView } from '../widgets/FadeInView';
import { FormInput } from '../widgets/FormInput';
import { IconButton } from '../widgets/IconButton';
import { MyText } from '../widgets/MyText';
import { PulsingView } from '../widgets/PulsingView';
import { resetToGatewayManager } from './CheckConnectionScreen';
import type { PairUnitStore } from './PairUnitStore';
import { Buttons, Heading, spokenResult, StageView } from './StageParts';
import { BlockRow, SiteRow, smallScreen } from './TintedBlock';

export { DEBUG } from './PairUnitStore';

type Navigation = NavigationProp<ParamListBase>;

const HEADER_DRAWERS = [DRAWER_IDS.auth, DRAWER_IDS.dealerTech];
const HANDOFF_DRAWERS = [DRAWER_IDS.dealerTech, DRAWER_IDS.auth];

// The stages that end a pairing attempt, and what a reader hears of each. The countdowns of the
// other stages change every second: they are left out of the live region, so never read out.
const RESULTS: Partial<Record<number, () => string>> = {
  2: () => spokenResult('pair_unit.3_1', 'pair_unit.3_2'),
  3: () => spokenResult('pair_unit.4_1', 'pair_unit.4_2'),
  4: () => spokenResult('pair_unit.5_1', 'pair_unit.5_2'),
};

function Paragraph({ children, style }: { children: ReactNode; style?: object }) {
  return <MyText style={[s.white, smallScreen() ? s.f6 : s.f5, s.mb3, style]}>{children}</MyText>;
}

/** The new unit's type and customer, on the success and finished views. */
function UnitBlocks({ store }: { store: PairUnitStore }) {
  return (
    <BlockRow
      style={s.mb3}
      blocks={[
        {
          title: combine('generic.unit', 'generic.type'),
          value: store.location_name,
          share: 'w50',
        },
        { title: strings('generic.customer'), value: store.location_customer, share: 'w50' },
      ]}
    />
  );
}

/**
 * When Begin Pairing gives way to the countdown, the countdown takes the focus that would
 * otherwise fall to the page with the button: in a browser the keyboard's, when it was in the
 * screen; on a phone the reader's, as this user pressed the button. The countdown stays out of
 * the live region, so its seconds are still not read out.
 */
function useCountdownFocus(stage: number) {
  const screen = useRef<View>(null);
  const countdown = useRef<Text>(null);
  const pressed = useRef(false);
  const shown = useRef(stage);
  useEffect(() => {
    const began = shown.current === 0 && stage === 1;
    shown.current = stage;
    if (!began) return;
    if (pressed.current && (Platform.OS !== 'web' || focusIsIn(screen.current))) {
      moveFocusInto(countdown.current, { itself: true });
    }
    pressed.current = false;
  }, [stage]);
  return { screen, countdown, pressed: () => (pressed.current = true) };
}

/** Pairing a misting unit to the site's Pexa gateway, one stage at a time. */
export const PairUnitScreen = observer(function PairUnitScreen() {
  const { pairUnitStore: store, checkConnectionStore } = useStores();
  const navigation = useNavigation<Navigation>();

  const returnToGM = useCallback(() => {
    store.reset();
    resetToGatewayManager(navigation);
  }, [store, navigation]);

  const startOver = () => {
    navigation.goBack();
    if (store.location_id !== null) checkConnectionStore.prepareCheck(store.location_id);
    store.reset();
  };

  const goToNode = useCallback(() => {
    const drawer = findDrawer(navigation, HANDOFF_DRAWERS);
    store.reset();
    resetToGatewayManager(navigation);
    drawer?.navigate('Units', { screen: 'Node', params: { goToConnection: true } });
  }, [navigation, store]);

  const finish = async () => {
    if (!(await store.setNodeName())) return;
    store.setStage(5);
    store.prepareToRoute(goToNode);
    void store.rebootGateway();
  };

  // Leaving by the drawer only hides this screen: a poll or countdown left running would later
  // pull the user back here. Declared before the header hook, so the unmount's reset still
  // turns the header blue.
  useEffect(() => {
    const leaving = navigation.addListener('blur', () => store.reset());
    return () => {
      leaving();
      store.reset();
    };
  }, [navigation, store]);
  useColouredDrawerHeader(
    HEADER_DRAWERS,
    () => ({
      headerLeft: () => <HeaderBack onPress={returnToGM} />,
      headerRight: () => null,
    }),
    store,
  );

  const result = RESULTS[store.active_stage];
  useAnnouncement(result?.() ?? '');
  const lead = useCountdownFocus(store.active_stage);
  const beginPair = () => {
    lead.pressed();
    void store.startPair();
  };

  const gatewayManager = (
    <IconButton icon="arrow-left" size={24} onPress={returnToGM} testID="gatewayManagerButton">
      {combine('generic.gateway', 'generic.manager')}
    </IconButton>
  );

  const renderStage = () => {
    switch (store.active_stage) {
      case 0:
        return (
          <View style={[s.flx_i, s.jcsb]} testID="pairUnitIntro">
            <View>
              <Paragraph>{`${strings('pair_unit.1_1')}\n${strings('pair_unit.1_2')}`}</Paragraph>
              <Paragraph>
                {[
                  strings('pair_unit.1_3'),
                  strings('pair_unit.1_4'),
                  strings('pair_unit.1_5'),
                  strings('pair_unit.1_6'),
                  '',
                  strings('pair_unit.1_7'),
                ].join('\n')}
              </Paragraph>
            </View>
            <Buttons>
              <IconButton
                icon="arrow-right"
                size={24}
                onPress={beginPair}
                testID="beginPairButton"
                log
              >
                {strings('buttons.begin_pairing')}
              </IconButton>
            </Buttons>
          </View>
        );
      case 1:
        return (
          <FadeInView style={[s.flx_i, s.jcc, s.aic]}>
            <MyText
              ref={lead.countdown}
              style={[s.white, s.b, s.f_headline]}
              testID="pairCountdown"
              {...focusTarget()}
            >
              {store.countdown}
            </MyText>
            <MyText style={[s.white, s.i]}>{strings('pair_unit.2_1')}</MyText>
          </FadeInView>
        );
      case 2:
        return (
          // A tap beside the field closes the keyboard: the page is no control, nor a stop of Tab
          // (the phones read `focusable`, a browser's pressable only `tabIndex`).
          <Pressable
            style={[s.flx_i, s.jcsb]}
            onPress={Keyboard.dismiss}
            accessible={false}
            focusable={false}
            tabIndex={-1}
            testID="pairUnitSuccess"
          >
            <View>
              <Heading icon="check-circle" text={strings('pair_unit.3_1').toUpperCase()} />
              <UnitBlocks store={store} />
              <Paragraph>{strings('pair_unit.3_2')}</Paragraph>
              <FadeInView delay={500} style={[s.bg_shade, s.pa3, s.br2]}>
                <FormInput
                  label={strings('pair_unit.3_3')}
                  value={store.new_device_name}
                  onChange={store.updateName}
                  autoFocus
                  testID="unitNameInput"
                />
              </FadeInView>
            </View>
            <Buttons>
              <IconButton
                icon="check"
                size={24}
                onPress={finish}
                disabled={store.has_vanity_name}
                testID="finishPairButton"
              >
                {strings('buttons.finish')}
              </IconButton>
            </Buttons>
          </Pressable>
        );
      case 3:
        return (
          <StageView
            icon="x"
            heading={strings('pair_unit.4_1').toUpperCase()}
            testID="pairUnitFailed"
            buttons={
              <>
                <View style={s.mb3}>
                  <IconButton
                    icon="refresh-cw"
                    size={18}
                    onPress={startOver}
                    testID="tryAgainButton"
                  >
                    {strings('buttons.try_again')}
                  </IconButton>
                </View>
                {gatewayManager}
              </>
            }
          >
            <Paragraph style={s.b}>{strings('pair_unit.4_2')}</Paragraph>
            <Paragraph>{strings('pair_unit.4_3')}</Paragraph>
            <Paragraph>{strings('pair_unit.4_4')}</Paragraph>
          </StageView>
        );
      case 4:
        return (
          <StageView testID="pairUnitUnsupported" buttons={gatewayManager}>
            <Paragraph>{strings('pair_unit.5_1')}</Paragraph>
            <Paragraph>{strings('pair_unit.5_2')}</Paragraph>
          </StageView>
        );
      case 5:
        return (
          <FadeInView style={s.flx_i}>
            <Heading icon="check-circle" text={strings('pair_unit.3_1').toUpperCase()} />
            <UnitBlocks store={store} />
            <View style={[s.flx_i, s.jcc, s.aic]} testID="pairUnitFinished">
              <PulsingView>
                <MyText style={[s.white, s.b, s.f4]}>
                  {strings('messages.uploading_controller_data')}
                </MyText>
              </PulsingView>
              <MyText style={[s.white, s.b, s.f_subheadline]} testID="handoffCountdown">
                {store.countdown}
              </MyText>
              <MyText style={[s.white, s.i, s.tc]}>{strings('pair_unit.6_1')}</MyText>
            </View>
          </FadeInView>
        );
      default:
        return null;
    }
  };

  const early = store.active_stage === 0 || store.active_stage === 1;
  return (
    <View
      ref={lead.screen}
      style={[s.flx_i, { backgroundColor: store.header_color }]}
      testID="pair-unit-screen"
    >
      {early ? (
        <SiteRow
          gateway={store.location_name}
          customer={store.location_customer}
          testIDPrefix="pair"
        />
      ) : null}
      <View style={[s.flx_i, s.bg_shade, s.pa3]}>
        {/* On the page from the start, holding a result only: a result coming into it is read. */}
        <View style={result ? s.flx_i : null} {...liveRegion()} testID="pair-result">
          {result ? renderStage() : null}
        </View>
        {result ? null : renderStage()}
      </View>
    </View>
  );
});

export default PairUnitScreen;
