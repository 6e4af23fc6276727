/*
 * Takes one employee through a single session, where each step leans on the state the one before
 * it left. The switch to English decides the button names looked for afterwards, the PIN set after
 * the SMS code is the one the gate must take, and the token from sign-in is compared at the end.
 * Between steps the page stack is polled until it holds the expected routes, so a step starts only
 * once the last navigation has finished.
 */
import {
  digest,
  expect,
  pageErrors,
  preference,
  push,
  signInAs,
  signInState,
  stackNames,
  standinJournal,
  test,
} from './app';

const PHONE = '13800000001';
/**
 * Differs from 0001, which the other suites type for this employee, so the gate opening later
 * shows that the change took effect.
 */
const NEW_PIN = '2468';

test('an employee switches to English, sets a new PIN that the gate takes, changes the sex and signs out', async ({
  page,
  request,
  consoleErrors,
}) => {
  // An equal version and an empty message list keep the upgrade dialog and the forced pop-up from
  // covering the home page.
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  const { token } = await signInAs(page, 'employee', { phone: PHONE });
  await page.locator('.home-bar [role="tab"]').last().click();
  await page.getByTestId('me-setting').click();
  const setting = page.locator('[data-page="setting"]');
  await expect(setting.locator('.app-bar-title')).toHaveText('设置');
  await expect(setting.getByTestId('setting-language')).toContainText('简体中文');

  // English, without a reload.
  await setting.getByTestId('setting-language').click();
  await page.locator('[data-page="language"]').getByRole('option', { name: 'English' }).click();
  await page.locator('[data-page="language"]').getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('Successfully modified language')).toBeVisible();
  await expect(setting.locator('.app-bar-title')).toHaveText('Set Up');
  await expect(setting.getByTestId('setting-language')).toContainText('English');
  expect(await preference(page, 'lang')).toBe('en');

  // A new PIN after an SMS code.
  await setting.getByTestId('setting-pin').click();
  const pin = page.locator('[data-page="pin"]');
  // The number is masked to its first three and last four digits: 13800000001 shows as
  // 138****0001.
  await expect(pin.getByTestId('pin-question')).toHaveText('Do you remember138****0001');
  await pin.getByRole('button', { name: "Don't" }).click();
  const verify = page.locator('[data-page="verifyPhone"]');
  await expect(verify.getByPlaceholder('Please Enter The Mobile Phone Number')).toHaveValue(PHONE);
  await verify.getByRole('button', { name: 'Get verification code' }).click();
  await expect(verify.getByRole('button', { name: /Sent \d+s/ })).toBeVisible();
  await verify.getByPlaceholder('Please enter a 6-bit verification code').fill('123456');
  await verify.getByPlaceholder('Please enter a 4-bit PIN code').fill(NEW_PIN);
  await verify.getByPlaceholder('Please enter the PIN code again').fill(NEW_PIN);
  await verify.getByRole('button', { name: 'Accomplish' }).click();
  await expect(page.getByText('Successfully modified PIN')).toBeVisible();
  // The phone check has left the stack and the PIN question is on top again; answering Yes then
  // closes that too.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'setting', 'pin']);
  await pin.getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'setting']);

  // The gate takes the new PIN.
  await push(page, 'paySlip');
  // No button follows: the fourth digit alone submits the PIN.
  await page.locator('[data-page="PinShow"] input').fill(NEW_PIN);
  await expect.poll(() => stackNames(page)).toEqual(['home', 'setting', 'PinShow', 'paySlip']);
  // One step back drops the gate along with the pay slip, taking the stack from four routes to
  // two.
  await page.locator('[data-page="paySlip"]').getByTestId('app-bar-back').first().click();
  await expect.poll(() => stackNames(page)).toEqual(['home', 'setting']);

  // The profile's sex.
  await push(page, 'myInfo');
  const info = page.locator('[data-page="myInfo"]');
  // The value is matched in Chinese although the app is in English by now.
  await expect(info.getByTestId('profile-sex')).toContainText('男');
  await info.getByTestId('profile-sex').click();
  const gender = page.locator('[data-page="gender"]');
  await expect(gender.locator('.app-bar-title')).toHaveText('Modify Gender');
  await gender.getByRole('option', { name: '女' }).click();
  await gender.getByRole('button', { name: 'Save' }).click();
  await expect(info.getByTestId('profile-sex')).toContainText('女');
  await expect.poll(() => stackNames(page)).toEqual(['home', 'setting', 'myInfo']);
  await info.getByTestId('app-bar-back').click();

  // Sign-out: the sign-in page alone; plant and phone stay.
  await setting.getByRole('button', { name: 'Log off' }).click();
  await page.getByRole('dialog', { name: 'Whether to confirm the exit login' }).getByText('确认').click();
  await expect.poll(() => stackNames(page)).toEqual(['login']);
  const state = await signInState(page);
  expect(state).toMatchObject({ userStored: false, plantCode: 'P01', phone: PHONE });
  // The state holds only a digest, so the old token is digested too before comparing.
  expect(state.accessTokenDigest).not.toBe(digest(token));
  const paths = (await standinJournal(request)).map((e) => e.path);
  expect(paths).toEqual(expect.arrayContaining(['api/Mobile/Login/LoginOut', 'api/Mobile/Login/GetVisitorToken']));
  expect(pageErrors(consoleErrors)).toEqual([]);
});
