// Controls for tests: injected faults, stream refusal, pushed messages, expired sessions, the
// status page, the request log and a reset. Mounted only when the service runs for tests.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { resetPexa } from './pexa';
import { resetUnits } from './units';
import { HttpError, optionalMs, requireRecord, type ServiceState, type StreamKind } from './state';
import { dropAllStreams } from './streams';

type FaultKind = 'status' | 'html' | 'drop' | 'delay';

/**
 * A fault with no method matches every method. The body and status are read only for the status
 * kind, and delayMs only for the delay kind.
 */
interface Fault {
  method?: string;
  path: string;
  remaining: number;
  kind: FaultKind;
  status: number;
  body?: unknown;
  delayMs: number;
}

interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
  headers: Record<string, unknown>;
  body: unknown;
  status: number;
  time: string;
}

const LOG_LIMIT = 5000;
/**
 * Names are in lower case because Node lower-cases incoming header names; an entry with capitals
 * would never match.
 */
const REDACTED = new Set(['authorization', 'cookie']);
const FAULT_KINDS: FaultKind[] = ['status', 'html', 'drop', 'delay'];
const CONTROL_PREFIX = '/__test/';

/**
 * Faults and the log both work on the path without its query, so a fault on /api/folders also
 * matches /api/folders?x=1.
 */
const pathOf = (request: FastifyRequest) => request.url.split('?')[0];

export class TestControls {
  faults: Fault[] = [];
  log: LoggedRequest[] = [];

  constructor(private readonly state: ServiceState) {}

  /**
   * Headers are copied into a new object, so the redaction does not touch the request itself.
   */
  record(request: FastifyRequest, status: number): void {
    const headers: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      headers[name] = REDACTED.has(name) ? '[redacted]' : value;
    }
    this.log.push({
      method: request.method,
      path: pathOf(request),
      query: { ...(request.query as object) },
      headers,
      body: request.body,
      status,
      time: new Date().toISOString(),
    });
    // Drops the oldest entries first: at 5001 entries one is removed from the front.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /**
   * Looks up and uses up in one step. The earliest matching fault wins, so faults set on the same
   * path are spent in the order they were set. With a count of 2, the first call leaves 1 and the
   * second leaves 0, which removes the fault from the list; the caller still gets the object and
   * can act on it.
   */
  takeFault(request: FastifyRequest): Fault | undefined {
    const path = pathOf(request);
    const fault = this.faults.find(
      (f) => f.remaining > 0 && f.path === path && (!f.method || f.method === request.method),
    );
    if (!fault) return undefined;
    fault.remaining--;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    return fault;
  }
}

/** The fault and log hooks; installed before every other hook so they see every request. */
export function installTestHooks(app: FastifyInstance, controls: TestControls): void {
  // Remembers requests that were already logged as dropped; being weak, it does not keep finished
  // requests in memory.
  const dropped = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    // Control paths never take a fault, so a test can still clear faults or reset whatever it has
    // set.
    if (pathOf(request).startsWith(CONTROL_PREFIX)) return;
    const fault = controls.takeFault(request);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
        // Returning nothing lets the request go on to its normal handler, only later.
        return;
      case 'drop':
        // Marked before the socket is destroyed, so the onResponse hook cannot log the request a
        // second time.
        dropped.add(request);
        // Status 0 stands for no answer. The hook runs before the body is parsed, so this entry
        // has no body.
        controls.record(request, 0);
        // Hijacking tells Fastify that it must not send an answer itself; the socket can then be
        // cut.
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'html':
        await reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<!doctype html><html><body><h1>Service page</h1></body></html>');
        return reply;
      case 'status':
        // Without a body, or with null, the answer is an error object naming the status.
        await reply
          .code(fault.status)
          .send(fault.body ?? { error: `Injected status ${fault.status}.` });
        return reply;
    }
  });

  // Logs once the answer is out, so the entry carries the real status, injected ones included.
  // Entries are therefore in the order requests finished, not the order they arrived.
  app.addHook('onResponse', async (request, reply) => {
    if (pathOf(request).startsWith(CONTROL_PREFIX) || dropped.has(request)) return;
    controls.record(request, reply.statusCode);
  });
}

