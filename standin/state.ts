/**
 * State of the stand-in server for the length of a run. Tests reset it and choose answers through
 * `scenario`.
 */
export interface Scenario {
  /** The version answer: a newer optional version, the same version, or a forced newer version. */
  version: 'newer' | 'equal' | 'forced';
  /** The sign-out call: answered, or the network fails. */
  loginOut: 'ok' | 'down';
  /** The visitor-token call: answered, or the network fails. */
  visitorToken: 'ok' | 'down';
}

const defaults = (): Scenario => ({ version: 'newer', loginOut: 'ok', visitorToken: 'ok' });

export const scenario: Scenario = defaults();

export function resetStandin(): void {
  Object.assign(scenario, defaults());
}
