import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { Feather } from '../widgets/icons';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { Touch } from '../widgets/Touch';

// Pages (counted from 1) whose tabs show readings worth a reload: a customer's remote, status and
// connection tabs; for everyone else the status, remote and schedule tabs.
const MOBILE_PAGES = [1, 2, 3];
const OTHER_PAGES = [1, 2, 4];

/** A header button that reloads the focused system's readings on the pages that show them. */
export const NodeRefreshNav = observer(function NodeRefreshNav() {
  const { nodeStore, networkStore, userStore } = useStores();
  const pages = userStore.mobile_only ? MOBILE_PAGES : OTHER_PAGES;
  if (!pages.includes(Number(nodeStore.current_page))) return null;
  if (nodeStore.refreshing) return <LoadingIndicator size="small" color="white" />;
  return (
    <Touch
      testID="node-refresh"
      accessibilityRole="button"
      accessibilityLabel={strings('generic.refresh')}
      disabled={!networkStore.isConnected}
      style={[styles.button, !networkStore.isConnected && styles.dimmed]}
      onPress={nodeStore.hardRefresh}
    >
      <Feather name="refresh-cw" size={20} color="white" />
    </Touch>
  );
});

const styles = StyleSheet.create({
  button: { paddingHorizontal: 16 },
  dimmed: { opacity: 0.3 },
});
