import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LogBox } from 'react-native';

import { installFakeService, type FakeService } from './testing/fakeService';

jest.mock('../platform/fonts', () => ({ loadAppFonts: jest.fn(async () => undefined) }));
jest.mock('../platform/updates', () => ({
  updates: {
    checkForUpdate: jest.fn(async () => ({ isAvailable: false })),
    fetchUpdate: jest.fn(async () => ({ isNew: false })),
    reload: jest.fn(async () => undefined),
  },
}));
jest.mock('../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../platform/memorySecureStorage').createMemorySecureStorage(),
}));

// Two screens in place of the switch, so that the test can move between them.
jest.mock(
  '../signin/AuthSwitchTest',
  () => {
    // Jest lifts this factory above the imports, so it cannot use the file's own bindings and has
    // to fetch React and the navigator itself.
    const { createElement } = jest.requireActual('react');
    const { Text, Pressable } = jest.requireActual('react-native');
    const { createStackNavigator } = jest.requireActual('@react-navigation/stack');
    const Stack = createStackNavigator();
    const First = ({ navigation }: { navigation: { navigate(name: string): void } }) =>
      createElement(Pressable, { testID: 'next', onPress: () => navigation.navigate('Second') }, [
        createElement(Text, { key: 't' }, 'first'),
      ]);
    const Second = ({ navigation }: { navigation: { goBack(): void } }) =>
      createElement(Pressable, { testID: 'back', onPress: () => navigation.goBack() }, [
        createElement(Text, { key: 't' }, 'second'),
      ]);
    function Switch() {
      return createElement(Stack.Navigator, { screenOptions: { animation: 'none' } }, [
        createElement(Stack.Screen, { key: 'a', name: 'First', component: First }),
        createElement(Stack.Screen, { key: 'b', name: 'Second', component: Second }),
      ]);
    }
    // The same component is given as default and as named export, so either style of import
    // receives it.
    return { __esModule: true, default: Switch, AuthSwitchTest: Switch };
  },
  { virtual: true },
);

let service: FakeService;
/**
 * A copy of the real console's methods, taken before the test and the start-up code overwrite
 * them; afterEach writes them back onto the same console object.
 */
const console_ = { ...console };

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
  service.on('GET', 'api/users/me').reply(401, '');
});

afterEach(() => {
  Object.assign(console, console_);
  service.uninstall();
  jest.useRealTimers();
});

it('silences information, ignores every warning box, starts both checks, and checks for an update on each move', async () => {
  const ignoreLogs = jest.spyOn(LogBox, 'ignoreLogs');
  const ignoreAllLogs = jest.spyOn(LogBox, 'ignoreAllLogs');
  const printed = jest.fn();
  // The recorders go in before Root loads. Start-up replaces log, info and debug, so this mock
  // must stay uncalled, while console.error is left in place and its recorder sees the call.
  console.log = printed;
  console.info = printed;
  console.debug = printed;
  const errors = jest.fn();
  console.error = errors;

  // Loaded here, so that its set-up runs now.
  const Root = jest.requireActual<typeof import('./Root')>('./Root').default;
  const { updates } = jest.requireMock<typeof import('../platform/updates')>('../platform/updates');

  console.log('a line of information');
  console.info('more');
  console.debug('and more');
  expect(printed).not.toHaveBeenCalled();
  console.error('an error still prints');
  expect(errors).toHaveBeenCalledTimes(1);

  expect(ignoreLogs).toHaveBeenCalledWith(expect.arrayContaining(['Require cycle:']));
  expect(ignoreLogs.mock.calls[0][0]).toHaveLength(8);
  expect(ignoreAllLogs).toHaveBeenCalled();
  // Jest numbers calls across its mocks in one sequence, so a larger number proves that
  // ignoreAllLogs ran after ignoreLogs.
  expect(ignoreAllLogs.mock.invocationCallOrder[0]).toBeGreaterThan(
    ignoreLogs.mock.invocationCallOrder[0],
  );

  // The update store's check and the health check, before anything is shown.
  expect(updates.checkForUpdate).toHaveBeenCalledTimes(2);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Nothing is scripted for this address, so it is answered 404, but the fake service records the
  // request all the same.
  expect(service.sent('GET', `${settingsStatus()}api/v2/status.json`)).toHaveLength(1);

  render(<Root />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('first')).toBeOnTheScreen();
  // Rendering may have made checks of its own, so the moves are measured from here: one more after
  // going forward, two after coming back.
  const before = jest.mocked(updates.checkForUpdate).mock.calls.length;

  fireEvent.press(screen.getByTestId('next'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(screen.getByText('second')).toBeOnTheScreen();
  expect(updates.checkForUpdate).toHaveBeenCalledTimes(before + 1);

  fireEvent.press(screen.getByTestId('back'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(updates.checkForUpdate).toHaveBeenCalledTimes(before + 2);
  // Loading the whole app's modules takes a while on a busy machine.
}, 30_000);

function settingsStatus(): string {
  return jest.requireActual<typeof import('./settings')>('./settings').settings.statusPage;
}
