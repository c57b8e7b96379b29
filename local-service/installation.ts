// Installation services under "quarnet/": the inventory search, cache busts and the activation
// of inventory gateways and Skeld3 modules for a dealer's customers.
import type { FastifyInstance } from 'fastify';

import { INVENTORY_FOLDER_ID, NODE_TYPES } from './fixtures/common';
import type { FolderRec, UserRec } from './fixtures/types';
import { HttpError, authOf, requireRecord, type ServiceState } from './state';

/** The service's own user that carries out activations; installers may bust its cache. */
export const ACTIVATION_USER_ID = 22338;
/** The longest MAC or serial text the inventory search takes. */
export const MAX_INVENTORY_QUERY = 64;

/**
 * Returns just the named keys, typed as numbers, and drops the rest of the body. The first key
 * that fails ends the call with 400: a missing value, the text "113", 1.5 and integers beyond the
 * safe range are all refused.
 */
function wholeNumbers<K extends string>(body: Record<string, unknown>, keys: K[]) {
  const out = {} as Record<K, number>;
  for (const key of keys) {
    const value = body[key];
    if (!Number.isSafeInteger(value)) throw new HttpError(400, `${key} must be a whole number.`);
    out[key] = value as number;
  }
  return out;
}

export function registerInstallation(app: FastifyInstance, state: ServiceState): void {
  const { world } = state;

  // Throws unless the user is on the dealer side and also sees the inventory folder. Handlers for
  // the search and the activations call it before they read the input, so a customer gets 403
  // whatever was sent.
  const installer = (user: UserRec): void => {
    if (!world.isDealerSide(user) || !world.canSeeFolder(user, INVENTORY_FOLDER_ID)) {
      throw new HttpError(403, 'Only dealers and their technicians activate gateways.');
    }
  };

  /** A record still in the inventory; one that has left it is refused as activated. */
  const inventoryRecord = (user: UserRec, id: number): FolderRec => {
    // The inventory folder itself is not a record, so its own id is treated like an unknown one.
    const folder = world.folders.get(id);
    if (!folder || id === INVENTORY_FOLDER_ID)
      throw new HttpError(404, 'No such inventory record.');
    // Outside the inventory the answer depends on sight: a folder the caller sees gives 409, a
    // hidden one gives the same 404 as an id that does not exist.
    if (folder.parentFolderId !== INVENTORY_FOLDER_ID) {
      if (!world.canSeeFolder(user, id)) throw new HttpError(404, 'No such inventory record.');
      throw new HttpError(409, 'This record has been activated already.');
    }
    return folder;
  };

  // Returns a new array, so callers can replace nodes in the map while they loop over the result.
  const nodesIn = (folderId: number) =>
    [...world.nodes.values()].filter((node) => node.folderId === folderId);

  // This service caches nothing per user, so a bust only checks whom it is for.
  app.post('/quarnet/bust', async (request) => {
    const { user } = authOf(request);
    const { userId } = requireRecord(request.body);
    if (!Number.isInteger(userId)) throw new HttpError(400, 'userId must be a user id.');
    // This id is settled by the installer check alone and does not go through the visibility check
    // used for other users.
    if (userId === ACTIVATION_USER_ID) {
      installer(user);
      return {};
    }
    if (!world.canSeeUser(user, userId as number)) throw new HttpError(404, 'No such user.');
    return {};
  });

  app.get('/quarnet/inventory', async (request) => {
    const { user } = authOf(request);
    installer(user);
    const { mac } = request.query as Record<string, unknown>;
    // A repeated mac parameter arrives as an array and a missing one as undefined, and both are
    // refused. An empty text is accepted and matches every record, since each name contains it.
    if (typeof mac !== 'string') throw new HttpError(400, 'mac must be given once.');
    if (mac.length > MAX_INVENTORY_QUERY) throw new HttpError(400, 'The search text is too long.');
    const needle = mac.toLowerCase();
    return [...world.folders.values()]
      .filter(
        (f) => f.parentFolderId === INVENTORY_FOLDER_ID && f.name.toLowerCase().includes(needle),
      )
      .map((f) => ({ id: f.id, name: f.name }));
  });

  app.post('/quarnet/inventory/activate', async (request) => {
    const { user } = authOf(request);
    installer(user);
    const body = wholeNumbers(requireRecord(request.body), [
      'dealer_user_id',
      'dealer_folder_id',
      'customer_id',
      'gateway_folder_id',
    ]);
    // The id in the body cannot pick another person to act for; it has to repeat the signed-in
    // user.
    if (body.dealer_user_id !== user.id) {
      throw new HttpError(403, 'dealer_user_id must be your own user id.');
    }
    // The folder must be listed on the user record itself; one further down does not count. The
    // inventory is refused even if it is listed, because a record "moved" there would still be in
    // stock.
    const dealerFolder = world.folders.get(body.dealer_folder_id);
    if (
      !dealerFolder ||
      !user.folders.includes(dealerFolder.id) ||
      dealerFolder.id === INVENTORY_FOLDER_ID
    ) {
      throw new HttpError(403, 'dealer_folder_id is not one of your folders.');
    }
    if (!world.canSeeUser(user, body.customer_id)) throw new HttpError(404, 'No such customer.');
    const folder = inventoryRecord(user, body.gateway_folder_id);
    // The first write, placed after the last check so that a refused call changes nothing. The
    // record keeps its id and contents and only gets a new parent, which is what takes it out of
    // the inventory.
    world.folders.set(folder.id, { ...folder, parentFolderId: dealerFolder.id });
    const now = new Date().toISOString();
    for (const node of nodesIn(folder.id)) {
      world.nodes.set(node.id, { ...node, isActive: true });
      // Nodes of other types are only set active; the connection readings belong to the main node.
      if (node.nodeTypeId !== NODE_TYPES.main) continue;
      const online = !world.staysOffline.has(node.id);
      // A gateway marked as staying offline gets 'false' here and no last_com reading. One that
      // comes online gets both, with the same timestamp.
      world.setReading(node.id, 'connected', { value: online ? 'true' : 'false', timestamp: now });
      if (online) world.setReading(node.id, 'last_com', { value: '', timestamp: now });
    }
    world.touchStructure();
    return { ok: true, folderId: folder.id };
  });

  app.post('/quarnet/inventory/activate/sk3', async (request) => {
    const { user } = authOf(request);
    installer(user);
    const body = wholeNumbers(requireRecord(request.body), ['sk3_folder_id', 'customer_folder_id']);
    const folder = inventoryRecord(user, body.sk3_folder_id);
    const modules = nodesIn(folder.id).filter((node) => node.nodeTypeId === NODE_TYPES.skeld3);
    if (modules.length === 0) throw new HttpError(409, 'This record holds no Skeld3 module.');
    const site = world.folders.get(body.customer_folder_id);
    // This runs before the site is known to exist, hence the optional steps. If the site, its
    // metadata or the primary user is missing, Number(undefined) gives NaN, which the integer
    // check below turns away.
    const owner = Number((site?.metadata as { primary_user?: { id?: unknown } })?.primary_user?.id);
    // A site must exist, lie outside the inventory, be visible to the caller and name a primary
    // user the caller can see. All failures share one 404, so the caller does not learn which
    // condition was missed.
    if (
      !site ||
      site.parentFolderId === INVENTORY_FOLDER_ID ||
      !world.canSeeFolder(user, site.id) ||
      !Number.isInteger(owner) ||
      !world.canSeeUser(user, owner)
    ) {
      throw new HttpError(404, 'No such customer site.');
    }
    for (const node of modules) {
      // The module leaves its old parent behind: parentNodeId 0 is also what a node created
      // without a gateway gets. Other kinds of node stay in the record, which is then kept.
      world.nodes.set(node.id, { ...node, folderId: site.id, parentNodeId: 0, isActive: true });
    }
    // The emptied record leaves the inventory with its module.
    if (nodesIn(folder.id).length === 0) world.folders.delete(folder.id);
    world.touchStructure();
    return {};
  });
}
