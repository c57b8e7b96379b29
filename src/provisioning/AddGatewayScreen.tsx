/*
 * Leads the user through adding a gateway: an introduction, the choice of a customer, the choice
 * of a gateway and the outcome of the activation. The screen owns the page number, while search
 * text, choices and activation state live in addGatewayStore, which the pages read directly.
 * Choosing a record hands its id to the store and then moves one page on, so the last page needs
 * no record passed to it. The store outlives the screen, so it is reset before a retry and again
 * at unmount.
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
import { HeaderBack } from '../navigation/HeaderButton';
import { FormInput } from '../widgets/FormInput';
import { IconButton } from '../widgets/IconButton';
import { MyText } from '../widgets/MyText';
import {
  CustomerSearchPage,
  GatewayResults,
  GatewaySearchBar,
  lastSix,
  ListFooter,
  ResultHeadline,
  ResultPending,
  ScanSection,
  setHeaderLeft,
  useScanner,
  WizardFrame,
  WizardPager,
} from './ActivationParts';
import { isModuleName, type InventoryRecord } from './AddGatewayStore';

type Navigation = NavigationProp<ParamListBase>;

const DRAWERS = [DRAWER_IDS.dealerTech, DRAWER_IDS.auth];
/**
 * Index of the last child of WizardPager. Adding or moving a page means changing this, TITLES and
 * the order of the children together.
 */
const RESULT_PAGE = 3;
/**
 * Looked up by page number, with the two string keys of each entry joined by combine.
 */
const TITLES = [
  ['generic.add', 'generic.gateway'],
  ['generic.customer', 'generic.name'],
  ['generic.gateway', 'generic.mac'],
  ['generic.add', 'generic.gateway'],
];

interface PageProps {
  navigation: Navigation;
  nextPage: () => void;
  prevPage: () => void;
  /** "quick": the pages' short form, which ends on the loading routes; the screen never asks for it. */
  mode?: string;
}

/**
 * Replaces the whole history instead of pushing a route, so going back from the manager can't land
 * in a finished wizard.
 */
function toGatewayManager(navigation: Navigation) {
  navigation.reset({ index: 0, routes: [{ name: 'GatewayManager' }] });
}

export function AddGateway1({ navigation, nextPage, mode }: PageProps) {
  // The history is reset first, so the wizard is already gone when the drawer moves to Customers.
  // Where no drawer is found, the user ends on GatewayManager.
  const customerManager = () => {
    toGatewayManager(navigation);
    findDrawer(navigation, DRAWERS)?.navigate('Customers');
  };
  return (
    <View style={[s.ph, s.pv3]}>
      <MyText style={[s.white, s.f5, s.mb3]}>{strings('add_gateway.1_1')}</MyText>
      <View style={s.mb3}>
        <IconButton icon="arrow-right" onPress={nextPage} testID="add-gateway-start">
          {combine('generic.add', 'generic.gateway')}
        </IconButton>
      </View>
      {mode === 'quick' ? null : (
        <View style={s.mb3}>
          <IconButton icon="user" onPress={customerManager} testID="add-gateway-customers">
            {combine('generic.customer', 'generic.manager')}
          </IconButton>
        </View>
      )}
      <IconButton icon="x" onPress={() => navigation.goBack()} testID="add-gateway-cancel">
        {strings('generic.cancel')}
      </IconButton>
    </View>
  );
}

/**
 * Works without observer because it takes only a clearing handler from the store; the query and
 * the list, which do change, are read inside CustomerSearchPage.
 */
function AddGateway2({
  selectCustomer,
}: PageProps & { selectCustomer: (record: UserRecord) => void }) {
  const { addGatewayStore: store } = useStores();
  return (
    <CustomerSearchPage
      intro={strings('add_gateway.2_1')}
      emptyFooter={
        <ListFooter
          line={strings('messages.no_customers_found')}
          action={strings('buttons.clear_filters')}
          onPress={store.clearSearch('customer')}
          testID="customer-footer"
        />
      }
      onSelect={selectCustomer}
    />
  );
}

