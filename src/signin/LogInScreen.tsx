/*
 * Lets a user sign in or ask for a password reset, and opens web pages in a panel over the form.
 * Field texts, the pending state and the panel's address live in the user store, which also
 * supplies the field handlers; only matters of display are kept here. goToPage changes shownPage
 * and scrolls the pager, and shownPage in turn decides which page is in reach and where the focus
 * goes. A successful login leads on to "Loading", unless the screen has already gone.
 */
import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-aware-scroll-view';

import { wipeCache } from '../core/api';
import { appStyles as s, iphoneX } from '../core/appStyles';
import { DETAILED_VERSION_NUMBER, VERSION_NUMBER } from '../core/constants';
import { settings } from '../core/settings';
import { useStores } from '../core/StoreContext';
import { strings } from '../core/strings';
import { focusTarget, moveFocusInto } from '../platform/focus';
import { FadeInView } from '../widgets/FadeInView';
import { Feather } from '../widgets/icons';
import { Logo } from '../widgets/Logo';
import { MyText } from '../widgets/MyText';
import { outOfReach, Reach } from '../widgets/reach';
import { NO_HIT_SLOP, Touch } from '../widgets/Touch';
import { HoldTouch } from './HoldTouch';
import { LoginButton } from './LoginButton';
import { LoginInput } from './LoginInput';
import { LoginToggle } from './LoginToggle';
import { WebPagePanel } from './WebPagePanel';

/**
 * Shared by the sign-in and reset buttons, so that both look the same when pressed.
 */
const UNDERLAY = 'rgba(255,255,255,0.5)';

