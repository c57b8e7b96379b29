import { observable, runInAction } from 'mobx';

import type { CustomerSaveBody, FolderUpdateBody, NodeRecord, UserRecord } from '../data/records';
import { createWebSocket, type SocketLike } from '../platform/webSocket';
import { Cache } from './cache';
import { settings } from './settings';

// The app's only road to the service. Body requests answer the parsed body or an ApiError;
// status-only requests answer an ApiStatus and raise only when no answer comes at all, or when
// a command or a change is answered 2xx by a web page instead of the service.

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The failure answer of a body request. */
export interface ApiError {
  /** The HTTP status, or the text "500" when no answer came. */
  status: number | '500';
  /** The answer's body text ("" when empty), or the failure when no answer came. */
  error: unknown;
}

/** The answer of a status-only request. */
export interface ApiStatus {
  status: number;
  ok: boolean;
}

/** What a body request answers: the parsed body, or the failure. */
export type ApiResult<T> = T | ApiError;

/**
 * An id that is not a whole number is never written into a path or a query: the operation
 * answers this status (as an ApiError or an ApiStatus) without sending anything.
 */
export const INVALID_ID_STATUS = 400;

export function ok(status: unknown): boolean {
  const code = Number(status);
  return code >= 200 && code < 300;
}

/** True for the failure answer of a body request. */
export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && 'status' in value && 'error' in value;
}

/**
 * The status of the latest answer to a status-only request; 0 until the first one.
 * A MobX observable box: read it with `statusCode.get()`, watch it with
 * `reaction(() => statusCode.get(), ...)`. Recording the same status again notifies nobody.
 * Only this module writes it.
 */
export const statusCode = observable.box<number>(0);

export const cache = new Cache();

export function wipeCache(): Promise<void> {
  return cache.wipe();
}

const abortController = new AbortController();

const LOG_HEADERS = ['quarnet-log-request', 'quarnet-log-headers'] as const;

const LATIN1_ERROR =
  "'btoa' failed: The string to be encoded contains characters outside of the Latin1 range.";

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 of the text's Latin-1 bytes (one byte per character, no UTF-8 step). */
export function btoa(text = ''): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) throw new Error(LATIN1_ERROR);
    bytes.push(code);
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b, c] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    out += BASE64_ALPHABET[(triple >> 18) & 63] + BASE64_ALPHABET[(triple >> 12) & 63];
    out += b === undefined ? '=' : BASE64_ALPHABET[(triple >> 6) & 63];
    out += c === undefined ? '=' : BASE64_ALPHABET[triple & 63];
  }
  return out;
}

/** The decimal text of a whole-number id, or nothing when it is not one. */
function wholeNumber(id: unknown): string | undefined {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^\d+$/.test(id) && Number.isSafeInteger(Number(id))) {
    return String(Number(id));
  }
  return undefined;
}

function invalidIdError(id: unknown): ApiError {
  return { status: INVALID_ID_STATUS, error: `Invalid id: ${String(id)}` };
}

const INVALID_ID_ANSWER: ApiStatus = { status: INVALID_ID_STATUS, ok: false };

/**
 * Raised by a status-only request that carries a command or a change when a 2xx answer is a web
 * page: a proxy, a captive portal or a misrouted host answered, not the service.
 */
export class HtmlAnswerError extends Error {
  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`${url} answered ${status} with a web page`);
    this.name = 'HtmlAnswerError';
  }
}

const HTML_TYPES = new Set(['text/html', 'application/xhtml+xml']);

function isHtml(response: Response): boolean {
  const type = response.headers?.get?.('content-type') ?? '';
  return HTML_TYPES.has(type.split(';')[0].trim().toLowerCase());
}

/**
 * A 2xx answer that carries a web page. A 204, or an empty body, is a plain "OK" whatever its
 * type: common server frameworks keep their default HTML type on an empty answer.
 */
async function isPageAnswer(response: Response): Promise<boolean> {
  if (response.status === 204 || !isHtml(response)) return false;
  return (await response.text()).trim() !== '';
}

