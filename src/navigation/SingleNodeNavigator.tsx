/*
 * Mounts a drawer with the single route `Node`, taking header, overlay and drawer content from the
 * shared `drawerNavigatorProps`.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { NodeScreen } from '../monitoring/NodeScreen';
import { drawerNavigatorProps } from './drawerOptions';

const SingleNodeDrawer = createDrawerNavigator();

/** A homeowner with exactly one system sees that system alone. */
export function SingleNodeNavigator() {
  // The id must equal `DRAWER_IDS.singleNode`, or `findDrawer` cannot reach this drawer from its
  // screen.
  return (
    <SingleNodeDrawer.Navigator id="SingleNodeDrawer" {...drawerNavigatorProps}>
      <SingleNodeDrawer.Screen name="Node" component={NodeScreen} />
    </SingleNodeDrawer.Navigator>
  );
}

export default SingleNodeNavigator;
