import { cloneDeep } from 'lodash';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import api, { cache, isApiError, ok } from '../core/api';
import { colors } from '../core/appStyles';
import { FOLDER_IDS } from '../core/constants';
import type { RootStore } from '../core/RootStore';
import { settings } from '../core/settings';
import { strings } from '../core/strings';
import { isRecord, sleep } from '../data/ChannelsStore';
import type { Node } from '../data/Node';
import { primaryUserOf } from '../data/primaryUser';
import type { FolderUpdateBody, UserRecord } from '../data/records';
import { crashReports } from '../platform/crashReports';

/** An inventory gateway or module, found by its MAC text. */
export interface InventoryRecord {
  /** Its folder in the Gateway Inventory. */
  id: number;
  /** MAC or serial text; a Skeld3 module's begins with "86". */
  name: string;
  [key: string]: unknown;
}

export interface GatewayActivationRequest {
  dealer_user_id: number;
  dealer_folder_id: number;
  customer_id: number;
  gateway_folder_id: number;
}

export interface SK3ActivationRequest {
  sk3_folder_id: number;
  customer_folder_id: number;
}

export type ActivationState = '' | 'pending' | 'success' | 'failed';
export type SearchKind = 'customer' | 'gateway';

const CUSTOMER_ERROR = 'Customer is not configured correctly. Please contact Tarnvale for support.';
const FINISH_WAIT_MS = 2000;
export const MIN_CUSTOMER_QUERY = 3;
export const MIN_GATEWAY_QUERY = 6;

export const MESSAGES = {
  missing: 'activation: unable to activate, missing requirements',
  middleman: 'activation: failed to bust the cache for the activation middleman user',
  activate: 'activation: API call to /activate failed',
  folder: 'activation: API call to update the gateway folder with new customer info failed',
};

/** A Skeld3 module's record: its name begins with "86". */
export function isModuleName(name: unknown): boolean {
  return typeof name === 'string' && name.startsWith('86');
}

/** A MAC text as compared between a folder name and a node's `uniqueId`. */
function bareMac(text: unknown): string {
  return String(text ?? '')
    .replace(/:/g, '')
    .toLowerCase();
}

function decimal(value: unknown): number {
  const parsed = parseFloat(String(value));
  return Number.isFinite(parsed) ? parsed : 0;
}

/** An answer that carries a status outside 200 to 299. */
function failedStatus(answer: unknown): boolean {
  return isRecord(answer) && 'status' in answer && !ok(answer.status);
}

/** An error answer of a body request, whatever its text. */
function hasError(answer: unknown): boolean {
  return isRecord(answer) && 'error' in answer;
}

function isInventoryRecord(value: unknown): value is InventoryRecord {
  if (!isRecord(value)) return false;
  const { id, name } = value;
  return typeof id === 'number' && Number.isFinite(id) && typeof name === 'string';
}

/** What the activation writes into the activated record's folder, from the customer's record. */
function folderUpdateBody(customer: Partial<UserRecord>, dealerFolderName: unknown) {
  const metadata = customer.metadata ?? {};
  const body: FolderUpdateBody = {
    location: { lat: decimal(metadata.lat), lng: decimal(metadata.lng) },
    information: customer.information,
    metadata: {
      dstOffset: metadata.dstOffset,
      rawOffset: metadata.rawOffset,
      match_user_address: true,
      dealer_folder_name: dealerFolderName as string,
      primary_user: primaryUserOf(customer),
      timezone: customer.information?.timezone,
    },
  };
  return body;
}

// Gateway and Skeld3 activation: the customer and inventory searches, the activation requests,
// and the writes that give the activated record's folder to the customer.
export class addGatewayStore {
  gateway_query = '';
  customer_query = '';
  customer_id = 0;
  gateway_id = 0;
  activation_state: ActivationState = '';
  list_state: 'pending' | 'done' = 'done';
  gateways: InventoryRecord[] = [];
  /** The latest search failed: `gateways` is what an earlier one found, and nothing was learnt. */
  search_failed = false;

  root: RootStore;

  /** The record tapped last, taken from the list as it stood at the tap. */
  private chosen: InventoryRecord | null = null;
  /** The record of the latest activation, read once when it started; a reset keeps it. */
  private activating: InventoryRecord | null = null;
  /** The node found for the latest activated record. */
  private activated_node: Node | null = null;

