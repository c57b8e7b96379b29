/*
 * Checks the browser tab's title at two levels. The table cases call the formatter directly with
 * options and a route; the last case mounts a real navigator and feeds the formatter what its
 * container reports, so `useScreenTitle` is tested together with it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { createContext, useContext } from 'react';
import { Text } from 'react-native';

import { documentTitle, TITLED, useScreenTitle } from './screenTitles';

/**
 * A component as `headerTitle` is a function, not a text, so the formatter must pass over it.
 */
const Logo = () => <Text>logo</Text>;

describe("the browser tab's title", () => {
  it.each([
    ['a plain title', { title: 'Check Connection', headerTitle: Logo }, 'Node', 'Check Connection'],
    ['a header title that is a text', { headerTitle: 'Gateway Manager' }, 'X', 'Gateway Manager'],
    ['the drawer label', { headerTitle: Logo, drawerLabel: 'Customers' }, 'Customers', 'Customers'],
    ['the brand, with only a logo', { headerTitle: Logo }, 'CustomerEdit', 'Quorvel Systems'],
    ['the brand, with blank texts', { title: ' ', headerTitle: '' }, 'Login', 'Quorvel Systems'],
    ['the brand, with no screen at all', undefined, undefined, 'Quorvel Systems'],
  ])('is %s', (_case, options, routeName, expected) => {
    // The route is handed over to prove that it is ignored: `CustomerEdit` with only a logo still
    // gives the brand, not its name.
    const route = routeName ? { key: `${routeName}-1`, name: routeName } : undefined;
    expect(documentTitle.formatter(options, route)).toBe(expected);
  });

  it.each([
    ['Misting Units', TITLED.mistingUnits],
    ['Unit Search', TITLED.unitSearch],
    ['Skeld2 Manager', TITLED.skeld2Manager],
    ['Customer Manager', TITLED.customerManager],
  ])('of a screen under the logo is its plain title, "%s"', (title, options) => {
    // Each entry is a function, called here as the navigator would call it, so the strings are
    // looked up at that moment.
    expect(documentTitle.formatter(options(), undefined)).toBe(title);
  });

  it("follows a screen's shown title, such as a system's tab", async () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef<ParamListBase>();
    const Shown = createContext('');
    function Screen() {
      const title = useContext(Shown);
      useScreenTitle(title);
      return <Text>{title}</Text>;
    }
    // The navigator renders `Screen` itself, so the title reaches it through context. Rerendering
    // with another value keeps the navigator mounted and changes only the title, which makes the
    // hook's effect run again.
    const app = (title: string) => (
      <Shown.Provider value={title}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Node" component={Screen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Shown.Provider>
    );
    const tabTitle = () => documentTitle.formatter(ref.getCurrentOptions(), ref.getCurrentRoute());
    const view = render(app('System Status'));
    // Lets the update from the effect's `setOptions` settle before the container is asked for its
    // options.
    await act(async () => undefined);
    expect(tabTitle()).toBe('System Status');
    view.rerender(app('Check Connection'));
    await act(async () => undefined);
    expect(tabTitle()).toBe('Check Connection');
  });
});
