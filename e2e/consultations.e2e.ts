import type { Page } from '@playwright/test';
import { STAFF_TOKEN, mintRefreshToken } from '../standin/jwt';
import { SAMPLE_ASKER } from '../standin/handlers/question_customer';
import {
  SAMPLE_PLANT,
  appReady,
  expect,
  openApp,
  pageErrors,
  push,
  signIn,
  signInAs,
  stackNames,
  standinJournal,
  storeSamplePlant,
  test,
} from './app';

/**
 * Locators are resolved at each use, so anything built on this one follows whichever route is on
 * top at that moment.
 */
const top = (page: Page) => page.locator('section.route-top');
const messagesTab = (page: Page) => page.locator('.home-bar [role="tab"]').nth(2);
const NOTICE = 'The customer service staff will reply to your question within 24 hours';
const QUESTION = 'Can I get a second locker key?';

test('an employee starts a consultation and finds it waiting; staff filter it and answer it in the staff view', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await storeSamplePlant(page);
  // Init scripts run at each later page load, so the reload in the staff half gets English as
  // well.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');

  // From the knowledge base's customer-service button to the own consultations.
  await push(page, 'QA', {});
  await top(page).getByTestId('qa-kefu').click();
  const list = top(page).locator('[data-page="ReqKeFuList"]');
  await expect(list.getByTestId('cons-row').first()).toBeVisible();
  await list.getByTestId('cons-start').click();
  const sheet = page.getByTestId('req-sheet');
  await sheet.getByRole('button', { name: 'Dormitory' }).click();
  // The padding tests trimming: the journal entry below must hold the question without the blanks.
  // The bubble could not show this, since toContainText normalizes white space.
  await sheet.getByPlaceholder('Please describe the problem').fill(`  ${QUESTION}  `);
  await sheet.getByTestId('req-button').click();

  const chat = top(page).locator('[data-page="Kefu"]');
  await expect(chat.locator('.app-bar-title')).toHaveText('客服');
  await expect(page.locator('.toast-layer-top')).toContainText(NOTICE);
  await expect(chat.getByTestId('bubble-show')).toHaveCount(1);
  await expect(chat.getByTestId('bubble-show').first()).toContainText(QUESTION);
  const added = (await standinJournal(request)).find((e) => e.path.endsWith('AddQuestion'))!;
  expect(added.body).toEqual({ content: QUESTION, paCode: 'P01', questionType: 3, userId: SAMPLE_ASKER.id });
  const args = await page.evaluate(() => window.__tolvar!.stack());
  expect(args).toEqual(['home', 'QA', 'ReqKeFuList', 'Kefu']);

  // Back: the sheet has closed and the list shows the new consultation first, waiting for a reply.
  await chat.getByTestId('app-bar-back').click();
  // The sheet is looked up in the whole page, not just the top route, so a count of zero means it
  // has left the DOM and is not merely covered.
  await expect(sheet).toHaveCount(0);
  await expect(list.getByTestId('cons-row').first()).toContainText(QUESTION);
  await expect(list.getByTestId('cons-row').first().getByTestId('cons-status')).toHaveText('待回复');
  expect(await stackNames(page)).toEqual(['home', 'QA', 'ReqKeFuList']);

  // Staff reach their list from the message that names it, filter by "to reply" and open it.
  await openApp(page);
  await signIn(page, { token: STAFF_TOKEN, refreshToken: mintRefreshToken(), plant: SAMPLE_PLANT, phone: null });
  await page.reload();
  await appReady(page);
  await messagesTab(page).click();
  await page.getByTestId('msg-type-row').first().click();
  await top(page).getByTestId('msg-info-row').filter({ hasText: 'Consultations to answer' }).click();
  const staff = top(page).locator('[data-page="KeFuList"]');
  await expect(staff.getByTestId('cons-row').first()).toBeVisible();
  await staff.getByRole('button', { name: 'To reply' }).click();
  await expect(staff.getByRole('button', { name: 'To reply' })).toHaveAttribute('aria-pressed', 'true');
  const first = staff.getByTestId('cons-row').first();
  await expect(first).toContainText(QUESTION);
  await expect(first).toContainText(`${SAMPLE_ASKER.name}  `);
  // An array makes toHaveText compare element by element and also require the same number: three
  // rows need three times '待回复'. A single row with another status fails the check.
  await expect(staff.getByTestId('cons-status')).toHaveText(
    Array.from({ length: await staff.getByTestId('cons-status').count() }, () => '待回复'),
  );
  await first.click();
  const staffChat = top(page).locator('[data-page="Kefu"]');
  await expect(staffChat.locator('.app-bar-title')).toHaveText(SAMPLE_ASKER.name);
  // Seen by staff, the question comes from the other party, so its bubble is on the left.
  await expect(staffChat.getByTestId('bubble-show').first()).toHaveAttribute('data-side', 'left');
  await expect(staffChat.getByTestId('kefu-close')).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'messageInfo', 'KeFuList', 'Kefu']);
  // Later pages are left out, so what remains is one entry for each time the list was started from
  // its beginning.
  const asked = (await standinJournal(request)).filter(
    (e) => e.path.endsWith('GetStaffQuestionCustomer') && e.query.pageIndex === '1',
  );
  // The unfiltered load sends no QuestionStatus, which becomes null here, and the tap on "To
  // reply" sends '1'. The exact array also fails if either first page is requested twice.
  expect(asked.map((e) => e.query.QuestionStatus ?? null)).toEqual([null, '1']);
  expect(pageErrors(consoleErrors)).toEqual([]);
});
