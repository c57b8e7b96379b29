// What the service knows: users, folders, nodes, readings and alarms, loaded from a fixture,
// with the scoping rules that decide who sees what.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

import { DEALER_PARENT_IDS, INVENTORY_FOLDER_ID, ROOT_FOLDER_ID } from './fixtures/common';
import { buildDefaultFixture } from './fixtures/default';
import { buildLargeFixture } from './fixtures/large';
import type {
  AlarmEntry,
  AlarmIcon,
  AlarmRule,
  ChannelValue,
  Fixture,
  FolderRec,
  NodeChannels,
  NodeRec,
  Role,
  SetResponseEntry,
  UserRec,
} from './fixtures/types';

export type FixtureChoice = Fixture | 'default' | 'large';

export const ROLE = { admin: 1, mobileOnly: 7, fullAccess: 8, dealer: 9, dealerTech: 41 } as const;

interface Credential {
  salt: Buffer;
  hash: Buffer;
}

const KEY_LENGTH = 32;
// Fixtures are loaded again at every reset; hashing each password once per fixture object keeps
// resets quick without ever holding a password outside the fixture.
const hashedFixtures = new WeakMap<Fixture, Map<string, Credential>>();
const DUMMY: Credential = (() => {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync('no such user', salt, KEY_LENGTH) };
})();

function hashPasswords(fixture: Fixture): Map<string, Credential> {
  let hashed = hashedFixtures.get(fixture);
  if (!hashed) {
    hashed = new Map();
    for (const [email, password] of Object.entries(fixture.passwords)) {
      const salt = randomBytes(16);
      hashed.set(email.toLowerCase(), { salt, hash: scryptSync(password, salt, KEY_LENGTH) });
    }
    hashedFixtures.set(fixture, hashed);
  }
  return hashed;
}

function resolveFixture(choice: FixtureChoice | undefined): Fixture {
  if (choice === 'large') return buildLargeFixture();
  if (choice === undefined || choice === 'default') return buildDefaultFixture();
  return choice;
}

export class World {
  users = new Map<number, UserRec>();
  folders = new Map<number, FolderRec>();
  nodes = new Map<number, NodeRec>();
  channels = new Map<number, NodeChannels>();
  alarms = new Map<number, AlarmEntry[]>();
  rules: AlarmRule[] = [];
  icons: AlarmIcon[] = [];
  roles: Role[] = [];
  setResponseMap: SetResponseEntry[] = [];
  themeLogo = '';
  /** Gateway nodes that stay offline after their activation. */
  staysOffline = new Set<number>();
  /** E-mail addresses that have an account (a password). */
  private credentials = new Map<string, Credential>();
  private nextId = 1;
  private fixture: Fixture;
  private readonly source: FixtureChoice | undefined;

  /** Bumped by every change of users, folders or nodes; scoping caches follow it. */
  structureVersion = 0;
  /** Bumped by every change of a reading or an alarm. */
  dataVersion = 0;
  private scopeCache = new Map<number, { version: number; folders: Set<number> }>();
  private jsonCache = new Map<string, { version: string; json: string }>();

  constructor(choice?: FixtureChoice) {
    this.source = choice;
    this.fixture = resolveFixture(choice);
    this.load();
  }

  /** Starts again from the fixture: every change since is gone. */
  reload(): void {
    // Named fixtures are rebuilt so their times are fresh; a fixture object is reused as given.
    if (typeof this.source === 'string' || this.source === undefined) {
      const previous = this.fixture;
      this.fixture = resolveFixture(this.source);
      const hashed = hashedFixtures.get(previous);
      if (hashed) hashedFixtures.set(this.fixture, hashed);
    }
    this.load();
  }

  private load(): void {
    const f = structuredClone(this.fixture);
    this.users = new Map(f.users.map((u) => [u.id, u]));
    this.folders = new Map(f.folders.map((x) => [x.id, x]));
    this.nodes = new Map(f.nodes.map((n) => [n.id, n]));
    this.channels = new Map(Object.entries(f.channels).map(([id, c]) => [Number(id), c]));
    this.alarms = new Map(Object.entries(f.alarms).map(([id, a]) => [Number(id), a]));
    this.rules = f.rules;
    this.icons = f.icons;
    this.roles = f.roles;
    this.setResponseMap = f.setResponseMap;
    this.themeLogo = f.themeLogo;
    this.staysOffline = new Set(f.staysOffline ?? []);
    this.credentials = new Map(hashPasswords(this.fixture));
    const ids = [...this.users.keys(), ...this.folders.keys(), ...this.nodes.keys()];
    this.nextId = Math.max(0, ...ids) + 1;
    this.structureVersion++;
    this.dataVersion++;
    this.scopeCache.clear();
    this.jsonCache.clear();
  }

