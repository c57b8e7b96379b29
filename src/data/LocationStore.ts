import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import api, { isApiError, type ApiError } from '../core/api';
import { FOLDER_IDS } from '../core/constants';
import { isRecord } from './ChannelsStore';
import { Location } from './Location';
import { Node, type NodeRoot } from './Node';
import { getVanityName, NODE_TYPES, type NodeTypeDefinition } from './nodeTypes';
import type {
  FolderRecord,
  FolderUpdateBody,
  NodeRecord,
  SetResponseEntry,
  UserRecord,
} from './records';

export type LocationFetchState = 'pending' | 'done' | 'failed' | null;

/** What the location store reads and calls of the root store. */
export interface LocationRoot extends NodeRoot {
  userStore: { authed: boolean; admin: boolean };
  data: NodeRoot['data'] & {
    alarms: NodeRoot['data']['alarms'] & {
      ready: boolean;
      fetch(): Promise<unknown>;
      refreshAll(): Promise<unknown>;
    };
    channels: NodeRoot['data']['channels'] & {
      ready: boolean;
      reaction_map: SetResponseEntry[];
      fetch(options?: { silent?: boolean }): Promise<unknown>;
    };
    customers: {
      ready: boolean;
      fetch_state: string;
      all_customers: readonly unknown[];
      fetch(): Promise<unknown>;
    };
    locations: LocationStore;
  };
}

const SET_RESPONSE_MAP = 'set-response-map.json';

function inventoryFolderId(): number {
  return FOLDER_IDS['Gateway Inventory'];
}

/**
 * The elements of a folders or nodes answer that are records with a numeric id; anything else
 * would throw where the sites are derived, so it is left out.
 */
function usableRecords<T extends { id: number }>(answer: unknown[], what: string): T[] {
  const records = answer.filter(
    (item): item is T => isRecord(item) && typeof item.id === 'number' && Number.isFinite(item.id),
  );
  if (records.length < answer.length) {
    console.log(`Skipped ${answer.length - records.length} malformed ${what}`);
  }
  return records;
}

/** The folders and nodes the user may see, and the locations derived from them. */
export class LocationStore {
  root: LocationRoot;
  fetch_state: LocationFetchState = null;
  // Both lists are replaced whole on every load, never changed in place; the records in them
  // stay exactly as the service sent them.
  nodes: Node[] = [];
  folders: FolderRecord[] = [];
  nodetypes: readonly NodeTypeDefinition[] = [];

  // Counts resets; a load started before the last one writes nothing.
  private generation = 0;
  // Reloads overlap (a pull, an activation's reload): each list keeps the answer to the newest
  // request applied so far, and an older answer that lands after it is dropped.
  private request_clock = 0;
  private applied: Record<'folders' | 'nodes', number> = { folders: 0, nodes: 0 };

  constructor(root: LocationRoot) {
    this.root = root;
    makeObservable(this, {
      fetch_state: observable,
      nodes: observable.ref,
      folders: observable.ref,
      admin_ready: computed,
      ready: computed,
      folders_list: computed,
      nodes_by_folder: computed,
      nodes_by_id: computed,
      timezones: computed,
      list: computed,
      fetchAll: action.bound,
      fetchAdmin: action.bound,
      refresh: action.bound,
      refreshFolders: action.bound,
      backgroundRefresh: action.bound,
      reset: action.bound,
      updateNode: action.bound,
      updateFolder: action.bound,
      deleteNode: action.bound,
      deleteFolder: action.bound,
      abortFetch: action.bound,
      setSorts: action,
    });
  }

  get admin_ready(): boolean {
    return this.fetch_state === 'done';
  }

  get ready(): boolean {
    const { userStore, data } = this.root;
    if (!userStore.authed) return false;
    if (userStore.admin) return this.fetch_state === 'done';
    return this.admin_ready && data.alarms.ready && data.channels.ready;
  }

  get folders_list(): FolderRecord[] {
    return this.ready ? this.folders : [];
  }

  /** Folder id to its nodes, in the order of `nodes`. */
  get nodes_by_folder(): ReadonlyMap<number, Node[]> {
    const map = new Map<number, Node[]>();
    for (const node of this.nodes) {
      const list = map.get(node.vornex.folderId);
      if (list) list.push(node);
      else map.set(node.vornex.folderId, [node]);
    }
    return map;
  }

  /** Node id to its node, so a lookup by id never scans every node. */
  get nodes_by_id(): ReadonlyMap<number, Node> {
    return new Map(this.nodes.map((node) => [node.id, node]));
  }

