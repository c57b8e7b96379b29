// Only the names: the package's main entry would bring its whole zone table into the bundle.
import TIME_ZONE_NAMES from '@vvo/tzdb/time-zones-names.json';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import api, { isApiError } from '../core/api';
import { COUNTRIES, STATES } from '../core/constants';
import type { RootStore } from '../core/RootStore';
import { combine, strings } from '../core/strings';
import type { CustomersStore } from '../data/CustomersStore';
import type { CustomerSaveBody, GeocodeAnswer, TimezoneAnswer, UserRecord } from '../data/records';
import { ROLE_IDS } from '../signin/UserStore';
import type { SelectOption } from '../widgets/PickerSelect';
import { firstResult, folderBodyFor, geocodeRequestFor, plainCopy } from './customerBodies';

type FetchState = 'pending' | 'done' | 'failed';

export type FormKey =
  | 'first'
  | 'last'
  | 'email'
  | 'zip'
  | 'address'
  | 'city'
  | 'state'
  | 'country'
  | 'timezone'
  | 'role';

export interface FormField {
  label: string;
  key: FormKey;
  type: 'text' | 'select';
  data?: SelectOption[];
  disabled: boolean;
}

type FormValues = Partial<Record<FormKey, unknown>>;
/**
 * A number here is a text length, so 0 counts as invalid and anything above it as valid;
 * `can_save` reads both kinds.
 */
type FormValid = Partial<Record<FormKey, boolean | number>>;

const EMAIL_PAUSE_MS = 5000;
const EMAIL_PATTERN = /^\S+@\S+\.\S+$/;

/**
 * Builds a fresh record on each call, so no two stores share the nested objects. The country
 * starts as "US", which puts a new form under the domestic rules, and role 7 is the "Mobile Only"
 * option that `prepData` offers.
 */
