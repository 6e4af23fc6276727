/**
 * Question-list benchmark: the app's "QAList" page (the production build over the stand-in) in Chromium
 * at 375 by 812 with the CPU throttled 4 times, its one answer holding 5,000 questions, beside the
 * same page answered with 50. Prints the time from the answer's arrival (the response's end) to the
 * rows shown (the first row in the page, then the next frame), and the DOM node count then.
 * Goal: the 5,000-question time within 1.5 times the 50-question time; nodes within 1.2 times.
 */
import '../../e2e/standin_key';
import type { Browser } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { launch, median, mobilePage } from '../browser';
import { openSignedIn } from '../app_session';
import { APP_PORT, appBuild } from '../shared_build';
import { rounds } from '../goals';
const RUNS = rounds(5, 2);
const PORT = APP_PORT;
const BASE = `http://localhost:${PORT}`;

interface Figures {
  ms: number;
  nodes: number;
  rows: number;
}

async function once(browser: Browser, count: number): Promise<Figures> {
  const page = await mobilePage(browser);
  try {
    await openSignedIn(page, BASE, { scenario: { qaCount: count } });
    // Load the page's module first, so that the figure is the list's alone.
    await page.evaluate(() => window.__tolvar!.push('QADetail', { id: -1 }));
    await page.locator('section.route-top [data-page="QADetail"]').waitFor();
    await page.evaluate(() => window.__tolvar!.push('QAList', {}));
    await page.locator('section.route-top [data-page="QAList"]').waitFor({ timeout: 60_000 });
    return await page.evaluate(async () => {
      const sel = 'section.route-top [data-testid="qa-row"]';
      const rowAt = await new Promise<number>((resolve) => {
        if (document.querySelector(sel)) return resolve(performance.now());
        const obs = new MutationObserver(() => {
          if (!document.querySelector(sel)) return;
          obs.disconnect();
          resolve(performance.now());
        });
        obs.observe(document.body, { childList: true, subtree: true });
      });
      // The frame that shows the rows.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const shown = Math.max(rowAt, performance.now());
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('GetQuestionAnwserList'))
        .pop() as PerformanceResourceTiming;
      return {
        ms: shown - entry.responseEnd,
        nodes: document.getElementsByTagName('*').length,
        rows: document.querySelectorAll(sel).length,
      };
    });
  } finally {
    await page.context().close();
  }
}

async function measure(count: number): Promise<Figures> {
  const browser = await launch();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, count));
  } finally {
    await browser.close();
  }
  return {
    ms: median(runs.map((r) => r.ms)),
    nodes: median(runs.map((r) => r.nodes)),
    rows: median(runs.map((r) => r.rows)),
  };
}

const stop = await startStandin({ port: PORT, appDir: await appBuild({ handle: true }) });
try {
  console.log(`qa_list: ${RUNS} runs each (median), 375x812, CPU x4; time = answer's end to rows shown`);
  const line = (name: string, f: Figures) =>
    console.log(
      `  ${name.padEnd(16)} ${f.ms.toFixed(1).padStart(7)} ms, nodes ${String(f.nodes).padStart(5)}, rows drawn ${f.rows}`,
    );
  const small = await measure(50);
  line('50 questions', small);
  const big = await measure(5000);
  line('5,000 questions', big);
  const timeRatio = big.ms / small.ms;
  const nodeRatio = big.nodes / small.nodes;
  console.log(`  time 5,000 / 50: ${timeRatio.toFixed(2)} (goal <= 1.5: ${timeRatio <= 1.5 ? 'met' : 'NOT met'})`);
  console.log(`  nodes 5,000 / 50: ${nodeRatio.toFixed(2)} (goal <= 1.2: ${nodeRatio <= 1.2 ? 'met' : 'NOT met'})`);
} finally {
  await stop();
}