  /** Site folder id to its time zone, for the sites that name one. */
  get timezones(): ReadonlyMap<number, string> {
    const inventory = inventoryFolderId();
    const map = new Map<number, string>();
    for (const folder of this.folders) {
      const zone = folder.metadata?.timezone;
      if (zone && folder.parentFolderId !== inventory) map.set(folder.id, zone);
    }
    return map;
  }

  /**
   * The sites, once the alarms, channels and folders are in and the users' load has answered;
   * empty again while a new users load runs. A users load that failed or found nobody leaves
   * names blank but does not hide the sites.
   */
  get list(): Location[] {
    const { userStore, data } = this.root;
    if (userStore.admin) return [];
    if (!this.ready || data.customers.fetch_state === 'pending' || this.folders.length === 0) {
      return [];
    }
    const inventory = inventoryFolderId();
    const byFolder = this.nodes_by_folder;
    const list: Location[] = [];
    for (const folder of this.folders) {
      if (folder.parentFolderId === inventory) continue;
      list.push(new Location(folder, byFolder.get(folder.id) ?? []));
    }
    return list;
  }

  // Loads

  /** The load after sign-in for everyone but administrators; false when it failed. */
  async fetchAll(silent = false): Promise<boolean> {
    const generation = this.generation;
    const stamp = this.stampRequest();
    if (!silent) this.fetch_state = 'pending';
    const { customers, alarms, channels } = this.root.data;
    if (!customers.ready) void customers.fetch();
    void alarms.fetch();
    void channels.fetch();
    try {
      const [folders, records, responseMap] = await Promise.all([
        api.get<FolderRecord[]>('api/folders'),
        api.get<NodeRecord[]>('api/nodes'),
        api.getFile<SetResponseEntry[]>(SET_RESPONSE_MAP, 'public'),
      ]);
      if (generation !== this.generation) return false;
      if (!Array.isArray(folders)) throw new Error(`Folders load failed: ${describe(folders)}`);
      if (!Array.isArray(records)) throw new Error(`Nodes load failed: ${describe(records)}`);
      const nodes = this.wrapNodes(records);
      runInAction(() => {
        if (this.isNewest('folders', stamp)) {
          this.folders = usableRecords<FolderRecord>(folders, 'folders');
        }
        if (this.isNewest('nodes', stamp)) this.nodes = nodes;
        // The map only words the banners of settings; a failed fetch keeps the one held.
        if (Array.isArray(responseMap)) channels.reaction_map = responseMap;
        else console.log('Set-response map load failed:', describe(responseMap));
        this.nodetypes = NODE_TYPES;
        this.fetch_state = 'done';
      });
      console.log('DATA LOADING IS DONE');
      return true;
    } catch (failure) {
      console.log(failure);
      this.failUnlessReset(generation);
      return false;
    }
  }

  /**
   * The administrator's load: users and folders. A users load that fails still ends "done";
   * folders that cannot be loaded end "failed", so the loading screen can offer a retry.
   */
  async fetchAdmin(): Promise<boolean> {
    const generation = this.generation;
    // A retry shows the wait again rather than the failure.
    if (this.fetch_state === 'failed') this.fetch_state = 'pending';
    try {
      const [, foldersLoaded] = await Promise.all([
        this.root.data.customers.fetch(),
        this.refreshFolders(),
      ]);
      if (generation !== this.generation) return false;
      if (!foldersLoaded) {
        this.failUnlessReset(generation);
        return false;
      }
      runInAction(() => {
        this.fetch_state = 'done';
      });
      console.log('ADMIN LOADING IS DONE');
      return true;
    } catch (failure) {
      console.log(failure);
      this.failUnlessReset(generation);
      return false;
    }
  }

  /** Reloads the nodes; `bust` asks the service for fresh data rather than its cache. */
  async refresh(bust = false): Promise<boolean> {
    const generation = this.generation;
    const stamp = this.stampRequest();
    try {
      const records = await api.get<NodeRecord[]>('api/nodes', undefined, bust);
      if (generation !== this.generation) return false;
      if (!Array.isArray(records)) throw new Error(`Nodes load failed: ${describe(records)}`);
      const nodes = this.wrapNodes(records);
      runInAction(() => {
        if (this.isNewest('nodes', stamp)) this.nodes = nodes;
      });
      return true;
    } catch (failure) {
      console.log(failure);
      return false;
    }
  }

  async refreshFolders(): Promise<boolean> {
    const generation = this.generation;
    const stamp = this.stampRequest();
    try {
      const folders = await api.get<FolderRecord[]>('api/folders');
      if (generation !== this.generation) return false;
      if (!Array.isArray(folders)) throw new Error(`Folders load failed: ${describe(folders)}`);
      runInAction(() => {
        if (this.isNewest('folders', stamp)) {
          this.folders = usableRecords<FolderRecord>(folders, 'folders');
        }
      });
      return true;
    } catch (failure) {
      console.log(failure);
      return false;
    }
  }

