/*
 * Gives a technician the same drawer routes as the dealer's navigator, "Units", "Gateways",
 * "Skeld3" and "Customers", each holding its own stack. The stack route names match as well, so
 * moves by name such as "Node" or "CustomerEdit" fit either app. What differs is the first screen
 * of the unit, gateway and customer stacks, which comes from the technician's own set, and the add
 * buttons in two of the drawer headers.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator } from '@react-navigation/stack';

import { CustomerEditScreen } from '../administration/CustomerEditScreen';
import { CustomerListNav } from '../administration/CustomerListNav';
import { GatewayNav } from '../administration/GatewayNav';
import { TechCustomerManagerScreen } from '../administration/TechCustomerManagerScreen';
import { TechGatewayManagerScreen } from '../administration/TechGatewayManagerScreen';
import { TechLocationsScreen } from '../administration/TechLocationsScreen';
import { NodeScreen } from '../monitoring/NodeScreen';
import { SK3ActivationScreen } from '../provisioning/SK3ActivationScreen';
import { drawerNavigatorProps, stackScreenOptions } from './drawerOptions';
import { provisioningScreens } from './provisioningScreens';
import { TITLED } from './screenTitles';

/**
 * Kept at module level so the component types stay the same between renders; otherwise the stacks
 * would remount and forget where the user was.
 */
const UnitStack = createStackNavigator();
const GatewayStack = createStackNavigator();
const SK3Stack = createStackNavigator();
const CustomerStack = createStackNavigator();
const TechDrawer = createDrawerNavigator();

// Stand until the technician's screens set their own add actions on focus.
const doNothing = () => undefined;

export function DealerTechUnitNavigator() {
  return (
    <UnitStack.Navigator screenOptions={stackScreenOptions}>
      <UnitStack.Screen
        name="Locations"
        component={TechLocationsScreen}
        options={TITLED.unitSearch}
      />
      <UnitStack.Screen name="Node" component={NodeScreen} />
    </UnitStack.Navigator>
  );
}

export function DealerTechGatewayNavigator() {
  // The provisioning screens join the manager's own stack, so going back from them returns to the
  // manager. They come from a plain call because a navigator refuses a custom component as a
  // direct child.
  return (
    <GatewayStack.Navigator screenOptions={stackScreenOptions}>
      <GatewayStack.Screen
        name="GatewayManager"
        component={TechGatewayManagerScreen}
        options={TITLED.gatewayManager}
      />
      {provisioningScreens(GatewayStack)}
    </GatewayStack.Navigator>
  );
}

// Technicians activate gateways, modules among them, so the drawer's Skeld3 item leads here too.
export function DealerTechSK3Navigator() {
  return (
    <SK3Stack.Navigator screenOptions={stackScreenOptions}>
      <SK3Stack.Screen
        name="SK3Activation"
        component={SK3ActivationScreen}
        options={TITLED.skeld3Activation}
      />
    </SK3Stack.Navigator>
  );
}

export function DealerTechCustomerNavigator() {
  return (
    <CustomerStack.Navigator screenOptions={stackScreenOptions}>
      <CustomerStack.Screen
        name="CustomerList"
        component={TechCustomerManagerScreen}
        options={TITLED.customerManager}
      />
      <CustomerStack.Screen name="CustomerEdit" component={CustomerEditScreen} />
    </CustomerStack.Navigator>
  );
}

/** The dealer technician's app. */
export function DealerTechNavigator() {
  // The two `headerRight` entries are starting values: options a screen sets later through
  // `setOptions` take precedence over those given here. Until that happens the add buttons are
  // drawn but pressing them has no effect.
  return (
    <TechDrawer.Navigator id="DealerTechDrawer" {...drawerNavigatorProps}>
      <TechDrawer.Screen name="Units" component={DealerTechUnitNavigator} />
      <TechDrawer.Screen
        name="Gateways"
        component={DealerTechGatewayNavigator}
        options={{ headerRight: () => <GatewayNav onAdd={doNothing} /> }}
      />
      <TechDrawer.Screen name="Skeld3" component={DealerTechSK3Navigator} />
      <TechDrawer.Screen
        name="Customers"
        component={DealerTechCustomerNavigator}
        options={{ headerRight: () => <CustomerListNav onAdd={doNothing} /> }}
      />
    </TechDrawer.Navigator>
  );
}

export default DealerTechNavigator;
