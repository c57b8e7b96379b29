/*
 * Connects the technician's filter form to the gateway list through the dealer tech store. The
 * form writes both queries to the store, the store yields the matching locations, and the observer
 * renders them again in one list. The module also provides a hook that prepares a pairing before
 * opening its screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { BlankSearchScreen } from './BlankSearchScreen';
import { GatewayManagerList } from './GatewayManagerList';
import { useCheckHandler } from './GatewayManagerScreen';
import { GatewayNav } from './GatewayNav';
import { TechFilters } from './TechFilters';
import { TitleBand } from './TitleBand';

/** A press handler factory: the site's Pexa gateway goes to the pairing. No row offers it. */
export function usePairHandler(): (siteId: number) => () => void {
  const { pairUnitStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The call with a site id only builds the handler; nothing is prepared until the press. The
  // store is given the site before navigation, so the pairing screen opens with it already set.
  return (siteId) => () => {
    pairUnitStore.preparePair(siteId);
    navigation.navigate('PairUnit');
  };
}

/** The technician's gateway search: every match at once, each with its connection check. */
export const TechGatewayManagerScreen = observer(function TechGatewayManagerScreen() {
  const { dealerTechStore: store } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A press on the row of site 1001 prepares the check for 1001 and then opens CheckConnection.
  const onCheck = useCheckHandler();

  // The header belongs to the enclosing drawer, so its options are set there by drawer id and not
  // on this screen.
  useDrawerHeader([DRAWER_IDS.dealerTech], () => ({
    headerLeft: undefined,
    headerRight: () => <GatewayNav onAdd={() => navigation.navigate('AddGateway')} />,
    headerStyle: headerStyle(),
  }));

  // With no match the hint replaces the whole list, and the pull to refresh goes with it, since
  // that control is attached to the list.
  const matches = store.filteredLocations;
  return (
    <View testID="tech-gateway-manager-screen" style={[s.flx_i, s.bg_white]}>
      <TitleBand title={combine('generic.gateway', 'generic.manager')} />
      <TechFilters
        searchLabel="Search Gateways"
        defaultName={store.nameQuery}
        defaultMac={store.macQuery}
        onSearch={store.setQueries}
      />
      {matches.length > 0 ? (
        <GatewayManagerList
          testID="tech-gateway-list"
          results={matches}
          onCheck={onCheck}
          refreshControl={
            <ListRefreshControl refreshing={!store.ready} onRefresh={store.refresh} />
          }
        />
      ) : (
        <BlankSearchScreen text={strings('dealer_tech.customer_search')} />
      )}
    </View>
  );
});

export default TechGatewayManagerScreen;
