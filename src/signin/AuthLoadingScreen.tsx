/*
 * Holds a plain blue view on screen while the sign-in question is open; the answer then picks the
 * stack's only route.
 */
import { type StackNavigationProp } from '@react-navigation/stack';
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';

/** Asks who is signed in and resets the stack to "Loading" or "Login" by the answer. */
export const AuthLoadingScreen = observer(function AuthLoadingScreen() {
  const { userStore } = useStores();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  useEffect(() => {
    // Belongs to one run of the effect: an answer that arrives after unmounting must not reset a
    // stack the user has moved on from.
    let mounted = true;
    void userStore.autoLogin().then((signedIn) => {
      if (mounted)
        navigation.reset({ index: 0, routes: [{ name: signedIn ? 'Loading' : 'Login' }] });
    });
    return () => {
      mounted = false;
    };
  }, [userStore, navigation]);
  return <View style={[s.flx_i, s.bg_blue]} testID="authLoadingScreen" />;
});

export default AuthLoadingScreen;