  /** The names that can sign in, with their passwords, for the console banner. */
  signIns(): { email: string; password: string }[] {
    return Object.entries(this.fixture.passwords).map(([email, password]) => ({ email, password }));
  }

  newId(): number {
    return this.nextId++;
  }

  touchStructure(): void {
    this.structureVersion++;
  }

  touchData(): void {
    this.dataVersion++;
  }

  // Sign-in

  /** The user whose name and password match, or undefined; always runs one full hash. */
  async checkPassword(email: string, password: string): Promise<UserRec | undefined> {
    const key = email.trim().toLowerCase();
    const credential = this.credentials.get(key) ?? DUMMY;
    const derived = await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, credential.salt, KEY_LENGTH, (error, key) =>
        error ? reject(error) : resolve(key),
      ),
    );
    const match = timingSafeEqual(derived, credential.hash) && credential !== DUMMY;
    if (!match) return undefined;
    return this.userByEmail(key);
  }

  hasAccount(user: UserRec): boolean {
    return this.credentials.has(user.email.toLowerCase());
  }

  userByEmail(email: string): UserRec | undefined {
    const key = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === key) return user;
    return undefined;
  }

  // Scoping
  //
  // Every area asks these helpers, never the records, who may do what:
  // - read (`canSeeFolder`, `canSeeNode`, `visibleFolders`, `visibleNodes`): folder records,
  //   nodes, readings, alarms and streams;
  // - change (`canChangeFolder`, `canChangeNode`): folder and node writes, node creation and
  //   publishing to a unit;
  // - list (`listedFolders`): what GET "api/folders" answers, the readable folders plus what a
  //   customer still waiting for activation needs to tell that it is.
  // A folder the caller may not read answers 404, as if it did not exist; one it may read but
  // not change answers 403.

  isAdmin(user: UserRec): boolean {
    return user.roleId === ROLE.admin;
  }

  /** Dealers and their technicians work on their customers' sites; everyone else is a customer. */
  isDealerSide(user: UserRec): boolean {
    return user.roleId === ROLE.dealer || user.roleId === ROLE.dealerTech;
  }

  /** Folders of the service's own tree and dealers' company folders: nobody's site. */
  isSharedFolder(folderId: number): boolean {
    if (folderId === ROOT_FOLDER_ID || folderId === INVENTORY_FOLDER_ID) return true;
    if ((DEALER_PARENT_IDS as readonly number[]).includes(folderId)) return true;
    const parent = this.folders.get(folderId)?.parentFolderId;
    return parent !== undefined && (DEALER_PARENT_IDS as readonly number[]).includes(parent);
  }

  /** The folder is the Gateway Inventory or lies below it: stock shared by every dealer. */
  inInventory(folderId: number): boolean {
    const seen = new Set<number>();
    for (let id: number | undefined = folderId; id !== undefined && !seen.has(id);) {
      if (id === INVENTORY_FOLDER_ID) return true;
      seen.add(id);
      id = this.folders.get(id)?.parentFolderId;
    }
    return false;
  }

  /**
   * The folders whose records and nodes the user may read. Administrators read all of them;
   * dealers and technicians the folders they hold and everything below; customers the same,
   * except that a dealer's company folder or a folder of the service's own tree in their list
   * (a customer not yet activated still holds the dealer's folder) gives them nothing below it.
   */
  visibleFolderIds(user: UserRec): Set<number> {
    const cached = this.scopeCache.get(user.id);
    if (cached && cached.version === this.structureVersion) return cached.folders;
    let seen: Set<number>;
    if (this.isAdmin(user)) {
      seen = new Set(this.folders.keys());
    } else {
      const children = this.childFolderIds();
      seen = new Set();
      const queue = this.reachRoots(user);
      while (queue.length) {
        const id = queue.pop()!;
        if (seen.has(id)) continue;
        seen.add(id);
        for (const child of children.get(id) ?? []) queue.push(child);
      }
    }
    this.scopeCache.set(user.id, { version: this.structureVersion, folders: seen });
    return seen;
  }

  private reachRoots(user: UserRec): number[] {
    const held = user.folders.filter((id) => this.folders.has(id));
    return this.isDealerSide(user) ? held : held.filter((id) => !this.isSharedFolder(id));
  }

  private childFolderIds(): Map<number, number[]> {
    const children = new Map<number, number[]>();
    for (const folder of this.folders.values()) {
      const list = children.get(folder.parentFolderId);
      if (list) list.push(folder.id);
      else children.set(folder.parentFolderId, [folder.id]);
    }
    return children;
  }

  canSeeFolder(user: UserRec, folderId: number): boolean {
    return this.visibleFolderIds(user).has(folderId);
  }

  canSeeNode(user: UserRec, nodeId: number): boolean {
    const node = this.nodes.get(nodeId);
    return !!node && this.canSeeFolder(user, node.folderId);
  }

  /** Readable, and not shared stock: only administrators change the inventory. */
  canChangeFolder(user: UserRec, folderId: number): boolean {
    if (!this.canSeeFolder(user, folderId)) return false;
    return this.isAdmin(user) || !this.inInventory(folderId);
  }

  canChangeNode(user: UserRec, nodeId: number): boolean {
    const node = this.nodes.get(nodeId);
    return !!node && this.canChangeFolder(user, node.folderId);
  }

  visibleFolders(user: UserRec): FolderRec[] {
    const ids = this.visibleFolderIds(user);
    return [...this.folders.values()].filter((f) => ids.has(f.id));
  }

  /**
   * The folder list a user gets: the readable folders, and when a customer's first folder is
   * one it reads nothing below (the dealer's, before activation), that folder's child folders
   * reduced to their ids and parent: all the app needs to tell that it is not activated yet.
   */
  listedFolders(user: UserRec): FolderRec[] {
    const listed = this.visibleFolders(user);
    if (this.isAdmin(user) || this.isDealerSide(user)) return listed;
    const ids = this.visibleFolderIds(user);
    const first = user.folders[0];
    if (first === undefined || ids.has(first)) return listed;
    for (const folder of this.folders.values()) {
      if (folder.parentFolderId !== first || ids.has(folder.id)) continue;
      listed.push({ id: folder.id, name: '', parentFolderId: first });
    }
    return listed;
  }

  visibleNodes(user: UserRec): NodeRec[] {
    const ids = this.visibleFolderIds(user);
    return [...this.nodes.values()].filter((n) => ids.has(n.folderId));
  }

  /**
   * Administrators see everyone; dealers and technicians themselves and the users of their
   * folders, administrators left out; customers only themselves.
   */
  visibleUsers(user: UserRec): UserRec[] {
    if (this.isAdmin(user)) return [...this.users.values()];
    if (!this.isDealerSide(user)) return [user];
    // The inventory is shared by every dealer, so holding it ties no user to another.
    const ids = this.visibleFolderIds(user);
    return [...this.users.values()].filter(
      (u) =>
        u.id === user.id ||
        (u.roleId !== ROLE.admin && u.folders.some((id) => ids.has(id) && !this.inInventory(id))),
    );
  }

  canSeeUser(user: UserRec, targetId: number): boolean {
    return this.visibleUsers(user).some((u) => u.id === targetId);
  }

  // Readings and alarms

  setReading(nodeId: number, channel: string, reading: ChannelValue): void {
    const channels = this.channels.get(nodeId) ?? {};
    channels[channel.toLowerCase()] = reading;
    this.channels.set(nodeId, channels);
    this.touchData();
  }

  applyAlarmChange(nodeId: number, ruleId: number, change: string): void {
    const list = this.alarms.get(nodeId) ?? [];
    if (change === 'enter') list.push({ ruleId, nodeId, createdAt: new Date().toISOString() });
    this.alarms.set(nodeId, change === 'enter' ? list : list.filter((a) => a.ruleId !== ruleId));
    this.touchData();
  }

  removeNode(nodeId: number): void {
    this.nodes.delete(nodeId);
    this.channels.delete(nodeId);
    this.alarms.delete(nodeId);
    this.touchStructure();
    this.touchData();
  }

  /** A JSON answer built once per user, request and state of the data it reads. */
  cachedJson(key: string, version: string, build: () => unknown): string {
    const hit = this.jsonCache.get(key);
    if (hit && hit.version === version) return hit.json;
    const json = JSON.stringify(build());
    if (this.jsonCache.size > 500) this.jsonCache.clear();
    this.jsonCache.set(key, { version, json });
    return json;
  }
}
