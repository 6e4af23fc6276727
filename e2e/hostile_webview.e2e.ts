/**
 * Hostile pages and answers against the web container: each tried in Chromium against the
 * stand-in, outside pages on its second origin.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { PORT, expect, openApp, push, resetTo, signInAs, signInState, stackNames, standinJournal, test } from './app';
import { chromiumArgs, findChromium } from './chromium';

const APP = `http://localhost:${PORT}`;
const OUTSIDE = `http://127.0.0.1:${PORT}`;
const FIRM = `${APP}/roh5/hr/bridge.html`;
const SIGN_ON = `${APP}/api/okta/AppAuth/Login`;
const ATTACHMENT = '/standin/files/notice.html';

const container = (page: Page) => page.locator('section[data-route="WebViewView"]').last();
const frameOf = (page: Page): FrameLocator => container(page).frameLocator('iframe.web-view-frame');

async function openContainer(page: Page, url: string): Promise<FrameLocator> {
  await push(page, 'WebViewView', { url });
  await expect(container(page).locator('iframe.web-view-frame')).toBeAttached();
  return frameOf(page);
}

/** No forced pop-ups: their dialog would cover the pages these tests drive. */
const quietHome = (request: APIRequestContext) => request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });

/** English, and a device that chose a site before: without one the sign-on entry first asks for a site. */
test.beforeEach(async ({ page, request }) => {
  // A fresh stand-in without forced pop-ups, whose dialogs would cover the pages these tests drive.
  await request.post('/__standin/reset');
  await quietHome(request);
  await page.addInitScript(() => {
    if (window.top !== window) return;
    if (!localStorage.getItem('CapacitorStorage.lang')) localStorage.setItem('CapacitorStorage.lang', 'en');
    if (!localStorage.getItem('CapacitorStorage.cache_plant')) {
      const plant = { plantCode: 'P009', plantName: 'Wuxi Plant', paCode: 'P009' };
      localStorage.setItem('CapacitorStorage.cache_plant', JSON.stringify(plant));
    }
  });
});

/** Sends the frame's page elsewhere from its own script. */
const navigateFrame = (frame: FrameLocator, url: string) =>
  frame.locator('body').evaluate((_, to) => void (location.href = to), url);

// A camera and a microphone that the app itself may use.
test.use({
  launchOptions: { executablePath: findChromium(), args: [...chromiumArgs, '--use-fake-device-for-media-stream'] },
});

test.describe('device features and native dialogs', () => {
  test('an outside page gets no camera, no microphone, no dialog and cannot hide the top bar', async ({
    page,
    context,
  }) => {
    // The app itself holds the permissions, as after a first scan.
    await context.grantPermissions(['camera', 'microphone'], { origin: APP });
    await context.grantPermissions(['camera', 'microphone'], { origin: OUTSIDE });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp(page);
    const app = await page.evaluate(() =>
      navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(
        (s) => (s.getTracks().forEach((t) => t.stop()), 'granted'),
        (e: Error) => e.name,
      ),
    );
    expect(app).toBe('granted');
    const frame = await openContainer(page, `${OUTSIDE}/standin/hostile/probe.html`);
    await expect(frame.locator('#camera')).toHaveText('false');
    await expect(frame.locator('#microphone')).toHaveText('false');
    await expect(frame.locator('#media')).toHaveText('NotAllowedError');
    await frame.locator('#ask').click();
    // alert returned at once, confirm false, prompt null: none was shown.
    await expect(frame.locator('#dialogs')).toHaveText('[true,false,null]');
    expect(dialogs).toEqual([]);
    await frame.locator('#hide').click();
    // The bridge handles a page's messages in order: once a later one is answered, the request to
    // hide the bar has been handled too.
    await frame.locator('body').evaluate(
      () =>
        new Promise<void>((done) => {
          const w = window as unknown as { postLang: () => void; getLang: { postMessage(m: string): void } };
          w.postLang = () => done();
          w.getLang.postMessage('');
        }),
    );
    await expect(container(page).locator('.web-view-bar')).toHaveCount(1);
  });

  test('a firm page keeps its dialogs and the top bar, but gets no device feature either', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['camera', 'microphone'], { origin: APP });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openApp(page);
    const frame = await openContainer(page, FIRM);
    await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
    const allowed = await frame.locator('body').evaluate(() => {
      const policy = (document as unknown as { featurePolicy: { allowsFeature(f: string): boolean } }).featurePolicy;
      return ['camera', 'microphone'].map((f) => policy.allowsFeature(f));
    });
    expect(allowed).toEqual([false, false]);
    await frame.locator('body').evaluate(() => alert('Saved'));
    expect(dialogs).toEqual(['Saved']);

    // A bar the firm page hid comes back when the frame moves on to a page nobody vouched for.
    await frame.locator('button[data-channel="hideAppBar"]').click();
    await expect(container(page).locator('.web-view-bar')).toHaveCount(0);
    await navigateFrame(frame, `${OUTSIDE}/standin/hostile/probe.html`);
    await expect(frame.locator('h1')).toHaveText('Probe');
    await expect(container(page).locator('.web-view-bar')).toHaveCount(1);
  });
});

