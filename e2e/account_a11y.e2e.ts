/**
 * The sign-in, account and agreement pages for a screen reader: no critical or serious axe finding
 * in simplified Chinese and in English, names in the chosen language, and the PIN gate's one
 * field typed and corrected from the keyboard.
 */
import type { Locator, Page } from '@playwright/test';
import { axeFindings } from './axe';
import { expect, push, resetTo, signInAs, stackNames, storeSamplePlant, test } from './app';
import { messages as en } from '../src/generated/intl/messages_en';
import { messages as zhCN } from '../src/generated/intl/messages_zh_CN';

/**
 * Keyed by the same codes that are stored as the language preference, so the loop's language picks
 * its texts directly.
 */
const CATALOGUE = { en, zh_CN: zhCN };

/**
 * A locator is resolved anew at each use, so this follows whichever page is on top at that moment.
 */
const top = (page: Page) => page.locator('section.route-top');

/** Waits until the arrival animations of pages and dialogs have ended (spinners run on). */
const settled = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );

/** The findings of the page on top once `ready` shows and the page has come to rest. */
async function findingsOnceShown(page: Page, ready: Locator): Promise<string[]> {
  // Must come before the wait for animations, which sees only those running at the time of the
  // call; a page still to be drawn would pass it at once and be measured in mid-fade.
  await expect(ready).toBeVisible();
  await settled(page);
  // No list of known findings is passed, unlike in a11y.e2e.ts.
  return axeFindings(page);
}

/** Route, arguments, and what shows once the page has drawn what it loads. */
type Visit = [route: string, args: Record<string, unknown>, ready: (top: Locator) => Locator];
/**
 * For pages with nothing more telling to wait for: the page's own root element inside the top
 * section is enough.
 */
const drawn = (route: string) => (t: Locator) => t.locator(`[data-page="${route}"]`);

// Signed in as the sample employee. The gender and language pages wait for the check list's name.
const EMPLOYEE_PAGES: Visit[] = [
  ['setting', {}, (t) => t.getByTestId('setting-version')],
  ['myInfo', {}, (t) => t.getByTestId('profile')],
  ['pin', {}, (t) => t.getByTestId('pin-question')],
  ['PinShow', { page: 'certificate' }, drawn('PinShow')],
  ['verifyPhone', {}, drawn('verifyPhone')],
  ['ChangPhone', { phone: '13800000001' }, (t) => t.getByTestId('new-phone')],
  ['workdayIdBind', {}, drawn('workdayIdBind')],
  ['log', {}, (t) => t.getByTestId('log-row').first()],
  ['PeiZhi', {}, (t) => t.getByTestId('server-address')],
  ['i18', {}, drawn('i18')],
];

// Opening "login" signs the user out: these come last.
const SIGN_IN_PAGES: Visit[] = [
  ['okTaDengluView', {}, drawn('okTaDengluView')],
  ['YongHuXieYi', {}, drawn('YongHuXieYi')],
  ['YingSiXieYi', {}, drawn('YingSiXieYi')],
  ['regist', {}, drawn('regist')],
  ['forget', {}, drawn('forget')],
  ['login2', {}, drawn('login2')],
  ['login', {}, drawn('login')],
];

/**
 * Visits in the order given and prefixes each finding with its route, so one failure lists them
 * for the whole round. A page that never becomes ready throws and ends the round, instead of being
 * noted as a finding.
 */
async function visitAll(page: Page, visits: Visit[]): Promise<string[]> {
  const out: string[] = [];
  for (const [route, args, ready] of visits) {
    await resetTo(page, route, args);
    for (const f of await findingsOnceShown(page, ready(top(page)))) out.push(`${route}: ${f}`);
  }
  return out;
}

