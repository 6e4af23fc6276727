/**
 * Start-up benchmark: the production flavour and a minimal React floor, each built and served the
 * same way, loaded cold in Chromium (375 by 812, CPU throttled 4 times). Prints the median time
 * from navigation start to the first page's mark, the median of the rounds' app-to-floor ratios
 * and the compressed JavaScript loaded before the mark.
 * Goal: within 1.5 times the floor's time, and at most 150 KB of compressed JavaScript.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startStandin } from '../../standin/server';
import type { Browser } from '@playwright/test';
import { launch, median, mobilePage } from '../browser';

// Enough loads that the medians hold still on a shared machine.
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const PORT_APP = 5190;
const PORT_FLOOR = 5191;
const FIRST_PAGE_MARK = 'tolvar:first-page';
const SIGNAL = 'bench:first-page';

/**
 * One cold load: time to the first page's mark, and the compressed JavaScript loaded before it.
 * The page reports its mark itself, through a tiny observer installed before any of its scripts:
 * polling for it from here would have the test driver evaluate its own large script in the page
 * while the page starts, which lands inside the measured time on one page and in idle time on the
 * other.
 */
async function coldLoad(browser: Browser, url: string) {
  const page = await mobilePage(browser);
  try {
    await page.addInitScript(
      ([mark, signal]) =>
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName(mark).length === 0) return;
          observer.disconnect();
          console.debug(signal);
        }).observe({ type: 'mark' }),
      [FIRST_PAGE_MARK, SIGNAL] as const,
    );
    const marked = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await marked;
    return await page.evaluate((name) => {
      const mark = performance.getEntriesByName(name)[0].startTime;
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= mark)
        .reduce((sum, e) => sum + e.transferSize - 300 /* headers */, 0);
      return { mark, js };
    }, FIRST_PAGE_MARK);
  } finally {
    await page.context().close();
  }
}

/**
 * App and floor loads alternate, so a busy moment of the machine weighs on both alike, and which
 * goes first swaps each round. One load of each comes first and is not counted: the browser's first
 * navigation pays for starting its own services, which belongs to neither page.
 */
async function measure(appUrl: string, floorUrl: string) {
  const browser = await launch();
  const app = { url: appUrl, times: [] as number[], bytes: [] as number[] };
  const floor = { url: floorUrl, times: [] as number[], bytes: [] as number[] };
  try {
    for (const x of [app, floor]) await coldLoad(browser, x.url);
    for (let i = 0; i < RUNS; i++) {
      for (const into of i % 2 === 0 ? [app, floor] : [floor, app]) {
        const r = await coldLoad(browser, into.url);
        into.times.push(r.mark);
        into.bytes.push(r.js);
      }
    }
  } finally {
    await browser.close();
  }
  const sum = (x: typeof app) => ({ ms: median(x.times), kb: median(x.bytes) / 1024 });
  // The ratio is taken within each round, whose two loads saw the same moment of the machine, and
  // the median of those is reported: a slow stretch then moves neither side alone.
  const ratio = median(app.times.map((t, i) => t / floor.times[i]));
  return { app: sum(app), floor: sum(floor), ratio };
}

const quiet = { logLevel: 'warn' as const };
// The production flavour talks to the stand-in that serves it, as a deployment talks to its server.
process.env.TOLVAR_PRODUCTION_SERVER = `http://localhost:${PORT_APP}/`;
await build({ ...quiet, mode: 'prod', build: { outDir: 'bench/.out/app', emptyOutDir: true } });
await build({
  ...quiet,
  configFile: false,
  root: 'bench/floor',
  base: './',
  plugins: [react()],
  build: { outDir: '../.out/floor', emptyOutDir: true },
});

const stopApp = await startStandin({ port: PORT_APP, appDir: 'bench/.out/app' });
const stopFloor = await startStandin({ port: PORT_FLOOR, appDir: 'bench/.out/floor' });
try {
  const { app, floor, ratio } = await measure(`http://localhost:${PORT_APP}/`, `http://localhost:${PORT_FLOOR}/`);
  console.log(`startup: ${RUNS} cold loads each, 375x812, CPU x4`);
  console.log(`  app   first page ${app.ms.toFixed(0)} ms, JS before it ${app.kb.toFixed(1)} KB compressed`);
  console.log(`  floor first page ${floor.ms.toFixed(0)} ms, JS before it ${floor.kb.toFixed(1)} KB compressed`);
  console.log(
    `  ratio ${ratio.toFixed(2)} (median of the rounds' ratios; goal <= 1.5), JS ${app.kb.toFixed(1)} KB (goal <= 150 KB)`,
  );
} finally {
  await stopApp();
  await stopFloor();
}
