import { isNativePlatform } from './native';

/**
 * Makes the system status bar transparent: the app draws beneath it. The other system-bar
 * settings stay as they are. A browser has no status bar, so nothing happens there.
 */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNativePlatform()) return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined); // Android only
}
