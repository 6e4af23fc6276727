/**
 * The stand-in's JSON Web Tokens, signed with a key made for this run (the app reads the claims and
 * never checks a signature, so no key needs to be known outside the process). Every token the
 * stand-in hands out comes from here, so any of them passes `verifyJwt`.
 */
import { createHmac, randomBytes } from 'node:crypto';

const key = process.env.TOLVAR_STANDIN_JWT_KEY ?? randomBytes(32).toString('hex');
const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');
const signature = (headAndBody: string) => createHmac('sha256', key).update(headAndBody).digest('base64url');

/** A token carrying exactly these claims. */
export function signJwt(claims: Record<string, unknown>): string {
  const headAndBody = `${b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${b64url(JSON.stringify(claims))}`;
  return `${headAndBody}.${signature(headAndBody)}`;
}

/** The claims of a token, read without checking its signature; {} when unreadable. */
export function claimsOf(token: string): Record<string, unknown> {
  try {
    const claims: unknown = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The claims of a token this stand-in signed; null for any other text. */
export function verifyJwt(token: string): Record<string, unknown> | null {
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig || signature(`${head}.${body}`) !== sig) return null;
  return claimsOf(token);
}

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
  return signJwt(payload);
}

/** An opaque refresh token, different each time. */
export const mintRefreshToken = (): string => `rt-${randomBytes(18).toString('base64url')}`;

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

/** The sample customer-service staff member: an employee of the sample plant who answers consultations. */
export const STAFF_CLAIMS: TokenClaims = {
  UserId: '30001',
  SiteId: 'S01',
  ClientId: 'app',
  LoginType: 'okta',
  WorkDayId: 'WD300011',
  Name: 'Zhou Min',
  MobilePhone: '13800000003',
  UserType: '2',
  PaCode: 'P01',
};

/** A long-lived access token of the sample staff member. */
export const STAFF_TOKEN = mintJwt(STAFF_CLAIMS, { lifetimeSeconds: 100 * 365 * 24 * 3600 });
