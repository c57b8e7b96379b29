/*
 * Takes the user through activating a module in three pages: pick a customer, find the module by
 * scanning or typing, and see the result. The screen component owns the page index and the
 * header's left button, and hands its pages callbacks that record a choice in the add-gateway
 * store and then step forward. The pages share that store: the second reads its query and the
 * records found, the third draws whatever activation state it reports. Losing focus resets the
 * page index and the store together, so the next visit begins with no choices made.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import type { UserRecord } from '../data/records';
import { DRAWER_IDS, findDrawer, useColouredDrawerHeader } from '../navigation/drawerHeader';
import { FormInput } from '../widgets/FormInput';
import { IconButton } from '../widgets/IconButton';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';
import {
  CustomerSearchPage,
  GatewayResults,
  GatewaySearchBar,
  lastSix,
  ResultHeadline,
  ResultPending,
  ScanSection,
  setHeaderLeft,
  useScanner,
  WizardFrame,
  WizardPager,
} from './ActivationParts';
import type { InventoryRecord } from './AddGatewayStore';

type Navigation = NavigationProp<ParamListBase>;

/**
 * The header helpers and the jumps to other drawer screens take this same list, so they look for
 * the same drawers. findDrawer may yield nothing, hence the optional calls on its result.
 */
const DRAWERS = [DRAWER_IDS.dealerTech, DRAWER_IDS.auth];

/** An introduction page; the wizard does not show it. */
export function SK3Activation1({
  navigation,
  nextPage,
}: {
  navigation: Navigation;
  nextPage: () => void;
}) {
  return (
    <View style={[s.ph, s.pv3]}>
      <MyText style={[s.white, s.f5, s.mb3]}>{strings('sk3_activation.1_1')}</MyText>
      <View style={s.mb3}>
        <IconButton icon="arrow-right" onPress={nextPage} testID="sk3-start">
          {combine('generic.start', 'generic.activation')}
        </IconButton>
      </View>
      <View style={s.mb3}>
        <IconButton
          icon="user"
          onPress={() => findDrawer(navigation, DRAWERS)?.navigate('Customers')}
          testID="sk3-customers"
        >
          {combine('generic.customer', 'generic.manager')}
        </IconButton>
      </View>
      <IconButton icon="x" onPress={() => navigation.goBack()} testID="sk3-cancel">
        {strings('generic.cancel')}
      </IconButton>
    </View>
  );
}

/**
 * When no customer matches, the list's footer can be pressed and opens the Customers screen. Going
 * there takes the focus from the wizard, which therefore starts over.
 */
function SK3Activation2({
  navigation,
  selectCustomer,
}: {
  navigation: Navigation;
  selectCustomer: (record: UserRecord) => void;
}) {
  return (
    <CustomerSearchPage
      intro={strings('sk3_activation.2_1')}
      emptyFooter={
        <Touch
          onPress={() => findDrawer(navigation, DRAWERS)?.navigate('Customers')}
          testID="customer-footer"
        >
          <View style={[s.aic, s.pv3]}>
            <MyText style={[s.white, s.i]}>{strings('messages.no_customers_found')}</MyText>
            <MyText style={[s.white, s.mt1, s.tc]}>
              {strings('sk3_activation.customer_manager')}
            </MyText>
          </View>
        </Touch>
      }
      onSelect={selectCustomer}
    />
  );
}

