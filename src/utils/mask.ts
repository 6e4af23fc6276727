/**
 * Credentials never reach a log line or a request record: the logger and the request log run every
 * text through these functions before they keep it, whoever wrote it.
 */

/** What stands in a record or log line for a credential value. */
export const MASK = '******';

/** Headers whose values are credentials (compared without case). */
const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'wlstepway-token', 'cookie', 'set-cookie']);

/** JSON keys (at any depth), query keys and printed-map keys whose values are credentials or card numbers (without case). */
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
    // Identity and bank card numbers are kept out of logs like credentials.
    'idCard',
    'bankCardNo',
    'idCardNumber',
    'bankCardNumber',
  ].map((k) => k.toLowerCase()),
);

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());
export const isSecretHeader = (name: string): boolean => SECRET_HEADERS.has(name.toLowerCase());

const KEY_ALT = [...SECRET_KEYS].map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
/** A key that starts a word: "pin=" and "at=" count, "spin=" and "format=" do not. */
const KEY_START = '(?<![A-Za-z0-9_-])';
/** `token=…` anywhere: queries, fragments, form texts, free text. */
const ASSIGN_RE = new RegExp(`(${KEY_START}(?:${KEY_ALT})=)[^&#\\s"'<>\\])},;]*`, 'gi');
/** `"token": "…"` (or a number) in JSON text. */
const JSON_TEXT_RE = new RegExp(`("(?:${KEY_ALT})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
/** Printed maps and objects: `{token: …}`, `pin: '1234'`. */
const PRINTED_MAP_RE = new RegExp(
  `(${KEY_START}['"]?(?:${KEY_ALT})['"]?\\s*:\\s*)('(?:[^'\\\\]|\\\\.)*'|"(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
/** `Bearer …` wherever it occurs. */
const BEARER_RE = /(Bearer\s+)[^\s"',;}]+/gi;
const HEADER_TEXT_RE = /((?:^|[\s{,"'])(?:authorization|wLStepway-token)["']?\s*[:=]\s*["']?)[^"',}\n]+/gi;
/** A JSON Web Token under any key or none: three base64url segments, the first a JSON object ("eyJ"). */
const JWT_RE = /eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Each pattern above needs one of these; a text with none (most log lines) has nothing to mask. */
const MAY_HOLD_SECRET = /[=:.]|bearer/i;

/** A text with every credential value replaced by the mask. */
export function maskText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return text
    .replace(JWT_RE, MASK)
    .replace(ASSIGN_RE, `$1${MASK}`)
    .replace(JSON_TEXT_RE, `$1"${MASK}"`)
    .replace(PRINTED_MAP_RE, (m, key: string, value: string) =>
      value.includes(MASK) ? m : `${key}${/^['"]/.test(value) ? `${value[0]}${MASK}${value[0]}` : MASK}`,
    )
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

/** How much of an answer a log line prints. */
export const LOG_HEAD = 4096;
/**
 * Masked beyond the printed part, so that a credential that starts inside it and ends after it is
 * still matched whole (tokens are refused beyond 16 KB).
 */
const MASK_MARGIN = 16 * 1024;

/**
 * The first `limit` characters of a text, masked. Only a bounded window is masked, whatever the
 * text's length: a large answer costs the same as a small one.
 */
export function maskedHead(text: string, limit = LOG_HEAD): string {
  if (text.length <= limit) return maskText(text);
  return maskText(text.slice(0, limit + MASK_MARGIN)).slice(0, limit);
}

/** An answer as a log line prints it: its first 4 KB, masked, and the full length when cut. */
export function answerForLog(text: string): string {
  if (text.length <= LOG_HEAD) return maskText(text);
  return `${maskedHead(text)}… [${text.length} characters]`;
}
