import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

interface Handle {
  navigator: {
    pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
    pushNamedAndRemoveUntil(name: string, keep: () => boolean, args?: Record<string, unknown>): Promise<unknown>;
    stack: { name: string }[];
  };
}

const PORT = Number(process.env.TOLVAR_E2E_PORT ?? 5181);
interface DevState {
  auto: string | null;
  refreshToken: string | null;
  userToken: string | null;
  userName: string | null;
}
/** A stored value: credentials through the app's own store (they are encrypted at rest), the rest as stored. */
const pref = (page: Page, key: string) =>
  page.evaluate(async (k) => {
    const dev = (window as unknown as { tolvarDev?: { state(): Promise<DevState> } }).tolvarDev;
    if (k === 'user_auto' || k === 'refresh_token' || k === 'asg_user_info') {
      const state = await dev!.state();
      if (k === 'user_auto') return state.auto;
      if (k === 'refresh_token') return state.refreshToken;
      return state.userToken === null ? null : JSON.stringify({ token: state.userToken, name: state.userName });
    }
    return localStorage.getItem(`CapacitorStorage.${k}`);
  }, key);
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tolvar: Handle }).__tolvar.navigator.stack.map((r) => r.name));

/** Opens "login" as the app does, with the stack cleared, or above home. */
async function openLogin(page: Page, above = false) {
  await page.goto('/');
  await page.waitForFunction(() => 'navigator' in ((window as unknown as { __tolvar?: object }).__tolvar ?? {}));
  await page.evaluate((above) => {
    const nav = (window as unknown as { __tolvar: Handle }).__tolvar.navigator;
    if (above) void nav.pushNamed('login', {});
    else void nav.pushNamedAndRemoveUntil('login', () => false, {});
  }, above);
  const login = page.locator('section[data-route="login"]');
  await expect(login.locator('[data-page="login"]')).toBeVisible();
  return login;
}

/** From "login" through the consents to the stand-in identity provider's form, submitted. */
async function signOn(page: Page) {
  const login = await openLogin(page);
  const entry = login.getByRole('button', { name: 'Entry' });
  await expect(entry).toBeDisabled();
  await login.getByTestId('consent1').click();
  await login.getByTestId('consent2').click();
  await entry.click();
  // The sign-on container shows its loading indicator until the provider's page has settled.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await frame.locator('input[name="username"]').fill('li.wei@tolvar.example');
  await frame.locator('input[name="password"]').fill('correct horse');
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.lang')) localStorage.setItem('CapacitorStorage.lang', 'en');
    // A device that chose a site before: without one the sign-on entry first asks for a site.
    if (!localStorage.getItem('CapacitorStorage.cache_plant')) {
      const plant = { plantCode: 'P009', plantName: 'Wuxi Plant', paCode: 'P009' };
      localStorage.setItem('CapacitorStorage.cache_plant', JSON.stringify(plant));
    }
  });
});

test('the sign-on entry keeps the system back and opens its agreements above it', async ({ page, consoleErrors }) => {
  await openLogin(page, true);
  await page.goBack();
  await expect(page.locator('section[data-route="login"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'login']);
  // The guide and the agreements open above it and come back to it.
  await page.locator('section[data-route="login"]').getByText('《Privacy Policy》').first().click();
  await expect(page.locator('section[data-route="YingSiXieYi"] img')).toBeVisible();
  await page.locator('section[data-route="YingSiXieYi"] .app-bar-back').click();
  await expect(page.locator('section[data-route="YingSiXieYi"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="login"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('opening the sign-on entry stores a visitor token pair', async ({ page }) => {
  await openLogin(page);
  await expect.poll(() => pref(page, 'user_auto')).not.toBeNull();
  expect(await pref(page, 'refresh_token')).not.toBeNull();
  expect(await pref(page, 'asg_user_info')).toBeNull();
});

test('the completion link stores the employee tokens and is never loaded', async ({ page }) => {
  await signOn(page);
  await expect
    .poll(async () => {
      const token = await pref(page, 'user_auto');
      if (!token) return null;
      const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as { Name?: string };
      return payload.Name ?? null;
    })
    .toBe('Li Wei');
  expect(await pref(page, 'refresh_token')).not.toBeNull();
});

test('a page outside the sign-on container cannot complete a sign-on', async ({ page }) => {
  await openLogin(page);
  await expect.poll(() => pref(page, 'user_auto')).not.toBeNull();
  const before = await pref(page, 'user_auto');
  await page.evaluate((port) => {
    void (window as unknown as { __tolvar: Handle }).__tolvar.navigator.pushNamed('WebViewView', {
      url: `http://localhost:${port}/standin/firm/bridge.html`,
    });
  }, PORT);
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await expect(frame.locator('h1')).toBeVisible();
  await frame.locator('body').evaluate(() => {
    location.href = 'js://webview/okta?token=x.eyJOYW1lIjoiRXZlIn0.x&refreshToken=r';
  });
  await page.waitForTimeout(300);
  expect(await pref(page, 'user_auto')).toBe(before);
  await expect(frame.locator('h1')).toBeVisible();
});

test('sign-on from "login" ends on home with the phone number from the server', async ({ page, consoleErrors }) => {
  await signOn(page);
  await expect(page.locator('section[data-route="home"] [data-page="home"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['home']);
  expect(await pref(page, 'userPhoneNum')).toBe('13812345678');
  expect(await pref(page, 'loginMoble')).toBe('1');
  expect(consoleErrors).toEqual([]);
});

test('a sign-on that ends on the provider home page closes the container with the operator message', async ({
  page,
  request,
}) => {
  await request.post('/__standin/scenario', { data: { ssoLanding: 'userHome' } });
  const login = await openLogin(page);
  await login.getByTestId('consent1').click();
  await login.getByTestId('consent2').click();
  await login.getByRole('button', { name: 'Entry' }).click();
  await expect(page.getByText('Please contact the operator for an okta error')).toBeVisible();
  await expect(page.locator('section[data-route="WebViewView"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="login"]')).toBeVisible();
  // The container's loading indicator goes with it.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('sign-on from "login" ends on the home shell with the user and plant stored', async ({ page, consoleErrors }) => {
  await signOn(page);
  await expect(page.locator('section[data-route="home"] [data-page="home"]')).toBeVisible();
  expect(JSON.parse((await pref(page, 'cache_plant')) ?? '{}')).toMatchObject({ plantCode: 'P001', paCode: 'P001' });
  await expect.poll(async () => JSON.parse((await pref(page, 'asg_user_info')) ?? '{}').name).toBe('Li Wei');
  expect(consoleErrors).toEqual([]);
});
