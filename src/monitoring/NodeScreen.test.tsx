/*
 * Renders the whole system screen inside a real stack navigator, with prepared stores, and checks
 * what a user of each role meets: tab order, titles, dots, bottom padding and the panel shown
 * while data is missing. It also follows the screen through its life, from focusing a system,
 * through the delayed jump to the connection tab and the pager going away and coming back, to
 * unfocusing on unmount. Timers are faked, so the jump happens only when a test advances the
 * clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { runInAction } from 'mobx';
import { StyleSheet } from 'react-native';

import { StoreProvider, type Stores } from '../core/StoreContext';

import { GO_TO_CONNECTION_MS, NodeScreen } from './NodeScreen';
import { DOTS_OVERLAY_HEIGHT } from './TabPager';
import { nodeScreenStores } from './testing/nodeStandIns';
import { fingerTap } from './testing/fingerTap';

jest.mock('@expo/vector-icons', () => require('../widgets/iconMock'));

const Stack = createStackNavigator();

/** Renders `screen` as the route "Node" of a stack, with the given route parameters. */
function renderRoute(
  Screen: () => ReactElement | null,
  stores: { all: Stores },
  params: Record<string, unknown> = {},
) {
  // NodeScreen calls useRoute and useFocusEffect, which work only in a screen of a navigator, so
  // rendering it bare would throw. The stack's own header is off, which leaves the screen's title
  // as the one under test.
  return render(
    <StoreProvider stores={stores.all}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Node" component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
}

const TAB_IDS = ['status-tab', 'remote-tab', 'connection-tab', 'schedule-tab', 'hardware-tab'];
// Pages not shown are drawn, out of a reader's reach.
const drawn = { includeHiddenElements: true };

/**
 * The lookups come back in the order of TAB_IDS, whatever the pager did, so the result has to be
 * sorted by where each page stands in the tree. findAll walks the tree parents first and siblings
 * in order, which makes an index in its list usable as a position.
 */
function tabOrder(): string[] {
  const found = TAB_IDS.flatMap((id) =>
    screen.queryAllByTestId(id, drawn).map((el) => ({ id, el })),
  );
  // Pages are laid out in pager order: compare positions in the rendered tree.
  const all = screen.UNSAFE_root.findAll(() => true);
  return found
    .sort((a, b) => all.indexOf(a.el) - all.indexOf(b.el))
    .map(({ id }) => id.replace('-tab', ''));
}

describe('NodeScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [{ admin: true }, 'status', 'System Status'],
    [{ dealer: true }, 'status', 'System Status'],
    [{ dealer_tech: true }, 'status', 'System Status'],
    [{ full_access: true }, 'remote', 'System Remote'],
    [{ mobile_only: true }, 'remote', 'System Remote'],
    // The first matching row wins.
    [{ dealer: true, full_access: true }, 'status', 'System Status'],
  ])('role %j: pages start with %s, titled "%s"', (role, first, title) => {
    const stores = nodeScreenStores(role);
    renderRoute(NodeScreen, stores, { nodeId: 7 });
    const rest = ['connection', 'schedule', 'hardware'];
    // Roles differ only in which of the first two tabs leads; the last three keep their places,
    // and the jump to the connection tab depends on that.
    expect(tabOrder()).toEqual(
      first === 'status' ? ['status', 'remote', ...rest] : ['remote', 'status', ...rest],
    );
    expect(screen.getByTestId('node-title')).toHaveTextContent(title);
  });

  // Titles and pages are matched by index alone. Running both tab orders would reveal a title list
  // that didn't follow the swap of status and remote.
  it.each([[{ dealer: true }], [{ full_access: true }]])(
    'role %j: a reader meets each page as a region named by its own title',
    (role) => {
      renderRoute(NodeScreen, nodeScreenStores(role), { nodeId: 7 });
      const regionOf = (id: string) => {
        let node = screen.getByTestId(id, drawn).parent;
        // Climbs to the nearest host element with the region role. Component wrappers can carry
        // the same props, so elements whose type isn't a string are passed over. With no region
        // above the tab the result is undefined, and the comparison names the tab at fault.
        while (node && !(typeof node.type === 'string' && node.props.role === 'region')) {
          node = node.parent;
        }
        return node?.props['aria-label'];
      };
      expect(Object.fromEntries(TAB_IDS.map((id) => [id, regionOf(id)]))).toEqual({
        'status-tab': 'System Status',
        'remote-tab': 'System Remote',
        'connection-tab': 'Check Connection',
        'schedule-tab': 'Misting Schedule',
        'hardware-tab': 'Installed Hardware',
      });
    },
  );

  it("a dot, a tab named by its page's title, shows that page and the header's title follows", () => {
    renderRoute(NodeScreen, nodeScreenStores({ full_access: true }), { nodeId: 7 });
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName('System Remote');
    // A finger on the drawn dot inside the tab, the part of it that takes touches.
    const tab = screen.getByRole('tab', { name: 'Installed Hardware' });
    fingerTap(within(tab).getByTestId(/^tab-dot/));
    expect(screen.getByTestId('node-title')).toHaveTextContent('Installed Hardware');
    expect(screen.getByTestId('hardware-tab')).toBeTruthy();
    // Searched without the drawn option, so a page that is still in the tree but hidden counts as
    // absent.
    expect(screen.queryByTestId('remote-tab')).toBeNull();
  });

  // An empty user matches neither branch of tabsFor, which then returns an empty list.
  it('a user of no known role gets no tabs', () => {
    renderRoute(NodeScreen, nodeScreenStores({}), { nodeId: 7 });
    expect(tabOrder()).toEqual([]);
  });

  it('focuses the route node, or a single-system customer their one system', () => {
    const stores = nodeScreenStores({ full_access: true, single_node: true });
    // The customer's own system, 42, has to win over the 7 in the route.
    runInAction(() => Object.assign(stores.locationListStore, { single_node: { id: 42 } }));
    renderRoute(NodeScreen, stores, { nodeId: 7 });
    expect(stores.nodeStore.focusNode).toHaveBeenLastCalledWith(42);

    const other = nodeScreenStores({ dealer: true });
    renderRoute(NodeScreen, other, { nodeId: '9' });
    // The id stays the text "9": the screen hands it to focusNode without converting it.
    expect(other.nodeStore.focusNode).toHaveBeenLastCalledWith('9');
  });

  it('goToConnection jumps to Check Connection 100 ms after the screen opens', () => {
    renderRoute(NodeScreen, nodeScreenStores({ mobile_only: true }), { goToConnection: true });
    expect(screen.getByTestId('node-title')).toHaveTextContent('System Remote');
    // The jump moves two pages on from the first, from index 0 to index 2, which is the connection
    // tab in both tab orders.
    act(() => jest.advanceTimersByTime(GO_TO_CONNECTION_MS));
    expect(screen.getByTestId('node-title')).toHaveTextContent('Check Connection');
  });

  it('goToConnection does nothing when the pager is not drawn by then', () => {
    const stores = nodeScreenStores({ dealer: true }, { ready: false });
    renderRoute(NodeScreen, stores, { goToConnection: true });
    expect(screen.queryByTestId('node-screen')).toBeNull();
    // The timer fires while the screen renders nothing and the pager ref is still null, so the
    // call is skipped. The request isn't kept for later: once the pager is drawn, another second
    // passes and the title is still that of the first tab.
    act(() => jest.advanceTimersByTime(GO_TO_CONNECTION_MS));
    act(() => stores.nodeStore.set({ ready: true }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('node-title')).toHaveTextContent('System Status');
  });

  it('while SS or MD is null shows the not-yet-uploaded panel instead of the tabs', () => {
    const stores = nodeScreenStores({ dealer: true }, { has_null: true });
    renderRoute(NodeScreen, stores, { nodeId: 7 });
    expect(screen.getByTestId('not-yet-uploaded')).toBeTruthy();
    expect(screen.getByText('Gateway MAC Address: 00409D123456')).toBeTruthy();
    expect(screen.getByTestId('node-header')).toBeTruthy();
    expect(tabOrder()).toEqual([]);
    fireEvent.press(screen.getByText('Tap to Reboot Gateway'));
    expect(stores.nodeStore.rebootGateway).toHaveBeenCalledTimes(1);
    // The panel replaces only the pager. The header stays, and all five tabs come back as soon as
    // has_null turns false.
    act(() => stores.nodeStore.set({ has_null: false }));
    expect(tabOrder()).toHaveLength(5);
  });

  // The drawer unfocuses the system on its way elsewhere, and the unit may report SS as null:
  // either way the pager goes away and is drawn again when the screen comes back.
  it.each([
    ['the system is unfocused and focused again', { ready: false }, { ready: true }],
    ['the not-yet-uploaded panel shows for a while', { has_null: true }, { has_null: false }],
  ])('after %s, the title, dots and Reboot link follow the tab shown', (_road, away, back) => {
    const stores = nodeScreenStores({ dealer: true }, { node: { id: 7, skeld3: true } });
    renderRoute(NodeScreen, stores, { nodeId: 7 });
    const width = 400;
    // The test renderer computes no layout, so the pager's width has to be given by hand. This is
    // done again after the pager returns, because a newly mounted pager has not been measured.
    const laidOut = () =>
      fireEvent(screen.getByTestId('tab-pager-scroll').parent!, 'layout', {
        nativeEvent: { layout: { width, height: 600 } },
      });
    laidOut();
    // With pages 400 wide, an offset of 800 is page 2, counted from 0: the connection tab.
    fireEvent(screen.getByTestId('tab-pager-scroll'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width * 2, y: 0 } },
    });
    expect(screen.getByTestId('node-title')).toHaveTextContent('Check Connection');

    act(() => stores.nodeStore.set(away));
    act(() => stores.nodeStore.set(back));
    laidOut();

    // The inactive dots match the same pattern, so the place of the active one in this list is the
    // page index the dots show.
    const dots = screen.getAllByTestId(/^tab-dot/).map((dot) => dot.props.testID);
    expect(dots.indexOf('tab-dot-active')).toBe(2);
    // The new pager has to start scrolled to 800. Starting at 0 would show the status tab under
    // the title and dot of the connection tab.
    expect(screen.getByTestId('tab-pager-scroll').props.contentOffset).toEqual({
      x: 2 * width,
      y: 0,
    });
    expect(screen.getByTestId('node-title')).toHaveTextContent('Check Connection');
    expect(screen.getByText('Reboot')).toBeTruthy();
  });

  // Customers' dots sit over the pages' bottom edge; everyone else's on a strip of their own.
  it.each([
    ['a full-access customer', { full_access: true }, DOTS_OVERLAY_HEIGHT],
    ['a mobile-only customer', { mobile_only: true }, DOTS_OVERLAY_HEIGHT],
    ['a dealer', { dealer: true }, 0],
  ])("for %s every tab's content ends clear of the dots", (_who, role, inset) => {
    renderRoute(NodeScreen, nodeScreenStores(role), { nodeId: 7 });
    for (const id of TAB_IDS) {
      // Only one page is within reach at a time, so the hidden ones have to be included to check
      // the padding of all five.
      const tab = screen.getByTestId(id, drawn);
      // The schedule tab's list sits under its caption row.
      const scroller = tab.props.contentContainerStyle
        ? tab
        : tab.findAll((el) => el.props.contentContainerStyle !== undefined)[0];
      // The id is compared along with the padding so that a failure says which tab it was. A tab
      // with no padding set counts as 0, which is what a dealer's tabs should have.
      expect([
        id,
        StyleSheet.flatten(scroller.props.contentContainerStyle)?.paddingBottom ?? 0,
      ]).toEqual([id, inset]);
    }
  });

  // The count of one matters: unfocusing belongs to the unmount and mustn't also happen through
  // some other effect.
  it('unfocuses the system when the screen goes away', () => {
    const stores = nodeScreenStores({ dealer: true });
    const view = renderRoute(NodeScreen, stores, { nodeId: 7 });
    view.unmount();
    expect(stores.nodeStore.unFocus).toHaveBeenCalledTimes(1);
  });
});
