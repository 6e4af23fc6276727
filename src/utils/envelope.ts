import type { AxiosResponse } from 'axios';
import { S } from '../generated/l10n';
import { Log } from './logger';
import { answerForLog, maskedHead, maskText } from './mask';

/** A toast shows a few lines; more of a long body would only be cut off on screen. */
const TOAST_HEAD = 1000;
import { netEffects } from './net_effects';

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
  /** The printed body, for the substring tests. */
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

export function codeOf(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

/**
 * Judges an answer once: a body without "code" anywhere in its printed form is shown whole in an
 * error toast, an "<html>" body is logged. Later calls return the verdict the response carries.
 */
export function judge(response: AxiosResponse): Verdict {
  if (response.tolvarVerdict) return response.tolvarVerdict;
  const body: unknown = response.data;
  const printed = printedBody(body);
  if (!printed.includes('code'))
    netEffects.toast(printed.trim() ? maskedHead(printed, TOAST_HEAD) : S.current.wangluocuowu);
  if (printed.includes('<html>')) Log.info(`${answerForLog(printed)}${response.config?.url ?? ''}`);
  const verdict: Verdict = {
    ok: body !== null && typeof body === 'object' && !Array.isArray(body) && codeOf(body) === 1,
    code: codeOf(body),
    printed,
  };
  response.tolvarVerdict = verdict;
  return verdict;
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
