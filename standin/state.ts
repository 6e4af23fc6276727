/**
 * State of the stand-in server for the length of a run. Tests reset it and choose answers through
 * `scenario`.
 */
export interface Scenario {
  /** The version answer: a newer optional version, the same version, or a forced newer version. */
  version: 'newer' | 'equal' | 'forced';
  /** The unread count answered to signed-in users; null: by kind of caller; "missing": no "count". */
  msgCountNoRead: number | 'missing' | null;
  /** The forced pop-ups answered to signed-in users; null: by kind of caller. */
  forcePopupMsgs: { appPage: string; appPageParam: string }[] | null;
}

const defaults = (): Scenario => ({ version: 'newer', msgCountNoRead: null, forcePopupMsgs: null });

export const scenario: Scenario = defaults();

export function resetStandin(): void {
  Object.assign(scenario, defaults());
}
