/*
 * Checks how the stored language reaches the first page, the request header and the dictionaries,
 * and what is shown when the stored value or its catalogue cannot be used. The tests store a
 * language before the app starts, apart from the last one, which changes it on the language page
 * while a load is still under way. That last test depends on timing: the delay is set before the
 * positions page asks for the dictionaries, and the final check waits until both answers have
 * arrived.
 */
import { delayPath, expect, push, signInAs, test } from './app';

// Each turn of the loop registers a test of its own, with the language in its title. The texts are
// the same word in three scripts, so seeing one of them tells which catalogue was drawn.
for (const [lang, text] of [
  ['en', 'News'],
  ['zh_CN', '头条'],
  ['zh_FT', '頭條'],
] as const) {
  test(`a stored "lang" of ${lang} shows its language on the first page`, async ({ page, consoleErrors }) => {
    // The function runs in the browser and cannot see variables of the test, so the language is
    // passed in as its argument.
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    await page.goto('/');
    await expect(page.locator('[data-page="home"]')).toContainText(text);
    expect(await page.locator('.app-frame').getAttribute('data-locale')).toBe(lang === 'en' ? 'en' : lang);
    expect(consoleErrors).toEqual([]);
  });
}

test('a stored "lang" outside the three shows English and asks the server in English', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'fr'));
  // The wait starts before the page is opened and is awaited at the end. Started after the load,
  // it could miss the first request.
  const asked = page.waitForRequest((r) => r.url().includes('/api/Mobile/'));
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toContainText('News');
  expect(await page.locator('.app-frame').getAttribute('data-locale')).toBe('en');
  // The server has its own code for the language: the page's locale is "en", the header says
  // "en_us".
  expect((await asked).headers()['local']).toBe('en_us');
});

test('a catalogue that fails to load falls back to English and the first page draws', async ({ page }) => {
  // Simplified Chinese is part of the start bundle; traditional Chinese loads as a file of its own.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'zh_FT'));
  // The star after the dash stands for the changing part of the built file's name. The abort makes
  // the load fail as it does without a network.
  await page.route('**/assets/messages_zh_FT-*.js', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toContainText('News');
});

test('a language change while the dictionaries load: the pages opened after it show the new language', async ({
  page,
  request,
}) => {
  const DICTS = 'api/Mobile/MbDict/GetDictList';
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await signInAs(page, 'employee', { phone: '13800000001' });
  // The first load of the dictionaries, asked in Chinese by the positions page, answers late.
  await delayPath(request, DICTS, 3000);
  // Collects the client's own log lines for dictionary answers. The listener is attached before
  // the page that starts the first load, so neither answer is missed.
  const dictAnswers: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('call response:') && m.text().includes(DICTS)) dictAnswers.push(m.text());
  });
  await push(page, 'PositionView');
  await expect(page.locator('section[data-route="PositionView"]').getByTestId('position-card').first()).toBeVisible();

  await push(page, 'language');
  const language = page.locator('[data-page="language"]');
  await language.getByRole('option', { name: 'English' }).click();
  // No language was stored in this test and the page is still Chinese here, so the button is found
  // by its Chinese name; the message after saving is already English.
  await language.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('Successfully modified language')).toBeVisible();
  // Both answers are in: the late one in Chinese and the reload in English.
  await expect.poll(() => dictAnswers.length).toBe(2);

  await push(page, 'PositionView');
  // The first positions page is still mounted under this one, with salaries drawn earlier, so the
  // lookup is limited to the top page.
  const salaries = page.locator('section.route-top').getByTestId('position-card').locator('.w-position-salary');
  // Reading the texts does not wait. Without this line an empty list would join to nothing and
  // pass the check for Chinese words.
  await expect(salaries.first()).not.toBeEmpty();
  expect((await salaries.allTextContents()).join(' ')).not.toMatch(/元|不限/);
});
