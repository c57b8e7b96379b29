import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { HeaderBack } from '../navigation/HeaderButton';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';

/** The customer form. */
export const CustomerEditScreen = observer(function CustomerEditScreen() {
  const { customerEditStore } = useStores();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  useDrawerHeader([DRAWER_IDS.dealerTech, DRAWER_IDS.auth], () => ({
    headerLeft: () => <HeaderBack onPress={() => navigation.goBack()} />,
    headerRight: () => null,
    headerStyle: headerStyle(),
  }));
  const editing = customerEditStore.edit_id != null;
  return (
    <PlaceholderScreen
      title={editing ? strings('generic.edit') : strings('generic.create')}
      testID="customer-edit-screen"
    />
  );
});

export default CustomerEditScreen;
