/**
 * Signing in and registering with the keyboard alone: Tab moves between the controls, typing
 * fills the fields, Space ticks a consent, Enter works a button.
 */
import type { Locator, Page } from '@playwright/test';
import { SAMPLE_ACCOUNTS, SMS_CODE } from '../standin/handlers/accounts';
import { messages as en } from '../src/generated/intl/messages_en';
import { expect, openApp, resetTo, signInState, stackNames, test } from './app';

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

/** A Tab stop that holds the focus after at most this many presses: the page's own controls. */
const MOST_TABS = 20;

/** Presses Tab (Shift+Tab with `back`) until `target` holds the focus; fails if it never does. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  // Waiting first keeps presses from being spent on a page that is not drawn yet: the loop below
  // does not wait between them.
  await expect(target).toBeVisible();
  // The focus is checked before each press, so a target that already holds it costs none. The loop
  // ends without checking the result of its 20th press; the assertion after it does that, and
  // fails if the focus is still elsewhere.
  for (let i = 0; i < MOST_TABS; i++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

test.beforeEach(async ({ page, request }) => {
  // Set before the app opens, so that no upgrade or pop-up dialog lies over the page and takes the
  // focus from the controls.
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  // An init script runs before the page's own scripts on every load, so the app finds the language
  // and the plant at its first start.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.lang', 'en');
    const plant = { plantCode: 'P009', plantName: 'Wuxi Plant', paCode: 'P009' };
    localStorage.setItem('CapacitorStorage.cache_plant', JSON.stringify(plant));
  });
  await openApp(page);
  await resetTo(page, 'login2');
});

test('a former employee signs in with the phone and password by keyboard alone', async ({ page, consoleErrors }) => {
  const account = SAMPLE_ACCOUNTS[1];
  const login2 = section(page, 'login2');
  const phone = login2.getByRole('textbox', { name: en.accountHintPhone });
  await tabTo(page, phone);
  // Typing goes to whatever holds the focus, not to a locator, so each field must be reached with
  // tabTo first.
  await page.keyboard.type(account.phone);
  await tabTo(page, login2.getByRole('textbox', { name: en.qingshurumima }));
  await page.keyboard.type(account.password);

  // The order follows the page: each consent lies further along the Tab order than the control
  // before it.
  for (const id of ['consent1', 'consent2']) {
    const consent = login2.getByTestId(id);
    await tabTo(page, consent);
    await page.keyboard.press('Space');
    await expect(consent).toHaveAttribute('aria-checked', 'true');
  }
  // Without `exact`, a name also matches as part of a longer one, and the locator could find
  // several buttons.
  const entry = login2.getByRole('button', { name: en.loginBtn, exact: true });
  await tabTo(page, entry);
  await page.keyboard.press('Enter');

  await expect(section(page, 'home')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  expect(await signInState(page)).toMatchObject({ userStored: true, phone: account.phone });
  expect(consoleErrors).toEqual([]);
});

test('every control of the phone sign-in is a Tab stop, in the order it is drawn', async ({ page }) => {
  const login2 = section(page, 'login2');
  await tabTo(page, login2.getByRole('button', { name: en.cancle, exact: true }));
  const stops: string[] = [];
  for (let i = 0; i < MOST_TABS; i++) {
    // Names the focused control by the first attribute it has, or else by its text: a consent with
    // neither label nor placeholder is recorded as "consent1". Null means that the focus has left
    // the section, which ends the walk.
    const stop = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      if (!e?.closest('section[data-route="login2"]')) return null;
      return (
        e.getAttribute('aria-label') ??
        e.getAttribute('placeholder') ??
        e.getAttribute('data-testid') ??
        e.innerText.trim()
      );
    });
    if (stop === null) break;
    stops.push(stop);
    await page.keyboard.press('Tab');
  }
  const wanted = [
    en.cancle,
    en.accountHintPhone,
    en.qingshurumima,
    'consent1',
    'consent2',
    en.loginBtn,
    en.registryLink,
    en.forgotLink,
    en.oktadenglu,
    `okta ${en.dengluzhinan}`,
  ];
  // The consents' own links may stand between these.
  expect(stops.filter((s) => wanted.includes(s))).toEqual(wanted);
});

test('a visitor opens the registration from its link and registers with an SMS code by keyboard alone', async ({
  page,
  consoleErrors,
}) => {
  const login2 = section(page, 'login2');
  await tabTo(page, login2.getByRole('button', { name: en.registryLink, exact: true }));
  await page.keyboard.press('Enter');

  const regist = section(page, 'regist');
  await tabTo(page, regist.getByRole('textbox', { name: en.accountHintPhone }));
  await page.keyboard.type('13600000066');
  const getCode = regist.getByRole('button', { name: en.hqyzm, exact: true });
  await tabTo(page, getCode);
  await page.keyboard.press('Enter');
  // The button's name now ends in a countdown such as "59s", so it is looked up by that pattern
  // instead of through `getCode`.
  await expect(regist.getByRole('button', { name: /\d+s$/ })).toBeDisabled();

  const code = regist.getByRole('textbox', { name: en.inputVcode });
  // The focus has already passed the code field on its way to the button, so this step goes
  // backward; the later ones go forward again.
  await tabTo(page, code, true);
  await page.keyboard.type(SMS_CODE);
  await tabTo(page, regist.getByRole('textbox', { name: en.passwordHint }));
  await page.keyboard.type('Start2024');
  await tabTo(page, regist.getByRole('textbox', { name: en.inputPwdAgain }));
  await page.keyboard.type('Start2024');
  await tabTo(page, regist.getByRole('button', { name: en.lijizhuce, exact: true }));
  await page.keyboard.press('Enter');

  await expect(section(page, 'home')).toBeVisible();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  // The stored phone must be the one typed above, which shows that the registration also signed
  // the visitor in.
  expect(await signInState(page)).toMatchObject({ userStored: true, phone: '13600000066' });
  expect(consoleErrors).toEqual([]);
});
