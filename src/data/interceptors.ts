import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../config/app_config';
import { currentLocaleName, S } from '../generated/l10n';
import { BusEvents } from '../core/bus_key';
import { isDevBuild } from '../platform/app_info';
import { DataUtils } from './data_utils';
import { decodeJson, judge } from './envelope';
import { bus } from '../core/event_bus';
import { Log } from '../core/logger';
import { answerForLog, maskHeaders, maskJsonText, maskTextForPath, valueForLog } from '../core/mask';
import { netEffects } from './net_effects';
import { addLog, LogShow } from './request_log';

/** The "local" header by the current locale; other locales send none. */
export const LOCAL_HEADER: Readonly<Record<string, string>> = { en: 'en_us', zh_CN: 'zh_cn', zh_FT: 'zh_tw' };

/** The "local" header of a locale name; only the table's own entries ("constructor" sends none). */
export const localHeader = (name: string): string | undefined =>
  Object.hasOwn(LOCAL_HEADER, name) ? LOCAL_HEADER[name] : undefined;

/**
 * Error codes for send and receive time-outs, for callers that enforce their own (axios has one
 * time-out, reported as a connection time-out).
 */
export const ERR_SEND_TIMEOUT = 'ERR_SEND_TIMEOUT';
export const ERR_RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

/** How a 401 was settled for the calls that wait on it. */
export type RenewOutcome =
  /** New tokens are stored (or another session with tokens took over): repeat the call. */
  | { kind: 'renewed' }
  /** No new tokens: the call ends with its first answer (the sign-in page opened where due). */
  | { kind: 'refused' }
  /** The renewal got no answer: the call fails with that error; the next 401 tries again. */
  | { kind: 'noAnswer'; error: unknown };

/** What the interceptors need of the client and the session; given when the client is built. */
export interface InterceptorDeps {
  /** Sends a call through the same client (for the repeat after a renewal). */
  send(config: InternalAxiosRequestConfig): Promise<AxiosResponse>;
  /** The session's stamp for a call going out (ordered with the session's changes). */
  stamp(): number;
  /** Settles a 401 of a call that went out with `stamp`. */
  unauthorized(stamp: number): Promise<RenewOutcome>;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** A 401 on this call is a plain failure: renewal, visitor-token calls and repeats. */
    tolvarNoRenew?: boolean;
    /** The session's stamp of the call as it went out. */
    tolvarStamp?: number;
    /** The full address the call went to, worked out once on its way out. */
    tolvarUrl?: string;
    /** The answer's length on the wire, when it came as text (set by the client's decoding). */
    tolvarSize?: number;
    /** The decoded answer's printed form holds no "<html>" (known from its text, by the client's decoding). */
    tolvarHtmlAbsent?: boolean;
    /** The answer's text as it came (".dev" builds, for the request log). */
    tolvarRawText?: string;
  }
}

