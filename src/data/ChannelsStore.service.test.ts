/**
 * @jest-environment node
 */
import type { FastifyInstance } from 'fastify';
import { fetch as nodeFetch } from 'undici';
import WebSocketClient from 'ws';

import type { RootStore } from '../core/RootStore';
import { settings } from '../core/settings';
import { setWebSocketFactory, type SocketLike } from '../platform/webSocket';
import { DEFAULT_IDS } from '../../local-service/fixtures/default';
import { PASSWORD, basic, listening } from '../../local-service/testing';
import { ChannelsStore } from './ChannelsStore';

// The real crash-report SDK keeps a handle open after the run; reports are disabled anyway.
// Against the local service, outside a browser: Node's own HTTP client stands in for the
// phone's, and the cookie a browser would send with every request and stream is added by hand.
const OWNER = 'owner@quorvel.test';
const NODE = DEFAULT_IDS.nodes.backYardSystem;

let app: FastifyInstance;
let base: string;
let cookie = '';
const saved = { ...settings };
const realFetch = nodeFetch as unknown as typeof fetch;
const appFetch = globalThis.fetch;

beforeAll(async () => {
  ({ app, base } = await listening());
  const signIn = await realFetch(`${base}/api/login?rememberMe=false`, {
    headers: { authorization: basic(OWNER, PASSWORD(OWNER)) },
  });
  cookie = String(signIn.headers.get('set-cookie')).split(';')[0];
  settings.apiBase = `${base}/`;
  settings.streamBase = base.replace(/^http/, 'ws');
  globalThis.fetch = ((input: RequestInfo | URL, init: RequestInit = {}) =>
    realFetch(input, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), cookie },
    })) as typeof fetch;
  setWebSocketFactory(
    (url) => new WebSocketClient(url, { headers: { cookie } }) as unknown as SocketLike,
  );
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterAll(async () => {
  jest.restoreAllMocks();
  setWebSocketFactory();
  globalThis.fetch = appFetch;
  Object.assign(settings, saved);
  await app.close();
});

function waitFor(check: () => boolean, ms = 8000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const poll = setInterval(() => {
      if (check()) {
        clearInterval(poll);
        resolve();
      } else if (Date.now() - started > ms) {
        clearInterval(poll);
        reject(new Error('timed out'));
      }
    }, 10);
  });
}

it('a value published on the real data stream arrives in the store', async () => {
  const root = { ui: { node: { id: NODE } } } as unknown as RootStore;
  const store = new ChannelsStore(root);
  store.startRefreshing();
  try {
    await waitFor(() => store.socket?.readyState === 1 && store.nodeChannels(NODE) !== undefined);

    const push = await realFetch(`${base}/__test/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        stream: 'data',
        message: {
          nodeId: NODE,
          channelName: 'LVL',
          timestamp: '2024-06-01T12:00:00Z',
          value: '42',
        },
      }),
    });
    expect(await push.json()).toEqual({ delivered: 1 });

    await waitFor(() => store.channel(NODE, 'lvl')?.value === '42');
    expect(store.channel(NODE, 'LVL')).toEqual({ value: '42', timestamp: '2024-06-01T12:00:00Z' });
    expect(store.socket_errors).toBe(0);
  } finally {
    store.stopRefreshing();
  }
}, 15000);
