import { isNativePlatform } from '../../platform/native';

/** Leaves the app: on phones the process ends; in the browser the root page stays (nothing harmful). */
export async function exitApp(): Promise<void> {
  if (!isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  await App.exitApp();
}
