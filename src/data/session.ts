import type { AxiosResponse } from 'axios';
import { S } from '../generated/l10n';
import { User } from '../model/user';
import { PaCode } from './pa_code';
import { isJsonMap } from '../core/as_t';
import { DataUtils } from './data_utils';
import { judge, NetError, resultOf } from './envelope';
import { attachSession, rawClient } from './http_client';
import type { RenewOutcome } from './interceptors';
import { Log } from '../core/logger';
import { maskJsonText } from '../core/mask';
import { netEffects } from './net_effects';

/** The server paths of the session's calls. */
export const SESSION_PATHS = {
  /** The identity provider's sign-in, shown in the web container. */
  signOn: 'api/okta/AppAuth/Login',
  refreshToken: 'api/okta/AppAuth/refreshToken',
  visitorToken: 'api/Mobile/Login/GetVisitorToken',
  loginOut: 'api/Mobile/Login/LoginOut',
  /** Sign-in with phone and password. */
  passwordSignIn: 'api/Mobile/Login/Login',
} as const;

/** A sign-in answer read: the token pair and the user made from it. */
export interface SignInAnswer {
  token: string;
  refreshToken: string;
  user: User;
}

/**
 * A sign-in stored step by step, for sign-ins whose user or phone number follow later answers.
 * Each step stores only while the sign-in is still the current session: once a sign-out or another
 * sign-in took over, its late answers store nothing.
 */
export interface PendingSignIn {
  /** Whether nothing changed the session since this sign-in's last step. */
  readonly current: boolean;
  /**
   * Stores the user (resolves when written); false, storing nothing, when the session moved on, and
   * false when the device refused the sign-in (the earlier state is back, the user has been told).
   */
  storeUser(user: User): Promise<boolean>;
  /** Stores the signed-in user's mobile number; false, storing nothing, when the session moved on. */
  storePhone(phone: string): boolean;
}

export type { RenewOutcome } from './interceptors';

/** The longest token taken from outside the server's own answers (the sign-on's completion link). */
export const MAX_TOKEN_LENGTH = 16 * 1024;

/** Whether a token is short enough to be stored and sent with every call. */
export const tokenLengthAllowed = (token: string): boolean => token.length <= MAX_TOKEN_LENGTH;

/**
 * The one writer of the access token, the refresh token and the signed-in user: sign-in, renewal,
 * visitor tokens and sign-out all store through here. Every change bumps `generation`; an answer
 * that arrives after the generation moved on belongs to a session that has ended and is not stored.
 *
 * Its calls go straight to the client: no repeat rule (a renewal right after another is still a
 * renewal) and no upload indicator.
 */

/**
 * One sequence orders the calls as they go out, the session changes and the refusals: a 401 of a
 * call stamped before the last change is simply repeated, one stamped before the last refusal fails
 * (the sign-in page has opened for that refusal), and any later one renews.
 */
let seq = 0;
/** The stamp of the last session change: the generation. */
let generation = 0;
let refusedAt = -1;
/** The renewal (or visitor-token fetch) for a 401 that every later 401 and the bridge join. */
let running: Promise<RenewOutcome> | null = null;
let signingOut: Promise<boolean> | null = null;

const changed = () => void (generation = ++seq);

type CallResult = { kind: 'ok'; data: unknown } | { kind: 'failed' } | { kind: 'noAnswer'; error: unknown };

