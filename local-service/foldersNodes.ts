// Folders and nodes, as far as the caller's folders reach.
import type { FastifyInstance } from 'fastify';

import type { FolderRec, NodeRec, UserRec } from './fixtures/types';
import {
  HttpError,
  authOf,
  folderToChange,
  nodeToChange,
  parseId,
  requireRecord,
  sendJson,
  type ServiceState,
} from './state';

/**
 * The node types that POST /api/nodes will create. A number outside this list is answered with
 * 400, so a new type has to be added here before callers can use it.
 */
const NODE_TYPE_IDS = [9, 10, 11, 12, 13, 14, 16, 17, 18, 21];
/**
 * The object fields a folder update may replace. Apart from these, only name and parentFolderId
 * are taken from the body, and other keys are ignored without an error.
 */
const FOLDER_OBJECT_KEYS = ['information', 'location', 'metadata', 'theme'] as const;
/**
 * One or more lower-case pairs: "0a" and "0a:ff" pass, while "0A:FF", "0a:" and "0aff" fail.
 * Allowing a single letter case lets the duplicate check in POST /api/nodes compare plain strings.
 */
const UNIQUE_ID = /^[0-9a-f]{2}(:[0-9a-f]{2})*$/;

/**
 * An absent key gives undefined, which callers read as "leave it alone" or "use the default". Null
 * and arrays need their own checks because typeof calls both "object"; they are answered with 400.
 */
function objectField(
  body: Record<string, unknown>,
  key: string,
): Record<string, unknown> | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, `${key} must be an object.`);
  }
  return value as Record<string, unknown>;
}

