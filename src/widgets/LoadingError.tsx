import { Text, View } from 'react-native';

import { appStyles as s } from '../core/appStyles';

/** Shown in place of a list that could not be loaded. */
export function LoadingError() {
  return (
    <View testID="loading-error" style={[s.flx_i, s.aic, s.jcc]}>
      <Text style={s.tc}>We&apos;re unable to load this.</Text>
      <Text style={s.tc}>Please check your internet connection and try again.</Text>
    </View>
  );
}
