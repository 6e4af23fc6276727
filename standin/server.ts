/**
 * The stand-in server as a real HTTP server: the built app and the handlers on one localhost port.
 * The same port on 127.0.0.1 is a second origin that stands in for outside pages.
 */
import { createServer, ServerResponse, type IncomingMessage, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getResponse } from 'msw';
import { policyOfHtml } from '../build.settings';
import { networkFailurePending } from './faults';
import { handlers } from './handlers';
import { record } from './journal';
import { resetStandin, scenario, type Scenario } from './state';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

function toRequest(req: IncomingMessage, body: Buffer, origin: string): Request {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (Array.isArray(v)) v.forEach((x) => headers.append(k, x));
    else if (v != null) headers.set(k, v);
  }
  const method = req.method ?? 'GET';
  return new Request(new URL(req.url ?? '/', origin), {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
  });
}

async function sendResponse(res: ServerResponse, response: Response, isolated: boolean) {
  // A network failure: the connection ends without an answer, as when the server is unreachable.
  if (response.type === 'error') {
    res.destroy();
    return;
  }
  const headers: Record<string, string | string[]> = {};
  response.headers.forEach((v, k) => {
    if (k === 'set-cookie') return;
    headers[k] = v;
  });
  const cookies = response.headers.getSetCookie?.() ?? [];
  if (cookies.length) headers['set-cookie'] = cookies;
  if (isolated) {
    const own = headers['content-security-policy'];
    headers['content-security-policy'] = own ? [String(own), ISOLATED_POLICY] : ISOLATED_POLICY;
  }
  res.writeHead(response.status, headers);
  res.end(Buffer.from(await response.arrayBuffer()));
}

/** A file of `root` for a URL path; never a path outside it. */
async function staticFile(root: string, urlPath: string): Promise<string | null> {
  const clean = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^([/\\])+/, '');
  const file = resolve(root, clean || 'index.html');
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    const s = await stat(file);
    if (s.isDirectory()) return staticFile(root, join(clean, 'index.html'));
    return file;
  } catch {
    return null;
  }
}

export interface StandinOptions {
  port: number;
  /** The built app; absent serves only the API. */
  appDir?: string;
  /** Origins of an app served elsewhere: their calls, with cookies, are answered across origins. */
  appOrigins?: readonly string[];
}

/** The headers the app's client sends. */
const CORS_HEADERS = [
  'content-type',
  'authorization',
  'appversion',
  'plantcode',
  'pacode',
  'local',
  'wlstepway-token',
  'wlstepway-clientid',
].join(', ');

/** Lets a configured app origin call with credentials; answers its preflight. True when answered. */
function cors(req: IncomingMessage, res: ServerResponse, appOrigins: readonly string[]): boolean {
  res.setHeader('vary', 'origin');
  const from = req.headers.origin;
  if (!from || !appOrigins.includes(from)) return false;
  res.setHeader('access-control-allow-origin', from);
  res.setHeader('access-control-allow-credentials', 'true');
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  res.writeHead(204, {
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
    'access-control-allow-headers': CORS_HEADERS,
    'access-control-max-age': '600',
  });
  res.end();
  return true;
}

/**
 * While a call is to end as a network failure, no connection carries a second call: a browser
 * resends, unseen by the page, a call whose reused connection closed unanswered, and the resend
 * would be answered. `end()` without a `writeHead` goes through `writeHead` too.
 */
class StandinResponse extends ServerResponse {
  override writeHead(...args: unknown[]): this {
    if (networkFailurePending()) this.shouldKeepAlive = false;
    return (ServerResponse.prototype.writeHead as (...a: unknown[]) => this).apply(this, args);
  }
}

/**
 * What a document of the app's origin gets when it is neither the app's own file nor one of the
 * pages that run with the app (the firm's pages, the server's sign-on pages): an opaque origin of
 * its own, however the browser reached it (the container's frame, a frame, object or embed inside
 * an outside page, a popup, a page's own navigation). Scripts and forms still work in it, so a
 * served file or the provider's login behaves; it just cannot reach the app or the app's storage.
 */
export const ISOLATED_POLICY = 'sandbox allow-scripts allow-forms allow-popups allow-downloads';
/** Paths of the app's origin whose pages run with the app: the firm's pages, the sign-on pages. */
export const APP_PAGE_PATHS: readonly string[] = ['/roh5/', '/api/okta/AppAuth/'];
/** Added to the app's own policy in its header: the app is never framed, by anyone. */
export const HEADER_ONLY_POLICY = "frame-ancestors 'none'";

