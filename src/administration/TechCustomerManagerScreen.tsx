import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';

import { useStores } from '../core/StoreContext';
import { combine } from '../core/strings';
import { headerStyle } from '../navigation/commonNavOptions';
import { DRAWER_IDS, useDrawerHeader } from '../navigation/drawerHeader';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { CustomerListNav } from './CustomerListNav';

/** The technician's customer search. */
export const TechCustomerManagerScreen = observer(function TechCustomerManagerScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { customerEditStore } = useStores();
  // 0 is a new customer.
  const addCustomer = () => {
    customerEditStore.startEditing(0);
    navigation.navigate('CustomerEdit');
  };
  useDrawerHeader([DRAWER_IDS.dealerTech], () => ({
    headerLeft: undefined,
    headerRight: () => <CustomerListNav onAdd={addCustomer} />,
    headerStyle: headerStyle(),
  }));
  return (
    <PlaceholderScreen
      title={combine('generic.customer', 'generic.search')}
      testID="tech-customer-manager-screen"
    />
  );
});

export default TechCustomerManagerScreen;
