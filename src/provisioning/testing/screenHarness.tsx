import { render } from '@testing-library/react-native';
import { observable } from 'mobx';
import { useEffect, type ReactElement } from 'react';

import { StoreProvider, type Stores } from '../../core/StoreContext';

// What the installation screens' tests stand in for: the navigation object with its drawer, and
// screen stores made of observable facts and jest mocks.

export interface FakeNavigation {
  drawer: { setOptions: jest.Mock; navigate: jest.Mock };
  navigation: {
    getParent: jest.Mock;
    addListener: jest.Mock;
    dispatch: jest.Mock;
    goBack: jest.Mock;
    navigate: jest.Mock;
  };
  /** The screen's focus effects, which the mocked `useFocusEffect` registers here. */
  focusEffects: (() => void)[];
  /** Fires a navigation event the screen listens to. */
  emit(event: string): void;
  /** Runs the screen's focus effect again, as a new focus would. */
  focus(): void;
  /** The header background colours set on the drawer, in order. */
  headerColours(): string[];
}

let newest: FakeNavigation | undefined;

/** A fake navigation, which the hooks of `navigationModuleMock` answer from then on. */
export function fakeNavigation(drawerId = 'AuthDrawer'): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  const drawer = { setOptions: jest.fn(), navigate: jest.fn() };
  const focusEffects: (() => void)[] = [];
  newest = {
    drawer,
    focusEffects,
    navigation: {
      getParent: jest.fn((id: string) => (id === drawerId ? drawer : undefined)),
      addListener: jest.fn((event: string, listener: () => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => set.delete(listener);
      }),
      dispatch: jest.fn(),
      goBack: jest.fn(),
      navigate: jest.fn(),
    },
    emit: (event) => listeners.get(event)?.forEach((listener) => listener()),
    focus: () => focusEffects.forEach((effect) => effect()),
    headerColours: () =>
      drawer.setOptions.mock.calls
        .map(([options]) => options.headerStyle?.backgroundColor)
        .filter((colour): colour is string => colour !== undefined),
  };
  return newest;
}

function current(): FakeNavigation {
  if (!newest) throw new Error('Make a fakeNavigation() before rendering the screen.');
  return newest;
}

/**
 * The navigation library with `useNavigation` and `useFocusEffect` on the newest fake navigation:
 * `jest.mock('@react-navigation/native', () => jest.requireActual('./testing/screenHarness').navigationModuleMock())`.
 */
export function navigationModuleMock() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => current().navigation,
    useFocusEffect: (effect: () => void) => useFakeFocusEffect(current(), effect),
  };
}

/** The stand-in for `useFocusEffect`: the effect runs at mount and again at `focus()`. */
export function useFakeFocusEffect(fake: FakeNavigation, effect: () => void) {
  useEffect(() => {
    fake.focusEffects.push(effect);
    effect();
  }, [fake, effect]);
}

/** Observable facts and plain jest mocks (not wrapped as actions), getters kept as derivations. */
export function standIn<T extends object>(facts: T): T {
  const annotations = Object.fromEntries(
    Object.entries(facts)
      .filter(([, value]) => typeof value === 'function')
      .map(([key]) => [key, false]),
  );
  return observable(facts, annotations as never, { deep: false });
}

export function renderWith(stores: Partial<Stores>, element: ReactElement) {
  return render(<StoreProvider stores={stores as Stores}>{element}</StoreProvider>);
}
