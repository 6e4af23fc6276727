import type { Page } from '@playwright/test';
import { PORT, delayPath, expect, openApp, pageErrors, push, stackNames, storeSamplePlant, test } from './app';
import { HOSTILE_ARTICLE_ID, NEVER_FETCHED } from '../standin/handlers/news';

const APP_ORIGIN = `http://localhost:${PORT}`;

/** Every address the page asks for that carries the hostile article's mark. */
function markedRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(NEVER_FETCHED)) seen.push(r.url());
  });
  return seen;
}

// The stand-in's reset (a fixture) comes first, so that the scenario below holds for the test.
test.beforeEach(async ({ page, request, consoleErrors: _reset }) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  // No site prompt lies over the pages under test.
  await storeSamplePlant(page);
});

test('an article that reaches for the app: its pictures load, nothing else is fetched, a tap never leaves the app', async ({
  page,
  consoleErrors,
}) => {
  const fetched = markedRequests(page);
  await openApp(page);
  await push(page, 'toplineDetail', { id: HOSTILE_ARTICLE_ID });
  const content = page.locator('[data-page="toplineDetail"] .safe-html');
  await expect(content.getByText('cell')).toBeVisible();

  // The four pictures of the server's files load; the one on the server's API has no address.
  const pictures = content.locator('img[src]');
  await expect(pictures).toHaveCount(4);
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await expect(content.locator('[srcset], [poster], [background], [usemap], [href], map, area, base')).toHaveCount(0);
  const styles = await content.locator('[style]').evaluateAll((els) => els.map((e) => e.getAttribute('style')));
  expect(styles.filter((s) => /url|image-set/i.test(s ?? ''))).toEqual([]);

  // The picture that carried the image map opens the picture viewer; the app stays where it is.
  await content.getByAltText('map').click();
  await expect(page.locator('.pic-stage img.pic-image')).toBeVisible();
  expect(new URL(page.url()).origin).toBe(APP_ORIGIN);
  expect(await stackNames(page)).toEqual(['home', 'toplineDetail', 'pic']);

  expect(fetched).toEqual([]);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();
  // The fixture fails the test on any report of the app's policy, the inert parse's included.
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test("a sign-on address that does not answer: the indicator ends, and the bar's back closes the container", async ({
  page,
  request,
}) => {
  await openApp(page);
  // Longer than the test: the address never answers while the container is open.
  await delayPath(request, 'api/okta/AppAuth/Login', 120_000);
  await push(page, 'WebViewView', { url: `${APP_ORIGIN}/api/okta/AppAuth/Login` });
  const container = page.locator('section[data-route="WebViewView"]');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await container.locator('.app-bar-back').click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
});
