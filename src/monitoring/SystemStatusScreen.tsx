/*
 * Lays out the focused system's mode, due value, flow rate and last times as titled blocks, with
 * the alarm box above them when there is an error. Values come from the node store through the
 * focusedValues helpers, and the user's role decides whether the last filling is shown.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { combine, strings } from '../core/strings';
import { Block } from './Block';
import { ErrorBox } from './ErrorBox';
import { nodeFact, reading, readingTime } from './focusedValues';
import { TabScroll } from './TabScroll';

/** The focused system's readings under its most severe alarm. */
export const SystemStatusScreen = observer(function SystemStatusScreen() {
  const { nodeStore, userStore } = useStores();
  // Draws nothing until the store is ready. The return comes after the useStores hook, which has
  // to run on every render.
  if (!nodeStore.ready) return null;
  const { error } = nodeStore;
  const value = (name: string) => reading(nodeStore, name);
  // A zoned system joins both rates in one block: '1.5' with no second reading gives '1.5 / '.
  // Only null or undefined turns empty, so a rate of 0 still shows.
  const flow = nodeFact(nodeStore, 'zoned')
    ? {
        title: `${combine('generic.flow', 'generic.rate')} Z1 / Z2`,
        value: `${value('AF1') ?? ''} / ${value('AF2') ?? ''}`,
      }
    : { title: combine('generic.flow', 'generic.rate'), value: value('AF1') };
  return (
    <TabScroll testID="status-tab">
      {error ? <ErrorBox {...error} /> : null}
      <View style={styles.band}>
        <View style={styles.left}>
          <Block
            title={combine('generic.system', 'generic.mode')}
            value={nodeFact(nodeStore, 'mode') ?? ''}
          />
          <Block title={strings('unit.due_remaining')} value={nodeStore.due} />
        </View>
        <View style={styles.right}>
          <Block title={flow.title} value={flow.value} />
          {userStore.admin || userStore.dealer ? (
            <Block
              title={combine('generic.last', 'generic.filled')}
              value={readingTime(nodeStore, 'LF', 'MM/DD/YYYY')}
            />
          ) : null}
        </View>
      </View>
      <Block
        title={combine('generic.last', 'generic.communication')}
        value={readingTime(nodeStore, 'last_com')}
      />
      <Block title={combine('generic.last', 'generic.mist')} value={readingTime(nodeStore, 'LM')} />
    </TabScroll>
  );
});

const styles = StyleSheet.create({
  band: { flexDirection: 'row', backgroundColor: colors.light_blue, paddingVertical: 6 },
  left: { flex: 55 },
  right: { flex: 45 },
});
