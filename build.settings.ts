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

/** Port of the local stand-in server; the test server address points at it by default. */
export const STANDIN_PORT = Number(process.env.TOLVAR_STANDIN_PORT ?? 5180);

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
