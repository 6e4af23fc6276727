/**
 * The app's origin against outside pages: however an outside page reaches an address of the app's
 * origin, only the app's own files and the pages that run with the app keep that origin. Also the
 * frame worker the container relies on, and the address announcements of outside pages.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { PORT, expect, openApp, push, resetTo, signInState, stackNames, test } from './app';

const APP = `http://localhost:${PORT}`;
const OUTSIDE = `http://127.0.0.1:${PORT}`;
const FIRM = `${APP}/roh5/hr/bridge.html`;
const SIGN_ON = `${APP}/api/okta/AppAuth/Login`;
const REACH_PATH = '/standin/files/reach.html';
const REACH = `${APP}${REACH_PATH}`;
/** What the reaching page reports when it is kept out: an opaque origin, no app, no storage. */
const KEPT_OUT = JSON.stringify({ origin: 'null', app: 'kept out', storage: 'refused' });

/**
 * Takes the last container in the document, so that an older one still present is not picked.
 */
const container = (page: Page) => page.locator('section[data-route="WebViewView"]').last();
const frameOf = (page: Page): FrameLocator => container(page).frameLocator('iframe.web-view-frame');

/**
 * Waits for the frame element only, not for its page to load. The returned locator is resolved at
 * each use, so callers wait for the content they need.
 */
async function openContainer(page: Page, url: string): Promise<FrameLocator> {
  await push(page, 'WebViewView', { url });
  await expect(container(page).locator('iframe.web-view-frame')).toBeAttached();
  return frameOf(page);
}

/** The outside page taking in a path of the app's origin (a path: the container escapes "%" again). */
const nest = (how: string, path = REACH_PATH) => `${OUTSIDE}/standin/hostile/nest.html?how=${how}&to=${path}`;

test.beforeEach(async ({ page, request }) => {
  // The reset comes before the scenario, so it cannot undo the pop-up setting.
  await request.post('/__standin/reset');
  // No forced pop-ups: their dialog would cover the pages these tests drive.
  await request.post('/__standin/scenario', { data: { forcePopupMsgs: [] } });
  await page.addInitScript(() => {
    // Frames are skipped because reading `localStorage` in a document with an opaque origin
    // throws.
    if (window.top !== window) return;
    // Written only when absent, because the script runs again on each load and would otherwise
    // overwrite what the app has stored since.
    if (!localStorage.getItem('CapacitorStorage.lang')) localStorage.setItem('CapacitorStorage.lang', 'en');
    if (!localStorage.getItem('CapacitorStorage.cache_plant')) {
      const plant = { plantCode: 'P009', plantName: 'Wuxi Plant', paCode: 'P009' };
      localStorage.setItem('CapacitorStorage.cache_plant', JSON.stringify(plant));
    }
  });
});

test.describe('an outside page reaching an address of the app origin', () => {
  // Each of these elements can hold a nested document, and the isolation has to hold in all three.
  for (const how of ['iframe', 'object', 'embed']) {
    test(`in a nested ${how} finds it isolated`, async ({ page }) => {
      await openApp(page);
      const frame = await openContainer(page, nest(how));
      await expect(frame.locator('#report')).toHaveText(KEPT_OUT);
      // `page.locator` does not look into frames, so this searches the app's own document for a
      // trace of the reaching page.
      await expect(page.locator('#reached-app')).toHaveCount(0);
    });
  }

  test('in a popup after a tap finds it isolated', async ({ page }) => {
    await openApp(page);
    const frame = await openContainer(page, nest('popup'));
    // The wait is set up before the tap; a popup opened earlier than the listener would be missed.
    const popup = page.waitForEvent('popup');
    await frame.locator('#go').click();
    await expect((await popup).locator('#report')).toHaveText(KEPT_OUT);
    await expect(frame.locator('#report')).toHaveText(KEPT_OUT);
  });

  test('by its own navigation finds it isolated', async ({ page }) => {
    await openApp(page);
    const frame = await openContainer(page, nest('navigate'));
    await frame.locator('#go').click();
    await expect(frame.locator('#report')).toHaveText(KEPT_OUT);
    await expect(page.locator('#reached-app')).toHaveCount(0);
  });

  test('cannot frame the app itself', async ({ page }) => {
    await openApp(page);
    await openContainer(page, nest('iframe', '/'));
    // The frame the outside page made ends on the browser's error page, not on the app.
    const nested = async () => {
      // Finds the outside page among all frames by its address and takes its first child. Until
      // that child exists the result is an empty string, which does not match, so the poll goes
      // on.
      const outside = page.frames().find((f) => f.url().startsWith(`${OUTSIDE}/standin/hostile/nest.html`));
      return outside?.childFrames()[0]?.url() ?? '';
    };
    await expect.poll(nested).toMatch(/^chrome-error:/);
  });
});

