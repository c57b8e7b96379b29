/*
 * Draws a searchable, paged customer list out of the shared stores and keeps no list state of its
 * own. Search, clear and page actions go to the list store, whose computed page feeds the rows,
 * while the customers store supplies the load state that decides what stands in the footer. A row
 * press or the header's add control tells the edit store which id to open and then navigates to
 * the form. As an observer, the component redraws when a store value it read while rendering
 * changes.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { branding, colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import type { UserRecord } from '../data/records';
import { headerStyle } from '../navigation/commonNavOptions';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { Header } from '../widgets/Header';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { MyText } from '../widgets/MyText';
import { Pagination } from '../widgets/Pagination';
import { SearchBar } from '../widgets/SearchBar';
import { Touch } from '../widgets/Touch';
import { usePageTop } from '../widgets/usePageTop';
import { CustomerListItem } from './CustomerListItem';
import { CustomerListNav } from './CustomerListNav';
import { UsersLoadFailure } from './ListFailure';

/** The dealer's Customer Manager: twenty customers a page, searchable, each opening the form. */
export const CustomerListScreen = observer(function CustomerListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { customerStore, customerListStore: list, customerEditStore } = useStores();
  // Page number and query together identify what is on view, and a change of either starts the
  // rows at the top again. A reload changes neither, so the reader keeps the place.
  const rows = usePageTop<FlatList<UserRecord>>(list.page_number, list.search_query);
  // 0 is a new customer.
  const startEdit = (id: number) => () => {
    // The id travels through the edit store, not as a route parameter, so it has to be set before
    // the navigation brings up the form.
    customerEditStore.startEditing(id);
    navigation.navigate('CustomerEdit');
  };
  useDrawerHeader([DRAWER_IDS.auth], () => ({
    headerLeft: undefined,
    // The call with 0 returns the press handler; nothing is edited until the control is pressed.
    headerRight: () => <CustomerListNav onAdd={startEdit(0)} />,
    headerStyle: headerStyle(),
  }));
  // Drawer routes keep their screens, so coming back after a failed load must ask again.
  useFocusEffect(useCallback(() => list.loadIfEmpty(), [list]));

  // The order of the cases matters. The count is also 0 while no users are ready, so loading and
  // failure are answered first, and the empty message asks for a finished load besides. Called
  // during render instead of being passed as a component, its store reads belong to this observer.
  const footer = () => {
    if (customerStore.refreshing) return <LoadingIndicator />;
    if (customerStore.fetch_state === 'failed') return <UsersLoadFailure />;
    if (customerStore.fetch_state === 'done' && list.customer_count === 0) {
      return (
        <Touch onPress={list.clearSearch} style={styles.empty} testID="customer-list-empty">
          <MyText style={styles.emptyText}>{strings('messages.no_customers_found')}</MyText>
          <MyText style={[styles.emptyText, styles.link]}>
            {strings('buttons.clear_filters')}
          </MyText>
        </Touch>
      );
    }
    // With 20 to a page, 21 customers make 2 pages and bring the bar, while 20 make 1 and leave
    // the footer empty.
    if (list.page_count > 1) {
      return (
        <Pagination
          page_count={list.page_count}
          active_page={list.page_number}
          goTo={list.goToPage}
          next={list.nextPage}
          prev={list.prevPage}
        />
      );
    }
    return null;
  };

  return (
    <View style={styles.screen} testID="customer-list-screen">
      <View style={styles.band}>
        <Header title={combine('generic.customer', 'generic.manager')} />
      </View>
      <View style={styles.search}>
        <SearchBar
          label={combine('generic.search', 'generic.customers')}
          value={list.search_query}
          onChange={list.updateSearch}
          showClear={list.filters_active}
          onClear={list.clearSearch}
          testID="customer-search"
        />
      </View>
      <FlatList<UserRecord>
        ref={rows}
        data={list.current_page}
        keyExtractor={(record) => String(record.id)}
        initialNumToRender={20}
        renderItem={({ item }) => <CustomerListItem data={item} onPress={startEdit(item.id)} />}
        refreshControl={
          <ListRefreshControl
            refreshing={customerStore.refreshing}
            onRefresh={() => void customerStore.fetch()}
          />
        }
        ListFooterComponent={footer()}
        testID="customer-list"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.light_blue },
  band: { backgroundColor: branding.blue, paddingHorizontal: 20, paddingBottom: 10 },
  search: { padding: 10 },
  empty: { padding: 30, alignItems: 'center' },
  emptyText: { color: colors.t_black, fontSize: 16, textAlign: 'center' },
  link: { color: branding.blue, marginTop: 6 },
});

export default CustomerListScreen;
