import { NavigatorUtil } from '../navigator/app_pages';
import { navigatorKey } from '../navigator/navigator';
import { Msg } from './msg';

/** Delay of the sign-in redirect after a read finds no user, and after a sign-out. */
export const LOGIN_REDIRECT_MS = 5;
/** Delay of the site prompt after a read finds no plant. */
export const SITE_PROMPT_MS = 500;

/** Replaces the whole stack with the sign-in page, unless the last page the route table built is "login". */
export function redirectToLogin(): void {
  const nav = navigatorKey.currentState;
  if (!nav || NavigatorUtil.appPages.at(-1) === 'login') return;
  void nav.pushNamedAndRemoveUntil('login', () => false, {});
}

/** Each call schedules its own redirect; as each replaces the whole stack, they end on one page. */
export function scheduleLoginRedirect(): void {
  setTimeout(redirectToLogin, LOGIN_REDIRECT_MS);
}

/** Asks for a site; OK opens the plant selection and `onOpened` runs (it clears the prompt flag). */
export function scheduleSitePrompt(onOpened: () => void): void {
  setTimeout(() => {
    Msg.confirmOnlySure(() => {
      void navigatorKey.currentState?.pushNamed('checkFactories', {});
      onOpened();
    });
  }, SITE_PROMPT_MS);
}
