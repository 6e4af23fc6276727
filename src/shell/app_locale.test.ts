/*
 * Follows a stored language name through locale resolution, catalogue loading, the current texts
 * and the "local" request header. Names without a locale of their own must end in English,
 * including names that a plain object lookup would find by inheritance. The last test makes a
 * catalogue import fail.
 */
import { loadAppLocale, resolveLocale } from './app_locale';
import { currentLocaleName, S } from '../generated/l10n';
import { initializeMessages } from '../generated/intl/messages_all';
import { LOCAL_HEADER, localHeader } from '../data/interceptors';

/** Names that are inherited members of every object: a plain `in` or index lookup finds them. */
const INHERITED = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

describe('resolveLocale', () => {
  // Only the full names with a country part give Chinese; a bare "zh" falls to English like the
  // unknown "fr".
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

describe('the texts for the stored language', () => {
  it.each([
    // stored, current locale, the "local" header, a text
    ['en', 'en', 'en_us', 'Save'],
    ['zh_CN', 'zh_CN', 'zh_cn', '保存'],
    ['zh_FT', 'zh_FT', 'zh_tw', '保存'],
    ['fr', 'en', 'en_us', 'Save'],
    ['zh', 'en', 'en_us', 'Save'],
    ['zh_TW', 'en', 'en_us', 'Save'],
    ['', 'en', 'en_us', 'Save'],
    ...INHERITED.map((n) => [n, 'en', 'en_us', 'Save']),
  ])('"%s" loads %s and sends "local" %s', async (stored, locale, header, save) => {
    await loadAppLocale(stored);
    expect(currentLocaleName()).toBe(locale);
    // The header has its own spelling: the locale "zh_FT" is sent as "zh_tw", although a stored
    // "zh_TW" is not recognised and loads English.
    expect(LOCAL_HEADER[currentLocaleName()]).toBe(header);
    expect(S.current.baocun).toBe(save);
  });
});

describe('a locale name that is an inherited member', () => {
  it.each(INHERITED)('"%s" has no catalogue, gives English texts and sends no "local"', async (name) => {
    expect(await initializeMessages(name)).toBe(false);
    await S.load({ languageCode: name });
    // Loading directly, without resolveLocale, keeps the odd name as the current locale. The
    // English text and the missing header therefore come from the lookups themselves and not from
    // a corrected name.
    expect(currentLocaleName()).toBe(name);
    expect(S.current.baocun).toBe('Save');
    expect(localHeader(name)).toBeUndefined();
  });
});

describe('a catalogue that fails to load', () => {
  afterEach(() => {
    vi.doUnmock('./generated/intl/messages_zh_FT');
    vi.resetModules();
  });

  it('falls back to English and keeps the other catalogues', async () => {
    // Clears the loaded modules, so that the import below starts without a catalogue cached by
    // earlier tests.
    vi.resetModules();
    vi.doMock('../generated/intl/messages_zh_FT', () => {
      throw new Error('Failed to fetch dynamically imported module');
    });
    const { loadAppLocale: load } = await import('./app_locale');
    // Imported after the reset, so this is the same instance that the new loader fills.
    const l10n = await import('../generated/l10n');
    const s = await load('zh_FT');
    expect(s).toBe(l10n.S.current);
    expect(l10n.currentLocaleName()).toBe('en');
    expect(l10n.S.current.baocun).toBe('Save');
    // A later load of a catalogue that is there still works.
    await load('zh_CN');
    expect(l10n.S.current.baocun).toBe('保存');
  });
});
