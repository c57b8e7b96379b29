// Sign-in, the signed-in user, sign-out, the theme, acting as another user, password reset.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  HttpError,
  SESSION_COOKIE,
  authOf,
  parseId,
  readCookie,
  requireRecord,
  type ServiceState,
} from './state';
import { ROLE } from './world';

const REMEMBER_SECONDS = 30 * 24 * 3600;
const SESSION_SECONDS = 24 * 3600;

/** Paths that answer without a session: signing in, and what the sign-in screen needs. */
export function isPublicPath(path: string): boolean {
  return (
    path === '/api/login' ||
    path.startsWith('/api/passwords/') ||
    path.startsWith('/api/files/public/')
  );
}

/** Name and password from a Basic header; the credentials are Latin-1 bytes. */
export function decodeBasic(
  header: string | undefined,
): { name: string; password: string } | undefined {
  const match = /^Basic ([A-Za-z0-9+/]*={0,2})$/.exec(header?.trim() ?? '');
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('latin1');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { name: text.slice(0, colon), password: text.slice(colon + 1) };
}

function sessionCookie(token: string, persistent: boolean): string {
  const base = `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
  return persistent ? `${base}; Max-Age=${REMEMBER_SECONDS}` : base;
}

function clearedCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}

export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function registerSessions(app: FastifyInstance, state: ServiceState): void {
  const { world } = state;

  app.get('/api/login', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const persistent = query.rememberMe === 'true';
    const credentials = decodeBasic(request.headers.authorization);
    if (!credentials) throw new HttpError(401, 'Sign-in needs a Basic Authorization header.');
    const user = await world.checkPassword(credentials.name, credentials.password);
    if (!user) throw new HttpError(401, 'Username or password is incorrect.');
    // A sign-in always starts a fresh session, so an earlier cookie cannot be carried over.
    const previous = readCookie(request.headers.cookie, SESSION_COOKIE);
    if (previous) state.endSession(previous);
    const token = randomBytes(32).toString('base64url');
    const lifetime = persistent ? REMEMBER_SECONDS : SESSION_SECONDS;
    state.sessions.set(token, {
      token,
      userId: user.id,
      persistent,
      expiresAt: Date.now() + lifetime * 1000,
    });
    reply.header('set-cookie', sessionCookie(token, persistent));
    return user;
  });

  app.get('/api/users/me', async (request) => {
    const auth = authOf(request);
    if (auth.session.actingAsId) return { ...auth.user, impersonatedBy: auth.realUser.id };
    return auth.user;
  });

  // Signing out an expired session is still a sign-out: always 200, and the cookie goes.
  app.get('/api/logout', async (request, reply) => {
    const token = readCookie(request.headers.cookie, SESSION_COOKIE);
    if (token) state.endSession(token);
    reply.header('set-cookie', clearedCookie());
    return {};
  });

  app.get('/api/theme', async (request) => {
    authOf(request);
    return {
      theme: {
        name: 'Quorvel',
        logoUrl: `${origin(request)}/api/files/public/${world.themeLogo}`,
        primaryColor: '#0074C8',
      },
    };
  });

  app.get('/api/users/:id/impersonate', async (request) => {
    const auth = authOf(request);
    const id = parseId((request.params as { id: string }).id, 'User id');
    if (auth.realUser.roleId !== ROLE.admin) {
      throw new HttpError(403, 'Only administrators may act as another user.');
    }
    const target = world.users.get(id);
    if (!target) throw new HttpError(404, 'No such user.');
    if (target.roleId === ROLE.admin) {
      throw new HttpError(403, 'Administrators cannot act as another administrator.');
    }
    auth.session.actingAsId = target.id;
    return {};
  });

  app.get('/api/users/unimpersonate', async (request) => {
    const auth = authOf(request);
    if (!auth.session.actingAsId) throw new HttpError(400, 'Not acting as another user.');
    delete auth.session.actingAsId;
    return {};
  });

  // Answers the same whether or not the address has an account, so it tells nobody which do.
  app.get('/api/passwords/resetpassword', async (request) => {
    const email = (request.query as Record<string, unknown>).email;
    if (typeof email !== 'string' || !email.includes('@')) {
      throw new HttpError(400, 'A valid e-mail address is required.');
    }
    request.log.info('password reset requested');
    const holder = world.userByEmail(email);
    if (holder && world.hasAccount(holder)) state.mail('reset', holder);
    return {};
  });

  app.put('/api/passwords/changepasswordwithtoken', async (request) => {
    const body = requireRecord(request.body);
    if (typeof body.newPassword !== 'string' || typeof body.token !== 'string') {
      throw new HttpError(400, 'newPassword and token are required.');
    }
    // This service never sends reset links, so no token is ever valid.
    throw new HttpError(400, 'The reset link is invalid or has expired.');
  });
}

/** The sign-in check in front of every route of the service but the public ones. */
export function requireSession(state: ServiceState) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const path = request.url.split('?')[0];
    const guarded = path.startsWith('/api/') || path.startsWith('/quarnet/');
    if (!guarded || isPublicPath(path)) return;
    const auth = state.resolve(request.headers.cookie);
    if (!auth) {
      await reply.code(401).send({ error: 'Not signed in.' });
      return reply;
    }
    request.auth = auth;
  };
}