for (const lang of ['zh_CN', 'en'] as const) {
  test.describe(`in ${lang}`, () => {
    test.beforeEach(async ({ page, request }) => {
      await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
      await storeSamplePlant(page);
      // Runs in the browser before the app's scripts at each load, so it has to be registered
      // before sign-in opens the app. The language is handed over as an argument because the
      // function cannot reach the test's variables there.
      await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.lang', l), lang);
    });

    test('an employee: the me tab, the account pages, then the sign-in and agreement pages', async ({ page }) => {
      await signInAs(page, 'employee', { phone: '13800000001' });
      await page.locator('.home-bar [role="tab"]').last().click();
      const me = page.locator('[data-tab="MeView"]');
      // The name element counts as ready only once it holds a visible character, so the tab is not
      // checked while the name is still blank.
      const found = await findingsOnceShown(page, me.getByTestId('me-name').filter({ hasText: /\S/ }));
      found.push(...(await visitAll(page, [...EMPLOYEE_PAGES, ...SIGN_IN_PAGES])));
      expect(found).toEqual([]);
    });

    test('names come from the catalogue of the chosen language, never from route names', async ({ page }) => {
      const m = CATALOGUE[lang];
      await signInAs(page, 'employee', { phone: '13800000001' });
      await page.locator('.home-bar [role="tab"]').last().click();
      const me = page.locator('[data-tab="MeView"]');
      await expect(me.getByRole('button', { name: m.neibutuijian, exact: true })).toBeVisible();
      const name = (await me.getByTestId('me-name').filter({ hasText: /\S/ }).textContent())!;
      await expect(me.getByRole('button', { name, exact: true })).toContainText(name);
      await expect(me.getByRole('button', { name: m.shezhi, exact: true })).toBeVisible();
      // A count of zero would also hold on a tab not yet drawn; the visible buttons checked above
      // rule that out. The suffix catches route names such as RecommendView used as labels.
      await expect(me.locator('[aria-label$="View"]')).toHaveCount(0);

      await push(page, 'PeiZhi');
      await expect(top(page).getByRole('textbox', { name: m.serverAddress, exact: true })).toBeVisible();
      for (const [route, alt] of [
        ['YongHuXieYi', m.userAgreementPicture],
        ['YingSiXieYi', m.privacyPolicyPicture],
      ]) {
        await resetTo(page, route);
        await expect(top(page).getByRole('img', { name: alt, exact: true })).toBeVisible();
      }

      await resetTo(page, 'login2');
      const login2 = top(page).locator('[data-page="login2"]');
      // Exact matching is needed because a name otherwise matches as a part of a longer one,
      // ignoring case.
      for (const name of [m.cancle, m.registryLink, m.forgotLink, m.oktadenglu, `okta ${m.dengluzhinan}`]) {
        await expect(login2.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // The links must be exactly as many as the anchors in the consent row, so a link elsewhere
      // on the page fails this, and so does an anchor without an href, which has no link role. The
      // count is read once without waiting, which works because the buttons above have already
      // shown.
      await expect(login2.getByRole('link')).toHaveCount(await login2.locator('.consent-row a').count());
    });

    test("an applicant's me tab", async ({ page }) => {
      await signInAs(page, 'applicant');
      await page.locator('.home-bar [role="tab"]').last().click();
      const me = page.locator('[data-tab="MeView"]');
      // Waiting for all four shortcuts first makes sure they are part of what axe checks.
      await expect(me.getByTestId('me-shortcut')).toHaveCount(4);
      expect(await findingsOnceShown(page, me.getByTestId('me-name').filter({ hasText: /\S/ }))).toEqual([]);
    });
  });
}

test('the PIN gate is one named field that the keyboard types into and corrects', async ({ page, request }) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee', { phone: '13800000001' });
  // The argument names the page the gate leads to once the PIN is accepted.
  await push(page, 'PinShow', { page: 'certificate' });
  const gate = top(page).locator('[data-page="PinShow"]');
  const field = gate.getByRole('textbox', { name: en.qingshurupm, exact: true });
  // Key presses go to whatever has the focus, so the typing below reaches the field only if this
  // holds; the test never clicks it.
  await expect(field).toBeFocused();
  // The cells are drawn for the eye only.
  await expect(gate.locator('.pin-cells')).toHaveAttribute('aria-hidden', 'true');

  // The 9 is a deliberate slip: 009 shows three dots, Backspace leaves 00 with two, and then 0 and
  // 1 make 0001. Were the correction lost, the fourth key would complete 0090 and the gate would
  // not open.
  for (const key of ['0', '0', '9']) await page.keyboard.press(key);
  await expect(gate.locator('.pin-dot')).toHaveCount(3);
  await page.keyboard.press('Backspace');
  await expect(gate.locator('.pin-dot')).toHaveCount(2);
  await page.keyboard.press('0');
  await page.keyboard.press('1');
  // The gate stays in the stack beneath the page it opened.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'PinShow', 'certificate']);
});
