import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import {
  Activity,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { customerRowNames } from '../administration/CustomerListItem';
import { UsersLoadFailure } from '../administration/ListFailure';
import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import type { UserRecord } from '../data/records';
import { findDrawer } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { focusTarget, moveFocusInto } from '../platform/focus';
import { qrScanner, QRScannerView } from '../platform/qrScanner';
import { FadeInView } from '../widgets/FadeInView';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { outOfReach } from '../widgets/reach';
import { SearchBar } from '../widgets/SearchBar';
import { Touch } from '../widgets/Touch';
import { MIN_CUSTOMER_QUERY, type InventoryRecord } from './AddGatewayStore';

// Pieces the two activation wizards share: list rows, the QR picture and scan area, the title
// band and the pager, and the drawer header's left button.

type Navigation = NavigationProp<ParamListBase>;

const QR_PICTURE = require('../assets/qr-code.png');

/** The last six characters of a record name (the whole of a shorter one). */
export function lastSix(name: string | undefined): string {
  return (name ?? '').slice(-6);
}

export function GatewayItem({
  gateway,
  onPress,
}: {
  gateway: InventoryRecord;
  onPress?: (gateway: InventoryRecord) => void;
}) {
  return (
    <Touch
      onPress={onPress ? () => onPress(gateway) : undefined}
      testID={`gateway-item-${gateway.id}`}
    >
      <View style={[s.pv3, s.bb, styles.rule]}>
        <MyText style={[s.white, s.b, s.f5]}>{gateway.name}</MyText>
      </View>
    </Touch>
  );
}

export function CustomerItem({
  customer,
  onPress,
  onError,
}: {
  customer: UserRecord;
  onPress?: (customer: UserRecord) => void;
  onError?: () => void;
  navigation?: unknown;
}) {
  const valid = customer.metadata_valid === true;
  const { shown: name, label } = customerRowNames(customer, !valid);
  return (
    <Touch
      onPress={valid ? () => onPress?.(customer) : onError}
      testID={`customer-item-${customer.id}`}
      accessibilityLabel={label}
    >
      <View style={[s.flx_row, s.aic, s.jcsb, s.pv3, s.bb, styles.rule]}>
        <MyText style={[s.white, s.b, s.f5, valid ? s.o_100 : s.o_50]}>{name}</MyText>
        {valid ? null : <Feather name="alert-triangle" size={18} color="white" />}
      </View>
    </Touch>
  );
}

function dimension(value: unknown, fallback: number): number {
  const parsed = parseInt(String(value), 10);
  return Number.isFinite(parsed) && parsed !== 0 ? parsed : fallback;
}

export function QRCode({ width, height }: { width?: unknown; height?: unknown }) {
  return (
    <Image
      source={QR_PICTURE}
      resizeMode="contain"
      style={{ width: dimension(width, 300), height: dimension(height, 200) }}
    />
  );
}

/** The wizard's coloured ground with its title band; the band spins while a search runs. */
export const WizardFrame = observer(function WizardFrame({
  store,
  title,
  fadeKey,
  step,
  children,
  testID,
}: {
  store: { header_color: string; pending: boolean };
  title: string;
  fadeKey: unknown;
  /** The page shown: each new one leads the focus to the title, off the page that left. */
  step: number;
  children: ReactNode;
  testID: string;
}) {
  const heading = useRef<Text>(null);
  const shownStep = useRef(step);
  useEffect(() => {
    if (shownStep.current === step) return;
    shownStep.current = step;
    moveFocusInto(heading.current, { itself: true });
  }, [step]);
  return (
    <View style={[s.flx_i, { backgroundColor: store.header_color }]} testID={testID}>
      <View style={[s.flx_row, s.aic, s.jcsb, s.ph, s.pv3]}>
        <FadeInView trigger={fadeKey}>
          <MyText
            ref={heading}
            testID="wizard-title"
            style={[s.white, s.f4, s.ls1]}
            {...focusTarget()}
          >
            {title}
          </MyText>
        </FadeInView>
        {store.pending ? (
          <ActivityIndicator testID="wizard-spinner" size="small" color="white" />
        ) : null}
      </View>
      <View style={[s.flx_i, s.bg_shade]}>{children}</View>
    </View>
  );
});

/**
 * Shows one page at a time, moved only by `page`: no dots, no swiping, no looping. The pages not
 * shown keep their state but render nothing, so neither a tap nor a keyboard's focus reaches them;
 * any scroll that the pager did not ask for (a focus moving the view, say) is put back at once.
 */
export function WizardPager({ page, children }: { page: number; children: ReactNode[] }) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const offset = useRef(0);
  /** An animated move of the pager's own is under way. */
  const moving = useRef(false);
  // The page being left stays drawn until the slide ends, so it does not go blank as it leaves.
  const [leaving, setLeaving] = useState<number | null>(null);
  const [shown, setShown] = useState(page);
  if (shown !== page) {
    setLeaving(shown);
    setShown(page);
  }
  const target = page * width;
  useEffect(() => {
    if (!width || Math.abs(offset.current - target) < 1) {
      setLeaving(null);
      return;
    }
    moving.current = true;
    scroller.current?.scrollTo({ x: target, y: 0, animated: true });
  }, [page, target, width]);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
    if (Math.abs(offset.current - target) < 1) {
      moving.current = false;
      setLeaving(null);
    } else if (!moving.current) {
      scroller.current?.scrollTo({ x: target, y: 0, animated: false });
      offset.current = target;
    }
  };
  return (
    <View style={s.flx_i} onLayout={measure}>
      <ScrollView
        ref={scroller}
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="wizard-pager"
      >
        {children.map((child, index) => (
          <View
            key={index}
            style={{ width: width || undefined }}
            testID={`wizard-page-${index}`}
            {...outOfReach(index !== page)}
          >
            <Activity mode={index === page || index === leaving ? 'visible' : 'hidden'}>
              {child}
            </Activity>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function InertBack() {
  return (
    <View style={[styles.back, s.o_30]} testID="header-back-disabled">
      <Feather name="chevron-left" size={28} color="white" />
    </View>
  );
}

/** Sets the left button of the drawer header: a back button (inert without an action) or the menu. */
export function setHeaderLeft(
  navigation: Navigation,
  drawers: readonly string[],
  back: { action?: () => void } | 'menu',
): void {
  const drawer = findDrawer(navigation, drawers);
  if (!drawer) return;
  if (back === 'menu') {
    drawer.setOptions({ headerLeft: undefined });
    return;
  }
  const { action } = back;
  drawer.setOptions({
    headerLeft: () => (action ? <HeaderBack onPress={action} /> : <InertBack />),
    headerRight: () => null,
  });
}

/** Camera state of a module or gateway page: the permission answers and the open scanner. */
export function useScanner(onCode: (text: string) => void) {
  const [hasPermission, setHasPermission] = useState<boolean | undefined>(undefined);
  const [canAskAgain, setCanAskAgain] = useState(true);
  const [requestedScanner, setRequestedScanner] = useState(false);
  const [cameraAvailable, setCameraAvailable] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let live = true;
    qrScanner
      .available()
      .then((available) => live && setCameraAvailable(available))
      .catch(() => live && setCameraAvailable(false));
    return () => {
      live = false;
    };
  }, []);

  const getScannerPermissions = useCallback(async () => {
    const answer = await qrScanner.requestPermission();
    setHasPermission(answer.granted);
    setCanAskAgain(answer.canAskAgain);
    return answer.granted;
  }, []);

  const requestScanner = useCallback(async () => {
    if (hasPermission === true) {
      setRequestedScanner(true);
      return;
    }
    if (!canAskAgain) return;
    if (await getScannerPermissions()) setRequestedScanner(true);
  }, [hasPermission, canAskAgain, getScannerPermissions]);

  const handleCodeScan = useCallback(
    (text: string) => {
      setRequestedScanner(false);
      onCode(text);
    },
    [onCode],
  );

  return {
    hasPermission,
    canAskAgain,
    requestedScanner,
    /** False where the device has no camera to scan with: only typing remains. */
    cameraAvailable: cameraAvailable !== false,
    refusedForGood: hasPermission !== true && !canAskAgain,
    requestScanner,
    closeScanner: () => setRequestedScanner(false),
    handleCodeScan,
  };
}

export type Scanner = ReturnType<typeof useScanner>;

function NewBadge() {
  return (
    <View style={[styles.badge, s.asc, s.mt2]}>
      <MyText style={[s.b, s.f7, styles.badgeText]}>{strings('generic.new').toUpperCase()}</MyText>
    </View>
  );
}

/**
 * What stands under a search field when no query is typed: the camera's three states. The module
 * wizard's refused view carries the "New" badge too; the gateway wizard's does not.
 */
export function ScanSection({
  scanner,
  refusedBadge = false,
}: {
  scanner: Scanner;
  refusedBadge?: boolean;
}) {
  if (!scanner.cameraAvailable) return null;
  if (scanner.refusedForGood) {
    return (
      <View style={[s.aic, s.pv3]} testID="qr-refused">
        <View style={styles.faded}>
          <QRCode />
        </View>
        {refusedBadge ? <NewBadge /> : null}
        <MyText style={[s.white, s.tc, s.mt3, s.ph]}>{strings('messages.qr_code_1')}</MyText>
      </View>
    );
  }
  if (scanner.requestedScanner) {
    return (
      <View style={styles.scanner}>
        <QRScannerView
          onScan={scanner.handleCodeScan}
          style={StyleSheet.absoluteFill}
          testID="qr-scanner"
        />
        <Touch
          onPress={scanner.closeScanner}
          hitSlop={{ top: 10, right: 10, bottom: 10, left: 10 }}
          style={styles.close}
          testID="qr-scanner-close"
          accessibilityLabel={strings('a11y.close')}
        >
          <View style={styles.closeCircle}>
            <Feather name="x" size={22} color="white" />
          </View>
        </Touch>
      </View>
    );
  }
  return (
    <Touch
      onPress={() => void scanner.requestScanner()}
      disabled={!scanner.canAskAgain}
      testID="qr-scan-area"
    >
      <View style={[s.aic, s.pv3]}>
        <View style={styles.faded}>
          <QRCode />
        </View>
        <NewBadge />
        <MyText style={[s.white, s.tc, s.mt3, s.ph]}>{strings('messages.qr_code_2')}</MyText>
      </View>
    </Touch>
  );
}

/** The spinner page while an activation runs. */
export function ResultPending({ text }: { text: string }) {
  return (
    <View style={[s.aic, s.pv4]} testID="activation-pending">
      <ActivityIndicator size="large" color="white" />
      <MyText style={[s.white, s.i, s.tc, s.mt3]}>
        {text}
        {'\n'}
        {strings('add_gateway.4_2')}
      </MyText>
    </View>
  );
}

/** The icon and capitalised headline of a result page. */
export function ResultHeadline({
  icon,
  text,
}: {
  icon: 'x-circle' | 'check-circle';
  text: string;
}) {
  return (
    <View style={[s.aic, s.pv3]}>
      <Feather name={icon} size={64} color="white" />
      <MyText style={[s.white, s.b, s.f4, s.tc, s.mt3]} testID="activation-headline">
        {text.toUpperCase()}
      </MyText>
    </View>
  );
}

/** A list footer: an italic line over a tappable second one. */
export function ListFooter({
  line,
  action,
  onPress,
  testID,
}: {
  line: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touch onPress={onPress} testID={testID}>
      <View style={[s.aic, s.pv3]}>
        <MyText style={[s.white, s.i]}>{line}</MyText>
        <MyText style={[s.white, s.mt1, s.underline]}>{action}</MyText>
      </View>
    </Touch>
  );
}

const TYPED_LIMIT = 15;

/** The wizards' customer page: the search, the rows, and `emptyFooter` once a search finds none. */
export const CustomerSearchPage = observer(function CustomerSearchPage({
  intro,
  emptyFooter,
  onSelect,
}: {
  intro: string;
  emptyFooter: ReactElement;
  onSelect: (record: UserRecord) => void;
}) {
  const { addGatewayStore: store, customerStore } = useStores();
  const query = store.customer_query;
  let footer: ReactElement | null = null;
  // With no users held, a search can find nobody: the way out is to load them again.
  if (customerStore.fetch_state === 'failed') footer = <UsersLoadFailure />;
  else if (
    store.ready &&
    store.filtered_customer_list.length === 0 &&
    query.length >= MIN_CUSTOMER_QUERY
  ) {
    footer = emptyFooter;
  }
  return (
    <View style={[s.flx_i, s.ph, s.pv3]}>
      <MyText style={[s.white, s.f5, s.mb3]}>{intro}</MyText>
      <SearchBar
        inverted
        label={`${strings('generic.search')} ${strings('generic.customers')}`}
        value={query}
        onChange={store.updateSearch('customer')}
        showClear={query !== ''}
        onClear={store.clearSearch('customer')}
        testID="customer-search"
      />
      <FlatList
        data={store.filtered_customer_list}
        keyExtractor={(item) => String(item.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <CustomerItem customer={item} onPress={onSelect} onError={store.showError} />
        )}
        ListFooterComponent={footer}
      />
    </View>
  );
});

/** The typed search for an inventory record by name. */
export const GatewaySearchBar = observer(function GatewaySearchBar({
  label,
  onSubmit,
  testID,
}: {
  label: string;
  onSubmit: () => void;
  testID: string;
}) {
  const { addGatewayStore: store } = useStores();
  const query = store.gateway_query;
  return (
    <SearchBar
      inverted
      label={`${strings('generic.search')} ${label}`}
      value={query}
      maxLength={TYPED_LIMIT}
      onChange={store.updateSearch('gateway')}
      onSubmit={onSubmit}
      showClear={query !== ''}
      onClear={store.clearSearch('gateway')}
      testID={testID}
    />
  );
});

/**
 * Under the records once the last search failed: the banner soon goes, and a scanned code leaves
 * no field to change, so the way to ask again or start over stays here.
 */
function SearchFailedFooter({ onRetry, onClear }: { onRetry: () => void; onClear: () => void }) {
  return (
    <View style={[s.aic, s.pv3]} testID="gateway-failed">
      <MyText style={[s.white, s.i]}>{strings('messages.unable_load_gateways')}</MyText>
      <Touch onPress={onRetry} testID="gateway-retry">
        <MyText style={[s.white, s.mt1, s.underline]}>{strings('buttons.try_again')}</MyText>
      </Touch>
      <Touch onPress={onClear} testID="gateway-clear">
        <MyText style={[s.white, s.mt1, s.underline]}>{strings('buttons.clear_filters')}</MyText>
      </Touch>
    </View>
  );
}

/**
 * The inventory records a search found, with `notFound` and a way back once it finds none, or a
 * way to search again once it failed.
 */
export const GatewayResults = observer(function GatewayResults({
  notFound,
  onSelect,
}: {
  notFound: string;
  onSelect: (record: InventoryRecord) => void;
}) {
  const { addGatewayStore: store } = useStores();
  const list = store.filtered_gateway_list;
  let footer: ReactElement | null = null;
  if (store.none_found) {
    footer = (
      <ListFooter
        line={notFound}
        action={strings('buttons.clear_filters')}
        onPress={store.clearSearch('gateway')}
        testID="gateway-footer"
      />
    );
  } else if (store.search_failed && !store.pending) {
    footer = (
      <SearchFailedFooter
        onRetry={() => void store.searchGateways()}
        onClear={store.clearSearch('gateway')}
      />
    );
  }
  return (
    <FlatList
      data={list}
      keyExtractor={(item) => String(item.id)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => <GatewayItem gateway={item} onPress={onSelect} />}
      ListFooterComponent={footer}
    />
  );
});

const styles = StyleSheet.create({
  rule: { borderColor: 'rgba(255, 255, 255, 0.3)' },
  back: { paddingHorizontal: 12 },
  faded: { opacity: 0.9 },
  badge: { backgroundColor: '#FDB62B', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4 },
  badgeText: { color: 'black' },
  scanner: { height: 320, overflow: 'hidden' },
  close: { position: 'absolute', right: 16, bottom: 16 },
  closeCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#0074C8',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