test.describe('the headers of the app origin', () => {
  // Redirects are not followed, so the header is that of the address itself and not of the page it
  // leads to. A missing header becomes an empty string, which counts as not isolated.
  const policyOf = async (request: APIRequestContext, url: string) =>
    (await request.get(url, { maxRedirects: 0 })).headers()['content-security-policy'] ?? '';

  // [what, address, sent isolated]
  for (const [what, url, isolated] of [
    ['the app', `${APP}/`, false],
    ['the frame worker', `${APP}/tolvar-frame-sw.js`, false],
    ['a page of the app', `${APP}/assets/html/postMessage.html`, false],
    ['a firm page', FIRM, false],
    ['the sign-on address', SIGN_ON, false],
    ['a served file', REACH, true],
    ['an answer of the server', `${APP}/api/Mobile/MbVersion/GetLatestVersion`, true],
    ['an address nobody serves', `${APP}/api/nothing/here`, true],
    ['the provider login of the stand-in', `${APP}/standin-idp/login`, true],
    ['a page of an outside origin', `${OUTSIDE}/standin/hostile/nest.html`, false],
  ] as const) {
    test(`${what} is sent ${isolated ? 'isolated' : 'with its own origin'}`, async ({ request }) => {
      // Looks for `sandbox` as a directive name: at the start, after a semicolon, or after the
      // comma that joins several policies. A source such as `img-src sandbox.example` does not
      // match, since only a space stands before it.
      const sandboxed = /(^|[;,]\s*)sandbox\b/.test(await policyOf(request, url));
      expect(sandboxed).toBe(isolated);
    });
  }

  test("the app's policy names the server for forms and lets no page frame it", async ({ request }) => {
    const policy = await policyOf(request, `${APP}/`);
    // The directive must end right after the server's address, so a further allowed target fails
    // the test.
    expect(policy).toMatch(new RegExp(`form-action 'self' ${APP}(;|$)`));
    expect(policy).toMatch(/(^|; )frame-ancestors 'none'$/);
  });
});

/** The IDP's form in the sign-on container, submitted once the container's indicator has gone. */
async function signOn(page: Page) {
  // Clears the stack down to the login page, so the sign-on also works after steps that left other
  // pages open.
  await resetTo(page, 'login');
  const frame = await openContainer(page, SIGN_ON);
  await expect(frame.locator('input[name="username"]')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await frame.locator('input[name="username"]').fill('li.wei@tolvar.example');
  await frame.locator('input[name="password"]').fill('correct horse');
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.locator('section[data-route="home"]')).toBeVisible();
  // Exactly one route: both the login page and the container are gone once the sign-on is done.
  expect(await stackNames(page)).toEqual(['home']);
  expect((await signInState(page)).tokenName).toBe('Li Wei');
}

/** A firm page whose bridge answers. */
async function firmPageAnswers(page: Page) {
  const frame = await openContainer(page, FIRM);
  // The answer is the language the setup stored: the button asks for it over the bridge and the
  // reply `en` is written into the page. The container stays open afterwards.
  await frame.locator('button[data-channel="getLang"]').click();
  await expect(frame.locator('#ans-postLang')).toHaveText('en');
}

/**
 * Sorted, so the comparison does not depend on the order in which the workers were registered.
 */
const registrations = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).map((r) => r.scope).sort());

