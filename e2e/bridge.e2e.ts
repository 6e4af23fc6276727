import type { APIRequestContext, Page } from '@playwright/test';
import { FIRM_PAGE, PORT, digest, expect, openApp, push, signInState, test } from './app';

const FIRM = FIRM_PAGE;
const OUTSIDE = `http://127.0.0.1:${PORT}/standin/outside/bridge.html`;

/** A token pair of the sample employee, as the stand-in's identity provider hands it out. */
async function employeeTokens(request: APIRequestContext): Promise<{ token: string; refreshToken: string }> {
  const answer = await request.post('/standin-idp/login', { form: { username: 'li.wei', password: 'x' } });
  const link = new URL(((await answer.json()) as { link: string }).link.replace('js://', 'http://'));
  return { token: link.searchParams.get('token')!, refreshToken: link.searchParams.get('refreshToken')! };
}

/** A signed-in employee with a plant, as the sign-on leaves them. */
async function signedIn(page: Page, request: APIRequestContext, lang = 'en'): Promise<string> {
  const { token, refreshToken } = await employeeTokens(request);
  // No forced pop-ups: their dialog would cover the container these tests drive.
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
  await page.addInitScript(
    ({ token, refreshToken, lang }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const put = (k: string, v: string) => localStorage.setItem(`CapacitorStorage.${k}`, v);
      put('user_auto', token);
      put('refresh_token', refreshToken);
      put('userPhoneNum', '13812345678');
      put('lang', lang);
      put('asg_user_info', JSON.stringify({ token, expiration: '', appUser: {} }));
      put('cache_plant', JSON.stringify({ plantCode: 'P001', plantName: 'Suzhou Plant', paCode: 'P001' }));
    },
    { token, refreshToken, lang },
  );
  return token;
}

/** The digest of the stored access token (the app hands out no token). */
const storedAuto = async (page: Page) => (await signInState(page)).accessTokenDigest;

async function openContainer(page: Page, url: string) {
  await openApp(page);
  await push(page, 'WebViewView', { url });
  await expect(page.locator('section[data-route="WebViewView"] iframe.web-view-frame')).toBeAttached();
  return page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
}

