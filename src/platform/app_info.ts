import { isNativePlatform } from './native';

export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The installed package's name and version: from the phone on phones, from the build settings in the browser. */
export async function getPackageInfo(): Promise<PackageInfo> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { packageName: info.id, version: info.version, buildNumber: info.build };
  }
  return {
    packageName: import.meta.env.TOLVAR_PACKAGE_NAME,
    version: import.meta.env.TOLVAR_VERSION,
    buildNumber: import.meta.env.TOLVAR_VERSION,
  };
}

/** Package name known at build time; the same as the installed one in a browser build. */
export const buildPackageName = (): string => import.meta.env.TOLVAR_PACKAGE_NAME;
export const isDevBuild = (): boolean => buildPackageName().endsWith('.dev');
