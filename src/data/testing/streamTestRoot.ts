import type { RootStore } from '../../core/RootStore';
import { installFakeService, type FakeService } from '../../core/testing/fakeService';
import { crashReports } from '../../platform/crashReports';
import { FakeWebSocket } from '../../platform/FakeWebSocket';

// What the tests of a streaming store run around each test: fake timers, sockets and service.

/** A stand-in root that holds only the focused node the stores read. */
export function focusRoot(focus: object): RootStore {
  return { ui: { node: focus } } as unknown as RootStore;
}

/** Fakes timers, sockets and the service, and quiets logs; returns the service to script. */
export function startStreamTest(): FakeService {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(crashReports, 'captureMessage');
  FakeWebSocket.install();
  return installFakeService();
}

/** Undoes `startStreamTest`. */
export function endStreamTest(service: FakeService): void {
  jest.restoreAllMocks();
  service.uninstall();
  FakeWebSocket.uninstall();
  jest.useRealTimers();
}

/** Lets pending answers and zero-delay timers run. */
export const settle = () => jest.advanceTimersByTimeAsync(0);
