import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, findDrawer, headerColorOf } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** Pairing of misting units to a Pexa gateway. */
export const PairUnitScreen = observer(function PairUnitScreen() {
  const { pairUnitStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useEffect(() => {
    const drawer = findDrawer(navigation, [DRAWER_IDS.auth, DRAWER_IDS.dealerTech]);
    if (!drawer) return undefined;
    drawer.setOptions({
      headerLeft: () => <HeaderBack onPress={() => navigation.navigate('GatewayManager')} />,
      headerRight: () => null,
    });
    return reaction(
      () => headerColorOf(pairUnitStore),
      (color) => drawer.setOptions({ headerStyle: headerStyle(color) }),
      { fireImmediately: true },
    );
  }, [navigation, pairUnitStore]);
  return (
    <PlaceholderScreen title={strings('buttons.pair_misting_units')} testID="pair-unit-screen" />
  );
});

export default PairUnitScreen;
