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

test('a stored "lang" outside the three shows English and asks the server in English', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'fr'));
  const asked = page.waitForRequest((r) => r.url().includes('/api/Mobile/'));
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toContainText('News');
  expect(await page.locator('.app-frame').getAttribute('data-locale')).toBe('en');
  expect((await asked).headers()['local']).toBe('en_us');
});

test('a catalogue that fails to load falls back to English and the first page draws', async ({ page }) => {
  // Simplified Chinese is part of the start bundle; traditional Chinese loads as a file of its own.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'zh_FT'));
  await page.route('**/assets/messages_zh_FT-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toContainText('News');
});
