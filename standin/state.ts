/**
 * State of the stand-in server for the length of a run. Tests reset it and choose answers through
 * `scenario`.
 */
export interface Scenario {
  /** The version answer: a newer optional version, the same version, or a forced newer version. */
  version: 'newer' | 'equal' | 'forced';
}

const defaults = (): Scenario => ({ version: 'newer' });

export const scenario: Scenario = defaults();

export function resetStandin(): void {
  Object.assign(scenario, defaults());
}
