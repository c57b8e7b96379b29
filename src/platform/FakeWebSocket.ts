/*
 * Puts recording fakes in place of the app's sockets. `install` must run before the tested code
 * connects; each socket built then joins `instances`, where `latest` and the static `open` find
 * it, until `uninstall` empties the list.
 */
import type { SocketLike } from './webSocket';
import { setWebSocketFactory } from './webSocket';

// A scripted socket for store tests: the test opens, feeds, fails and closes it by hand.
export class FakeWebSocket implements SocketLike {
  static instances: FakeWebSocket[] = [];

  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onerror: SocketLike['onerror'] = null;
  onclose: SocketLike['onclose'] = null;
  readyState = 0;
  sent: string[] = [];
  closedByApp = false;

  constructor(readonly url: string) {
    FakeWebSocket.instances.push(this);
  }

  send(data: string): void {
    this.sent.push(data);
  }

  close(code = 1000, reason = ''): void {
    this.closedByApp = true;
    // A repeated close, or one after `drop`, does not fire `onclose` again.
    if (this.readyState === 3) return;
    this.readyState = 3;
    this.onclose?.({ code, reason });
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  message(data: unknown): void {
    // A string goes through untouched, so malformed JSON can be fed too.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  fail(): void {
    this.onerror?.({ message: 'socket failed' });
  }

  /** The peer closes the socket. */
  drop(code = 1006): void {
    // `closedByApp` is left alone, which tells a peer's closing from the app's.
    this.readyState = 3;
    this.onclose?.({ code, reason: '' });
  }

  static install(): void {
    FakeWebSocket.instances = [];
    setWebSocketFactory((url) => new FakeWebSocket(url));
  }

  static uninstall(): void {
    FakeWebSocket.instances = [];
    setWebSocketFactory();
  }

  static latest(): FakeWebSocket | undefined {
    return FakeWebSocket.instances[FakeWebSocket.instances.length - 1];
  }

  static open(): FakeWebSocket[] {
    // Sockets still connecting, at 0, count as well.
    return FakeWebSocket.instances.filter((s) => s.readyState !== 3);
  }
}
