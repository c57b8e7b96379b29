/*
 * Builds the navigator for the time before sign-in, with three screens that switch without
 * animation.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { commonNavOptions } from '../navigation/commonNavOptions';
import { AuthLoadingScreen } from './AuthLoadingScreen';
import { LoadingScreen } from './LoadingScreen';
import { LogInScreen } from './LogInScreen';

const Stack = createStackNavigator();

/**
 * The shared options are spread first so that the animation set here wins; 'as const' keeps the
 * literal type the navigator expects.
 */
const screenOptions = { ...commonNavOptions(false), animation: 'none' as const };
/**
 * Keeps a swipe from leading back to a screen that was already left.
 */
const noBackSwipe = { gestureEnabled: false };

/** What a signed-out user sees: the sign-in screen first. */
export function SignedOutStack() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={LogInScreen} options={noBackSwipe} />
      <Stack.Screen name="Loading" component={LoadingScreen} options={noBackSwipe} />
      <Stack.Screen name="AuthLoading" component={AuthLoadingScreen} options={noBackSwipe} />
    </Stack.Navigator>
  );
}
