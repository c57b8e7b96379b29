/*
 * Returns three stack screens in a fragment, for the caller to place inside its own
 * `Stack.Navigator`. Their titles come from `TITLED`.
 */
import type { createStackNavigator } from '@react-navigation/stack';

import { AddGatewayScreen } from '../provisioning/AddGatewayScreen';
import { CheckConnectionScreen } from '../provisioning/CheckConnectionScreen';
import { PairUnitScreen } from '../provisioning/PairUnitScreen';
import { TITLED } from './screenTitles';

/** The screens a gateway manager leads to, the same in every role's gateway stack. */
export function provisioningScreens(Stack: ReturnType<typeof createStackNavigator>) {
  // Call this as a function: a navigator takes only screens, groups and fragments as children, and
  // throws on a wrapping component.
  return (
    <>
      <Stack.Screen name="AddGateway" component={AddGatewayScreen} options={TITLED.addGateway} />
      <Stack.Screen
        name="CheckConnection"
        component={CheckConnectionScreen}
        options={TITLED.checkConnection}
      />
      <Stack.Screen name="PairUnit" component={PairUnitScreen} options={TITLED.pairUnit} />
    </>
  );
}