const AddGateway3 = observer(function AddGateway3({
  selectGateway,
}: PageProps & { selectGateway: (record: InventoryRecord) => void }) {
  const { addGatewayStore: store } = useStores();
  // A scanned code takes the same path as typed text: it becomes the gateway query, and a query
  // that isn't empty swaps the scan area for the results. The hook sits here and not in
  // ScanSection, so the permission answers survive that swap and are still known once the query is
  // cleared.
  const scanner = useScanner(store.updateSearch('gateway'));
  return (
    <View style={[s.flx_i, s.ph, s.pv3]}>
      <MyText style={[s.white, s.f5, s.mb3]}>{strings('add_gateway.3_1')}</MyText>
      <GatewaySearchBar
        label={strings('generic.gateways')}
        onSubmit={() => void store.searchGateways()}
        testID="gateway-search"
      />
      {store.gateway_query !== '' ? (
        <GatewayResults notFound={strings('messages.no_gateways_found')} onSelect={selectGateway} />
      ) : (
        <ScanSection scanner={scanner} />
      )}
    </View>
  );
});

/**
 * Draws the outcome from the store's activation state, tested in a fixed order: waiting, failure,
 * success. A change of that state redraws the page without any call from the screen.
 */
export const AddGateway4 = observer(function AddGateway4({
  navigation,
  startOver,
  mode,
}: PageProps & { startOver: () => void }) {
  const quick = mode === 'quick';
  const { addGatewayStore: store, checkConnectionStore } = useStores();
  const [vanityName, setVanityName] = useState('');
  // The typed name stays in local state and is sent only when the user leaves by a button that
  // calls this. An empty field sends nothing, so the unit keeps the name it has.
  const nameUnit = () => {
    if (vanityName) void store.setNodeName(vanityName);
  };
  const toManager = () => {
    store.reset();
    toGatewayManager(navigation);
  };

  // Tested before the outcomes, so while the store isn't ready the spinner shows even if the
  // activation has already ended.
  if (store.activation_state === 'pending' || !store.ready) {
    return <ResultPending text={strings('add_gateway.4_1')} />;
  }
  if (store.activation_state === 'failed') {
    return (
      <View style={[s.ph, s.pv3]} testID="activation-failed">
        <ResultHeadline icon="x-circle" text={strings('messages.unable_add_gateway')} />
        <MyText style={[s.white, s.tc, s.mb3]}>{strings('add_gateway.4_3')}</MyText>
        <View style={s.mb3}>
          <IconButton
            icon="refresh-cw"
            onPress={() => {
              // The store is cleared before the pager returns to page 0, because startOver changes
              // only the page number and would leave the failed attempt's state in place.
              store.reset();
              startOver();
            }}
            testID="activation-try-again"
          >
            {strings('buttons.try_again')}
          </IconButton>
        </View>
        {quick ? (
          <IconButton
            icon="x"
            onPress={() => navigation.navigate('Loading')}
            testID="activation-cancel"
          >
            {strings('generic.cancel')}
          </IconButton>
        ) : (
          <IconButton icon="arrow-left" onPress={toManager} testID="activation-manager">
            {combine('generic.gateway', 'generic.manager')}
          </IconButton>
        )}
      </View>
    );
  }
  // Any other state, with no activation under way or ended, draws nothing. Below this line the
  // activation has succeeded.
  if (store.activation_state !== 'success') return null;

  // A missing name becomes an empty string, which lastSix accepts. A name such as "AB12CD34EF56"
  // is shown as "34EF56", both in the sentence and as the placeholder.
  const name = store.result_gateway.name ?? '';
  // Decides what the success page offers: a module gets a name field and a button to view it,
  // while any other gateway gets the button to pair units.
  const module = isModuleName(name);
  // The name is sent first, then the wizard gives way to GatewayManager, and last the drawer opens
  // the Node screen inside Units.
  const viewGateway = () => {
    nameUnit();
    toGatewayManager(navigation);
    findDrawer(navigation, DRAWERS)?.navigate('Units', { screen: 'Node' });
  };
  const pairUnits = () => {
    // The gateway's id is handed to the connection check before the reset, while the store still
    // holds the selection.
    checkConnectionStore.prepareCheck(store.gateway_id);
    store.reset();
    navigation.navigate('CheckConnection');
  };
  return (
    <View style={[s.ph, s.pv3]} testID="activation-success">
      <ResultHeadline icon="check-circle" text={strings('add_gateway.4_4')} />
      <MyText style={[s.white, s.tc, s.mb3]} testID="activation-result-text">
        {`${strings('generic.gateway')} ${lastSix(name)} ${strings('add_gateway.has_been_associated')} ${store.customer_name}.`}
      </MyText>
      {module ? (
        <FormInput
          label={strings('pair_unit.3_3')}
          placeholder={lastSix(name)}
          value={vanityName}
          onChange={setVanityName}
          testID="unit-name"
        />
      ) : null}
      <View style={[s.mb3, s.mt3]}>
        {module ? (
          <IconButton icon="arrow-right" onPress={viewGateway} testID="activation-view">
            {`${strings('generic.view')} ${strings('generic.gateway')}`}
          </IconButton>
        ) : (
          <IconButton icon="link" family="fontawesome" onPress={pairUnits} testID="activation-pair">
            {strings('buttons.pair_misting_units')}
          </IconButton>
        )}
      </View>
      {quick ? (
        <IconButton
          icon="arrow-right"
          onPress={() => navigation.navigate('Loaded')}
          testID="activation-finish"
        >
          Finish
        </IconButton>
      ) : (
        <IconButton
          icon="arrow-left"
          onPress={() => {
            // Has to come before toManager, which resets the store that the naming call goes
            // through.
            nameUnit();
            toManager();
          }}
          testID="activation-manager"
        >
          {combine('generic.gateway', 'generic.manager')}
        </IconButton>
      )}
    </View>
  );
});

