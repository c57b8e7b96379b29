import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { GatewayNav } from './GatewayNav';

/** The dealer's gateways. */
export const GatewayManagerScreen = observer(function GatewayManagerScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();

  useDrawerHeader([DRAWER_IDS.auth], () => ({
    headerLeft: undefined,
    headerRight: () => <GatewayNav onAdd={() => navigation.navigate('AddGateway')} />,
    headerStyle: headerStyle(),
  }));
  return (
    <PlaceholderScreen
      title={`Skeld2 ${strings('generic.manager')}`}
      testID="gateway-manager-screen"
    />
  );
});

export default GatewayManagerScreen;
