/*
 * Keeps the signed-in user, the form's fields and the progress of a sign-in as observable state,
 * from which the getters derive roles, folders and names. A form sign-in and a resumed one meet in
 * finishLogin, which loads the theme before it marks the user authenticated. Being signed in takes
 * both the state 'done' and the authenticated flag, because 'done' is also where a resume ends
 * that found nobody. Sign-out and the end of impersonation both go through the root store's reset.
 */
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import api, { cache, isApiError, ok, statusCode } from '../core/api';
import { DETAILED_VERSION_NUMBER } from '../core/constants';
import type { RootStore } from '../core/RootStore';
import { publicFilesAddress, settings } from '../core/settings';
import { combine, strings } from '../core/strings';
import type { FolderRecord, UserRecord } from '../data/records';
import { crashReports } from '../platform/crashReports';
import { secureStorage } from '../platform/secureStorage';

/**
 * Renaming one of these keys would strand what devices have already saved, and a remembered user
 * would meet an empty form.
 */
export const USERNAME_KEY = 'vornex_username';
export const PASSWORD_KEY = 'vornex_password';
export const REMEMBER_ME_KEY = 'vornex_remember_me';

/**
 * Compared with the roleId of the user record. An id not listed here makes the five role getters
 * false.
 */
export const ROLE_IDS = {
  admin: 1,
  dealer: 9,
  dealer_tech: 41,
  full_access: 8,
  mobile_only: 7,
} as const;

/**
 * 'waiting' follows a reset, 'pending' covers a running request, 'done' means settled with or
 * without a user, 'failed' is a form sign-in that broke, and '' occurs only in the course of
 * logout.
 */
export type UserState = 'waiting' | 'pending' | 'done' | 'failed' | '';

type FormField = 'username' | 'password' | 'emailaddress';

/**
 * The theme's logo address when it lies on the file host under its public files; any other
 * text, one that merely contains that address included, gives the default logo.
 */
export function logoFromTheme(theme: { logoUrl?: unknown } | null | undefined): string {
  const base = publicFilesAddress();
  const fallback = `${base}/1quorvel.jpg`;
  // The theme comes from the service, so the type is checked here; a logoUrl that is no string
  // ends at the default logo.
  const url = typeof theme?.logoUrl === 'string' ? theme.logoUrl : '';
  return isPublicFile(url, base) ? url : fallback;
}

/**
 * The groups are the scheme with its colon, the host with any port or user part, and the path. The
 * path stops before '?' or '#', so text in a query can never pass for a path.
 */
const ADDRESS = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#]*)([^?#]*)/i;