/**
 * Whether an answer that is not one of the app's files goes out isolated. The loopback address
 * `127.0.0.1` stands in for outside origins: its pages keep theirs.
 */
export function isolatedAnswer(url: URL): boolean {
  if (url.hostname === '127.0.0.1') return false;
  return !APP_PAGE_PATHS.some((p) => url.pathname.startsWith(p));
}

const gzipCache = new Map<string, Buffer>();

function compressible(type: string) {
  return /^(text\/|application\/(json|javascript)|image\/svg)/.test(type);
}

/**
 * Starts the stand-in on loopback only (127.0.0.1 and ::1), never on outside interfaces.
 * Resolves with a function that stops it.
 */
export async function startStandin({ port, appDir, appOrigins = [] }: StandinOptions): Promise<() => Promise<void>> {
  const root = appDir ? resolve(appDir) : undefined;
  const up: Server[] = [];
  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      if (cors(req, res, appOrigins)) return;
      const origin = `http://${req.headers.host ?? `localhost:${port}`}`;
      const url = new URL(req.url ?? '/', origin);
      // Test control: choose scenario answers, reset state. Only on loopback.
      if (url.pathname === '/__standin/scenario' && req.method === 'POST') {
        const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Partial<Scenario>;
        Object.assign(scenario, body);
        // Connections kept open from before would carry the failing call (see `StandinResponse`).
        if (networkFailurePending()) for (const s of up) s.closeIdleConnections();
        res.writeHead(204).end();
        return;
      }
      if (url.pathname === '/__standin/reset' && req.method === 'POST') {
        resetStandin();
        res.writeHead(204).end();
        return;
      }
      const body = await readBody(req);
      const request = toRequest(req, body, origin);
      await record(request);
      const response = await getResponse(handlers, request);
      if (response) {
        await sendResponse(res, response, isolatedAnswer(url));
        return;
      }
      if (root && (req.method === 'GET' || req.method === 'HEAD')) {
        const file =
          (await staticFile(root, url.pathname)) ??
          (url.pathname.startsWith('/api/') ? null : join(root, 'index.html'));
        if (file) {
          const type = TYPES[extname(file)] ?? 'application/octet-stream';
          const headers: Record<string, string> = {
            'content-type': type,
            'cache-control': file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache',
          };
          let data: Buffer = await readFile(file);
          // The app's page is sent under the policy it carries itself, with what only a header
          // can say.
          if (file === join(root, 'index.html')) {
            const policy = policyOfHtml(data.toString('utf8'));
            if (policy) headers['content-security-policy'] = `${policy}; ${HEADER_ONLY_POLICY}`;
          }
          if (compressible(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
            const key = `${file}:${data.length}`;
            let gz = gzipCache.get(key);
            if (!gz) gzipCache.set(key, (gz = gzipSync(data, { level: 9 })));
            data = gz;
            headers['content-encoding'] = 'gzip';
            headers['vary'] = 'accept-encoding';
          }
          res.writeHead(200, headers);
          res.end(data);
          return;
        }
      }
      const notFound: Record<string, string> = { 'content-type': 'application/json' };
      if (isolatedAnswer(url)) notFound['content-security-policy'] = ISOLATED_POLICY;
      res.writeHead(404, notFound).end(JSON.stringify({ code: 404, msg: 'not found' }));
    } catch (e) {
      res.writeHead(500, { 'content-type': 'text/plain', 'content-security-policy': ISOLATED_POLICY }).end(String(e));
    }
  };
  const servers = await Promise.all(
    ['127.0.0.1', '::1'].map(
      (host) =>
        new Promise<Server | null>((done) => {
          const server = createServer({ ServerResponse: StandinResponse }, (req, res) => void handle(req, res));
          server.once('error', () => done(null)); // a machine without IPv6 loopback
          server.listen(port, host, () => done(server));
        }),
    ),
  );
  up.push(...servers.filter((s): s is Server => s !== null));
  if (up.length === 0) throw new Error(`stand-in could not listen on port ${port}`);
  return () => Promise.all(up.map((s) => new Promise<void>((done) => s.close(() => done())))).then(() => undefined);
}