export function newCustomerTemplate(): CustomerSaveBody {
  return {
    email: '',
    folders: [],
    information: {
      address: { address: '', code: '', country: 'US', locality: '', region: '' },
      first: '',
      last: '',
      timezone: 'UTC',
    },
    metadata: {},
    roleId: 7,
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const lengthOf = (value: unknown): number => text(value).length;
/**
 * A numeric `id` is what separates a stored record from the `{}` and `undefined` that `customer`
 * can also yield, so code needing a real record tests this first.
 */
const isSaved = (record: object | undefined): record is UserRecord =>
  typeof (record as { id?: unknown } | undefined)?.id === 'number';
const isBody = (record: object): record is CustomerSaveBody => 'information' in record;
const option = (value: string, label: string): SelectOption => ({ value, label, key: value });

/** The country select's options, after one that chooses none. */
export function countryOptions(): SelectOption[] {
  return [option('', 'Choose Country'), ...COUNTRIES.map((c) => option(c.code, c.name))];
}

/** The state select's options, after one that chooses none. */
export function stateOptions(): SelectOption[] {
  return [option('', 'Choose State'), ...STATES.map((s) => option(s.value, s.name))];
}

/**
 * The zone select's options, after one that chooses none: "UTC", which the list leaves out,
 * then every zone name. The names come with the app, not from `Intl.supportedValuesOf`, which
 * Hermes lacks, so phones and browsers offer the same list.
 */
export function timezoneOptions(): SelectOption[] {
  const names: readonly string[] = TIME_ZONE_NAMES;
  const zones = names.includes('UTC') ? names : ['UTC', ...names];
  return [option('', 'Choose Timezone'), ...zones.map((zone) => option(zone, zone))];
}

/** The value each form key shows when it has no edit. */
function baseValues(record: CustomerSaveBody): Record<FormKey, unknown> {
  const information = record.information ?? {};
  const address = information.address ?? {};
  // The form's names differ from the record's: city is `locality`, state is `region`, zip is
  // `code`. `prepareSave` writes the same mapping backwards, so a change to one needs the other
  // changed too.
  return {
    first: information.first,
    last: information.last,
    email: record.email,
    address: address.address,
    city: address.locality,
    state: address.region,
    zip: address.code,
    role: record.roleId,
    country: address.country,
    timezone: information.timezone,
  };
}

/** The customer form: the record under edit, the edits on top of it, and its save. */
export class CustomerEditStore {
  /**
   * Tracks the loading of the select options, not of customers; `ready` combines it with the
   * customers store's own readiness.
   */
  fetch_state: FetchState = 'pending';
  /**
   * Holds only what was changed; `form_values` lays it over the record, so emptying this object
   * drops every edit.
   */
  form: FormValues = {};
  /**
   * Carries the form's mode as well as an id: null means no form is open, 0 a new customer, a
   * positive number that customer, and -1 one just deleted.
   */
  edit_id: number | null = null;
  /**
   * The service's answer to the last creation, for as long as the users held do not have it yet
   * (their reload after the save failed): the new customer's form shows it, never a blank form.
   */
  created: UserRecord | null = null;
  /**
   * Undefined until a check answers, which keeps `email_ready` false; then true picks the reset
   * e-mail and false the invitation.
   */
  has_membership: boolean | undefined = undefined;
  /** The last membership check got no answer, so the form does not know which e-mail to offer. */
  membership_failed = false;
  has_error = false;
  can_send_email = true;
  timezone_enabled = false;
  show_modal = false;
  /**
   * Set by `prepareSave` and kept through the look-ups, and through the time zone question too,
   * until the save answers, a look-up fails or the form is reset.
   */
  waiting = false;
  suggested_timezone = '';

  root: RootStore;
  data: CustomersStore;
  /**
   * The four option lists are not observable. The form still picks them up because `prepData`
   * fills them in the same action that moves `fetch_state` to "done", which `form_fields` follows
   * through `ready`.
   */
  roles: SelectOption[] = [];
  countries: SelectOption[] = [];
  states: SelectOption[] = [];
  timezones: SelectOption[] = [];
  stashed: FormValues = {};
  /**
   * The body waiting for an answer to the time zone question; `{}` means that nothing waits.
   */
  stored_customer: CustomerSaveBody | Record<string, never> = {};
  email_timer: ReturnType<typeof setTimeout> | null = null;
  template: CustomerSaveBody = newCustomerTemplate();

  // Every opening of the form and every reset starts a new edit session; an answer that
  // arrives for an older one never touches the form now on screen.
  private session = 0;
  private zone_timer: ReturnType<typeof setTimeout> | null = null;
  // The session whose e-mail request is on its way, so a second choice sends nothing.
  private emailing: number | null = null;

  constructor(root: RootStore) {
    this.root = root;
    this.data = root.data.customers;
    // The type argument lets the private `session` be named here. `created` is observed by
    // reference, so the service's answer is kept as it came rather than made deeply observable.
    // The actions are bound so they can be handed out as bare callbacks.
    makeObservable<CustomerEditStore, 'session'>(this, {
      fetch_state: observable,
      form: observable,
      edit_id: observable,
      created: observable.ref,
      has_membership: observable,
      membership_failed: observable,
      has_error: observable,
      can_send_email: observable,
      timezone_enabled: observable,
      show_modal: observable,
      waiting: observable,
      suggested_timezone: observable,
      session: observable,
      ready: computed,
      customer: computed,
      new_customer: computed,
      customer_exists: computed,
      dealer: computed,
      myself: computed,
      can_change_role: computed,
      can_edit: computed,
      international: computed,
      customer_name: computed,
      metadata_valid: computed,
      form_values: computed,
      form_valid: computed,
      can_save: computed,
      form_fields: computed,
      email_ready: computed,
      in_my_folder: computed,
      can_delete: computed,
      deleted: computed,
      startEditing: action.bound,
      prepData: action.bound,
      setValue: action.bound,
      updateSelectField: action.bound,
      storeField: action.bound,
      restoreField: action.bound,
      enableTimezone: action.bound,
      reset: action.bound,
      prepareSave: action.bound,
      geocode: action.bound,
      showTimezoneModal: action.bound,
      confirmTimezone: action.bound,
      saveCustomer: action.bound,
      updateFolder: action.bound,
      guessAddress: action.bound,
      checkMembership: action.bound,
      sendEmail: action.bound,
      pauseEmailing: action.bound,
      deleteCustomer: action.bound,
    });
  }

  // Derived values

  get ready(): boolean {
    return this.edit_id !== null && this.fetch_state === 'done' && this.data.ready;
  }

  /** The record under edit; undefined when it is not in the list, {} when none is meant. */
  get customer(): UserRecord | Record<string, never> | undefined {
    if (!this.data.ready || this.edit_id === null || this.edit_id <= 0) return {};
    const held = this.data.list.find((record) => record.id === this.edit_id);
    // The list wins once it holds the customer; `created` only fills the gap before that, and only
    // while its id is the one being edited.
    return held ?? (this.created?.id === this.edit_id ? this.created : undefined);
  }

  get new_customer(): boolean {
    return this.edit_id === 0;
  }

  get customer_exists(): boolean {
    if (this.new_customer) return true;
    return this.edit_id !== null && this.edit_id > 0 && this.customer !== undefined;
  }

  get dealer(): boolean {
    return this.data.ready && this.customer?.roleId === ROLE_IDS.dealer;
  }

  get myself(): boolean {
    return this.edit_id === this.root.userStore.my_id;
  }

  get can_change_role(): boolean {
    return this.root.userStore.dealer && !this.myself && this.customer?.roleId !== ROLE_IDS.dealer;
  }

  /**
   * A dealer's record is locked to everyone but that dealer.
   */
  get can_edit(): boolean {
    return !this.dealer || this.myself;
  }

  get international(): boolean {
    // An unset country counts as "US" and the "Choose Country" option, whose value is "", is not
    // abroad either, so both keep the US rules for zip and state. "CA" gives true.
    const country = this.form_values.country ?? 'US';
    return country !== 'US' && country !== '';
  }

  get customer_name(): string {
    if (!this.ready) return 'Loading...';
    if (this.new_customer) return 'New Customer';
    return `${text(this.form_values.first)} ${text(this.form_values.last)}`;
  }

  get metadata_valid(): boolean {
    if (!this.ready || this.new_customer) return true;
    const customer = this.customer;
    if (!isSaved(customer)) return true;
    // Only an explicit false marks the address data as bad; a record without the flag passes.
    return customer.metadata_valid !== false;
  }

  get form_values(): FormValues {
    if (!this.data.ready || !this.ready || !this.customer_exists) return {};
    // The cast holds because `customer_exists` was checked above: past that point the form is
    // either a new one or has a record.
    const base = this.new_customer ? this.template : (this.customer as UserRecord);
    const values: FormValues = baseValues(base);
    for (const [key, value] of Object.entries(this.form) as [FormKey, unknown][]) {
      // Undefined and null mean "no edit" and let the record's value show, while an empty string
      // is a real edit. With "Ann" stored, clearing the field to "" shows a blank and makes the
      // form invalid; setting it to undefined shows "Ann" again.
      if (value !== undefined && value !== null) values[key] = value;
    }
    return values;
  }

  get form_valid(): FormValid {
    const values = this.form_values;
    // No values means nothing is loaded, so no verdict is given on any field.
    if (Object.keys(values).length === 0) return {};
    const abroad = this.international;
    // Abroad, city and country must be filled and any zip will do; in the US the zip needs at
    // least 5 characters and the city may be empty. So zip "9021" fails with country "US" but
    // passes with "CA".
    return {
      email: EMAIL_PATTERN.test(text(values.email).trim()),
      first: lengthOf(values.first),
      last: lengthOf(values.last),
      address: true,
      city: abroad ? lengthOf(values.city) : true,
      state: true,
      zip: abroad ? true : lengthOf(values.zip) >= 5,
      role: true,
      country: abroad ? lengthOf(values.country) : true,
      timezone: true,
    };
  }

  /** Only a loaded record, or a new one, with every field valid can be saved. */
  get can_save(): boolean {
    // This guard has to come first: `form_valid` is `{}` for an unloaded form, and `every` on an
    // empty list returns true.
    if (!this.ready || !this.customer_exists) return false;
    return Object.values(this.form_valid).every(
      (valid) => valid === true || (typeof valid === 'number' && valid !== 0),
    );
  }

  get form_fields(): FormField[] {
    if (!this.ready) return [];
    const locked = !this.can_edit;
    const abroad = this.international;
    // A row becomes a select exactly when it is given options, and takes the form-wide lock unless
    // it passes its own.
    const row = (
      label: string,
      key: FormKey,
      data?: SelectOption[],
      disabled = locked,
    ): FormField => ({
      label: strings(label),
      key,
      type: data ? 'select' : 'text',
      ...(data ? { data } : {}),
      disabled,
    });
    // Abroad the state turns into a free text field, as the option list holds the US choices only.
    // The zone stays locked, even on an editable form, until `enableTimezone` runs.
    return [
      row('customer.customer_access_level', 'role', this.roles),
      row('customer.first_name', 'first'),
      row('customer.last_name', 'last'),
      row('customer.email', 'email'),
      row('customer.zip', 'zip'),
      row('customer.address', 'address'),
      row('customer.city', 'city'),
      abroad ? row('customer.province', 'state') : row('customer.state', 'state', this.states),
      row('customer.country', 'country', this.countries),
      row('customer.timezone', 'timezone', this.zoneOptions(), locked || !this.timezone_enabled),
    ];
  }

  /** The e-mail action knows which e-mail this customer gets. */
  get email_ready(): boolean {
    return this.has_membership !== undefined;
  }

  get in_my_folder(): boolean {
    const mine = this.root.userStore.my_folder_id;
    const customer = this.customer;
    // Compared with undefined and null rather than by truthiness, so a folder id of 0 would still
    // count.
    if (mine === undefined || mine === null || !isSaved(customer)) return false;
    return (customer.folders ?? []).includes(mine);
  }

  get can_delete(): boolean {
    return (
      this.data.ready &&
      this.customer_exists &&
      !this.new_customer &&
      this.in_my_folder &&
      !this.myself
    );
  }

  get deleted(): boolean {
    return this.edit_id !== null && this.edit_id < 0;
  }

  // Editing

  startEditing(id: number | string): void {
    // Moving the session on first makes every request still under way for the previous customer
    // drop its answer.
    this.session++;
    this.clearTimers();
    this.form = {};
    this.timezone_enabled = false;
    this.has_membership = undefined;
    this.membership_failed = false;
    // `clearTimers` has just cancelled the timer that would have lifted an e-mail pause, so it
    // must be lifted here.
    this.can_send_email = true;
    void this.prepData();
    // Route-like text works as well as a number: "104" becomes 104. Text that is no number becomes
    // NaN, which equals no record's id, so `customer_exists` is false. The membership check below
    // reads `edit_id`, hence this order.
    this.edit_id = Math.trunc(Number(id));
    if (this.edit_id > 0) void this.checkMembership();
  }

  async prepData(): Promise<void> {
    // The lists are filled once and kept for later openings. After a failure they are still empty,
    // so the next `startEditing` tries again.
    if (this.countries.length && this.states.length && this.timezones.length) return;
    this.fetch_state = 'pending';
    try {
      await api.get('api/roles');
    } catch (failure) {
      console.log('Roles load failed', failure);
      runInAction(() => (this.fetch_state = 'failed'));
      return;
    }
    // MobX treats only the part of an async method before its first `await` as the action, so
    // later writes need an action of their own. `fetch_state` changes in the same batch as the
    // lists, so no observer sees "done" without options.
    runInAction(() => {
      this.roles = [
        { value: 7, label: 'Mobile Only', key: 7 },
        { value: 8, label: 'Full Access', key: 8 },
      ];
      this.countries = countryOptions();
      this.states = stateOptions();
      this.timezones = timezoneOptions();
      this.fetch_state = 'done';
    });
  }

  setValue(key: FormKey, value: unknown): void {
    this.form[key] = value;
    // Each change to a zip of 5 or more characters starts a guess; `guessAddress` drops those
    // overtaken by a later edit. The other keys set by the guess do not come back here, so there
    // is no loop.
    if (key === 'zip' && text(value).length >= 5) void this.guessAddress();
  }

  /**
   * Returns the handler for one select, with the key already fixed.
   */
  updateSelectField(key: FormKey) {
    return (selection: { value: unknown; index?: number }) => {
      console.log(key, selection.value);
      this.setValue(key, selection.value);
    };
  }

  storeField(key: FormKey): void {
    // Stashes the value on show, not just the edit. Restoring therefore writes the record's own
    // value into `form` when there was no edit; without a stash it writes undefined, which shows
    // the record's value again.
    this.stashed[key] = this.form_values[key];
  }

  restoreField(key: FormKey): void {
    this.form[key] = this.stashed[key];
    delete this.stashed[key];
  }

  enableTimezone(): void {
    this.timezone_enabled = true;
  }

  reset(): void {
    this.session++;
    this.form = {};
    this.edit_id = null;
    this.created = null;
    this.timezone_enabled = false;
    this.stored_customer = {};
    this.suggested_timezone = '';
    this.show_modal = false;
    this.waiting = false;
    this.has_membership = undefined;
    this.membership_failed = false;
    this.clearTimers();
    this.can_send_email = true;
  }

  // Save

  prepareSave(): void {
    if (!this.can_save) {
      this.banner(combine('messages.customer_save_fail', 'messages.double_check_fields'));
      return;
    }
    this.waiting = true;
    const values = this.form_values;
    const isNew = this.new_customer;
    // The edits go onto a copy, so a failed save leaves the template ready for the next new
    // customer and the held record as it was.
    const body = plainCopy(isNew ? this.template : (this.customer as CustomerSaveBody));
    const myFolder = this.root.userStore.my_folder_id;
    body.email = text(values.email).trim();
    body.roleId = Math.trunc(Number(values.role));
    // The spreads keep whatever the record stores here that the form does not show. A missing zone
    // becomes "", which `geocode` takes as leave to use the zone it finds.
    body.information = {
      ...body.information,
      first: text(values.first),
      last: text(values.last),
      timezone: typeof values.timezone === 'string' ? values.timezone : '',
      address: {
        ...(body.information?.address ?? {}),
        address: text(values.address),
        code: text(values.zip),
        locality: text(values.city),
        region: text(values.state),
        country: text(values.country),
      },
    };
    // A customer in no folder is put in the signed-in user's, on updates too; existing folders are
    // left alone. Only a new customer also gets `dealer_folder_id`.
    if (!Array.isArray(body.folders) || body.folders.length === 0) {
      body.folders = myFolder === undefined || myFolder === null ? [] : [myFolder];
    }
    body.metadata = { ...(body.metadata ?? {}) };
    if (isNew && myFolder !== undefined && myFolder !== null) {
      body.metadata.dealer_folder_id = myFolder;
    }
    void this.geocode(body);
  }

  async geocode(body: CustomerSaveBody): Promise<void> {
    const session = this.session;
    this.has_error = false;
    const zone = text(body.information.timezone);
    // Read before the first `await`, so the request and the check of its answer follow the same
    // rule even if the country is edited meanwhile.
    const abroad = this.international;
    try {
      const answer = await api.geocode<GeocodeAnswer>(
        geocodeRequestFor(body.information.address ?? {}, abroad),
      );
      // Checked after each `await`: the form may have been reset or opened for another customer,
      // and then this save stops without a message.
      if (session !== this.session) return;
      const result = firstResult(answer);
      // For a US address, a match on the country alone means the address itself was not found, so
      // it is refused; abroad such a rough position is accepted.
      if (!result || (!abroad && (result.types ?? []).includes('country'))) {
        this.saveFailed('messages.find_zip_fail');
        return;
      }
      const { lat, lng } = result.geometry.location;
      body.metadata.lat = lat;
      body.metadata.lng = lng;
      const timezone = await api.getTimezone<TimezoneAnswer>(lat, lng);
      if (session !== this.session) return;
      if (isApiError(timezone) || timezone?.status !== 'OK' || !timezone.timeZoneId) {
        this.saveFailed('messages.find_zip_fail');
        return;
      }
      runInAction(() => {
        body.metadata.dstOffset = timezone.dstOffset;
        body.metadata.rawOffset = timezone.rawOffset;
        const found = timezone.timeZoneId as string;
        // The save goes straight on when the form's zone is empty or equals the one found.
        // Otherwise the user decides: "UTC" on the form with "America/Chicago" found opens the
        // question, and `confirmTimezone` resumes the save from the stored body.
        if (zone !== '' && zone !== found) {
          this.showTimezoneModal(body, found);
          return;
        }
        body.information.timezone = found;
        void this.saveCustomer(body);
      });
    } catch (failure) {
      console.log('Customer look-up failed', failure);
      if (session === this.session) this.saveFailed('messages.find_zip_fail');
    }
  }

  showTimezoneModal(body: CustomerSaveBody, zone: string): void {
    this.show_modal = true;
    this.suggested_timezone = zone;
    this.stored_customer = body;
  }

  confirmTimezone(zone: string): void {
    const body = this.stored_customer;
    // A second confirmation finds the `{}` left by the first and stops here, so one question leads
    // to one save at most.
    if (!isBody(body)) return;
    body.information.timezone = zone;
    this.stored_customer = {};
    void this.saveCustomer(body);
    this.show_modal = false;
    const session = this.session;
    // The chosen zone reaches the form only after a delay, longer on iOS. Opening another form or
    // resetting cancels the timer, and the session check guards the write as well.
    this.zone_timer = setTimeout(
      action(() => {
        this.zone_timer = null;
        if (session === this.session) this.setValue('timezone', zone);
      }),
      Platform.OS === 'ios' ? 600 : 1,
    );
  }

  async saveCustomer(body: CustomerSaveBody): Promise<void> {
    const session = this.session;
    // Read before the request, because `edit_id` can change by the time the answer arrives.
    const isNew = this.new_customer;
    let answered = false;
    // The outcome is announced, and folders are updated, even if the user has moved on; `waiting`
    // and the form itself change only for the session that started the save. A success without a
    // numeric id is treated as a failure.
    const done = action((success: boolean, saved: UserRecord | Record<string, never>) => {
      answered = true;
      const current = session === this.session;
      if (current) this.waiting = false;
      if (!success || !isSaved(saved)) {
        this.banner(combine('messages.customer_save_fail', 'messages.try_again_later'));
        return;
      }
      this.banner(strings('messages.customer_saved'));
      this.updateFolder(saved);
      if (current && isNew) {
        // A new customer's form turns into the edit form of the record just made. Both lines run
        // in one action, so observers never see the new id without a record behind it.
        this.startEditing(saved.id);
        this.created = saved;
      }
    });
    if (isNew) await this.data.createCustomer(body, done);
    else await this.data.updateCustomer(body, done);
    // The customers store calls back on no answer at all, or on one that is not JSON.
    if (!answered) done(false, {});
  }

  updateFolder(saved: UserRecord): void {
    const mine = this.root.userStore.my_folder_id;
    const folders = saved.folders ?? [];
    // Customers in the signed-in user's own folder need no folder written, so the walk below is
    // for those held elsewhere.
    if (mine !== undefined && mine !== null && folders.includes(mine)) return;
    const locations = this.root.data.locations;
    for (const id of folders) {
      const folder = locations.folders_list.find((f) => f.id === id);
      if (!folder) continue;
      // Another customer's site is never written; the walk goes on to this customer's others.
      if ((folder.metadata?.primary_user?.id ?? 0) !== saved.id) continue;
      void locations.updateFolder(id, folderBodyFor(folder, saved));
    }
  }

  // Zip-code guess

  async guessAddress(): Promise<void> {
    const session = this.session;
    const zip = text(this.form_values.zip);
    // Compares the zip as well as the session: if 90210 is changed to 90211 while its request
    // runs, the answer for 90210 is dropped, and so is any failure.
    const stale = () => session !== this.session || text(this.form_values.zip) !== zip;
    try {
      const answer = await api.geocode<GeocodeAnswer>({ address: zip });
      if (stale()) return;
      const result = firstResult(answer);
      if (!result) throw new Error('No address found for this zip code');
      const parts = result.address_components ?? [];
      const part = (type: string) => parts.find((p) => (p.types ?? []).includes(type));
      const postal = part('postal_code');
      // An answer for a different zip is refused, while one that names no postal code is let
      // through.
      if (postal && postal.short_name !== zip) throw new Error('The zip code found differs');
      const { lat, lng } = result.geometry.location;
      const timezone = await api.getTimezone<TimezoneAnswer>(lat, lng);
      if (stale()) return;
      runInAction(() => {
        const locality = part('locality');
        if (locality) this.setValue('city', locality.long_name);
        const country = part('country');
        if (!country) throw new Error('No country found for this zip code');
        // The country must be set before the state, because `international` reads it from the
        // form: "US" then takes the short region name, such as "NY", which suits the select, and
        // "CA" the long one, "Ontario".
        this.setValue('country', country.short_name);
        const region = part('administrative_area_level_1');
        if (!region) throw new Error('No state found for this zip code');
        this.setValue('state', this.international ? region.long_name : region.short_name);
        const zone = isApiError(timezone) ? undefined : timezone?.timeZoneId;
        // Without a zone, undefined removes the edit and the record's zone shows again.
        this.setValue('timezone', typeof zone === 'string' && zone ? zone : undefined);
      });
    } catch (failure) {
      console.log('Zip code guess failed', failure);
      if (stale()) return;
      // Values set before the failure stay, for instance a city found without a country; the user
      // gets a notice and the zone field is unlocked.
      this.banner(strings('messages.unable_guess_timezone'));
      this.enableTimezone();
    }
  }

  // E-mail

  async checkMembership(): Promise<void> {
    const session = this.session;
    const id = this.edit_id;
    if (id === null || id <= 0) return;
    this.membership_failed = false;
    let answered = false;
    await this.data.checkMembership(
      id,
      action((ok: boolean) => {
        answered = true;
        if (session === this.session) this.has_membership = ok === true;
      }),
    );
    // The customers store calls back only with an answer. A known membership stands; without
    // one the e-mail is offered only once a later check answers.
    if (answered || session !== this.session || this.email_ready) return;
    runInAction(() => (this.membership_failed = true));
    this.banner(strings('messages.membership_check_fail'));
  }

  async sendEmail(): Promise<void> {
    if (!this.can_send_email || !this.email_ready) return;
    const customer = this.customer;
    if (!isSaved(customer)) return;
    const session = this.session;
    // The lock is per session: a second press for the same customer sends nothing, but a request
    // still running for an earlier one does not block this one. Only the session that holds the
    // lock releases it.
    if (this.emailing === session) return;
    this.emailing = session;
    let sent = false;
    try {
      const answer = this.has_membership
        ? await api.sendResetEmail(customer.email)
        : await api.sendInvitationEmail(customer.id);
      sent = answer.ok;
    } catch (failure) {
      console.log('E-mail request failed', failure);
    } finally {
      if (this.emailing === session) this.emailing = null;
    }
    if (!sent) {
      this.banner(combine('messages.email_send_fail', 'messages.try_again_later'));
      return;
    }
    this.banner(strings('messages.email_sent'));
    // The pause starts with no `await` after the lock is released, so no second press can slip in
    // between.
    if (session === this.session) this.pauseEmailing();
  }

  pauseEmailing(): void {
    this.can_send_email = false;
    // Restarts the pause instead of stacking timers. When it ends, membership is checked again,
    // since the answer decides which e-mail comes next.
    if (this.email_timer) clearTimeout(this.email_timer);
    this.email_timer = setTimeout(
      action(() => {
        this.email_timer = null;
        this.can_send_email = true;
        void this.checkMembership();
      }),
      EMAIL_PAUSE_MS,
    );
  }

  // Deletion, which no control offers

  async deleteCustomer(): Promise<void> {
    const customer = this.customer;
    if (!isSaved(customer)) return;
    const session = this.session;
    await this.data.deleteCustomer(
      customer,
      action((success: boolean) => {
        if (!success) {
          this.banner(combine('messages.customer_delete_fail', 'messages.try_again_later'));
          return;
        }
        this.banner(strings('messages.customer_deleted'));
        // The value -1 makes `deleted` true and `customer` an empty object, so the form no longer
        // refers to the removed record.
        if (session === this.session) this.edit_id = -1;
      }),
    );
  }

  private saveFailed(reason: string): void {
    runInAction(() => {
      this.has_error = true;
      this.waiting = false;
    });
    this.banner(combine('messages.customer_save_fail', reason));
  }

  private banner(message: string): void {
    this.root.notificationStore.show(message);
  }

  private clearTimers(): void {
    if (this.email_timer) clearTimeout(this.email_timer);
    if (this.zone_timer) clearTimeout(this.zone_timer);
    this.email_timer = null;
    this.zone_timer = null;
  }

  /** The zone list, with any zone the record or the form names that the platform lacks. */
  private zoneOptions(): SelectOption[] {
    const listed = new Set(this.timezones.map((o) => o.value));
    const extra: SelectOption[] = [];
    // The record's zone is offered even when the form holds another, so the user can go back to
    // it. Adding each to `listed` keeps a zone named by both from appearing twice.
    for (const zone of [this.form_values.timezone, this.customer?.information?.timezone]) {
      if (typeof zone === 'string' && zone && !listed.has(zone)) {
        listed.add(zone);
        extra.push(option(zone, zone));
      }
    }
    return extra.length ? [...this.timezones, ...extra] : this.timezones;
  }
}
