import { test, expect } from './app';

for (const [lang, text] of [
  ['en', 'News'],
  ['zh_CN', '头条'],
  ['zh_FT', '頭條'],
] as const) {
  test(`a stored "lang" of ${lang} shows its language on the first page`, async ({ page, consoleErrors }) => {
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    await page.goto('/');
    await expect(page.locator('[data-page="home"]')).toContainText(text);
    expect(await page.locator('.app-frame').getAttribute('data-locale')).toBe(lang === 'en' ? 'en' : lang);
    expect(consoleErrors).toEqual([]);
  });
}