  // Searches are numbered; an answer older than the one shown (or than a clear) is dropped.
  private searches_sent = 0;
  private searches_shown = 0;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable<addGatewayStore, 'activating'>(this, {
      gateway_query: observable,
      customer_query: observable,
      customer_id: observable,
      gateway_id: observable,
      activation_state: observable,
      list_state: observable,
      gateways: observable.ref,
      search_failed: observable,
      activating: observable.ref,
      pending: computed,
      ready: computed,
      header_color: computed,
      customer_list: computed,
      filtered_customer_list: computed,
      filtered_gateway_list: computed,
      none_found: computed,
      selected_customer: computed,
      customer_name: computed,
      selected_gateway: computed,
      result_gateway: computed,
      updateSearch: action.bound,
      clearSearch: action.bound,
      selectCustomer: action.bound,
      selectGateway: action.bound,
      handleGatewaySearch: action.bound,
      searchGateways: action.bound,
      startActivation: action.bound,
      startSK3Activation: action.bound,
      finishActivation: action.bound,
      reset: action.bound,
    });
  }

  showError = (): void => {
    this.root.notificationStore.show(CUSTOMER_ERROR);
  };

  // Derived values

  get pending(): boolean {
    return this.list_state === 'pending';
  }

  get ready(): boolean {
    return this.root.data.locations.ready && this.root.data.customers.ready && !this.pending;
  }

  get header_color(): string {
    if (this.activation_state === 'failed') return colors.red;
    if (this.activation_state === 'success') return colors.green;
    return colors.blue;
  }

  /** Customers who can receive a gateway: nobody who holds the inventory itself. */
  get customer_list(): UserRecord[] {
    const inventory = FOLDER_IDS['Gateway Inventory'];
    return this.root.data.customers.list.filter(
      (user) => !(Array.isArray(user.folders) && user.folders.includes(inventory)),
    );
  }

  get filtered_customer_list(): UserRecord[] {
    const query = this.customer_query.toLowerCase();
    if (query.length < MIN_CUSTOMER_QUERY) return [];
    return this.customer_list.filter((user) =>
      `${user.information?.first ?? ''}${user.information?.last ?? ''}${user.email ?? ''}`
        .toLowerCase()
        .includes(query),
    );
  }

  get filtered_gateway_list(): InventoryRecord[] {
    return this.gateways;
  }

  /** A search of a full query answered, and named no record. */
  get none_found(): boolean {
    return (
      this.ready &&
      !this.search_failed &&
      this.gateways.length === 0 &&
      this.gateway_query.length >= MIN_GATEWAY_QUERY
    );
  }

  get selected_customer(): Partial<UserRecord> | undefined {
    if (!this.ready || this.customer_id === 0) return {};
    return this.customer_list.find((user) => user.id === this.customer_id);
  }

  get customer_name(): string {
    const information = this.selected_customer?.information;
    return `${information?.first ?? ''} ${information?.last ?? ''}`;
  }

  get selected_gateway(): Partial<InventoryRecord> | undefined {
    if (!this.ready || this.gateways.length === 0 || this.gateway_id === 0) return {};
    return this.gateways.find((record) => record.id === this.gateway_id);
  }

  /**
   * The record the result pages name, and the one the finish and the naming act on: the one
   * being activated, else the one selected.
   */
  get result_gateway(): Partial<InventoryRecord> {
    return this.activating ?? this.selected_gateway ?? {};
  }

  // Searches

  updateSearch(kind: SearchKind): (text: string) => void {
    return (text: string) => {
      runInAction(() => {
        if (kind === 'customer') this.customer_query = text;
        else this.gateway_query = text;
      });
      if (kind === 'gateway') this.handleGatewaySearch();
    };
  }

  clearSearch(kind: SearchKind): () => void {
    return () => {
      runInAction(() => {
        if (kind === 'customer') {
          this.customer_query = '';
          return;
        }
        this.gateway_query = '';
        this.dropSearchAnswers();
      });
    };
  }

  selectCustomer(id: number): void {
    this.customer_id = id;
  }

  selectGateway(id: number, module = false): void {
    this.gateway_id = id;
    this.chosen = this.gateways.find((record) => record.id === id) ?? null;
    if (module) void this.startSK3Activation();
    else void this.startActivation();
  }

  handleGatewaySearch(): void {
    const length = this.gateway_query.length;
    if (length >= MIN_GATEWAY_QUERY) void this.searchGateways();
    else if (length === 0 && this.gateways.length > 0) this.dropSearchAnswers();
  }

  async searchGateways(): Promise<void> {
    const query = this.gateway_query;
    const number = ++this.searches_sent;
    this.list_state = 'pending';
    let answer: unknown;
    let failed = false;
    try {
      answer = await api.searchInventory(query);
      // A status or a dropped connection tells nothing about the stock.
      failed = isApiError(answer);
    } catch (failure) {
      console.log('Inventory search failed', failure);
      failed = true;
    }
    runInAction(() => {
      if (number > this.searches_shown) {
        this.searches_shown = number;
        this.search_failed = failed;
        if (failed) {
          this.root.notificationStore.show(strings('messages.unable_load_gateways'));
        } else {
          this.gateways = Array.isArray(answer) ? answer.filter(isInventoryRecord) : [];
        }
      }
      this.searchSettled(number);
    });
  }

  /** "done" once the latest search sent has answered. */
  private searchSettled(number: number): void {
    if (number >= this.searches_sent) this.list_state = 'done';
  }

  /** Empties the results; answers to searches sent before now are dropped. */
  private dropSearchAnswers(): void {
    this.searches_shown = this.searches_sent;
    this.gateways = [];
    this.search_failed = false;
  }

  // Activation

  /** The tapped record while it is the chosen one; else the selected one. */
  private chosenRecord(): Partial<InventoryRecord> | undefined {
    if (this.chosen && this.chosen.id === this.gateway_id) return this.chosen;
    return this.selected_gateway;
  }

  /** The chosen customer, also while a search runs. */
  private chosenCustomer(): UserRecord | undefined {
    if (this.customer_id === 0) return undefined;
    return this.customer_list.find((user) => user.id === this.customer_id);
  }

  /** Starts a run: false, reporting and failing, when the user or the record is missing. */
  private beginRun(record: Partial<InventoryRecord> | undefined, customer: unknown): boolean {
    const { my_id, my_folder_id } = this.root.userStore;
    this.activating = record?.id ? (record as InventoryRecord) : null;
    this.activated_node = null;
    if (!my_id || !my_folder_id || !record?.id || !customer) {
      crashReports.captureMessage(MESSAGES.missing, {
        my_id,
        my_folder_id,
        gateway_folder_id: record?.id,
      });
      this.finishActivation(false);
      return false;
    }
    return true;
  }

  async startActivation(): Promise<void> {
    if (this.activation_state === 'pending') return;
    this.activation_state = 'pending';
    const customer = this.chosenCustomer();
    const record = this.chosenRecord();
    const { locations } = this.root.data;
    const folders = locations.folders_list;
    const { my_id, my_folder_id } = this.root.userStore;
    if (!this.beginRun(record, customer)) return;
    const recordId = (record as InventoryRecord).id;
    const client = customer as UserRecord;
    try {
      await this.bustMiddleman(false);
      const request: GatewayActivationRequest = {
        dealer_user_id: my_id,
        dealer_folder_id: my_folder_id as number,
        customer_id: client.id,
        gateway_folder_id: recordId,
      };
      const activated = await api.activate(request);
      // A refused activation gave nothing to the customer: writing the folder would only
      // stamp an inventory record with the customer's data.
      if (failedStatus(activated)) {
        crashReports.captureMessage(MESSAGES.activate, { ...request });
        this.finishActivation(false);
        return;
      }
      const copy = cloneDeep(client);
      const dealerFolder = folders.find((folder) => folder.id === my_folder_id);
      const body = folderUpdateBody(copy, dealerFolder?.name);
      await api.bust(my_id);
      await api.bust(client.id);
      const answer = await locations.updateFolder(recordId, body);
      if (failedStatus(answer)) crashReports.captureMessage(MESSAGES.folder);
      if (answer === false || hasError(answer)) {
        this.finishActivation(false);
        return;
      }
      if (client.id === my_id) {
        this.finishActivation(true);
        return;
      }
      copy.folders = [...(copy.folders ?? []), recordId].filter((id) => id !== my_folder_id);
      const saved = await this.root.data.customers.updateCustomer(copy, (success) =>
        this.finishActivation(success),
      );
      if (!saved) this.finishActivation(false);
    } catch (failure) {
      crashReports.captureException(failure);
      this.finishActivation(false);
    }
  }

  async startSK3Activation(): Promise<void> {
    const customer = this.chosenCustomer();
    const sites = customer ? this.root.data.locations.locationsForCustomer(customer) : [];
    const site = sites.find((location) => location.Skeld3 !== undefined);
    if (!site) {
      await this.startActivation();
      return;
    }
    if (this.activation_state === 'pending') return;
    this.activation_state = 'pending';
    const record = this.chosenRecord();
    const { my_id } = this.root.userStore;
    if (!this.beginRun(record, customer)) return;
    const client = customer as UserRecord;
    try {
      await this.bustMiddleman(true);
      const request: SK3ActivationRequest = {
        sk3_folder_id: (record as InventoryRecord).id,
        customer_folder_id: site.id,
      };
      const answer = await api.activateSK3(request);
      if (!answer.ok) {
        crashReports.captureMessage(MESSAGES.activate);
        this.finishActivation(false);
        return;
      }
      await api.bust(my_id);
      await api.bust(client.id);
      this.finishActivation(true);
    } catch (failure) {
      crashReports.captureException(failure);
      this.finishActivation(false);
    }
  }

  /**
   * The gateway road ignores a bust that throws and reports one answered not ok; the module
   * road reports one that throws and goes on either way.
   */
  private async bustMiddleman(moduleRoad: boolean): Promise<void> {
    try {
      const answer = await api.bust(settings.activationUserId);
      if (!answer.ok && !moduleRoad) crashReports.captureMessage(MESSAGES.middleman);
    } catch (failure) {
      if (!moduleRoad) return;
      crashReports.captureException(failure);
      crashReports.captureMessage(MESSAGES.middleman);
    }
  }

  async finishActivation(success = true): Promise<void> {
    if (!success) {
      this.activation_state = 'failed';
      return;
    }
    const record = this.result_gateway;
    await sleep(FINISH_WAIT_MS);
    const { locations } = this.root.data;
    try {
      await cache.delete(`${settings.apiBase}api/nodes`);
      await locations.backgroundRefresh();
    } catch (failure) {
      crashReports.captureException(failure);
    }
    const mac = bareMac(record.name);
    const node = mac ? locations.nodes.find((n) => bareMac(n.unit_mac) === mac) : undefined;
    runInAction(() => {
      if (isModuleName(record.name)) {
        if (!node) {
          this.activation_state = 'failed';
          return;
        }
        this.root.ui.node.focusNode(node.id);
      }
      this.activated_node = node ?? null;
      this.activation_state = 'success';
    });
    if (node) {
      node.setupSubscription();
      void this.setActivationDate(node);
    }
  }

  /** Names the activated unit; true when the service took the name, nothing for an empty text. */
  async setNodeName(text: string): Promise<boolean | undefined> {
    if (!text) return undefined;
    const record = this.result_gateway;
    const matched = this.activated_node;
    try {
      const { locations } = this.root.data;
      const node = matched?.system
        ? matched
        : record.id
          ? locations.findSystemNode(record.id)
          : null;
      if (!node) return false;
      return await locations.updateNode(node.id, { vanity: text });
    } catch (failure) {
      crashReports.captureException(failure);
      return false;
    }
  }

  async setActivationDate(node: Node | null | undefined): Promise<void> {
    if (!node) return;
    try {
      const metadata = {
        ...(node.vornex.metadata ?? {}),
        activation_date: new Date().toISOString(),
      };
      await this.root.data.locations.updateNode(node.id, { metadata });
    } catch (failure) {
      crashReports.captureException(failure);
    }
  }

  reset(): void {
    this.gateway_query = '';
    this.customer_query = '';
    this.customer_id = 0;
    this.gateway_id = 0;
    this.activation_state = '';
    this.dropSearchAnswers();
  }
}
