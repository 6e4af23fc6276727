import { LOGIN_REDIRECT_MS, redirectToLogin } from './site_prompt';

/**
 * The sign-out of the phone change and the Workday ID binding: tells the server, then forgets the
 * user and both tokens on the device (visitor tokens take their place when the server gives them)
 * and goes to the sign-in page 5 ms later. The device forgets the session even when the server
 * cannot be reached: a sign-out that leaves the session behind on a shared phone is worse than a
 * stale server session. Resolves when done; the plant, phone number and language stay.
 */
export async function signOut(): Promise<void> {
  // Loaded at the call: `Util` is on the start path and the HTTP client need not be.
  const { Session } = await import('./session');
  if (await Session.signOut({ forgetOnFailure: true })) setTimeout(redirectToLogin, LOGIN_REDIRECT_MS);
}

/** Starts the sign-out and returns without waiting for it. */
export async function quitLogin(): Promise<void> {
  void signOut();
}