export function registerFoldersNodes(app: FastifyInstance, state: ServiceState): void {
  const { world } = state;

  // Takes the id in raw form because it arrives as text from the address. Handlers that have it
  // from a body turn it into text first, so both ways go through the same parsing and the same
  // check of the caller's rights.
  const changeableFolder = (user: UserRec, rawId: unknown): FolderRec =>
    folderToChange(world, user, parseId(rawId, 'Folder id'));
  const changeableNode = (user: UserRec, rawId: unknown): NodeRec =>
    nodeToChange(world, user, parseId(rawId, 'Node id'));

  app.get('/api/folders', async (request, reply) => {
    const { user } = authOf(request);
    // The list differs from user to user, so the user id is part of the key. The structure version
    // goes along as text, beside the function that builds the list.
    const json = world.cachedJson(`folders:${user.id}`, `${world.structureVersion}`, () =>
      world.listedFolders(user),
    );
    return sendJson(reply, json);
  });

  app.get('/api/nodes', async (request, reply) => {
    const { user } = authOf(request);
    const json = world.cachedJson(`nodes:${user.id}`, `${world.structureVersion}`, () =>
      world.visibleNodes(user),
    );
    return sendJson(reply, json);
  });

  app.put('/api/folders/:id', async (request) => {
    const { user } = authOf(request);
    const folder = changeableFolder(user, (request.params as { id: string }).id);
    const body = requireRecord(request.body);
    // A strict comparison: for folder 5 a body id of 5 passes, while 6 or the text "5" is refused.
    // Leaving the id out is fine.
    if (body.id !== undefined && body.id !== folder.id) {
      throw new HttpError(400, 'The id in the body does not match the address.');
    }
    // All changes go into a copy. If a later check throws, the stored folder is still as it was,
    // because the copy is stored only after the last check.
    const updated: FolderRec = { ...folder };
    for (const key of FOLDER_OBJECT_KEYS) {
      const value = objectField(body, key);
      // The object is replaced whole, not merged: sending metadata with one key drops the keys
      // stored before.
      if (value) updated[key] = value;
    }
    if (body.name !== undefined) {
      if (typeof body.name !== 'string' || !body.name.trim()) {
        throw new HttpError(400, 'name must be a text.');
      }
      updated.name = body.name;
    }
    // Sending back the present parent is no move, so a caller can return a whole folder record
    // without needing the right to change its parent.
    if (body.parentFolderId !== undefined && body.parentFolderId !== folder.parentFolderId) {
      const parent = changeableFolder(user, String(body.parentFolderId));
      // Climbs from the new parent towards the top and refuses if it meets the folder itself, as
      // that would close a loop. With folder 5 above folder 8, moving 5 below 8 visits 8, then 5,
      // and throws. Moving 5 below 5 fails on the first step. The climb ends at a parent id that
      // has no folder.
      for (let at: FolderRec | undefined = parent; at; at = world.folders.get(at.parentFolderId)) {
        if (at.id === folder.id) throw new HttpError(400, 'A folder cannot move below itself.');
      }
      updated.parentFolderId = parent.id;
    }
    world.folders.set(folder.id, updated);
    world.touchStructure();
    return updated;
  });

  app.delete('/api/folders/:id', async (request) => {
    const { user } = authOf(request);
    const folder = changeableFolder(user, (request.params as { id: string }).id);
    // Being allowed to change a folder is not enough to delete it: those listed on the user record
    // itself are what the caller's access starts from.
    if (user.folders.includes(folder.id))
      throw new HttpError(403, 'You cannot delete your own folder.');
    // Looking at direct children is enough, since anything deeper hangs below one of them. Nothing
    // is deleted along with the folder; the caller has to empty it first.
    const inUse =
      [...world.folders.values()].some((f) => f.parentFolderId === folder.id) ||
      [...world.nodes.values()].some((n) => n.folderId === folder.id);
    if (inUse) throw new HttpError(409, 'The folder still holds folders or nodes.');
    world.folders.delete(folder.id);
    world.touchStructure();
    return {};
  });

  app.post('/api/nodes', async (request, reply) => {
    const { user } = authOf(request);
    const body = requireRecord(request.body);
    if (!Number.isInteger(body.folderId)) throw new HttpError(400, 'folderId must be a folder id.');
    const folder = changeableFolder(user, String(body.folderId));
    if (typeof body.nodeTypeId !== 'number' || !NODE_TYPE_IDS.includes(body.nodeTypeId)) {
      throw new HttpError(400, 'nodeTypeId is not a known node type.');
    }
    if (typeof body.uniqueId !== 'string' || !UNIQUE_ID.test(body.uniqueId)) {
      throw new HttpError(400, 'uniqueId must be lower-case hexadecimal pairs joined by ":".');
    }
    const uniqueId = body.uniqueId;
    // The comparison runs over the nodes of the whole world, not just those in the caller's
    // folders, so a uniqueId is taken once it is used anywhere.
    if ([...world.nodes.values()].some((n) => n.uniqueId === uniqueId)) {
      throw new HttpError(409, 'A node with that uniqueId exists already.');
    }
    if (body.vanity !== undefined && typeof body.vanity !== 'string') {
      throw new HttpError(400, 'vanity must be a text.');
    }
    // A unit paired by radio hangs below its site's Pexa gateway, else below the main gateway.
    const siteNodes = [...world.nodes.values()].filter((n) => n.folderId === folder.id);
    // Type 14 wins wherever it stands in the list, and type 12 is tried only when the folder has
    // no 14. With neither, the node gets parentNodeId 0.
    const parent =
      siteNodes.find((n) => n.nodeTypeId === 14) ?? siteNodes.find((n) => n.nodeTypeId === 12);
    // The body is spread first so that the checked and generated fields below override it: an id
    // or parentNodeId sent by the caller is lost, while extra fields stay on the record. The
    // macaddress comes from the first six pairs, so "0a:1b:2c:3d:4e:5f:01" gives "0A1B2C3D4E5F"; a
    // shorter uniqueId gives a shorter one. Bad metadata throws here, before the node is stored.
    const node: NodeRec = {
      ...body,
      id: world.newId(),
      uniqueId,
      nodeTypeId: body.nodeTypeId,
      folderId: folder.id,
      parentNodeId: parent?.id ?? 0,
      vanity: (body.vanity as string | undefined) ?? '',
      isActive: body.isActive === undefined ? true : body.isActive === true,
      metadata: objectField(body, 'metadata') ?? {},
      macaddress: uniqueId.replace(/:/g, '').slice(0, 12).toUpperCase(),
    };
    world.nodes.set(node.id, node);
    world.channels.set(node.id, {});
    world.touchStructure();
    return reply.code(201).send(node);
  });

  app.put('/api/nodes/:id', async (request) => {
    const { user } = authOf(request);
    const node = changeableNode(user, (request.params as { id: string }).id);
    const body = requireRecord(request.body);
    if (body.id !== undefined && body.id !== node.id) {
      throw new HttpError(400, 'The id in the body does not match the address.');
    }
    const updated: NodeRec = { ...node };
    if (body.vanity !== undefined) {
      if (typeof body.vanity !== 'string') throw new HttpError(400, 'vanity must be a text.');
      updated.vanity = body.vanity;
    }
    const metadata = objectField(body, 'metadata');
    if (metadata) updated.metadata = metadata;
    if (body.isActive !== undefined) {
      if (typeof body.isActive !== 'boolean')
        throw new HttpError(400, 'isActive must be true or false.');
      updated.isActive = body.isActive;
    }
    // A move needs the right to change the target folder as well as the node. Naming the present
    // folder skips that check.
    if (body.folderId !== undefined && body.folderId !== node.folderId) {
      updated.folderId = changeableFolder(user, String(body.folderId)).id;
    }
    world.nodes.set(node.id, updated);
    world.touchStructure();
    return updated;
  });

  app.delete('/api/nodes/:id', async (request) => {
    const { user } = authOf(request);
    const node = changeableNode(user, (request.params as { id: string }).id);
    world.removeNode(node.id);
    return {};
  });
}
