/*
 * Renders the units screen inside a real drawer and stack and drives it as a user would, by typing
 * and tapping. The list and filter stores come from listRoot, and renderScreen hands that fixture
 * back, so a test can change filters or data directly and compare the screen with the store. Sites
 * are recognised by the ids in their rows' testIDs. The later groups look at the header buttons,
 * the filter panel and what assistive technology can reach on each platform.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useEffect } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StoreProvider, type Stores } from '../core/StoreContext';
import { installFakeDocument } from '../platform/fakeDocument';
import { standInUserStore } from '../navigation/testStores';
import { LocationsScreen } from './LocationsScreen';
import { LocationActions } from './LocationActions';
import { Touch } from '../widgets/Touch';
import { clearCustomers, listRoot, plainSites, type SiteSpec } from './testing/listTestRoot';

/**
 * Created once, outside any component: a navigator made during a render would be a new component
 * type each time and lose its state.
 */
const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

/** Stands in for the system screen, which sets header buttons of its own. */
function NodeStub({ route, navigation }: StackScreenProps<ParamListBase>) {
  // Taking the drawer's header buttons away lets the test see whether the units screen puts its
  // own back on return. The id must equal the one given to Drawer.Navigator below; with another,
  // getParent finds nothing and the optional call silently does nothing.
  useEffect(() => {
    navigation
      .getParent<StackScreenProps<ParamListBase>['navigation']>('AuthDrawer' as never)
      ?.setOptions({ headerRight: () => null });
  }, [navigation]);
  return (
    <View>
      <Text testID="node-screen">{String((route.params as { nodeId: number }).nodeId)}</Text>
      <Pressable testID="node-back" onPress={() => navigation.goBack()} />
    </View>
  );
}

/**
 * The list and the system screen share one stack, so the list stays mounted beneath the system.
 * The stack hides its own header because the drawer's header carries the buttons.
 */
function Units() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Locations" component={LocationsScreen} />
      <Stack.Screen name="Node" component={NodeStub} />
    </Stack.Navigator>
  );
}

/**
 * A test that passes userFacts replaces the default as a whole: with mobile_only alone, the user
 * is no longer set up as a dealer. authed is set in either case.
 */
function renderScreen(sites: SiteSpec[], userFacts: Record<string, unknown> = { dealer: true }) {
  const fixture = listRoot(sites);
  const userStore = standInUserStore({ authed: true, ...userFacts });
  // Just the stores listed here exist, and the cast hides that from the type checker: a component
  // that reads another one gets undefined.
  const stores = {
    userStore,
    locationListStore: fixture.list,
    filterStore: fixture.filters,
    channelStore: fixture.data.channels,
    customerStore: { fetch_state: 'done' },
  } as unknown as Stores;
  render(
    <StoreProvider stores={stores}>
      <NavigationContainer>
        <Drawer.Navigator id="AuthDrawer">
          <Drawer.Screen
            name="Units"
            component={Units}
            options={{ headerRight: () => <LocationActions /> }}
          />
        </Drawer.Navigator>
      </NavigationContainer>
    </StoreProvider>,
  );
  return fixture;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('units-search-field'), text);
// The sites listed, the panel open or not: while it is open the list lies, rightly, out of a
// reader's reach under it.
const shownSites = () =>
  screen
    .queryAllByTestId(/^location-row-/, { includeHiddenElements: true })
    .map((row) => Number(row.props.testID.slice(13)));
/**
 * Looks at the first text inside the element. Its style may be a nested array, so it is flattened
 * before the font is read.
 */
const bold = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id).findAllByType(Text)[0].props.style).fontFamily ===
  'OpenSans-Bold';

beforeEach(() => jest.useFakeTimers());
// Timers still waiting run while the fake clock is in place, inside act because they may update
// components. Running just the pending ones ends even when a timer sets itself again.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  clearCustomers();
});

