import { expect, pageErrors, push, signInAs, test } from './app';

/**
 * The server writes bank card and identity numbers as JSON numbers longer than the number type
 * holds: every digit is shown and copied as sent.
 */
test('the bank card and the identity number show and copy every digit of a long JSON number', async ({
  page,
  context,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  // The stand-in sends the card number as a number; the identity number is sent so here.
  await page.route('**/api/Mobile/MbUser/GetUserNameAndIdCard', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"code":1,"msg":"success","data":{"idCard":320506199001011234,"name":"Lin Wei","userId":10086}}',
    }),
  );
  await signInAs(page, 'employee', { phone: '13800000001' });

  // The documents open above the certificates, which open through the PIN gate.
  await push(page, 'certificate');
  await page.locator('[data-page="PinShow"]').locator('input').fill('0001');
  const certificates = page.locator('[data-page="certificate"]');
  await certificates.getByRole('button', { name: 'Credit Card' }).click();
  const bankCard = page.locator('[data-page="BackCard"]');
  await expect(bankCard.getByTestId('bank-card-no')).toHaveText('****  6789');
  await bankCard.getByTestId('bank-card').click();
  const dialog = page.getByRole('dialog', { name: 'Check The Bank Card Number' });
  await expect(dialog.getByTestId('card-number')).toHaveText('6222 0210 0112 3456 789');
  await dialog.getByRole('button', { name: 'Copy Card Number' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Replicated' })).toHaveText('Replicated****  6789');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('6222021001123456789');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await bankCard.getByTestId('app-bar-back').click();

  await certificates.getByRole('button', { name: 'Identification ID' }).click();
  const number = page.locator('[data-page="idcard"]').getByTestId('idcard-number');
  await expect(number).toContainText('320***********1234');
  await number.click();
  await expect(number).toContainText('320506199001011234');
  expect(pageErrors(consoleErrors)).toEqual([]);
});
