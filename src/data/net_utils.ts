import type { AxiosInstance, AxiosResponse } from 'axios';
import { currentLocaleName, S } from '../generated/l10n';
import { BusEvents } from '../core/bus_key';
import { checkResult, NetError, resultOf } from './envelope';
import { bus } from '../core/event_bus';
import { rawClient, resetClientForTests } from './http_client';
import { Log } from '../core/logger';
import { netEffects, resetNetEffectsForTests } from './net_effects';
import { resetRequestLogForTests } from './request_log';
// The session answers the client's 401s; loading it here attaches it before the first call.
import { resetSessionForTests } from './session';

export { checkResult, NetError } from './envelope';
export { NET_TIMEOUT_MS, optHeader } from './http_client';

/**
 * The app's one way to its server: every call goes through `NetUtils` with a path relative to the
 * configured base URL (for example "api/Mobile/Login/LoginOut").
 *
 * Results of `get`, `post` and `request`:
 * - `null` means "no answer": the call was dropped as a repeat (the same method, path, parameters
 *   and body, files compared by name, size and date, within 1000 ms of the last such call) and
 *   nothing was sent. A caller shows no success, pops no page and changes no state on null.
 * - On success (envelope "code" 1): the envelope's "data", or `true` when "data" is absent or null;
 *   for a paged answer (a "pageIndex" is present) a map of exactly "data", "pageIndex", "pageSize",
 *   "totalCount" and "pageCount". Callers expecting a bare acknowledgement compare with `true`.
 * - An envelope that says failure rejects with a `NetError` carrying the whole response (its toast
 *   has already been shown by the interceptors); a transport failure rejects with the transport
 *   error after its toast.
 */
export enum Method {
  GET = 'GET',
  POST = 'POST',
  PUT = 'PUT',
  DELETE = 'DELETE',
}

export interface RequestOptions {
  method?: Method;
  /** The query. */
  params?: Record<string, unknown>;
  /** The body (not sent with GET): JSON, or a multipart form when `isForm`. */
  data?: unknown;
  /** Send `data` as a multipart form: one field per entry, File and Blob values as file parts. */
  isForm?: boolean;
  /** Apply the repeat rule (default true). */
  repeatCheck?: boolean;
}

/** Two equal calls closer than this are one call. */
export const REPEAT_WINDOW_MS = 1000;

const isFilePart = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

/**
 * A stable text for a value: keys sorted, files by name, size and date, a date by its ISO text,
 * a Map or Set by its entries (two calls differing only there are different calls).
 */
