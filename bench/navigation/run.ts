/**
 * Navigation benchmark: in Chromium at 375 by 812 with the CPU throttled 4 times, the time from a
 * tap to the first paint of a pushed page, for the dormitory page ("dorm") and the sign-on entry
 * ("login"), with the page's module already loaded and not yet loaded, beside the same page
 * component mounted directly without the navigator. Each load is a fresh page.
 * Goal: within 1.3 times the direct mount when the module is loaded.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { startStandin } from '../../standin/server';
import { buildSettings } from '../../build.settings';
import type { Browser } from '@playwright/test';
import { launch, median, mobilePage } from '../browser';
import { met, rounds } from '../goals';

const RUNS = rounds(9, 3);
const PORT = 5197;
const OUT = 'bench/.out/navigation';
const ROUTES = ['dorm', 'login'];

async function tapToPaint(browser: Browser, query: string): Promise<number> {
  const page = await mobilePage(browser);
  try {
    await page.goto(`http://localhost:${PORT}/?${query}`);
    await page.waitForFunction(() => (window as unknown as { __bench: { ready?: boolean } }).__bench.ready, null, {
      timeout: 60_000,
    });
    // Let the start settle, so the tap meets an idle page.
    await page.waitForTimeout(500);
    await page.tap('#tap');
    const handle = await page.waitForFunction(
      () => (window as unknown as { __bench: { ms?: number } }).__bench.ms,
      null,
      {
        timeout: 60_000,
      },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await page.context().close();
  }
}

const define: Record<string, string> = {};
for (const [key, value] of Object.entries(buildSettings('prod')))
  define[`import.meta.env.${key}`] = JSON.stringify(value);
await build({
  logLevel: 'warn',
  configFile: false,
  root: 'bench/navigation',
  base: './',
  plugins: [react()],
  define,
  build: { outDir: '../.out/navigation', emptyOutDir: true, target: 'es2022' },
});

const stop = await startStandin({ port: PORT, appDir: OUT });
const browser = await launch();
try {
  console.log(`navigation: tap to first paint, median of ${RUNS} fresh pages each, 375x812, CPU x4`);
  for (const route of ROUTES) {
    for (const loaded of [true, false]) {
      const times = { nav: [] as number[], direct: [] as number[] };
      // Navigator and direct loads alternate, so a busy moment of the machine weighs on both alike.
      for (let i = 0; i < RUNS; i++) {
        for (const mode of ['nav', 'direct'] as const) {
          times[mode].push(await tapToPaint(browser, `route=${route}&mode=${mode}&loaded=${loaded ? 1 : 0}`));
        }
      }
      const nav = median(times.nav);
      const direct = median(times.direct);
      const goal = loaded ? ` (goal <= 1.3: ${met(nav / direct <= 1.3)})` : '';
      console.log(
        `  ${route.padEnd(5)} ${loaded ? 'loaded    ' : 'not loaded'}  navigator ${nav.toFixed(1)} ms, direct ${direct.toFixed(1)} ms, ratio ${(nav / direct).toFixed(2)}${goal}`,
      );
    }
  }
} finally {
  await browser.close();
  await stop();
}
