/**
 * The PIN gate's rule, applied by the navigator to every push: an employee's personal records open
 * only through "PinShow", whoever opens them (a pop-up, an entrance, a message row, the web bridge,
 * a page) and by whatever push operation. The gate itself opens the page after the server accepted
 * the PIN, under a pass that is good for that one push.
 */
import type { RouteArgs, RouteEntry } from './route_entry';

/** The route of the gate. */
export const PIN_GATE_ROUTE = 'PinShow';

/** The pages that open only through the gate. */
export const GATED_PAGES: readonly string[] = [
  'paySlip',
  'attendance',
  'attendanceTow',
  'AchievementsView',
  'certificate',
];

/**
 * The pages of one appraisal, which the appraisal list opens with a "processId": only above an
 * appraisal page that passed the gate (they show the same records); pushed elsewhere (a server
 * entry naming one), they open through the gate, with their arguments.
 */
export const APPRAISAL_PARTS: readonly string[] = [
  'ConfirmAchienementsView',
  'ZiPingAchievementsView',
  'AchievementsInfoView',
];
const APPRAISAL_PAGES: readonly string[] = ['AchievementsView', ...APPRAISAL_PARTS];

/** Pages that show a certificate's documents: only above a certificate page that passed the gate. */
export const CERTIFICATE_PARTS: readonly string[] = ['idcard', 'BackCard'];
const CERTIFICATE = 'certificate';

/** The page the pass in force lets through (set only while the gate's own push runs). */
let pass: string | null = null;

/**
 * Runs `push` with a one-time pass for `page`: the first push of that page inside it goes through,
 * every later one meets the gate again. The pass ends with `push`, used or not. For the gate only.
 */
export function withGatePass<T>(page: string, push: () => T): T {
  const before = pass;
  pass = page;
  try {
    return push();
  } finally {
    pass = before;
  }
}

/**
 * Where a push of `name` leads when `below` are the pages that will stay under it: a gated page
 * without the pass, an appraisal's page without an appraisal page below (and without the pass),
 * and a certificate document page without a certificate below, lead to the gate. The gate opens
 * a gated page with no arguments, an appraisal's page with the ones it was pushed with ("args").
 */
export function gateRoute(
  name: string,
  args: RouteArgs | undefined,
  below: readonly RouteEntry[],
): { name: string; args: RouteArgs | undefined } {
  if (GATED_PAGES.includes(name)) {
    if (pass === name) {
      pass = null;
      return { name, args };
    }
    return { name: PIN_GATE_ROUTE, args: { page: name } };
  }
  if (APPRAISAL_PARTS.includes(name) && !below.some((r) => APPRAISAL_PAGES.includes(r.name))) {
    if (pass === name) {
      pass = null;
      return { name, args };
    }
    return { name: PIN_GATE_ROUTE, args: { page: name, args: args ?? {} } };
  }
  if (CERTIFICATE_PARTS.includes(name) && !below.some((r) => r.name === CERTIFICATE)) {
    return { name: PIN_GATE_ROUTE, args: { page: CERTIFICATE } };
  }
  return { name, args };
}
