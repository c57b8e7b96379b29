import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

/** In place of a list whose load failed: says what failed and offers to load again. */
export function ListFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Touch testID="list-failure" onPress={onRetry} style={[s.aic, s.pa4]}>
      <View style={s.aic}>
        <MyText style={[s.gray, s.i, s.tc]}>{message}</MyText>
        <MyText style={[s.blue, s.mt2]}>{strings('buttons.try_again_later')}</MyText>
      </View>
    </Touch>
  );
}

/**
 * In place of what needs the users once their load has failed with none held (the customers
 * store's "failed"): nothing loads them again by itself, so the way out is here.
 */
export function UsersLoadFailure({
  message = strings('messages.unable_refresh_customers'),
}: {
  message?: string;
}) {
  const { customerStore } = useStores();
  return <ListFailure message={message} onRetry={() => void customerStore.fetch()} />;
}
