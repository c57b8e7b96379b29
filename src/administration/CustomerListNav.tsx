import { Feather } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

/** The customer lists' header control that starts a new customer. Inert without a connection. */
export const CustomerListNav = observer(function CustomerListNav({ onAdd }: { onAdd: () => void }) {
  const { networkStore } = useStores();
  const online = networkStore.isConnected;
  return (
    <Touch
      onPress={onAdd}
      disabled={!online}
      testID="customer-list-nav-add"
      style={[s.flx_row, s.aic, s.pr, online ? s.o_100 : s.o_30]}
    >
      <Feather name="plus" size={20} color="white" />
      <MyText style={[s.white, s.ml1]}>{strings('generic.add')}</MyText>
    </Touch>
  );
});

export default CustomerListNav;
