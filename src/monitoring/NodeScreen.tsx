import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { DRAWER_IDS, findDrawer } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { MyText } from '../widgets/MyText';

export interface NodeRouteParams {
  nodeId?: number | string;
  goToConnection?: boolean;
}

const NODE_DRAWERS = [DRAWER_IDS.dealerTech, DRAWER_IDS.auth, DRAWER_IDS.singleNode];

/** One misting system. */
export const NodeScreen = observer(function NodeScreen() {
  const { nodeStore, locationListStore, userStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as NodeRouteParams;
  // A homeowner with one system sees that one, whatever the route says.
  const nodeId = locationListStore.single_node?.id ?? params.nodeId;
  const single = userStore.single_node;

  useFocusEffect(
    useCallback(() => {
      if (nodeId !== undefined) nodeStore.focusNode(nodeId);
      findDrawer(navigation, NODE_DRAWERS)?.setOptions({
        // With one system there is nowhere to go back to: the drawer's menu button stays.
        headerLeft: single ? undefined : () => <HeaderBack onPress={() => navigation.goBack()} />,
        headerRight: () => null,
      });
    }, [nodeStore, navigation, nodeId, single]),
  );
  useEffect(() => () => nodeStore.unFocus(), [nodeStore]);

  const node = nodeStore.node;
  return (
    <PlaceholderScreen title={node.vanity ?? strings('generic.unit')} testID="node-screen">
      {params.goToConnection ? (
        <MyText testID="node-go-to-connection">{strings('generic.connection')}</MyText>
      ) : null}
    </PlaceholderScreen>
  );
});

export default NodeScreen;
