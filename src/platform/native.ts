/**
 * Whether the app runs in a phone's native shell. Capacitor's native bridge defines
 * `window.Capacitor` before any page script runs, so this needs no import of `@capacitor/core`,
 * which keeps that module off the first page's path in the browser.
 */
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}

/** "ios", "android" or "web", as the native shell reports it. */
export function getPlatform(): string {
  const cap = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor;
  return typeof cap?.getPlatform === 'function' ? cap.getPlatform() : 'web';
}

/** Whether the app runs in Android's native shell. */
export const isAndroid = (): boolean => getPlatform() === 'android';
