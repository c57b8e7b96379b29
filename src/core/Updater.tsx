/*
 * Draws the update store's banner by handing the store itself to `TopBanner`, which reads its
 * offset and `shown` flag.
 */
import { observer } from 'mobx-react-lite';

import { MyText } from '../widgets/MyText';
import { appStyles as s } from './appStyles';
import { useStore } from './StoreContext';
import { strings } from './strings';
import { TopBanner } from './TopBanner';

/** The banner that offers a downloaded update; a tap restarts into it. */
export const Updater = observer(function Updater() {
  const store = useStore('updateStore');
  // Both lines are drawn separately but spoken as one sentence pair, so a screen reader gets the
  // offer together with what to do.
  const [offer, how] = [strings('messages.app_update_1'), strings('messages.app_update_2')];
  return (
    <TopBanner
      banner={store}
      testID="update-banner"
      activeOpacity={0.9}
      onPress={store.update}
      spoken={`${offer} ${how}`}
    >
      <MyText style={[s.white, s.f5]}>{offer}</MyText>
      <MyText style={[s.white, s.o_80, s.f6, s.mt2]}>{how}</MyText>
    </TopBanner>
  );
});

export default Updater;
