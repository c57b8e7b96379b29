import type { FastifyInstance } from 'fastify';
import { fetch as nodeFetch } from 'undici';
import WebSocketClient from 'ws';

import { setWebSocketFactory, type SocketLike } from '../../platform/webSocket';
import { settings } from '../settings';
import { PASSWORD, basic, listening } from '../../../local-service/testing';
import type { ServiceOptions } from '../../../local-service/service';

// The local service for a jest test that runs in the node environment: Node's own HTTP client
// stands in for the phone's, and the cookie a browser would send with every request and stream
// is added by hand.

export interface RealService {
  app: FastifyInstance;
  base: string;
  /** The signed-in user's record, as the sign-in answered it. */
  me: Record<string, unknown>;
  /** The service's own fetch, without the session cookie. */
  fetch: typeof fetch;
}

/** Starts the service before the file's tests, signed in as `email`; stops it after them. */
export function startRealService(email: string, options: ServiceOptions = {}): RealService {
  const service = {} as RealService;
  const saved = { ...settings };
  const realFetch = nodeFetch as unknown as typeof fetch;
  const appFetch = globalThis.fetch;
  service.fetch = realFetch;

  beforeAll(async () => {
    const { app, base } = await listening(options);
    Object.assign(service, { app, base });
    const signIn = await realFetch(`${base}/api/login?rememberMe=false`, {
      headers: { authorization: basic(email, PASSWORD(email)) },
    });
    const cookie = String(signIn.headers.get('set-cookie')).split(';')[0];
    service.me = (await signIn.json()) as Record<string, unknown>;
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
    await service.app.close();
  });
  return service;
}

/** Resolves once `check` holds, polling every 10 ms of real time. */
export function waitFor(check: () => boolean, ms = 8000): Promise<void> {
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
