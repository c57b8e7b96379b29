import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';

import { useStores } from '../core/StoreContext';
import { combine } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, findDrawer, headerColorOf } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

const DRAWERS = [DRAWER_IDS.dealerTech, DRAWER_IDS.auth];

/** The connection check of a site's gateway. */
export const CheckConnectionScreen = observer(function CheckConnectionScreen() {
  const { checkConnectionStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const color = headerColorOf(checkConnectionStore);

  useEffect(() => {
    (checkConnectionStore as { startCheck?: () => unknown }).startCheck?.();
  }, [checkConnectionStore]);

  useFocusEffect(
    useCallback(() => {
      findDrawer(navigation, DRAWERS)?.setOptions({
        headerLeft: () => <HeaderBack onPress={() => navigation.navigate('GatewayManager')} />,
        headerRight: () => null,
        headerStyle: headerStyle(color),
      });
    }, [navigation, color]),
  );
  return (
    <PlaceholderScreen
      title={combine('generic.check', 'generic.connection')}
      testID="check-connection-screen"
    />
  );
});

export default CheckConnectionScreen;
