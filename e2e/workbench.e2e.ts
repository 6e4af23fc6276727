import type { APIRequestContext, Page } from '@playwright/test';
import { answered, expect, pageErrors, signInAs, stackNames, test } from './app';

/** The sample employee, in English, on the workbench tab. */
async function openWorkbench(page: Page, request: APIRequestContext) {
  await request.post('/__standin/scenario', { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee', { phone: '13800000001' });
  await page.getByRole('tab', { name: /Workbench/ }).click();
}

test('an employee reads a banner article and its picture, then opens the pay slip through the PIN gate', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openWorkbench(page, request);
  const work = page.locator('[data-tab="WorkView"]');
  await expect(work.getByTestId('work-group')).toHaveCount(2);
  await expect(work.getByTestId('work-roadmap')).toBeVisible();
  await expect(work.locator('[data-testid="picture-error"]')).toHaveCount(1);

  // The carousel turns by itself; the tap goes to the banner wherever it stands.
  await work.getByRole('button', { name: 'Safety month' }).dispatchEvent('click');
  const article = page.locator('[data-page="html"]');
  await expect(article.locator('.app-bar-title')).toHaveText('Safety month starts');
  await expect(article.locator('.safe-html img')).toHaveCount(2);
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined();

  await article.locator('.safe-html img').nth(1).click();
  const viewer = page.locator('.pic-stage');
  await expect(viewer.locator('img.pic-image')).toBeVisible();
  await expect(viewer.locator('.w-dot')).toHaveCount(0);
  await viewer.click();
  await expect(viewer).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['home', 'html']);
  await article.getByTestId('app-bar-back').click();
  await expect(article).toHaveCount(0);

  await work.getByRole('button', { name: 'Pay slip' }).click();
  const gate = page.locator('[data-page="PinShow"]');
  await expect(gate.locator('.app-bar-title')).toHaveText('Enter PIN code');
  const pinInput = gate.locator('input');
  const refused = answered(page, 'api/Mobile/MbUser/ValidPin');
  await pinInput.fill('1234');
  await refused;
  // A refused PIN empties the cells for the next try.
  await expect(gate.getByTestId('pin-cell')).toHaveText(['', '', '', '']);
  expect(await stackNames(page)).toEqual(['home', 'PinShow']);

  await pinInput.fill('');
  await pinInput.fill('0001');
  const paySlip = page.locator('[data-route="paySlip"]');
  await expect(paySlip).toBeVisible();
  expect(await stackNames(page)).toEqual(['home', 'PinShow', 'paySlip']);
  await paySlip.getByTestId('app-bar-back').click();
  await expect.poll(() => stackNames(page)).toEqual(['home']);
  await expect(work).toBeVisible();
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('the workbench carousel rests while its tab is hidden or its page covered, and turns again when shown', async ({
  page,
  request,
}) => {
  await openWorkbench(page, request);
  const at = (tab: string) => () =>
    page
      .locator(`[data-tab="${tab}"] [data-testid="dots"] .w-dot`)
      .evaluateAll((all) => all.findIndex((d) => d.hasAttribute('data-current')));
  const current = at('WorkView');
  const turnsFrom = async (from: number, of = current) => expect.poll(of).not.toBe(from);

  await turnsFrom(await current());
  // The headlines tab's carousel, shown in its place, keeps the time: while it turns twice, a
  // workbench carousel that went on would have turned at least once (their turns take as long).
  await page.locator('.home-bar [role="tab"]', { hasText: 'News' }).click();
  const hidden = await current();
  const headlines = at('ToplineView');
  for (let turn = 0; turn < 2; turn++) await turnsFrom(await headlines(), headlines);
  expect(await current()).toBe(hidden);
  await page.getByRole('tab', { name: /Workbench/ }).click();
  await turnsFrom(hidden);

  // A page over the home page covers it.
  await page.locator('[data-tab="WorkView"]').getByRole('button', { name: 'Safety month' }).dispatchEvent('click');
  await expect(page.locator('[data-page="html"] .app-bar-title')).toHaveText('Safety month starts');
  const covered = await current();
  // No carousel is in view over the home page to keep the time, so the page's own clock does: a
  // timer set now, longer than a turn (3 s), fires after any turn that an autoplay left running
  // had due.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 3600)));
  expect(await current()).toBe(covered);
  await page.locator('[data-page="html"]').getByTestId('app-bar-back').click();
  await turnsFrom(covered);
});
