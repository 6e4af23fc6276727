import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, pageErrors, push, signInAs, stackNames, standinJournal, test } from './app';

/** Presses `key` (Tab by default) until `target` has the focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, key = 'Tab', most = 40) {
  for (let i = 0; i < most; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  await expect(target).toBeFocused();
}

/** English, and nothing that lies over the page (no forced pop-up, no upgrade); no resume yet. */
async function quietStart(page: Page, request: APIRequestContext) {
  await request.post('/__standin/scenario', { data: { version: 'equal', resume: 'none', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
}

test('the gender page by keyboard: Tab to the list, the arrows, Space, then save', async ({
  page,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await signInAs(page, 'employee');
  await push(page, 'gender', { sex: '男' });
  const gender = page.locator('[data-page="gender"]');
  const list = gender.getByRole('listbox');
  // The keyboard starts from the page's title (a click there moves no focus, only where Tab starts).
  await gender.locator('.app-bar-title').click();
  // The list is one Tab stop, on the chosen row.
  await tabTo(page, list.getByRole('option', { name: '男' }));
  await page.keyboard.press('ArrowDown');
  await expect(list.getByRole('option', { name: '女' })).toBeFocused();
  await page.keyboard.press('Space');
  await expect(list.getByRole('option', { selected: true })).toHaveText('女');
  await tabTo(page, gender.getByRole('button', { name: 'Save' }), 'Shift+Tab');
  await page.keyboard.press('Enter');
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  const sent = (await standinJournal(request)).filter((e) => e.path === 'api/Mobile/MbUser/UpdateSex');
  expect(sent.map((e) => e.body)).toEqual([{ sexStr: '女' }]);
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('a chooser by keyboard: Enter opens it, the arrows and Enter choose, Escape closes it unchanged', async ({
  page,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await signInAs(page, 'applicant');
  await push(page, 'resumeCreate', {});
  const step = page.locator('section[data-route="resumeCreate"]').last();
  const salary = step.getByRole('button', { name: 'Expect Monthly Salary' });
  await step.locator('.app-bar-title').click();
  await tabTo(page, salary);
  await expect(salary).toHaveAccessibleDescription('Please Choose');

  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  const options = dialog.getByRole('listbox').getByRole('option');
  // Nothing chosen yet: the focus starts on the first row.
  await expect(options.first()).toBeFocused();
  const second = (await options.nth(1).textContent()) ?? '';
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(salary).toHaveAccessibleDescription(second);
  await expect(salary).toBeFocused();

  // Space opens it again on the chosen row; Escape closes it and leaves the choice.
  await page.keyboard.press('Space');
  await expect(options.nth(1)).toBeFocused();
  await expect(options.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(salary).toHaveAccessibleDescription(second);
  await expect(salary).toBeFocused();
  expect(pageErrors(consoleErrors)).toEqual([]);
});
