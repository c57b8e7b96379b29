import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import { commonNavOptions } from './commonNavOptions';
import { Drawer } from './Drawer';

/** What every role's drawer navigator shares: the common header and the app's drawer content. */
export const drawerNavigatorProps = {
  screenOptions: commonNavOptions(true),
  drawerContent: (props: DrawerContentComponentProps) => <Drawer {...props} untilOpened />,
};

/** Stacks inside drawer routes hide their own header; the drawer's is the one shown. */
export const stackScreenOptions = { headerShown: false };
