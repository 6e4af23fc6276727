import { expect, pageErrors, pastRepeatWindow, push, signInAs, stackNames, test } from './app';

/**
 * Indexes into this list start at zero, so nth(2) is the third tab, whatever the language of its
 * label.
 */
const tabs = (page: import('@playwright/test').Page) => page.locator('.home-bar [role="tab"]');

test('a visitor gets the recruiting tabs and no pop-ups', async ({ page, request, consoleErrors }) => {
  await request.post('/__standin/scenario', { data: { version: 'equal' } });
  const asked: string[] = [];
  // Attached before the page is opened, so message requests made during start-up are caught too.
  page.on('request', (r) => {
    if (r.url().includes('/api/Mobile/MbMsg/')) asked.push(r.url());
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await page.goto('/');
  // Given an array, toHaveText checks the number and order of the tabs as well as their labels.
  await expect(tabs(page)).toHaveText(['Recruit', 'News', 'Message', 'Me']);
  await expect(page.locator('[data-tab="PositionView"]')).toBeVisible();
  await expect(page.locator('[data-testid="unread-dot"]')).toHaveCount(0);
  await tabs(page).nth(2).click();
  // The messages tab, finding no user, sends the visitor to the sign-in page instead of asking:
  // the sign-in page replaces the whole stack a moment after the tab shows, so the tab itself is
  // seen only on a quick machine.
  await expect(page.locator('section.route-top [data-page="login"]')).toBeVisible();
  // A single entry means that home is no longer underneath, so the sign-in page was not just
  // pushed on top.
  expect(await stackNames(page)).toEqual(['login']);
  expect(asked).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("a signed-in employee's home: its tabs, the dot and a pop-up that opens its page", async ({
  page,
  request,
  consoleErrors,
}) => {
  // The pop-up names the route to open in appPage, and the unread count of 4 is what the dot on
  // the page should reflect.
  await request.post('/__standin/scenario', {
    data: { version: 'equal', forcePopupMsgs: [{ appPage: 'dorm', appPageParam: '{}' }], msgCountNoRead: 4 },
  });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await signInAs(page, 'employee', {
    plant: { plantCode: 'P01', plantName: 'Plant One', paCode: 'P01' },
    phone: '13800000001',
  });
  await expect(tabs(page)).toHaveText(['News', 'Workbench', 'Message', 'Me']);
  const popup = page.getByTestId('force-popup');
  await expect(popup).toBeVisible();
  await popup.click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('[data-page="dorm"]')).toBeVisible();
  // Uses the browser's own history rather than the app bar's button, so this also checks that
  // going back closes the page the pop-up opened.
  await page.goBack();
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  await pastRepeatWindow(page);
  await tabs(page).nth(1).click();
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  // The workbench's banners include one with a missing picture.
  expect(pageErrors(consoleErrors)).toEqual([]);
});

test('a route name the table does not know opens the error page', async ({ page, request, consoleErrors }) => {
  await request.post('/__standin/scenario', { data: { version: 'equal' } });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await page.goto('/');
  // Waits for the tabs, so that the route is pushed onto a home page that is already built.
  await expect(tabs(page)).toHaveCount(4);
  await push(page, 'ContractInfo', { id: 1 });
  await expect(page.locator('[data-page="errorView"]')).toContainText('Access The Page Without Permission');
  await page.getByTestId('app-bar-back').click();
  // The error page was pushed over home like any other route, so back removes it and uncovers
  // home.
  await expect(page.locator('[data-page="errorView"]')).toHaveCount(0);
  await expect(page.locator('[data-page="home"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the home page runs the version check when it is built', async ({ page, request, consoleErrors }) => {
  // No user is signed in here, so the check does not depend on a session.
  await request.post('/__standin/scenario', { data: { version: 'newer' } });
  await page.goto('/');
  await expect(page.getByTestId('app-upgrade')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
