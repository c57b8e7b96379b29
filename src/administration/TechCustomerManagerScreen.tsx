/*
 * Lets a technician search the customers, and lists the recently created ones until a search is
 * made. `TechFilters` passes its terms to the dealer store, and the records found are kept in
 * local state beside the joined query. From these and the customer store's load state, each render
 * picks the body. A tapped customer and the header's Add both go through `startEdit`.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import type { UserRecord } from '../data/records';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { MyText } from '../widgets/MyText';
import { BlankSearchScreen } from './BlankSearchScreen';
import { CustomerListItem } from './CustomerListItem';
import { CustomerListNav } from './CustomerListNav';
import { TechFilters } from './TechFilters';
import { UsersLoadFailure } from './ListFailure';
import { TitleBand } from './TitleBand';

/** The technician's customer search, with the recently created customers before any search. */
export const TechCustomerManagerScreen = observer(function TechCustomerManagerScreen() {
  const { dealerTechStore: store, customerEditStore, customerStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Taken once the users are first held: the screen may be created before their load, or its
  // retry, has answered. From then on it stays for the screen's life.
  const [recents, setRecents] = useState<UserRecord[] | null>(null);
  // Setting state while rendering makes React render again at once. The null test stops this from
  // looping: after the first take the value is an array, and even an empty one counts as taken.
  if (recents === null && customerStore.ready) setRecents(store.recent_customers);
  const [results, setResults] = useState<UserRecord[]>([]);
  // Kept apart from the results so that a search without matches can be told from no search: both
  // leave `results` empty.
  const [query, setQuery] = useState('');

  // Returns the press handler, so calling it while drawing starts nothing. The edit store gets the
  // id before the edit screen opens; Add passes 0, where a row passes its record's id.
  const startEdit = (id: number) => () => {
    customerEditStore.startEditing(id);
    navigation.navigate('CustomerEdit');
  };

  useDrawerHeader([DRAWER_IDS.dealerTech], () => ({
    headerLeft: undefined,
    headerRight: () => <CustomerListNav onAdd={startEdit(0)} />,
    headerStyle: headerStyle(),
  }));

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and the list would remount and lose its scroll position.
  const customerList = (records: UserRecord[], caption?: string) => (
    <FlatList
      testID="tech-customer-list"
      data={records}
      keyExtractor={(record) => String(record.id)}
      ListHeaderComponent={
        caption ? <MyText style={[s.ph3, s.pv2, s.f6, s.gray, s.b]}>{caption}</MyText> : null
      }
      renderItem={({ item }) => <CustomerListItem data={item} onPress={startEdit(item.id)} />}
      refreshControl={
        <ListRefreshControl refreshing={!store.ready} onRefresh={store.refreshCustomers} />
      }
      keyboardShouldPersistTaps="handled"
    />
  );

  // Stays null when there has been no search and no recent customers are held, either before the
  // users arrive or because the list is empty.
  let body = null;
  // Comes first, so a failed load shows the retry even when earlier results are still held.
  if (customerStore.fetch_state === 'failed') body = <UsersLoadFailure />;
  else if (results.length > 0) body = customerList(results);
  else if (query === '' && recents && recents.length > 0) {
    body = customerList(recents, strings('generic.recently_created'));
  } else if (query !== '') {
    body = <BlankSearchScreen text={strings('dealer_tech.customer_search')} />;
  }

  return (
    <View testID="tech-customer-manager-screen" style={[s.flx_i, s.bg_white]}>
      <TitleBand title={combine('generic.customer', 'generic.manager')} />
      <TechFilters
        searchLabel="Search Customers"
        withMac={false}
        defaultName={store.nameQuery}
        onSearch={(terms) => {
          // The records are a snapshot of this search and change only when the next one runs.
          setResults(store.searchCustomers(terms));
          // Joined only to learn whether anything was entered: ["ann", ""] gives "ann", while
          // all-blank terms give an empty query and bring the recent customers back.
          setQuery(terms.join(''));
        }}
      />
      {body}
    </View>
  );
});

export default TechCustomerManagerScreen;
