import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { dataLoadFailed } from '../data/dataLoad';
import { Logo } from '../widgets/Logo';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';
import { Ellipses } from './Ellipses';

// How long a load may run before the screen offers a way out besides waiting.
export const SLOW_LOAD_MS = 60000;

/** Starts the data load after sign-in; the switch moves on once the location data is ready. */
export const LoadingScreen = observer(function LoadingScreen() {
  const { locationStore, userStore, channelStore, alarmStore, customerStore, networkStore } =
    useStores();
  // Counts the attempts, so that each one gets its own minute before it counts as slow.
  const [attempt, setAttempt] = useState(0);
  const [slow, setSlow] = useState(false);

  const load = () => {
    if (userStore.admin) void locationStore.fetchAdmin();
    else void locationStore.fetchAll();
  };
  const retry = () => {
    setAttempt((n) => n + 1);
    load();
  };

  // Before the first paint rather than after it: the load is the long pole of the sign-in.
  useLayoutEffect(() => {
    // A load already under way (a second loading screen mounted in the same turn) is not doubled.
    if (locationStore.fetch_state !== 'pending') load();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    setSlow(false);
    const timer = setTimeout(() => setSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [attempt]);

  // Nothing retries a failed folder, value or users load by itself, and the alarm rules are
  // retried for as long as the service refuses them: without this the screen would wait for ever.
  const failed = dataLoadFailed({
    admin: userStore.admin,
    locations: locationStore,
    alarms: alarmStore,
    channels: channelStore,
    customers: customerStore,
  });

  const wayOut = (
    <>
      <Touch
        onPress={retry}
        testID="loading-retry"
        style={[s.ba, s.b_white, s.br2, s.ph3, s.pv2, s.mt4]}
      >
        <MyText style={[s.white, s.b, s.f6]} allowFontScaling={false}>
          {strings('buttons.try_again')}
        </MyText>
      </Touch>
      <Touch onPress={() => void userStore.logout()} testID="loading-logout" style={[s.pv2, s.mt3]}>
        <MyText style={[s.white, s.f6, s.underline]} allowFontScaling={false}>
          {strings('buttons.logout')}
        </MyText>
      </Touch>
    </>
  );

  return (
    <View style={[s.flx_i, s.bg_blue]} testID="loadingScreen">
      <LinearGradient colors={['transparent', 'rgba(0,0,0,0.2)']} style={StyleSheet.absoluteFill} />
      <View style={[s.flx_i, s.aic, s.jcfe, s.pb4]}>
        <Logo width={200} height={100} />
      </View>
      <View style={[s.flx_i, s.aic, s.ph]}>
        {failed ? (
          <View style={s.aic} testID="loading-failed">
            <MyText style={[s.white, s.b, s.f5, s.tc]} allowFontScaling={false}>
              {strings(networkStore.isConnected ? 'messages.unable_refresh' : 'messages.offline_1')}
            </MyText>
            <MyText style={[s.white, s.o_80, s.f6, s.tc, s.mt2]}>
              {strings('messages.try_again_later')}
            </MyText>
            {wayOut}
          </View>
        ) : (
          <>
            <View style={[s.flx_row, s.aic]}>
              <MyText style={[s.white, s.b, styles.title]} allowFontScaling={false}>
                {strings('messages.loading_device_data')}
              </MyText>
              <Ellipses style={[s.white, s.b, styles.title, styles.dots]} />
            </View>
            <MyText style={[s.white, s.o_80, s.f6, s.mt2]}>
              {strings('messages.may_take_a_minute')}
            </MyText>
            {slow && <View style={s.aic}>{wayOut}</View>}
          </>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  title: { fontSize: 18 },
  // Room for three dots, so the line does not shift as they come and go.
  dots: { width: 18 },
});

export default LoadingScreen;
