/**
 * The accessibility check of a drawn page: axe-core's WCAG 2.2 AA and best-practice rules, target
 * size included, over the app frame. It gives the critical and serious findings, one line each,
 * less the ones a test names as fixed by the app's given styles.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** A finding the app may not fix: a rule on the elements a selector names, and why. */
export interface KnownFinding {
  rule: string;
  /** A CSS selector: a finding of `rule` whose every node matches it is left out. */
  selector: string;
  why: string;
}

export async function axeFindings(page: Page, known: KnownFinding[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    // The options first: the tags are written into them.
    .options({ rules: { 'target-size': { enabled: true } } })
    .withTags(AXE_TAGS)
    // The web container's frame holds another origin's page, which is no part of the app.
    .exclude('iframe.web-view-frame')
    // A toast is measured mid-fade, whatever its colours: its text is a status line, no control.
    .exclude('.toast-layer')
    .analyze();
  const out: string[] = [];
  for (const v of result.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const target = node.target.join(' ');
      const excused = await page
        .locator(String(node.target[node.target.length - 1]))
        .first()
        .evaluate(
          (e, sels) => sels.some((s) => e.matches(s)),
          known.filter((k) => k.rule === v.id).map((k) => k.selector),
          // A node that has gone since (a toast that faded) is no excused one.
          { timeout: 1000 },
        )
        .catch(() => false);
      if (!excused) out.push(`${v.id} (${v.impact}): ${target}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`);
    }
  }
  return out;
}
