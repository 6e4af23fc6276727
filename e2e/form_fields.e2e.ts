import type { Locator, Page } from '@playwright/test';
import { expect, openApp, resetTo, test } from './app';

const PHONE_HINT = 'Please Enter The Mobile Phone Number';

/** The phone sign-in's phone field (digits only, at most 11), empty and focused. */
async function phoneField(page: Page): Promise<Locator> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  await openApp(page);
  await resetTo(page, 'login2');
  const field = page.locator('section[data-route="login2"]').getByPlaceholder(PHONE_HINT);
  await field.click();
  return field;
}

/** Puts the caret at `at` (the end when null). */
const caretAt = (field: Locator, at: number | null) =>
  field.evaluate((el: HTMLInputElement, at) => el.setSelectionRange(at ?? el.value.length, at ?? el.value.length), at);

test.describe('a phone field keeps the digits of what is put in, then its limit', () => {
  for (const [name, before, at, text, kept, caret] of [
    // [case, text before, caret (end when null), pasted, kept, caret after]
    ['blanks', '', null, '138 0000 0002', '13800000002', 11],
    ['dashes', '', null, '138-0000-0002', '13800000002', 11],
    ['into the middle', '1380002', 3, '0000 99', '13800000002', 7],
  ] as const) {
    test(`pasted with ${name}`, async ({ page, context, consoleErrors }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const field = await phoneField(page);
      await field.fill(before);
      await caretAt(field, at);
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await page.keyboard.press('ControlOrMeta+V');
      await expect(field).toHaveValue(kept);
      await expect.poll(() => field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(caret);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('text dropped or put in by an input method, and typing into a full field', async ({ page, consoleErrors }) => {
    const field = await phoneField(page);
    // Text put in at once, as a drop or an input method does.
    await page.keyboard.insertText('138 0000-0002');
    await expect(field).toHaveValue('13800000002');
    // A full field takes no more, wherever the caret is.
    await caretAt(field, 3);
    await page.keyboard.type('5a');
    await expect(field).toHaveValue('13800000002');
    await expect.poll(() => field.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(3);
    // Making room lets a digit in.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('9');
    await expect(field).toHaveValue('13900000002');
    expect(consoleErrors).toEqual([]);
  });
});
