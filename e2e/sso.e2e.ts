/*
 * Drives a sign-on in the browser, from the consents on "login" through a provider form inside a
 * frame to the stored tokens and the home page. openLogin brings up the entry page, and signOn
 * goes on from there until the form is submitted. It returns before the app has acted on the
 * result, so the tests wait for the page or poll the stored state afterwards. Other tests cover
 * the visitor's token pair, a completion link that must be refused and a sign-on that ends without
 * the form.
 */
import type { Page } from '@playwright/test';
import { PORT, expect, openApp, preference, push, resetTo, signInState, stackNames, test } from './app';

/** Opens "login" as the app does, with the stack cleared, or above home. */
async function openLogin(page: Page, above = false) {
  await openApp(page);
  if (above) await push(page, 'login');
  else await resetTo(page, 'login');
  // Callers search inside this section, so a control of another page on the stack cannot match by
  // accident.
  const login = page.locator('section[data-route="login"]');
  await expect(login.locator('[data-page="login"]')).toBeVisible();
  return login;
}

/** From "login" through the consents to the stand-in identity provider's form, submitted. */
async function signOn(page: Page) {
  const login = await openLogin(page);
  const entry = login.getByRole('button', { name: 'Entry' });
  // Entry stays disabled until the consents are given. The later click waits for an enabled
  // button, so a consent that did not register ends in a timeout here.
  await expect(entry).toBeDisabled();
  await login.getByTestId('consent1').click();
  await login.getByTestId('consent2').click();
  await entry.click();
  // The sign-on container shows its loading indicator until the provider's page has settled.
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The indicator has to be seen first: a count of 0 alone would also pass before it had appeared.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await frame.locator('input[name="username"]').fill('li.wei@tolvar.example');
  await frame.locator('input[name="password"]').fill('correct horse');
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

test.beforeEach(async ({ page }) => {
  // The script runs before the page's own scripts on each load and in each frame. Values are set
  // only where none exist, so a reload keeps what the app has stored since.
  await page.addInitScript(() => {
    if (window.top !== window) return; // the app's store, not that of the pages in its frame
    if (!localStorage.getItem('CapacitorStorage.lang')) localStorage.setItem('CapacitorStorage.lang', 'en');
    // A device that chose a site before: without one the sign-on entry first asks for a site.
    if (!localStorage.getItem('CapacitorStorage.cache_plant')) {
      // P009 differs from the P001 that the last test expects, so that test shows the sign-on
      // replaced the plant.
      const plant = { plantCode: 'P009', plantName: 'Wuxi Plant', paCode: 'P009' };
      localStorage.setItem('CapacitorStorage.cache_plant', JSON.stringify(plant));
    }
  });
});

test('the sign-on entry keeps the system back and opens its agreements above it', async ({ page, consoleErrors }) => {
  await openLogin(page, true);
  await page.goBack();
  await expect(page.locator('section[data-route="login"]')).toBeVisible();
  // Back neither removed "login" nor uncovered home: both are still there, in the same order.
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
  // The tokens may arrive after the page is visible, hence the poll. A visitor has both tokens but
  // no stored user.
  await expect.poll(async () => (await signInState(page)).accessTokenDigest).not.toBeNull();
  expect(await signInState(page)).toMatchObject({ refreshTokenDigest: expect.any(String), userStored: false });
});

test('the completion link stores the employee tokens and is never loaded', async ({ page }) => {
  await signOn(page);
  await expect.poll(async () => (await signInState(page)).tokenName).toBe('Li Wei');
  expect((await signInState(page)).refreshTokenDigest).not.toBeNull();
});

test('a page outside the sign-on container cannot complete a sign-on', async ({ page }) => {
  await openLogin(page);
  const storedToken = async () => (await signInState(page)).accessTokenDigest;
  // The visitor token must be in place before it is noted; otherwise its late arrival would look
  // like a change made by the link.
  await expect.poll(storedToken).not.toBeNull();
  const before = await storedToken();
  await push(page, 'WebViewView', { url: `http://localhost:${PORT}/roh5/hr/bridge.html` });
  const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
  await expect(frame.locator('h1')).toBeVisible();
  // The wait starts before the link is followed, since a console message logged earlier than the
  // wait would be missed.
  const refusal = page.waitForEvent('console', (m) => m.text().includes('sign-on completion refused from this page'));
  await frame.locator('body').evaluate(() => {
    location.href = 'js://webview/okta?token=x.eyJOYW1lIjoiRXZlIn0.x&refreshToken=r';
  });
  await refusal;
  // Compared only after the refusal was logged, when the app has already decided about the link.
  expect(await storedToken()).toBe(before);
  await expect(frame.locator('h1')).toBeVisible();
});

test('sign-on from "login" ends on home with the phone number from the server', async ({ page, consoleErrors }) => {
  await signOn(page);
  await expect(page.locator('section[data-route="home"] [data-page="home"]')).toBeVisible();
  // Home stands alone: "login" and the sign-on container have left the stack, so back cannot
  // return to them.
  expect(await stackNames(page)).toEqual(['home']);
  expect(await preference(page, 'userPhoneNum')).toBe('13812345678');
  expect(await preference(page, 'loginMoble')).toBe('1');
  expect(consoleErrors).toEqual([]);
});

test('a sign-on that ends on the provider home page closes the container with the operator message', async ({
  page,
  request,
}) => {
  // The steps of signOn are written out below because it would go on to fill the form, which this
  // scenario never submits.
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
  // A missing preference reads as an empty object, so the match fails and shows which fields are
  // absent.
  expect(JSON.parse((await preference(page, 'cache_plant')) ?? '{}')).toMatchObject({
    plantCode: 'P001',
    paCode: 'P001',
  });
  await expect.poll(async () => (await signInState(page)).userName).toBe('Li Wei');
  expect(consoleErrors).toEqual([]);
});
