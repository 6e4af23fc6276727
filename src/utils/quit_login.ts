import { DataUtils } from './data_utils';
import { PaCode } from '../resources/pa_code';
import { isJsonMap } from './as_t';
import { LOGIN_REDIRECT_MS, redirectToLogin } from './site_prompt';
import { Log } from './logger';

/** Loaded at the call: `Util` is on the start path and the HTTP client need not be. */
async function post(path: string, body: unknown): Promise<unknown> {
  const { NetUtils } = await import('./net_utils');
  return NetUtils.post(path, body);
}

/** Fetches visitor tokens; null when the server gives none (no answer, a failure, no token). */
async function visitorTokens(): Promise<{ token: string; refreshToken: string } | null> {
  try {
    const data = await post('api/Mobile/Login/GetVisitorToken', {
      plantCode: PaCode.value,
      paCode: PaCode.value,
    });
    if (!isJsonMap(data) || typeof data.token !== 'string' || data.token === '') return null;
    return { token: data.token, refreshToken: typeof data.refreshToken === 'string' ? data.refreshToken : '' };
  } catch {
    return null;
  }
}

/**
 * The whole sign-out: tells the server, then forgets the user and both tokens on the device and
 * goes to the sign-in page. The device forgets the session even when the server cannot be reached:
 * a sign-out that leaves the session behind on a shared phone is worse than a stale server session.
 * Visitor tokens replace the user's tokens when the server gives them. Resolves when done.
 */
export async function signOut(): Promise<void> {
  try {
    await post('api/Mobile/Login/LoginOut', {});
  } catch {
    Log.info('sign-out: the server could not be told; the device signs out all the same');
  }
  const visitor = await visitorTokens();
  // The user's own tokens go in every case; the visitor's take their place when there are some.
  DataUtils.clearTokens();
  if (visitor) {
    DataUtils.setAuto(visitor.token);
    if (visitor.refreshToken) DataUtils.setRefreshToken(visitor.refreshToken);
  }
  DataUtils.clearUser();
  setTimeout(redirectToLogin, LOGIN_REDIRECT_MS);
}

/** Starts the sign-out and returns without waiting for it. The plant, phone number and language stay. */
export async function quitLogin(): Promise<void> {
  void signOut();
}
