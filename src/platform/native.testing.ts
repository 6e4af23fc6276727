/** Makes the app believe it runs in a phone's native shell ("android" or "ios"), or in the browser (null). */
export function runOn(platform: 'android' | 'ios' | null): void {
  const g = globalThis as { Capacitor?: unknown };
  if (platform === null) delete g.Capacitor;
  else g.Capacitor = { isNativePlatform: () => true, getPlatform: () => platform };
}
