import type { NavigationDecision, NavigationRequest } from '../../platform/webview/web_view';
import { navigatorKey } from '../../navigator/navigator';
import { SESSION_PATHS, tokenLengthAllowed } from '../../data/session';
import { Msg } from '../../widget/msg';
import { Log } from '../../core/logger';
import { S } from '../../generated/l10n';
import { serverOrigin, webViewSettings } from '../../config/webview_settings';
import { SIGN_IN_WAYS, completeSignIn } from '../../feature/sign_in/complete_sign_in';
import { decodeClaims, userFromToken } from './state_adapter';

export const COMPLETION_LINK = 'js://webview/okta';
export const SIGN_ON_PATH = SESSION_PATHS.signOn;
/** Where the server's sign-on pages live: the flow's own pages, which end on the completion link. */
export const SIGN_ON_PAGES = SIGN_ON_PATH.slice(0, SIGN_ON_PATH.lastIndexOf('/') + 1);

export interface CompletionContext {
  /** Whether the container was opened on the sign-on address. */
  signOnContainer: boolean;
  /** Whether the container is still open: a completion that ends later changes no page. */
  isOpen?: () => boolean;
  /** Ends the container's sign-on indicator (and no one else's). */
  endIndicator?: () => void;
}

/** The link's query read as a form: escapes decoded, "+" a space; a missing parameter is null. */
function completionParams(url: string): { token: string | null; refreshToken: string | null } {
  const at = url.indexOf('?');
  const query = at < 0 ? '' : url.slice(at + 1).split('#')[0];
  const params = new URLSearchParams(query);
  return { token: params.get('token'), refreshToken: params.get('refreshToken') };
}

/** Only the server's pages and the identity provider's may end a sign-on. */
function mayComplete(request: NavigationRequest, ctx: CompletionContext): boolean {
  if (!ctx.signOnContainer || !request.isMainFrame || !request.sourceOrigin) return false;
  const allowed = [serverOrigin(), webViewSettings.identityProviderOrigin].filter((o) => o !== '');
  return allowed.includes(request.sourceOrigin);
}

/**
 * The container's navigation filter: the completion link of single sign-on stores the sign-in
 * state and replaces the page stack with "home"; it is never loaded. Every other address loads.
 */
export function completionFilter(
  ctx: CompletionContext,
): (request: NavigationRequest) => NavigationDecision | Promise<NavigationDecision> {
  return (request) => {
    if (!request.url.startsWith(COMPLETION_LINK)) return 'navigate';
    if (!mayComplete(request, ctx)) {
      Log.error('sign-on completion refused from this page');
      return 'prevent';
    }
    return complete(request.url, ctx);
  };
}

async function complete(url: string, ctx: CompletionContext): Promise<NavigationDecision> {
  const { token, refreshToken } = completionParams(url);
  const isOpen = ctx.isOpen ?? (() => true);
  // Only while the sign-on container is open does the completion replace the page stack.
  const goHome = () => {
    if (isOpen()) void navigatorKey.currentState?.pushNamedAndRemoveUntil('home', () => false, {});
  };
  let user;
  let paCode;
  try {
    if (token === null || refreshToken === null) throw new Error('incomplete completion link');
    if (!tokenLengthAllowed(token) || !tokenLengthAllowed(refreshToken)) throw new Error('token too long');
    user = userFromToken(token);
    paCode = String(decodeClaims(token).PaCode ?? '');
  } catch {
    // Nothing is stored: the earlier sign-in state stays as it was. The link's text is not
    // logged, since it carries the tokens.
    Log.error('sign-on completion: the link has no readable token pair');
    Msg.toastNo(S.current.ocwqlxywry);
    return 'prevent';
  }
  try {
    // The decision does not wait for the plant: home opens once it is stored.
    await completeSignIn({ token, refreshToken, user, paCode }, SIGN_IN_WAYS.link, {
      // The sign-on container's indicator; the call closed only its own.
      afterProfile: ctx.endIndicator,
      goHome,
    });
  } catch {
    // The client has shown its toast; the container stays on the sign-on page.
  }
  return 'prevent';
}
