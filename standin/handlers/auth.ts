import { http } from 'msw';
import { api, fail, ok } from '../envelope';
import { onResetStandin } from '../state';
import { claimsOf, signJwt } from '../jwt';

/** Renewal state for the length of a run: how many renewals ran, and the refresh tokens used up. */
export const authState = {
  renewals: 0,
  serial: 0,
  usedRefreshTokens: new Set<string>(),
};

onResetStandin(() => {
  authState.renewals = 0;
  authState.serial = 0;
  authState.usedRefreshTokens.clear();
});

export const authHandlers = [
  // The renewal takes the refresh and access tokens in the query and answers new ones. A refresh
  // token works once; a used or missing one is refused (the app then signs the user in again).
  http.post(api('api/okta/AppAuth/refreshToken'), ({ request }) => {
    const query = new URL(request.url).searchParams;
    const rt = query.get('rt') ?? '';
    const at = query.get('at') ?? '';
    if (!rt || !at) return fail(0, 'missing token');
    authState.renewals += 1;
    if (authState.usedRefreshTokens.has(rt) || rt.startsWith('expired')) {
      return ok({ code: 401, msg: 'refresh token expired', token: null, refreshToken: null });
    }
    authState.usedRefreshTokens.add(rt);
    const n = ++authState.serial;
    const exp = Math.floor(Date.now() / 1000) + 3600;
    return ok({
      code: 200,
      token: signJwt({ ...claimsOf(at), exp, jti: `renewed-${n}` }),
      refreshToken: `rt-renewed-${n}`,
    });
  }),
];
