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
    // Identity and bank card numbers and phone numbers are kept out of logs like credentials: every
    // such key of the models (the dormitory's "employeeIdCard", the profile's "mobilePhone", ...).
    'idCard',
    'idCardNo',
    'idCardNumber',
    'employeeIdCard',
    'bankCardNo',
    'bankCardNumber',
    'cardNo',
    'mobile',
    'mobilePhone',
    'phone',
    'phoneNum',
    'phoneNumber',
    'userPhoneNum',
    'telephone',
    'employeeTelephone',
  ].map((k) => k.toLowerCase()),
);

export const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

/** Registration and the password reset: written here, since their bodies are masked below every floor. */
export const REGISTER_PATH = 'api/Mobile/MbUser/Register';
export const UPDATE_PWD_PATH = 'api/Mobile/MbUser/updatePwd';

/**
 * Paths whose bodies carry the SMS code under "code" (registration and the password reset). Only
 * there: elsewhere "code" is the envelope's code, which the logs need.
 */
const SMS_CODE_PATHS = [REGISTER_PATH, UPDATE_PWD_PATH];

/** Whether a call's path or address is one whose "code" is an SMS code. */
export const carriesSmsCode = (pathOrUrl: string): boolean => {
  const path = pathOrUrl.split(/[?#]/)[0];
  return SMS_CODE_PATHS.some((p) => path.endsWith(p));
};

/** `"code": …` in JSON text and `code=…` in a query or form text. */
const SMS_JSON_RE = /("code"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi;
const SMS_ASSIGN_RE = /((?<![A-Za-z0-9_-])code=)[^&#\s"'<>\])},;]*/gi;

/** A text of a call to `path` with its credentials masked, its SMS code too where it carries one. */
export function maskTextForPath(text: string, path: string): string {
  const masked = maskText(text);
  return carriesSmsCode(path) ? masked.replace(SMS_JSON_RE, `$1"${MASK}"`).replace(SMS_ASSIGN_RE, `$1${MASK}`) : masked;
}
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

/**
 * A copy of a JSON value whose credential keys (any depth) are masked; texts are masked too.
 * `extra` names further keys to mask (lower case), such as the SMS code's "code" on its paths.
 */
export function maskValue(value: unknown, seen = new WeakSet<object>(), extra?: ReadonlySet<string>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen, extra));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const secret = isSecretKey(k) || (extra?.has(k.toLowerCase()) ?? false);
    out[k] = secret && v !== null && v !== undefined && v !== '' ? MASK : maskValue(v, seen, extra);
  }
  return out;
}

const SMS_KEYS: ReadonlySet<string> = new Set(['code']);

/** Headers as JSON text with credential headers masked. */
export function maskHeaders(headers: Record<string, unknown> | undefined | null): string {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (v === undefined || v === null) continue;
    out[k] = isSecretHeader(k) ? MASK : typeof v === 'string' ? maskText(v) : v;
  }
  return JSON.stringify(out);
}

/**
 * A value as masked JSON text: a text that holds JSON is parsed first so keys can be masked. With
 * the `path` of a call that carries an SMS code, its "code" is masked too.
 */
export function maskJsonText(value: unknown, path?: string): string {
  const extra = path !== undefined && carriesSmsCode(path) ? SMS_KEYS : undefined;
  if (value === undefined) return 'null';
  if (typeof value === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(value), undefined, extra));
    } catch {
      return path === undefined ? maskText(value) : maskTextForPath(value, path);
    }
  }
  try {
    return JSON.stringify(maskValue(value, undefined, extra)) ?? 'null';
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

class Enough extends Error {}

/**
 * The first `limit` characters of a value's JSON text (as `JSON.stringify` writes it), made without
 * writing the rest: the log of a 1.5 MB answer costs what its first kilobytes cost. `complete`
 * tells whether that was all of it.
 */
export function jsonHead(value: unknown, limit: number): { text: string; complete: boolean } {
  const parts: string[] = [];
  let length = 0;
  const put = (t: string) => {
    parts.push(t);
    length += t.length;
    if (length > limit) throw new Enough();
  };
  const seen = new Set<object>();
  const write = (v: unknown, inArray: boolean): boolean => {
    if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
      const t = JSON.stringify(v);
      if (t === undefined) return false;
      put(t);
      return true;
    }
    if (v === undefined || typeof v === 'function' || typeof v === 'symbol') {
      if (inArray) put('null');
      return inArray;
    }
    if (v === null || typeof v !== 'object') {
      put(JSON.stringify(v) ?? 'null');
      return true;
    }
    if (seen.has(v)) throw new TypeError('circular');
    seen.add(v);
    if (Array.isArray(v)) {
      put('[');
      v.forEach((item, i) => {
        if (i > 0) put(',');
        write(item, true);
      });
      put(']');
    } else {
      put('{');
      let first = true;
      for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
        put(`${first ? '' : ','}${JSON.stringify(k)}:`);
        first = false;
        write(item, false);
      }
      put('}');
    }
    seen.delete(v);
    return true;
  };
  try {
    write(value, false);
  } catch (e) {
    if (!(e instanceof Enough)) throw e;
    return { text: parts.join('').slice(0, limit), complete: false };
  }
  return { text: parts.join(''), complete: true };
}

/**
 * A decoded answer as a log line prints it: its first 4 KB, masked, and its size when cut
 * (`size`: the answer's length on the wire, when known).
 */
export function valueForLog(value: unknown, size?: number): string {
  if (typeof value === 'string') return answerForLog(value);
  let head: { text: string; complete: boolean };
  try {
    head = jsonHead(value, LOG_HEAD + MASK_MARGIN);
  } catch {
    return answerForLog(String(value));
  }
  if (head.complete && head.text.length <= LOG_HEAD) return maskText(head.text);
  const cut = maskText(head.text).slice(0, LOG_HEAD);
  const total = head.complete ? head.text.length : size;
  return `${cut}… [${total === undefined ? `more than ${LOG_HEAD}` : total} characters]`;
}
