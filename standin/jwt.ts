/**
 * Sample JSON Web Tokens for the stand-in: well-formed (header, payload, signature part) but
 * unsigned ("alg": "none", empty signature). The app only decodes the payload; the firm's server
 * checks signatures, which the stand-in does not pretend to do.
 */
const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

export interface TokenClaims {
  UserId?: string;
  SiteId?: string;
  ClientId?: string;
  LoginType?: string;
  WorkDayId?: string;
  Name?: string;
  MobilePhone?: string;
  UserType?: string;
  PaCode?: string;
  [claim: string]: unknown;
}

export const ISSUER = 'https://sso.tolvar.example';
export const AUDIENCE = 'tolvar-app';

/** A token with the given claims; "exp", "iss" and "aud" are filled in unless given. */
export function mintJwt(claims: TokenClaims, { lifetimeSeconds = 2 * 3600, now = Date.now() } = {}): string {
  const iat = Math.floor(now / 1000);
  const payload = { iss: ISSUER, aud: AUDIENCE, iat, exp: iat + lifetimeSeconds, ...claims };
  return `${b64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${b64url(JSON.stringify(payload))}.`;
}

let counter = 0;
/** An opaque refresh token, different each time. */
export function mintRefreshToken(): string {
  counter += 1;
  return `rt-${Date.now().toString(36)}-${counter.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/** Claims of a visitor (no user): a client id and the plant the visitor looks at. */
export function visitorClaims(plantCode: string): TokenClaims {
  return {
    UserId: '',
    SiteId: '',
    ClientId: 'visitor-app',
    LoginType: 'visitor',
    WorkDayId: '',
    Name: '',
    MobilePhone: '',
    UserType: 'visitor',
    PaCode: plantCode,
  };
}
