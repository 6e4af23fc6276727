/*
 * Follows the me tab for two kinds of user. The applicant's test is one chain in which later steps
 * build on earlier ones: an entry is edited, a favourite is removed, the next favourite is applied
 * for, and that application is then looked for in the records. The employee's test checks that the
 * tab shows the name again when it is rebuilt, and that the certificates open through the PIN
 * gate. Two helpers imitate what a hand does to a row: dragging it, and leaving its text selected.
 */
import { expect, pageErrors, signInAs, stackNames, storeSamplePlant, test } from './app';

import type { Locator, Page } from '@playwright/test';

/**
 * Limits a lookup to the visible page, as the pages beneath it remain in the DOM.
 */
const top = (page: Page) => page.locator('section.route-top');

/** Swipes a row 240 px towards its start edge with the mouse, from the middle of `from`. */
async function swipe(page: Page, from: Locator) {
  // The box is null for an element that is not visible, so the row must be on the screen before it
  // is swiped.
  const box = (await from.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 30 px make the 240 px, and two steps each halve them to 15 px. The row thus
  // sees a drag with a path rather than one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x - i * 30, y, { steps: 2 });
  await page.mouse.up();
}

/** Selects every text of an element, as a double click or a long press may have. */
const selectText = (el: Locator) =>
  el.evaluate((node) => {
    // This runs in the browser. Older ranges are removed before the new one is added, because
    // Chromium ignores an added range while another is selected.
    const range = document.createRange();
    range.selectNodeContents(node);
    document.getSelection()!.removeAllRanges();
    document.getSelection()!.addRange(range);
  });

test('an applicant edits a work entry from the me tab, swipes a favourite away, applies from another and finds it in the records', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await storeSamplePlant(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'applicant');

  // A name given as text matches any part of the label, so without "exact" the word "Me" would
  // also find the messages tab.
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const me = page.locator('[data-tab="MeView"]');
  await expect(me.getByTestId('me-name')).toHaveText('Chen Yu');
  await expect(me.getByTestId('me-shortcut')).toHaveCount(4);

  // The sample resume exists: the overview, with the server's dates cut before "T".
  await me.getByRole('button', { name: 'Online Resume' }).click();
  const info = page.locator('[data-page="resumeInfo"]');
  const work = info.getByTestId('ri-work').getByTestId('ri-entry');
  await expect(work).toHaveCount(2);
  await expect(work.first().getByTestId('ri-period')).toHaveText('2019-07-01-2022-06-30');
  await work.first().click();
  const editor = top(page).locator('[data-page="editGongZuoView"]');
  const company = editor.locator('.ti-box', { hasText: 'Corporate name' }).getByRole('textbox');
  // Waits for the stored value before typing. Text filled in earlier could be overwritten when the
  // entry is loaded into the form.
  await expect(company).toHaveValue('Huaxin Electronics');
  await company.fill('Huaxin Electronics Group');
  await editor.getByRole('button', { name: 'Save' }).click();
  // Saving closes the editor by itself; the poll waits for that.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'resumeInfo']);
  await expect(work.first()).toContainText('Huaxin Electronics Group');
  // Still two entries: the save changed the existing one and added none.
  await expect(work).toHaveCount(2);

  // The app-bar back leaves the home shell on the me tab.
  await info.getByTestId('app-bar-back').click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(page.locator('[data-tab="MeView"]')).toBeVisible();

  await page.locator('[data-tab="MeView"]').getByRole('button', { name: 'Position Collection' }).click();
  const favourites = page.locator('[data-page="CollectionView"]');
  // The locator is resolved at each use. Once the first favourite is removed, its first row is the
  // one that moved up, and the application below goes to that row.
  const rows = favourites.getByTestId('fav-row');
  await expect(rows.first()).toContainText('Assembly operator 3');
  const slidable = favourites.locator('.w-slidable').first();
  // The swipe starts on the row's selected text: it moves the row, not the text.
  await selectText(rows.first());
  await swipe(page, rows.first().getByTestId('fav-salary'));
  // The row has to count as open before its button is tapped; a drag taken for a text selection
  // would fail here.
  await expect(slidable).toHaveAttribute('data-open', 'true');
  await slidable.getByRole('button', { name: 'Cancel Collection' }).click();
  await expect(rows.first()).toContainText('Quality inspector 3');

  // The favourites' texts are Chinese in every language.
  await rows.first().getByTestId('fav-apply').click();
  await expect(page.locator('.toast', { hasText: '投递成功' })).toBeVisible();

  await favourites.getByTestId('app-bar-back').click();
  await page.locator('[data-tab="MeView"]').getByRole('button', { name: 'Delivery Records' }).click();
  const records = page.locator('[data-page="applyRecord"]').getByTestId('ar-row');
  await expect(records).toHaveCount(3);
  // The new application heads the list, so the older records are read from index 1 on.
  await expect(records.first()).toContainText('Quality inspector 3');
  await expect(records.nth(1).getByTestId('ar-day')).toHaveText('03.05');
  await expect(records.nth(2).getByTestId('ar-day')).toHaveText('');
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('an employee opens the certificates through the PIN gate from the me tab', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee', { phone: '13800000001' });

  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  const me = page.locator('[data-tab="MeView"]');
  await expect(me.getByTestId('me-name')).toHaveText('Lin Wei');
  // Me, messages, me at once: the tab built anew shows the name again, without a pull-down.
  await page.getByRole('tab', { name: /Message/ }).click();
  await page.getByRole('tab', { name: 'Me', exact: true }).click();
  await expect(me.getByTestId('me-name')).toHaveText('Lin Wei');
  // The avatar shows the first letter of the name.
  await expect(me.getByTestId('me-avatar')).toHaveText('L');
  await expect(me.getByTestId('me-referral')).toBeVisible();
  // The employee has no shortcuts, where the applicant above has four.
  await expect(me.getByTestId('me-shortcut')).toHaveCount(0);
  await me.getByTestId('me-certificate').click();
  const gate = page.locator('[data-page="PinShow"]');
  // No button follows: filling in the fourth digit is enough to open the page.
  await gate.locator('input').fill('0001');
  await expect(page.locator('[data-route="certificate"]')).toBeVisible();
  // The gate stays in the stack under the page it opened.
  expect(await stackNames(page)).toEqual(['home', 'PinShow', 'certificate']);
  expect(pageErrors(consoleErrors)).toEqual([]);
});
