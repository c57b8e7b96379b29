import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, findDrawer, headerColorOf } from '../navigation/drawerHeader';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** Activation of a Skeld3 module; its first page keeps the drawer's menu button. */
export const SK3ActivationScreen = observer(function SK3ActivationScreen() {
  const { addGatewayStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    const drawer = findDrawer(navigation, [DRAWER_IDS.auth, DRAWER_IDS.dealerTech]);
    if (!drawer) return undefined;
    drawer.setOptions({ headerLeft: undefined, headerRight: () => null });
    return reaction(
      () => headerColorOf(addGatewayStore),
      (color) => drawer.setOptions({ headerStyle: headerStyle(color) }),
      { fireImmediately: true },
    );
  }, [navigation, addGatewayStore]);
  return (
    <PlaceholderScreen
      title={`Skeld3 ${strings('generic.activation')}`}
      testID="sk3-activation-screen"
    />
  );
});

export default SK3ActivationScreen;