describe('the list', () => {
  // Eleven sites make two pages, ten rows and one; ten sites fill a single page, for which the
  // footer draws no bar.
  it.each([
    [11, true],
    [10, false],
  ])('with %p sites shows the page bar: %p', (count, paged) => {
    renderScreen(plainSites(count));
    expect(shownSites()).toHaveLength(10);
    expect(screen.queryByTestId('pagination') !== null).toBe(paged);
    if (paged) {
      expect(screen.getByTestId('pagination-page-2')).toBeTruthy();
      expect(screen.queryByTestId('pagination-page-3')).toBeNull();
    }
  });

  it('finds nothing, then clears the search and keeps the status filter', () => {
    const { filters, sites } = renderScreen([
      { name: 'alpha', systems: [{ rule: 20 }] },
      { name: 'beta', systems: [{ rule: 20 }] },
      { name: 'gamma', systems: [{}] },
    ]);
    // Leaves alpha and beta, which carry rule 20, and hides gamma.
    act(() => filters.toggleFilter([20], 'red'));
    type('zzz');
    expect(shownSites()).toEqual([]);
    expect(screen.getByText('No locations found.')).toBeTruthy();
    // The press is fired on the text and climbs to the touchable around it, which clears the
    // search. gamma stays hidden, which shows that the status filter survived.
    fireEvent.press(screen.getByText('Clear filters and search again.'));
    expect(screen.getByTestId('units-search-field').props.value).toBe('');
    expect(shownSites()).toEqual([sites[0].id, sites[1].id]);
    expect(filters.active_filters).toEqual([20]);
  });

  it('shows nothing under the list, and its refresh indicator, until the data is ready', () => {
    const { setReady } = renderScreen([]);
    // Seeing the message first gives its absence below a meaning: the list is empty both times,
    // and readiness alone makes the difference.
    expect(screen.getByText('No locations found.')).toBeTruthy();
    act(() => setReady(false));
    expect(screen.queryByText('No locations found.')).toBeNull();
    expect(screen.getByTestId('locations-list').props.refreshControl.props.refreshing).toBe(true);
  });

  it('shows a new page, search or filter from its top, and keeps the place through a reload', () => {
    const { filters, load } = renderScreen(plainSites(25));
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    const scrolledToTop = () => {
      // mockClear puts a fresh record in place of the old one, so the calls picked up here survive
      // it. Each use therefore reports the scrolls since the last look.
      const calls = scrollTo.mock.calls;
      scrollTo.mockClear();
      return calls;
    };
    // The first render does not scroll.
    expect(scrolledToTop()).toEqual([]);
    const top = [[{ y: 0, animated: false }]];

    // The bar lies under the rows: the tap leaves the list scrolled to its end.
    fireEvent.press(screen.getByTestId('pagination-page-2'));
    expect(scrolledToTop()).toEqual(top);
    // The sites are all green, so the same ones stay listed; the change of filter alone sends the
    // list to its top.
    act(() => filters.toggleColor('green'));
    expect(scrolledToTop()).toEqual(top);
    // The reload brings the same number of sites and leaves page, search and filters alone, so the
    // user's place is kept. `void` keeps load's result from act, which would treat a returned
    // promise as work to wait for.
    act(() => void load(plainSites(25)));
    expect(shownSites()).toHaveLength(10);
    expect(scrolledToTop()).toEqual([]);
    type('site');
    // Typing changes both the search and the page, yet there is a single scroll: updateSearch
    // makes both changes in one action.
    expect(scrolledToTop()).toEqual(top);
  });

  it('opens a system, and on the way back keeps the search, the page and the filters', () => {
    // Sites 1 to 24 are green and the last one is red, so the green filter leaves 24 sites on
    // three pages.
    const sites = plainSites(25).map((site, i) => ({
      ...site,
      systems: [{ rule: i === 24 ? 20 : undefined }],
    }));
    const { list, filters, model } = renderScreen(sites);
    act(() => filters.toggleColor('green'));
    // Typing returns to the first page, so it has to come before the move to page 2.
    type('site');
    fireEvent.press(screen.getByTestId('pagination-page-2'));
    const row = screen.getAllByTestId(/^node-row-/)[0];
    // What follows the nine characters of "node-row-" is the system's id.
    const id = Number(row.props.testID.slice(9));
    // fireEvent.press runs the press handler alone, so the pressIn that a finger sends first is
    // fired separately.
    fireEvent(row, 'pressIn');
    fireEvent.press(row);
    expect(model.refreshOne).toHaveBeenCalledWith(id);
    expect(screen.getByTestId('node-screen')).toHaveTextContent(String(id));
    // The system screen has emptied the drawer's header.
    expect(screen.queryByTestId('filtersButton')).toBeNull();

    fireEvent.press(screen.getByTestId('node-back'));
    expect(list.search_query).toBe('site');
    expect(list.page_number).toBe(1);
    expect(filters.active_filters).toEqual([-1]);
    expect(screen.getByTestId('units-search-field').props.value).toBe('site');
    expect(shownSites()).toHaveLength(10);
    // The button is back although the system screen had removed it, and it still counts the 24
    // systems kept.
    expect(screen.getByTestId('filtersButton')).toHaveTextContent('Filtered (24)', {
      exact: false,
    });
  });
});

