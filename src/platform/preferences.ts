import { isNativePlatform } from './native';

/** The device's key-value preference store of texts. */
export interface PreferenceBackend {
  /** Every stored entry, read once at start. */
  readAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Same key prefix as Capacitor's own web store, so either can read what the other wrote. */
const PREFIX = 'CapacitorStorage.';

/**
 * In the browser the store is localStorage, read directly: going through the plugin would load its
 * web module lazily and delay the first page by a round trip.
 */
const browserBackend: PreferenceBackend = {
  async readAll() {
    const all = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) all.set(k.slice(PREFIX.length), localStorage.getItem(k) ?? '');
    }
    return all;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

const nativeBackend: PreferenceBackend = {
  async readAll() {
    const { Preferences } = await import('@capacitor/preferences');
    const all = new Map<string, string>();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value != null) all.set(key, value);
    }
    return all;
  },
  async set(key, value) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  },
  async remove(key) {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  },
};

export const preferenceBackend = (): PreferenceBackend => (isNativePlatform() ? nativeBackend : browserBackend);

/** The stored language, read before the store opens so its catalogue can load alongside. */
export function peekBrowserPreference(key: string): string | null {
  if (isNativePlatform()) return null;
  try {
    return localStorage.getItem(PREFIX + key);
  } catch {
    return null;
  }
}
