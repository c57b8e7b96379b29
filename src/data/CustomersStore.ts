import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import api, { isApiError, ok } from '../core/api';
import type { RootStore } from '../core/RootStore';
import { strings } from '../core/strings';
import type { CustomerSaveBody, UserInformation, UserRecord } from './records';

type FetchState = 'pending' | 'done' | 'failed';

/** Mobile only, full access, dealer and dealer technician; never administrators. */
export const CUSTOMER_ROLE_IDS: readonly number[] = [7, 8, 9, 41];
/** The geocoded position and time-zone offsets of a customer's address. */
export const REQUIRED_METADATA_KEYS = ['lat', 'lng', 'dstOffset', 'rawOffset'] as const;

const DEALER_ROLE_ID = 9;

// Long enough to outlast a message shown on top of it in the same turn, such as the save's
// "Customer saved.", so that both are read in turn.
const REFRESH_FAIL_MS = 6000;

/** User id to that user's `information`, rebuilt whole by every successful users load. */
export const CUSTOMER_INFO: Record<number, UserInformation> = {};

// The table is a plain object; this count changes with every rebuild, so readers that go
// through `customerInfo` are derived again when it is rebuilt.
const customerInfoVersion = observable.box(0);

/** The `information` of user `id` as the table stands, observed for its rebuilds. */
export function customerInfo(id: number): UserInformation | undefined {
  customerInfoVersion.get();
  return Object.hasOwn(CUSTOMER_INFO, id) ? CUSTOMER_INFO[id] : undefined;
}

export type CustomerCallback = (
  success: boolean,
  record: UserRecord | Record<string, never>,
) => void;

function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;
}

function hasId(answer: unknown): answer is UserRecord {
  return (
    isUserRecord(answer) && !isApiError(answer) && answer.id !== undefined && answer.id !== null
  );
}

/** Writes the two derived fields into the held record, so a record sent back carries them. */
function markRecord(record: UserRecord): void {
  const metadata =
    typeof record.metadata === 'object' && record.metadata !== null ? record.metadata : {};
  record.has_logged_in = Number(metadata.login_counter ?? 0) > 0;
  record.metadata_valid = REQUIRED_METADATA_KEYS.every((key) => key in metadata);
}

function rebuildCustomerInfo(records: UserRecord[]): void {
  for (const key of Object.keys(CUSTOMER_INFO)) delete CUSTOMER_INFO[Number(key)];
  for (const record of records) CUSTOMER_INFO[record.id] = record.information;
  runInAction(() => customerInfoVersion.set(customerInfoVersion.get() + 1));
}

/** The users the signed-in user may see, and their create, update, delete and membership calls. */
export class CustomersStore {
  fetch_state: FetchState = 'pending';
  all_customers: UserRecord[] = [];
  root: RootStore;
  /** A load has succeeded since start or the last reset, so an empty answer still counts. */
  loaded = false;

  // Only an answer newer than the one applied, and sent after the last reset, is applied.
  private sent = 0;
  private applied = 0;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      fetch_state: observable,
      all_customers: observable.shallow,
      loaded: observable,
      ready: computed,
      refreshing: computed,
      mapped: computed,
      list: computed,
      dealers: computed,
      fetch: action.bound,
      checkMembership: action.bound,
      createCustomer: action.bound,
      updateCustomer: action.bound,
      deleteCustomer: action.bound,
      reset: action.bound,
    });
  }

  get ready(): boolean {
    return this.fetch_state === 'done' && (this.all_customers.length > 0 || this.loaded);
  }

  get refreshing(): boolean {
    return this.fetch_state === 'pending';
  }

  get mapped(): UserRecord[] {
    return this.ready ? this.all_customers : [];
  }

  get list(): UserRecord[] {
    return this.mapped.filter((record) => CUSTOMER_ROLE_IDS.includes(record.roleId));
  }

  get dealers(): UserRecord[] {
    return this.mapped.filter((record) => record.roleId === DEALER_ROLE_ID);
  }

  /**
   * Loads the users. A failed reload keeps those held, and the store stays ready with them while
   * the banner says they could not be refreshed; only a store that holds none ends "failed".
   */
  async fetch(log?: boolean): Promise<boolean> {
    this.fetch_state = 'pending';
    const stamp = ++this.sent;
    let answer: unknown;
    try {
      answer = await api.get('api/users', log);
    } catch (failure) {
      console.log('Users load failed', failure);
      answer = undefined;
    }
    return runInAction(() => {
      if (stamp <= this.applied) return false;
      this.applied = stamp;
      if (!Array.isArray(answer)) {
        console.log('Users load answered no list; keeping the users held', answer);
        if (this.loaded) {
          this.fetch_state = 'done';
          this.root.notificationStore.show(
            strings('messages.unable_refresh_customers'),
            false,
            REFRESH_FAIL_MS,
          );
        } else {
          this.fetch_state = 'failed';
        }
        return false;
      }
      const records = answer.filter(isUserRecord);
      records.forEach(markRecord);
      this.all_customers = records;
      this.loaded = true;
      this.fetch_state = 'done';
      rebuildCustomerInfo(records);
      return true;
    });
  }

  async checkMembership(userId: number, callback: (ok: boolean) => void): Promise<void> {
    try {
      const answer = await api.checkMembership(userId);
      callback(answer.ok);
    } catch (failure) {
      console.log('Membership check failed', failure);
    }
  }

  async createCustomer(record: CustomerSaveBody, callback: CustomerCallback): Promise<boolean> {
    return this.save(() => api.createCustomer(record), callback);
  }

  async updateCustomer(record: CustomerSaveBody, callback: CustomerCallback): Promise<boolean> {
    return this.save(() => api.updateCustomer(record), callback);
  }

  async deleteCustomer(
    record: { id?: number },
    callback: (success: boolean) => void,
  ): Promise<boolean> {
    try {
      const answer = await api.deleteCustomer(record);
      if (!ok(answer.status)) {
        callback(false);
        return false;
      }
      void this.fetch();
      callback(true);
      return true;
    } catch (failure) {
      console.log('User delete failed', failure);
      return false;
    }
  }

  /** Empties the list; `fetch_state` stays, so the next sign-in loads again. */
  reset(): void {
    this.applied = this.sent;
    this.all_customers = [];
    this.loaded = false;
  }

  /** Saves, then reloads the list before calling back, so the caller sees the saved user. */
  private async save(send: () => Promise<unknown>, callback: CustomerCallback): Promise<boolean> {
    let answer: unknown;
    try {
      answer = await send();
    } catch (failure) {
      console.log('User save failed', failure);
      return false;
    }
    if (!hasId(answer)) {
      callback(false, {});
      return false;
    }
    await this.fetch();
    callback(true, answer);
    return true;
  }
}
