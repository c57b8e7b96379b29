/*
 * Checks which calls reach the crash-report SDK, with and without a DSN, and that the browser form
 * writes to the console instead. The phone form remembers in module state that it was started, so
 * its tests take a new copy from load and call init before anything else.
 */
import * as Sentry from '@sentry/react-native';

// jest.setup.ts stands the SDK in with mock functions.
function load(): typeof import('./crashReports').crashReports {
  let loaded: typeof import('./crashReports').crashReports | undefined;
  // A separate module registry gives each caller a copy whose enabled flag is still false; a
  // shared copy would stay enabled after the test that passes a DSN.
  jest.isolateModules(() => {
    loaded = require('./crashReports').crashReports;
  });
  // The callback above runs synchronously, so the value is set by now, which the type checker
  // cannot tell.
  return loaded!;
}

describe('crash reports', () => {
  it('send nothing anywhere without a DSN', () => {
    const reports = load();
    // An empty DSN makes init return before it sets the flag, so the calls below stop at their own
    // check.
    reports.init('');
    reports.captureException(new Error('boom'), { where: 'render' });
    reports.captureMessage('stream failed');
    reports.setUser({ id: 9, email: 'd@example.com' });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
    expect(Sentry.setUser).not.toHaveBeenCalled();
  });

  it('with a DSN report exceptions and messages with their extra data, and set and clear the user', () => {
    const reports = load();
    reports.init('https://key@reports.example.com/1');
    const error = new Error('boom');
    reports.captureException(error, { componentStack: 'in Root' });
    reports.captureMessage('stream failed', { nodeId: 5 });
    reports.setUser({ id: 9, email: 'd@example.com' });
    reports.setUser(null);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://key@reports.example.com/1', debug: false }),
    );
    expect(Sentry.captureException).toHaveBeenCalledWith(error, {
      extra: { componentStack: 'in Root' },
    });
    expect(Sentry.captureMessage).toHaveBeenCalledWith('stream failed', { extra: { nodeId: 5 } });
    // The numeric id 9 arrives as the string '9'; the other fields pass unchanged.
    expect(Sentry.setUser).toHaveBeenNthCalledWith(1, { id: '9', email: 'd@example.com' });
    // Null is handed on as null, which clears the user in the SDK.
    expect(Sentry.setUser).toHaveBeenNthCalledWith(2, null);
  });
});

describe('crash reports in a browser', () => {
  it('go to the developer console, never to the SDK', () => {
    // The mock records the calls and also keeps the warnings out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { crashReports: web } = require('./crashReports.web');
    web.init('https://key@reports.example.com/1');
    web.captureMessage('stream failed', { nodeId: 5 });
    web.setUser({ id: 9 });
    expect(warn).toHaveBeenCalledWith('crash report:', 'stream failed', { nodeId: 5 });
    expect(Sentry.init).not.toHaveBeenCalled();
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
