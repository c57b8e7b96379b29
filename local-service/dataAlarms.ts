// Current alarms, rules and icons, current readings, and publishing a value to a unit.
import type { FastifyInstance } from 'fastify';

import type { AlarmEntry, NodeChannels, UserRec } from './fixtures/types';
import {
  HttpError,
  authOf,
  nodeToChange,
  parseIdList,
  requireRecord,
  sendJson,
  type ServiceState,
} from './state';
import { pexaCommand } from './pexa';
import { simulatePublish } from './units';

/**
 * One to 64 letters, digits or underscores; an empty name fails.
 */
const CHANNEL_NAME = /^[A-Za-z0-9_]{1,64}$/;
const PUBLISH_TYPES = ['node', 'cloud'];

/**
 * A query value may be absent, single or repeated, and all three become a list. Names are
 * lower-cased for the look-up, so channel=Temp&channel=RH gives temp and rh; one bad name refuses
 * the whole request.
 */
function channelList(raw: unknown): string[] {
  const values = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  return values.map((value) => {
    if (typeof value !== 'string' || !CHANNEL_NAME.test(value)) {
      throw new HttpError(400, 'channel must be a channel name.');
    }
    return value.toLowerCase();
  });
}

/**
 * Adds the routes to the app. Each handler calls authOf before anything else, and those that read
 * or change a unit's data then limit it to what that user may reach.
 */
export function registerDataAlarms(app: FastifyInstance, state: ServiceState): void {
  const { world } = state;

  /** The visible nodes among the ids asked for, or every visible node when none are. */
  const nodeIdsFor = (user: UserRec, asked: number[]): number[] =>
    asked.length
      ? asked.filter((id) => world.canSeeNode(user, id))
      : world.visibleNodes(user).map((n) => n.id);

  app.get('/api/rules', async (request) => {
    authOf(request);
    return world.rules;
  });

  app.get('/api/icons', async (request) => {
    authOf(request);
    return world.icons;
  });

  app.get('/api/alarms/current', async (request, reply) => {
    const { user } = authOf(request);
    const asked = parseIdList((request.query as Record<string, unknown>).nodeId, 'nodeId');
    const build = () => {
      const map: Record<number, AlarmEntry[]> = {};
      // A visible node without alarms still gets an empty list, while an id the user may not see
      // is left out without an error.
      for (const id of nodeIdsFor(user, asked)) map[id] = world.alarms.get(id) ?? [];
      return map;
    };
    // Requests for named nodes are built afresh; only the answer covering all of a user's nodes is
    // cached.
    if (asked.length) return build();
    // A change in either counter makes a new version: 4 and 17 give "4.17". The dot keeps 1 and 12
    // apart from 11 and 2.
    const version = `${world.structureVersion}.${world.dataVersion}`;
    return sendJson(reply, world.cachedJson(`alarms:${user.id}`, version, build));
  });

  app.get('/api/data/current', async (request, reply) => {
    const { user } = authOf(request);
    const query = request.query as Record<string, unknown>;
    const asked = parseIdList(query.nodeId, 'nodeId');
    const channels = channelList(query.channel);
    // One of the two filters is required, so nobody can ask for every channel of every node at
    // once.
    if (!asked.length && !channels.length) {
      throw new HttpError(400, 'Name the nodes (nodeId) or the channels (channel).');
    }
    const build = () => {
      const map: Record<number, NodeChannels> = {};
      for (const id of nodeIdsFor(user, asked)) {
        const all = world.channels.get(id) ?? {};
        if (!channels.length) {
          map[id] = all;
          continue;
        }
        const picked: NodeChannels = {};
        // Channels the node lacks are skipped, so a node with none of them maps to an empty
        // object.
        for (const name of channels) if (all[name]) picked[name] = all[name];
        map[id] = picked;
      }
      return map;
    };
    if (asked.length) return build();
    const version = `${world.structureVersion}.${world.dataVersion}`;
    // The channel list is part of the key, in the order asked, so temp,rh and rh,temp are cached
    // separately.
    return sendJson(
      reply,
      world.cachedJson(`data:${user.id}:${channels.join(',')}`, version, build),
    );
  });

  app.post('/api/data/history', async (request) => {
    const { user } = authOf(request);
    const body = requireRecord(request.body);
    if (typeof body.channelName !== 'string' || !Number.isInteger(body.nodeId)) {
      throw new HttpError(400, 'channelName and nodeId are required.');
    }
    if (!world.canSeeNode(user, body.nodeId as number)) throw new HttpError(404, 'No such node.');
    return { channelName: body.channelName, nodeId: body.nodeId, values: [] };
  });

  app.post('/api/log', async (request) => {
    authOf(request);
    return {};
  });

  // Shared by all publish calls on this app, so message ids run pub-1, pub-2 and so on. A refused
  // request uses up no number.
  let published = 0;
  app.post('/api/publish/:type', async (request) => {
    const { user } = authOf(request);
    const type = (request.params as { type: string }).type;
    if (!PUBLISH_TYPES.includes(type)) throw new HttpError(404, `No publish type "${type}".`);
    const body = requireRecord(request.body);
    const { channelName, nodeId, value } = body;
    if (typeof channelName !== 'string' || !CHANNEL_NAME.test(channelName)) {
      throw new HttpError(400, 'channelName must be a channel name.');
    }
    if (!Number.isInteger(nodeId)) throw new HttpError(400, 'nodeId must be a node id.');
    // Objects and arrays are refused. Null needs its own check because typeof null is also
    // 'object', and null is an accepted value.
    if (value === undefined || (typeof value === 'object' && value !== null)) {
      throw new HttpError(400, 'value must be a text, a number, true, false or null.');
    }
    const id = nodeId as number;
    const node = nodeToChange(world, user, id);
    // A missing or unreadable timestamp becomes NaN and then the current time. A past one is
    // raised to now, and a future one is kept: at 12:00:00, 11:59:00 becomes 12:00:00 but 12:00:05
    // stays.
    const sent = typeof body.timestamp === 'string' ? Date.parse(body.timestamp) : NaN;
    const requestedAt = Number.isNaN(sent) ? Date.now() : Math.max(sent, Date.now());
    const messageId = `pub-${++published}`;

    // The unit carries the change out a moment after the service has answered.
    if (!pexaCommand(state, node, channelName, value)) {
      // Reached only when pexaCommand has not taken the change on itself. The channel name goes on
      // as the caller wrote it, not lower-cased as in the queries.
      simulatePublish(state, { nodeId: id, channelName, value, requestedAt });
    }
    return { messageId, nodeId: id, channelName, status: 'queued' };
  });
}
