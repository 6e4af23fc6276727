/*
 * Tests the three message catalogues, the locale-name helpers and the S class that reads texts
 * through them. The catalogues and helpers are imported once at the top, while cases that load a
 * language through S get their own copy of the module from fresh(). Loading changes a module-level
 * name and table, so without that split the outcome would depend on the order of the cases.
 */
import { messages as en } from './intl/messages_en';
import { messages as zhCN } from './intl/messages_zh_CN';
import { messages as zhFT } from './intl/messages_zh_FT';
import { canonicalLocaleName, initializeMessages, loadedCatalogues, shortLocaleName } from './intl/messages_all';

// Each case loads from a fresh module state: the catalogue table is process-wide.
async function fresh() {
  // Clearing the registry makes the import evaluate l10n and its catalogue table again, so the
  // name is back at "en_US" and nothing is loaded.
  vi.resetModules();
  return import('./l10n');
}

describe('catalogues', () => {
  it('hold the same 456 keys in three languages, none empty', () => {
    const keys = Object.keys(en).sort();
    expect(keys).toHaveLength(456);
    for (const catalogue of [zhCN, zhFT]) expect(Object.keys(catalogue).sort()).toEqual(keys);
    for (const catalogue of [en, zhCN, zhFT]) {
      for (const [key, value] of Object.entries(catalogue)) {
        // Entries that take arguments are functions and pass by type; only plain texts are checked
        // for length.
        expect(typeof value === 'function' || value.length > 0, key).toBe(true);
      }
    }
  });
});

describe('locale names', () => {
  // Names under five characters come back unchanged. A region of up to three characters is
  // upper-cased, so "zh-cn" gives "zh_CN", while "Hant_TW" has seven and keeps its case.
  it.each([
    ['zh_cn', 'zh_CN'],
    ['en_us', 'en_US'],
    ['zh-cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['en', 'en'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['abcd', 'abcd'],
  ])('canonical %s is %s', (name, canonical) => expect(canonicalLocaleName(name)).toBe(canonical));

  it.each([
    ['en_US', 'en'],
    ['zh_FT', 'zh'],
    ['Z', 'Z'],
  ])('short %s is %s', (name, short) => expect(shortLocaleName(name)).toBe(short));

  it('an unknown name finds no catalogue and adds nothing', async () => {
    // The table stays undefined until a first successful initialisation, hence the zero.
    const before = loadedCatalogues?.size ?? 0;
    await expect(initializeMessages('fr_FR')).resolves.toBe(false);
    expect(loadedCatalogues?.size ?? 0).toBe(before);
  });
});

describe('S', () => {
  it('answers English before any load, with "en_US" as the current name', async () => {
    const { S, currentLocaleName } = await fresh();
    expect(currentLocaleName()).toBe('en_US');
    expect(() => S.current).toThrow();
    expect(S.maybeOf()).toBeUndefined();
  });

  // The name is kept even when no catalogue matches: "zh" has no loader, so English is loaded and
  // answers "Save" while the current name stays "zh". "en_US" reaches the English catalogue
  // through its short form "en".
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'Save'],
    [{ languageCode: 'zh_CN' }, 'zh_CN', '保存'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '保存'],
    [{ languageCode: 'zh_FT' }, 'zh_FT', '保存'],
    [{ languageCode: 'zh_cn' }, 'zh_CN', '保存'],
    [{ languageCode: 'zh' }, 'zh', 'Save'],
    [{ languageCode: 'fr', countryCode: '' }, 'fr', 'Save'],
  ])('load %j: name %s, baocun %s', async (locale, name, baocun) => {
    const { S, currentLocaleName } = await fresh();
    await S.load(locale);
    expect(currentLocaleName()).toBe(name);
    expect(S.current.baocun).toBe(baocun);
  });

  it('an S from before a later load answers in the new language; an unknown locale falls back to English', async () => {
    const { S } = await fresh();
    const early = await S.load({ languageCode: 'zh_FT' });
    expect(early.age).toBe('年齡');
    await S.load({ languageCode: 'en' });
    expect(early.age).toBe('Age');
    await S.load({ languageCode: 'zh_CN' });
    expect(early.age).toBe('年龄');
    // "zh_TW" shortens to "zh", which is not in the table either, so the lookup falls through to
    // English.
    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(early.age).toBe('Age');
  });

  it.each([
    ['en', 'The Language zh_CN', 'Complete this task With 3 Opportunities'],
    ['zh_CN', '语言 zh_CN', '完成此任务您将获得3次机会'],
    ['zh_FT', '語言 zh_CN', '完成此任務您將獲得3次機會'],
  ])('the two argument messages in %s', async (lang, welcome, task) => {
    const { S } = await fresh();
    await S.load({ languageCode: lang });
    expect(S.current.pageHomeWelcome('zh_CN')).toBe(welcome);
    expect(S.current.wccrwnjhdcjh(3)).toBe(task);
  });

  it('the delegate supports every English and Chinese locale and never asks to reload', async () => {
    const { AppLocalizationDelegate } = await fresh();
    // Only the language code is compared, so a supported locale may still be answered in English,
    // as zh_TW is.
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'TW' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
