import { isNativePlatform, isAndroid } from './native';

/**
 * Opens the app's own page in the system settings (where the user grants a refused permission).
 * Resolves with whether it was opened; a browser has no such page.
 */
export async function openAppSettings(): Promise<boolean> {
  if (!isNativePlatform()) return false;
  const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
  const { status } = isAndroid()
    ? await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })
    : await NativeSettings.openIOS({ option: IOSSettings.App });
  return status;
}
