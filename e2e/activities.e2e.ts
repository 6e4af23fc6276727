import type { Page } from '@playwright/test';
import { expect, pageErrors, push, signInAs, stackNames, standinJournal, test } from './app';

/**
 * A locator is looked up afresh at each use, so this follows whichever route is on top. `list` and
 * `draw` below therefore match only while their own page is uppermost.
 */
const top = (page: Page) => page.locator('section.route-top');

test('lucky draws: the not-started toast, a draw with its dialog and records, a questionnaire task reloading the tasks', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  // Only in the app's own document: the survey page in the container's frame may not read its storage.
  await page.addInitScript(() => {
    // Init scripts run in each frame and again on each load, so the reload inside `signInAs` finds
    // the same values.
    if (window.top !== window) return;
    localStorage.setItem('CapacitorStorage.lang', 'en');
    localStorage.setItem(
      'CapacitorStorage.cache_plant',
      '{"plantCode":"P01","plantName":"Suzhou Plant","paCode":"P01"}',
    );
  });
  await signInAs(page, 'employee');
  await push(page, 'activity_luck', {});
  const list = top(page).locator('[data-page="activity_luck"]');
  const rows = list.getByTestId('activity-row');
  await expect(rows.first()).toContainText('Spring lucky draw 1');

  await rows.first().click();
  await expect(page.locator('.toast', { hasText: '活动还未开始' })).toBeVisible();
  // The unchanged stack shows that the tap on this row produced the toast and opened nothing.
  expect(await stackNames(page)).toEqual(['home', 'activity_luck']);

  await rows.nth(1).click();
  const draw = top(page).locator('[data-page="luckDraw"]');
  // The number is followed through the test: 3 at the start, 2 after one draw, 4 once the survey
  // has earned two more.
  await expect(draw.getByTestId('draws-left')).toHaveText('（3）');
  await expect(draw.getByTestId('task-row')).toHaveCount(4);

  await draw.getByTestId('draw-button').click();
  await expect(draw.getByTestId('drawing-overlay')).toBeVisible();
  // The selector takes either result, so the test does not depend on winning.
  const dialog = draw.locator('[data-testid="win-dialog"], [data-testid="not-won-dialog"]');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(draw.getByTestId('drawing-overlay')).toBeHidden();
  await expect(draw.getByTestId('draws-left')).toHaveText('（2）');
  await dialog.getByTestId('dialog-close').click();
  await expect(dialog).toHaveCount(0);

  await draw.getByTestId('records-tab').click();
  const records = draw.getByTestId('records-dialog');
  await expect(records.getByTestId('record-row').first()).toBeVisible();
  await expect(records.getByTestId('record-serial').first()).toHaveText(/^Serial Number：\d+$/);
  await records.getByTestId('dialog-close').click();

  // The questionnaire task opens the survey service's page; sending it earns two draws.
  await draw.getByTestId('task-chip').first().click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'activity_luck', 'luckDraw', 'WebViewView']);
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await frame.locator('#survey-send').click();
  await expect(frame.locator('#survey-thanks')).toBeVisible();
  // Counted after the survey is sent and before the container closes, so that the difference
  // covers just the return to the draw page.
  const tasksBefore = (await standinJournal(request)).filter((e) => e.path.endsWith('GetLotteryTask')).length;
  // Back walks the container's pages (the thanks page, then the questionnaire) and then closes it.
  // Each press waits for its outcome: the container gone, or a new page in it that has loaded.
  const shown = (await page.locator('section[data-route="WebViewView"] iframe.web-view-frame').elementHandle())!;
  const inFrame = (await shown.contentFrame())!;
  const outcome = async () => {
    if (!(await stackNames(page)).includes('WebViewView')) return 'closed';
    // The mark set before a press lives on the document's window. While the old document is still
    // there this yields "same page"; a new document has no mark and reports its ready state. An
    // evaluation cut off by the navigation counts as still loading.
    return inFrame
      .evaluate(() => ((window as { pressed?: boolean }).pressed ? 'same page' : document.readyState))
      .catch(() => 'loading');
  };
  // The loop stops as soon as the container has left the stack; the limit of three keeps a
  // container that does not close from looping forever.
  for (let i = 0; i < 3 && (await stackNames(page)).includes('WebViewView'); i++) {
    await inFrame.evaluate(() => ((window as { pressed?: boolean }).pressed = true));
    await top(page).getByTestId('app-bar-back').click();
    await expect.poll(outcome).toMatch(/^(closed|complete)$/);
  }
  await expect.poll(() => stackNames(page)).toEqual(['home', 'activity_luck', 'luckDraw']);
  await expect(draw.getByTestId('task-chip').first()).toHaveText('Completed');
  await expect(draw.getByTestId('draws-left')).toHaveText('（4）');
  const tasksAfter = (await standinJournal(request)).filter((e) => e.path.endsWith('GetLotteryTask')).length;
  // An exact count fails both when the tasks are not read again and when they are read twice.
  expect(tasksAfter).toBe(tasksBefore + 1);
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('questionnaires: a return to the foreground during the first load shows the three, and the return from one reads them again', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('CapacitorStorage.lang', 'en');
    localStorage.setItem(
      'CapacitorStorage.cache_plant',
      '{"plantCode":"P01","plantName":"Suzhou Plant","paCode":"P01"}',
    );
  });
  await signInAs(page, 'employee');
  // The first answer is held until the app has come back to the foreground.
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` is already the real resolver before any
  // request can arrive.
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  let arrived: () => void = () => undefined;
  const firstArrived = new Promise<void>((r) => (arrived = r));
  await page.route('**/api/Mobile/MbSurvey/GetSurveyList**', async (route) => {
    asked += 1;
    // Only the first call waits; a second one prompted by the foreground event goes straight
    // through and may be answered before it.
    if (asked === 1) {
      arrived();
      await held;
    }
    await route.continue();
  });
  await push(page, 'QuestionnaireView', {});
  await firstArrived;
  // The event is fired by hand while the page stays visible, so a listener that reads the
  // visibility state sees a return to the foreground. Waiting for `firstArrived` first guarantees
  // that the load is under way.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  release();
  const list = top(page).locator('[data-page="QuestionnaireView"]');
  await expect(list.getByTestId('survey-row')).toHaveCount(3);
  await expect(list.getByTestId('survey-title').first()).toHaveText('Canteen satisfaction');

  const before = (await standinJournal(request)).filter((e) => e.path.endsWith('GetSurveyList')).length;
  await list.getByTestId('survey-row').first().click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'QuestionnaireView', 'WebViewView']);
  await top(page).getByTestId('app-bar-back').click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'QuestionnaireView']);
  // Polled because the stack can already be back to two routes before the new call has been
  // answered and journalled.
  await expect
    .poll(async () => (await standinJournal(request)).filter((e) => e.path.endsWith('GetSurveyList')).length)
    .toBe(before + 1);
  await expect(list.getByTestId('survey-row')).toHaveCount(3);
  expect(pageErrors(consoleErrors)).toEqual([]);
});
