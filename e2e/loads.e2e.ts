/*
 * Checks that a list shows rows of the chosen tab or filter and of no other when loads overlap,
 * arrive late or fail. The first test taps quickly through the headline tabs and then marks the
 * messages as read. The second gives the staff list one slow answer and one failed one, in that
 * order, and changes the filter in between. Scenario and faults live on the server between
 * requests, so they are reset before and after each test.
 */
import type { Page } from '@playwright/test';
import { STAFF_TOKEN, mintRefreshToken } from '../standin/jwt';
import { SAMPLE_PLANT, appReady, expect, openApp, pageErrors, postFaults, push, signIn, signInAs, test } from './app';

const news = (page: Page) => page.locator('[data-tab="ToplineView"]');
const messages = (page: Page) => page.locator('[data-tab="MessageView"]');
const STAFF_LIST = 'api/Mobile/MbQuestionCustomer/GetStaffQuestionCustomer';

// Returning the request's promise makes the runner wait for the reset before the test begins.
test.beforeEach(({ request }) => request.post('/__standin/reset'));
test.afterEach(({ request }) => request.post('/__standin/reset'));

test('the rows match the highlight whatever the taps, and all read takes the dot away at once', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');
  const rows = news(page).getByTestId('news-row');
  await expect(rows.first()).toContainText('Plant news 1');

  // The shown tab tapped twice, then another tab and back, each within a second.
  const safety = news(page).getByRole('tab', { name: '安全生产' });
  // The second tap falls on a tab that is already shown, with its load perhaps still under way;
  // the rows must come all the same.
  await safety.dblclick();
  await expect(rows.first()).toContainText('Safety 1');
  await news(page).getByRole('tab', { name: '通知公告' }).click();
  await safety.click();
  await expect(safety).toHaveAttribute('aria-selected', 'true');
  await expect(rows.first()).toContainText('Safety 1');
  // Looks for a single row left over from another tab. An empty list would pass too, which is why
  // the first row is checked before it.
  await expect(rows.filter({ hasNotText: 'Safety' })).toHaveCount(0);

  // All read as soon as the messages tab shows its count: the dot goes.
  await page.locator('.home-bar [role="tab"]').nth(2).click();
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await messages(page).getByRole('button', { name: 'All have read' }).click();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await expect(messages(page).locator('.w-tis')).toHaveCount(0);
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('a staff filter chosen during a slow load whose next load fails shows no row of another filter', async ({
  page,
  request,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await openApp(page);
  await signIn(page, { token: STAFF_TOKEN, refreshToken: mintRefreshToken(), plant: SAMPLE_PLANT, phone: null });
  // Loads the app again with the staff session in place; the faults are set once it is ready, so
  // they meet the list opened below.
  await page.reload();
  await appReady(page);
  // The first page answers late, the one after it fails as when the network is down.
  await postFaults(request, [
    { path: STAFF_LIST, fault: 'delay', ms: 1500, times: 1 },
    { path: STAFF_LIST, fault: 'network', times: 1 },
  ]);
  // Opening the page uses up the delayed answer. The filter is tapped within those 1.5 seconds,
  // and the load it asks for meets the network fault.
  await push(page, 'KeFuList');
  const staff = page.locator('[data-page="KeFuList"]');
  const toReply = staff.getByRole('button', { name: 'To reply' });
  await toReply.click();
  await expect(toReply).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('.toast')).toBeVisible();
  // Waits until the list has settled in one of these states. Counting rows during a load would
  // find none for the wrong reason.
  await expect(staff.locator('.refresh-list')).toHaveAttribute('data-footer', /idle|noMore|failed/);
  await expect(staff.getByTestId('cons-row')).toHaveCount(0);

  const replied = staff.getByRole('button', { name: 'Reply has been' });
  // Each fault applied once and both are spent, so this load succeeds and the list recovers from
  // the failed one.
  await replied.click();
  await expect(replied).toHaveAttribute('aria-pressed', 'true');
  await expect(staff.getByTestId('cons-row').first()).toBeVisible();
  // The status text is Chinese although the app runs in English. No row may lack it, which rules
  // out rows of the earlier filters.
  await expect(staff.getByTestId('cons-status').filter({ hasNotText: '已回复' })).toHaveCount(0);
});