/** The IDP's form in the sign-on container, submitted once the container's indicator has gone. */
async function submitSignOn(page: Page, frame: FrameLocator) {
  await expect(frame.locator('input[name="username"]')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await frame.locator('input[name="username"]').fill('li.wei@tolvar.example');
  await frame.locator('input[name="password"]').fill('correct horse');
  await frame.getByRole('button', { name: 'Sign in' }).click();
}

test('a sign-on whose last page redirects at once is never lost, and its indicator ends', async ({ page }) => {
  test.setTimeout(180_000);
  await openApp(page);
  const tokens = new Set<string | null>();
  for (let attempt = 0; attempt < 20; attempt++) {
    await resetTo(page, 'login');
    const frame = await openContainer(page, SIGN_ON);
    await submitSignOn(page, frame);
    await expect(page.locator('section[data-route="home"]'), `attempt ${attempt}`).toBeVisible();
    expect(await stackNames(page)).toEqual(['home']);
    const state = await signInState(page);
    expect(state.tokenName).toBe('Li Wei');
    tokens.add(state.accessTokenDigest);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  }
  // Every attempt stored the token of its own sign-on.
  expect(tokens.size).toBe(20);
});

test('the sign-on indicator ends with a flow that never completes', async ({ page }) => {
  await openApp(page);
  await openContainer(page, SIGN_ON);
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The provider's form stays open; the indicator goes after the dismissal time all the same.
  await expect(frameOf(page).locator('input[name="username"]')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(container(page).locator('.app-bar-back')).toBeVisible();
});

/** The flood page's own calls, run in its frame. */
const floodCall = (frame: FrameLocator, fn: string, arg?: number) =>
  frame
    .locator('body')
    .evaluate((_, [f, a]) => (window as unknown as Record<string, (x?: number) => void>)[f](a), [fn, arg] as const);

/**
 * Sends the flood page's probe and waits for its answer: the bridge handles messages in order and
 * answers the probe after the messages before it, so every earlier message has been handled and
 * answered by then.
 */
async function probe(frame: FrameLocator) {
  const probes = async () => Number(await frame.locator('#probes').textContent());
  const before = await probes();
  await floodCall(frame, 'probe');
  await expect.poll(probes).toBeGreaterThan(before);
}

for (const [who, start] of [
  ['a page', 'startFlood'],
  ['a frame inside a page', 'startChildFlood'],
]) {
  test(`${who} that floods the bridge is stopped: the user is told, back closes the container, and the next page is answered`, async ({
    page,
  }) => {
    await openApp(page);
    const frame = await openContainer(page, `${OUTSIDE}/standin/hostile/flood.html?rate=20000`);
    await expect(frame.locator('h1')).toHaveText('Flood');
    // A flood that would last a minute: the container stops the page long before.
    await floodCall(frame, start, 60_000);
    await expect(container(page).getByRole('alert')).toHaveText(
      'This page sent the app too many messages and was stopped.',
    );
    await expect(frame.locator('h1')).toHaveCount(0);
    // The flooding page was the first: the top bar's back closes the container.
    await container(page).locator('.app-bar-back').click();
    await expect(page.locator('section[data-route="WebViewView"]')).toHaveCount(0);

    // A page that behaves is heard and answered as before.
    const next = await openContainer(page, `${OUTSIDE}/standin/hostile/flood.html`);
    await expect(next.locator('h1')).toHaveText('Flood');
    await next
      .locator('body')
      .evaluate(() => (window as unknown as { getLang: { postMessage(m: string): void } }).getLang.postMessage(''));
    await expect(next.locator('#answers')).toHaveText('1');
    await expect(container(page).getByRole('alert')).toHaveCount(0);
  });
}

test('back from a stopped page opens the page before it, with its bridge', async ({ page }) => {
  await openApp(page);
  const frame = await openContainer(page, FIRM);
  await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
  await navigateFrame(frame, `${OUTSIDE}/standin/hostile/flood.html?rate=20000`);
  await expect(frame.locator('h1')).toHaveText('Flood');
  await floodCall(frame, 'startFlood', 60_000);
  await expect(container(page).getByRole('alert')).toBeVisible();
  await container(page).locator('.app-bar-back').click();
  await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
  await expect(container(page).getByRole('alert')).toHaveCount(0);
  await frame.locator('button[data-channel="getLang"]').click();
  await expect(frame.locator('#ans-postLang')).toHaveText('en');
});

test('the bridge answers a bounded number of flooded messages and drops oversized ones', async ({ page }) => {
  await openApp(page);
  const frame = await openContainer(page, `${OUTSIDE}/standin/hostile/flood.html?big=1100000`);
  await expect(frame.locator('h1')).toHaveText('Flood');
  await floodCall(frame, 'postBig');
  await probe(frame);
  await expect(frame.locator('#answers')).toHaveText('0');
  await frame
    .locator('body')
    .evaluate(() => (window as unknown as { getLang: { postMessage(m: string): void } }).getLang.postMessage(''));
  await expect(frame.locator('#answers')).toHaveText('1');

  // Two thousand at once: one or two seconds' worth of the limit are answered, not thousands, and
  // a burst this short is no flood to stop.
  await floodCall(frame, 'burst', 2000);
  await probe(frame);
  const answers = Number(await frame.locator('#answers').textContent());
  expect(answers).toBeGreaterThan(100);
  expect(answers).toBeLessThan(1000);
  await expect(container(page).getByRole('alert')).toHaveCount(0);
});

test.describe('pages of the app origin outside the firm pages', () => {
  /** The attachment kept out: it could not read the app and the bridge did not answer it. */
  async function expectKeptOut(page: Page, frame: FrameLocator) {
    await expect(frame.locator('#result')).toHaveText(/^kept out/);
    // An absence: the app answers an isolated page nothing at all, so no later answer can be
    // waited for; a bridge that answered would have done so within this time.
    await page.waitForTimeout(300);
    await expect(frame.locator('#lang')).toHaveText('');
    await expect(page.locator('#fake-sign-in')).toHaveCount(0);
  }

  test('an attachment opened in the container loads isolated and without the bridge', async ({ page }) => {
    await openApp(page);
    const frame = await openContainer(page, `${APP}${ATTACHMENT}`);
    await expectKeptOut(page, frame);
  });

  test('back from an attachment, the firm page has the bridge again', async ({ page }) => {
    await openApp(page);
    const frame = await openContainer(page, FIRM);
    await expect(frame.locator('h1')).toHaveText('Tolvar HR self-service');
    await frame.locator('#next').click();
    await expect(frame.locator('#step')).toHaveText('Step 2');
    // Fully loaded, so that the container's history holds it: the frame's load event and the
    // container's, which follows it in the same task, are over.
    await frame.locator('body').evaluate(
      () =>
        new Promise((done) => {
          const after = () => setTimeout(done, 0);
          if (document.readyState === 'complete') after();
          else addEventListener('load', after);
        }),
    );
    await navigateFrame(frame, `${APP}${ATTACHMENT}`);
    await expectKeptOut(page, frame);
    await container(page).locator('.app-bar-back').click();
    await expect(frame.locator('#step')).toHaveText('Step 2');
    await frame.locator('button[data-channel="getLang"]').click();
    await expect(frame.locator('#ans-postLang')).toHaveText('en');
  });

  for (const [who, from] of [
    ['a firm page', FIRM],
    ['an outside page', `${OUTSIDE}/standin/outside/bridge.html`],
  ]) {
    test(`an attachment that ${who} sends the frame to loads isolated`, async ({ page }) => {
      await openApp(page);
      const frame = await openContainer(page, from);
      await expect(frame.locator('h1')).toBeVisible();
      await navigateFrame(frame, `${APP}${ATTACHMENT}`);
      await expectKeptOut(page, frame);
    });
  }
});

// Left for a page that changes nothing of the session, or for the sign-in page, which fetches
// visitor tokens: a newer session.
for (const leftFor of ['YingSiXieYi', 'login']) {
  test(`a completion that ends after the user left for "${leftFor}" changes no page`, async ({ page, request }) => {
    await request.post('/standin/hostile/hold', { data: { path: 'api/Mobile/MbUser/GetUserInfo', ms: 1500 } });
    await signInAs(page, 'applicant');
    await resetTo(page, 'login');
    const frame = await openContainer(page, SIGN_ON);
    const asked = page.waitForRequest((r) => r.url().includes('api/Mobile/MbUser/GetUserInfo'));
    await submitSignOn(page, frame);
    await expect.poll(async () => (await signInState(page)).tokenName).toBe('Li Wei');
    // The user leaves while the server is still answering.
    await resetTo(page, leftFor);
    await expect(page.locator('section[data-route="WebViewView"]')).toHaveCount(0);
    // The held answer has arrived, and so has the plant that the completion still asks for when
    // the session is the same; nothing is left for the completion to do.
    await (await (await asked).response())?.finished();
    if (leftFor === 'YingSiXieYi') {
      const plantAnswered = async () =>
        (await standinJournal(request)).some((e) => e.path === 'api/Mobile/MbSite/GetPaInfo');
      await expect.poll(plantAnswered).toBe(true);
    }
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    expect(await stackNames(page)).toEqual([leftFor]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });
}
