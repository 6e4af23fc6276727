/*
 * Answers sign-out and issues visitor tokens to any caller; the shared scenario can turn either
 * call into a network error.
 */
import { http, HttpResponse } from 'msw';
import { api, ok } from '../envelope';
import { scenario } from '../state';
import { mintJwt, mintRefreshToken, visitorClaims } from '../jwt';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Sign-out and visitor tokens. */
export const loginHandlers = [
  http.post(api('api/Mobile/Login/LoginOut'), () => {
    if (scenario.loginOut === 'down') return HttpResponse.error();
    return ok(true);
  }),
  http.post(api('api/Mobile/Login/GetVisitorToken'), async ({ request }) => {
    if (scenario.visitorToken === 'down') return HttpResponse.error();
    // A body that cannot be parsed counts as {}, so a token is still issued, with '' as its plant.
    const body: unknown = await request.json().catch(() => ({}));
    const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    // An empty or non-string plantCode falls through to paCode.
    const plant = text(b.plantCode) || text(b.paCode);
    return ok({ token: mintJwt(visitorClaims(plant)), refreshToken: mintRefreshToken() });
  }),
];
