/*
 * Checks the headlines tab in two ways. The first test is a walk: paging to the end of a list,
 * opening an article and its picture, returning to the same tab, and searching. The second makes
 * the row answers late and taps faster than they arrive, to see that the rows follow the last tap.
 * Both start from the first tab's rows, whose arrival shows that the initial load is over.
 */
import type { Page } from '@playwright/test';
import { expect, signInAs, stackNames, test } from './app';

const news = (page: Page) => page.locator('[data-tab="ToplineView"]');

/** Scrolls the list to its end, as a finger would. */
const toEnd = (page: Page) =>
  news(page)
    .locator('.refresh-list-scroller')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test('the headlines tab: tabs, "no more", an article without its script, a picture, a search', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');
  const rows = news(page).getByTestId('news-row');
  await expect(rows.first()).toContainText('Plant news 1');
  await expect(news(page).getByTestId('news-plant')).toHaveText('Suzhou Plant');

  // The safety tab holds 10 headlines: page 2 brings none, the next pull-up ends with "no more".
  await news(page).getByRole('tab', { name: '安全生产' }).click();
  await expect(rows.first()).toContainText('Safety 1');
  const list = news(page).locator('.refresh-list');
  await expect
    .poll(
      async () => {
        // Goes back to the top in each round, since a list already at its end would not move and
        // would send no scroll event. Every round is thus a new pull-up, until the footer reads
        // "noMore".
        await news(page)
          .locator('.refresh-list-scroller')
          .evaluate((el) => el.scrollTo({ top: 0 }));
        await toEnd(page);
        return list.getAttribute('data-footer');
      },
      { timeout: 15_000 },
    )
    .toBe('noMore');

  await rows.filter({ hasText: 'Safety 4:' }).click();
  const article = page.locator('[data-page="toplineDetail"]');
  await expect(article.getByTestId('detail-title')).toHaveText('Safety month starts');
  await expect(article.getByTestId('detail-date')).toHaveText('2023-05-08');
  await expect(article.locator('.safe-html img').first()).toBeVisible();
  // A script in the article would set this value on the window; undefined means that none ran.
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

  await article.locator('.safe-html img').first().click();
  const viewer = page.locator('.pic-stage');
  await expect(viewer.locator('img.pic-image')).toBeVisible();
  // The picture opens as a page of its own on the stack, and a tap on it closes that page again.
  expect(await stackNames(page)).toEqual(['home', 'toplineDetail', 'pic']);
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  await article.getByTestId('app-bar-back').click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  // The article lay above the home page, so the tab chosen before is still selected after the
  // return.
  await expect(news(page).getByRole('tab', { name: '安全生产' })).toHaveAttribute('aria-selected', 'true');

  await news(page).getByTestId('search-open').click();
  await page.getByTestId('search-field').fill('canteen');
  await page.getByTestId('search-submit').click();
  const results = page.locator('[data-page="TopSearchListView"]');
  await expect(results.getByTestId('news-row').first()).toBeVisible();
  // The searched word is marked inside the results.
  await expect(results.locator('mark').first()).toHaveText('canteen');
  // The results lie directly on the home page; no search page remains between them to go back
  // through.
  expect(await stackNames(page)).toEqual(['home', 'TopSearchListView']);
  expect(consoleErrors).toEqual([]);
});

test('the headlines tab shows the rows of the tab last tapped, however fast and however late the answers', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Every row answer comes late, so that the taps below meet loads on their way.
  await request.post('/__standin/scenario', {
    data: {
      version: 'equal',
      forcePopupMsgs: [],
      faults: [{ path: 'api/Mobile/MbHeadLine/GetByHeadLineType', fault: 'delay', ms: 600 }],
    },
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee');
  const rows = news(page).getByTestId('news-row');
  const tab = (name: string) => news(page).getByRole('tab', { name });
  // Waits for the first load, so that the loads met below are those started by the taps.
  await expect(rows.first()).toContainText('Plant news 1');

  // The shown tab tapped twice in a row.
  await tab('厂区新闻').click();
  await tab('厂区新闻').click();
  await expect(rows.first()).toContainText('Plant news 1');

  // A, B, A.
  await tab('通知公告').click();
  // The answer for this tab can arrive after the last tap has moved on. It must then be ignored,
  // or its rows would stand under the other tab's highlight.
  await tab('安全生产').click();
  await tab('通知公告').click();
  await expect(tab('通知公告')).toHaveAttribute('aria-selected', 'true');
  await expect(rows.first()).toContainText('Notices 1');
  // Checked after the right first row has appeared, so that an empty list cannot pass.
  await expect(rows.filter({ hasText: 'Safety' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
