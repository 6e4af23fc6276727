/*
 * Checks the page stack against the browser's history: pushed pages cover the ones below without
 * removing them, and each back takes away one layer, a dialog before a page. To tell a page that
 * stayed from one that was rebuilt, the tests write a mark on its DOM node and look for it after
 * the return. The second test cuts the network between start-up and the first visit to a page, so
 * that the page's own module cannot be loaded until the connection is back.
 */
import type { Page } from '@playwright/test';
import { appReady, expect, openConfirm, push, stackNames, storeSamplePlant, test } from './app';

/** Marks a page's DOM node; the mark survives only if the page stayed mounted. */
const mark = (page: Page, route: string) =>
  page.evaluate((r) => {
    // The mark goes on the first element inside the section. A page built again gets a new element
    // without it, even if it looks the same.
    (document.querySelector(`section[data-route="${r}"]`)!.firstElementChild as HTMLElement).dataset.e2eMark = r;
  }, route);

/**
 * A missing section or element gives undefined, which differs from the name, so the answer is
 * false rather than an error.
 */
const marked = (page: Page, route: string) =>
  page.evaluate(
    (r) =>
      (document.querySelector(`section[data-route="${r}"]`)?.firstElementChild as HTMLElement | null)?.dataset
        .e2eMark === r,
    route,
  );

test('pushed pages cover the ones below, and the browser back closes dialogs, then pages', async ({
  page,
  request,
  consoleErrors,
}) => {
  // No upgrade dialog over the home page for this one.
  await request.post('/__standin/scenario', { data: { version: 'equal' } });
  // A stored plant: no site prompt lies under the dialogs this test counts.
  await storeSamplePlant(page);
  await page.goto('/');
  // The home page has to be drawn before it is marked: the marking code expects the section and
  // its first element to exist.
  await expect(page.locator('section[data-route="home"] [data-page="home"]')).toBeVisible();
  await appReady(page);
  await mark(page, 'home');

  await push(page, 'setting');
  const setting = page.locator('section[data-route="setting"]');
  await expect(setting).toBeVisible();
  // Hidden, not gone: a covered page stays in the DOM, and the marks later show that it is the
  // same node.
  await expect(page.locator('section[data-route="home"]')).toBeHidden();
  // Waits for the page itself before marking it. A mark on the loading placeholder would vanish
  // when the real page takes its place.
  await expect(setting.locator('.page-base')).toBeAttached();
  await mark(page, 'setting');

  await push(page, 'myInfo');
  await expect(page.locator('section[data-route="myInfo"]')).toBeVisible();
  // The page's module has loaded (not its loading stand-in).
  await expect(page.locator('section[data-route="myInfo"] .page-base')).toBeAttached();
  await expect(setting).toBeHidden();
  // A long press on a page of a ".dev" build opens the request log.
  const box = (await page.locator('section[data-route="myInfo"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held until the log page appears, so the press is as long as the app needs and no
  // time is fixed here.
  await page.mouse.down();
  await expect(page.locator('section[data-route="log"]')).toBeVisible();
  await page.mouse.up();
  expect(await stackNames(page)).toEqual(['home', 'setting', 'myInfo', 'log']);

  await page.goBack();
  await expect(page.locator('section[data-route="log"]')).toHaveCount(0);
  await expect(page.locator('section[data-route="myInfo"]')).toBeVisible();

  // The back closes the dialog first; focus was moved into it.
  await openConfirm(page, '?');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Looks upwards from the focused element for a dialog around it; focus left on the page below
  // would give false.
  expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);
  // This back takes away the dialog alone: "myInfo" is still visible, and the next back closes it.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('section[data-route="myInfo"]')).toBeVisible();

  await page.goBack();
  await expect(setting).toBeVisible();
  // The mark is still there, so the settings kept their state under the other pages instead of
  // being rebuilt.
  expect(await marked(page, 'setting')).toBe(true);
  await page.goBack();
  await expect(page.locator('section[data-route="home"]')).toBeVisible();
  expect(await marked(page, 'home')).toBe(true);
  expect(await stackNames(page)).toEqual(['home']);

  // An unknown name opens the error page.
  await push(page, 'ContractInfo');
  await expect(page.locator('section[data-route="ContractInfo"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('offline, a page whose module never loaded says the network text, and opens when the network is back', async ({
  page,
  context,
  request,
}) => {
  await request.post('/__standin/scenario', { data: { version: 'equal' } });
  await storeSamplePlant(page);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await page.goto('/');
  await expect(page.locator('section[data-route="home"] [data-page="home"]')).toBeVisible();
  await appReady(page);

  // The network goes only after the home page is ready, so what fails is the load of the page
  // pushed next.
  await context.setOffline(true);
  await push(page, 'VolunteerList');
  const route = page.locator('section[data-route="VolunteerList"]');
  await expect(route.locator('[data-page="errorView"]')).toHaveText(
    'The network is disconnected, please check the network settings',
  );
  // An unknown page name also ends on an error page. A failed load must not be presented as a
  // missing permission.
  await expect(route).not.toContainText('Access The Page Without Permission');

  await context.setOffline(false);
  // Nothing is tapped or pushed after the network returns: the page already in the stack loads by
  // itself, and the stack below holds it once.
  await expect(route.locator('[data-page="VolunteerList"]')).toBeVisible();
  await expect(route.locator('[data-page="errorView"]')).toHaveCount(0);
  expect(await stackNames(page)).toEqual(['home', 'VolunteerList']);
});
