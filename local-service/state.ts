// State shared by the service's areas: the world, the sessions and the open streams.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';

import type { FolderRec, NodeRec, UserRec } from './fixtures/types';
import { World, type FixtureChoice } from './world';

export const SESSION_COOKIE = 'quorvel_sid';

export interface Session {
  token: string;
  userId: number;
  /** The user an administrator acts as. */
  actingAsId?: number;
  persistent: boolean;
  expiresAt: number;
}

export interface Auth {
  session: Session;
  /** Whom the session acts as: the signed-in user, or the one an administrator acts as. */
  user: UserRec;
  /** Who signed in. */
  realUser: UserRec;
}

export type StreamKind = 'data' | 'alarms';

/** An e-mail the service would have sent; tests read them through the test controls. */
export interface OutboxMail {
  kind: 'invitation' | 'reset';
  to: string;
  userId: number;
  time: string;
}

export interface StreamClient {
  kind: StreamKind;
  nodeIds: number[];
  token: string;
  socket: WebSocket;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth?: Auth;
  }
}

export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const DEFAULT_UNIT_RUN_MS = 15000;

export class ServiceState {
  readonly world: World;
  readonly sessions = new Map<string, Session>();
  readonly streams = new Set<StreamClient>();
  publishEchoDelayMs: number;
  /** How long a unit mists, inspects, charges or reboots. */
  unitRunMs = DEFAULT_UNIT_RUN_MS;
  statusHealthy = true;
  refuseStreams = false;
  outbox: OutboxMail[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(fixture: FixtureChoice | undefined, publishEchoDelayMs: number) {
    this.world = new World(fixture);
    this.publishEchoDelayMs = publishEchoDelayMs;
  }

  mail(kind: OutboxMail['kind'], to: { id: number; email: string }): void {
    this.outbox.push({ kind, to: to.email, userId: to.id, time: new Date().toISOString() });
  }

  /** A timer that a reset or the service's close clears. */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The session of a request's cookie, when it is still valid and its users still exist. */
  resolve(cookieHeader: string | undefined): Auth | undefined {
    const token = readCookie(cookieHeader, SESSION_COOKIE);
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.expiresAt <= Date.now()) {
      this.endSession(token);
      return undefined;
    }
    const realUser = this.world.users.get(session.userId);
    const user = session.actingAsId ? this.world.users.get(session.actingAsId) : realUser;
    if (!realUser || !user) return undefined;
    return { session, user, realUser };
  }

  endSession(token: string): void {
    this.sessions.delete(token);
    for (const client of this.streams) {
      if (client.token === token) client.socket.close(1008, 'Session ended');
    }
  }

  endAllSessions(): void {
    for (const token of [...this.sessions.keys()]) this.endSession(token);
  }

  /** A unit's reading: kept for later loads and sent on the data stream. */
  report(nodeId: number, channelName: string, value: unknown, timestamp: string): void {
    this.world.setReading(nodeId, channelName, { value, timestamp });
    this.deliver('data', nodeId, { nodeId, channelName, timestamp, value });
  }

  /** Sends to each open stream of that kind opened for the node whose session may see it. */
  deliver(kind: StreamKind, nodeId: number, message: unknown): number {
    const text = JSON.stringify(message);
    let delivered = 0;
    for (const client of this.streams) {
      if (client.kind !== kind || !client.nodeIds.includes(nodeId)) continue;
      const session = this.sessions.get(client.token);
      const userId = session ? (session.actingAsId ?? session.userId) : undefined;
      const user = userId === undefined ? undefined : this.world.users.get(userId);
      if (!user || !this.world.canSeeNode(user, nodeId)) continue;
      if (client.socket.readyState === client.socket.OPEN) {
        client.socket.send(text);
        delivered++;
      }
    }
    return delivered;
  }
}

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index < 0) continue;
    if (part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

/** The caller's session; routes behind the sign-in check always have one. */
export function authOf(request: FastifyRequest): Auth {
  if (!request.auth) throw new HttpError(401, 'Not signed in.');
  return request.auth;
}

/** A decimal id from a path or query value; anything else is a bad request. */
export function parseId(raw: unknown, what: string): number {
  if (typeof raw !== 'string' || !/^\d{1,15}$/.test(raw)) {
    throw new HttpError(400, `${what} must be a whole number.`);
  }
  return Number(raw);
}

/** Every value of a repeated query key as ids. */
export function parseIdList(raw: unknown, what: string): number[] {
  const values = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  return values.map((value) => parseId(value, what));
}

function checkChange(what: string, seen: boolean, changeable: boolean): void {
  // What the caller may not read does not exist for it; what it reads but may not change is
  // refused openly.
  if (!seen) throw new HttpError(404, `No such ${what}.`);
  if (!changeable) {
    throw new HttpError(403, `This ${what} is shared stock; only an administrator changes it.`);
  }
}

/** The folder, when the caller may change it: 404 when it may not read it, else 403. */
export function folderToChange(world: World, user: UserRec, id: number): FolderRec {
  checkChange('folder', world.canSeeFolder(user, id), world.canChangeFolder(user, id));
  return world.folders.get(id)!;
}

/** The node, when the caller may change it or publish to it: 404 or 403 as for folders. */
export function nodeToChange(world: World, user: UserRec, id: number): NodeRec {
  checkChange('node', world.canSeeNode(user, id), world.canChangeNode(user, id));
  return world.nodes.get(id)!;
}

/** A test control's duration: absent, or a number of milliseconds that is not negative. */
export function optionalMs(body: Record<string, unknown>, key: string): number | undefined {
  const ms = body[key];
  if (ms === undefined) return undefined;
  if (typeof ms !== 'number' || ms < 0) {
    throw new HttpError(400, `${key} must be a number of milliseconds.`);
  }
  return ms;
}

export function requireRecord(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'The body must be a JSON object.');
  }
  return body as Record<string, unknown>;
}

export function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
