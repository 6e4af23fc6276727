import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../config/app_config';
import { S } from '../generated/l10n';
import { getPackageInfo } from '../platform/app_info';
import { BusEvents } from '../resources/bus_key';
// eslint-disable-next-line import-x/no-restricted-paths -- moved by the session/net change
import { maskText } from '../page/log/log_record';
import { bus } from './event_bus';
// eslint-disable-next-line import-x/no-cycle -- moved by the session/net change
import { Interceptors } from './interceptors';
import { Log } from './logger';
import { Msg } from './msg';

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
  /** Apply the repeat rule (default true). Token renewal and the visitor token bypass it. */
  repeatCheck?: boolean;
  /** A 401 on this call is a plain failure: it starts no renewal (renewal and visitor-token calls). */
  noRenew?: boolean;
}

/** Per-call flags the interceptors read; carried on the axios request options. */
export interface TolvarRequestFlags {
  tolvarNoRenew?: boolean;
  /** The access token the call went out with, so a late 401 after a renewal is simply repeated. */
  tolvarSentToken?: string | null;
}
export type TolvarRequestConfig = InternalAxiosRequestConfig & TolvarRequestFlags;

/** An envelope that says failure; the caller's result rejects with it. */
export class NetError extends Error {
  constructor(readonly response: AxiosResponse) {
    super(`request failed: ${maskText(String(response.config?.url ?? ''))}`);
    this.name = 'NetError';
  }
}

/** Connection and receive time-out of the client. */
export const NET_TIMEOUT_MS = 3_000_000;
/** Two equal calls closer than this are one call. */
export const REPEAT_WINDOW_MS = 1000;

/** The client's default headers; "appVersion" is added when the client is built. */
export const optHeader: Record<string, string> = {};

const isFilePart = (v: unknown): v is Blob => typeof Blob !== 'undefined' && v instanceof Blob;

/** A stable text for a value: keys sorted, files by name, size and date. */
function keyOf(value: unknown): string {
  if (value === undefined) return 'u';
  if (isFilePart(value)) {
    const f = value as Blob & { name?: string; lastModified?: number };
    return `file(${f.name ?? ''}|${f.size}|${f.lastModified ?? ''}|${f.type})`;
  }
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

/** Printed form of a decoded body for the envelope's substring tests. */
export function printedBody(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}

const checked = new WeakSet<object>();

/**
 * Whether the envelope says success: a JSON object whose "code" is the number 1.
 * Its user-visible side effects (a toast for a body without "code", the log of an "<html>" body)
 * run once per answer however often the answer is tested.
 */
export function checkResult(response: AxiosResponse): boolean {
  const body: unknown = response.data;
  if (!checked.has(response)) {
    checked.add(response);
    const text = printedBody(body);
    if (!text.includes('code')) {
      Msg.toastNo(text.trim() ? maskText(text) : S.current.wangluocuowu);
      Msg.hideLoading();
    }
    if (text.includes('<html>')) {
      Log.info(`${maskText(text)}${response.config?.url ?? ''}`);
      Msg.hideLoading();
    }
  }
  return body !== null && typeof body === 'object' && !Array.isArray(body) && (body as { code?: unknown }).code === 1;
}

/** The caller's value of a successful envelope. */
function resultOf(body: Record<string, unknown>): unknown {
  if (body.pageIndex !== undefined && body.pageIndex !== null) {
    return {
      data: body.data,
      pageIndex: body.pageIndex,
      pageSize: body.pageSize,
      totalCount: body.totalCount,
      pageCount: body.pageCount,
    };
  }
  return body.data === undefined || body.data === null ? true : body.data;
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

export class NetUtils {
  /** When each call key last went out (or was dropped), for the repeat rule. */
  static readonly requestUrls = new Map<string, number>();
  private static client: Promise<AxiosInstance> | undefined;

  /** The process's one client, built on first use. */
  static dio(): Promise<AxiosInstance> {
    return (NetUtils.client ??= NetUtils.build().catch((e: unknown) => {
      NetUtils.client = undefined;
      throw e;
    }));
  }

  private static async build(): Promise<AxiosInstance> {
    const info = await getPackageInfo();
    optHeader.appVersion = info.version;
    const instance = axios.create({
      baseURL: AppConfig.instance.baseUrl,
      headers: { ...optHeader, 'Content-Type': 'application/json;charset=UTF-8' },
      timeout: NET_TIMEOUT_MS,
      // Every status is an answer: the envelope decides.
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    const interceptors = new Interceptors();
    instance.interceptors.request.use((c) => interceptors.onRequest(c));
    instance.interceptors.response.use(
      (r) => interceptors.onResponse(r),
      (e: unknown) => interceptors.onError(e),
    );
    return instance;
  }

  static get(path: string, params?: Record<string, unknown>): Promise<unknown> {
    return NetUtils.request(path, { method: Method.GET, params });
  }

  static post(path: string, data?: unknown, params?: Record<string, unknown>): Promise<unknown> {
    return NetUtils.request(path, { method: Method.POST, data, params });
  }

  /** See the module comment for the results; null is "no answer". */
  static async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    const { method = Method.GET, params, isForm = false, repeatCheck = true, noRenew = false } = options;
    const data = method === Method.GET ? undefined : options.data;

    if (repeatCheck && NetUtils.isRepeat(`${method} ${path} ${keyOf(params)} ${keyOf(data)} ${isForm}`)) {
      return null;
    }

    const client = await NetUtils.dio();
    bus.emit(BusEvents.startNet);

    const files = isForm ? fileCount(data) : 0;
    for (let i = 0; i < files; i++) Msg.showLoading(S.current.shangchuanzhong);

    let response: AxiosResponse;
    try {
      response = await client.request({
        url: path,
        method,
        params,
        data: isForm ? formOf(data) : data,
        // Not the JSON default, which would turn the form into JSON; the browser adds the boundary.
        ...(isForm ? { headers: { 'Content-Type': 'multipart/form-data' } } : {}),
        tolvarNoRenew: noRenew,
      } as TolvarRequestConfig);
    } catch (e) {
      // The interceptors closed one indicator and showed the toast; close the upload indicators.
      for (let i = 0; i < files; i++) Msg.hideLoading();
      if (!(e instanceof NetError)) Log.error(maskText(e instanceof Error ? e.message : String(e)));
      throw e;
    }
    for (let i = 0; i <= files; i++) Msg.hideLoading();

    if (!checkResult(response)) throw new NetError(response);
    return resultOf(response.data as Record<string, unknown>);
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
    NetUtils.client = undefined;
    NetUtils.requestUrls.clear();
  }
}

declare module 'axios' {
  interface AxiosRequestConfig {
    tolvarNoRenew?: boolean;
    tolvarSentToken?: string | null;
  }
}
