/*
 * Checks that sockets come from whichever factory is set at the moment of the call, and that the
 * fake socket the tests rely on closes just once.
 */
import { FakeWebSocket } from './FakeWebSocket';
import { createWebSocket, setWebSocketFactory } from './webSocket';

describe('socket factory', () => {
  afterEach(() => FakeWebSocket.uninstall());

  it('hands out the fake while installed and the platform socket after', () => {
    FakeWebSocket.install();
    const socket = createWebSocket('ws://127.0.0.1:1/api/stream');
    expect(socket).toBeInstanceOf(FakeWebSocket);
    expect(FakeWebSocket.latest()?.url).toBe('ws://127.0.0.1:1/api/stream');

    const platform = jest.fn();
    // The platform factory looks up the global WebSocket at each call, so a constructor put here
    // after the module loaded is still the one used.
    (globalThis as { WebSocket: unknown }).WebSocket = platform;
    setWebSocketFactory();
    createWebSocket('wss://example.com/s');
    expect(platform).toHaveBeenCalledWith('wss://example.com/s');
  });

  it('a closed fake reports its close once', () => {
    FakeWebSocket.install();
    const socket = createWebSocket('ws://x/s') as FakeWebSocket;
    const onclose = jest.fn();
    socket.onclose = onclose;
    socket.open();
    socket.close();
    // A second close must not reach the handler again.
    socket.close();
    expect(onclose).toHaveBeenCalledTimes(1);
    expect(FakeWebSocket.open()).toEqual([]);
  });
});
