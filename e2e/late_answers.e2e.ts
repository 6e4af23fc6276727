/*
 * Checks what happens when an answer or a page's end comes at an awkward moment: a save answered
 * after its page was closed, and a session replaced while the profile page is open. Both tests
 * start from a signed-in employee in English and compare the stack of page names before and after
 * the event. The first holds an answer back on purpose, the second counts the profile requests in
 * the server's journal.
 */
import { answered, delayPath, expect, pageErrors, push, signInAs, stackNames, standinJournal, test } from './app';

const PHONE = '13800000001';
const SEX_PATH = 'api/Mobile/MbUser/UpdateSex';
const PROFILE_PATH = 'api/Mobile/MbUser/GetUserInfo';

// The stand-in's reset (a fixture) comes first, so that the scenario below holds for the test.
test.beforeEach(async ({ page, request, consoleErrors: _reset }) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee', { phone: PHONE });
});

test('a saved sex whose answer comes after the user left the gender page closes nothing beneath it', async ({
  page,
  request,
  consoleErrors,
}) => {
  await push(page, 'setting');
  await push(page, 'myInfo');
  const info = page.locator('[data-page="myInfo"]');
  await info.getByTestId('profile-sex').click();
  const gender = page.locator('[data-page="gender"]');
  await expect(gender.locator('.app-bar-title')).toHaveText('Modify Gender');

  // The answer is held back until the user has gone back by hand.
  await delayPath(request, SEX_PATH, 3000);
  // The wait for the answer is set up before the save is tapped, so that the answer cannot slip
  // past it.
  const saved = answered(page, SEX_PATH);
  await gender.getByRole('option', { name: '女' }).click();
  await gender.getByRole('button', { name: 'Save' }).click();
  await gender.getByTestId('app-bar-back').click();
  await expect(gender).toHaveCount(0);
  // Taken while the answer is still held back. If the late answer closed a page by itself, the
  // second reading would be "home" and "setting", with "myInfo" lost.
  expect(await stackNames(page)).toEqual(['home', 'setting', 'myInfo']);
  await saved;
  expect(await stackNames(page)).toEqual(['home', 'setting', 'myInfo']);
  await expect(info).toBeVisible();
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('a phone change opened from the profile ends on the sign-in page, and the gone profile loads nothing', async ({
  page,
  request,
}) => {
  await push(page, 'myInfo');
  const info = page.locator('[data-page="myInfo"]');
  await info.getByTestId('profile-phone').click();
  const change = page.locator('[data-page="ChangPhone"]');
  await change.getByTestId('new-phone').getByRole('textbox').fill('13912345670');
  await change.getByPlaceholder('Please enter a 6-bit verification code').fill('123456');
  // Reads the journal anew at each call and counts the entries for the profile path.
  const loads = async () => (await standinJournal(request)).filter((e) => e.path === PROFILE_PATH).length;
  const before = await loads();
  // Proves that the path matches real entries. With a wrong path both counts would be 0 and the
  // comparison at the end would pass without testing anything.
  expect(before).toBeGreaterThan(0);

  await change.getByRole('button', { name: 'Accomplish' }).click();
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  // The sign-in page replaces the whole stack: neither the profile nor the home page is left
  // beneath it.
  expect(await stackNames(page)).toEqual(['login']);
  // The visitor token that replaced the user's asks for no profile, so nobody is sent to sign in.
  await expect(page.locator('[data-page="login"]')).toBeVisible();
  expect(await loads()).toBe(before);
  // This is the Chinese text asking to sign in first; it would show if a request had been turned
  // away for lack of a user.
  await expect(page.getByText('请先登录')).toHaveCount(0);
});
