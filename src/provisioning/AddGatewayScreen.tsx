import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useStores } from '../core/StoreContext';
import { combine } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, findDrawer, headerColorOf } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** Activation of an inventory gateway for a customer. */
export const AddGatewayScreen = observer(function AddGatewayScreen() {
  const { addGatewayStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    const drawer = findDrawer(navigation, [DRAWER_IDS.dealerTech, DRAWER_IDS.auth]);
    if (!drawer) return undefined;
    drawer.setOptions({
      headerLeft: () => <HeaderBack onPress={() => navigation.goBack()} />,
      headerRight: () => null,
    });
    // The header follows the wizard's colour for as long as the screen is mounted.
    return reaction(
      () => headerColorOf(addGatewayStore),
      (color) => drawer.setOptions({ headerStyle: headerStyle(color) }),
      { fireImmediately: true },
    );
  }, [navigation, addGatewayStore]);
  return (
    <PlaceholderScreen
      title={combine('generic.add', 'generic.gateway')}
      testID="add-gateway-screen"
    />
  );
});

export default AddGatewayScreen;
