import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { CustomerListNav } from './CustomerListNav';

/** The dealer's customers. */
export const CustomerListScreen = observer(function CustomerListScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { customerEditStore } = useStores();
  // A blank form is a new customer.
  const addCustomer = () => {
    customerEditStore.reset();
    navigation.navigate('CustomerEdit');
  };
  useDrawerHeader([DRAWER_IDS.auth], () => ({
    headerLeft: undefined,
    headerRight: () => <CustomerListNav onAdd={addCustomer} />,
    headerStyle: headerStyle(),
  }));
  return <PlaceholderScreen title={strings('generic.customers')} testID="customer-list-screen" />;
});

export default CustomerListScreen;
