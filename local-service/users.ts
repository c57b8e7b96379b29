// Users, roles and memberships, each as the caller's role may see and change them.
import type { FastifyInstance } from 'fastify';

import type { UserRec } from './fixtures/types';
import { HttpError, authOf, parseId, requireRecord, type ServiceState } from './state';
import { ROLE, type World } from './world';

const KNOWN_ROLES: number[] = [
  ROLE.admin,
  ROLE.mobileOnly,
  ROLE.fullAccess,
  ROLE.dealer,
  ROLE.dealerTech,
];
// Keys the app writes into its own copies, or that only the service may set.
const NOT_STORED = [
  'id',
  'has_logged_in',
  'metadata_valid',
  'impersonatedBy',
  'password',
  'createdAt',
];

/** The roles of the users a caller manages (and may delete). */
function managedRoles(caller: UserRec): number[] {
  if (caller.roleId === ROLE.admin) return KNOWN_ROLES;
  if (caller.roleId === ROLE.dealer) return [ROLE.mobileOnly, ROLE.fullAccess, ROLE.dealerTech];
  if (caller.roleId === ROLE.dealerTech) return [ROLE.mobileOnly, ROLE.fullAccess];
  return [];
}

/**
 * The roles a caller may give, on a create or an update: dealers and technicians make
 * customers only; administrators and dealers are made by administrators alone.
 */
function grantableRoles(caller: UserRec): number[] {
  if (caller.roleId === ROLE.admin) return KNOWN_ROLES;
  if (caller.roleId === ROLE.dealer || caller.roleId === ROLE.dealerTech) {
    return [ROLE.mobileOnly, ROLE.fullAccess];
  }
  return [];
}

/**
 * A user's folders after a change by the caller: each folder added must be one the caller may
 * read, each held folder it may not read stays whatever the body says, so nobody adds or drops
 * what lies outside their reach.
 */
function readFolders(
  world: World,
  caller: UserRec,
  raw: unknown,
  previous: number[] = [],
): number[] {
  if (raw === undefined) return previous;
  if (!Array.isArray(raw) || !raw.every((id) => Number.isInteger(id))) {
    throw new HttpError(400, 'folders must be a list of folder ids.');
  }
  const asked = raw as number[];
  for (const id of asked) {
    if (!previous.includes(id) && !world.canSeeFolder(caller, id)) {
      throw new HttpError(403, `Folder ${id} is not one of yours.`);
    }
  }
  const kept = previous.filter((id) => !asked.includes(id) && !world.canSeeFolder(caller, id));
  return [...asked, ...kept];
}

/**
 * What an update by the caller may change of a user's role and folders. The target must be a
 * user of a role the caller manages, so a technician edits no dealer and a dealer no other
 * dealer or administrator; a new role must be one the caller may give, and technicians and
 * users editing themselves keep the role they have.
 */
export function userUpdateRules(
  world: World,
  caller: UserRec,
  target: UserRec,
  body: Record<string, unknown>,
): { roleId: number; folders: number[] } {
  const roleId = body.roleId === undefined ? target.roleId : body.roleId;
  if (target.id === caller.id) {
    if (roleId !== target.roleId) throw new HttpError(403, 'You cannot change your own role.');
  } else {
    if (!managedRoles(caller).includes(target.roleId)) {
      throw new HttpError(403, 'Your role may not change this user.');
    }
    if (roleId !== target.roleId) {
      if (caller.roleId === ROLE.dealerTech) {
        throw new HttpError(403, 'A technician may not change a role.');
      }
      if (typeof roleId !== 'number' || !grantableRoles(caller).includes(roleId)) {
        throw new HttpError(403, 'roleId is not a role you may give.');
      }
    }
  }
  return {
    roleId: roleId as number,
    folders: readFolders(world, caller, body.folders, target.folders),
  };
}

function readEmail(world: World, raw: unknown, self?: UserRec): string {
  if (typeof raw !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(raw.trim())) {
    throw new HttpError(400, 'email must be an e-mail address.');
  }
  const email = raw.trim();
  const holder = world.userByEmail(email);
  if (holder && holder.id !== self?.id) throw new HttpError(409, 'That e-mail address is taken.');
  return email;
}