/** One of the session's own calls. A server that does not answer (transport error, 5xx) is no refusal. */
async function call(path: string, body: unknown, query?: Record<string, string>): Promise<CallResult> {
  let response: AxiosResponse;
  try {
    const client = await rawClient();
    response = await client.request({ url: path, method: 'POST', data: body, params: query, tolvarNoRenew: true });
  } catch (error) {
    return { kind: 'noAnswer', error };
  }
  if (response.status >= 500) return { kind: 'noAnswer', error: new NetError(response) };
  if (!judge(response).ok) return { kind: 'failed' };
  return { kind: 'ok', data: resultOf(response.data as Record<string, unknown>) };
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The one rule for visitor tokens: a token must come; the user goes; a missing refresh token is removed. */
function storeVisitor(data: unknown): boolean {
  if (!isJsonMap(data)) return false;
  const token = text(data.token);
  if (token === null) return false;
  const refresh = text(data.refreshToken);
  changed();
  DataUtils.setAuto(token);
  if (refresh !== null) DataUtils.setRefreshToken(refresh);
  else DataUtils.removeRefreshToken();
  DataUtils.clearUser();
  return true;
}

/** After the session changed under a call: repeat it when the new session holds a token. */
const superseded = (): RenewOutcome => (DataUtils.getAuto() ? { kind: 'renewed' } : { kind: 'refused' });

async function fetchVisitor(plantCode: string): Promise<RenewOutcome> {
  const at = generation;
  const answer = await call(SESSION_PATHS.visitorToken, { plantCode, paCode: plantCode });
  Log.info(`${answer.kind === 'ok' ? maskJsonText(answer.data) : answer.kind}${SESSION_PATHS.visitorToken}`);
  if (generation !== at) return superseded();
  if (answer.kind === 'noAnswer') return answer;
  return answer.kind === 'ok' && storeVisitor(answer.data) ? { kind: 'renewed' } : { kind: 'refused' };
}

async function refresh(): Promise<RenewOutcome> {
  const at = generation;
  const query = { rt: DataUtils.getRefreshToken() ?? '', at: DataUtils.getAuto() ?? '' };
  Log.info(`refreshToken params: ?rt=${query.rt}&at=${query.at}`);
  const answer = await call(SESSION_PATHS.refreshToken, {}, query);
  if (generation !== at) return superseded();
  if (answer.kind === 'noAnswer') return answer;
  if (answer.kind === 'ok' && isJsonMap(answer.data) && answer.data.code === 200) {
    const token = text(answer.data.token);
    if (token !== null) {
      const renewed = text(answer.data.refreshToken);
      changed();
      if (renewed !== null) DataUtils.setRefreshToken(renewed);
      DataUtils.setAuto(token);
      return { kind: 'renewed' };
    }
  }
  // Only the server's refusal ends the sign-in, and it opens the sign-in page once.
  refusedAt = ++seq;
  netEffects.toLogin();
  return { kind: 'refused' };
}

function single(run: () => Promise<RenewOutcome>): Promise<RenewOutcome> {
  running ??= run().finally(() => {
    running = null;
  });
  return running;
}

/** A 401 of a call stamped `sentAt`: join the renewal, or start the one the stored state calls for. */
function unauthorized(sentAt: number): Promise<RenewOutcome> {
  if (running) return running;
  // Tokens changed since the call went out (a finished renewal, a new sign-in): just repeat it.
  if (sentAt < generation) return Promise.resolve(superseded());
  if (sentAt < refusedAt) return Promise.resolve({ kind: 'refused' });
  const signedIn = DataUtils.getRefreshToken() && DataUtils.getAuto() && DataUtils.getUserNoLogin();
  return single(signedIn ? refresh : () => fetchVisitor(PaCode.value));
}

attachSession({ stamp: () => ++seq, unauthorized });

/** The sign-in state before a sign-in, to go back to when the device cannot store the new one. */
interface Held {
  token: string | null;
  refresh: string | null;
  user: User | null;
}

const heldNow = (): Held => ({
  token: DataUtils.getAuto(),
  refresh: DataUtils.getRefreshToken(),
  user: DataUtils.getUserNoLogin(),
});

function restore(held: Held): void {
  if (held.token === null) DataUtils.clearTokens();
  else DataUtils.setAuto(held.token);
  if (held.refresh === null) DataUtils.removeRefreshToken();
  else DataUtils.setRefreshToken(held.refresh);
  if (held.user) void DataUtils.setUser(held.user).catch(() => undefined);
  else DataUtils.clearUser();
}

/**
 * Stores the user of a sign-in whose tokens were just written (writes go to the device in order,
 * so once the user is written the tokens' writes have ended too). True when the device holds the
 * sign-in; when it refused a part of it, the earlier state is written back, the user is told and
 * the answer is false, so that no caller reports a sign-in the next start would not know.
 */
async function storeUserOf(s: { token: string; refreshToken: string; user: User }, held: Held): Promise<boolean> {
  const at = generation;
  let failure: unknown = null;
  try {
    await DataUtils.setUser(s.user);
  } catch (e) {
    failure = e;
  }
  // A later sign-in or sign-out owns the state now: its own writes decide.
  if (generation !== at) return failure === null;
  // A refused token write leaves its read at what the device holds, no longer this sign-in's.
  if (failure === null && DataUtils.getAuto() === s.token && DataUtils.getRefreshToken() === s.refreshToken)
    return true;
  Log.error(
    `the device did not store the sign-in: ${failure instanceof Error ? failure.message : 'a token write failed'}`,
  );
  changed();
  restore(held);
  netEffects.toast(S.current.qqszdkccqx);
  return false;
}

export const Session = {
  /** Bumped on every change of the tokens or the user. */
  get generation(): number {
    return generation;
  },

  /** Whether nothing changed the session since `at` was read. */
  isCurrent(at: number): boolean {
    return at === generation;
  },

  /**
   * Stores a sign-in: both tokens, then the user (resolves when the user is written). Rejects when
   * the device refused it; the earlier state is back and the user has been told.
   */
  async signIn(s: { token: string; refreshToken: string; user: User }): Promise<void> {
    const held = heldNow();
    changed();
    DataUtils.setAuto(s.token);
    DataUtils.setRefreshToken(s.refreshToken);
    if (!(await storeUserOf(s, held))) throw new Error('the device did not store the sign-in');
  },

  /**
   * Reads a sign-in answer ("token", "refreshToken" and the token's claims); null, so that nothing
   * is stored, when it carries no token that decodes.
   */
  readSignIn(data: unknown): SignInAnswer | null {
    if (!isJsonMap(data)) return null;
    const token = text(data.token);
    if (token === null) return null;
    try {
      const user = User.fromJson(data);
      return { token, refreshToken: typeof data.refreshToken === 'string' ? data.refreshToken : '', user };
    } catch {
      return null;
    }
  },

  /**
   * Starts a sign-in by storing its token pair (the calls that follow carry it); the user and the
   * phone number are stored through the returned steps, in the order the caller needs.
   */
  beginSignIn(s: { token: string; refreshToken: string }): PendingSignIn {
    const held = heldNow();
    changed();
    DataUtils.setAuto(s.token);
    DataUtils.setRefreshToken(s.refreshToken);
    let at = generation;
    return {
      get current() {
        return at === generation;
      },
      async storeUser(user) {
        if (at !== generation) return false;
        changed();
        at = generation;
        const stored = await storeUserOf({ ...s, user }, held);
        if (stored) at = generation;
        return stored;
      },
      storePhone(phone) {
        if (at !== generation) return false;
        DataUtils.setUserPhone(phone);
        return true;
      },
    };
  },

  /**
   * Stores the answer of a change of plant: both tokens and, when a user is stored, the user the
   * answer makes (resolves when it is written). An answer without both tokens, or whose token makes
   * no user where one is stored, stores nothing. Resolves whether it was stored.
   */
  async changeSite(data: unknown): Promise<boolean> {
    if (!isJsonMap(data)) return false;
    const token = text(data.token);
    const refreshToken = text(data.refreshToken);
    if (token === null || refreshToken === null) return false;
    let user: User | null = null;
    if (DataUtils.getUserNoLogin()) {
      try {
        user = User.fromJson(data);
      } catch (e) {
        Log.error(e);
        return false;
      }
    }
    changed();
    DataUtils.setAuto(token);
    DataUtils.setRefreshToken(refreshToken);
    if (user) await DataUtils.setUser(user);
    return true;
  },

  /**
   * Renews the tokens, or joins the renewal already running (the bridge's "refreshToken" and the
   * interceptors share one). A refusal opens the sign-in page once; no answer changes nothing.
   */
  renewTokens(): Promise<RenewOutcome> {
    return single(refresh);
  },

  /**
   * Fetches visitor tokens for a plant code: they replace the stored tokens and the user goes.
   * 'refused' when the server gives none; an answer after a newer sign-in is dropped.
   */
  fetchVisitorTokens(plantCode: string = PaCode.value): Promise<RenewOutcome> {
    return fetchVisitor(plantCode);
  },

  /** Forgets the stored user; the tokens stay (the developer server switch, before the app ends). */
  forgetUser(): void {
    changed();
    DataUtils.clearUser();
  },

  /**
   * Ends the sign-in at the server, then stores visitor tokens and forgets the user. With
   * `forgetOnFailure` the device forgets the user's tokens even when the server cannot be told or
   * gives no visitor tokens; without it such a failure changes nothing. A sign-in that completes
   * meanwhile stands. Resolves whether the device is now signed out. One sign-out at a time.
   */
  signOut({ forgetOnFailure }: { forgetOnFailure: boolean }): Promise<boolean> {
    signingOut ??= signOutOnce(forgetOnFailure).finally(() => {
      signingOut = null;
    });
    return signingOut;
  },
};

async function signOutOnce(forgetOnFailure: boolean): Promise<boolean> {
  const at = generation;
  const told = await call(SESSION_PATHS.loginOut, {});
  if (told.kind !== 'ok') {
    if (!forgetOnFailure) return false;
    Log.info('sign-out: the server could not be told; the device signs out all the same');
  }
  const plantCode = PaCode.value;
  const visitor = await call(SESSION_PATHS.visitorToken, { plantCode, paCode: plantCode });
  if (generation !== at) return false;
  if (visitor.kind === 'ok' && storeVisitor(visitor.data)) return true;
  if (!forgetOnFailure) return false;
  changed();
  DataUtils.clearTokens();
  DataUtils.clearUser();
  return true;
}

/** Tests start without a renewal, refusal or sign-out in flight. */
export function resetSessionForTests(): void {
  seq = 0;
  generation = 0;
  refusedAt = -1;
  running = null;
  signingOut = null;
}
