import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStore } from '../core/StoreContext';
import { combine } from '../core/strings';
import type { Node } from '../data/Node';
import { MyText } from '../widgets/MyText';
import { NodaraIcon } from '../widgets/NodaraIcon';
import { Touch } from '../widgets/Touch';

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
      style={[s.bb, s.b_shade]}
    >
      <View style={[s.bg_light_blue, s.ph2, s.pv1]}>
        <MyText numberOfLines={1} style={[s.f6, s.t_black]}>
          {node.vanity}
        </MyText>
      </View>
      <View style={[s.flx_row, s.aic, s.ph2, s.pv2]}>
        <NodaraIcon icon={node.icon} size={26} />
        <View style={[s.flx_i, s.ml2]}>
          <View style={s.flx_row}>
            <MyText numberOfLines={1} style={[s.w50, s.b, s.f6, s.t_black]}>
              {node.status.header}
            </MyText>
            <MyText numberOfLines={1} style={[s.w50, s.f6, s.t_black]}>
              {dueText(node.due, node.level)}
            </MyText>
          </View>
          <MyText numberOfLines={1} style={[s.f7, s.t_black]}>
            {`${combine('generic.last', 'generic.comm')}: ${node.last_comm}`}
          </MyText>
        </View>
      </View>
    </Touch>
  );
});

export default NodeItem;
