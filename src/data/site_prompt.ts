import { netEffects } from './net_effects';

/** Delay of the sign-in redirect after a read finds no user, and after a sign-out. */
export const LOGIN_REDIRECT_MS = 5;
/** Delay of the site prompt after a read finds no plant. */
export const SITE_PROMPT_MS = 500;

/** The redirects and prompts scheduled and not yet run. */
const scheduled = new Set<ReturnType<typeof setTimeout>>();

function later(run: () => void, ms: number): void {
  const timer = setTimeout(() => {
    scheduled.delete(timer);
    run();
  }, ms);
  scheduled.add(timer);
}

/** Drops what is scheduled, so that a prompt asked for in one test never shows in the next. */
export function cancelScheduledForTests(): void {
  for (const timer of scheduled) clearTimeout(timer);
  scheduled.clear();
}

/** Replaces the whole stack with the sign-in page, unless the last page the route table built is "login". */
export function redirectToLogin(): void {
  netEffects.redirectToLogin();
}

/** Each call schedules its own redirect; as each replaces the whole stack, they end on one page. */
export function scheduleLoginRedirect(): void {
  later(redirectToLogin, LOGIN_REDIRECT_MS);
}

/** Asks for a site; OK opens the plant selection and `onOpened` runs (it clears the prompt flag). */
export function scheduleSitePrompt(onOpened: () => void): void {
  later(() => netEffects.askForSite(onOpened), SITE_PROMPT_MS);
}
