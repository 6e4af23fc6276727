/*
 * Checks that known language texts give their supported locale and that unknown ones, a bare "zh"
 * included, fall back to English.
 */
import { resolveLocale } from './app_locale';

describe('resolveLocale', () => {
  it.each([
    ['en', { languageCode: 'en' }],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh_FT', { languageCode: 'zh', countryCode: 'FT' }],
    ['fr', { languageCode: 'en' }],
    ['zh', { languageCode: 'en' }],
  ])('%s resolves to %j', (lang, locale) => {
    expect(resolveLocale(lang)).toEqual(locale);
  });
});
