/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Merges into Vite's own ImportMetaEnv, so import.meta.env knows these names; no value is set
   * here.
   */
  readonly TOLVAR_PACKAGE_NAME: string;
  readonly TOLVAR_VERSION: string;
  readonly TOLVAR_TEST_SERVER: string;
  readonly TOLVAR_STAGING_SERVER: string;
  readonly TOLVAR_PRODUCTION_SERVER: string;
  readonly TOLVAR_DEVELOPER: boolean;
}
