import * as Sentry from '@sentry/react-native';

export type Extra = Record<string, unknown>;

let enabled = false;

// Crash and message reports. Without a DSN every call is a no-op, so local and test runs send
// nothing anywhere.
export const crashReports = {
  init(dsn: string): void {
    if (!dsn) return;
    Sentry.init({ dsn, enableInExpoDevelopment: true, debug: false } as Sentry.ReactNativeOptions);
    enabled = true;
  },
  get enabled(): boolean {
    return enabled;
  },
  captureException(error: unknown, extra?: Extra): void {
    if (!enabled) return;
    Sentry.captureException(error, extra ? { extra } : undefined);
  },
  captureMessage(message: string, extra?: Extra): void {
    if (!enabled) return;
    Sentry.captureMessage(message, extra ? { extra } : undefined);
  },
  setUser(user: { id?: string | number; email?: string; username?: string } | null): void {
    if (!enabled) return;
    Sentry.setUser(
      user ? { ...user, id: user.id === undefined ? undefined : String(user.id) } : null,
    );
  },
};
