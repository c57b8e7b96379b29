import {
  DrawerToggleButton,
  useDrawerStatus,
  type DrawerContentComponentProps,
  type DrawerHeaderProps,
} from '@react-navigation/drawer';
import { getHeaderTitle, Header } from '@react-navigation/elements';
import { useCallback, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Reach } from '../widgets/reach';
import { commonNavOptions } from './commonNavOptions';
import { Drawer, OVERLAY_LABEL } from './Drawer';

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

/** Each drawer route's menu button, by the route's key, for the drawer to give the focus back. */
const menuButtons = new Map<string, View>();
const menuButtonOf = (routeKey: string) => menuButtons.get(routeKey);

function MenuButton({
  routeKey,
  ...props
}: { routeKey: string } & ComponentProps<typeof DrawerToggleButton>) {
  const hold = useCallback(
    (view: View | null) => {
      if (!view) return undefined;
      menuButtons.set(routeKey, view);
      return () => {
        if (menuButtons.get(routeKey) === view) menuButtons.delete(routeKey);
      };
    },
    [routeKey],
  );
  return (
    <View ref={hold}>
      <DrawerToggleButton {...props} />
    </View>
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
        headerLeft={
          options.headerLeft ?? ((props) => <MenuButton routeKey={route.key} {...props} />)
        }
      />
    </BehindDrawer>
  );
}

/** What every role's drawer navigator shares: the common header and the app's drawer content. */
export const drawerNavigatorProps = {
  screenOptions: {
    ...commonNavOptions(true),
    header: DrawerHeader,
    overlayAccessibilityLabel: OVERLAY_LABEL,
  },
  screenLayout: ({ children }: { children: ReactNode }) => (
    <BehindDrawer fill>{children}</BehindDrawer>
  ),
  drawerContent: (props: DrawerContentComponentProps) => (
    <Drawer {...props} untilOpened menuButton={menuButtonOf} />
  ),
};

/** Stacks inside drawer routes hide their own header; the drawer's is the one shown. */
export const stackScreenOptions = { headerShown: false };

const styles = StyleSheet.create({ fill: { flex: 1 } });
