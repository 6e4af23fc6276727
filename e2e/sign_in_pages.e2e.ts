/*
 * Covers the pages around the phone sign-in: registering with an SMS code, resetting a password
 * and signing in with it, and the ways back. Each test starts through `fromSignOnEntry`, which
 * needs the language, plant and fake clock that the hook prepares before the app opens. The two
 * tests that sign in end by checking the page stack and the stored sign-in state, and all of them
 * require an empty console error list.
 */
import type { Page } from '@playwright/test';
import { SAMPLE_ACCOUNTS, SMS_CODE } from '../standin/handlers/accounts';
import { expect, openApp, preference, resetTo, signInState, stackNames, test } from './app';

const section = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

test.beforeEach(async ({ page }) => {
  // Runs again on every page load, hence the two guards: a value the app has stored since must not
  // be overwritten by the seed.
  await page.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.lang')) localStorage.setItem('CapacitorStorage.lang', 'en');
    // A device that chose a site before: without one the sign-on entry first asks for a site.
    if (!localStorage.getItem('CapacitorStorage.cache_plant')) {
      // Differs on purpose from the P01 expected after signing in, so a leftover seed cannot pass
      // for the account's plant.
      const plant = { plantCode: 'P009', plantName: 'Wuxi Plant', paCode: 'P009' };
      localStorage.setItem('CapacitorStorage.cache_plant', JSON.stringify(plant));
    }
  });
  // The page's clock drives the code button's count.
  await page.clock.install();
});

/** From the sign-on entry to the phone sign-in, then to one of its links. */
async function fromSignOnEntry(page: Page, link?: string) {
  await openApp(page);
  await resetTo(page, 'login');
  await section(page, 'login').getByText('Mobile Phone Number Login').click();
  const login2 = section(page, 'login2');
  await expect(login2.locator('[data-page="login2"]')).toBeVisible();
  if (!link) return login2;
  await login2.getByText(link, { exact: true }).click();
  return null;
}

test('a visitor registers with an SMS code and lands signed in on the applicants home', async ({
  page,
  consoleErrors,
}) => {
  await fromSignOnEntry(page, 'Registration');
  const regist = section(page, 'regist');
  await regist.getByPlaceholder('Please Enter The Mobile Phone Number').fill('13600000055');
  // Matches both labels, so the locator keeps finding the button while its text changes.
  const code = regist.getByRole('button', { name: /Get verification code|Sent/ });
  // Listening starts before the click, since a quick answer could otherwise arrive unseen. It is
  // awaited only after the label and the disabled state are checked.
  const sent = page.waitForResponse((r) => r.url().endsWith('api/Mobile/MbOpenServices/MobileSendSmsForRegister'));
  await code.click();
  await expect(code).toHaveText('Sent 60s');
  await expect(code).toBeDisabled();
  await sent;
  await page.clock.runFor(1000);
  await expect(code).toHaveText('Sent 59s');
  // 1 s and 57 s make 58 s, which leaves 2 of the 60. One more second brings the plain label back,
  // so the count ends at 59 s and no "Sent 1s" is expected.
  await page.clock.runFor(57_000);
  await expect(code).toHaveText('Sent 2s');
  await page.clock.runFor(1000);
  await expect(code).toHaveText('Get verification code');
  await expect(code).toBeEnabled();

  await regist.getByPlaceholder('Enter Verification Code').fill(SMS_CODE);
  await regist.getByPlaceholder('6-20-Bit').fill('Start2024');
  await regist.getByPlaceholder('Enter Your Password Again').fill('Start2024');
  await regist.getByRole('button', { name: 'Sign Up Immediately' }).click();

  await expect(section(page, 'home').locator('[data-tab-kind="position"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['home']);
  // A missing preference is read as an empty object, so the match fails on plantCode.
  expect(JSON.parse((await preference(page, 'cache_plant')) ?? '{}')).toMatchObject({ plantCode: 'P01' });
  expect(await signInState(page)).toMatchObject({ userStored: true, phone: '13600000055', plantCode: 'P01' });
  expect(consoleErrors).toEqual([]);
});

test('a former user resets the password and signs in with it', async ({ page, consoleErrors }) => {
  const account = SAMPLE_ACCOUNTS[0];
  await fromSignOnEntry(page, 'Forget The Password');
  const forget = section(page, 'forget');
  await forget.getByPlaceholder('Please Enter The Mobile Phone Number').fill(account.phone);
  await forget.getByRole('button', { name: 'Get verification code' }).click();
  await expect(forget.getByRole('button', { name: 'Sent 60s' })).toBeDisabled();
  await forget.getByPlaceholder('Enter Verification Code').fill(SMS_CODE);
  await forget.getByPlaceholder('6-20-Bit').fill('Renewed2024');
  await forget.getByPlaceholder('Enter Your Password Again').fill('Renewed2024');
  await forget.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('密码找回成功')).toBeVisible();
  // The reset page closes by itself, and the phone sign-in that opened it is used again below.
  await expect(forget).toHaveCount(0);

  const login2 = section(page, 'login2');
  await login2.getByPlaceholder('Please Enter The Mobile Phone Number').fill(account.phone);
  await login2.getByPlaceholder('Enter The Password').fill('Renewed2024');
  const entry = login2.getByRole('button', { name: 'Entry', exact: true });
  // Both fields are filled by now, so what still holds the button back is the two consents.
  await expect(entry).toHaveAttribute('aria-disabled', 'true');
  await login2.getByTestId('consent1').click();
  await login2.getByTestId('consent2').click();
  await entry.click();

  await expect(section(page, 'home').locator('[data-tab-kind="position"]')).toBeVisible();
  expect(await stackNames(page)).toEqual(['home']);
  expect(await signInState(page)).toMatchObject({ userStored: true, phone: account.phone, plantCode: 'P01' });
  expect(consoleErrors).toEqual([]);
});

test('the phone sign-in keeps the system back; its identity-provider box returns to the entry', async ({
  page,
  consoleErrors,
}) => {
  const login2 = (await fromSignOnEntry(page))!;
  await page.goBack();
  await expect(login2).toBeVisible();
  expect(await stackNames(page)).toEqual(['login', 'login2']);
  await login2.getByRole('button', { name: 'Okta Entry', exact: true }).click();
  // `stackNames` reads the stack once, so the page has to be gone before it is asked.
  await expect(login2).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['login']);
  expect(consoleErrors).toEqual([]);
});
