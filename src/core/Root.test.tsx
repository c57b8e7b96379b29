import { act, render, screen } from '@testing-library/react-native';

import { installFakeService, type FakeService } from './testing/fakeService';

let mockFinishFonts: () => void = () => undefined;

jest.mock('../platform/fonts', () => ({
  loadAppFonts: jest.fn(
    () =>
      new Promise<void>((resolve) => {
        mockFinishFonts = resolve;
      }),
  ),
}));

jest.mock('../platform/crashReports', () => ({
  crashReports: {
    init: jest.fn(),
    captureException: jest.fn(),
    captureMessage: jest.fn(),
    setUser: jest.fn(),
  },
}));

jest.mock('../platform/secureStorage', () => ({
  secureStorage: jest.requireActual('../platform/memorySecureStorage').createMemorySecureStorage(),
}));

// Stands in for the authentication switch: proves the stores reach the screens.
jest.mock(
  '../signin/AuthSwitchTest',
  () => {
    const { createElement } = jest.requireActual('react');
    const { Text } = jest.requireActual('react-native');
    const { useStore } = jest.requireActual('../core/StoreContext');
    function Switch() {
      const user = useStore('userStore');
      return createElement(Text, { testID: 'switch' }, `switch ${user.state}`);
    }
    return { __esModule: true, default: Switch, AuthSwitchTest: Switch };
  },
  { virtual: true },
);

let service: FakeService;

beforeEach(() => {
  jest.useFakeTimers();
  service = installFakeService();
});

afterEach(() => {
  service.uninstall();
  jest.useRealTimers();
});

describe('Root', () => {
  it('shows nothing until the three fonts are loaded, then the app', async () => {
    // Loaded here, so that start-up runs against the fake service.
    const Root = jest.requireActual<typeof import('./Root')>('./Root').default;
    const { crashReports } = jest.requireMock<typeof import('../platform/crashReports')>(
      '../platform/crashReports',
    );
    expect(crashReports.init).toHaveBeenCalledTimes(1);

    render(<Root />);
    expect(screen.toJSON()).toBeNull();
    expect(service.sent('GET', 'api/users/me')).toEqual([]);

    await act(async () => mockFinishFonts());
    expect(screen.getByTestId('switch')).toHaveTextContent('switch waiting');
    // Mounted above the screen, where no screen reader reaches them until they slide in.
    const mounted = { includeHiddenElements: true };
    expect(screen.getByTestId('notification-banner', mounted)).toBeTruthy();
    expect(screen.getByTestId('update-banner', mounted)).toBeTruthy();
  });
});
