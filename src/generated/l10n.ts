import { useSyncExternalStore } from 'react';
import type { FixedKey, Messages } from './intl/messages_types';
import { canonicalLocaleName, catalogueFor, initializeMessages, loadEnglish, loadedEnglish } from './intl/messages_all';

export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

let localeName = 'en_US';
const listeners = new Set<() => void>();

/** The process-wide current locale name: "en_US" until the first load completes. */
export function currentLocaleName(): string {
  return localeName;
}

/** The name of a locale: the language code, then script and country when present and not empty. */
export function localeNameOf(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/** The current catalogue's entry, else the English one (the fall-back a load makes sure of). */
function lookup<K extends keyof Messages>(key: K): Messages[K] {
  const entry = catalogueFor(localeName)?.[key];
  return entry === undefined ? loadedEnglish()![key] : entry;
}

/**
 * The app's texts: one getter per catalogue key. Every instance reads the current locale at each
 * call, so a text read again after a language change is in the new language.
 */
class SImpl {
  private static _current: S | undefined;

  static get current(): S {
    if (!SImpl._current) throw new Error('S.current read before the first load');
    return SImpl._current;
  }

  /** Loads the catalogue of a locale and makes it current. */
  static async load(locale: Locale): Promise<S> {
    const name = canonicalLocaleName(localeNameOf(locale));
    // A locale without a catalogue answers in English, which then loads first.
    if (!(await initializeMessages(name))) await loadEnglish();
    localeName = name;
    const s = new SImpl() as S;
    SImpl._current = s;
    for (const l of listeners) l();
    return s;
  }

  /** A hook: components read their texts through it and redraw when the language changes. */
  static of: () => S = useS;

  static maybeOf(): S | undefined {
    return SImpl._current;
  }

  pageHomeWelcome(a: string): string {
    return lookup('pageHomeWelcome')(a);
  }

  wccrwnjhdcjh(n: number): string {
    return lookup('wccrwnjhdcjh')(Math.trunc(n));
  }
}

// One proxy under the class's prototype answers every other key: defining a getter per key costs
// a noticeable part of the start on a slow phone. Any other name behaves as on a plain object.
// Every catalogue holds every key, so the keys are those of the catalogue in use.
const isTextKey = (key: string | symbol): key is keyof Messages => {
  if (typeof key !== 'string') return false;
  const catalogue = catalogueFor(localeName) ?? loadedEnglish();
  return catalogue !== undefined && Object.hasOwn(catalogue, key);
};
Object.setPrototypeOf(
  SImpl.prototype,
  new Proxy(Object.prototype, {
    get: (target, key, receiver) => (isTextKey(key) ? lookup(key) : Reflect.get(target, key, receiver)),
    has: (target, key) => isTextKey(key) || Reflect.has(target, key),
  }),
);

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const before = new SImpl() as S;
const currentS = () => SImpl.maybeOf() ?? before;

/** The hook behind `S.of`. */
export function useS(): S {
  return useSyncExternalStore(subscribe, currentS);
}

export type S = SImpl & { readonly [K in FixedKey]: string };
export const S = SImpl as typeof SImpl & { readonly current: S };

/** The toolkit-side delegate that loads `S` for the app's locale. */
export const AppLocalizationDelegate = {
  supportedLocales: [
    { languageCode: 'en' },
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'zh', countryCode: 'FT' },
  ] as readonly Locale[],
  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
