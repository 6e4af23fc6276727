import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosResponseTransformer,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppConfig } from '../config/app_config';
import { getPackageInfo, isDevBuild } from '../platform/app_info';
import { phoneHttpAdapter } from '../platform/native_http';
import { decodeJson, htmlAbsentFrom } from './envelope';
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
 * How long a file transfer may go without receiving anything before it ends as a time-out: a server
 * that stops answering must not hold the user's waiting dialog (the app's client waits 50 minutes).
 */
export const fileTransfer = { stallMs: 30_000 };

/** A transfer's watch for the stall guard. */
interface StallWatch {
  stalled: boolean;
  end(): void;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The stall guard's watch of a file transfer. */
    tolvarStall?: StallWatch;
  }
}

/**
 * Ends each transfer of `instance` that receives nothing for `fileTransfer.stallMs` (each piece
 * received starts the wait again) as a time-out error. A cancel of the caller's own signal still
 * ends it as a cancel.
 */
export function guardStalls(instance: AxiosInstance): void {
  instance.interceptors.request.use((config) => {
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const cancel = () => controller.abort();
    if (outer?.aborted) cancel();
    outer?.addEventListener?.('abort', cancel, { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch: StallWatch = {
      stalled: false,
      end() {
        clearTimeout(timer);
        outer?.removeEventListener?.('abort', cancel);
      },
    };
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        watch.stalled = true;
        controller.abort();
      }, fileTransfer.stallMs);
    };
    arm();
    const progress = config.onDownloadProgress;
    config.onDownloadProgress = (e: AxiosProgressEvent) => {
      arm();
      progress?.(e);
    };
    config.signal = controller.signal;
    config.tolvarStall = watch;
    return config;
  });
  instance.interceptors.response.use(
    (response) => {
      response.config.tolvarStall?.end();
      return response;
    },
    (e: unknown) => {
      const config = e instanceof AxiosError ? e.config : undefined;
      const watch = config?.tolvarStall;
      watch?.end();
      if (watch?.stalled)
        throw new AxiosError(`nothing received for ${fileTransfer.stallMs} ms`, AxiosError.ETIMEDOUT, config);
      throw e;
    },
  );
}

/**
 * A client of its own for files at any address: no base address, none of the app's headers,
 * interceptors or cookies. On a phone it goes through the native HTTP layer like the app's calls,
 * since the page's Content-Security-Policy lets the web view connect to the app's server only;
 * there the native layer's own connect and read time-outs (each a wait for the next piece) bound
 * a transfer, elsewhere the stall guard does.
 */
export async function plainClient(): Promise<AxiosInstance> {
  const adapter = await phoneHttpAdapter();
  if (adapter) return axios.create({ adapter, timeout: fileTransfer.stallMs });
  const instance = axios.create();
  guardStalls(instance);
  return instance;
}

/**
 * The client's decoding of a text answer: JSON as `decodeJson` reads it (integers beyond the number
 * type keep their exact text), anything else stays text. Notes the answer's length for the log.
 */
export const decodeAnswer: AxiosResponseTransformer = function (this: InternalAxiosRequestConfig, data: unknown) {
  if (typeof data !== 'string') return data;
  this.tolvarSize = data.length;
  if (this.responseType === 'text') return data;
  try {
    const value = decodeJson(data);
    this.tolvarHtmlAbsent = htmlAbsentFrom(data);
    // The ".dev" request log keeps the answer as it came: a text it already has, where the decoded
    // value would keep every object of a large answer alive.
    if (isDevBuild()) this.tolvarRawText = data;
    return value;
  } catch {
    // Not JSON: it stays text and fails as a body without an envelope.
    return data;
  }
};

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
    // The app signs its calls with the session's bearer token (the interceptors set it), never with
    // a cookie, so no call carries an XSRF header, and none waits for the browser's cookie read.
    withXSRFToken: false,
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    transformResponse: [decodeAnswer],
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
