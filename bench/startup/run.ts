/**
 * Start-up benchmark: the production flavour and a minimal React floor, each built and served the
 * same way, loaded cold in Chromium (375 by 812, CPU throttled 4 times). Prints the median time
 * from navigation start to the first page's mark and the compressed JavaScript loaded before it.
 * Goal: within 1.5 times the floor's time, and at most 150 KB of compressed JavaScript.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startStandin } from '../../standin/server';
import type { Browser } from '@playwright/test';
import { launch, median, mobilePage } from '../browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT_APP = 5190;
const PORT_FLOOR = 5191;

/** One cold load: time to the first page's mark, and the compressed JavaScript loaded before it. */
async function coldLoad(browser: Browser, url: string) {
  const page = await mobilePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('tolvar:first-page').length > 0, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const mark = performance.getEntriesByName('tolvar:first-page')[0].startTime;
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= mark)
        .reduce((sum, e) => sum + e.transferSize - 300 /* headers */, 0);
      return { mark, js };
    });
  } finally {
    await page.context().close();
  }
}

/** App and floor loads alternate, so a busy moment of the machine weighs on both alike. */
async function measure(appUrl: string, floorUrl: string) {
  const browser = await launch();
  const app = { times: [] as number[], bytes: [] as number[] };
  const floor = { times: [] as number[], bytes: [] as number[] };
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [url, into] of [
        [appUrl, app],
        [floorUrl, floor],
      ] as const) {
        const r = await coldLoad(browser, url);
        into.times.push(r.mark);
        into.bytes.push(r.js);
      }
    }
  } finally {
    await browser.close();
  }
  const sum = (x: typeof app) => ({ ms: median(x.times), kb: median(x.bytes) / 1024 });
  return { app: sum(app), floor: sum(floor) };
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
  const { app, floor } = await measure(`http://localhost:${PORT_APP}/`, `http://localhost:${PORT_FLOOR}/`);
  const ratio = app.ms / floor.ms;
  console.log(`startup: ${RUNS} cold loads each, 375x812, CPU x4`);
  console.log(`  app   first page ${app.ms.toFixed(0)} ms, JS before it ${app.kb.toFixed(1)} KB compressed`);
  console.log(`  floor first page ${floor.ms.toFixed(0)} ms, JS before it ${floor.kb.toFixed(1)} KB compressed`);
  console.log(`  ratio ${ratio.toFixed(2)} (goal <= 1.5), JS ${app.kb.toFixed(1)} KB (goal <= 150 KB)`);
} finally {
  await stopApp();
  await stopFloor();
}
