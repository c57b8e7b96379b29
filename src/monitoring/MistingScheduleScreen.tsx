/*
 * Turns the focused system's slots into a list of rows, each of which owns its picker and reports
 * back through two callbacks: one to save a cycle, one to say that saving is impossible. Whether
 * editing is allowed is worked out once here and handed to every row. The stores are read while
 * rendering under `observer`, so a lost connection reaches rows already on screen, even with a
 * picker open.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { showAlert as platformAlert } from '../platform/alerts';
import { ListRefreshControl } from '../platform/ListRefreshControl';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { scheduleSlots } from './focusedValues';
import { ScheduleItem } from './ScheduleItem';
import { usePagerBottomInset } from './TabPager';

/** The daily misting slots of the focused system; a tap on one opens its picker. */
export const MistingScheduleScreen = observer(function MistingScheduleScreen() {
  const { nodeStore, userStore, networkStore } = useStores();
  const bottomInset = usePagerBottomInset();
  // Must stay below the hooks: returning before one of them would change the number of hooks run
  // once the data arrives, which React rejects.
  if (!nodeStore.has_full_channel_data) return null;
  // Both links are needed: a unit that accepts changes still gives false while the phone is
  // offline.
  const enabled = nodeStore.can_set_schedule && networkStore.isConnected;
  const mobileOnly = userStore.mobile_only;
  // Mobile-only users get no message at all. For others the alert has a lone OK button and cannot
  // be dismissed by tapping outside it or going back.
  const showAlert = () => {
    if (mobileOnly) return;
    platformAlert(
      strings('messages.unable_change_schedule'),
      strings('messages.misting_unit_not_currently_communicating'),
      [{ text: strings('generic.ok') }],
      { cancelable: false },
    );
  };
  // Rows are keyed by label, so labels must be unique within a system. The slot's fields are
  // spread first, so `enabled` and the callbacks win over any field of the same name.
  return (
    <View style={styles.fill} testID="schedule-tab">
      <View style={styles.header}>
        <MyText style={[styles.caption, styles.side]}>
          {strings('generic.time').toUpperCase()}
        </MyText>
        <View style={styles.middle}>
          <Feather name="clock" size={14} color={colors.gray} />
        </View>
        <MyText style={[styles.caption, styles.side]}>
          {strings('generic.duration').toUpperCase()}
        </MyText>
      </View>
      <FlatList
        data={scheduleSlots(nodeStore)}
        keyExtractor={(slot) => slot.label}
        renderItem={({ item }) => (
          <ScheduleItem
            {...item}
            enabled={enabled}
            onUpdate={nodeStore.updateCycle}
            onAlert={showAlert}
          />
        )}
        contentContainerStyle={{ paddingBottom: bottomInset }}
        refreshControl={
          <ListRefreshControl refreshing={nodeStore.refreshing} onRefresh={nodeStore.hardRefresh} />
        }
      />
    </View>
  );
});

/**
 * The header's columns add up to the full width, 40 + 20 + 40, which keeps the clock centred
 * whatever the captions' lengths.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  header: { flexDirection: 'row', paddingVertical: 8, alignItems: 'center' },
  caption: { fontSize: 11, color: colors.gray, textAlign: 'center', letterSpacing: 1.2 },
  side: { width: '40%' },
  middle: { width: '20%', alignItems: 'center' },
});
