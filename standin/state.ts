/**
 * State of the stand-in server for the length of a run. Tests reset it and choose answers through
 * `scenario`.
 */
export interface Scenario {
  /**
   * The version answer: a newer optional version, the same version (the default, so a local run
   * is not greeted by an upgrade dialog), or a forced newer version.
   */
  version: 'newer' | 'equal' | 'forced';
  /** Where the sign-on address leads: the identity provider's login, or straight to a sample page. */
  ssoLanding: 'idp' | 'firm' | 'outside' | 'userHome';
  /** The "PaCode" claim of the sample employee's token ("" for none). */
  ssoPaCode: string;
  /** The user-information answer: the phone number, a refusal, or no phone number. */
  userInfo: 'ok' | 'fail' | 'noPhone';
  /** The plant answer: a plant, one without a name, or a refusal. */
  paInfo: 'ok' | 'emptyName' | 'fail';
  /** Faults injected into answers, tried in order (see `standin/faults.ts`). */
  faults: FaultRule[];
  /** The sign-out call: answered, or the network fails. */
  loginOut: 'ok' | 'down';
  /** The visitor-token call: answered, the network fails ("down"), or the server refuses ("fail"). */
  visitorToken: 'ok' | 'down' | 'fail';
  /** The unread count answered to signed-in users; null: by kind of caller; "missing": no "count". */
  msgCountNoRead: number | 'missing' | null;
  /** The forced pop-ups answered to signed-in users; null: by kind of caller. */
  forcePopupMsgs: { appPage: string; appPageParam: string }[] | null;
  /** A flood of forced pop-ups: this many messages, each with its own id (0: none of that). */
  forcePopupMany: number;
  /** How many customer-service messages a signed-in user has (null: the sample's 25). */
  kefuCount: number | null;
  /** How many questions the question list holds (null: the sample's questions). */
  qaCount: number | null;
}

/**
 * How a call is answered instead of normally: envelope code 401, 402, 0 or 400, a body that is
 * not JSON, a 100 KB HTML error page (a proxy's or a framework's), or a network failure; or
 * "delay": answered normally, `ms` late (for races).
 */
export type Fault = '401' | '402' | 'code0' | 'code400' | 'notJson' | 'bigHtml' | 'network' | 'delay';

export interface FaultRule {
  /** The API path without a leading "/", for example "api/Mobile/MbMsg/GetKeFuMsgByUserId"; "*" is any. */
  path: string;
  fault: Fault;
  /** How many calls it answers; absent is every call. */
  times?: number;
  /** The "msg" of a code 0 answer. */
  msg?: string;
  /** How late a "delay" answer comes, in ms. */
  ms?: number;
}

const defaults = (): Scenario => ({
  version: 'equal',
  faults: [],
  loginOut: 'ok',
  ssoLanding: 'idp',
  ssoPaCode: 'P001',
  userInfo: 'ok',
  paInfo: 'ok',
  visitorToken: 'ok',
  msgCountNoRead: null,
  forcePopupMsgs: null,
  forcePopupMany: 0,
  kefuCount: null,
  qaCount: null,
});

export const scenario: Scenario = defaults();

/** State kept by handler modules, cleared with the scenario. */
const resetHooks: (() => void)[] = [];

export function onResetStandin(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetStandin(): void {
  Object.assign(scenario, defaults());
  for (const hook of resetHooks) hook();
}
