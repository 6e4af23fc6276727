import type { AxiosResponse } from 'axios';
import { parse as parseLossless } from 'lossless-json';
import { S } from '../generated/l10n';
import { Log } from '../core/logger';
import { answerForLog, maskedHead, maskText } from '../core/mask';
import { netEffects } from './net_effects';

/** A toast shows a few lines; more of a long body would only be cut off on screen. */
const TOAST_HEAD = 1000;

/** An integer written as digits only; 2^53 has 16 of them, so a shorter run is always exact. */
const INTEGER_TEXT = /^-?\d+$/;
/** A JSON number of 16 digits or more: after the character that can start a value, minus and blanks. */
const LONG_NUMBER = /[:,[][\s-]*\d{16}/;

/** Whether the engine hands a reviver each number's source text (not Node 20, the unit tests'). */
const engineSourceText = ((): boolean => {
  let seen = false;
  try {
    JSON.parse('7', (_k, v: unknown, context?: { source?: string }) => {
      seen = context?.source === '7';
      return v;
    });
  } catch {
    /* an engine without it */
  }
  return seen;
})();

function keepLongBySource(_key: string, value: unknown, context?: { source?: string }): unknown {
  return typeof value === 'number' && !Number.isSafeInteger(value) && INTEGER_TEXT.test(context?.source ?? '')
    ? context!.source
    : value;
}

function numberOf(text: string): number | string {
  const n = Number(text);
  return INTEGER_TEXT.test(text) && !Number.isSafeInteger(n) ? text : n;
}

/**
 * JSON text decoded as `JSON.parse` does, except that an integer the number type cannot hold
 * exactly (beyond 2^53 - 1, a bank card or identity number) keeps its decimal text as a string.
 * Every other number stays a number. A text without a number of 16 digits takes the engine's
 * plain parse: it cannot hold such an integer.
 */
export function decodeJson(text: string): unknown {
  if (!LONG_NUMBER.test(text) && !/^[\s-]*\d{16}/.test(text)) return JSON.parse(text);
  if (engineSourceText) return JSON.parse(text, keepLongBySource as (k: string, v: unknown) => unknown);
  let decoded: unknown;
  try {
    // The last of two equal keys wins, as with JSON.parse.
    decoded = parseLossless(text, null, { parseNumber: numberOf, onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    // What the library refuses, the engine may still read (its error then is the engine's own).
    return JSON.parse(text);
  }
  return decoded;
}

/**
 * The server's response envelope: {"code", "msg", "data"} and, in paged answers, "pageIndex",
 * "pageSize", "totalCount" and "pageCount". Code 1 is success; every other code is a failure.
 */

/** What one answer's envelope says; judged once and carried on the response. */
export interface Verdict {
  /** A JSON object whose "code" is the number 1. */
  readonly ok: boolean;
  /** The body's "code", undefined when it has none. */
  readonly code: unknown;
  /** Whether the printed body holds "code" anywhere (a key or a value such as "plantCode"). */
  readonly mentionsCode: boolean;
  /** Whether the printed body holds "<html>". */
  readonly mentionsHtml: boolean;
  /** The printed body, made when first read: most answers are judged without it. */
  readonly printed: string;
}

declare module 'axios' {
  interface AxiosResponse {
    /** Set by `judge` the first time an answer is judged. */
    tolvarVerdict?: Verdict;
  }
}

/** An envelope that says failure; the caller's result rejects with it, carrying the whole response. */
export class NetError extends Error {
  constructor(readonly response: AxiosResponse) {
    super(`request failed: ${maskText(String(response.config?.url ?? ''))}`);
    this.name = 'NetError';
  }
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

/** Characters that JSON text writes as escapes; only then can a printed string differ from its text. */
// eslint-disable-next-line no-control-regex
const ESCAPED = /[\u0000-\u001f\ud800-\udfff]/;

const textHolds = (text: string, needle: string): boolean =>
  text.includes(needle) || (ESCAPED.test(text) && JSON.stringify(text).includes(needle));

/**
 * Whether the printed form of a decoded body holds `needle`, without printing it. Exact for a
 * needle of letters and "<>": no such text spans two parts of JSON text (quotes, colons and commas
 * part them) and no number or literal holds it, so it is in the printed form exactly when it is
 * in a printed key or text.
 */
export function printedHolds(body: unknown, needle: string): boolean {
  const stack: unknown[] = [body];
  while (stack.length > 0) {
    const v = stack.pop();
    if (typeof v === 'string') {
      if (textHolds(v, needle)) return true;
    } else if (Array.isArray(v)) {
      for (const item of v) stack.push(item);
    } else if (v !== null && typeof v === 'object') {
      for (const [k, item] of Object.entries(v as Record<string, unknown>)) {
        // A key whose value JSON text leaves out is not printed either.
        if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
        if (textHolds(k, needle)) return true;
        stack.push(item);
      }
    }
  }
  return false;
}

const plainBody = (body: unknown): boolean =>
  body !== null && typeof body === 'object' && Object.getPrototypeOf(body) === Object.prototype;

export function codeOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

/**
 * Judges an answer once: a body without "code" anywhere in its printed form is shown whole in an
 * error toast, an "<html>" body is logged. Later calls return the verdict the response carries.
 */
export function judge(response: AxiosResponse): Verdict {
  if (response.tolvarVerdict) return response.tolvarVerdict;
  const verdict = judgeBody(response.data, response.config?.tolvarHtmlAbsent === true);
  if (!verdict.mentionsCode) {
    const printed = verdict.printed;
    netEffects.toast(printed.trim() ? maskedHead(printed, TOAST_HEAD) : S.current.wangluocuowu);
  }
  if (verdict.mentionsHtml) Log.info(`${answerForLog(verdict.printed)}${response.config?.url ?? ''}`);
  response.tolvarVerdict = verdict;
  return verdict;
}

/**
 * Whether the JSON text an answer came as shows that its printed form holds no "<html>": it holds
 * neither "<html>" nor a "\u" escape, so every character of a decoded key or text is written as
 * such in it (the other escapes stand for none of "<html>").
 */
export const htmlAbsentFrom = (rawText: string): boolean => !rawText.includes('<html>') && !rawText.includes('\\u');

/**
 * The envelope's rules over a decoded body, exactly as the printed body decides them, mostly
 * without printing it: a JSON object with its own "code" key prints "code"; otherwise the keys and
 * texts are searched. `htmlAbsent` (from `htmlAbsentFrom` of the text it was decoded from) settles
 * the "<html>" rule at once. Bodies that are not plain decoded values are printed to be sure.
 */
export function judgeBody(body: unknown, htmlAbsent = false): Verdict {
  let printed: string | undefined;
  const print = () => (printed ??= printedBody(body));
  const decoded =
    body === null || typeof body === 'number' || typeof body === 'boolean' || Array.isArray(body) || plainBody(body);
  let mentionsCode: boolean;
  let mentionsHtml: boolean;
  if (typeof body === 'string') {
    mentionsCode = body.includes('code');
    mentionsHtml = body.includes('<html>');
  } else if (decoded) {
    mentionsCode = (plainBody(body) && Object.hasOwn(body as object, 'code')) || printedHolds(body, 'code');
    mentionsHtml = !htmlAbsent && printedHolds(body, '<html>');
  } else {
    mentionsCode = print().includes('code');
    mentionsHtml = print().includes('<html>');
  }
  return {
    ok: body !== null && typeof body === 'object' && !Array.isArray(body) && codeOf(body) === 1,
    code: codeOf(body),
    mentionsCode,
    mentionsHtml,
    get printed() {
      return print();
    },
  };
}

/** Whether the envelope says success: a JSON object whose "code" is the number 1. */
export function checkResult(response: AxiosResponse): boolean {
  return judge(response).ok;
}

/**
 * The caller's value of a successful envelope: for a paged answer a map of exactly the five paged
 * keys, else "data", or true when "data" is absent or null.
 */
export function resultOf(body: Record<string, unknown>): unknown {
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
