import { AppLocalizationDelegate, type Locale } from './generated/l10n';

export type AppLocale = Locale;

/** The supported locales, in order: "en", "zh_CN", "zh_FT" (the delegate's own list). */
export const supportedLocales: readonly AppLocale[] = AppLocalizationDelegate.supportedLocales;

const COUNTRY: Record<string, string> = { zh_CN: 'CN', zh_FT: 'FT' };

/** The locale of a stored language text: its country picks the supported locale, anything else is "en". */
export function resolveLocale(lang: string): AppLocale {
  const country = COUNTRY[lang];
  return supportedLocales.find((l) => l.countryCode === country) ?? supportedLocales[0];
}

export const localeTag = (l: AppLocale): string =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
