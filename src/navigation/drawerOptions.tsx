import {
  DrawerToggleButton,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerHeaderProps,
} from '@react-navigation/drawer';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Reach } from '../widgets/reach';
import { commonNavOptions } from './commonNavOptions';
import { Drawer } from './Drawer';

/**
 * What the open drawer lies over: its screen and that screen's header. The drawer hides them
 * from the phones' readers itself, but in a browser only marks them aria-hidden, which leaves
 * Tab and Enter to reach the screen behind the drawer.
 */
export function BehindDrawer({ fill = false, children }: { fill?: boolean; children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <Reach hidden={open} style={fill ? styles.fill : undefined}>
      {children}
    </Reach>
  );
}

/** The drawer's own header, with its menu button where a screen sets no left button. */
function DrawerHeader({ layout, route, options }: DrawerHeaderProps) {
  return (
    <BehindDrawer>
      <Header
        {...options}
        layout={layout}
        title={getHeaderTitle(options, route.name)}
        headerLeft={options.headerLeft ?? ((props) => <DrawerToggleButton {...props} />)}
      />
    </BehindDrawer>
  );
}

/** What every role's drawer navigator shares: the common header and the app's drawer content. */
export const drawerNavigatorProps = {
  screenOptions: { ...commonNavOptions(true), header: DrawerHeader },
  screenLayout: ({ children }: { children: ReactNode }) => (
    <BehindDrawer fill>{children}</BehindDrawer>
  ),
  drawerContent: (props: DrawerContentComponentProps) => <Drawer {...props} untilOpened />,
};

/** Stacks inside drawer routes hide their own header; the drawer's is the one shown. */
export const stackScreenOptions = { headerShown: false };

const styles = StyleSheet.create({ fill: { flex: 1 } });