/**
 * The status-only request. With `change`, a 2xx web page raises (after the status is recorded),
 * so the caller's failure road takes it: a page is never the service taking a command.
 */
async function statusRequest(
  url: string,
  body: unknown,
  method: HttpMethod,
  change: boolean,
): Promise<ApiStatus> {
  const response = await fetch(url, requestInit(method, api.headers(), body));
  const status = response.status;
  runInAction(() => statusCode.set(status));
  if (change && ok(status) && (await isPageAnswer(response))) {
    throw new HtmlAnswerError(status, url);
  }
  return { status, ok: ok(status) };
}

/** A status-only request that carries a command or a change; see `statusRequest`. */
function sendChange(url: string, body: unknown, method: HttpMethod): Promise<ApiStatus> {
  return statusRequest(url, body, method, true);
}

/** A status-only request whose path holds an id: nothing is sent unless it is a whole number. */
async function statusWithId(
  raw: unknown,
  method: HttpMethod,
  path: (id: string) => string,
  options: { body?: unknown; change?: boolean } = {},
): Promise<ApiStatus> {
  const id = wholeNumber(raw);
  if (id === undefined) return INVALID_ID_ANSWER;
  return statusRequest(`${api.host()}${path(id)}`, options.body, method, options.change ?? false);
}

function streamId(id: unknown): string {
  const text = wholeNumber(id);
  if (text === undefined) throw new TypeError(`Invalid node id: ${String(id)}`);
  return text;
}

function requestInit(
  method: HttpMethod,
  headers: Record<string, string>,
  body?: unknown,
): RequestInit {
  const init: RequestInit = { method, headers, credentials: 'include' };
  if (body !== undefined) init.body = JSON.stringify(body);
  return init;
}

// The log flag chooses only whether this hook runs; nothing depends on it.
function logHook(): boolean {
  return false;
}

export default class api {
  static host(): string {
    return settings.apiBase;
  }

