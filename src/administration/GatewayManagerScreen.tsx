/*
 * Shows the dealer's sites a page at a time under a search bar and puts an Add control in the
 * drawer's header. Typing, paging and reloading go to the gateway store, and its changes bring the
 * observer component to render again and choose one of three bodies. A press in a row runs the
 * handler from `useCheckHandler`, which passes the site on to the connection check.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import type { Location } from '../data/Location';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { SearchBar } from '../widgets/SearchBar';
import { usePageTop } from '../widgets/usePageTop';
import { BlankSearchScreen } from './BlankSearchScreen';
import { GatewayManagerList } from './GatewayManagerList';
import { GatewayNav } from './GatewayNav';
import { ListFailure } from './ListFailure';
import { TitleBand } from './TitleBand';
import { listPages } from './listPages';

type Navigation = NavigationProp<ParamListBase>;

/** A press handler factory: the site goes to the connection check. */
export function useCheckHandler(): (siteId: number) => () => void {
  // Hooks run here, once per render of the calling component. The factory returned below uses
  // none, so rows may call it freely.
  const { checkConnectionStore } = useStores();
  const navigation = useNavigation<Navigation>();
  return (siteId) => () => {
    // Comes before the navigation, so the check screen opens with its site already prepared.
    checkConnectionStore.prepareCheck(siteId);
    navigation.navigate('CheckConnection');
  };
}

/** The dealer's sites, each with its connection check. */
export const GatewayManagerScreen = observer(function GatewayManagerScreen() {
  const { gatewayStore: store } = useStores();
  const navigation = useNavigation<Navigation>();
  const onCheck = useCheckHandler();
  // A new page or query puts the list back at its top. This works through the ref, so `rows` must
  // stay attached to the list below.
  const rows = usePageTop<FlatList<Location>>(store.page_number, store.search_query);

  useDrawerHeader([DRAWER_IDS.auth], () => ({
    headerLeft: undefined,
    headerRight: () => <GatewayNav onAdd={() => navigation.navigate('AddGateway')} />,
    headerStyle: headerStyle(),
  }));

  let body;
  // Tested before `has_results`: a failed load can leave nothing to list, and the search hint
  // would then hide the way to retry.
  if (store.failed)
    body = <ListFailure message={strings('messages.unable_load_gateways')} onRetry={store.retry} />;
  else if (!store.has_results) {
    body = <BlankSearchScreen text={strings('dealer_tech.gateway_search')} />;
  } else {
    // The control spins whenever the store is not ready, not just after a pull.
    body = (
      <GatewayManagerList
        testID="gateway-list"
        ref={rows}
        results={store.current_page}
        onCheck={onCheck}
        refreshControl={<ListRefreshControl refreshing={!store.ready} onRefresh={store.refresh} />}
        renderFooter={listPages(store)}
      />
    );
  }

  // The search bar stands outside `body`, so it keeps its place when the list gives way to the
  // hint and the query can still be edited or cleared.
  return (
    <View testID="gateway-manager-screen" style={[s.flx_i, s.bg_white]}>
      <TitleBand title={`Skeld2 ${strings('generic.manager')}`} />
      <View style={[s.bg_light_blue, s.pa3]}>
        <SearchBar
          testID="gateway-search"
          label={`${strings('generic.search')} Skeld2 ${strings('generic.gateways')}`}
          value={store.search_query}
          onChange={store.updateSearch}
          onClear={store.clearSearch}
          showClear={store.filters_active}
        />
      </View>
      {body}
    </View>
  );
});

export default GatewayManagerScreen;
