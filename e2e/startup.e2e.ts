/*
 * Checks that the app opens on its home page in a frame of 375 by 812, the size of the configured
 * viewport.
 */
import { test, expect } from './app';

test('the app starts into its home page inside the phone frame', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const frame = page.locator('.app-frame');
  await expect(frame).toBeVisible();
  await expect(frame.locator('[data-page="home"]')).toBeVisible();
  const box = await frame.boundingBox();
  expect(box?.width).toBe(375);
  expect(box?.height).toBe(812);
  // Exactly one mark: none or a second one fails.
  const marked = await page.evaluate(() => performance.getEntriesByName('tolvar:first-page').length);
  expect(marked).toBe(1);
  expect(consoleErrors).toEqual([]);
});
