import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { appStyles as s, branding } from '../core/appStyles';
import { useStore } from '../core/StoreContext';
import { combine } from '../core/strings';
import type { Node } from '../data/Node';
import { MyText } from '../widgets/MyText';
import { NodaraIcon } from '../widgets/NodaraIcon';
import { Touch } from '../widgets/Touch';
import { statusColorOf } from './filterLabels';

const DOT = 26;

const styles = StyleSheet.create({
  // In line with the two halves above, past the status dot.
  underHalves: { marginLeft: 8 + DOT + 8, marginRight: 8 },
});

export interface NodeItemProps {
  /** A misting system. */
  node: Node;
  /** The navigation of the screen that lists it; a tap opens "Node" with it. */
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>;
  isMobile?: boolean;
}

/** The days to empty and the tank level, "N/A" for a level the system does not report. */
export function dueText(due: number | string, level: number): string {
  return `DUE -\u00a0${due} / ${Number.isNaN(level) ? 'N/A' : `${level}%`}`;
}

/**
 * One misting system's row. It observes its own node, so a channel or alarm change redraws
 * this row and not the list around it.
 */
export const NodeItem = observer(function NodeItem({ node, navigation }: NodeItemProps) {
  const channelStore = useStore('channelStore');
  return (
    <Touch
      testID={`node-row-${node.id}`}
      // At touch-down, so the system's readings are on their way before the screen opens.
      onPressIn={() => void channelStore.refreshOne(node.id)}
      onPress={() => navigation.navigate('Node', { nodeId: node.id })}
      style={[s.bb, s.b_shade, s.pb2]}
      // Over the name's band, which would hide the browser's own ring.
      ring={branding.blue}
    >
      {/* Few views per row: a page holds tens of rows, and each view costs at the first draw. */}
      <MyText numberOfLines={1} style={[s.f6, s.t_black, s.bg_light_blue, s.ph2, s.pv1]}>
        {node.vanity}
      </MyText>
      <View style={[s.flx_row, s.aic, s.ph2, s.pt2]}>
        <NodaraIcon icon={node.icon} statusColor={statusColorOf(node.filter_id)} size={DOT} />
        <MyText numberOfLines={1} style={[s.w50, s.b, s.f6, s.t_black, s.ml2]}>
          {node.status.header}
        </MyText>
        <MyText numberOfLines={1} style={[s.w50, s.f6, s.t_black]}>
          {dueText(node.due, node.level)}
        </MyText>
      </View>
      <MyText numberOfLines={1} style={[s.f7, s.t_black, styles.underHalves]}>
        {`${combine('generic.last', 'generic.comm')}: ${node.last_comm}`}
      </MyText>
    </Touch>
  );
});

export default NodeItem;
