/*
 * Draws an Add control that follows the network store by itself: as an observer it dims and wakes
 * when the connection changes, without its parent rendering again.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { Feather } from '../widgets/icons';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

/** The lists' header control that adds an entry. Inert without a connection. */
export const GatewayNav = observer(function GatewayNav({
  onAdd,
  testID = 'gateway-nav-add',
}: {
  onAdd: () => void;
  /**
   * Names the outer view, and the pressable adds "-button" to it: "gateway-nav-add-button" by
   * default.
   */
  testID?: string;
}) {
  const { networkStore } = useStores();
  // The opacity, the press block and the state told to a screen reader all derive from this one
  // value, so they cannot disagree.
  const online = networkStore.isConnected;
  return (
    <View testID={testID} style={online ? s.o_100 : s.o_30}>
      <Touch
        onPress={onAdd}
        disabled={!online}
        accessibilityState={{ disabled: !online }}
        style={[s.flx_row, s.aic, s.pr3]}
        testID={`${testID}-button`}
      >
        <Feather name="plus" size={16} color="white" />
        <MyText style={[s.white, s.b, s.ml1]}>{strings('generic.add')}</MyText>
      </Touch>
    </View>
  );
});

export default GatewayNav;
