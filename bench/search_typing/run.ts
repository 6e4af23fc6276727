/**
 * Search typing benchmark: 30 characters typed into the app's search page (the production
 * build over the stand-in, opened from the positions tab's bar) in Chromium at 375 by 812 with the CPU
 * throttled 4 times, beside a bare page holding one controlled React input. For each key: the
 * time from the key press to the next frame drawn. Prints the median and the 95th percentile.
 * Goal: the search page's median and 95th percentile within 1.5 times the bare page's.
 */
import '../../e2e/standin_key';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { launch, median, mobilePage } from '../browser';
import { openSignedIn } from '../app_session';
import { APP_PORT, appBuild } from '../shared_build';
import { rounds } from '../goals';
const RUNS = rounds(3, 1);
const PORT_APP = APP_PORT;
const PORT_BARE = 5303;
const OUT = 'bench/.out/search_typing';
const TEXT = 'assembly operator quality lead';

const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)];
};

/** Types the text key by key; each key's time runs from its keydown to the frame after it. */
async function typeAndTime(page: Page): Promise<number[]> {
  await page.evaluate(() => {
    const w = window as unknown as { __lags: number[] };
    w.__lags = [];
    document.addEventListener(
      'keydown',
      (e) => {
        const t0 = e.timeStamp;
        requestAnimationFrame(() => setTimeout(() => w.__lags.push(performance.now() - t0), 0));
      },
      true,
    );
  });
  const field = page.getByTestId('search-field');
  await field.focus();
  for (const ch of TEXT) {
    await page.keyboard.press(ch === ' ' ? 'Space' : ch);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  if ((await field.inputValue()) !== TEXT) throw new Error('the field does not hold the typed text');
  return page.evaluate(() => (window as unknown as { __lags: number[] }).__lags);
}

async function appRun(browser: Browser): Promise<number[]> {
  const base = `http://localhost:${PORT_APP}`;
  const page = await mobilePage(browser);
  try {
    await openSignedIn(page, base, { user: 'applicant', scenario: {} });
    await page.locator('[data-tab="PositionView"]').getByTestId('search-open').click();
    await page.getByTestId('search-field').waitFor({ timeout: 60_000 });
    // The tab's loads below have settled: the figure is the typing's own.
    await page.waitForTimeout(3000);
    return await typeAndTime(page);
  } finally {
    await page.context().close();
  }
}

async function bareRun(browser: Browser): Promise<number[]> {
  const page = await mobilePage(browser);
  try {
    await page.goto(`http://localhost:${PORT_BARE}/`);
    await page.getByTestId('search-field').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(300);
    return await typeAndTime(page);
  } finally {
    await page.context().close();
  }
}

await build({
  logLevel: 'warn',
  configFile: false,
  root: 'bench/search_typing/bare',
  base: './',
  plugins: [react()],
  build: { outDir: `../../.out/search_typing/bare`, emptyOutDir: true },
});

const stopApp = await startStandin({ port: PORT_APP, appDir: await appBuild({ handle: true }) });
const stopBare = await startStandin({ port: PORT_BARE, appDir: `${OUT}/bare` });
try {
  const browser = await launch();
  const app: number[] = [];
  const bare: number[] = [];
  try {
    // Alternating, so a busy moment of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      app.push(...(await appRun(browser)));
      bare.push(...(await bareRun(browser)));
    }
  } finally {
    await browser.close();
  }
  console.log(`search typing: ${RUNS} runs of ${TEXT.length} keys each, 375x812, CPU x4; key press to next frame`);
  const line = (name: string, xs: number[]) =>
    console.log(
      `  ${name.padEnd(14)} median ${median(xs).toFixed(1).padStart(6)} ms, p95 ${p95(xs).toFixed(1).padStart(6)} ms`,
    );
  line('search page', app);
  line('bare input', bare);
  const rm = median(app) / median(bare);
  const rp = p95(app) / p95(bare);
  const verdict = (r: number) => (r <= 1.5 ? 'met' : 'NOT met');
  console.log(
    `  ratio median ${rm.toFixed(2)} (goal <= 1.5: ${verdict(rm)}), p95 ${rp.toFixed(2)} (goal <= 1.5: ${verdict(rp)})`,
  );
} finally {
  await stopApp();
  await stopBare();
}
