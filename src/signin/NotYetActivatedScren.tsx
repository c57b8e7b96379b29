/*
 * Shows a signed-in customer two blocks of explanation under the logo, with sign-out as the one
 * action offered. The first text fades in with the default timing, and the second block, which
 * holds the sign-out link, starts 500 ms later.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { appStyles as s } from '../core/appStyles';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { FadeInView } from '../widgets/FadeInView';
import { Logo } from '../widgets/Logo';
import { MyText } from '../widgets/MyText';
import { Touch } from '../widgets/Touch';

/** A homeowner whose systems are not yet activated: what to expect, and sign-out. */
export const NotYetActivatedScren = observer(function NotYetActivatedScren() {
  // Only logout is taken from the store. It catches a failed request itself and answers false, so
  // the press can drop the promise without leaving a rejection unhandled.
  const { userStore } = useStores();
  return (
    <View style={[s.flx_i, s.bg_blue]} testID="notYetActivatedScreen">
      {/* Shares of one: the logo takes the upper 30% of the height, the texts the rest. */}
      <View style={[s.w30, s.aic, s.jcc]} testID="notYetActivatedLogo">
        <Logo width={200} />
      </View>
      <View style={[s.w70, s.bg_light_shade, s.aic, s.jcc, s.ph]} testID="notYetActivatedTexts">
        <FadeInView>
          <MyText style={[s.white, s.f3, s.tc]}>{strings('messages.not_yet_activated_1')}</MyText>
        </FadeInView>
        <FadeInView delay={500} duration={500} style={[s.aic, s.mt3]}>
          <MyText style={[s.white, s.f5, s.tc, s.mb2]}>
            {strings('messages.not_yet_activated_2')}
          </MyText>
          <MyText style={[s.white, s.f5, s.tc, s.mb4]}>
            {strings('messages.not_yet_activated_3')}
          </MyText>
          <Touch onPress={() => void userStore.logout()} testID="notYetActivatedLogout">
            <MyText style={[s.white, s.b, s.f5, s.underline]}>{strings('buttons.logout')}</MyText>
          </Touch>
        </FadeInView>
      </View>
    </View>
  );
});

/**
 * The same component as the named export, so both ways of importing it give one screen.
 */
export default NotYetActivatedScren;
