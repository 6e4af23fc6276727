import { test as base, expect } from '@playwright/test';

/** A page whose console errors fail the test, and a stand-in reset before each test. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page, request }, use) => {
    await request.post('/__standin/reset');
    const errors: string[] = [];
    page.on('console', (m) => {
      // The app's own framed log blocks are developer logging, not errors of the page.
      if (m.type() === 'error' && !/^[┌│├└]/.test(m.text())) errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    await use(errors);
  },
});
export { expect };
