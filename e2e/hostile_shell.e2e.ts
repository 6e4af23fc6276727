/**
 * The shell against a misbehaving server: floods of pop-ups, a stored language that names an
 * inherited member, a network that drops under the upgrade dialog, page modules that cannot load,
 * a whole HTML error page as an answer; and the app's Content-Security-Policy.
 */
import type { Page } from '@playwright/test';
import {
  answered,
  appReady,
  expect,
  pastRepeatWindow,
  push,
  signInAs,
  stackNames,
  storeSamplePlant,
  test,
} from './app';

const popups = (page: Page) => page.getByTestId('force-popup');

test('ten thousand forced pop-ups: one dialog at a time, back closes one and the next follows', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMany: 10_000 } });
  await signInAs(page, 'employee');
  await expect(popups(page)).toHaveCount(1);
  for (let i = 0; i < 5; i++) {
    await page.goBack();
    await expect(popups(page)).toHaveCount(1);
  }
  expect(await page.locator('[role="dialog"]').count()).toBe(1);
  // A tap opens its page; back on the home page the next one waits.
  await popups(page).click();
  await expect(page.locator('[data-page="dorm"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await expect(popups(page)).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

for (const lang of ['__proto__', 'constructor']) {
  test(`a stored language "${lang}" is an unknown language: the app starts in English`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    await request.post('/__standin/scenario', { data: { version: 'equal' } });
    const locals: (string | null)[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/')) locals.push(r.headers()['local'] ?? null);
    });
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    await page.goto('/');
    await expect(page.locator('.home-bar [role="tab"]')).toHaveText(['Recruit', 'News', 'Message', 'Me']);
    await appReady(page);
    await page.reload();
    await expect(page.locator('.home-bar [role="tab"]')).toHaveText(['Recruit', 'News', 'Message', 'Me']);
    // The first calls go out after the first page has painted.
    await expect.poll(() => locals.length).toBeGreaterThan(0);
    expect(new Set(locals)).toEqual(new Set(['en_us']));
    expect(consoleErrors).toEqual([]);
  });
}

test('a network drop and return under the upgrade dialog adds none; a double tap opens one download page', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'newer' } });
  await storeSamplePlant(page);
  await page.addInitScript(() => {
    let online = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => online });
    (window as unknown as { setOnline: (v: boolean) => void }).setOnline = (v) => {
      online = v;
      window.dispatchEvent(new Event(v ? 'online' : 'offline'));
    };
  });
  const checks: string[] = [];
  page.on('requestfinished', (r) => {
    if (r.url().includes('MbVersion/GetLatestVersion')) checks.push(r.url());
  });
  await page.goto('/');
  const dialog = page.getByTestId('app-upgrade');
  await expect(dialog).toHaveCount(1);
  await pastRepeatWindow(page);
  const setOnline = (v: boolean) =>
    page.evaluate((x) => (window as unknown as { setOnline: (v: boolean) => void }).setOnline(x), v);
  const rechecked = answered(page, 'api/Mobile/MbVersion/GetLatestVersion');
  await setOnline(false);
  await setOnline(true);
  await expect.poll(() => checks.length).toBe(2);
  await rechecked;
  await expect(dialog).toHaveCount(1);

  // Both taps open at once, if both do: by the time the first page has loaded, a second has opened.
  const opened: Page[] = [];
  page.context().on('page', (p) => opened.push(p));
  await dialog.getByRole('button', { name: '立即升级' }).dblclick();
  await expect.poll(() => opened.length).toBe(1);
  await expect(opened[0].locator('[data-page="tolvar-download"]')).toBeVisible();
  expect(opened).toHaveLength(1);
  await expect(dialog).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('a page module that cannot load shows the error page with its app bar; the next opening loads it', async ({
  page,
  context,
  request,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal' } });
  await page.goto('/');
  await appReady(page);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await context.setOffline(true);
  await push(page, 'dorm');
  const top = page.locator('section.route-top');
  await expect(top.locator('[data-page="errorView"]')).toBeVisible();
  await expect(top.getByTestId('app-bar-back')).toBeVisible();
  await top.getByTestId('app-bar-back').click();
  await expect(page.locator('section.route-top [data-page="home"]')).toBeVisible();
  await context.setOffline(false);
  await push(page, 'dorm');
  await expect(page.locator('section.route-top [data-page="dorm"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'dorm']);
});

test('a 100 KB HTML error page as an answer makes a toast of a few lines', async ({ page, request }) => {
  await request.post('/__standin/scenario', {
    data: { version: 'equal', faults: [{ path: 'api/Mobile/MbVersion/GetLatestVersion', fault: 'bigHtml' }] },
  });
  await page.goto('/');
  const toast = page.locator('.toast').filter({ hasText: 'Internal Server Error' });
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox())!;
  expect(box.height).toBeLessThan(200);
  expect(box.width).toBeLessThanOrEqual(375);
});

test('the app runs under its Content-Security-Policy, sent by the stand-in and carried in the page', async ({
  page,
  request,
  cspViolations,
}) => {
  const answer = await request.get('/');
  const header = answer.headers()['content-security-policy'];
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("object-src 'none'");
  expect(header).toContain("base-uri 'self'");
  // The developer build may also reach any https server (the server switch); nothing else.
  expect(header).toMatch(/connect-src 'self' http:\/\/localhost:\d+ http:\/\/127\.0\.0\.1:\d+ https:(;|$)/);
  // Forms go to the app and its server only, and nobody may frame the app: a meta element cannot
  // say the latter, so the page carries the rest of the header's policy.
  expect(header).toMatch(/form-action 'self' http:\/\/localhost:\d+(;|$)/);
  expect(header).toMatch(/; frame-ancestors 'none'$/);
  expect(await answer.text()).toContain(`content="${header.replace(/; frame-ancestors 'none'$/, '')}"`);

  await request.post('/__standin/scenario', { data: { version: 'equal' } });
  await page.goto('/');
  await appReady(page);
  // An injected inline script does not run, and the fixture sees the violation.
  const ran = await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__inlineRan = true';
    document.body.appendChild(s);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
  // Reported once per policy in force: the header's and the page's own.
  await expect.poll(() => cspViolations.filter((v) => v.includes('script-src')).length).toBe(2);
  // Connections elsewhere are refused too.
  const fetched = await page.evaluate(() =>
    fetch('http://elsewhere.tolvar.invalid/x').then(
      () => 'sent',
      () => 'refused',
    ),
  );
  expect(fetched).toBe('refused');
  await expect.poll(() => cspViolations.filter((v) => v.includes('connect-src')).length).toBe(2);
  // Both were provoked here; the fixture fails every other test on any.
  cspViolations.length = 0;
});
