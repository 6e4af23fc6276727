/*
 * Checks two ways a plant comes to be chosen, and what the positions tab shows afterwards: a
 * visitor picks one by hand, and an applicant accepts one offered on a card. Both tests compare
 * the page stack, the stored `cache_plant` and the tab, which have to agree on the new plant. The
 * language and the server's answers are set before the app opens, since the first load already
 * depends on them.
 */
import { expect, openApp, preference, signInAs, stackNames, test } from './app';

import type { APIRequestContext, Page } from '@playwright/test';

/** English, no upgrade dialog and no forced pop-ups (after the fixture has reset the stand-in). */
async function quietStart(page: Page, request: APIRequestContext) {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
}

test('a fresh visitor answers the site prompt, chooses a plant and filters its positions by salary', async ({
  page,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await openApp(page);
  // The prompt and its button are matched in Chinese although the language is set to English;
  // English text here would find nothing.
  const prompt = page.locator('.msg-confirm', { hasText: '请选择站点' });
  await prompt.getByRole('button', { name: '确认' }).click();
  const sites = page.locator('[data-page="checkFactories"]');
  await expect(sites.getByTestId('factories-current')).toHaveText('No Factory');
  await sites.getByRole('button', { name: 'East China' }).click();
  await sites.getByRole('button', { name: /Suzhou Plant/ }).click();

  // The stored plant below is read once, without retrying, so the return to home is awaited first.
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  // With nothing stored, the '{}' leaves plantCode undefined, and the comparison fails plainly
  // instead of throwing on null.
  expect(JSON.parse((await preference(page, 'cache_plant')) ?? '{}').plantCode).toBe('P01');
  const tab = page.locator('[data-tab="PositionView"]');
  await expect(tab.getByTestId('position-plant')).toHaveText('Suzhou Plant');
  await expect(tab.getByTestId('swiper')).toBeVisible();
  await expect(tab.getByTestId('entrances')).toHaveAttribute('data-pages', '2');
  await expect(tab.getByTestId('position-card')).toHaveCount(10);
  // A visitor has no roadmaps.
  await expect(tab.getByTestId('roadmaps')).toHaveCount(0);

  await tab.getByTestId('filter-bar').getByRole('button', { name: 'Salary package' }).click();
  await tab.getByTestId('filter-overlay').getByRole('option', { name: '3,000 to 5,000' }).click();
  await expect(tab.getByTestId('filter-overlay')).toHaveCount(0);
  // This check retries until the filtered list has arrived; allTextContents below takes whatever
  // is drawn at that moment.
  await expect(tab.locator('.w-position-salary').first()).toHaveText('3,000 to 5,000');
  const salaries = await tab.locator('.w-position-salary').allTextContents();
  expect(salaries.length).toBeGreaterThan(0);
  // Sets drop the repeats: ten equal labels become one member, while a single card outside the
  // range adds a second and fails.
  expect(new Set(salaries)).toEqual(new Set(['3,000 to 5,000']));
  expect(consoleErrors).toEqual([]);
});

test('a signed-in applicant accepts the plant HR assigned on a roadmap card and lands on it', async ({
  page,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await signInAs(page, 'applicant');
  const tab = page.locator('[data-tab="PositionView"]');
  // Seeing the old plant first makes the later 'Wuxi Plant' proof of a change.
  await expect(tab.getByTestId('position-plant')).toHaveText('Suzhou Plant');
  const card = tab.getByTestId('roadmap-card').first();
  await expect(card).toContainText('Technician recruitment');
  await card.getByRole('button', { name: 'To complete' }).click();
  const dialog = page.locator('.msg-confirm', { hasText: 'HR has assigned you to: Wuxi Plant' });
  await dialog.getByRole('button', { name: '确认' }).click();

  await expect(tab.getByTestId('position-plant')).toHaveText('Wuxi Plant');
  expect(await stackNames(page)).toEqual(['home']);
  // The whole object is compared, so a field left over from the earlier plant would fail too.
  expect(JSON.parse((await preference(page, 'cache_plant')) ?? '{}')).toEqual({
    plantCode: 'P02',
    plantName: 'Wuxi Plant',
    paCode: 'PA-WX02',
  });
  await expect(tab.getByTestId('position-card')).toHaveCount(10);
  await expect(tab.locator('.w-position-company').first()).toContainText('Wuxi Plant');
  expect(consoleErrors).toEqual([]);
});