describe('header buttons', () => {
  it.each([
    ['ios', false],
    ['android', true],
  ])('on %s shows the refresh button: %p', (os, refresh) => {
    // Restored in `finally`, so a failed expectation does not leave the other platform set for
    // later tests.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const { data } = renderScreen(plainSites(2));
      expect(screen.getByTestId('filtersButton')).toHaveTextContent('Filters', { exact: false });
      expect(screen.queryByTestId('refreshButton') !== null).toBe(refresh);
      if (refresh) {
        fireEvent.press(screen.getByTestId('refreshButton'));
        // Stands for the whole reload; the list store's own tests cover the other calls.
        expect(data.channels.fetch).toHaveBeenCalledWith({ silent: true });
      }
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('shows a mobile-only user the search and the list, but no filters', () => {
    renderScreen(plainSites(2), { mobile_only: true });
    expect(screen.getByTestId('units-search-field')).toBeTruthy();
    expect(shownSites()).toHaveLength(2);
    expect(screen.queryByTestId('filtersButton')).toBeNull();
    expect(screen.queryByTestId('filter-panel')).toBeNull();
  });
});

describe('filter panel', () => {
  // Four systems in three sites. Only a mixes states, a red system beside a green Ryv 1.3, so it
  // can stay under either filter.
  const SITES: SiteSpec[] = [
    { name: 'a', systems: [{ rule: 20 }, { type: 10 }] },
    { name: 'b', systems: [{ type: 11, rule: 185 }] },
    { name: 'c', systems: [{ type: 13 }] },
  ];

  function openPanel() {
    const fixture = renderScreen(SITES);
    fireEvent.press(screen.getByTestId('filtersButton'));
    return fixture;
  }

  it('filters through the ticks, with the counts and the button following', () => {
    const { filters, sites } = openPanel();
    expect(filters.open).toBe(true);
    expect(screen.getByTestId('filter-total')).toHaveTextContent('4');
    // The causes are drawn only while their section is unfolded, so the header is pressed first.
    fireEvent.press(screen.getByTestId('filter-section-red-header'));
    fireEvent.press(screen.getByTestId('filter-cause-Tank Empty'));
    expect(bold('filter-section-red-header')).toBe(true);
    expect(shownSites()).toEqual([sites[0].id]);
    // Two, not one: the count covers every system of a kept site, so a's green one is included.
    // The total stays at 4.
    expect(screen.getByTestId('filter-filtered')).toHaveTextContent('2');
    expect(screen.getByTestId('filter-total')).toHaveTextContent('4');
    expect(screen.getByTestId('filtersButton')).toHaveTextContent('Filtered (2)', { exact: false });
    // Drawn under the open panel, and so, rightly, out of a reader's reach.
    expect(
      screen.getByText('CLEAR FILTERS', { exact: false, includeHiddenElements: true }) ??
        screen.getByTestId('clear-filters'),
    ).toBeTruthy();

    // OK takes the place of the red cause instead of joining it. Site a stays through its green
    // Ryv 1.3 and c through its only system; b, with rule 185, is not among them.
    fireEvent.press(screen.getByTestId('filter-toggle-OK'));
    expect(bold('filter-section-red-header')).toBe(false);
    expect(screen.getByTestId('filter-cause-Tank Empty').props.accessibilityState.checked).toBe(
      false,
    );
    expect(shownSites()).toEqual([sites[0].id, sites[2].id]);
  });

  it('unfolds a section without matching systems, dimmed, and never one without causes', () => {
    openPanel();
    // No system in these sites is gray, so the header shows 0 and is dimmed, but it can still be
    // pressed open and shut.
    const header = screen.getByTestId('filter-section-gray-header');
    expect(header).toHaveTextContent('No Connection to Misting Unit (0)', { exact: false });
    expect(StyleSheet.flatten(header.props.style).opacity).toBeLessThan(1);
    fireEvent.press(header);
    expect(screen.getByTestId('filter-cause-Abrupt Drop')).toHaveTextContent('Abrupt Drop (0)', {
      exact: false,
    });
    fireEvent.press(header);
    expect(screen.queryByTestId('filter-cause-Abrupt Drop')).toBeNull();
  });

  it('brings all four types back when the last is unticked', () => {
    const { filters } = openPanel();
    for (const name of ['Ryv 1.3', 'Ryv 1.3 Zoned', 'Ryv 3'])
      fireEvent.press(screen.getByTestId(`filter-toggle-${name}`));
    // With three types gone, the last one is left with its single system, the one in b.
    expect(filters.active_types).toEqual(['Ryv 3 Zoned']);
    expect(screen.getByTestId('filter-toggle-Ryv 3 Zoned')).toHaveTextContent('Ryv 3 Zoned (1)', {
      exact: false,
    });
    // An empty set of types would match no site at all, so unticking the last one restores the
    // full set, which means no type filter.
    fireEvent.press(screen.getByTestId('filter-toggle-Ryv 3 Zoned'));
    expect(filters.active_types).toHaveLength(4);
  });

  it('clears the filters through the link and keeps the panel in view', () => {
    const { filters } = openPanel();
    act(() => filters.toggleFilter([20], 'red'));
    // The panel was open, so this closes it and uncovers the link. That it is open again after the
    // press is therefore the link's doing.
    act(() => filters.toggle());
    fireEvent.press(screen.getByTestId('clear-filters'));
    expect(filters.active_filters).toEqual([]);
    expect(filters.open).toBe(true);
    expect(screen.queryByTestId('clear-filters')).toBeNull();
  });
});

describe('what a screen reader meets', () => {
  const SITES: SiteSpec[] = [
    { name: 'a', systems: [{ rule: 20 }, { type: 10 }] },
    { name: 'b', systems: [{}] },
  ];

  // A browser takes the state only from the aria-* props, the phones from either: both are
  // checked, the second as the pressable hands it to the platform's touchable, before the
  // phones' touchables fold it in.
  const given = (testID: string) =>
    (
      screen.UNSAFE_getAllByType(Touch).find((touch) => touch.props.testID === testID)!
        .children[0] as ReactTestInstance
    ).props;
  // An element without a state reads as an empty object, so a missing flag fails the comparison
  // instead of throwing.
  const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState ?? {};

  // Checks the flag in both forms, the accessibilityState of the rendered element and the aria
  // prop handed down, since a platform may read just one of them.
  function ticked(testID: string, checked: boolean) {
    expect(screen.getByTestId(testID)).toHaveProp('accessibilityRole', 'checkbox');
    expect(state(testID).checked).toBe(checked);
    expect(given(testID)['aria-checked']).toBe(checked);
  }

  function unfolded(testID: string, expanded: boolean | undefined) {
    expect(screen.getByTestId(testID)).toHaveProp('accessibilityRole', 'button');
    expect(state(testID).expanded).toBe(expanded);
    expect(given(testID)['aria-expanded']).toBe(expanded);
  }

  it.each(['ios', 'android', 'web'] as const)(
    'on %s a tick row says whether it is ticked, and a section whether it is unfolded',
    (os) => {
      // Set before the render, so that components asking for the platform while they render
      // already get this one.
      jest.replaceProperty(Platform, 'OS', os);
      renderScreen(SITES);
      fireEvent.press(screen.getByTestId('filtersButton'));
      expect(screen.getByRole('checkbox', { name: 'OK (2)', checked: false })).toBeTruthy();
      // The two kinds of tick start out opposite: no status ticked means no status filter, while
      // all types ticked means no type filter.
      ticked('filter-toggle-OK', false);
      ticked('filter-toggle-Ryv 1.3', true);
      unfolded('filter-section-red-header', false);

      // The header is a button with an expanded flag, not a checkbox: it unfolds the section and
      // ticks nothing.
      fireEvent.press(screen.getByTestId('filter-section-red-header'));
      unfolded('filter-section-red-header', true);
      ticked('filter-cause-Tank Empty', false);
      fireEvent.press(screen.getByTestId('filter-cause-Tank Empty'));
      ticked('filter-cause-Tank Empty', true);
      expect(screen.getByRole('checkbox', { name: 'Tank Empty (1)', checked: true })).toBeTruthy();

      // Ticking OK unticks the red cause: the state follows the store, not the last tap.
      fireEvent.press(screen.getByTestId('filter-toggle-OK'));
      ticked('filter-toggle-OK', true);
      ticked('filter-cause-Tank Empty', false);
      fireEvent.press(screen.getByTestId('filter-toggle-Ryv 1.3'));
      ticked('filter-toggle-Ryv 1.3', false);

      // Folding the section again must turn its flag back as well.
      fireEvent.press(screen.getByTestId('filter-section-red-header'));
      unfolded('filter-section-red-header', false);
    },
  );

  it.each(['ios', 'android', 'web'] as const)(
    'on %s the open panel takes the search, the Clear Filters link and the rows out of reach, not the filter button',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const { filters } = renderScreen(SITES);
      act(() => filters.toggleFilter([20], 'red'));
      // A function, so each call asks the screen anew. These queries leave out hidden elements, so
      // a null or a zero means out of a screen reader's reach, not necessarily gone from the tree.
      const reachable = () => ({
        search: screen.queryByLabelText('Search Units') !== null,
        clear: screen.queryByRole('button', { name: /CLEAR FILTERS/i }) !== null,
        rows: screen.queryAllByRole('button', { name: /Last Comm/ }).length,
      });
      // Hidden itself while the panel is open, so it can be found only with hidden elements
      // included.
      const covered = () =>
        screen.getByTestId('locations-covered', { includeHiddenElements: true });
      // Looked up without hidden elements, so each use also proves that the button is still within
      // reach.
      const button = () => screen.getByRole('button', { name: /Filtered \(2\)/ });
      // The filter keeps site a with both its systems, hence two rows.
      expect(reachable()).toEqual({ search: true, clear: true, rows: 2 });
      expect(given('filtersButton')['aria-expanded']).toBe(false);

      fireEvent.press(button());
      expect(reachable()).toEqual({ search: false, clear: false, rows: 0 });
      // A browser's Tab and clicks would still reach what aria-hidden hides.
      expect(covered().props.inert).toBe(os === 'web' ? true : undefined);
      expect(given('filtersButton')['aria-expanded']).toBe(true);
      expect(state('filtersButton').expanded).toBe(true);

      fireEvent.press(button());
      expect(reachable()).toEqual({ search: true, clear: true, rows: 2 });
      // In a browser the prop goes back to false; the phones never get it.
      expect(covered().props.inert).toBe(os === 'web' ? false : undefined);
    },
  );

  it('in a browser, Escape closes the open panel', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Put in place before the render, so the panel finds a document to listen on when it opens,
    // and removed even if an expectation fails.
    const page = installFakeDocument();
    try {
      const { filters } = renderScreen(SITES);
      fireEvent.press(screen.getByTestId('filtersButton'));
      expect(filters.open).toBe(true);
      act(() => void page.press('Escape'));
      expect(filters.open).toBe(false);
      // Closed, the panel hears the key no more: it does not open again.
      act(() => void page.press('Escape'));
      expect(filters.open).toBe(false);
    } finally {
      page.remove();
    }
  });

  it('a mobile-only user, who has no panel, is never covered by one', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { filters } = renderScreen(SITES, { mobile_only: true });
    // Opens the panel in the store alone, as this user has no button for it. The screen must go by
    // what it draws, not by the open flag, or the list would be hidden behind nothing.
    act(() => filters.toggle());
    expect(filters.open).toBe(true);
    expect(screen.getByLabelText('Search Units')).toBeTruthy();
    // No filter is set, so all three systems are listed: two in a and one in b.
    expect(screen.getAllByRole('button', { name: /Last Comm/ })).toHaveLength(3);
  });
});
