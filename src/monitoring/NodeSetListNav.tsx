/*
 * Draws one of two header buttons for the set watch list, a close cross while the list is open and
 * otherwise a coloured badge with an icon and a count. The same onPress serves both, so the parent
 * that owns open decides what a press does.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';
import { getColor, getIcon } from './setStatus';

/** The header badge of the set watch list: its state, and how many sets wait. */
export const NodeSetListNav = observer(function NodeSetListNav({
  open,
  onPress,
}: {
  open: boolean;
  onPress?: () => void;
}) {
  const { channelStore } = useStores();
  if (open) {
    return (
      <Touch
        testID="set-list-close"
        accessibilityRole="button"
        accessibilityLabel={strings('a11y.close')}
        onPress={onPress}
        style={styles.pad}
      >
        <Feather name="x" size={20} color="white" />
      </Touch>
    );
  }
  // Pending sets outrank the last result: with 1 pending and a last status of success the badge
  // reads pending. With none pending the last status shows, or queued when there is none yet.
  const status =
    channelStore.pending_count > 0 ? 'pending' : (channelStore.last_set_status ?? 'queued');
  return (
    <Touch testID="set-list-badge" accessibilityRole="button" onPress={onPress} style={styles.pad}>
      <View style={[styles.badge, { backgroundColor: getColor(status) }]}>
        {getIcon(status, 14)}
        <MyText style={styles.count}>{String(channelStore.waiting_count)}</MyText>
      </View>
    </Touch>
  );
});

const styles = StyleSheet.create({
  pad: { paddingHorizontal: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
    gap: 4,
  },
  count: { color: 'white', fontSize: 12, fontFamily: 'OpenSans-Bold' },
});
