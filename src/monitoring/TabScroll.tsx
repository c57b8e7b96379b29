import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { branding } from '../core/appStyles';
import { useStores } from '../core/StoreContext';

/** A tab's vertical scroll view whose pull reloads the focused system's readings. */
export const TabScroll = observer(function TabScroll({
  children,
  testID,
}: {
  children?: ReactNode;
  testID?: string;
}) {
  const { nodeStore } = useStores();
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={nodeStore.refreshing}
          onRefresh={nodeStore.hardRefresh}
          tintColor={branding.blue}
        />
      }
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