export function keyOf(value: unknown): string {
  if (value === undefined) return 'u';
  if (isFilePart(value)) {
    const f = value as Blob & { name?: string; lastModified?: number };
    return `file(${f.name ?? ''}|${f.size}|${f.lastModified ?? ''}|${f.type})`;
  }
  if (value instanceof Date) return `date(${Number.isNaN(value.getTime()) ? 'invalid' : value.toISOString()})`;
  if (value instanceof Map) {
    const entries = [...value.entries()].map(([k, v]) => `${keyOf(k)}=>${keyOf(v)}`).sort();
    return `map(${entries.join(',')})`;
  }
  if (value instanceof Set) return `set(${[...value].map(keyOf).sort().join(',')})`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const entries = [...value.entries()].map(([k, v]) => `${JSON.stringify(k)}=${keyOf(v)}`);
    return `form(${entries.join(',')})`;
  }
  if (Array.isArray(value)) return `[${value.map(keyOf).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const obj = value as Record<string, unknown>;
    return `{${Object.keys(obj)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${keyOf(obj[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(value) ?? String(value);
}

function formOf(data: unknown): FormData {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  const form = new FormData();
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      if (v === undefined || v === null) continue;
      if (isFilePart(v)) form.append(k, v, (v as Blob & { name?: string }).name ?? k);
      else form.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
  }
  return form;
}

function fileCount(data: unknown): number {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return [...data.values()].filter(isFilePart).length;
  }
  if (!data || typeof data !== 'object') return 0;
  return Object.values(data as Record<string, unknown>).filter(isFilePart).length;
}

/** The repeat rule's key. The same call in another language is another call: its answer differs. */
export function callKey(path: string, options: RequestOptions): string {
  const { method = Method.GET, params, isForm = false } = options;
  const data = method === Method.GET ? undefined : options.data;
  return `${method} ${path} ${keyOf(params)} ${keyOf(data)} ${isForm} ${currentLocaleName()}`;
}

export class NetUtils {
  /** When each call key last went out (or was dropped), for the repeat rule. */
  static readonly requestUrls = new Map<string, number>();
  /** How many calls went out (counted as they leave, before the first wait). */
  static sent = 0;

  /** The process's one client, built on first use. */
  static dio(): Promise<AxiosInstance> {
    return rawClient();
  }

  static get(path: string, params?: Record<string, unknown>): Promise<unknown> {
    return NetUtils.request(path, { method: Method.GET, params });
  }

  static post(path: string, data?: unknown, params?: Record<string, unknown>): Promise<unknown> {
    return NetUtils.request(path, { method: Method.POST, data, params });
  }

  /** See the module comment for the results; null is "no answer". */
  static async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    const { method = Method.GET, params, isForm = false, repeatCheck = true } = options;
    const data = method === Method.GET ? undefined : options.data;

    const key = callKey(path, options);
    if (repeatCheck && NetUtils.isRepeat(key)) {
      return null;
    }
    NetUtils.sent++;

    const client = await NetUtils.dio();
    bus.emit(BusEvents.startNet);

    // One upload indicator per file; the call closes exactly these, never somebody else's.
    const files = isForm ? fileCount(data) : 0;
    const closers = Array.from({ length: files }, () => netEffects.showLoading(S.current.shangchuanzhong));

    let response: AxiosResponse;
    try {
      response = await client.request({
        url: path,
        method,
        params,
        data: isForm ? formOf(data) : data,
        // Not the JSON default, which would turn the form into JSON; the browser adds the boundary.
        ...(isForm ? { headers: { 'Content-Type': 'multipart/form-data' } } : {}),
      });
    } catch (e) {
      if (!(e instanceof NetError)) Log.error(e instanceof Error ? e.message : String(e));
      throw e;
    } finally {
      for (const close of closers) close();
    }

    if (!checkResult(response)) throw new NetError(response);
    return resultOf(response.data as Record<string, unknown>);
  }

  /** How long until a call like this one would no longer be dropped as a repeat (0: now). */
  static repeatWaitMs(path: string, options: RequestOptions = {}): number {
    const last = NetUtils.requestUrls.get(callKey(path, options));
    return last === undefined ? 0 : Math.max(0, last + REPEAT_WINDOW_MS - Date.now());
  }

  /** How long until no call made so far would be dropped as a repeat (0: none would be). */
  static anyRepeatWaitMs(): number {
    const now = Date.now();
    let wait = 0;
    for (const last of NetUtils.requestUrls.values()) wait = Math.max(wait, last + REPEAT_WINDOW_MS - now);
    return wait;
  }

  /** The repeat rule; a dropped call also moves its time forward. */
  private static isRepeat(key: string): boolean {
    const now = Date.now();
    const last = NetUtils.requestUrls.get(key);
    NetUtils.requestUrls.set(key, now);
    if (NetUtils.requestUrls.size > 256) {
      // Keys carry parameters, so old ones are pruned; an entry past the window decides nothing.
      for (const [k, t] of NetUtils.requestUrls) if (now - t >= REPEAT_WINDOW_MS) NetUtils.requestUrls.delete(k);
    }
    return last !== undefined && now - last < REPEAT_WINDOW_MS;
  }

  /** Tests start from a fresh client and repeat table. */
  static resetForTests(): void {
    resetClientForTests();
    NetUtils.requestUrls.clear();
    NetUtils.sent = 0;
  }
}

/** Every singleton of the HTTP layer and the session back to its start: client, repeat table, log, effects. */
export function resetNetForTests(): void {
  NetUtils.resetForTests();
  resetSessionForTests();
  resetRequestLogForTests();
  resetNetEffectsForTests();
}
