import axios, { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppConfig } from '../config/app_config';
import { currentLocaleName, S } from '../generated/l10n';
import { navigatorKey } from '../navigator/navigator';
// eslint-disable-next-line import-x/no-restricted-paths -- moved by the session/net change
import { addLog, LogShow, maskHeaders, maskJsonText, maskText } from '../page/log/log_record';
import { BusEvents } from '../resources/bus_key';
import { PaCode } from '../resources/pa_code';
import { DataUtils } from './data_utils';
import { bus } from './event_bus';
import { Log } from './logger';
import { Msg } from './msg';
// eslint-disable-next-line import-x/no-cycle -- moved by the session/net change
import { checkResult, Method, NetUtils, printedBody, type TolvarRequestConfig } from './net_utils';

export const REFRESH_TOKEN_PATH = 'api/okta/AppAuth/refreshToken';
export const VISITOR_TOKEN_PATH = 'api/Mobile/Login/GetVisitorToken';

/** The "local" header by the current locale; other locales send none. */
export const LOCAL_HEADER: Readonly<Record<string, string>> = { en: 'en_us', zh_CN: 'zh_cn', zh_FT: 'zh_tw' };

/**
 * Error codes for send and receive time-outs, for callers that enforce their own (axios has one
 * time-out, reported as a connection time-out).
 */
export const ERR_SEND_TIMEOUT = 'ERR_SEND_TIMEOUT';
export const ERR_RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

/**
 * One renewal (or visitor-token fetch) at a time for the whole process: every call answered 401
 * while it runs waits for it and is then repeated once.
 */
let renewal: Promise<boolean> | null = null;
/** The refresh token the server refused; a late 401 for it fails without another renewal. */
let refusedRefreshToken: string | null = null;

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

function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return config?.url ?? '';
}

function headersOf(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  const h = config?.headers as { toJSON?: () => Record<string, unknown> } | undefined;
  return (h?.toJSON ? h.toJSON() : (h as Record<string, unknown> | undefined)) ?? {};
}

function dataText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '';
  try {
    return maskJsonText(data);
  } catch {
    return '';
  }
}

function codeOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

function toLogin(): void {
  void navigatorKey.currentState?.pushNamedAndRemoveUntil('login', () => false, {});
}

