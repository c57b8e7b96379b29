// The one place that constructs sockets, so tests can hand in a fake.

export interface SocketLike {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number; reason?: string }) => void) | null;
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

const platformFactory: SocketFactory = (url) => new WebSocket(url) as unknown as SocketLike;

let factory: SocketFactory = platformFactory;

export function createWebSocket(url: string): SocketLike {
  return factory(url);
}

/** Replaces the factory (tests); called with nothing it restores the platform's. */
export function setWebSocketFactory(next?: SocketFactory): void {
  factory = next ?? platformFactory;
}
