import type { Page } from '@playwright/test';
import { answered, expect, pastRepeatWindow, signInAs, test } from './app';

const LIST_PATH = 'api/Mobile/MbHeadLine/GetByHeadLineType';
const news = (page: Page) => page.locator('[data-tab="ToplineView"]');

/**
 * Records each change between the indicator and the picture of the headlines list's empty view,
 * so that a flash of the indicator between two looks is seen too.
 */
async function recordEmptyLooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const looks: string[] = [];
    (window as { __emptyLooks?: string[] }).__emptyLooks = looks;
    const note = () => {
      const view = document.querySelector('[data-tab="ToplineView"] .w-empty-view');
      const look = !view
        ? 'none'
        : view.querySelector('[data-testid="empty-picture"]')
          ? 'picture'
          : view.querySelector('[role="progressbar"]')
            ? 'indicator'
            : 'other';
      if (looks[looks.length - 1] !== look) looks.push(look);
    };
    new MutationObserver(note).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const looks = (page: Page) => page.evaluate(() => (window as { __emptyLooks?: string[] }).__emptyLooks ?? []);
/** Starts the record again from a list that shows no empty view. */
const restartLooks = (page: Page) =>
  page.evaluate(() => (window as { __emptyLooks?: string[] }).__emptyLooks!.splice(0, Infinity, 'none'));

/** A pull-down by mouse from the empty view (the banners above take a press as a tap), past the trigger distance. */
async function pullDown(page: Page) {
  const box = (await news(page).locator('.w-empty-view').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x, y + i * 30);
  await page.mouse.up();
}

test('an empty headlines tab shows the indicator once, then its picture, which stays through a pull-down and a tab tap', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await recordEmptyLooks(page);
  await signInAs(page, 'employee');
  const rows = news(page).getByTestId('news-row');
  await expect(rows.first()).toContainText('Plant news 1');
  await expect(news(page).locator('.w-empty-view')).toHaveCount(0);
  await restartLooks(page);

  // The stand-in's "Benefits" type has no rows.
  const benefits = news(page).getByRole('tab', { name: '员工福利' });
  const emptyAnswer = answered(page, LIST_PATH);
  await benefits.click();
  await emptyAnswer;
  await expect(rows).toHaveCount(0);
  const empty = news(page).locator('.w-empty-view');
  await expect(empty.getByTestId('empty-picture')).toBeVisible();
  await expect(empty).toContainText('No headlines available');

  // A pull-down reloads the types and the list; the page rebuilds on each answer.
  const list = news(page).locator('.refresh-list');
  const reloaded = answered(page, LIST_PATH);
  await pullDown(page);
  await reloaded;
  await expect(list).toHaveAttribute('data-header', 'completed');
  // A tap on the tab shown asks its page 1 again (once the client would not drop it as a repeat).
  await pastRepeatWindow(page);
  const again = answered(page, LIST_PATH);
  await benefits.click();
  await again;

  await expect(empty.getByTestId('empty-picture')).toBeVisible();
  await expect(empty.getByRole('progressbar')).toHaveCount(0);
  expect(await looks(page)).toEqual(['none', 'indicator', 'picture']);

  // Rows arriving replace it.
  await news(page).getByRole('tab', { name: '安全生产' }).click();
  await expect(rows.first()).toContainText('Safety 1');
  await expect(empty).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
