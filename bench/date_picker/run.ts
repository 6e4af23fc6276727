/**
 * Date picker benchmark: in Chromium at 375 by 812 with the CPU throttled 4 times, the year wheel of
 * a YMD picker (1900 to 2100, opened on 31 March 1900) is flung across 200 rows by a scroll
 * gesture; the 95th-percentile frame time is printed beside a floor page that flings one plain
 * scroll-snapped list of the same rows. Then, unthrottled, the month wheel is turned from March to
 * April so that the day column clamps from 31 to 30 rows: the time from the month wheel's row
 * change to the redrawn day column, and from the wheel's stop to it.
 * Goal: within 1.3 times the floor; the redraw within one frame (16.7 ms) unthrottled.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { buildSettings } from '../../build.settings';
import { launch, median, mobilePage } from '../browser';
import { met, rounds } from '../goals';

const RUNS = rounds(5, 2);
const PORT = 5199;
const OUT = 'bench/.out/date_picker';
const ROWS = 200;

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

async function open(browser: Browser, mode: 'app' | 'floor', rate: number) {
  const page = await mobilePage(browser, rate);
  await page.goto(`http://localhost:${PORT}/?mode=${mode}`);
  await page.waitForFunction(() => (window as unknown as { __bench: { ready?: boolean } }).__bench.ready, null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(300);
  return page;
}

/** One fresh page: the year fling, and the 95th-percentile frame time during it. */
async function fling(browser: Browser, mode: 'app' | 'floor'): Promise<number> {
  const page = await open(browser, mode, 4);
  try {
    // The first wheel is the year's, in the picker (named in the page's language) and the floor alike.
    const wheel = page.getByRole('listbox').first();
    const box = (await wheel.boundingBox())!;
    const before = await wheel.evaluate((el) => el.scrollTop);
    const cdp = await page.context().newCDPSession(page);
    await page.evaluate(() => ((window as unknown as { __bench: { recording: boolean } }).__bench.recording = true));
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -ROWS * 40,
      speed: 6000,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    });
    await page.waitForTimeout(800);
    const frames = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { recording: boolean; frames: number[] } }).__bench;
      b.recording = false;
      return b.frames;
    });
    const moved = (await wheel.evaluate((el) => el.scrollTop)) - before;
    if (moved < 40 * 20) throw new Error(`${mode}: the fling did not move the wheel (${moved} px)`);
    return p95(frames);
  } finally {
    await page.context().close();
  }
}

/** Watches the month wheel's row change, its stop, and the day column's redraw to 30 rows. */
const CLAMP_PROBE = `(() => {
  const [, month, day] = document.querySelectorAll('.picker-wheels [role="listbox"]');
  const c = (window.__clamp = {});
  const start = month.querySelector('[aria-selected="true"]').textContent;
  let lastScroll = 0;
  month.addEventListener('scroll', () => {
    lastScroll = performance.now();
    const now = month.querySelector('[aria-selected="true"]').textContent;
    if (c.row === undefined && now !== start) c.row = lastScroll;
  });
  new MutationObserver(() => {
    if (c.drawn === undefined && day.querySelectorAll('[role="option"]').length === 30) {
      c.drawn = performance.now();
      // The scroll event whose row change caused the redraw.
      if (c.row === undefined) c.row = lastScroll;
    }
  }).observe(day, { childList: true });
  month.addEventListener('scrollend', () => { if (c.stop === undefined) c.stop = performance.now(); });
})()`;

/** Unthrottled: the month turned from March to April; ms from the row change and from the stop to the 30-row day column. */
async function clamp(browser: Browser): Promise<{ fromRow: number; fromStop: number }> {
  const page = await open(browser, 'app', 1);
  try {
    // Handed over as text: the runner's transform would name the functions of a closure.
    await page.evaluate(CLAMP_PROBE);
    const box = (await page.locator('.picker-wheels [role="listbox"]').nth(1).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -40,
      speed: 400,
      gestureSourceType: 'mouse',
    });
    await page.waitForTimeout(1000);
    const c = await page.evaluate(
      () => (window as unknown as { __clamp: { row?: number; drawn?: number; stop?: number } }).__clamp,
    );
    if (c.drawn === undefined || c.row === undefined || c.stop === undefined)
      throw new Error(`the day column did not clamp: ${JSON.stringify(c)}`);
    return { fromRow: c.drawn - c.row, fromStop: c.drawn - c.stop };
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
  root: 'bench/date_picker',
  base: './',
  plugins: [react()],
  define,
  build: { outDir: '../.out/date_picker', emptyOutDir: true, target: 'es2022' },
});

const stop = await startStandin({ port: PORT, appDir: OUT });
const browser = await launch();
try {
  const times = { app: [] as number[], floor: [] as number[] };
  const fromRow: number[] = [];
  const fromStop: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const mode of ['app', 'floor'] as const) times[mode].push(await fling(browser, mode));
    const c = await clamp(browser);
    fromRow.push(c.fromRow);
    fromStop.push(c.fromStop);
  }
  const app = median(times.app);
  const floor = median(times.floor);
  console.log(`date_picker: YMD year wheel flung across ${ROWS} rows, median of ${RUNS} fresh pages, 375x812, CPU x4`);
  console.log(
    `  picker 95th-percentile frame ${app.toFixed(1)} ms, floor ${floor.toFixed(1)} ms, ratio ${(app / floor).toFixed(2)} (goal <= 1.3: ${met(app / floor <= 1.3)})`,
  );
  console.log(
    `  month March -> April, unthrottled: day column redrawn ${median(fromRow).toFixed(1)} ms after the row change, ` +
      `${median(fromStop).toFixed(1)} ms after the wheel's stop (negative: before it; goal <= 16.7: ${met(median(fromStop) <= 16.7)})`,
  );
} finally {
  await browser.close();
  await stop();
}
