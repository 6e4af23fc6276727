/*
 * Covers the way to an appraisal through the PIN gate, once from the workbench and once by pushing
 * the result page directly. The first test carries one appraisal from affirming through rating to
 * its result and back to the list; the second enters a wrong PIN and then the right one. Both sign
 * in with a phone number and compare the route stack at each stage, because which pages a back
 * press removes is part of what is checked.
 */
import { answered, expect, pageErrors, push, signInAs, stackNames, test } from './app';

test('an employee affirms a waiting appraisal, rates it, sees the result and returns to the reloaded list', async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  // The PIN entered below, 0001, equals the last four digits of this number.
  await signInAs(page, 'employee', { phone: '13800000001' });

  await page.getByRole('tab', { name: /Workbench/ }).click();
  await page.locator('[data-tab="WorkView"]').getByRole('button', { name: 'Appraisal' }).click();
  const gate = page.locator('[data-page="PinShow"]');
  // No button follows: the fourth digit alone sends the PIN.
  await gate.locator('input').fill('0001');

  const list = page.locator('[data-page="AchievementsView"]');
  const groups = list.getByTestId('achi-group');
  // An array checks the number and order of the groups as well as their text, so `-1` has to come
  // last.
  await expect(groups.locator('.achi-year')).toHaveText(['2023', '2022', '-1']);
  const waiting = groups.first().getByTestId('achi-row').first();
  await expect(waiting).toContainText('3Month');
  await expect(waiting.getByTestId('achi-badge')).toHaveText('待评价');
  // Here the gate stays on the stack beneath the list.
  expect(await stackNames(page)).toEqual(['home', 'PinShow', 'AchievementsView']);

  await waiting.click();
  const confirm = page.locator('[data-page="ConfirmAchienementsView"]');
  await expect(confirm.locator('.w-title-content').first()).toContainText('2 times');
  await expect(confirm.locator('.w-title-content').nth(1)).toContainText('不纳入考核 (3)');
  await confirm.getByRole('button', { name: 'Affirm' }).click();

  const rating = page.locator('[data-page="ZiPingAchievementsView"]');
  // Text matching collapses runs of white space, so the exact number of blanks after the colon is
  // not tested.
  await expect(rating.locator('.achi-ziping-end')).toHaveText('Cut-Off Time：     2023-04-15 23:59:59');
  await rating.getByTestId('score-row').click();
  // A role name matches as a substring, so this works as long as a single option contains a 4.
  await page.getByRole('dialog').getByRole('option', { name: '4' }).click();
  await expect(rating.getByTestId('score-value')).toHaveText('4');
  // The blanks at both ends make this padded input; the check on the result looks for the inner
  // words.
  await rating.getByRole('textbox').fill('  A good month  ');
  await rating.getByRole('button', { name: 'Accomplish' }).click();

  const result = page.locator('[data-page="AchievementsInfoView"]');
  await expect(result.getByRole('tab', { name: 'Evaluation Results' })).toBeVisible();
  await result.getByRole('tab', { name: 'Self-Evaluation Content' }).click();
  await expect(result.getByTestId('tab-self')).toContainText('4');
  await expect(result.getByTestId('tab-self')).toContainText('A good month');
  expect(await stackNames(page)).toEqual([
    'home',
    'PinShow',
    'AchievementsView',
    'ConfirmAchienementsView',
    'ZiPingAchievementsView',
    'AchievementsInfoView',
  ]);

  await result.getByTestId('app-bar-back').click();
  // One back press takes away three pages at once: the result, the rating and the confirmation.
  await expect.poll(() => stackNames(page)).toEqual(['home', 'PinShow', 'AchievementsView']);
  // The same first row now carries a different badge, which shows that the list was read again and
  // not merely uncovered.
  await expect(groups.first().getByTestId('achi-row').first().getByTestId('achi-badge')).toHaveText('待主管评价');
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test("an appraisal's result named with its processId opens only through the PIN gate, which says no to a wrong PIN", async ({
  page,
  request,
  consoleErrors,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee', { phone: '13800000001' });

  await push(page, 'AchievementsInfoView', { processId: 302 });
  const gate = page.locator('[data-page="PinShow"]');
  await expect(gate.locator('.app-bar-title')).toHaveText('Enter PIN code');
  // The requested page is not on the stack yet; the gate stands in its place.
  expect(await stackNames(page)).toEqual(['home', 'PinShow']);

  const cells = gate.getByTestId('pin-cell');
  const pin = gate.locator('input');
  // Started before the PIN is typed, since an answer that came earlier than the listener would be
  // missed.
  const refused = answered(page, 'api/Mobile/MbUser/ValidPin');
  await pin.fill('1234');
  await refused;
  await expect(page.getByText('The PIN code is in an incorrect format')).toBeVisible();
  // Also fixes the number of cells at four. The field is emptied after a refusal, so the next
  // attempt starts from nothing.
  await expect(cells).toHaveText(['', '', '', '']);
  await expect(pin).toHaveValue('');

  // Typed key by key to stop at three digits, where nothing is sent yet and the cells show dots
  // for what has been entered.
  await pin.pressSequentially('000');
  await expect(cells).toHaveText(['●', '●', '●', '']);
  // What is typed stands in no attribute of the page.
  expect(await gate.evaluate((el) => el.outerHTML)).not.toContain('000');
  // The attribute is separate from the live value, which at this point holds the three digits.
  expect(await pin.getAttribute('value')).toBeNull();
  await pin.pressSequentially('1');

  const result = page.locator('[data-page="AchievementsInfoView"]');
  await expect(result.getByRole('tab', { name: 'Evaluation Results' })).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'PinShow', 'AchievementsInfoView']);
  await result.getByTestId('app-bar-back').first().click();
  // Back from the result removes the gate along with it, so the user does not land on a PIN
  // prompt.
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  expect(pageErrors(consoleErrors)).toEqual([]);
});