  /** The stream host alone, without scheme or path. */
  static websocket_host(): string {
    return settings.streamBase.replace(/^[a-z]+:\/\//i, '').replace(/\/.*$/, '');
  }

  /** A fresh record each call, so a header added to one request never reaches another. */
  static headers(): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      dataType: 'json',
      'quarnet-log-request': 'true',
      'quarnet-log-headers': 'true',
    };
  }

  /** The body request. */
  static async xhr<T = unknown>(
    url: string,
    body?: unknown,
    method: HttpMethod = 'GET',
    log = true,
    bust = false,
  ): Promise<ApiResult<T>> {
    if (log) logHook();
    const headers = api.headers();
    if (bust) {
      console.log('Bust requested; busting', url);
      headers['quarnet-auth-refresh'] = '1';
    }
    let response: Response;
    let text: string | undefined;
    try {
      response = await fetch(url, requestInit(method, headers, body));
      if (!ok(response.status)) text = await response.text();
    } catch (failure) {
      console.log(failure);
      return { status: '500', error: failure };
    }
    if (text !== undefined) return { status: response.status, error: text };
    // A 2xx body that is not JSON raises: the caller's own failure handling takes it.
    if (url.includes('files/private/cg_')) return (await response.text()) as T;
    return (await response.json()) as T;
  }

  /** The status-only request; raises when no answer comes, leaving `statusCode` alone. */
  static getStatus(url: string, body?: unknown, method: HttpMethod = 'GET'): Promise<ApiStatus> {
    return statusRequest(url, body, method, false);
  }

  // Generic operations: the path is appended to the base address.

  static get<T = unknown>(path: string, log?: boolean, bust = false): Promise<ApiResult<T>> {
    return api.xhr<T>(api.host() + path, undefined, 'GET', log, bust);
  }

  static post<T = unknown>(path: string, body?: unknown, log = false): Promise<ApiResult<T>> {
    return api.xhr<T>(api.host() + path, body, 'POST', log);
  }

  static put<T = unknown>(path: string, body?: unknown, log = false): Promise<ApiResult<T>> {
    return api.xhr<T>(api.host() + path, body, 'PUT', log);
  }

  static publish(path: string, body?: unknown, _log?: boolean): Promise<ApiStatus> {
    return sendChange(api.host() + path, body, 'POST');
  }

  static delete(path: string, body?: unknown, _log?: boolean): Promise<ApiStatus> {
    return sendChange(api.host() + path, body, 'DELETE');
  }

  static getFile<T = unknown>(name: string, scope = 'private'): Promise<ApiResult<T>> {
    return api.xhr<T>(`${api.host()}api/files/${scope}/${name}`, undefined, 'GET');
  }

  static getOutside<T = unknown>(url: string, log?: boolean): Promise<ApiResult<T>> {
    return api.xhr<T>(url, undefined, 'GET', log);
  }

  /** No request is tied to the controller, so this cancels nothing. */
  static abort(): void {
    abortController.abort();
  }

  // Streams

  /** Raises, opening nothing, when the id is not a whole number. */
  static subscribeToData(nodeId: number): SocketLike {
    const url = `${settings.streamBase}/api/stream/data?nodeId=${streamId(nodeId)}`;
    console.log('Trying websocket data connection to:', url);
    return createWebSocket(url);
  }

  /** Every id is one `nodeId` value, in the order given; raises on an id that is not whole. */
  static subscribeToAlarms(nodeIds: number[]): SocketLike {
    const query = nodeIds.map(streamId).join('&nodeId=');
    const url = `${settings.streamBase}/api/stream/event?nodeId=${query}`;
    console.log('Trying websocket alarm to:', url);
    return createWebSocket(url);
  }

  // The signed-in user and sign-in

  /**
   * Answers the signed-in user, or nothing on any failure. Raises, before anything is sent,
   * when the credentials hold a character outside Latin-1.
   */
  static async login(
    username: string,
    password: string,
    rememberMe: boolean,
  ): Promise<UserRecord | undefined> {
    const token = btoa(`${username}:${password}`);
    const headers = api.headers();
    // The service must not be asked to log this request's Authorization header.
    for (const name of LOG_HEADERS) delete headers[name];
    headers.Authorization = `Basic ${token}`;
    const url = `${api.host()}api/login?rememberMe=${rememberMe ? 'true' : 'false'}`;
    try {
      const response = await fetch(url, { method: 'GET', headers });
      if (!ok(response.status)) return undefined;
      try {
        const user: unknown = await response.json();
        return typeof user === 'object' && user !== null ? (user as UserRecord) : undefined;
      } catch {
        return undefined;
      }
    } catch (failure) {
      console.log(failure);
      return undefined;
    }
  }

  static authenticate(): Promise<ApiResult<UserRecord>> {
    return api.get<UserRecord>('api/users/me');
  }

  /** Any answer counts: a real service may answer its sign-out with a page. */
  static logout(): Promise<ApiStatus> {
    return api.getStatus(`${api.host()}api/logout`, undefined, 'GET');
  }

  static unimpersonate(): Promise<ApiStatus> {
    return sendChange(`${api.host()}api/users/unimpersonate`, undefined, 'GET');
  }

  static sendResetEmail(email: string): Promise<ApiStatus> {
    const query = encodeURIComponent(email);
    return sendChange(`${api.host()}api/passwords/resetpassword?email=${query}`, undefined, 'GET');
  }

  static resetPassword(newPassword: string, token: string): Promise<ApiStatus> {
    return sendChange(
      `${api.host()}api/passwords/changepasswordwithtoken`,
      { newPassword, token },
      'PUT',
    );
  }

  // Users and memberships

  static createCustomer(record: CustomerSaveBody): Promise<ApiResult<UserRecord>> {
    return api.xhr<UserRecord>(`${api.host()}api/users`, record, 'POST');
  }

  static async updateCustomer(record: CustomerSaveBody): Promise<ApiResult<UserRecord>> {
    const id = wholeNumber(record.id);
    if (id === undefined) return invalidIdError(record.id);
    return api.xhr<UserRecord>(`${api.host()}api/users/${id}`, record, 'PUT');
  }

  static deleteCustomer(record: { id?: number }): Promise<ApiStatus> {
    return statusWithId(record.id, 'DELETE', (id) => `api/users/${id}`, { change: true });
  }

  static checkMembership(userId: number): Promise<ApiStatus> {
    return statusWithId(userId, 'GET', (id) => `api/authentication/membership?userId=${id}`);
  }

  static sendInvitationEmail(userId: number): Promise<ApiStatus> {
    return statusWithId(userId, 'POST', (id) => `api/authentication/membership?userId=${id}`, {
      change: true,
    });
  }

  static revokeMembership(membershipId: number): Promise<ApiStatus> {
    return statusWithId(membershipId, 'DELETE', (id) => `api/membership?id=${id}`, {
      change: true,
    });
  }

  static impersonate(userId: number): Promise<ApiStatus> {
    return statusWithId(userId, 'GET', (id) => `api/users/${id}/impersonate`, { change: true });
  }

  // Folders and nodes

  static async updateFolder<T = unknown>(
    folderId: number,
    body: FolderUpdateBody,
  ): Promise<ApiResult<T>> {
    const id = wholeNumber(folderId);
    if (id === undefined) return invalidIdError(folderId);
    return api.xhr<T>(`${api.host()}api/folders/${id}`, body, 'PUT');
  }

  static deleteFolder(folderId: number): Promise<ApiStatus> {
    return statusWithId(folderId, 'DELETE', (id) => `api/folders/${id}`, { change: true });
  }

  static updateNode(nodeId: number, body: Partial<NodeRecord>): Promise<ApiStatus> {
    return statusWithId(nodeId, 'PUT', (id) => `api/nodes/${id}`, { body, change: true });
  }

  static deleteNode(nodeId: number): Promise<ApiStatus> {
    return statusWithId(nodeId, 'DELETE', (id) => `api/nodes/${id}`, { change: true });
  }

  // Installation and address services

  static searchInventory<T = unknown>(mac: string): Promise<ApiResult<T>> {
    return api.get<T>(`quarnet/inventory?mac=${encodeURIComponent(mac)}`);
  }

  static bust(userId: number): Promise<ApiStatus> {
    return api.getStatus(`${api.host()}quarnet/bust`, { userId }, 'POST');
  }

  static activate<T = unknown>(body: unknown): Promise<ApiResult<T>> {
    return api.xhr<T>(`${api.host()}quarnet/inventory/activate`, body, 'POST');
  }

  static activateSK3(body: unknown): Promise<ApiStatus> {
    return sendChange(`${api.host()}quarnet/inventory/activate/sk3`, body, 'POST');
  }

  static geocode<T = unknown>(body: unknown): Promise<ApiResult<T>> {
    return api.xhr<T>(`${api.host()}quarnet/geocode`, body, 'POST');
  }

  static getTimezone<T = unknown>(
    lat: number | string,
    lng: number | string,
  ): Promise<ApiResult<T>> {
    return api.xhr<T>(`${api.host()}quarnet/timezone`, { lat, lng }, 'POST');
  }

  // Other operations

  static log(message: string): Promise<ApiResult<unknown>> {
    return api.xhr(`${api.host()}api/log`, { msg: message }, 'POST');
  }

  /** True when the service's host answers 2xx. */
  static async checkConnection(): Promise<boolean> {
    try {
      const response = await fetch(settings.probeAddress, {
        method: 'GET',
        headers: api.headers(),
      });
      return ok(response.status);
    } catch {
      return false;
    }
  }

  /** True exactly when the status page reports "All Systems Operational". */
  static async checkPlatformHealth(): Promise<boolean> {
    try {
      const response = await fetch(`${settings.statusPage}api/v2/status.json`, {
        method: 'GET',
        headers: api.headers(),
      });
      if (!ok(response.status)) return false;
      const page: unknown = await response.json();
      const status = (page as { status?: { description?: unknown } } | null)?.status;
      return (
        typeof status === 'object' &&
        status !== null &&
        status.description === 'All Systems Operational'
      );
    } catch (failure) {
      console.log(failure);
      return false;
    }
  }
}
