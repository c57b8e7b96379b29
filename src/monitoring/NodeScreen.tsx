/*
 * Shows one misting system: it focuses the system in the node store, sets the drawer's header
 * buttons and draws the title over a pager of tabs. The role fixes the tabs and their titles once,
 * as two lists with matching indexes, and the page state is the index into both. The pager reports
 * a page change through onPageChange, which moves the title. Nothing is drawn until the store is
 * ready, and a panel takes the pager's place while has_null is true. Leaving for good unfocuses
 * the system.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, iphoneX } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { DRAWER_IDS, findDrawer } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import type { UserStore } from '../signin/UserStore';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';
import { InstalledHardwareScreen } from './InstalledHardwareScreen';
import { MistingScheduleScreen } from './MistingScheduleScreen';
import { NodeHeader } from './NodeHeader';
import type { NodeStore } from './NodeStore';
import { SystemConnectionScreen } from './SystemConnectionScreen';
import { SystemRemoteScreen } from './SystemRemoteScreen';
import { SystemStatusScreen } from './SystemStatusScreen';
import { TabPager, type TabPagerHandle } from './TabPager';

export interface NodeRouteParams {
  /**
   * Passed to focusNode as it comes, number or text. If it is missing and the user has no single
   * system, nothing is focused.
   */
  nodeId?: number | string;
  goToConnection?: boolean;
}

const NODE_DRAWERS = [DRAWER_IDS.dealerTech, DRAWER_IDS.auth, DRAWER_IDS.singleNode];
/** The wait before the jump to the connection tab, so the pager has been drawn. */
export const GO_TO_CONNECTION_MS = 100;

type TabKey = 'status' | 'remote' | 'connection' | 'schedule' | 'hardware';

/**
 * Functions rather than texts, so the strings are looked up when a screen is created and not when
 * the module loads.
 */
const TITLES: Record<TabKey, () => string> = {
  status: () => combine('generic.system', 'generic.status'),
  remote: () => combine('generic.system', 'generic.remote'),
  connection: () => combine('generic.check', 'generic.connection'),
  schedule: () => combine('generic.misting', 'generic.schedule'),
  hardware: () => strings('node.installed_hardware'),
};

/**
 * Must have an entry for each TabKey, as TITLES does; the Record type makes a forgotten one a
 * compile error.
 */
const BODIES: Record<TabKey, () => ReactNode> = {
  status: () => <SystemStatusScreen />,
  remote: () => <SystemRemoteScreen />,
  connection: () => <SystemConnectionScreen />,
  schedule: () => <MistingScheduleScreen />,
  hardware: () => <InstalledHardwareScreen />,
};

/** The tabs of a role, in pager order; the first matching role wins. */
export function tabsFor(
  user: Pick<UserStore, 'admin' | 'dealer' | 'dealer_tech' | 'full_access' | 'mobile_only'>,
): TabKey[] {
  // Checked before the customer roles, so a user who is both a dealer and full_access gets status
  // first. Both orders keep connection at index 2, which the goToConnection jump counts on.
  if (user.admin || user.dealer || user.dealer_tech) {
    return ['status', 'remote', 'connection', 'schedule', 'hardware'];
  }
  if (user.full_access || user.mobile_only) {
    return ['remote', 'status', 'connection', 'schedule', 'hardware'];
  }
  // With no tabs there are no titles either, so the header falls back to an empty title.
  return [];
}

function NotYetUploaded({ store }: { store: NodeStore }) {
  return (
    <View style={styles.panel} testID="not-yet-uploaded">
      <Feather
        name="alert-triangle"
        size={iphoneX() ? 70 : 50}
        color={colors.gray}
        style={styles.faded}
      />
      <MyText style={styles.panelText}>{strings('node.not_yet_uploaded')}</MyText>
      <MyText style={styles.panelText}>
        {`${combine('generic.gateway', 'generic.mac_address')}: ${store.location.name ?? ''}`}
      </MyText>
      <Touch style={styles.rebootLink} onPress={store.rebootGateway} accessibilityRole="button">
        <Feather name="power" size={28} color={colors.blue} />
        <MyText style={styles.rebootText}>{strings('buttons.reboot_gateway')}</MyText>
      </Touch>
    </View>
  );
}

