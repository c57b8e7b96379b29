/*
 * Draws the notification store's newest message in the top banner, with a spinner beside it when
 * the message asks for one.
 */
import { ActivityIndicator } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MyText } from '../widgets/MyText';
import { appStyles as s } from './appStyles';
import { useStore } from './StoreContext';
import { TopBanner } from './TopBanner';

/** The message banner over every screen; a tap dismisses the newest message. */
export const Notifications = observer(function Notifications() {
  const store = useStore('notificationStore');
  // Reading `latest` inside the observer makes a new message redraw the banner; with none left the
  // text is empty. `pop` is a bound action, so it can be passed on bare.
  const { message, spinner } = store.latest;
  return (
    <TopBanner
      banner={store}
      testID="notification-banner"
      activeOpacity={0.75}
      onPress={store.pop}
      spoken={message}
    >
      {spinner ? <ActivityIndicator color="#f4f4f4" /> : null}
      <MyText style={[s.white, s.f5]}>{message}</MyText>
    </TopBanner>
  );
});

export default Notifications;
