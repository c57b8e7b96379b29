/*
 * Mounts a drawer with a single screen, using the drawer settings shared with the other
 * navigators; the route is called "Dealers" while its title comes from the `users` entry.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';

import { DealerListScreen } from '../administration/DealerListScreen';
import { drawerNavigatorProps } from './drawerOptions';
import { TITLED } from './screenTitles';

const AdminDrawer = createDrawerNavigator();

/** The administrator's app: the user list alone. */
export function AdminNavigator() {
  return (
    <AdminDrawer.Navigator {...drawerNavigatorProps}>
      <AdminDrawer.Screen name="Dealers" component={DealerListScreen} options={TITLED.users} />
    </AdminDrawer.Navigator>
  );
}

export default AdminNavigator;
