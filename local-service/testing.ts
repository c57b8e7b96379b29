// Helpers for the service's own tests.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { createService, type ServiceOptions } from './service';

/**
 * The password rule of the accounts the tests sign in with: "test-" plus the part of the address
 * before the @.
 */
export const PASSWORD = (email: string) => `test-${email.split('@')[0]}`;

export function basic(name: string, password: string): string {
  // Latin-1 writes one byte per character, so names and passwords must stay within that character
  // set to survive the encoding.
  return `Basic ${Buffer.from(`${name}:${password}`, 'latin1').toString('base64')}`;
}

/** Signs in and answers the session cookie ("name=value"). */
export async function signIn(
  app: FastifyInstance,
  email: string,
  rememberMe = false,
): Promise<string> {
  const answer = await app.inject({
    method: 'GET',
    url: `/api/login?rememberMe=${rememberMe}`,
    headers: { authorization: basic(email, PASSWORD(email)) },
  });
  // Throws rather than returning an unusable cookie, so a failed sign-in shows up here and not as
  // a later 401.
  if (answer.statusCode !== 200) throw new Error(`sign-in of ${email}: ${answer.statusCode}`);
  return String(answer.headers['set-cookie']).split(';')[0];
}

/** A request as the app sends it: JSON headers, and the cookie when given. */
export function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  cookie?: string,
  body?: unknown,
) {
  // A body left undefined sends no payload. A text is sent as it stands, which allows malformed
  // JSON, and anything else is serialised.
  return app.inject({
    method,
    url,
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      ...(cookie ? { cookie } : {}),
    },
    ...(body === undefined
      ? {}
      : { payload: typeof body === 'string' ? body : JSON.stringify(body) }),
  });
}

export async function listening(options: ServiceOptions = {}) {
  // The options are spread last, so a caller can turn the test controls off again.
  const app = await createService({ testControls: true, ...options });
  // Port 0 lets the system pick a free port, so test files can run side by side. The port is known
  // only after listening, and the caller must close the app.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, ws: `ws://127.0.0.1:${port}` };
}
