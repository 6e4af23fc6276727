import { AppConfig } from './app_config';

/**
 * Settings of the web container. The defaults suit the firm's deployment; a ".dev" build talks to
 * the local stand-in, whose identity-provider pages live on the test server's own origin.
 */
export interface WebViewSettings {
  /** A piece of every address of the outside survey service: a part of its host name framed by dots. */
  surveyHostMarker: string;
  /** Scheme and host of the firm's tenant at the identity provider. */
  identityProviderOrigin: string;
  /**
   * Origins whose pages may read the user's data through the bridge. Empty means the origin of the
   * server's base URL only.
   */
  bridgeTrustedOrigins: readonly string[];
  /**
   * The server's paths (relative to the base URL) under which the firm's pages live. A page of the
   * app's own origin runs with access to the app and the bridge only under these paths (and the
   * server's sign-on pages); any other address of that origin loads isolated.
   */
  firmPagePaths: readonly string[];
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

const isDev = import.meta.env.TOLVAR_PACKAGE_NAME?.endsWith('.dev') ?? false;

const defaults = (): WebViewSettings => ({
  surveyHostMarker: '.wenjuan.',
  identityProviderOrigin: isDev ? originOf(import.meta.env.TOLVAR_TEST_SERVER ?? '') : 'https://tolvar.okta.com',
  bridgeTrustedOrigins: [],
  firmPagePaths: ['roh5/'],
});

let current: WebViewSettings = defaults();

export const webViewSettings = {
  get surveyHostMarker(): string {
    return current.surveyHostMarker;
  },
  get identityProviderOrigin(): string {
    return current.identityProviderOrigin;
  },
  /** The trusted origins, the server's own origin when none are configured. */
  get bridgeTrustedOrigins(): readonly string[] {
    if (current.bridgeTrustedOrigins.length > 0) return current.bridgeTrustedOrigins;
    return [serverOrigin()].filter((o) => o !== '');
  },
  get firmPagePaths(): readonly string[] {
    return current.firmPagePaths;
  },
};

/** The origin of the server's base URL; empty before the root is mounted. */
export function serverOrigin(): string {
  try {
    return originOf(AppConfig.instance.baseUrl);
  } catch {
    return '';
  }
}

/** Changes settings (tests, or a deployment that configures them at start). */
export function configureWebView(changes: Partial<WebViewSettings> | null): void {
  current = changes === null ? defaults() : { ...current, ...changes };
}
