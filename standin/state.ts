/**
 * State of the stand-in server for the length of a run. Tests reset it and choose answers through
 * `scenario`.
 */
export interface Scenario {
  /** The version answer: a newer optional version, the same version, or a forced newer version. */
  version: 'newer' | 'equal' | 'forced';
  /** Faults injected into answers, tried in order (see `standin/faults.ts`). */
  faults: FaultRule[];
  /** The sign-out call: answered, or the network fails. */
  loginOut: 'ok' | 'down';
  /** The visitor-token call: answered, or the network fails. */
  visitorToken: 'ok' | 'down';
  /** The unread count answered to signed-in users; null: by kind of caller; "missing": no "count". */
  msgCountNoRead: number | 'missing' | null;
  /** The forced pop-ups answered to signed-in users; null: by kind of caller. */
  forcePopupMsgs: { appPage: string; appPageParam: string }[] | null;
}

/**
 * How a call is answered instead of normally: envelope code 401, 402, 0 or 400, a body that is
 * not JSON, or a network failure.
 */
export type Fault = '401' | '402' | 'code0' | 'code400' | 'notJson' | 'network';

export interface FaultRule {
  /** The API path without a leading "/", for example "api/Mobile/MbMsg/GetKeFuMsgByUserId"; "*" is any. */
  path: string;
  fault: Fault;
  /** How many calls it answers; absent is every call. */
  times?: number;
  /** The "msg" of a code 0 answer. */
  msg?: string;
}

const defaults = (): Scenario => ({
  version: 'newer',
  faults: [],
  loginOut: 'ok',
  visitorToken: 'ok',
  msgCountNoRead: null,
  forcePopupMsgs: null,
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
