/*
 * Shows the administrator's users as a searchable, paged list in which a tap on a row starts
 * acting as that user. All state lives in `dealerListStore`: typing changes its query, the store
 * recomputes the current page, and the observer rerenders with the new rows. A failed load
 * replaces the list with a retry notice, while the title and the search bar stay in place. The
 * retry and the pull gesture both call the store's `refresh`.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import { appStyles as s, branding } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { MyText } from '../widgets/MyText';
import { SearchBar } from '../widgets/SearchBar';
import { Touch } from '../widgets/Touch';
import { usePageTop } from '../widgets/usePageTop';
import type { DealerRow } from './DealerListStore';
import { ListFailure } from './ListFailure';
import { TitleBand } from './TitleBand';
import { listPages } from './listPages';

/** One user of the administrator's list. */
export function DealerItem({ dealer, onPress }: { dealer: DealerRow; onPress: () => void }) {
  // The row holds no state and knows nothing of the store; the caller decides what a press does.
  // The id in `testID` lets a test press one particular user.
  return (
    <Touch
      testID={`dealer-row-${dealer.id}`}
      onPress={onPress}
      style={[s.ph3, s.pv2, s.bb, s.b_light_gray]}
      ring={branding.blue}
    >
      <View style={[s.flx_row, s.aic]}>
        <MyText style={[s.t_black, s.b]}>{dealer.name}</MyText>
        {dealer.dealer ? <MyText style={[s.green, s.b, s.ml2]}>(D)</MyText> : null}
      </View>
      <MyText style={[s.f6, s.gray]}>{dealer.folder}</MyText>
      <MyText style={[s.f6, s.gray]}>{dealer.email}</MyText>
    </Touch>
  );
}

/** The administrator's users; a tap acts as that user. */
export const DealerListScreen = observer(function DealerListScreen() {
  const { dealerListStore: store } = useStores();
  // The ref goes to the list below. The page bar is the list's footer, so someone who presses it
  // is at the bottom; on a page change the hook moves the list back to offset 0. The query is
  // passed as well because a search also replaces the rows.
  const rows = usePageTop<FlatList<DealerRow>>(store.page_number, store.search_query);
  return (
    <View testID="dealer-list-screen" style={[s.flx_i, s.bg_white]}>
      <TitleBand title={strings('generic.users')} refreshing={!store.ready && !store.failed} />
      <View style={[s.bg_light_blue, s.pa3]}>
        <SearchBar
          testID="dealer-search"
          label={combine('generic.search', 'generic.users')}
          value={store.search_query}
          onChange={store.updateSearch}
          onClear={store.clearSearch}
          showClear={store.filters_active}
        />
      </View>
      {store.failed ? (
        <ListFailure
          message={strings('messages.unable_refresh_customers')}
          onRetry={store.refresh}
        />
      ) : (
        <FlatList
          testID="dealer-list"
          ref={rows}
          data={store.current_page}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => (
            <DealerItem dealer={item} onPress={() => void store.impersonate(item.id)} />
          )}
          refreshControl={
            <ListRefreshControl refreshing={!store.ready} onRefresh={store.refresh} />
          }
          keyboardShouldPersistTaps="handled"
          ListFooterComponent={listPages(store)}
        />
      )}
    </View>
  );
});

export default DealerListScreen;