  /** After an activation: fresh nodes and folders, then values and alarms. */
  async backgroundRefresh(): Promise<void> {
    const generation = this.generation;
    await this.refresh(true);
    if (generation !== this.generation) return;
    await this.refreshFolders();
    if (generation !== this.generation) return;
    void this.root.data.channels.fetch({ silent: true });
    void this.root.data.alarms.refreshAll();
  }

  reset(): void {
    this.generation += 1;
    this.nodes = [];
    this.folders = [];
    this.fetch_state = null;
  }

  abortFetch(): void {
    api.abort();
  }

  // Updates, each followed by a reload

  async updateNode(id: number, body: Partial<NodeRecord>): Promise<boolean> {
    try {
      const answer = await api.updateNode(id, body);
      void this.refresh();
      return answer.ok;
    } catch {
      return false;
    }
  }

  async updateFolder<T = unknown>(
    id: number,
    body: FolderUpdateBody,
  ): Promise<T | ApiError | false> {
    try {
      const answer = await api.updateFolder<T>(id, body);
      await this.refreshFolders();
      return answer;
    } catch (failure) {
      console.log(failure);
      return false;
    }
  }

  async deleteNode(id: number): Promise<boolean> {
    try {
      const answer = await api.delete(`api/nodes/${id}`);
      void this.refresh();
      return answer.ok;
    } catch (failure) {
      console.log(failure);
      return false;
    }
  }

  async deleteFolder(id: number, callback: (success: boolean) => void): Promise<void> {
    let deleted = false;
    try {
      deleted = (await api.deleteFolder(id)).ok;
    } catch (failure) {
      console.log(failure);
    }
    callback(deleted);
    if (deleted) void this.refreshFolders();
  }

  // Queries

  locationsForCustomer(user: Pick<UserRecord, 'id'>): Location[] {
    return this.list.filter((location) => location.customer_id === user.id);
  }

  /**
   * A node of the folder by its name, or its first system; null when the folder has no nodes.
   * An empty name is a name given: it finds the first node without one.
   */
  findSystemNode(folderId: number, vanity?: string): Node | null | undefined {
    const inFolder = this.nodes_by_folder.get(folderId);
    if (!inFolder) return null;
    return vanity !== undefined
      ? inFolder.find((node) => node.vanity === vanity)
      : inFolder.find((node) => node.system);
  }

  tempFindNodes(folderId: number): Node[] {
    return [...(this.nodes_by_folder.get(folderId) ?? [])];
  }

  findPrimary(folder: FolderRecord, users: readonly UserRecord[]): UserRecord | undefined {
    const id = parseInt(String(folder.metadata?.primary_user?.id), 10);
    return users.find((user) => user.id === id);
  }

  /** The usable records of a nodes answer, each wrapped in a `Node`, paired. */
  private wrapNodes(records: unknown[]): Node[] {
    const usable = usableRecords<NodeRecord>(records, 'nodes');
    return this.pairNodes(usable.map((record) => new Node(this.root, record)));
  }

  private stampRequest(): number {
    return ++this.request_clock;
  }

  /** Marks the list as written by the request of `stamp`, unless a newer one wrote it. */
  private isNewest(list: 'folders' | 'nodes', stamp: number): boolean {
    if (stamp < this.applied[list]) {
      console.log(`Dropped a ${list} answer older than the one applied`);
      return false;
    }
    this.applied[list] = stamp;
    return true;
  }

  private failUnlessReset(generation: number): void {
    if (generation !== this.generation) return;
    runInAction(() => {
      this.fetch_state = 'failed';
    });
  }

  /** Gives every system and Pexa gateway the id of the first main gateway of its folder. */
  pairNodes(nodes: Node[]): Node[] {
    const mainByFolder = new Map<number, number>();
    for (const node of nodes) {
      const folderId = node.vornex.folderId;
      if (node.main && !mainByFolder.has(folderId)) mainByFolder.set(folderId, node.id);
    }
    for (const node of nodes) {
      if (node.pexa || node.system) node.gatewayId = mainByFolder.get(node.vornex.folderId);
    }
    return nodes;
  }

  setSorts(active_sort: string, active_sort_direction: string): void {
    for (const location of this.list) location.setSorts(active_sort, active_sort_direction);
  }

  getVanityName(nodeTypeId: unknown, channelName: string): string {
    return getVanityName(this.nodetypes, nodeTypeId, channelName);
  }
}

function describe(answer: unknown): string {
  if (isApiError(answer)) return `${answer.status} ${String(answer.error)}`;
  return Array.isArray(answer) ? 'a list' : typeof answer;
}