export function registerTestControls(
  app: FastifyInstance,
  state: ServiceState,
  controls: TestControls,
): void {
  // Every check comes before the push, so a rejected body leaves the list of faults as it was.
  app.post('/__test/faults', async (request) => {
    const body = requireRecord(request.body);
    const { method, path, count, kind, status, delayMs } = body;
    if (typeof path !== 'string' || !path.startsWith('/')) {
      throw new HttpError(400, 'path must be an exact path such as "/api/nodes".');
    }
    if (!Number.isInteger(count) || (count as number) < 1) {
      throw new HttpError(400, 'count must be a whole number above 0.');
    }
    if (!FAULT_KINDS.includes(kind as FaultKind)) {
      throw new HttpError(400, `kind must be one of ${FAULT_KINDS.join(', ')}.`);
    }
    // Only a status fault must name a status; for the other kinds it may be left out and defaults
    // to 200.
    if (
      kind === 'status' &&
      (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    ) {
      throw new HttpError(400, 'A status fault needs a status from 100 to 599.');
    }
    // A delay of 0 is accepted; only a missing, non-numeric or negative value is refused.
    if (kind === 'delay' && (typeof delayMs !== 'number' || delayMs < 0)) {
      throw new HttpError(400, 'A delay fault needs delayMs.');
    }
    if (method !== undefined && typeof method !== 'string')
      throw new HttpError(400, 'method must be a text.');
    // The method is upper-cased because takeFault compares it exactly with the request's method.
    controls.faults.push({
      method: method?.toUpperCase(),
      path,
      remaining: count as number,
      kind: kind as FaultKind,
      status: (status as number | undefined) ?? 200,
      body: body.body,
      delayMs: (delayMs as number | undefined) ?? 0,
    });
    return { faults: controls.faults.length };
  });

  // Ends every fault still set, e.g. once a test has seen the app cope with a lasting one.
  app.delete('/__test/faults', async () => {
    // Counts the entries, not the requests they would still have answered.
    const cleared = controls.faults.length;
    controls.faults = [];
    return { cleared };
  });

  app.post('/__test/streams', async (request) => {
    const body = requireRecord(request.body ?? {});
    if (body.refuse !== undefined) {
      if (typeof body.refuse !== 'boolean')
        throw new HttpError(400, 'refuse must be true or false.');
      // Set before the drop below, so a client that reconnects as soon as it is cut off is already
      // refused.
      state.refuseStreams = body.refuse;
    }
    // Only a literal true drops streams. Refusal alone leaves open streams running, as it is
    // checked just when a stream is opened.
    const dropped = body.dropAll === true ? dropAllStreams(state) : 0;
    return { refuse: state.refuseStreams, dropped };
  });

  app.post('/__test/push', async (request) => {
    const body = requireRecord(request.body);
    const stream = body.stream as StreamKind;
    if (stream !== 'data' && stream !== 'alarms')
      throw new HttpError(400, 'stream must be "data" or "alarms".');
    const message = requireRecord(body.message);
    const nodeId = message.nodeId;
    if (!Number.isInteger(nodeId)) throw new HttpError(400, 'message.nodeId must be a node id.');
    const id = nodeId as number;
    // A pushed message is what the unit reported, so later loads agree with it.
    if (state.world.nodes.has(id)) {
      if (stream === 'data' && typeof message.channelName === 'string') {
        state.world.setReading(id, message.channelName, {
          value: message.value,
          timestamp: (message.timestamp as string | number | undefined) ?? new Date().toISOString(),
        });
      }
      // An alarm message lacking a whole-number ruleId or a text change is delivered without
      // changing the stored alarms.
      if (
        stream === 'alarms' &&
        Number.isInteger(message.ruleId) &&
        typeof message.change === 'string'
      ) {
        state.world.applyAlarmChange(id, message.ruleId as number, message.change);
      }
    }
    // Storing comes first, so a client that loads current data on receiving the message finds it
    // there.
    return { delivered: state.deliver(stream, id, message) };
  });

  app.post('/__test/expire-sessions', async () => {
    // Read before the sessions are ended, so the answer reports how many there were.
    const count = state.sessions.size;
    state.endAllSessions();
    return { expired: count };
  });

  app.post('/__test/status-page', async (request) => {
    const body = requireRecord(request.body);
    if (typeof body.healthy !== 'boolean')
      throw new HttpError(400, 'healthy must be true or false.');
    state.statusHealthy = body.healthy;
    return { healthy: state.statusHealthy };
  });

  app.get('/__test/requests', async () => controls.log);

  app.get('/__test/outbox', async () => state.outbox);

  app.delete('/__test/outbox', async () => {
    state.outbox = [];
    return {};
  });

  app.delete('/__test/requests', async () => {
    controls.log = [];
    return {};
  });

  app.post('/__test/config', async (request) => {
    const body = requireRecord(request.body ?? {});
    // Each key is optional, and one left out keeps its value. The answer shows both values in
    // force.
    for (const key of ['publishEchoDelayMs', 'unitRunMs'] as const) {
      const ms = optionalMs(body, key);
      if (ms !== undefined) state[key] = ms;
    }
    return { publishEchoDelayMs: state.publishEchoDelayMs, unitRunMs: state.unitRunMs };
  });

  app.post('/__test/reset', async () => {
    // Timers are cleared so that an echo or unit report still pending does not land in the
    // reloaded world. The handler has no await, so no other request sees a half-finished reset.
    state.clearTimers();
    state.endAllSessions();
    dropAllStreams(state);
    state.world.reload();
    resetPexa(state);
    resetUnits(state);
    state.statusHealthy = true;
    state.refuseStreams = false;
    controls.faults = [];
    controls.log = [];
    state.outbox = [];
    return {};
  });
}