/** One misting system: its header over the role's five tabs. */
export const NodeScreen = observer(function NodeScreen() {
  const { nodeStore, locationListStore, userStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A route opened without parameters has undefined here, and reading nodeId from that would
  // throw.
  const params = (useRoute().params ?? {}) as NodeRouteParams;
  // A homeowner with one system sees that one, whatever the route says.
  const nodeId = locationListStore.single_node?.id ?? params.nodeId;
  // This flag only decides about the back button. The system to focus comes from the location
  // list's single_node, which holds an id.
  const single = userStore.single_node;
  // Kept from the first render: if the role changed while the screen is open, a new order would
  // leave page pointing at a different tab.
  const [tabs] = useState(() => tabsFor(userStore));
  const [titles] = useState(() => tabs.map((tab) => TITLES[tab]()));
  // Lives here and not in the pager, so it survives while the pager is unmounted.
  const [page, setPage] = useState(0);
  const pager = useRef<TabPagerHandle>(null);

  // useFocusEffect runs again when its callback changes, so without useCallback each render would
  // focus the system anew. The callback returns no cleanup: when another screen covers this one,
  // the system stays focused.
  useFocusEffect(
    useCallback(() => {
      // Compares with undefined, so an id of 0 would still be passed on.
      if (nodeId !== undefined) nodeStore.focusNode(nodeId);
      findDrawer(navigation, NODE_DRAWERS)?.setOptions({
        // With one system there is nowhere to go back to: the drawer's menu button stays.
        headerLeft: single ? undefined : () => <HeaderBack onPress={() => navigation.goBack()} />,
        headerRight: () => null,
      });
    }, [nodeStore, navigation, nodeId, single]),
  );
  // Separate from the focus effect so that it runs when the screen unmounts. As a cleanup there it
  // would also run on each blur and each change of nodeId.
  useEffect(() => () => nodeStore.unFocus(), [nodeStore]);

  // Asked for once, when the screen is created; a pager not drawn by then stays on its first tab.
  const [goToConnection] = useState(() => params.goToConnection === true);
  // The screen starts on index 0, so moving by 2 lands on the connection tab. Clearing the timer
  // keeps a screen closed within 100 ms from scrolling a pager that is gone.
  useEffect(() => {
    if (!goToConnection) return;
    const timer = setTimeout(() => pager.current?.scrollBy(2, false), GO_TO_CONNECTION_MS);
    return () => clearTimeout(timer);
  }, [goToConnection]);

  // Has to stay below the hooks, since React needs the same hooks in each render. The component
  // remains mounted while it draws nothing, so page and the tab lists are kept.
  if (!nodeStore.ready) return null;
  return (
    <View style={styles.screen} testID="node-screen">
      <NodeHeader
        store={nodeStore}
        title={titles[page] ?? ''}
        syncing_data={nodeStore.syncing_data}
      />
      {nodeStore.has_null ? (
        <NotYetUploaded store={nodeStore} />
      ) : (
        <TabPager
          ref={pager}
          // The pager goes away while the system is unfocused or not yet uploaded; drawn again,
          // it comes back on the tab that the title names.
          initialPage={page}
          pages={tabs.map((tab) => (
            <View key={tab} style={styles.fill}>
              {BODIES[tab]()}
            </View>
          ))}
          titles={titles}
          onPageChange={setPage}
          dotsOnStrip={userStore.admin || userStore.dealer || userStore.dealer_tech}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  panel: { flex: 1, alignItems: 'center', padding: 24, gap: 16 },
  faded: { opacity: 0.5 },
  panelText: { textAlign: 'center', color: colors.black, fontSize: 15 },
  rebootLink: { alignItems: 'center', marginTop: 8 },
  rebootText: { color: colors.blue, marginTop: 4 },
});

export default NodeScreen;
