/**
 * State of the stand-in server for the length of a run. Tests reset it and choose answers through
 * `scenario`.
 */
export interface Scenario {
  /** The version answer: a newer optional version, the same version, or a forced newer version. */
  version: 'newer' | 'equal' | 'forced';
  /** Where the sign-on address leads: the identity provider's login, or straight to a sample page. */
  ssoLanding: 'idp' | 'firm' | 'outside' | 'userHome';
  /** The "PaCode" claim of the sample employee's token ("" for none). */
  ssoPaCode: string;
  /** The user-information answer: the phone number, a refusal, or no phone number. */
  userInfo: 'ok' | 'fail' | 'noPhone';
  /** The plant answer: a plant, one without a name, or a refusal. */
  paInfo: 'ok' | 'emptyName' | 'fail';
  /** The visitor-token answer. */
  visitorToken: 'ok' | 'fail';
  /** The "code" inside the data of the token renewal answer. */
  refreshTokenCode: number;
}

const defaults = (): Scenario => ({
  version: 'newer',
  ssoLanding: 'idp',
  ssoPaCode: 'P001',
  userInfo: 'ok',
  paInfo: 'ok',
  visitorToken: 'ok',
  refreshTokenCode: 200,
});

export const scenario: Scenario = defaults();

export function resetStandin(): void {
  Object.assign(scenario, defaults());
}
