import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../core/StoreContext';
import { combine } from '../core/strings';
import { DRAWER_IDS, useColouredDrawerHeader } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** Activation of an inventory gateway for a customer. */
export const AddGatewayScreen = observer(function AddGatewayScreen() {
  const { addGatewayStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useColouredDrawerHeader(
    [DRAWER_IDS.dealerTech, DRAWER_IDS.auth],
    () => ({
      headerLeft: () => <HeaderBack onPress={() => navigation.goBack()} />,
      headerRight: () => null,
    }),
    addGatewayStore,
  );
  return (
    <PlaceholderScreen
      title={combine('generic.add', 'generic.gateway')}
      testID="add-gateway-screen"
    />
  );
});

export default AddGatewayScreen;