function readRecord(raw: unknown, name: string, fallback: Record<string, unknown>) {
  if (raw === undefined) return fallback;
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new HttpError(400, `${name} must be an object.`);
  }
  return raw as Record<string, unknown>;
}

function storedKeys(body: Record<string, unknown>): Record<string, unknown> {
  const kept = { ...body };
  for (const key of NOT_STORED) delete kept[key];
  return kept;
}

export function registerUsers(app: FastifyInstance, state: ServiceState): void {
  const { world } = state;

  const visibleTarget = (caller: UserRec, rawId: unknown): UserRec => {
    const id = parseId(rawId, 'User id');
    const target = world.users.get(id);
    if (!target || !world.canSeeUser(caller, id)) throw new HttpError(404, 'No such user.');
    return target;
  };

  app.get('/api/users', async (request) => world.visibleUsers(authOf(request).user));

  app.get('/api/roles', async (request) => {
    authOf(request);
    return world.roles;
  });

  app.post('/api/users', async (request, reply) => {
    const caller = authOf(request).user;
    const roles = grantableRoles(caller);
    if (!roles.length) throw new HttpError(403, 'Your role may not create users.');
    const body = requireRecord(request.body);
    const roleId = body.roleId;
    if (typeof roleId !== 'number' || !roles.includes(roleId)) {
      throw new HttpError(roleId === undefined ? 400 : 403, 'roleId is not a role you may give.');
    }
    const email = readEmail(world, body.email);
    let folders = readFolders(world, caller, body.folders);
    if (!folders.length && caller.folders.length) folders = [caller.folders[0]];
    const user: UserRec = {
      ...storedKeys(body),
      id: world.newId(),
      email,
      roleId,
      folders,
      information: readRecord(body.information, 'information', {}),
      metadata: readRecord(body.metadata, 'metadata', {}),
      createdAt: new Date().toISOString(),
    };
    world.users.set(user.id, user);
    world.touchStructure();
    return reply.code(201).send(user);
  });

  app.put('/api/users/:id', async (request) => {
    const caller = authOf(request).user;
    const target = visibleTarget(caller, (request.params as { id: string }).id);
    const body = requireRecord(request.body);
    if (body.id !== undefined && body.id !== target.id) {
      throw new HttpError(400, 'The id in the body does not match the address.');
    }
    const { roleId, folders } = userUpdateRules(world, caller, target, body);
    const updated: UserRec = {
      ...target,
      ...storedKeys(body),
      id: target.id,
      email: body.email === undefined ? target.email : readEmail(world, body.email, target),
      roleId,
      folders,
      information: readRecord(body.information, 'information', target.information),
      metadata: readRecord(body.metadata, 'metadata', target.metadata),
      createdAt: target.createdAt,
    };
    world.users.set(target.id, updated);
    world.touchStructure();
    return updated;
  });

  app.delete('/api/users/:id', async (request) => {
    const caller = authOf(request).user;
    const target = visibleTarget(caller, (request.params as { id: string }).id);
    if (target.id === caller.id) throw new HttpError(403, 'You cannot delete yourself.');
    if (!managedRoles(caller).includes(target.roleId)) {
      throw new HttpError(403, 'Your role may not delete this user.');
    }
    world.users.delete(target.id);
    world.touchStructure();
    return {};
  });

  app.get('/api/authentication/membership', async (request) => {
    const caller = authOf(request).user;
    const target = visibleTarget(caller, (request.query as Record<string, unknown>).userId);
    if (!world.hasAccount(target)) throw new HttpError(404, 'This user has no account yet.');
    return { userId: target.id, active: true };
  });

  app.post('/api/authentication/membership', async (request) => {
    const caller = authOf(request).user;
    const target = visibleTarget(caller, (request.query as Record<string, unknown>).userId);
    if (world.hasAccount(target)) throw new HttpError(409, 'This user has an account already.');
    request.log.info({ userId: target.id }, 'invitation e-mail requested');
    state.mail('invitation', target);
    return { userId: target.id, invited: true };
  });
}
