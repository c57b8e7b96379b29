// The local stand-in for the cloud service: the API, the two streams and the web export on one
// origin, so the app's sign-in cookie works in a browser as it does on a phone.
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerDataAlarms } from './dataAlarms';
import type { Fixture } from './fixtures/types';
import { registerFoldersNodes } from './foldersNodes';
import { registerGeocode } from './geocode';
import { registerInstallation } from './installation';
import { registerPages } from './pages';
import { registerPexaControls } from './pexa';
import { registerSessions, requireSession } from './sessions';
import { HttpError, ServiceState } from './state';
import { dropAllStreams, registerStreams } from './streams';
import { TestControls, installTestHooks, registerTestControls } from './testControls';
import { registerUsers } from './users';

export interface ServiceOptions {
  fixture?: Fixture | 'default' | 'large';
  testControls?: boolean;
  staticDir?: string;
  publishEchoDelayMs?: number;
  unitRunMs?: number;
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the web export was found and is served at "/". */
    staticServed: boolean;
    /** Sign-in names and passwords of the loaded fixture. */
    signIns: () => { email: string; password: string }[];
  }
}

const DEFAULT_ECHO_DELAY_MS = 300;

export async function createService(opts: ServiceOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    // Large answers are precomputed JSON texts; keep connections from piling up in tests.
    forceCloseConnections: true,
  });
  const state = new ServiceState(opts.fixture, opts.publishEchoDelayMs ?? DEFAULT_ECHO_DELAY_MS);
  if (opts.unitRunMs !== undefined) state.unitRunMs = opts.unitRunMs;

  // Every request of the app says it sends JSON, bodiless ones too: an empty body is no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (!text.trim()) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'The body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error(error);
    const message = status >= 500 ? 'Internal error.' : error.message;
    return reply.code(status).send({ error: message });
  });

  // First, so that its own hooks mark stream requests before ours may refuse them; a refused
  // upgrade then has its socket closed instead of left hanging.
  await app.register(fastifyWebsocket);
  const controls = opts.testControls ? new TestControls(state) : undefined;
  if (controls) installTestHooks(app, controls);
  app.addHook('onRequest', requireSession(state));

  registerSessions(app, state);
  registerUsers(app, state);
  registerFoldersNodes(app, state);
  registerDataAlarms(app, state);
  registerStreams(app, state);
  registerInstallation(app, state);
  registerGeocode(app, state);
  if (controls) registerTestControls(app, state, controls);
  if (controls) registerPexaControls(app, state);
  const { staticServed } = registerPages(app, state, opts.staticDir);

  app.decorate('staticServed', staticServed);
  app.decorate('signIns', () => state.world.signIns());
  app.addHook('onClose', async () => {
    state.clearTimers();
    dropAllStreams(state);
  });
  return app;
}
