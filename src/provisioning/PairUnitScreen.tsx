import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { DRAWER_IDS, useColouredDrawerHeader } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** Pairing of misting units to a Pexa gateway. */
export const PairUnitScreen = observer(function PairUnitScreen() {
  const { pairUnitStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useColouredDrawerHeader(
    [DRAWER_IDS.auth, DRAWER_IDS.dealerTech],
    () => ({
      headerLeft: () => <HeaderBack onPress={() => navigation.navigate('GatewayManager')} />,
      headerRight: () => null,
    }),
    pairUnitStore,
  );
  return (
    <PlaceholderScreen title={strings('buttons.pair_misting_units')} testID="pair-unit-screen" />
  );
});

export default PairUnitScreen;
