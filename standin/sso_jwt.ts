import { createHmac, randomBytes } from 'node:crypto';

/**
 * Tokens of the stand-in: JSON Web Tokens signed with a key made for this run (the app reads the
 * claims and never checks a signature, so no key needs to be known outside the process).
 */
const key = process.env.TOLVAR_STANDIN_JWT_KEY ?? randomBytes(32).toString('hex');

const b64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

export function signJwt(claims: Record<string, unknown>): string {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', key).update(`${head}.${body}`).digest('base64url');
  return `${head}.${body}.${sig}`;
}

/** The claims of a token this stand-in signed; null for any other text. */
export function verifyJwt(token: string): Record<string, unknown> | null {
  const [head, body, sig] = token.split('.');
  if (!head || !body || !sig) return null;
  const want = createHmac('sha256', key).update(`${head}.${body}`).digest('base64url');
  if (want !== sig) return null;
  try {
    return JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** A random refresh token. */
export const newRefreshToken = (): string => randomBytes(24).toString('base64url');
