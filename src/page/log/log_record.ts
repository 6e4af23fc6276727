import { isDevBuild } from '../../platform/app_info';

/** What stands in a record or log line for a credential value. */
export const MASK = '******';

/** Headers whose values are credentials (compared without case). */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'wlstepway-token', 'cookie', 'set-cookie']);

/** JSON keys (at any depth) and query keys whose values are credentials (compared without case). */
const SECRET_KEYS = new Set(
  [
    'token',
    'refreshToken',
    'accessToken',
    'access_token',
    'refresh_token',
    'Password',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'pwd',
    'pin',
    'pinCode',
    'smsCode',
    'sendCode',
    'rt',
    'at',
  ].map((k) => k.toLowerCase()),
);

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());
export const isSecretHeader = (name: string): boolean => SECRET_HEADERS.has(name.toLowerCase());

const KEY_ALT = [...SECRET_KEYS].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
/** `?rt=…` / `&token=…` in URLs and error texts. */
const QUERY_RE = new RegExp(`([?&#](?:${KEY_ALT})=)[^&#\\s"'<>\\])]*`, 'gi');
/** `"token": "…"` (or a number) in JSON text that could not be parsed into a value. */
const JSON_TEXT_RE = new RegExp(`("(?:${KEY_ALT})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
/** `token: value` printed maps and `Bearer …` wherever they occur. */
const BEARER_RE = /(Bearer\s+)[^\s"',;}]+/gi;
const HEADER_TEXT_RE = /((?:^|[\s{,"'])(?:authorization|wLStepway-token)["']?\s*[:=]\s*["']?)[^"',}\n]+/gi;

/** A text with every credential value replaced by the mask. */
export function maskText(text: string): string {
  return text
    .replace(QUERY_RE, `$1${MASK}`)
    .replace(JSON_TEXT_RE, `$1"${MASK}"`)
    .replace(BEARER_RE, `$1${MASK}`)
    .replace(HEADER_TEXT_RE, `$1${MASK}`);
}

/** A copy of a JSON value whose credential keys (any depth) are masked; texts are masked too. */
export function maskValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, seen);
  }
  return out;
}

/** Headers as JSON text with credential headers masked. */
export function maskHeaders(headers: Record<string, unknown> | undefined | null): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v === undefined || v === null) continue;
    out[k] = isSecretHeader(k) ? MASK : typeof v === 'string' ? maskText(v) : v;
  }
  return JSON.stringify(out);
}

/** A value as masked JSON text: a text that holds JSON is parsed first so keys can be masked. */
export function maskJsonText(value: unknown): string {
  if (value === undefined) return 'null';
  if (typeof value === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(value)));
    } catch {
      return maskText(value);
    }
  }
  try {
    return JSON.stringify(maskValue(value)) ?? 'null';
  } catch {
    return maskText(String(value));
  }
}

/** One call of the request log. Every text is masked when the record is made. */
export class LogShow {
  url = '';
  params = '';
  header = '';
  response = '';
  isError = false;
  /** The log page shows the record's details. */
  isOpen = false;
  time = new Date();

  static create(fields: Partial<Pick<LogShow, 'url' | 'params' | 'header' | 'response' | 'isError'>>): LogShow {
    const r = new LogShow();
    r.url = maskText(fields.url ?? '');
    r.params = maskText(fields.params ?? '');
    r.header = maskText(fields.header ?? '');
    r.response = maskText(fields.response ?? '');
    r.isError = fields.isError ?? false;
    return r;
  }
}

/** Newest records kept; older ones go so a long developer session stays small. */
export const LOG_CAP = 1000;

/** The request log, oldest first. */
export const log: LogShow[] = [];

/** Appends a record, only in ".dev" builds; its texts are masked again, whoever made it. */
export function addLog(record: LogShow): void {
  if (!isDevBuild()) return;
  record.url = maskText(record.url);
  record.params = maskText(record.params);
  record.header = maskText(record.header);
  record.response = maskText(record.response);
  log.push(record);
  if (log.length > LOG_CAP) log.splice(0, log.length - LOG_CAP);
}
