/*
 * Renders the boundary once around a component that throws and once around plain text, and checks
 * what reaches the crash-report client. Both the client's method and `console.error` are replaced
 * before each test, so a caught render error is neither sent nor printed.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { crashReports } from '../platform/crashReports';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Typed `never` because it only throws; TypeScript still accepts it as a component.
 */
function Broken(): never {
  throw new Error('render failed');
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    jest.spyOn(crashReports, 'captureException').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('reports a render error once, with the component stack as extra data', () => {
    render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect(crashReports.captureException).toHaveBeenCalledTimes(1);
    const [error, extra] = jest.mocked(crashReports.captureException).mock.calls[0];
    expect((error as Error).message).toBe('render failed');
    // Only a part of the stack is matched, because the rest depends on the tree and the
    // environment around the component.
    expect(extra).toEqual({ componentStack: expect.stringContaining('Broken') });
  });

  it('renders healthy children unchanged and reports nothing', () => {
    render(
      <ErrorBoundary>
        <Text>fine</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
    expect(crashReports.captureException).not.toHaveBeenCalled();
  });
});
