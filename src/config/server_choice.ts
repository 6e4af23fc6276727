export interface ServerAddresses {
  test: string;
  staging: string;
  production: string;
}

/**
 * The server base URL from the package name: ".dev" uses the stored "baseUrl" (the test server
 * when empty), ".stg" staging, anything else production.
 */
export function chooseBaseUrl(
  packageName: string,
  storedBaseUrl: () => string,
  servers: ServerAddresses,
  developer: boolean = import.meta.env.TOLVAR_DEVELOPER,
): string {
  // Only a developer build reads the stored address; other builds leave that code out.
  if (developer && packageName.endsWith('.dev')) {
    const stored = storedBaseUrl();
    return stored === '' ? servers.test : stored;
  }
  if (packageName.endsWith('.stg')) return servers.staging;
  return servers.production;
}

export const builtInServers = (): ServerAddresses => ({
  test: import.meta.env.TOLVAR_TEST_SERVER,
  staging: import.meta.env.TOLVAR_STAGING_SERVER,
  production: import.meta.env.TOLVAR_PRODUCTION_SERVER,
});