/** Sign-in and forgot-password pages side by side, and the panel for the maker's pages. */
export const LogInScreen = observer(function LogInScreen() {
  // Fields of these stores are read during render, which is what makes the observer redraw when
  // they change.
  const { userStore, networkStore } = useStores();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  // Applies to the password field alone and starts false, so each new mount of the screen hides
  // the password again.
  const [show_password, setShowPassword] = useState(false);
  // Switched by pressing the version text; it also serves as the trigger of the fade around that
  // text.
  const [detailed_version, setDetailedVersion] = useState(false);
  // The window's width is a first guess, so the pages are laid out side by side before anything is
  // measured. A height of 0 means not measured yet; pageBox relies on that.
  const [page, setPage] = useState(() => ({ width: Dimensions.get('window').width, height: 0 }));
  const pager = useRef<ScrollView>(null);
  // 0 is the sign-in page and 1 the forgot-password page, in the order they stand in the pager.
  // goToPage multiplies this number by the page width, so the order and the numbers must agree.
  const [shownPage, setShownPage] = useState(0);
  // The two field refs serve phones, where the reader is led to a field; the two page refs below
  // serve browsers.
  const usernameField = useRef<LoginInput>(null);
  const emailField = useRef<LoginInput>(null);
  const signInPage = useRef<View>(null);
  const forgotPage = useRef<View>(null);
  // A ref and not state, because signIn reads it after an await and needs the value of that
  // moment, not the one from the render in which it was called.
  const mounted = useRef(false);

  // The empty dependency list ties this to mounting: a redraw, such as one for each typed letter,
  // must not wipe the storage again.
  useEffect(() => {
    // Set here rather than as the ref's initial value, so that it becomes true again if the effect
    // is run anew after its cleanup.
    mounted.current = true;
    // The key-value storage is emptied whenever the sign-in screen is shown.
    wipeCache().catch((error: unknown) => console.log(error));
    // A login still pending at this point will find false and leave the navigation alone.
    return () => {
      mounted.current = false;
    };
  }, []);

  // Hand scrolling is off in the pager, so a swipe cannot change the page behind shownPage's back.
  // Any new link between the pages should go through here too.
  const goToPage = (index: number) => {
    setShownPage(index);
    // With a page width of 390, page 1 starts at x = 390 and page 0 at x = 0. Before the pager's
    // ref is set the scroll is skipped, but shownPage still changes.
    pager.current?.scrollTo({ x: index * page.width, y: 0, animated: true });
  };
  // The link just pressed lies on the page that left: the focus goes to the new page. In a
  // browser it goes to the page itself, as a field focused untouched would bring up a phone
  // browser's keyboard; a phone's reader is led to the page's field, which opens none.
  const ledTo = useRef(shownPage);
  // Done in an effect and not in goToPage, because the new page is out of reach until the render
  // with the new shownPage is committed.
  useEffect(() => {
    // On mount both are 0, so opening the screen moves no focus. After a press on the forgot link
    // it is 0 against 1: the code goes on, and ledTo becomes 1.
    if (ledTo.current === shownPage) return;
    ledTo.current = shownPage;
    // Picks page and field together, so the browser and phone branches below always aim at the
    // same page.
    const [newPage, field] =
      shownPage === 1 ? [forgotPage, emailField] : [signInPage, usernameField];
    if (Platform.OS === 'web') moveFocusInto(newPage.current, { itself: true });
    else field.current?.lead();
  }, [shownPage]);
  // Each page takes the pager's whole box, so the flex shares of its blocks have a height to share.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    // Measured on the box around the pager, so the pages get the room that is left beside the logo
    // and not the window's size. A rotation or resize that changes this box brings new numbers.
    const { width, height } = event.nativeEvent.layout;
    setPage({ width, height });
  };
  // Until the first layout the height is left out, as a height of 0 would collapse the pages. For
  // example, 390 by 0 gives only a width of 390, while 390 by 420 gives both.
  const pageBox =
    page.height > 0 ? { width: page.width, height: page.height } : { width: page.width };

  // A refused login resolves to false and nothing moves: the typed values stay, since they live in
  // the store. The button calls this without waiting for it; its spinner follows userStore.state
  // instead.
  const signIn = async () => {
    const signedIn = await userStore.login();
    // By now the switch has usually replaced this stack; a move on it would go nowhere.
    if (signedIn && mounted.current) navigation.navigate('Loading');
  };

  // Chooses the shares of the sign-in page's two blocks as a pair: s.w60 goes with s.w40, and
  // s.w70 with s.w30. Change one only together with the other. It also sets the size of the
  // account link's text.
  const tall = iphoneX();
  // Disables both the sign-in and the reset button; the links stay usable without a connection.
  const online = networkStore.isConnected;
  // For the two links that switch pages, so they match.
  const linkText = [s.white, s.f6];

  // The panel is a sibling after Reach, not a child: it is drawn on top and stays in reach while
  // the content under it does not. It is rendered at all times and told its direction, 'in' or
  // 'out'. Both pages stay mounted as well, so each needs its own outOfReach. Taps are persisted
  // as "handled" on both scroll views, so a button answers the first tap while the keyboard is up.
  // The updateField, setFocus and clearField calls run during render, and their results are the
  // handlers.
  return (
    <View style={[s.flx_i, s.bg_blue]} testID="loginScreen">
      {/* While the panel lies over the screen, what it covers is out of reach. */}
      <Reach hidden={userStore.show_modal} style={s.flx_i} testID="login-content">
        <LinearGradient
          colors={['transparent', 'rgba(0,0,0,0.25)']}
          style={StyleSheet.absoluteFill}
        />
        <KeyboardAwareScrollView
          extraScrollHeight={120}
          enableOnAndroid
          scrollEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={s.flx_i}
          style={s.flx_i}
        >
          <View style={[Platform.OS === 'ios' ? s.w45 : s.w50, s.aic, s.jcc]}>
            <HoldTouch
              onHold={() => userStore.showModal(settings.activationPage)}
              testID="login-logo"
              accessibilityLabel={strings('a11y.logo')}
            >
              <Logo width="200" />
            </HoldTouch>
          </View>
          <View
            style={Platform.OS === 'ios' ? s.w55 : s.flx_i}
            testID="login"
            onLayout={onPagerLayout}
          >
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              scrollEnabled={false}
              showsHorizontalScrollIndicator={false}
              keyboardShouldPersistTaps="handled"
              style={s.flx_i}
            >
              <View
                ref={signInPage}
                style={[pageBox, s.ph]}
                testID="login-sign-in-page"
                {...focusTarget()}
                {...outOfReach(shownPage !== 0)}
              >
                <View style={tall ? s.w60 : s.w70}>
                  <LoginInput
                    ref={usernameField}
                    label={strings('login.username')}
                    icon="user"
                    value={userStore.username}
                    onChange={userStore.updateField('username')}
                    onFocus={userStore.setFocus('username')}
                    showClear={userStore.username.length > 0}
                    onClear={userStore.clearField('username')}
                    inputTestID="login-username"
                  />
                  <LoginInput
                    label={strings('login.password')}
                    icon="lock"
                    value={userStore.password}
                    onChange={userStore.updateField('password')}
                    onFocus={userStore.setFocus('password')}
                    showClear={userStore.password.length > 0}
                    onClear={userStore.clearField('password')}
                    showPassword={show_password}
                    toggleShow={() => setShowPassword((shown) => !shown)}
                    inputTestID="login-password"
                  />
                  <Touch
                    onPress={() => goToPage(1)}
                    testID="forgotPasswordLink"
                    accessibilityRole="link"
                    hitSlop={NO_HIT_SLOP}
                    style={[s.asfe, s.mb3]}
                  >
                    <MyText style={linkText} allowFontScaling={false}>
                      {`${strings('login.forgot_password')}?`}
                    </MyText>
                  </Touch>
                  <View style={[s.flx_row, s.aic, s.jcsb]}>
                    <LoginToggle
                      onPress={userStore.toggleRemember}
                      checked={userStore.remember_me}
                      testID="login-remember"
                    />
                    <LoginButton
                      label={strings('login.sign_in').toUpperCase()}
                      width={100}
                      onPress={() => void signIn()}
                      disabled={!online}
                      refreshing={userStore.state === 'pending'}
                      underlay={UNDERLAY}
                      testID="signInButton"
                      faceTestID="login-button"
                    />
                  </View>
                </View>
                <View style={[tall ? s.w40 : s.w30, s.jcfe, s.pb3]}>
                  <View style={[s.flx_row, s.aic, s.jcsb]}>
                    <Touch
                      onPress={() => userStore.showModal(settings.accountPage)}
                      testID="accountLink"
                      accessibilityRole="link"
                      hitSlop={NO_HIT_SLOP}
                    >
                      <MyText style={[s.white, tall ? s.f6 : s.f7]} allowFontScaling={false}>
                        {strings('login.dont_have_an_account')}
                      </MyText>
                    </Touch>
                    <TouchableOpacity
                      onPress={() => setDetailedVersion((shown) => !shown)}
                      testID="login-version"
                      accessibilityRole="button"
                    >
                      <FadeInView trigger={detailed_version}>
                        <MyText style={[s.white, s.f7, s.tr]} allowFontScaling={false}>
                          {`v${detailed_version ? DETAILED_VERSION_NUMBER : VERSION_NUMBER}`}
                        </MyText>
                      </FadeInView>
                    </TouchableOpacity>
                  </View>
                  <Touch
                    onPress={() => userStore.showModal(settings.privacyPage)}
                    testID="termsLink"
                    accessibilityRole="link"
                    hitSlop={NO_HIT_SLOP}
                    style={s.mt3}
                  >
                    <MyText style={[s.white, s.f8, s.tc]} allowFontScaling={false}>
                      {strings('login.policy_1')}
                      <MyText style={[s.white, s.f8, s.underline]} allowFontScaling={false}>
                        {strings('login.policy_2')}
                      </MyText>
                      .
                    </MyText>
                  </Touch>
                </View>
              </View>
              <View
                ref={forgotPage}
                style={[pageBox, s.ph]}
                testID="login-forgot-page"
                {...focusTarget()}
                {...outOfReach(shownPage !== 1)}
              >
                <LoginInput
                  ref={emailField}
                  label={strings('login.email_address')}
                  icon="mail"
                  value={userStore.emailaddress}
                  onChange={userStore.updateField('emailaddress')}
                  showClear={userStore.emailaddress.length > 0}
                  onClear={userStore.clearField('emailaddress')}
                  inputTestID="login-email"
                />
                <View style={[s.flx_row, s.aic, s.jcsb]}>
                  <Touch
                    onPress={() => goToPage(0)}
                    testID="forgotBackLink"
                    accessibilityRole="link"
                    hitSlop={NO_HIT_SLOP}
                    style={[s.flx_row, s.aic]}
                  >
                    <Feather name="chevron-left" size={19} color="white" />
                    <MyText style={linkText} allowFontScaling={false}>
                      {strings('generic.back')}
                    </MyText>
                  </Touch>
                  <LoginButton
                    label={strings('login.reset_password').toUpperCase()}
                    width={175}
                    onPress={() => void userStore.sendResetEmail()}
                    disabled={!online}
                    underlay={UNDERLAY}
                    testID="resetPasswordButton"
                  />
                </View>
              </View>
            </ScrollView>
          </View>
        </KeyboardAwareScrollView>
      </Reach>
      <WebPagePanel
        direction={userStore.show_modal ? 'in' : 'out'}
        source={userStore.modal_source}
        onClose={userStore.closeModal}
      />
    </View>
  );
});

/**
 * The same observer component as the named export, so either form of import gives the same screen.
 */
export default LogInScreen;
