import type { Extra } from './crashReports';

export type { Extra } from './crashReports';

// The browser build is for development and tests: reports go to the developer console instead
// of the crash-report service, which keeps its SDK (a third of the bundle) out of the page.
export const crashReports = {
  init(_dsn: string): void {},
  get enabled(): boolean {
    return false;
  },
  captureException(error: unknown, extra?: Extra): void {
    console.warn('crash report:', error, extra ?? '');
  },
  captureMessage(message: string, extra?: Extra): void {
    console.warn('crash report:', message, extra ?? '');
  },
  setUser(_user: { id?: string | number; email?: string; username?: string } | null): void {},
};
