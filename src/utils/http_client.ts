import axios, { type AxiosInstance } from 'axios';
import { AppConfig } from '../config/app_config';
import { getPackageInfo } from '../platform/app_info';
import { phoneHttpAdapter } from '../platform/native_http';
import { Interceptors, type InterceptorDeps } from './interceptors';

/** Connection and receive time-out of the client. */
export const NET_TIMEOUT_MS = 3_000_000;

/** The client's default headers; "appVersion" is added when the client is built. */
export const optHeader: Record<string, string> = {};

/** What the client asks of the session; until one attaches, a 401 is a plain failure. */
export type SessionHooks = Pick<InterceptorDeps, 'stamp' | 'unauthorized'>;

let hooks: SessionHooks = {
  stamp: () => 0,
  unauthorized: () => Promise.resolve({ kind: 'refused' }),
};
let client: Promise<AxiosInstance> | undefined;

/** The session attaches itself when it loads, so the client and the session need not import each other. */
export function attachSession(session: SessionHooks): void {
  hooks = session;
}

/**
 * The process's one client with its interceptors, built on first use. Calls made on it directly
 * skip the repeat rule and the upload indicators of `NetUtils` (the session's own calls do so).
 */
export function rawClient(): Promise<AxiosInstance> {
  return (client ??= build().catch((e: unknown) => {
    client = undefined;
    throw e;
  }));
}

/**
 * A client of its own for files at any address: no base address, none of the app's headers,
 * interceptors or cookies. On a phone it goes through the native HTTP layer like the app's calls,
 * since the page's Content-Security-Policy lets the web view connect to the app's server only.
 */
export async function plainClient(): Promise<AxiosInstance> {
  const adapter = await phoneHttpAdapter();
  return axios.create(adapter ? { adapter } : {});
}

async function build(): Promise<AxiosInstance> {
  const info = await getPackageInfo();
  optHeader.appVersion = info.version;
  const adapter = await phoneHttpAdapter();
  const instance = axios.create({
    // On a phone the shell's native HTTP layer carries every call; in the browser, XHR.
    ...(adapter ? { adapter } : {}),
    baseURL: AppConfig.instance.baseUrl,
    headers: { ...optHeader, 'Content-Type': 'application/json;charset=UTF-8' },
    timeout: NET_TIMEOUT_MS,
    // Every status is an answer: the envelope decides.
    validateStatus: () => true,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
  });
  const interceptors = new Interceptors({
    send: (config) => instance.request(config),
    stamp: () => hooks.stamp(),
    unauthorized: (stamp) => hooks.unauthorized(stamp),
  });
  instance.interceptors.request.use((c) => interceptors.onRequest(c));
  instance.interceptors.response.use(
    (r) => interceptors.onResponse(r),
    (e: unknown) => interceptors.onError(e),
  );
  return instance;
}

/** Tests start from a fresh client (the attached session stays). */
export function resetClientForTests(): void {
  client = undefined;
}
