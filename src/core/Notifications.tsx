import { ActivityIndicator, Animated, StyleSheet, TouchableOpacity } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MyText } from '../widgets/MyText';
import { appStyles as s } from './appStyles';
import { useStore } from './StoreContext';

/** The message banner over every screen; a tap dismisses the newest message. */
export const Notifications = observer(function Notifications() {
  const store = useStore('notificationStore');
  const { message, spinner } = store.latest;
  return (
    <Animated.View style={[styles.band, { transform: [{ translateY: store.topPosition }] }]}>
      <TouchableOpacity
        testID="notification-banner"
        activeOpacity={0.75}
        onPress={store.pop}
        style={[s.bg_t_black, s.aifs, s.ph, s.pv3, s.pt5]}
      >
        {spinner ? <ActivityIndicator color="#f4f4f4" /> : null}
        <MyText style={[s.white, s.f5]}>{message}</MyText>
      </TouchableOpacity>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 5 },
});

export default Notifications;
