// The data stream (one node's readings) and the event stream (alarm changes of some nodes).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  HttpError,
  authOf,
  parseIdList,
  type ServiceState,
  type StreamClient,
  type StreamKind,
} from './state';

/**
 * The kind "alarms" is served under the event path. The keys also drive the route loop below, so a
 * new kind gets its route from an entry here.
 */
export const STREAM_PATHS: Record<StreamKind, string> = {
  data: '/api/stream/data',
  alarms: '/api/stream/event',
};

export function registerStreams(app: FastifyInstance, state: ServiceState): void {
  const { world } = state;

  // Both kinds need at least one id. The data stream takes exactly one, while the alarm stream may
  // list several.
  const nodeIdsOf = (request: FastifyRequest, kind: StreamKind): number[] => {
    const ids = parseIdList((request.query as Record<string, unknown>).nodeId, 'nodeId');
    if (!ids.length) throw new HttpError(400, 'nodeId is required.');
    if (kind === 'data' && ids.length > 1)
      throw new HttpError(400, 'The data stream takes one nodeId.');
    return ids;
  };

  // Runs before the upgrade, so a refusal is an ordinary HTTP answer.
  const admit = (kind: StreamKind) => async (request: FastifyRequest, reply: FastifyReply) => {
    // Checked before the session and the node ids, so while refusal is on, a bad or foreign node
    // id gets 503 as well.
    if (state.refuseStreams) {
      await reply.code(503).send({ error: 'Streams are unavailable.' });
      // Returning the reply tells Fastify the request is answered, so the socket handler does not
      // run.
      return reply;
    }
    const { user } = authOf(request);
    const ids = nodeIdsOf(request, kind);
    // One hidden node refuses the whole stream; it is not narrowed to the visible ones.
    const hidden = ids.filter((id) => !world.canSeeNode(user, id));
    if (hidden.length) {
      await reply.code(403).send({ error: `Node ${hidden[0]} is not one of yours.` });
      return reply;
    }
  };

  for (const kind of Object.keys(STREAM_PATHS) as StreamKind[]) {
    app.get(
      STREAM_PATHS[kind],
      { websocket: true, preValidation: admit(kind) },
      (socket, request) => {
        // The ids are parsed again because admit hands nothing on to this handler.
        const client: StreamClient = {
          kind,
          nodeIds: nodeIdsOf(request, kind),
          token: authOf(request).session.token,
          socket,
        };
        state.streams.add(client);
        socket.on('close', () => state.streams.delete(client));
        // An error may be followed by a close; deleting the same client twice from a Set does no
        // harm.
        socket.on('error', () => state.streams.delete(client));
      },
    );
  }
}

export function dropAllStreams(state: ServiceState): number {
  // Counted first, because the set is emptied below. The sockets are cut without a closing
  // handshake, and their close handlers then find nothing left to delete.
  const count = state.streams.size;
  for (const client of state.streams) client.socket.terminate();
  state.streams.clear();
  return count;
}
