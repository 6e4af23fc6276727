/*
 * Takes an employee through the messages tab: marking everything read, deleting one row by a
 * swipe, and opening a pay slip message from a category. The unread marks appear in two places, on
 * the home bar and on the rows, and both are checked before and after. The deletion is recognised
 * by the text of the row that moves up, so that text is read before the swipe.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, stackNames, test } from './app';

/**
 * These are the buttons of the home bar; the constant after it is the content of the messages tab.
 */
const tabs = (page: Page) => page.locator('.home-bar [role="tab"]');
const tab = (page: Page) => page.locator('[data-tab="MessageView"]');

/** Swipes a row towards its start by most of its width. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge. The offsets below count from that point: in a row from 0
  // to 360 px the pointer goes from 340 to 300, then on to 80.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (const dx of [40, 100, 160, 220, 260]) await page.mouse.move(box.x + box.width - 20 - dx, y);
  await page.mouse.up();
}

test("the employee's messages: all read, a swiped row deleted, a category and its pay slip row", async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');
  await tabs(page).nth(2).click();
  // The dot and the row marks must be there first, or their absence later would prove nothing.
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  const typeRows = tab(page).getByTestId('msg-type-row');
  const kefuRows = tab(page).getByTestId('msg-kefu-row');
  await expect(typeRows).toHaveCount(3);
  await expect(kefuRows.first()).toBeVisible();
  await expect(tab(page).locator('.w-tis').first()).toBeVisible();

  // At once, within the client's repeat window of the count read as the tab opened: the count
  // after the change is read anew all the same.
  await tab(page).getByRole('button', { name: 'All have read' }).click();
  await expect(tab(page).locator('.w-tis')).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  // Kept for the comparison after the deletion: the row now second has to become the first.
  const second = await kefuRows.nth(1).textContent();
  await swipeLeft(page, kefuRows.first());
  // Exactly one row is open, so the delete button found inside it belongs to the swiped row.
  await expect(tab(page).locator('.w-slidable[data-open]')).toHaveCount(1);
  await tab(page).locator('.w-slidable[data-open]').getByRole('button', { name: 'Delete' }).click();
  await expect(kefuRows.first()).toHaveText(second!);

  await typeRows.first().click();
  const info = page.locator('[data-page="messageInfo"]');
  await expect(info.getByText('Notices')).toBeVisible();
  await info.getByTestId('msg-info-row').filter({ hasText: 'Pay slip for last month' }).click();
  // A pay slip message leads to the PIN gate first, not straight to the pay slip.
  await expect(page.locator('[data-page="PinShow"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'messageInfo', 'PinShow']);
  expect(consoleErrors).toEqual([]);
});
