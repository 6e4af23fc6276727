import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isNativePlatform } from './native';

/**
 * The app's HTTP client on a phone: every call goes through the shell's native HTTP layer
 * (Capacitor's HTTP plugin), so no call needs a CORS preflight and the server's cookies live in the
 * native cookie store. Only the part of the plugin the client needs, so tests drive a fake of it.
 */
export interface NativeHttpPort {
  request(options: NativeHttpOptions): Promise<NativeHttpResponse>;
}

/** A form entry as the native layer writes it into a multipart body. */
export type NativeFormEntry =
  | { type: 'string'; key: string; value: string }
  | { type: 'base64File'; key: string; value: string; contentType: string; fileName: string };

export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string | NativeFormEntry[];
  dataType?: 'formData';
  responseType: 'json' | 'text' | 'arraybuffer' | 'blob';
  connectTimeout?: number;
  readTimeout?: number;
}

export interface NativeHttpResponse {
  data: unknown;
  status: number;
  headers: Record<string, string>;
  url: string;
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  // In slices: one call per byte would be slow, one call for all can overflow the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

async function formEntries(form: FormData): Promise<NativeFormEntry[]> {
  const entries: NativeFormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ type: 'string', key, value });
    } else {
      entries.push({
        type: 'base64File',
        key,
        value: await base64Of(value),
        contentType: value.type || 'application/octet-stream',
        fileName: value.name || 'blob',
      });
    }
  }
  return entries;
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const all = AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(all)) {
    if (value === null || value === undefined || value === false) continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function dropContentType(headers: Record<string, string>): void {
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
}

/** What axios hands the adapter after its request transforms, in the native layer's terms. */
export async function toNativeOptions(config: InternalAxiosRequestConfig): Promise<NativeHttpOptions> {
  const headers = plainHeaders(config);
  const options: NativeHttpOptions = {
    url: axios.getUri(config),
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    responseType:
      config.responseType === 'arraybuffer' || config.responseType === 'blob' ? config.responseType : 'json',
  };
  if (config.timeout) {
    options.connectTimeout = config.timeout;
    options.readTimeout = config.timeout;
  }
  const data: unknown = config.data;
  if (data instanceof FormData) {
    // The native layer writes the boundary itself when the type names none; the client's JSON
    // default must not reach a form.
    dropContentType(headers);
    headers['Content-Type'] = 'multipart/form-data';
    options.data = await formEntries(data);
    options.dataType = 'formData';
  } else if (data instanceof URLSearchParams) {
    options.data = data.toString();
  } else if (typeof data === 'string') {
    options.data = data;
  } else if (data !== undefined && data !== null) {
    options.data = JSON.stringify(data);
  }
  // As the browser does: a call without a body names no body type.
  if (options.data === undefined) dropContentType(headers);
  return options;
}

function transportError(e: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = e instanceof Error ? e.message : String(e);
  const code = /time[d ]?\s*out/i.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
  return new AxiosError(message, code, config);
}

/** The axios adapter over the native layer. */
export function nativeHttpAdapter(port: NativeHttpPort): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const options = await toNativeOptions(config);
    let answer: NativeHttpResponse;
    try {
      // The native call cannot be stopped; a cancel ends the wait and drops its answer.
      answer = await new Promise<NativeHttpResponse>((resolve, reject) => {
        const cancel = () => reject(new CanceledError(undefined, undefined, config));
        if (signal?.aborted) return cancel();
        signal?.addEventListener?.('abort', cancel, { once: true });
        port.request(options).then(resolve, reject);
      });
    } catch (e) {
      if (e instanceof CanceledError) throw e;
      throw transportError(e, config);
    }
    const response: AxiosResponse = {
      data: answer.data,
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers),
      config,
      request: { responseURL: answer.url },
    };
    const validate = config.validateStatus;
    if (!validate || validate(answer.status)) return response;
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
      response.request,
      response,
    );
  };
}

let testPort: NativeHttpPort | null = null;

/** Makes the client's next build go through `port` as on a phone (null: the platform decides). */
export function setNativeHttpForTests(port: NativeHttpPort | null): void {
  testPort = port;
}

/** The phone shell's adapter for the app's client; undefined in the browser (axios's own). */
export async function phoneHttpAdapter(): Promise<AxiosAdapter | undefined> {
  if (testPort) return nativeHttpAdapter(testPort);
  if (!isNativePlatform()) return undefined;
  const { CapacitorHttp } = await import('@capacitor/core');
  return nativeHttpAdapter(CapacitorHttp as unknown as NativeHttpPort);
}
