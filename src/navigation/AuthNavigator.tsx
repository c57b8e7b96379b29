/*
 * Nests four stack navigators in one drawer, so each drawer route keeps a screen history of its
 * own. The stacks share one set of screen options and the drawer takes the common drawer props.
 * List screens come first in their stacks, which makes them the initial route, with the detail
 * screens "Node" and "CustomerEdit" declared after them.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { CustomerEditScreen } from '../administration/CustomerEditScreen';
import { CustomerListScreen } from '../administration/CustomerListScreen';
import { GatewayManagerScreen } from '../administration/GatewayManagerScreen';
import { LocationActions } from '../monitoring/LocationActions';
import { LocationsScreen } from '../monitoring/LocationsScreen';
import { NodeScreen } from '../monitoring/NodeScreen';
import { SK3ActivationScreen } from '../provisioning/SK3ActivationScreen';
import { drawerNavigatorProps, stackScreenOptions } from './drawerOptions';
import { provisioningScreens } from './provisioningScreens';
import { TITLED } from './screenTitles';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would remount its screens and lose their navigation state.
 */
const UnitStack = createStackNavigator();
const GatewayStack = createStackNavigator();
const SK3Stack = createStackNavigator();
const CustomerStack = createStackNavigator();
const AuthDrawer = createDrawerNavigator();

export function AuthUnitNavigator() {
  return (
    <UnitStack.Navigator screenOptions={stackScreenOptions}>
      <UnitStack.Screen
        name="Locations"
        component={LocationsScreen}
        options={TITLED.mistingUnits}
      />
      <UnitStack.Screen name="Node" component={NodeScreen} />
    </UnitStack.Navigator>
  );
}

export function AuthGatewayNavigator() {
  // The `id` lets a nested screen reach this navigator with `getParent('AuthGatewayStack')`.
  // `provisioningScreens` is called as a function, not rendered as a component, because a
  // navigator accepts only screens, groups and fragments as direct children.
  return (
    <GatewayStack.Navigator id="AuthGatewayStack" screenOptions={stackScreenOptions}>
      <GatewayStack.Screen
        name="GatewayManager"
        component={GatewayManagerScreen}
        options={TITLED.skeld2Manager}
      />
      {provisioningScreens(GatewayStack)}
    </GatewayStack.Navigator>
  );
}

export function AuthSK3Navigator() {
  return (
    <SK3Stack.Navigator id="AuthSK3Stack" screenOptions={stackScreenOptions}>
      <SK3Stack.Screen
        name="SK3Activation"
        component={SK3ActivationScreen}
        options={TITLED.skeld3Activation}
      />
    </SK3Stack.Navigator>
  );
}

export function AuthCustomerNavigator() {
  return (
    <CustomerStack.Navigator screenOptions={stackScreenOptions}>
      <CustomerStack.Screen
        name="CustomerList"
        component={CustomerListScreen}
        options={TITLED.customerManager}
      />
      <CustomerStack.Screen name="CustomerEdit" component={CustomerEditScreen} />
    </CustomerStack.Navigator>
  );
}

/** Dealers, and homeowners with more than one system (whose drawer leads only to "Units"). */
export function AuthNavigator() {
  // These route names are what the drawer's items navigate to, so renaming one here means renaming
  // it there too.
  return (
    <AuthDrawer.Navigator id="AuthDrawer" {...drawerNavigatorProps}>
      <AuthDrawer.Screen
        name="Units"
        component={AuthUnitNavigator}
        options={{ headerRight: () => <LocationActions /> }}
      />
      <AuthDrawer.Screen name="Gateways" component={AuthGatewayNavigator} />
      <AuthDrawer.Screen name="Skeld3" component={AuthSK3Navigator} />
      <AuthDrawer.Screen name="Customers" component={AuthCustomerNavigator} />
    </AuthDrawer.Navigator>
  );
}

export default AuthNavigator;
