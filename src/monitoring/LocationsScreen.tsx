import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { appStyles as s, colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { UsersLoadFailure } from '../administration/ListFailure';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Reach } from '../widgets/reach';
import { SearchBar } from '../widgets/SearchBar';
import { Touch } from '../widgets/Touch';
import { Filters } from './Filters';
import { LocationActions } from './LocationActions';
import { LocationRows } from './LocationRows';

/** The units list of dealers and customers: search, status filters and pages of sites. */
export const LocationsScreen = observer(function LocationsScreen() {
  const { locationListStore: list, filterStore, userStore, customerStore } = useStores();
  // The sites are loaded by now; the users, whose names the list shows, may not be.
  const failed = customerStore.fetch_state === 'failed';
  const withPanel = !userStore.mobile_only;
  useDrawerHeader([DRAWER_IDS.auth], () => ({
    headerLeft: undefined,
    headerRight: () => <LocationActions />,
  }));
  return (
    <View testID="locations-screen" style={[s.flx_i, s.bg_white]}>
      {/* Under the open panel nothing is seen, so nothing there is read or reached by Tab; the
          header's filter button, which closes the panel, lies outside. */}
      <Reach hidden={withPanel && filterStore.open} style={s.flx_i} testID="locations-covered">
        <View style={[s.ph2, s.pv2, s.bg_light_blue]}>
          <SearchBar
            testID="units-search"
            label={combine('generic.search', 'generic.units')}
            value={list.search_query}
            onChange={list.updateSearch}
            showClear={list.filters_active}
            onClear={list.clearSearch}
          />
        </View>
        {filterStore.filters_active ? (
          <Touch
            testID="clear-filters"
            onPress={filterStore.reset}
            style={[s.flx_row, s.aic, s.jcc, s.pv2]}
          >
            <Feather name="x-circle" size={16} color={colors.blue} />
            <MyText style={[s.f6, s.blue, s.ttu, s.ml1]}>
              {combine('generic.clear', 'generic.filters')}
            </MyText>
          </Touch>
        ) : null}
        {failed ? (
          <UsersLoadFailure message={strings('messages.unable_refresh')} />
        ) : (
          <LocationRows />
        )}
      </Reach>
      {withPanel ? <Filters direction={filterStore.open ? 'in' : 'out'} /> : null}
    </View>
  );
});

export default LocationsScreen;