test.describe('the frame worker', () => {
  test('is scoped to the pages it serves, and leaves the rest of the origin alone', async ({ page }) => {
    await openApp(page);
    await firmPageAnswers(page);
    await signOn(page);
    // Read after a firm page and a sign-on have both been opened. The list is compared whole, so a
    // worker scoped to the root of the origin would fail here.
    expect(await registrations(page)).toEqual([`${APP}/api/okta/AppAuth/`, `${APP}/roh5/`]);
    // A page of the origin that frames a page of its own keeps it of its own origin.
    const framed = await page.evaluate(
      () =>
        new Promise<string>((done) => {
          const f = document.createElement('iframe');
          // The handler is set before the address, so the load cannot be missed.
          f.onload = () => {
            let origin = 'null';
            // Reading `origin` from a window of another origin throws, and the starting value
            // `null` then stands as the result.
            try {
              origin = f.contentWindow!.origin;
            } catch {
              // Kept apart.
            }
            f.remove();
            done(origin);
          };
          // A relative address, resolved against the app's own page, so the framed page belongs to
          // the same origin.
          f.src = 'assets/html/postMessage2.html';
          document.body.appendChild(f);
        }),
    );
    expect(framed).toBe(APP);
  });

  for (const [what, before] of [
    [
      'unregistered after a page',
      async (page: Page) => {
        // A firm page is opened first so that there is a registration to remove; the sign-on
        // afterwards has to manage without it.
        await firmPageAnswers(page);
        await page.evaluate(async () => {
          for (const r of await navigator.serviceWorker.getRegistrations()) await r.unregister();
        });
      },
    ],
    [
      'the script message page',
      async (page: Page) => {
        // This page has an iframe of its own, apart from the container, and is used here before
        // any sign-on or firm page.
        await push(page, 'postMessage');
        const frame = page.frameLocator('[data-page="postMessage"] iframe');
        await frame.getByRole('button', { name: 'nativeFunction.postMessage' }).click();
        await expect(frame.locator('#log')).toContainText('nativeCallback()');
      },
    ],
  ] as const) {
    test(`after ${what}, a sign-on completes and a firm page answers`, async ({ page }) => {
      await openApp(page);
      await before(page);
      // The sign-on goes first because it resets the stack; the firm page then opens over the home
      // page.
      await signOn(page);
      await firmPageAnswers(page);
    });
  }

  test.describe('when the browser runs none', () => {
    // Applies to this group only: the browser context refuses service workers, so registration
    // cannot succeed.
    test.use({ serviceWorkers: 'block' });

    test('a sign-on page is not opened and the container says why', async ({ page }) => {
      await openApp(page);
      await resetTo(page, 'login');
      const frame = await openContainer(page, SIGN_ON);
      await expect(container(page).getByRole('alert')).toHaveText(
        "This page was not opened: the app's service for web pages did not start. Close the page and try again.",
      );
      // The frame is there but blank, which shows that the sign-on page was not loaded in spite of
      // the missing worker.
      await expect(frame.locator('body')).toBeEmpty();
    });

    test('an outside page, which needs no worker, opens as before', async ({ page }) => {
      await openApp(page);
      const frame = await openContainer(page, `${OUTSIDE}/standin/outside/bridge.html`);
      await frame.locator('button[data-channel="getLang"]').click();
      await expect(frame.locator('#ans-postLang')).toHaveText('en');
      // Checked after the bridge has answered, when the page is known to be open, so a late alert
      // is less likely to slip by.
      await expect(container(page).getByRole('alert')).toHaveCount(0);
    });
  });
});

test.describe("an outside page's address announcements", () => {
  /** Announces, then waits for the probe's answer: every announcement before it has been handled. */
  async function announce(page: Page, count: number, length: number): Promise<number> {
    // Counts the console lines that name an announced address. The page's own address has no `/n`
    // after it, so opening the page adds nothing. The listener is attached before the container
    // opens.
    const started: string[] = [];
    page.on('console', (m) => {
      if (m.text().includes('/standin/hostile/hello.html/n')) started.push(m.text());
    });
    const frame = await openContainer(page, `${OUTSIDE}/standin/hostile/hello.html`);
    await expect(frame.locator('#probes')).toHaveText('0');
    // Evaluated on the frame's body so that the code runs in the outside page's window; the
    // element itself is not used.
    await frame
      .locator('body')
      .evaluate((_, [c, l]) => (window as unknown as { announce(c: number, l: number): void }).announce(c, l), [
        count,
        length,
      ] as const);
    await expect(frame.locator('#probes')).toHaveText('1');
    return started.length;
  }

  test('a burst is taken a few at a time, not by the hundred', async ({ page }) => {
    await openApp(page);
    // Fewer than the bridge takes in a second of messages: only the rule for announcements holds them.
    const taken = await announce(page, 250, 200);
    // The lower bound matters too: it proves that announcements are seen in the console at all,
    // which gives the zero expected in the next test its meaning.
    expect(taken).toBeGreaterThan(0);
    expect(taken).toBeLessThanOrEqual(8);
  });

  test('an address longer than 8 KB is not read at all', async ({ page }) => {
    await openApp(page);
    // 8 * 1024 + 1 is 8193, one past the limit, and three are sent so that the refusal is not down
    // to a large burst.
    expect(await announce(page, 3, 8 * 1024 + 1)).toBe(0);
  });
});
