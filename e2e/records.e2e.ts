/*
 * Follows an employee through personal records that sit behind a PIN gate: first the pay slip,
 * reached from a forced pop-up, then the identity number and bank card, reached from the me tab.
 * The `gate` locator is looked up afresh at each use, so it serves both passes. Full numbers are
 * expected only after a click on the masked ones, so each mask is checked before its number is
 * opened.
 */
import { expect, pageErrors, pastRepeatWindow, signInAs, stackNames, standinJournal, test } from './app';

test('an employee signs and reads last month’s pay slip through the PIN gate, then reveals the identity number and copies the bank card number', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  // The copied number is checked by reading the clipboard inside the page, which needs this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await request.post('/__standin/scenario', {
    data: { version: 'equal', forcePopupMsgs: [{ appPage: 'paySlip', appPageParam: '' }] },
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee', { phone: '13800000001' });

  // The forced pop-up leads to the PIN gate, and the gate to the pay slip.
  const popup = page.getByTestId('force-popup');
  await popup.click();
  const gate = page.locator('[data-page="PinShow"]');
  await gate.locator('input').fill('0001');
  const paySlip = page.locator('[data-page="paySlip"]');
  const now = new Date();
  // A month index of -1 rolls into the year before: in January 2025 this gives 1 December 2024.
  // Fixing the day at 1 matters as well, since 31 March moved back a month would spill over into
  // March again.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // getMonth counts from 0, so March is 2 and becomes '03'.
  const month = `${before.getFullYear()}-${String(before.getMonth() + 1).padStart(2, '0')}`;
  await expect(paySlip.getByTestId('month-selector')).toHaveText(month);
  await expect(paySlip.getByTestId('pay-slip-name')).toHaveText('Lin Wei，Thank for your work');
  expect(await stackNames(page)).toEqual(['home', 'PinShow', 'paySlip']);

  await paySlip.getByRole('button', { name: 'Sign in' }).click();
  await expect(paySlip.getByTestId('pay-slip-amount')).toHaveText('￥5230');
  await expect(paySlip.locator('.w-title-content').first()).toContainText('Base pay');
  const signs = (await standinJournal(request)).filter((c) => c.path.endsWith('MbSalaryStripe/SignSalary'));
  // Exactly one signing is expected, dated the first of the month shown, such as '2024-12-01'.
  expect(signs.map((c) => c.body)).toEqual([{ DateSelect: `${month}-01` }]);

  await paySlip.getByTestId('app-bar-back').click();
  // One step back leaves both the pay slip and the gate beneath it, which is why the certificates
  // ask for the PIN again.
  await expect.poll(() => stackNames(page)).toEqual(['home']);

  // The me tab's certificates row opens them through the gate again, past the client's repeat
  // window of the calls made so far.
  await pastRepeatWindow(page);
  await page.locator('.home-bar [role="tab"]').last().click();
  await page.getByTestId('me-certificate').click();
  await gate.locator('input').fill('0001');
  const certificates = page.locator('[data-page="certificate"]');
  await certificates.getByRole('button', { name: 'Identification ID' }).click();
  const idcard = page.locator('[data-page="idcard"]');
  const number = idcard.getByTestId('idcard-number');
  await expect(number).toContainText('320***********123X');
  await number.click();
  await expect(number).toContainText('32050619900101123X');
  await idcard.getByTestId('app-bar-back').click();

  await certificates.getByRole('button', { name: 'Credit Card' }).click();
  const bankCard = page.locator('[data-page="BackCard"]');
  // A string given to toHaveText has its runs of white space folded, so the number of spaces here
  // is not pinned.
  await expect(bankCard.getByTestId('bank-card-no')).toHaveText('****  6789');
  await bankCard.getByTestId('bank-card').click();
  const dialog = page.getByRole('dialog', { name: 'Check The Bank Card Number' });
  await expect(dialog.getByTestId('card-number')).toHaveText('6222 0210 0112 3456 789');
  await dialog.getByRole('button', { name: 'Copy Card Number' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Replicated' })).toHaveText('Replicated****  6789');
  // The dialog shows the number in groups of four, but the copy must hold the digits without
  // spaces.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222021001123456789');
  await expect(dialog).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'PinShow', 'certificate', 'BackCard']);
  expect(pageErrors(consoleErrors)).toEqual([]);
});
