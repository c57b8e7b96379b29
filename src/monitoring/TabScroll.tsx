/*
 * Puts a tab page's content in a vertical scroll view, with the store's refreshing flag driving
 * the pull spinner and padding at the end for the pager's dots.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useStores } from '../core/StoreContext';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { usePagerBottomInset } from './TabPager';

/** A tab's vertical scroll view whose pull reloads the focused system's readings. */
export const TabScroll = observer(function TabScroll({
  children,
  testID,
}: {
  children?: ReactNode;
  testID?: string;
}) {
  const { nodeStore } = useStores();
  // 24 (8 + 8 + 8) when the pager draws its dots over the pages; 0 with the dots on a strip or
  // outside a pager.
  const bottomInset = usePagerBottomInset();
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      refreshControl={
        <ListRefreshControl refreshing={nodeStore.refreshing} onRefresh={nodeStore.hardRefresh} />
      }
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
