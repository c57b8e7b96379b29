/*
 * Shows the current page of the units list in a scroll view that can be pulled down to reload,
 * with a footer under the rows. Both components read the list store and call its bound actions: a
 * tap on the page bar changes page_number, the store derives a new current_page, and the rows
 * follow. The footer is an observer of its own, so what it alone reads redraws it without the
 * rows.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { ScrollView, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { MyText } from '../widgets/MyText';
import { Pagination } from '../widgets/Pagination';
import { Touch } from '../widgets/Touch';
import { usePageTop } from '../widgets/usePageTop';
import { LocationItem } from './LocationItem';

/** Under the list: the empty-list message, or the page bar when there is more than one page. */
const ListFooter = observer(function ListFooter() {
  const list = useStores().locationListStore;
  // While the data loads the page is empty too; without this check the footer would claim that no
  // location was found.
  if (!list.ready) return null;
  // Tapping the message clears the search text and returns to the first page; the status and type
  // filters stay as they are.
  if (list.current_page.length === 0) {
    return (
      <Touch testID="no-locations" onPress={list.clearSearch} style={[s.aic, s.pv4]}>
        <MyText style={[s.f5, s.i, s.gray]}>{strings('messages.no_locations_found')}</MyText>
        <MyText style={[s.f5, s.blue, s.mt2]}>{strings('buttons.clear_filters')}</MyText>
      </Touch>
    );
  }
  // The bar counts pages from 1 and the store from 0, hence the + 1 below: page_number 1 is shown
  // as page 2. goToPage takes the bar's number as it is.
  if (list.page_count <= 1) return null;
  return (
    <Pagination
      page_count={list.page_count}
      active_page={list.page_number + 1}
      goTo={list.goToPage}
      next={list.nextPage}
      prev={list.prevPage}
    />
  );
});

/** The page of sites shown, ten at most, pulled down to reload. */
export const LocationRows = observer(function LocationRows() {
  const { locationListStore: list, userStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // These three values decide when the list jumps to its top: a new page, search or filter does
  // it, a reload that leaves them alone does not.
  const rows = usePageTop<ScrollView>(list.page_number, list.search_query, list.filters);
  return (
    <ScrollView
      ref={rows}
      testID="locations-list"
      style={s.flx_i}
      contentContainerStyle={s.pv2}
      keyboardShouldPersistTaps="handled"
      refreshControl={<ListRefreshControl refreshing={!list.ready} onRefresh={list.refresh} />}
    >
      {list.current_page.map((location) => (
        <LocationItem
          key={String(location.id)}
          location={location}
          navigation={navigation}
          isMobile={userStore.mobile_only}
        />
      ))}
      <View>
        <ListFooter />
      </View>
    </ScrollView>
  );
});

export default LocationRows;
