/*
 * Keeps the unsaved edits of one folder's address as a layer over the loaded record and saves them
 * with a looked-up position. startEditing picks the folder, setValue collects typed text in form,
 * and form_values lays that text over the stored address; the validity and domestic-or-foreign
 * getters derive from the result. prepareSave writes the values into a copy and passes it to
 * geocode, which adds coordinates and offsets before saveFolder sends it. A postal code of five or
 * more characters also starts guessAddress, which feeds its findings back through setValue.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import api, { isApiError } from '../core/api';
import type { RootStore } from '../core/RootStore';
import { combine, strings } from '../core/strings';
import type {
  FolderRecord,
  GeocodeAddressPart,
  GeocodeAnswer,
  PostalAddress,
  TimezoneAnswer,
} from '../data/records';
import type { SelectOption } from '../widgets/PickerSelect';
import { countryOptions, stateOptions, timezoneOptions } from './CustomerEditStore';
import { plainCopy } from './customerBodies';

export const FOLDER_FORM_KEYS = ['address', 'city', 'state', 'zip', 'country'] as const;
export type FolderFormKey = (typeof FOLDER_FORM_KEYS)[number];
/**
 * A missing key means the field was not edited; an empty string is an edit that blanks it.
 */
type FolderForm = Partial<Record<FolderFormKey | 'timezone', string>>;

// Form key to the field of the folder's postal address that it edits.
const ADDRESS_FIELD: Record<FolderFormKey, keyof PostalAddress> = {
  address: 'address',
  city: 'locality',
  state: 'region',
  zip: 'code',
  country: 'country',
};

/**
 * The empty string is in the set so that a folder with no stored country follows the domestic
 * rules. The match is exact: 'us' in small letters would count as foreign.
 */
const DOMESTIC = new Set(['US', 'USA', 'United States', '']);

type ChangeEvent = { target: { value: string } };

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Searches the first result only. It throws instead of returning undefined, so guessAddress leaves
 * through its catch when a part is missing.
 */
function component(answer: GeocodeAnswer, type: string): GeocodeAddressPart {
  const found = answer.results?.[0]?.address_components?.find((c) => c.types?.includes(type));
  if (!found) throw new Error(`The postal-code lookup named no ${type}.`);
  return found;
}