const SK3Activation3 = observer(function SK3Activation3({
  selectGateway,
}: {
  selectGateway: (record: InventoryRecord, module?: boolean) => void;
}) {
  const { addGatewayStore: store } = useStores();
  // A scanned code takes the same way as typed text: it becomes the store's gateway query, so the
  // branches below need not know where the query came from.
  const scanner = useScanner(store.updateSearch('gateway'));
  const [hatesConvenience, setHatesConvenience] = useState(false);
  const query = store.gateway_query;
  const list = store.filtered_gateway_list;
  // Typing takes over on request, after a refusal for good, or where there is no camera. A refusal
  // that can be asked again leaves this false, so the tap area stays.
  const typing = hatesConvenience || scanner.refusedForGood || !scanner.cameraAvailable;
  // The line belongs under the tap area alone: not under the open scanner or the settings text.
  const offerTyping = !typing && !scanner.requestedScanner;

  let below;
  // A record kept from an earlier search was not found by the query shown.
  if (query !== '' && list.length === 1 && !store.search_failed) {
    const [record] = list;
    below = (
      <View style={s.pv3} testID="module-confirm">
        <MyText style={[s.white, s.f5, s.mb3]}>
          {`${strings('sk3_activation.this_will_associate')} ${record.name} ${combine('generic.with', 'generic.customer')} ${store.customer_name}.`}
        </MyText>
        <IconButton
          icon="arrow-right"
          onPress={() => selectGateway(record, true)}
          testID="module-continue"
        >
          {strings('generic.continue')}
        </IconButton>
      </View>
    );
  } else if (query !== '') {
    below = (
      <GatewayResults
        notFound={strings('sk3_activation.module_not_found')}
        onSelect={(record) => selectGateway(record)}
      />
    );
  } else {
    // ScanSection is drawn even while the typed search is up, because it also shows the text about
    // a refusal for good.
    below = (
      <>
        <ScanSection scanner={scanner} refusedBadge />
        {offerTyping ? (
          <Touch onPress={() => setHatesConvenience(true)} testID="module-no-code">
            <MyText style={[s.white, s.tc, s.underline, s.mt2]}>
              {strings('sk3_activation.no_code')}
            </MyText>
          </Touch>
        ) : null}
      </>
    );
  }

  return (
    <View style={[s.flx_i, s.ph, s.pv3]}>
      {typing ? (
        <View>
          <MyText style={[s.white, s.f5, s.mb3]}>{strings('sk3_activation.3_1')}</MyText>
          <GatewaySearchBar
            label={strings('generic.modules')}
            onSubmit={store.handleGatewaySearch}
            testID="module-search"
          />
        </View>
      ) : null}
      {below}
    </View>
  );
});

const SK3Activation4 = observer(function SK3Activation4({
  navigation,
  startOver,
  toggleBackButton,
}: {
  navigation: Navigation;
  startOver: () => void;
  toggleBackButton: (enabled: boolean, action?: () => void) => void;
}) {
  const { addGatewayStore: store } = useStores();
  const [vanityName, setVanityName] = useState('');
  const failed = store.activation_state === 'failed';
  // Without a dependency list this runs after each render, so the button is set again whenever the
  // page renders as failed. The header's button is inert from the moment this page opens; after a
  // failure it leaves the screen instead of stepping back to the module page.
  useEffect(() => {
    if (failed) toggleBackButton(true, () => navigation.goBack());
  });

  // An outcome that arrives before the store is ready still shows as pending.
  if (store.activation_state === 'pending' || !store.ready) {
    return <ResultPending text={strings('sk3_activation.4_1')} />;
  }
  if (failed) {
    return (
      <View style={[s.ph, s.pv3]} testID="activation-failed">
        <ResultHeadline icon="x-circle" text={strings('messages.unable_activate_sk3')} />
        <MyText style={[s.white, s.tc, s.mb3]}>{strings('add_gateway.4_3')}</MyText>
        <IconButton
          icon="refresh-cw"
          onPress={() => {
            store.reset();
            startOver();
          }}
          testID="activation-try-again"
        >
          {strings('buttons.try_again')}
        </IconButton>
      </View>
    );
  }
  // A state that is neither pending, failed nor success draws nothing, so the code below can rely
  // on a finished activation.
  if (store.activation_state !== 'success') return null;

  const name = store.result_gateway.name ?? '';
  const viewUnit = () => {
    // An empty name sends nothing. The renaming starts before the navigation, since leaving the
    // screen resets the store, and it is not awaited, so its outcome does not hold up the move.
    if (vanityName) void store.setNodeName(vanityName);
    // Cuts the stack to this one route before moving on, so no older screen lies beneath it when
    // the user returns.
    navigation.reset({ index: 0, routes: [{ name: 'SK3Activation' }] });
    findDrawer(navigation, DRAWERS)?.navigate('Units', { screen: 'Node' });
  };
  return (
    <View style={[s.ph, s.pv3]} testID="activation-success">
      <ResultHeadline icon="check-circle" text={strings('sk3_activation.4_4')} />
      <MyText style={[s.white, s.tc, s.mb3]} testID="activation-result-text">
        {`Skeld3 ${strings('generic.unit')} ${lastSix(name)} ${strings('add_gateway.has_been_associated')} ${store.customer_name}.`}
      </MyText>
      <FormInput
        label={strings('pair_unit.3_3')}
        placeholder={lastSix(name)}
        value={vanityName}
        onChange={setVanityName}
        testID="unit-name"
      />
      <View style={s.mt3}>
        <IconButton icon="arrow-right" onPress={viewUnit} testID="activation-view">
          {`${strings('generic.view')} ${strings('generic.unit')}`}
        </IconButton>
      </View>
    </View>
  );
});