function fullUrl(config: InternalAxiosRequestConfig): string {
  try {
    return axios.getUri(config);
  } catch {
    return `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Credentials go only to the configured server, never to an absolute address elsewhere. */
function toOwnServer(url: string): boolean {
  let base: string;
  try {
    base = AppConfig.instance.baseUrl;
  } catch {
    return false;
  }
  const origin = originOf(url);
  return origin !== null && origin === originOf(base);
}

function headersOf(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  const h = config?.headers as { toJSON?: () => Record<string, unknown> } | undefined;
  return (h?.toJSON ? h.toJSON() : (h as Record<string, unknown> | undefined)) ?? {};
}

/** The request data as masked JSON text; `path` decides whether its "code" is an SMS code. */
function dataText(data: unknown, path: string): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '';
  try {
    return maskJsonText(data, path);
  } catch {
    return '';
  }
}

/** An answer's size for the production log: its length on the wire, else its declared length. */
function sizeOf(response: AxiosResponse): string {
  const size = response.config?.tolvarSize;
  if (size !== undefined) return `${size} characters`;
  const declared = (response.headers as { get?: (n: string) => unknown } | undefined)?.get?.('content-length');
  return declared === undefined || declared === null ? 'unknown size' : `${String(declared)} bytes`;
}

/** The interceptor of the one HTTP client: headers out; envelope, renewal and failures back. */
export class Interceptors {
  constructor(private readonly deps: InterceptorDeps) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = (config.tolvarUrl = fullUrl(config));
    const own = toOwnServer(url);
    const token = DataUtils.getAuto();
    config.tolvarStamp = this.deps.stamp();
    config.withCredentials = own;
    if (token && own) {
      if (url.includes('api/ro')) {
        config.headers.set('wLStepway-token', token);
        const clientId = DataUtils.getUserNoLogin()?.appUser?.clientId;
        // A visitor holds tokens but no user: the call goes without a client id.
        if (clientId) config.headers.set('wLStepway-clientid', clientId);
      } else {
        config.headers.set('authorization', `Bearer ${token}`);
      }
    }
    const plant = DataUtils.getPlantNoLogin();
    if (plant) {
      config.headers.set('PlantCode', plant.plantCode);
      config.headers.set('paCode', plant.plantCode);
    }
    const local = localHeader(currentLocaleName());
    if (local) config.headers.set('local', local);

    Log.info(`call url:${maskTextForPath(url, url)}`);
    Log.info(`call params:${dataText(config.data, url)}`);
    Log.info(`call header:${maskHeaders(headersOf(config))}`);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    let outcome: RenewOutcome | null = null;
    try {
      const config = response.config;
      if (typeof response.data === 'string') {
        // Answers are printed in ".dev" builds only; production logs what it is and how large.
        if (isDevBuild()) Log.info(`${answerForLog(response.data)}${config.url ?? ''}`);
        else Log.info(`text answer of ${response.data.length} characters ${config.url ?? ''}`);
        try {
          response.data = decodeJson(response.data);
        } catch {
          // Not JSON: it stays text and fails as a body without an envelope.
        }
      }
      const { code } = judge(response);
      if (code === 401 && !config.tolvarNoRenew) {
        outcome = await this.deps.unauthorized(config.tolvarStamp ?? -1);
        // The repeat has passed these interceptors itself, its record included.
        if (outcome.kind === 'renewed') return await this.reTry(config);
      } else if (code === 402) {
        netEffects.toLogin();
        return response;
      }
    } catch (e) {
      // Whatever goes wrong here, the call ends with its first answer.
      Log.error(`response handling failed: ${String(e)}`);
      return response;
    }
    if (outcome?.kind === 'noAnswer') throw outcome.error;
    if (outcome?.kind === 'refused') return response;
    return this.finish(response);
  }

  /**
   * Records an answer (".dev" builds) and shows the server's failure messages. A production build
   * prints no answer, only its path, code and size, and builds no record: nobody reads either.
   */
  private finish(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    const body: unknown = response.data;
    const verdict = judge(response);
    const isError = !verdict.mentionsCode || verdict.mentionsHtml || !verdict.ok;
    if (isDevBuild()) {
      const url = config.tolvarUrl ?? fullUrl(config);
      const record = LogShow.create({
        url,
        header: maskHeaders(headersOf(config)),
        params: dataText(config.data, url),
      });
      // The record keeps the whole answer and prints and masks it when it is read; the log line
      // prints its head only, so a large answer costs nothing extra here.
      record.setAnswer(config.tolvarRawText ?? body);
      record.isError = isError;
      const printed = valueForLog(body, config.tolvarSize);
      if (response.status === 200) Log.debug(`call response:${printed}${config.url ?? ''}`);
      else Log.error(`${printed}${record.url}`);
      addLog(record);
    } else {
      const line = `call response: ${config.url ?? ''} status ${response.status} code ${String(verdict.code).slice(0, 40)}, ${sizeOf(response)}`;
      if (response.status === 200) Log.debug(line);
      else Log.error(line);
    }
    if (!verdict.ok) {
      if (verdict.code === 0) {
        const msg = (body as { msg?: unknown }).msg;
        netEffects.toast(typeof msg === 'string' && msg.trim() ? msg : S.current.wangluocuowu);
      } else if (verdict.code === 400) {
        netEffects.toast(S.current.jkwsq);
      }
    }
    return response;
  }

  /**
   * Sends a call again through the same client; its headers are built afresh, and a 401 on the
   * repeat is a plain failure (no renewal loop).
   */
  async reTry(requestOptions: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const data: unknown = requestOptions.data;
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    return this.deps.send({
      method: requestOptions.method,
      url: requestOptions.url,
      data,
      params: requestOptions.params,
      signal: requestOptions.signal,
      cancelToken: requestOptions.cancelToken,
      ...(isForm ? { headers: { 'Content-Type': 'multipart/form-data' } } : {}),
      tolvarNoRenew: true,
    } as InternalAxiosRequestConfig);
  }

  onError(error: unknown): Promise<never> {
    const text = errorText(error);
    Log.error(`call error:${text}`);
    addLog(LogShow.create({ url: text }));
    const message = error instanceof Error ? error.message : String(error);
    const code = error instanceof AxiosError ? error.code : undefined;
    if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(message))) {
      netEffects.toast(S.current.wlljcs);
    } else if (message.includes('gateway')) {
      netEffects.toast(S.current.wldkqjcwlsz);
    } else if (code === ERR_SEND_TIMEOUT) {
      netEffects.toast(S.current.wlqqcs);
    } else if (code === ERR_RECEIVE_TIMEOUT) {
      netEffects.toast(S.current.wlfhcs);
    } else if (axios.isCancel(error) || code === AxiosError.ERR_CANCELED) {
      netEffects.toast(S.current.wlbgb);
    } else if (error instanceof AxiosError && error.response) {
      // A status the client rejected: no toast, the app is told instead.
      bus.emit(BusEvents.netErroe);
    } else {
      netEffects.toast(S.current.wangluocuowu);
    }
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function errorText(error: unknown): string {
  if (error instanceof AxiosError) {
    const url = error.config ? fullUrl(error.config) : '';
    return `${error.code ?? 'error'}: ${error.message}${url ? ` [${error.config?.method?.toUpperCase() ?? ''} ${url}]` : ''}`;
  }
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