test('the firm page drives the container: language, history, top bar and closing', async ({
  page,
  request,
  consoleErrors,
}) => {
  await signedIn(page, request);
  const frame = await openContainer(page, FIRM);
  await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
  const answer = (fn: string) => frame.locator(`#ans-${fn}`);
  const press = (channel: string) => frame.locator(`button[data-channel="${channel}"]`).click();

  await press('getLang');
  await expect(answer('postLang')).toHaveText('en');
  await press('canGoBack');
  await expect(answer('postCanGoBack')).toHaveText('false');

  await press('hideAppBar');
  await expect(page.locator('section[data-route="WebViewView"] .web-view-bar')).toHaveCount(0);
  await press('showAppBar');
  await expect(page.locator('section[data-route="WebViewView"] .web-view-bar')).toHaveCount(1);

  // After one navigation inside the page it can go back, and the top bar's back does so.
  await frame.locator('#next').click();
  await expect(frame.locator('#step')).toHaveText('Step 2');
  await press('canGoBack');
  await expect(answer('postCanGoBack')).toHaveText('true');
  await page.locator('section[data-route="WebViewView"] .app-bar-back').click();
  await expect(frame.locator('#step')).toHaveText('Step 1');
  await expect(answer('reload')).toHaveAttribute('data-count', '1');

  // The browser's back closes the container at once, whatever its history holds.
  await frame.locator('#next').click();
  await expect(frame.locator('#step')).toHaveText('Step 2');
  await page.goBack();
  await expect(page.locator('section[data-route="WebViewView"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="home"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the page closes the container through the bridge', async ({ page, request }) => {
  await signedIn(page, request);
  const frame = await openContainer(page, FIRM);
  await frame.locator('button[data-channel="closeWebView"]').click();
  await expect(page.locator('section[data-route="WebViewView"]')).toHaveCount(0);
});

test('the firm page gets a renewed token, stored by the app', async ({ page, request, consoleErrors }) => {
  const token = await signedIn(page, request);
  const frame = await openContainer(page, FIRM);
  const answer = (fn: string) => frame.locator(`#ans-${fn}`);
  const press = (channel: string) => frame.locator(`button[data-channel="${channel}"]`).click();
  await press('refreshToken');
  await expect(answer('postToken')).toHaveAttribute('data-count', '1');
  const renewed = await answer('postToken').textContent();
  expect(renewed).not.toBe(token);
  expect(await storedAuto(page)).toBe(digest(renewed ?? ''));
  expect(consoleErrors).toEqual([]);
});

test('the firm page gets the user, plant and language', async ({ page, request, consoleErrors }) => {
  const token = await signedIn(page, request, 'zh_FT');
  const frame = await openContainer(page, FIRM);
  await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
  const answer = (fn: string) => frame.locator(`#ans-${fn}`);
  const press = (channel: string) => frame.locator(`button[data-channel="${channel}"]`).click();

  await press('getLang');
  await expect(answer('postLang')).toHaveText('zh_FT');
  await press('getPlantCode');
  await expect(answer('postPlantCode')).toHaveText('{"plantCode":"P001","plantName":"Suzhou Plant","paCode":"P001"}');
  await press('getUserInfo');
  await expect(answer('postUserInfo')).toContainText('"token":"');
  const record = JSON.parse((await answer('postUserInfo').textContent()) ?? '');
  expect(record.appUser).toMatchObject({ Name: 'Li Wei', MobilePhone: '13812345678', WorkDayId: 'WD204318' });
  expect(record.token).toBe(token);

  expect(consoleErrors).toEqual([]);
});

test('the outside page gets nothing from the sensitive channels', async ({ page, request }) => {
  const token = await signedIn(page, request);
  const frame = await openContainer(page, OUTSIDE);
  await expect(frame.locator('h1')).toHaveText('Partner offers');
  const answer = (fn: string) => frame.locator(`#ans-${fn}`);
  const press = (channel: string) => frame.locator(`button[data-channel="${channel}"]`).click();

  // The open channels answer it, which also shows that its messages arrive.
  await press('getUserInfo');
  await press('getPlantCode');
  await press('refreshToken');
  await press('getLang');
  await expect(answer('postLang')).toHaveText('en');
  await press('canGoBack');
  await expect(answer('postCanGoBack')).toHaveText('false');
  for (const fn of ['postUserInfo', 'postPlantCode', 'postToken']) {
    await expect(answer(fn)).toHaveAttribute('data-count', '0');
  }
  // No renewal was asked for: the stored tokens are as they were.
  expect(await storedAuto(page)).toBe(digest(token));
  await press('closeWebView');
  await expect(page.locator('section[data-route="WebViewView"]')).toHaveCount(0);
});

test('an outside page cannot plant an address in the container history', async ({ page, request }) => {
  await signedIn(page, request);
  // Before its load the outside page announces a script address as its own, then moves on to a
  // page of the app's origin, whose back would open the planted address.
  await page.addInitScript((firm) => {
    if (location.hostname !== '127.0.0.1' || !location.search.includes('announce')) return;
    addEventListener('DOMContentLoaded', () => {
      parent.postMessage({ tag: 'tolvar-bridge/1', kind: 'hello', href: 'javascript:top.__planted = 1' }, '*');
      // A frame of its own holds its load back until the announcement has arrived.
      document.body.appendChild(document.createElement('iframe')).src = location.pathname;
    });
    addEventListener('load', () => setTimeout(() => (location.href = firm), 50));
  }, FIRM);
  const frame = await openContainer(page, `${OUTSIDE}?announce=1`);
  await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
  await page.locator('section[data-route="WebViewView"] .app-bar-back').click();
  await expect(frame.locator('h1')).toHaveText('Partner offers');
  expect(await page.evaluate(() => (window as unknown as { __planted?: number }).__planted)).toBeUndefined();
});
