/*
 * Shows the technician's matching units one page at a time under the filter form. The form sends
 * its queries to the dealer tech store, which supplies the current page, and the list draws it.
 * Whatever is not a row, such as a load failure, the search hint or the page bar, goes into the
 * list's footer, and one at most is shown.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import type { Location } from '../data/Location';
import { LocationItem } from '../monitoring/LocationItem';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { Pagination } from '../widgets/Pagination';
import { usePageTop } from '../widgets/usePageTop';
import { BlankSearchScreen } from './BlankSearchScreen';
import { UsersLoadFailure } from './ListFailure';
import { TechFilters } from './TechFilters';

/** The technician's unit search: nothing shows until a search. */
export const TechLocationsScreen = observer(function TechLocationsScreen() {
  const { dealerTechStore: store, customerStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A change of page or of either query takes the list back to offset 0; without it a new page
  // would open at the old scroll position.
  const list = usePageTop<FlatList<Location>>(store.page_number, store.nameQuery, store.macQuery);
  useDrawerHeader([DRAWER_IDS.dealerTech], () => ({
    headerLeft: undefined,
    headerStyle: headerStyle(),
  }));

  const page = store.current_page;
  let footer = null;
  // This test comes first because a failed load can also leave the page empty, and the hint would
  // then hide the failure.
  if (customerStore.fetch_state === 'failed') {
    footer = <UsersLoadFailure message={strings('messages.unable_refresh')} />;
  } else if (page.length === 0) {
    // An empty page means either that no search was made or that nothing matched; both get the
    // same hint.
    footer = <BlankSearchScreen text={strings('dealer_tech.location_search')} />;
  } else if (store.page_count > 1 && store.ready) {
    // The store counts pages from 0 and the bar from 1, so page_number 2 is shown as page 3. A
    // single page gets no bar.
    footer = (
      <Pagination
        page_count={store.page_count}
        active_page={store.page_number + 1}
        goTo={store.goToPage}
      />
    );
  }

  return (
    <View testID="tech-locations-screen" style={[s.flx_i, s.bg_white]}>
      <TechFilters
        searchLabel="Search Units"
        defaultName={store.nameQuery}
        defaultMac={store.macQuery}
        onSearch={store.setQueries}
      />
      <FlatList
        ref={list}
        testID="tech-locations-list"
        data={page}
        keyExtractor={(location) => String(location.id)}
        renderItem={({ item }) => (
          <LocationItem location={item} navigation={navigation} isMobile={false} />
        )}
        contentContainerStyle={s.pt3}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={footer}
      />
    </View>
  );
});

export default TechLocationsScreen;