// The editing of one site folder's postal address, its position and time-zone offsets.
export class FolderEditStore {
  fetch_state = 'done';
  form: FolderForm = {};
  edit_id: number | null = null;
  /**
   * Null means the switch was not touched and synced follows the record; true or false overrides
   * the record.
   */
  synced_override: boolean | null = null;
  root: RootStore;
  countries: SelectOption[] = [];
  states: SelectOption[] = [];
  timezones: SelectOption[] = [];

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      fetch_state: observable,
      form: observable,
      edit_id: observable,
      synced_override: observable,
      ready: computed,
      folder: computed,
      folder_exists: computed,
      my_folder: computed,
      name: computed,
      synced: computed,
      international: computed,
      form_values: computed,
      form_valid: computed,
      can_save: computed,
      can_find_timezone: computed,
      startEditing: action.bound,
      reset: action.bound,
      prepData: action.bound,
      setValue: action.bound,
      prepareSave: action.bound,
    });
  }

  private get data() {
    return this.root.data.locations;
  }

  get ready(): boolean {
    return this.data.ready && this.fetch_state === 'done' && this.edit_id !== null;
  }

  /**
   * Gives {} while the folders load or the id is not positive (NaN included), and undefined only
   * when the loaded list lacks the id. folder_exists is therefore true during loading.
   */
  get folder(): FolderRecord | Record<string, never> | undefined {
    if (!this.data.ready || this.edit_id === null || !(this.edit_id > 0)) return {};
    return this.data.folders_list.find((folder) => folder.id === this.edit_id);
  }

  get folder_exists(): boolean {
    return this.folder !== undefined;
  }

  /**
   * The 'id' test tells a real folder from the {} placeholder.
   */
  private get record(): FolderRecord | undefined {
    const folder = this.folder;
    return folder && 'id' in folder ? (folder as FolderRecord) : undefined;
  }

  get my_folder(): boolean {
    const id = this.record?.id;
    return id !== undefined && this.root.userStore.my_folders.includes(id);
  }

  get name(): string {
    return this.ready ? (this.record?.name ?? '') : '';
  }

  /**
   * The user's choice wins, then the stored flag. A folder without the flag counts as synced; the
   * flag may be a boolean or the text 'true', and other values mean not synced.
   */
  get synced(): boolean {
    if (this.synced_override !== null) return this.synced_override;
    if (!this.folder_exists) return false;
    const match = this.record?.metadata?.match_user_address;
    return match === undefined ? true : match === true || match === 'true';
  }

  get international(): boolean {
    const country = this.form_values.country ?? 'US';
    return !DOMESTIC.has(country);
  }

  /**
   * While synced, the stored address shows and typed text waits in form, so turning the switch off
   * brings it back. The ?? lets a cleared field stay blank: '' typed over '78701' gives ''.
   */
  get form_values(): FolderForm {
    if (!this.ready || !this.folder_exists) return {};
    const address = this.record?.information?.address ?? {};
    const values: FolderForm = {};
    for (const key of FOLDER_FORM_KEYS) {
      const stored = textOf(address[ADDRESS_FIELD[key]]);
      values[key] = this.synced ? stored : (this.form[key] ?? stored);
    }
    return values;
  }

  /**
   * A domestic '7870' fails with four characters, while a foreign address may leave the postal
   * code blank but needs a city.
   */
  get form_valid(): Partial<Record<FolderFormKey, boolean>> {
    if (!this.ready || !this.folder_exists) return {};
    if (this.synced) return Object.fromEntries(FOLDER_FORM_KEYS.map((key) => [key, true]));
    const values = this.form_values;
    const foreign = this.international;
    return {
      address: true,
      state: true,
      city: !(foreign && !values.city),
      zip: foreign || textOf(values.zip).length >= 5,
      country: !(foreign && !values.country),
    };
  }

  /**
   * An empty form_valid passes, since every is true for no values; prepareSave therefore checks
   * ready and the record first.
   */
  get can_save(): boolean {
    return Object.values(this.form_valid).every(Boolean);
  }

  get can_find_timezone(): boolean {
    return textOf(this.form_values.zip) !== '';
  }

  /**
   * Edits and the switch are cleared so nothing carries over from the previous folder. parseInt
   * turns a route-style '12' into 12, which the strict comparison in folder needs.
   */
  startEditing(id: number | string): void {
    this.form = {};
    this.prepData();
    this.edit_id = parseInt(String(id), 10);
    this.synced_override = null;
  }

  reset(): void {
    this.form = {};
    this.edit_id = null;
  }

  /**
   * Builds the option lists once; if one of them is empty, all three are built again.
   */
  prepData(): void {
    if (this.countries.length && this.states.length && this.timezones.length) return;
    this.countries = countryOptions();
    this.states = stateOptions();
    this.timezones = timezoneOptions();
  }

  setValue(key: string, value: string): void {
    this.form = { ...this.form, [key]: value };
  }

  /**
   * The value is stored before the lookup starts because guessAddress reads the postal code from
   * form_values. Each change that leaves five or more characters starts another lookup, and none
   * is awaited.
   */
  updateField(key: FolderFormKey) {
    return (event: ChangeEvent) => {
      const value = event.target.value;
      this.setValue(key, value);
      if (key === 'zip' && value.length >= 5) void this.guessAddress();
    };
  }

  updateSelectField(key: FolderFormKey) {
    return (event: ChangeEvent) => this.setValue(key, event.target.value);
  }

  /**
   * The returned handler is wrapped in action because it changes observable state when called
   * later, outside this method.
   */
  updateSynced(_key: unknown, value: boolean) {
    return action(() => {
      this.synced_override = value;
    });
  }

  /**
   * Checks the form and starts the lookups and the save. The edit goes into a copy of the
   * folder: the held record changes only when the service has taken the update and the
   * folders are reloaded.
   */
  prepareSave(): void {
    const held = this.record;
    if (!this.ready || !held) return;
    if (!this.can_save) {
      this.root.notificationStore.show(
        combine('messages.customer_save_fail', 'messages.double_check_fields'),
      );
      return;
    }
    const record = plainCopy(held);
    const values = this.form_values;
    const information = (record.information ??= {});
    // The spread keeps address fields that the form does not edit.
    information.address = {
      ...information.address,
      country: values.country,
      locality: values.city,
      region: values.state,
      address: values.address,
      code: values.zip,
    };
    // Saved as a boolean even when the record held the text 'true'.
    (record.metadata ??= {}).match_user_address = this.synced;
    // Not awaited: geocode catches its own failures and reports them as false.
    void this.geocode(record);
  }

  /** Position and time-zone offsets of the record's address, then the save. */
  async geocode(record: FolderRecord): Promise<boolean> {
    try {
      const address = record.information?.address ?? {};
      // A foreign address is looked up as 'Paris,FR', a domestic one by its postal code alone,
      // such as '78701'. The choice comes from the form, which prepareSave has just copied into
      // the record.
      const query = this.international
        ? `${textOf(address.locality)},${textOf(address.country)}`
        : textOf(address.code);
      const place = (await api.geocode<GeocodeAnswer>(query)) as GeocodeAnswer;
      // Without a position the method ends here, so saveFolder is not reached and nothing is
      // written.
      if (place.status !== 'OK') return false;
      const location = place.results?.[0]?.geometry?.location;
      const metadata = (record.metadata ??= {});
      metadata.lat = location?.lat;
      metadata.lng = location?.lng;
      const zone = (await api.getTimezone<TimezoneAnswer>(
        location?.lat as number,
        location?.lng as number,
      )) as TimezoneAnswer;
      if (zone.status !== 'OK') return false;
      metadata.dstOffset = zone.dstOffset;
      metadata.rawOffset = zone.rawOffset;
      // The await keeps a rejected save inside this try; a bare return would let it escape the
      // catch.
      return await this.saveFolder(record);
    } catch (failure) {
      console.log('Folder save failed', failure);
      return false;
    }
  }

  /** Writes the whole record back; the location store reloads the folders after it. */
  async saveFolder(record: FolderRecord): Promise<boolean> {
    const answer = await this.data.updateFolder(record.id, record);
    return answer !== false && !isApiError(answer);
  }

  /** City, country and state from the postal code. */
  async guessAddress(): Promise<void> {
    try {
      const place = (await api.geocode<GeocodeAnswer>(
        textOf(this.form_values.zip),
      )) as GeocodeAnswer;
      if (place.status !== 'OK') {
        this.root.notificationStore.show(strings('messages.unable_guess_timezone'));
        return;
      }
      const location = place.results?.[0]?.geometry?.location;
      const zone = (await api.getTimezone<TimezoneAnswer>(
        location?.lat as number,
        location?.lng as number,
      )) as TimezoneAnswer;
      // Code after an await runs outside the original action, so the writes are grouped here and
      // observers react once.
      runInAction(() => {
        this.setValue('city', textOf(component(place, 'locality').long_name));
        this.setValue('country', textOf(component(place, 'country').short_name));
        const area = component(place, 'administrative_area_level_1');
        // The country must be set before this line, because international is derived from it. With
        // editing unsynced, 'US' takes the short 'TX' and 'CA' the long 'Ontario'.
        this.setValue('state', textOf(this.international ? area.long_name : area.short_name));
        // The time zone is not one of FOLDER_FORM_KEYS, so form_values and the saved address leave
        // it out.
        this.setValue('timezone', textOf(zone.timeZoneId));
      });
    } catch (failure) {
      console.log('Postal-code lookup failed', failure);
    }
  }
}
