import { Animated, StyleSheet, TouchableOpacity } from 'react-native';
import { observer } from 'mobx-react-lite';

import { MyText } from '../widgets/MyText';
import { appStyles as s } from './appStyles';
import { useStore } from './StoreContext';
import { strings } from './strings';

/** The banner that offers a downloaded update; a tap restarts into it. */
export const Updater = observer(function Updater() {
  const store = useStore('updateStore');
  return (
    <Animated.View style={[styles.band, { transform: [{ translateY: store.topPosition }] }]}>
      <TouchableOpacity
        testID="update-banner"
        activeOpacity={0.9}
        onPress={store.update}
        style={[s.bg_t_black, s.aifs, s.ph, s.pv3, s.pt5]}
      >
        <MyText style={[s.white, s.f5]}>{strings('messages.app_update_1')}</MyText>
        <MyText style={[s.white, s.o_80, s.f6, s.mt2]}>{strings('messages.app_update_2')}</MyText>
      </TouchableOpacity>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: 5 },
});

export default Updater;