/** Activation of an inventory gateway for a customer, in four pages. */
export const AddGatewayScreen = observer(function AddGatewayScreen() {
  const { addGatewayStore: store } = useStores();
  const navigation = useNavigation<Navigation>();
  const [page, setPage] = useState(0);
  // Holds the page number outside the render, so a step counts from the latest value and not from
  // the one a handler captured. Two steps before a redraw go from 0 to 2, where adding to the
  // captured page would give 1 twice.
  const current = useRef(0);

  const toggleBackButton = useCallback(
    (enabled: boolean) =>
      setHeaderLeft(navigation, DRAWERS, enabled ? { action: () => navigation.goBack() } : {}),
    [navigation],
  );
  // Moves by a signed number of pages without checking the range, so callers must stay within 0
  // and RESULT_PAGE. Choosing a gateway goes from 2 to 3, and there the header's back button is
  // replaced by an inert one.
  const checkPage = (step: number) => {
    current.current += step;
    setPage(current.current);
    if (current.current === RESULT_PAGE) toggleBackButton(false);
  };
  const nextPage = () => checkPage(1);
  const prevPage = () => checkPage(-1);
  // Sets the ref along with the state; were the ref left at 3, the next step forward would lead to
  // page 4, which doesn't exist.
  const startOver = () => {
    current.current = 0;
    setPage(0);
  };
  // The choice is stored before the page moves, so the next page starts from it. The keyboard is
  // dismissed because the search field it belongs to is on the page being left.
  const selectCustomer = (record: UserRecord) => {
    store.selectCustomer(record.id);
    nextPage();
    Keyboard.dismiss();
  };
  const selectGateway = (record: InventoryRecord) => {
    store.selectGateway(record.id);
    nextPage();
    Keyboard.dismiss();
  };

  // Declared before the header hook, so at unmount the store is reset while the header still
  // follows it and is left blue.
  useEffect(() => () => store.reset(), [store]);
  useColouredDrawerHeader(
    DRAWERS,
    () => ({
      // Going back here leaves the wizard altogether, whichever page is shown; it doesn't step to
      // the previous page.
      headerLeft: () => <HeaderBack onPress={() => navigation.goBack()} />,
      headerRight: () => null,
    }),
    store,
  );

  const pageProps = { navigation, nextPage, prevPage };
  // Pages 0 and 3 have the same title, so starting over from the result doesn't trigger the fade,
  // which follows the title. The step does change, and that still brings the focus to the heading.
  const title = combine(...TITLES[page]);
  return (
    <WizardFrame
      store={store}
      title={title}
      fadeKey={title}
      step={page}
      testID="add-gateway-screen"
    >
      <WizardPager page={page}>
        <AddGateway1 {...pageProps} />
        <AddGateway2 {...pageProps} selectCustomer={selectCustomer} />
        <AddGateway3 {...pageProps} selectGateway={selectGateway} />
        <AddGateway4 {...pageProps} startOver={startOver} />
      </WizardPager>
    </WizardFrame>
  );
});

export default AddGatewayScreen;
