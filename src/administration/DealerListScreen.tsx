import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { ROLES_BY_ID } from '../core/constants';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { PlaceholderScreen } from '../navigation/PlaceholderScreen';
import { LoadingIndicator } from '../widgets/LoadingIndicator';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

/** The administrator's user list; a tap acts as that user. */
export const DealerListScreen = observer(function DealerListScreen() {
  const { dealerListStore } = useStores();
  useEffect(() => {
    if (!dealerListStore.ready) dealerListStore.refresh();
  }, [dealerListStore]);
  const users = dealerListStore.list;
  let body;
  if (!dealerListStore.ready) body = <LoadingIndicator />;
  else if (users.length === 0)
    body = <MyText style={s.t_black}>{strings('messages.no_dealers_found')}</MyText>;
  else {
    body = (
      <View>
        {users.map((user) => {
          const name = `${user.information?.first ?? ''} ${user.information?.last ?? ''}`.trim();
          return (
            <Touch
              key={user.id}
              testID={`dealer-row-${user.id}`}
              onPress={() => void dealerListStore.impersonate(user.id)}
              style={[s.pv2, s.bb, s.b_light_gray]}
            >
              <MyText style={[s.f5, s.t_black]}>{name || user.email}</MyText>
              <MyText style={[s.f6, s.gray]}>
                {user.email}
                {user.roleId !== undefined && ROLES_BY_ID[user.roleId]
                  ? ` · ${ROLES_BY_ID[user.roleId]}`
                  : ''}
              </MyText>
            </Touch>
          );
        })}
      </View>
    );
  }
  return (
    <PlaceholderScreen title={strings('generic.dealers')} testID="dealer-list-screen">
      {body}
    </PlaceholderScreen>
  );
});

export default DealerListScreen;
