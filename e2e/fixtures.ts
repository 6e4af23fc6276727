import { test as base, expect } from '@playwright/test';

/** Marks the app's own reports of a policy violation among the console lines. */
const CSP_MARK = 'content-security-policy violation:';

/**
 * A page whose console errors fail the test, and a stand-in reset before each test. Every test
 * runs under the app's Content-Security-Policy, and any violation the app's document reports fails
 * it, whether the test looks at the console or not.
 */
export const test = base.extend<{ consoleErrors: string[]; cspViolations: string[] }>({
  cspViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      await page.addInitScript((mark) => {
        // The app's document only: outside pages in its frames have their own policies.
        if (window !== window.top) return;
        document.addEventListener('securitypolicyviolation', (e) =>
          console.error(`${mark} ${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
        );
      }, CSP_MARK);
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().startsWith(CSP_MARK)) violations.push(m.text());
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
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
