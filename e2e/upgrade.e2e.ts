import type { Locator, Page } from '@playwright/test';
import { test, expect, pastRepeatWindow } from './app';

const VERSION_PATH = '**/api/Mobile/MbVersion/GetLatestVersion';

/**
 * The page starts without a network: the browser reports offline and the version path cannot be
 * reached. `goOnline` brings both back. Resolves with the version requests that reach the server.
 */
async function startOffline(page: Page) {
  await page.addInitScript(() => {
    let online = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { goOnline: () => void }).goOnline = () => {
      online = true;
      window.dispatchEvent(new Event('online'));
    };
  });
  await page.route(VERSION_PATH, (route) => route.abort('internetdisconnected'));
  const answered: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().includes('MbVersion/GetLatestVersion')) answered.push(r.url());
  });
  const failed: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().includes('MbVersion/GetLatestVersion')) failed.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  // The home page's own check at start fails offline; the client then drops the same path for
  // one second, so the network comes back after that.
  await expect.poll(() => failed.length).toBe(1);
  await pastRepeatWindow(page);
  return {
    answered,
    async goOnline() {
      await page.unroute(VERSION_PATH);
      await page.evaluate(() => (window as unknown as { goOnline: () => void }).goOnline());
    },
  };
}

/** The colour a text stands on: the first opaque background at or above its element. */
const surfaceOf = (el: Locator) =>
  el.evaluate((node) => {
    for (let n: Element | null = node; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (bg !== 'transparent' && bg !== 'rgba(0, 0, 0, 0)') return bg;
    }
    return 'none';
  });

test.describe('upgrade dialog', () => {
  test('start offline, go online: one version check and the dialog', async ({ page, request }) => {
    await request.post('/__standin/scenario', { data: { version: 'newer' } });
    const net = await startOffline(page);
    await net.goOnline();
    const dialog = page.getByTestId('app-upgrade');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('版本更新');
    await expect(dialog).toContainText('启动更快，修复若干问题。');
    expect(net.answered).toHaveLength(1);
    // Title, text and the later button stand on the dialog's white surface, not on the barrier.
    for (const part of [
      dialog.getByText('版本更新'),
      dialog.getByText('启动更快，修复若干问题。'),
      dialog.getByText('以后再说'),
    ])
      expect(await surfaceOf(part)).toBe('rgb(255, 255, 255)');
    const surface = await page.getByTestId('app-upgrade-dialog').boundingBox();
    expect(surface?.width).toBe(375 - 80);
    await dialog.getByRole('button', { name: '以后再说' }).click();
    await expect(dialog).toBeHidden();
    expect(net.answered).toHaveLength(1);
  });

  test('a forced dialog stays through back, and its button opens the download page', async ({ page, request }) => {
    await request.post('/__standin/scenario', { data: { version: 'forced' } });
    const net = await startOffline(page);
    await net.goOnline();
    const dialog = page.getByTestId('app-upgrade');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    await page.evaluate(() => history.back());
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    const opened = page.context().waitForEvent('page');
    await dialog.getByRole('button', { name: '立即升级' }).click();
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toMatch(/\/roh5\/tolvar-download\/index\.html$/);
    await expect(download.locator('[data-page="tolvar-download"]')).toBeVisible();
    await expect(dialog).toBeVisible();
  });
});

test('the stand-in serves the download page and the sample attachment', async ({ request }) => {
  const page = await request.get('/roh5/tolvar-download/index.html');
  expect(page.status()).toBe(200);
  expect(page.headers()['content-type']).toContain('text/html');
  expect(await page.text()).toContain('Tolvar App');
  const pdf = await request.get('/files/resume/chen-xiaoming-resume.pdf');
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  expect((await pdf.body()).subarray(0, 5).toString()).toBe('%PDF-');
  expect((await request.get('/files/resume/missing.pdf')).status()).toBe(404);
});
