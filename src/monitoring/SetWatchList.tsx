/*
 * Turns each entry of the channel store's display_queue into a row, in the order of the queue,
 * without sorting.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { useStores } from '../core/StoreContext';
import { SetRow } from './SetRow';

/** The channel store's set queue, newest first. */
export const SetWatchList = observer(function SetWatchList() {
  const { channelStore } = useStores();
  // The index in the key keeps two entries with one messageId apart: id 7 at places 0 and 1 gives
  // 7_0 and 7_1. buildSetResponse is passed bare, so it has to work without being called on the
  // store.
  return (
    <ScrollView style={styles.fill} testID="set-watch-list">
      {channelStore.display_queue.map((entry, index) => (
        <SetRow
          key={`${entry.messageId}_${index}`}
          idx={index}
          status={entry.status}
          channelName={entry.channelName}
          friendlyName={entry.friendlyName}
          friendlyValue={entry.friendlyValue}
          getMessage={channelStore.buildSetResponse}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, paddingTop: 12 } });
