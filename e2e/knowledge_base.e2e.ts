/*
 * Walks one signed-in employee through the question pages in a single long test: a chip to a list
 * to an answer, back again, then a search, then customer service. Each step starts from the page
 * the previous step left on top, so the order of the blocks matters. The locators are lazy and
 * look the page up afresh at each use, which lets the same constants serve again after going back.
 * The stack names are compared along the way, to show which pages remain beneath the visible one.
 */
import type { Page } from '@playwright/test';
import { expect, push, signInAs, stackNames, test } from './app';

/**
 * Narrows a lookup to the page on top of the stack. Covered pages stay in the DOM, so a search of
 * the whole document could match a row of a page beneath.
 */
const top = (page: Page) => page.locator('section.route-top');

test('the knowledge base: a chip, an answer whose script does not run, a search from the bar, customer service', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  // An init script runs before the app's own scripts at each load, so the language is already
  // stored when the app first reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');
  // The me tab's entry pushes "QA" with an empty map.
  await push(page, 'QA', {});
  const home = top(page).locator('[data-page="QA"]');
  await expect(home.getByTestId('qa-chip')).toHaveCount(6);
  await expect(home.getByTestId('qa-row').first()).toBeVisible();

  await home.getByTestId('qa-chip').filter({ hasText: 'Salary' }).click();
  const list = top(page).locator('[data-page="QAList"]');
  await expect(list.getByTestId('qa-row')).toHaveText([
    'When is the salary paid?',
    'How do I read my pay slip?',
    'Why is my salary lower this month?',
  ]);
  // A list opened from a chip has no search box, while the one opened from the search further down
  // shows the searched text.
  await expect(list.getByTestId('search-input')).toHaveCount(0);

  await list.getByTestId('qa-row').first().click();
  const detail = top(page).locator('[data-page="QADetail"]');
  await expect(detail.getByTestId('answer-block')).toContainText('The salary is paid on the 10th of each month.');
  await expect(detail.getByTestId('question-date')).toHaveText('2024-03-05');
  // The local picture is drawn; the script and the event attribute never run.
  await expect(detail.locator('img').first()).toHaveJSProperty('complete', true);
  // The click gives an event attribute on the picture its chance to run, so the check after it
  // covers both the script at load and the handler.
  await detail.locator('img').first().click();
  expect(await page.evaluate(() => (window as { __qaHit?: number }).__qaHit)).toBeUndefined();
  expect(await stackNames(page)).toEqual(['home', 'QA', 'QAList', 'QADetail']);

  await detail.getByTestId('app-bar-back').click();
  await list.getByTestId('app-bar-back').click();
  // The chip is tapped again after the home of the questions is back on top, since the locator
  // behind it matches nothing before that.
  await expect(top(page).locator('[data-page="QA"]')).toBeVisible();
  // The same chip again, maybe within the client's repeat window: its questions, never an empty list.
  await home.getByTestId('qa-chip').filter({ hasText: 'Salary' }).click();
  await expect(list.getByTestId('qa-row')).toHaveCount(3);
  await list.getByTestId('app-bar-back').click();
  await expect(top(page).locator('[data-page="QA"]')).toBeVisible();

  await home.getByTestId('search-open').click();
  const search = top(page).locator('[data-page="search"]');
  await search.getByTestId('search-field').fill('overtime');
  await search.getByTestId('search-field').press('Enter');
  const found = top(page).locator('[data-page="QAList"]');
  await expect(found.getByTestId('search-text')).toHaveText('overtime');
  await expect(found.getByTestId('qa-row')).toHaveText(['How is overtime counted?']);
  await found.getByTestId('qa-row').click();
  await expect(top(page).getByTestId('question-date')).toHaveText('2024-03-07');
  // The search page is gone from the stack: the results lie directly on "QA", so two backs from
  // the answer reach it.
  expect(await stackNames(page)).toEqual(['home', 'QA', 'QAList', 'QADetail']);

  await top(page).getByTestId('app-bar-back').click();
  await top(page).getByTestId('app-bar-back').click();
  await home.getByTestId('qa-kefu').click();
  // The stack is read once per call and does not wait by itself, hence the poll while the page
  // opens.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'QA', 'ReqKeFuList']);
  expect(await page.evaluate(() => (window as { __qaHit?: number }).__qaHit)).toBeUndefined();
  expect(consoleErrors).toEqual([]);
});
