import { observer } from 'mobx-react-lite';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { DRAWER_IDS, useColouredDrawerHeader } from '../navigation/drawerHeader';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** Activation of a Skeld3 module; its first page keeps the drawer's menu button. */
export const SK3ActivationScreen = observer(function SK3ActivationScreen() {
  const { addGatewayStore } = useStores();
  useColouredDrawerHeader(
    [DRAWER_IDS.auth, DRAWER_IDS.dealerTech],
    () => ({ headerLeft: undefined, headerRight: () => null }),
    addGatewayStore,
  );
  return (
    <PlaceholderScreen
      title={`Skeld3 ${strings('generic.activation')}`}
      testID="sk3-activation-screen"
    />
  );
});

export default SK3ActivationScreen;
