import { action, makeObservable, observable } from 'mobx';

import type { RootStore } from '../core/RootStore';
import type { CustomersStore } from '../data/CustomersStore';

export function newCustomerTemplate() {
  return {
    roleId: 7,
    information: {
      first: '',
      last: '',
      timezone: 'UTC',
      address: { address: '', code: '', country: 'US', locality: '', region: '' },
    },
  };
}

// The customer form.
export class CustomerEditStore {
  root: RootStore;
  customerStore: CustomersStore;
  fetch_state = 'pending';
  edit_id: number | null = null;
  template = newCustomerTemplate();
  form: Record<string, unknown> = {};
  timezone_enabled = false;
  stored_customer: Record<string, unknown> = {};
  suggested_timezone = '';
  show_modal = false;
  has_membership = false;
  email_timer: ReturnType<typeof setTimeout> | null = null;

  constructor(root: RootStore) {
    this.root = root;
    this.customerStore = root.data.customers;
    makeObservable(this, {
      fetch_state: observable,
      edit_id: observable,
      form: observable,
      timezone_enabled: observable,
      stored_customer: observable,
      suggested_timezone: observable,
      show_modal: observable,
      has_membership: observable,
      reset: action.bound,
      startEditing: action.bound,
      checkMembership: action.bound,
    });
  }

  reset(): void {
    this.form = {};
    this.edit_id = null;
    this.timezone_enabled = false;
    this.stored_customer = {};
    this.suggested_timezone = '';
    this.show_modal = false;
    if (this.email_timer) clearTimeout(this.email_timer);
    this.email_timer = null;
  }

  /** Opens a customer for editing; 0 is a new customer. */
  startEditing(id: number | string): void {
    this.reset();
    this.edit_id = parseInt(String(id), 10);
  }

  checkMembership(): void {
    if (this.edit_id == null) return;
    void this.customerStore.checkMembership(
      this.edit_id,
      action((ok: boolean) => {
        this.has_membership = ok;
      }),
    );
  }
}
