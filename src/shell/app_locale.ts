import { AppLocalizationDelegate, type Locale, type S } from '../generated/l10n';
import { Log } from '../core/logger';

export type AppLocale = Locale;

/** The supported locales, in order: "en", "zh_CN", "zh_FT" (the delegate's own list). */
export const supportedLocales: readonly AppLocale[] = AppLocalizationDelegate.supportedLocales;

const COUNTRY: Record<string, string> = { zh_CN: 'CN', zh_FT: 'FT' };

/**
 * The locale of a stored language text: its country picks the supported locale, anything else is
 * "en". Only the table's own entries count: "__proto__" or "constructor" is an unknown language.
 */
export function resolveLocale(lang: string): AppLocale {
  const country = Object.hasOwn(COUNTRY, lang) ? COUNTRY[lang] : undefined;
  return supportedLocales.find((l) => l.countryCode === country) ?? supportedLocales[0];
}

export const localeTag = (l: AppLocale): string =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;

/**
 * Loads the texts for the stored language as the app shell does: the language resolves to one of
 * the supported locales first, so a stored text outside the three is English (and its requests
 * say so). A catalogue that fails to load (a chunk the network lost) falls back to English, which
 * is part of the app, so the first page still draws.
 */
export async function loadAppLocale(lang: string): Promise<S> {
  try {
    return await AppLocalizationDelegate.load(resolveLocale(lang));
  } catch (e) {
    Log.error(e);
    return AppLocalizationDelegate.load(supportedLocales[0]);
  }
}
