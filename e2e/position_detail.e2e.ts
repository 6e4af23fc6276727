import { expect, pastRepeatWindow, signInAs, stackNames, standinJournal, test } from './app';

import type { APIRequestContext, Page } from '@playwright/test';

async function quietStart(page: Page, request: APIRequestContext) {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [], resume: 'none' } });
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before sign-in for the first load to find the language in storage.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
}

test('an applicant searches, stars a position, is sent to the resume wizard, then applies once', async ({
  page,
  request,
  consoleErrors,
}) => {
  await quietStart(page, request);
  await signInAs(page, 'applicant');
  const tab = page.locator('[data-tab="PositionView"]');
  await expect(tab.getByTestId('position-card')).toHaveCount(10);

  // The tab's bar opens the search page; a submitted text opens the results in its place.
  await tab.getByTestId('search-open').click();
  const field = page.locator('[data-page="search"]').getByTestId('search-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('placeholder', 'Search for job name');
  await field.fill('Forklift');
  await field.press('Enter');
  // The exact list would also fail if 'search' were still lying beneath the results.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'positionSearch']);
  const results = page.locator('[data-page="positionSearch"]');
  await expect(results.getByTestId('position-card')).toHaveCount(5);
  await expect(results.locator('mark').first()).toHaveText('Forklift');
  await expect(results.getByTestId('search-text')).toHaveText('Forklift');

  await results.getByTestId('position-card').first().click();
  const detail = page.locator('[data-page="positionDetail"]');
  await expect(detail.getByTestId('detail-name')).toHaveText('Forklift driver 1');
  const star = detail.getByTestId('detail-star');
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await star.click();
  await expect(page.locator('.toast', { hasText: 'positionCollection succeeded' })).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // The star is pressed again only once the client's repeat window has passed, so that the second
  // press counts as a new action.
  await pastRepeatWindow(page);
  await star.click();
  await expect(page.locator('.toast', { hasText: 'positionCancelCollection succeeded' })).toBeVisible();
  await expect(star).toHaveAttribute('aria-pressed', 'false');

  // No resume yet: the question leads to the wizard's first step.
  const apply = detail.getByTestId('detail-apply');
  await apply.click();
  const dialog = page.locator('.msg-confirm', { hasText: 'Please Improve Your Online Resume' });
  await dialog.getByRole('button', { name: 'To Perfect' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'positionSearch', 'positionDetail', 'resumeCreate']);
  // Going back keeps the detail page open, so `apply` still finds its button for the second
  // attempt.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'positionSearch', 'positionDetail']);

  // With a complete resume: the application goes, the button looks disabled, a second try is refused.
  await request.post('/__standin/scenario', { data: { resume: 'complete' } });
  await pastRepeatWindow(page);
  await apply.click();
  await expect(page.locator('.toast', { hasText: 'Delivery Success' })).toBeVisible();
  // The state sits on the inner button while the presses go to the element around it; the next
  // press has to get through for the refusal to show.
  await expect(apply.locator('button')).toHaveAttribute('aria-disabled', 'true');
  await pastRepeatWindow(page);
  await apply.click();
  await expect(page.locator('.toast', { hasText: 'Resumes Cannot Be Delivered Repeatedly' })).toBeVisible();

  const sent = (await standinJournal(request)).filter((c) => c.path === 'api/Mobile/MbPositionApply/AddPositionApply');
  // One entry for three presses: neither the press without a resume nor the repeated one reached
  // this path.
  expect(sent.map((c) => c.body)).toEqual([{ positionId: 1004, paCode: 'P01', attachResumeId: 0, resumeOnlineId: 0 }]);
  expect(consoleErrors).toEqual([]);
});