/** The interceptor of the one HTTP client: headers out; envelope, renewal and failures back. */
export class Interceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const c = config as TolvarRequestConfig;
    const url = fullUrl(c);
    const own = toOwnServer(url);
    const token = DataUtils.getAuto();
    c.tolvarSentToken = token;
    c.withCredentials = own;
    if (token && own) {
      if (url.includes('api/ro')) {
        c.headers.set('wLStepway-token', token);
        const clientId = DataUtils.getUserNoLogin()?.appUser?.clientId;
        // A visitor holds tokens but no user: the call goes without a client id.
        if (clientId) c.headers.set('wLStepway-clientid', clientId);
      } else {
        c.headers.set('authorization', `Bearer ${token}`);
      }
    }
    const plant = DataUtils.getPlantNoLogin();
    if (plant) {
      c.headers.set('PlantCode', plant.plantCode);
      c.headers.set('paCode', plant.plantCode);
    }
    const local = LOCAL_HEADER[currentLocaleName()];
    if (local) c.headers.set('local', local);

    Log.info(`call url:${maskText(url)}`);
    Log.info(`call params:${dataText(c.data)}`);
    Log.info(`call header:${maskHeaders(headersOf(c))}`);
    return c;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      const config = response.config as TolvarRequestConfig;
      if (typeof response.data === 'string') {
        Log.info(`${maskText(response.data)}${pathOf(config)}`);
        try {
          response.data = JSON.parse(response.data) as unknown;
        } catch {
          // Not JSON: it stays text and fails as a body without an envelope.
        }
      }
      checkResult(response);
      const code = codeOf(response.data);
      if (code === 401 && !config.tolvarNoRenew) return await this.renew(response);
      if (code === 402) {
        toLogin();
        return response;
      }
      return this.finish(response);
    } catch (e) {
      // Whatever goes wrong here, the call ends with its first answer.
      Log.error(`response handling failed: ${maskText(String(e))}`);
      return response;
    }
  }

  /** Records an answer and shows the server's failure messages. */
  private finish(response: AxiosResponse): AxiosResponse {
    const config = response.config;
    const body: unknown = response.data;
    const printed = printedBody(body);
    const record = LogShow.create({
      url: fullUrl(config),
      header: maskHeaders(headersOf(config)),
      params: dataText(config.data),
      response: dataText(body),
    });
    if (response.status === 200) Log.debug(`call response:${record.response}${pathOf(config)}`);
    else Log.error(`${record.response}${record.url}`);
    if (!printed.includes('code') || printed.includes('<html>')) record.isError = true;
    if (!checkResult(response)) {
      record.isError = true;
      const code = codeOf(body);
      if (code === 0) {
        const msg = (body as { msg?: unknown }).msg;
        Msg.toastNo(typeof msg === 'string' && msg.trim() ? maskText(msg) : S.current.wangluocuowu);
      } else if (code === 400) {
        Msg.toastNo(S.current.jkwsq);
      }
    }
    addLog(record);
    return response;
  }

  /** Answer code 401: renew once for everybody waiting, then repeat this call once. */
  private async renew(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config as TolvarRequestConfig;
    const current = DataUtils.getAuto();
    // Sent before a renewal that has finished since: just repeat with the new token.
    if (current && current !== (config.tolvarSentToken ?? null)) return this.reTry(config);
    const renewed = await renewOnce(this);
    return renewed ? this.reTry(config) : response;
  }

  /** Fetches and stores visitor tokens; resolves whether it got them. */
  async getVisitorToken(): Promise<boolean> {
    const before = DataUtils.getAuto();
    let answer: unknown;
    try {
      answer = await NetUtils.request(VISITOR_TOKEN_PATH, {
        method: Method.POST,
        data: { plantCode: PaCode.value, paCode: PaCode.value },
        repeatCheck: false,
        noRenew: true,
      });
    } catch {
      answer = null;
    }
    Log.info(`${maskJsonText(answer)}${VISITOR_TOKEN_PATH}`);
    if (answer === null || typeof answer !== 'object') return false;
    const { token, refreshToken } = answer as { token?: unknown; refreshToken?: unknown };
    if (typeof token !== 'string' || !token) return false;
    // Somebody signed in (or out) meanwhile: their tokens and user stand; the call is repeated with them.
    if (DataUtils.getAuto() !== before) return DataUtils.getAuto() !== null;
    DataUtils.setAuto(token);
    if (typeof refreshToken === 'string') DataUtils.setRefreshToken(refreshToken);
    DataUtils.clearUser();
    return true;
  }

  /** Sends a call again through the same client; its headers are built afresh, and it is never renewed. */
  async reTry(requestOptions: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const client = await NetUtils.dio();
    const data: unknown = requestOptions.data;
    const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
    return client.request({
      method: requestOptions.method,
      url: requestOptions.url,
      data,
      params: requestOptions.params,
      signal: requestOptions.signal,
      cancelToken: requestOptions.cancelToken,
      ...(isForm ? { headers: { 'Content-Type': 'multipart/form-data' } } : {}),
      tolvarNoRenew: true,
    });
  }

  onError(error: unknown): Promise<never> {
    Msg.hideLoading();
    const text = maskText(errorText(error));
    Log.error(`call error:${text}`);
    addLog(LogShow.create({ url: text }));
    const message = error instanceof Error ? error.message : String(error);
    const code = error instanceof AxiosError ? error.code : undefined;
    if (code === AxiosError.ETIMEDOUT || (code === AxiosError.ECONNABORTED && /timeout/i.test(message))) {
      Msg.toastNo(S.current.wlljcs);
    } else if (message.includes('gateway')) {
      Msg.toastNo(S.current.wldkqjcwlsz);
    } else if (code === ERR_SEND_TIMEOUT) {
      Msg.toastNo(S.current.wlqqcs);
    } else if (code === ERR_RECEIVE_TIMEOUT) {
      Msg.toastNo(S.current.wlfhcs);
    } else if (axios.isCancel(error) || code === AxiosError.ERR_CANCELED) {
      Msg.toastNo(S.current.wlbgb);
    } else if (error instanceof AxiosError && error.response) {
      // A status the client rejected: no toast, the app is told instead.
      bus.emit(BusEvents.netErroe);
    } else {
      Msg.toastNo(S.current.wangluocuowu);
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

/** Starts the renewal or joins the one running; resolves whether new tokens are stored. */
function renewOnce(interceptors: Interceptors): Promise<boolean> {
  if (renewal) return renewal;
  const rt = DataUtils.getRefreshToken();
  const at = DataUtils.getAuto();
  const user = DataUtils.getUserNoLogin();
  let run: () => Promise<boolean>;
  if (rt && at && user) {
    if (rt === refusedRefreshToken) return Promise.resolve(false);
    run = async () => {
      Log.info(`refreshToken params: ${maskText(`?rt=${rt}&at=${at}`)}`);
      let answer: unknown;
      try {
        answer = await NetUtils.request(REFRESH_TOKEN_PATH, {
          method: Method.POST,
          data: {},
          params: { rt, at },
          repeatCheck: false,
          noRenew: true,
        });
      } catch {
        answer = null;
      }
      // Signed out or in again while the renewal ran: the answer belongs to a session that has ended
      // and must not be stored over what is there now, nor send the new session to the sign-in page.
      if (DataUtils.getRefreshToken() !== rt || DataUtils.getAuto() !== at) return DataUtils.getAuto() !== null;
      if (answer !== null && typeof answer === 'object') {
        const { code, token, refreshToken } = answer as { code?: unknown; token?: unknown; refreshToken?: unknown };
        if ((code === 200 || code === '200') && typeof token === 'string' && token) {
          if (typeof refreshToken === 'string' && refreshToken) DataUtils.setRefreshToken(refreshToken);
          DataUtils.setAuto(token);
          return true;
        }
      }
      refusedRefreshToken = rt;
      toLogin();
      return false;
    };
  } else {
    run = () => interceptors.getVisitorToken();
  }
  renewal = run().finally(() => {
    renewal = null;
  });
  return renewal;
}

/** Tests start without a renewal in flight or a refused token. */
export function resetInterceptorsForTests(): void {
  renewal = null;
  refusedRefreshToken = null;
}