/** Scheme, host and path of an absolute address; a base without a host is the app's own. */
function parts(address: string, relative: boolean): [string, string, string] | undefined {
  const match = ADDRESS.exec(address);
  // Scheme and host do not depend on case and are lowered for comparison; a path may depend on it
  // and is kept as written.
  if (match) return [match[1].toLowerCase(), match[2].toLowerCase(), match[3]];
  // Two leading slashes would name another host under the page's own scheme, so such an address is
  // no path of the app.
  if (relative && address.startsWith('/') && !address.startsWith('//')) {
    return ['', '', address.replace(/[?#].*$/, '')];
  }
  return undefined;
}

function isPublicFile(url: string, base: string): boolean {
  const expected = parts(base, true);
  // A candidate may lack a host only when the base lacks one too, which shows as an empty scheme
  // in the base.
  const candidate = parts(url, expected?.[0] === '');
  if (!candidate || !expected) return false;
  const [scheme, host, path] = candidate;
  // No user part in the host, no backslashes or blanks, no dot segments that could climb out.
  if (host.includes('@') || /[\\\s]/.test(url)) return false;
  if (scheme !== expected[0] || host !== expected[1]) return false;
  // The prefix ends in exactly one slash, so a folder 'public-old' does not match 'public'. A path
  // equal to the prefix names the folder and no file, and is refused.
  const prefix = `${expected[2].replace(/\/+$/, '')}/`;
  if (!path.startsWith(prefix) || path.length === prefix.length) return false;
  // A dot may be written as %2e, and mixed forms such as '.%2e' count as two dots. Encoded slashes
  // and backslashes are refused as well, since a server that decodes them would see more segments
  // than this check does.
  return !path
    .split('/')
    .some((segment) => /^(\.|%2e){1,2}$/i.test(segment) || /%2f|%5c/i.test(segment));
}

// The signed-in user: sign-in, the remembered credentials, the account actions and the role
// and folder facts the rest of the app reads.
export class UserStore {
  authenticated = false;
  state: UserState = 'waiting';
  remember_me = false;
  username = '';
  password = '';
  emailaddress = '';
  /**
   * Tells what opened the modal; the empty text means closed, and show_modal follows from it.
   */
  modal_source = '';
  user: Partial<UserRecord> = {};
  /**
   * Undefined until a first theme has been read. Later failures to load one leave the last logo in
   * place.
   */
  logo_url: string | undefined = undefined;
  focused_field = '';
  root: RootStore;
  // The sign-in under way, so that a second press joins it instead of starting another.
  login_run: Promise<boolean> | null = null;
  // Counts sign-ins started and resets, so a who-is-signed-in answer can tell it came too late.
  private signin_starts = 0;

  constructor(root: RootStore) {
    this.root = root;
    makeObservable(this, {
      authenticated: observable,
      state: observable,
      remember_me: observable,
      username: observable,
      password: observable,
      emailaddress: observable,
      modal_source: observable,
      show_modal: computed,
      ready: computed,
      authed: computed,
      impersonated: computed,
      tester: computed,
      admin: computed,
      dealer: computed,
      dealer_tech: computed,
      full_access: computed,
      mobile_only: computed,
      single_node: computed,
      my_id: computed,
      my_folders: computed,
      my_folder_id: computed,
      my_child_folders: computed,
      not_yet_activated: computed,
      full_name: computed,
      email: computed,
      my_company: computed,
      alarm_settings: computed,
      initialize: action.bound,
      loadFromStorage: action.bound,
      login: action.bound,
      autoLogin: action.bound,
      finishLogin: action.bound,
      fetchTheme: action.bound,
      logout: action.bound,
      unimpersonate: action.bound,
      sendResetEmail: action.bound,
      toggleRemember: action.bound,
      showModal: action.bound,
      closeModal: action.bound,
    });
    this.initialize();
    // Not awaited, so the form fills a moment after construction; the method catches its own
    // errors, and the dropped promise cannot reject.
    void this.loadFromStorage();
  }

  get show_modal(): boolean {
    return this.modal_source !== '';
  }

  get ready(): boolean {
    return this.state === 'done';
  }

  /**
   * Within logout the flag is still up while the state has already left 'done', so neither of the
   * two is enough alone.
   */
  get authed(): boolean {
    return this.authenticated && this.ready;
  }

  /**
   * Reads the record without waiting for ready, and counts 0 as a value.
   */
  get impersonated(): boolean {
    return this.user.impersonatedBy !== undefined && this.user.impersonatedBy !== null;
  }

  get tester(): boolean {
    // Without the check for a set address, an unset one would equal the missing e-mail of an empty
    // user.
    return this.ready && !!settings.testerEmail && this.user.email === settings.testerEmail;
  }

  get admin(): boolean {
    return this.hasRole(ROLE_IDS.admin);
  }

  get dealer(): boolean {
    return this.hasRole(ROLE_IDS.dealer);
  }

  get dealer_tech(): boolean {
    return this.hasRole(ROLE_IDS.dealer_tech);
  }

  get full_access(): boolean {
    return this.hasRole(ROLE_IDS.full_access);
  }

  get mobile_only(): boolean {
    return this.hasRole(ROLE_IDS.mobile_only);
  }

  get single_node(): boolean {
    if (!(this.mobile_only || this.full_access)) return false;
    return Boolean(this.root.ui.location_list.single_node);
  }

  /**
   * 0 stands for nobody, also while a sign-in is still loading the theme.
   */
  get my_id(): number {
    return this.ready ? (this.user.id ?? 0) : 0;
  }

  get my_folders(): number[] {
    return this.ready ? (this.user.folders ?? []) : [];
  }

  get my_folder_id(): number | undefined {
    return this.my_folders[0];
  }

  /**
   * Direct children of the user's first folder only. The list is empty until both the sign-in and
   * the location data have settled, so an empty result does not prove that there are none.
   */
  get my_child_folders(): FolderRecord[] {
    const locations = this.root.data.locations;
    if (!this.ready || !locations.ready) return [];
    const parent = this.my_folder_id;
    return locations.folders_list.filter((folder) => folder.parentFolderId === parent);
  }

  get not_yet_activated(): boolean {
    if (!this.ready || !(this.full_access || this.mobile_only)) return false;
    return this.my_child_folders.length > 0;
  }

  get full_name(): string {
    const info = this.user.information;
    const name = `${info?.first ?? ''} ${info?.last ?? ''}`;
    // The joining space is part of the length, so without any name it is 1 and the e-mail address
    // is used instead.
    return name.length < 3 ? (this.user.email ?? '') : name;
  }

  get email(): string | undefined {
    return this.user.email;
  }

  get my_company(): FolderRecord | undefined {
    const locations = this.root.data.locations;
    if (!(this.dealer || this.admin) || !locations.ready) return undefined;
    const byId = new Map(locations.folders_list.map((folder) => [folder.id, folder]));
    // Goes by the order of the user's own folders, and the first one directly under a dealer
    // parent wins. An id that is not among the loaded folders is skipped.
    for (const id of this.user.folders ?? []) {
      const folder = byId.get(id);
      if (folder && settings.dealerParentFolderIds.includes(folder.parentFolderId)) return folder;
    }
    return undefined;
  }

  get alarm_settings(): { sp_low_flow: number; sp_refill: number } | undefined {
    const company = this.my_company;
    if (!company) return undefined;
    // Each value falls back separately, so a company with only one of them set still gets both
    // numbers.
    return {
      sp_low_flow: integerOr(company.metadata?.sp_low_flow, 30),
      sp_refill: integerOr(company.metadata?.sp_refill, 14),
    };
  }

  /**
   * Leaves the credentials, the Remember Me flag and the logo alone, so the form is still filled
   * after a sign-out. Raising the counter makes a resume under way drop its answer.
   */
  initialize(): void {
    this.signin_starts += 1;
    this.user = {};
    this.authenticated = false;
    this.focused_field = '';
    this.state = 'waiting';
  }

  async loadFromStorage(): Promise<void> {
    try {
      const username = await secureStorage.getItem(USERNAME_KEY);
      const password = await secureStorage.getItem(PASSWORD_KEY);
      const remember = await secureStorage.getItem(REMEMBER_ME_KEY);
      // Without a user name and a password the stored flag is ignored as well, and the form keeps
      // its defaults.
      if (!username && !password) return;
      runInAction(() => {
        this.username = username ?? '';
        this.password = password ?? '';
        this.remember_me = remember === 'true';
      });
    } catch (error) {
      console.log(error);
    }
  }

  /** Sign-in with the form's credentials; a press while one runs joins that one. */
  login(): Promise<boolean> {
    if (this.login_run) return this.login_run;
    const run = this.runLogin().finally(() => {
      this.login_run = null;
    });
    // The clearing in finally runs in a later microtask, even when an empty field ends the run at
    // once, so it cannot come before this assignment and leave a finished run behind.
    this.login_run = run;
    return run;
  }

  private async runLogin(): Promise<boolean> {
    // Raised before anything else, so that a resume whose answer is still on its way cannot
    // replace what this sign-in sets.
    this.signin_starts += 1;
    runInAction(() => {
      this.authenticated = false;
    });
    if (!this.username) {
      this.alert('username', strings('messages.email_required'));
      return false;
    }
    if (!this.password) {
      this.alert('password', strings('messages.password_required'));
      return false;
    }
    runInAction(() => {
      this.state = 'pending';
    });
    // Copies taken before the request leaves: what is stored afterwards is what was sent, even if
    // the form is edited in between.
    const username = this.username.trim();
    const password = this.password.trim();
    const remember = this.remember_me;
    let answer: UserRecord | undefined;
    try {
      answer = await api.login(username, password, remember);
      if (answer && answer.id !== undefined) {
        await this.finishLogin(answer);
      }
    } catch (error) {
      console.log(error);
      // A theme request that throws also lands here. finishLogin has put the user in place by
      // then, and failLogin takes it out again.
      this.failLogin('failed');
      return false;
    }
    if (!answer) {
      this.failLogin('failed');
      return false;
    }
    if (answer.id === undefined) {
      this.failLogin('done');
      return false;
    }
    // Awaited, so login answers only once storage has settled, but the outcome there does not
    // change the answer.
    await this.remember(remember, username, password);
    return true;
  }

  private failLogin(state: UserState): void {
    // One action, so observers do not see the new state together with the old user.
    runInAction(() => {
      this.user = {};
      this.authenticated = false;
      this.state = state;
    });
    this.alert('username', strings('messages.username_or_pass_incorrect'));
  }

  // Runs after the user is signed in; a storage failure only loses the remembered values.
  private async remember(on: boolean, username: string, password: string): Promise<void> {
    try {
      if (on) {
        await secureStorage.setItem(USERNAME_KEY, username);
        await secureStorage.setItem(PASSWORD_KEY, password);
        await secureStorage.setItem(REMEMBER_ME_KEY, 'true');
      } else {
        // Signing in with the box unticked thus also forgets what an earlier sign-in had stored.
        await secureStorage.deleteItem(USERNAME_KEY);
        await secureStorage.deleteItem(PASSWORD_KEY);
        await secureStorage.deleteItem(REMEMBER_ME_KEY);
      }
    } catch (error) {
      console.log(error);
    }
  }

  /** Resumes a sign-in the service still knows by its cookie. */
  async autoLogin(): Promise<boolean> {
    if (this.authenticated) return true;
    const starts = this.signin_starts;
    // A sign-in (or a reset) since the check left makes its answer stale: the user who signed
    // in meanwhile stays signed in, and no second check follows.
    const superseded = () => this.signin_starts !== starts;
    this.state = 'pending';
    try {
      const answer = await api.authenticate();
      // While the overtaking form sign-in is still running, authenticated is false, and so is this
      // answer; the form's own promise tells how that one ends.
      if (superseded()) return this.authenticated;
      if (!isApiError(answer) && answer && answer.id !== undefined) {
        await this.finishLogin(answer);
        return true;
      }
    } catch (error) {
      console.log(error);
    }
    // The failure can come late too. Without this second check the lines below would wipe a user
    // who signed in meanwhile.
    if (superseded()) return this.authenticated;
    // Nobody signed in, or the check itself failed: settle so that the sign-in screen works.
    runInAction(() => {
      this.user = {};
      this.state = 'done';
      this.authenticated = false;
    });
    return false;
  }

  async finishLogin(record: UserRecord): Promise<void> {
    // Set before the theme is loaded, while the state is still 'pending'; getters that wait for
    // ready do not show the record yet.
    this.user = record;
    await this.fetchTheme();
    runInAction(() => {
      // A 401 left from the session before is not this session's: cleared, the drawer sees the
      // next 401 as a change and signs out again.
      statusCode.set(0);
      this.state = 'done';
      this.authenticated = true;
    });
    console.log(record.email, record.roleId, 'We are now logged in');
    const reported = {
      id: record.id,
      username: record.email,
      email: record.email,
      version: DETAILED_VERSION_NUMBER,
    };
    crashReports.setUser(reported);
  }

  async fetchTheme(): Promise<void> {
    const answer = await api.get<{ theme?: { logoUrl?: unknown } }>('api/theme');
    // The 'in' operator throws on anything but an object, hence the type check before it. An
    // answer without a theme keeps the present logo, while a theme of null sets the default one.
    if (isApiError(answer) || !answer || typeof answer !== 'object' || !('theme' in answer)) return;
    runInAction(() => {
      this.logo_url = this.getLogo(answer.theme);
    });
  }

  getLogo(theme: { logoUrl?: unknown } | null | undefined): string {
    return logoFromTheme(theme);
  }

  async logout(): Promise<boolean> {
    try {
      // A request that throws ends in false with the user untouched; the cache is wiped only after
      // the service has answered.
      await api.logout();
      await cache.wipe();
    } catch (error) {
      console.log(error);
      return false;
    }
    // One by one: the switch's watch sees the state change while still authenticated, and so
    // asks the service nothing.
    runInAction(() => {
      this.user = {};
    });
    runInAction(() => {
      this.state = '';
    });
    runInAction(() => {
      this.authenticated = false;
    });
    this.root.reset();
    crashReports.setUser(null);
    return true;
  }

  async unimpersonate(): Promise<boolean> {
    try {
      const answer = await api.unimpersonate();
      // A refusal has to return before the reset, or the user would lose the session's data while
      // still acting as the other.
      if (!ok(answer.status)) return false;
      // The reset comes before the fetch is started, so that it does not empty what the fetch
      // brings.
      this.root.reset();
      void this.root.data.locations.fetchAdmin();
      await cache.wipe();
      return true;
    } catch (error) {
      console.log(error);
      return false;
    }
  }

  async sendResetEmail(): Promise<void> {
    const address = this.emailaddress;
    // 'a@' has two characters and is refused, 'a@b' has three and is sent. This only catches
    // slips; whether the address exists is not checked.
    if (address.length <= 2 || !address.includes('@')) {
      this.alert('emailaddress', strings('login.enter_valid_email'));
      return;
    }
    const notifications = this.root.notificationStore;
    try {
      const answer = await api.sendResetEmail(address);
      if (ok(answer.status)) notifications.show(strings('messages.email_sent'));
      else notifications.show(combine('messages.email_send_fail', 'messages.try_again_later'));
    } catch (error) {
      console.log(error);
      notifications.show(combine('messages.email_send_fail', 'messages.try_again_later'));
    }
  }

  alert(_field: string, message: string): void {
    // The notification store is looked up when the timer fires, 250 ms later, not when the alert
    // is raised.
    setTimeout(() => this.root.notificationStore.show(message), 250);
  }

  toggleRemember(): void {
    this.remember_me = !this.remember_me;
  }

  showModal(source: string): void {
    this.modal_source = source;
  }

  closeModal(): void {
    this.modal_source = '';
    console.log('modal be closin');
  }

  /**
   * Called with a field name it gives a handler that takes only the text, as a field's onChange
   * does. The inner function runs later, outside the outer action, and so has to be an action
   * itself.
   */
  updateField = action((field: FormField) =>
    action((value: string) => {
      this[field] = value;
    }),
  );

  clearField = action((field: FormField) =>
    action(() => {
      this[field] = '';
    }),
  );

  setFocus = action((field: string) =>
    action(() => {
      this.focused_field = field;
    }),
  );

  private hasRole(roleId: number): boolean {
    // Waiting for ready keeps the roles false while the record is there but the theme is still
    // loading.
    return this.ready && this.user.roleId === roleId;
  }
}

function integerOr(value: unknown, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback;
  // parseInt takes the leading digits, so '12.7' gives 12 and 'abc' gives the fallback. A 0 is a
  // valid number and is kept.
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? fallback : parsed;
}