/** Activation of a Skeld3 module for a customer, in three pages. */
export const SK3ActivationScreen = observer(function SK3ActivationScreen() {
  const { addGatewayStore: store } = useStores();
  const navigation = useNavigation<Navigation>();
  const [page, setPage] = useState(0);
  // Holds the page index outside the render cycle. A header button may keep a handler from an
  // earlier render, and through the ref it still steps from the page now shown.
  const current = useRef(0);

  const showHamburger = useCallback(() => setHeaderLeft(navigation, DRAWERS, 'menu'), [navigation]);
  // Moves by one page and sets the header to match: from 0 a step of 1 gives 1 and a back button,
  // the next gives 2 and an inert button, and a step of -1 from 1 gives 0 and the menu. The index
  // is not clamped, so callers must step towards a page that exists.
  const checkPage = (step: number) => {
    current.current += step;
    setPage(current.current);
    if (current.current < 1) showHamburger();
    else if (current.current >= 2) toggleBackButton(false);
    else toggleBackButton(true);
  };
  const prevPage = () => checkPage(-1);
  const nextPage = () => checkPage(1);
  // Disabling passes an empty object, which leaves the button without a press handler. checkPage
  // may name this function ahead of its declaration because it runs from handlers, after the
  // render has defined both.
  const toggleBackButton = (enabled: boolean, action?: () => void) =>
    setHeaderLeft(navigation, DRAWERS, enabled ? { action: action ?? prevPage } : {});
  // Keeps its identity while navigation stays the same; reset depends on it, and the blur
  // listeners are added anew whenever reset changes.
  const startOver = useCallback(() => {
    current.current = 0;
    setPage(0);
    showHamburger();
  }, [showHamburger]);
  const reset = useCallback(() => {
    startOver();
    store.reset();
  }, [startOver, store]);
  const selectCustomer = (record: UserRecord) => {
    store.selectCustomer(record.id);
    nextPage();
    Keyboard.dismiss();
  };
  // The store takes the choice before the page moves. The confirmation of a single match passes
  // true for the flag, which goes to the store unchanged.
  const selectGateway = (record: InventoryRecord, module = false) => {
    store.selectGateway(record.id, module);
    nextPage();
    Keyboard.dismiss();
  };

  // Leaving the wizard (another drawer entry, the customer list) starts it over next time.
  useEffect(() => {
    // Two listeners are needed: one for this screen losing focus within its own navigator, one for
    // the parent screen that holds it. Without a parent the second is skipped.
    const drawerScreen = navigation.getParent();
    const offOwn = navigation.addListener('blur', reset);
    const offDrawer = drawerScreen?.addListener('blur', reset);
    return () => {
      offOwn();
      offDrawer?.();
    };
  }, [navigation, reset]);
  // Declared before the header hook, so at unmount the store is reset while the header still
  // follows it and is left blue.
  useEffect(() => () => store.reset(), [store]);
  useColouredDrawerHeader(
    DRAWERS,
    () => ({ headerLeft: undefined, headerRight: () => null }),
    store,
  );

  // The order of the pager's children fixes their indexes: 0 customer, 1 module, 2 result.
  // checkPage relies on 2 being the result page when it turns the back button off.
  return (
    <WizardFrame
      store={store}
      title={`Skeld3 ${strings('generic.activation')}`}
      fadeKey="once"
      step={page}
      testID="sk3-activation-screen"
    >
      <WizardPager page={page}>
        <SK3Activation2 navigation={navigation} selectCustomer={selectCustomer} />
        <SK3Activation3 selectGateway={selectGateway} />
        <SK3Activation4
          navigation={navigation}
          startOver={startOver}
          toggleBackButton={toggleBackButton}
        />
      </WizardPager>
    </WizardFrame>
  );
});

export default SK3ActivationScreen;
