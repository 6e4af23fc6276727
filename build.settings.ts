/**
 * Build settings of the app. Each may be overridden by an environment variable of the same name
 * when building, so a build for a real server needs no code change.
 *
 * The package name decides the server at start-up: a name ending ".dev" uses the test server
 * (or the "baseUrl" preference), ".stg" the staging server, anything else production.
 */
export interface BuildSettings {
  TOLVAR_PACKAGE_NAME: string;
  TOLVAR_VERSION: string;
  TOLVAR_TEST_SERVER: string;
  TOLVAR_STAGING_SERVER: string;
  TOLVAR_PRODUCTION_SERVER: string;
  /** The developer pages, the development handle and the stored "baseUrl": ".dev" builds only. */
  TOLVAR_DEVELOPER: boolean;
}

/**
 * Port of the local stand-in server from a set of environment variables: `TOLVAR_STANDIN_PORT`,
 * else the usual `PORT`, else 5180. The stand-in listens on it and a ".dev" build's test server
 * address points at it, so either variable alone moves both.
 */
export function standinPortOf(env: Record<string, string | undefined>): number {
  for (const value of [env.TOLVAR_STANDIN_PORT, env.PORT]) {
    if (value === undefined || value.trim() === '') continue;
    const port = Number(value);
    if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`not a port: "${value}"`);
    return port;
  }
  return 5180;
}

/** Port of the local stand-in server; the test server address points at it by default. */
export const STANDIN_PORT = standinPortOf(process.env);

const BASE_PACKAGE = 'com.tolvar.app';

/**
 * Flavours: "dev" for `npm start` and the browser tests, "stg" and "prod" for real servers. A
 * staging or production build carries only its own server's address: the other addresses (the
 * test server is a developer's machine) and the developer settings stay out of its files.
 */
export function buildSettings(flavour: string, env: Record<string, string | undefined> = process.env): BuildSettings {
  const suffix = flavour === 'dev' ? '.dev' : flavour === 'stg' ? '.stg' : '';
  const dev = flavour === 'dev';
  const staging = env.TOLVAR_STAGING_SERVER ?? 'https://stg-app.tolvar.example/';
  const production = env.TOLVAR_PRODUCTION_SERVER ?? 'https://app.tolvar.example/';
  return {
    TOLVAR_PACKAGE_NAME: env.TOLVAR_PACKAGE_NAME ?? BASE_PACKAGE + suffix,
    TOLVAR_VERSION: env.TOLVAR_VERSION ?? '1.0.0',
    TOLVAR_TEST_SERVER: dev ? (env.TOLVAR_TEST_SERVER ?? `http://localhost:${STANDIN_PORT}/`) : '',
    TOLVAR_STAGING_SERVER: dev || flavour === 'stg' ? staging : '',
    TOLVAR_PRODUCTION_SERVER: flavour === 'stg' ? '' : production,
    TOLVAR_DEVELOPER: dev,
  };
}

/** Scheme, host and port of an address; none for the empty text or a broken one. */
function originOf(url: string): string | null {
  try {
    return url ? new URL(url).origin : null;
  } catch {
    return null;
  }
}

/** A loopback origin under both of its names: the local run serves outside pages on the other one. */
function withLoopbackTwin(origin: string): string[] {
  const u = new URL(origin);
  if (u.hostname === 'localhost') return [origin, `${u.protocol}//127.0.0.1${u.port ? `:${u.port}` : ''}`];
  if (u.hostname === '127.0.0.1') return [origin, `${u.protocol}//localhost${u.port ? `:${u.port}` : ''}`];
  return [origin];
}

/**
 * The app's Content-Security-Policy for a flavour: scripts only from the app's own files, no
 * plugins, no other base address, connections only to the server. Frames: the server, the identity
 * provider, the trusted origins, and any https address, because banners, server links and the
 * survey service open outside pages in the web container by design (the container withholds
 * device permissions, dialogs and the bridge from them); plain http, data and script addresses
 * never load in a frame. ".dev" builds name the local stand-in under both loopback names (its
 * second origin stands in for outside pages) and may connect to any https server, which the
 * developer server switch can choose.
 */
export function contentSecurityPolicy(
  flavour: string,
  settings: BuildSettings = buildSettings(flavour),
  env: Record<string, string | undefined> = process.env,
): string {
  const serverUrl =
    flavour === 'dev'
      ? settings.TOLVAR_TEST_SERVER
      : flavour === 'stg'
        ? settings.TOLVAR_STAGING_SERVER
        : settings.TOLVAR_PRODUCTION_SERVER;
  const server = originOf(serverUrl);
  const servers = server ? (flavour === 'dev' ? withLoopbackTwin(server) : [server]) : [];
  // A ".dev" build's identity provider is the stand-in itself.
  const idp = flavour === 'dev' ? null : originOf(env.TOLVAR_IDENTITY_PROVIDER_ORIGIN ?? 'https://tolvar.okta.com');
  const trusted = (env.TOLVAR_TRUSTED_ORIGINS ?? '')
    .split(',')
    .map((o) => originOf(o.trim()))
    .filter((o): o is string => o !== null);
  const list = (...items: (string | null)[]) => [...new Set(items.filter((i): i is string => !!i))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['connect-src', list("'self'", ...servers, flavour === 'dev' ? 'https:' : null)],
    ['frame-src', list("'self'", ...servers, idp, ...trusted, 'https:')],
    // Pictures and media come from server data (banners, articles, attachments).
    ['img-src', list("'self'", 'data:', 'blob:', 'https:', ...servers)],
    ['media-src', list("'self'", 'data:', 'blob:', ...servers)],
    // Components set their sizes and colours as inline styles.
    ['style-src', "'self' 'unsafe-inline'"],
    ['font-src', "'self' data:"],
    ['worker-src', "'self' blob:"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** Where index.html takes the flavour's policy. */
export const CSP_PLACEHOLDER = '%TOLVAR_CSP%';

/** The policy a built index.html carries in its meta element (the stand-in sends the same as a header). */
export function policyOfHtml(html: string): string | null {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html);
  return m
    ? m[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null;
}
