/**
 * Flood benchmark (the production build with the development handle, which opens the web container
 * directly): in
 * Chromium at 375 by 812, an outside page in the web container posts 20,000 bridge messages a
 * second, beside the same page idle. For three seconds from the flood's start the app's thread is
 * timed by a 20 ms interval timer (its longest delay in the first second, while the app finds the
 * flood and stops the page, and in the two seconds after), and 1.5 s in, a tap on the container's
 * back is timed until the container is gone. Each run is a fresh page; flood and idle runs
 * alternate. Goal: after the first second, the longest delay within 2 times the idle page's (taken
 * as at least one timer period), and the tap within 1.5 times the idle page's.
 */
import '../../e2e/standin_key';
import type { Browser } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { APP_PORT, appBuild } from '../shared_build';
import { launch, median } from '../browser';
import { rounds } from '../goals';

const RUNS = rounds(7, 2);
const PORT = APP_PORT;
const FLOOD = `http://127.0.0.1:${PORT}/standin/hostile/flood.html?rate=20000`;

interface Figures {
  /** The longest timer delay in the first second, and in the two after it. */
  first: number;
  after: number;
  tap: number;
}

async function run(browser: Browser, flood: boolean): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // A device that chose a site before, so that no site prompt lies over the container.
  await page.addInitScript(() => {
    if (window.top !== window) return;
    localStorage.setItem('CapacitorStorage.lang', 'en');
    const plant = { plantCode: 'P009', plantName: 'Wuxi Plant', paCode: 'P009' };
    localStorage.setItem('CapacitorStorage.cache_plant', JSON.stringify(plant));
  });
  try {
    await page.goto(`http://localhost:${PORT}/`);
    await page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });
    await page.evaluate((url) => window.__tolvar!.push('WebViewView', { url }), FLOOD);
    const frame = page.locator('section[data-route="WebViewView"] iframe.web-view-frame').contentFrame();
    await frame.locator('h1').waitFor({ timeout: 60_000 });
    // The longest gap between ticks of a 20 ms timer, in the first second and the two after it.
    await page.evaluate(() => {
      const w = window as unknown as { __lag: [number, number]; __lagDone: boolean };
      w.__lag = [0, 0];
      w.__lagDone = false;
      const start = performance.now();
      let last = start;
      const tick = setInterval(() => {
        const now = performance.now();
        const part = now - start < 1000 ? 0 : 1;
        w.__lag[part] = Math.max(w.__lag[part], now - last - 20);
        last = now;
      }, 20);
      setTimeout(() => {
        clearInterval(tick);
        w.__lagDone = true;
      }, 3000);
    });
    if (flood) {
      await frame
        .locator('body')
        .evaluate(() => (window as unknown as { startFlood(ms: number): void }).startFlood(60_000));
    }
    await page.waitForTimeout(1500);
    const started = Date.now();
    await page.locator('section[data-route="WebViewView"] .app-bar-back').click({ timeout: 60_000 });
    await page.locator('section[data-route="WebViewView"]').waitFor({ state: 'detached', timeout: 60_000 });
    const tap = Date.now() - started;
    await page.waitForFunction(() => (window as unknown as { __lagDone: boolean }).__lagDone, null, {
      timeout: 60_000,
    });
    const [first, after] = await page.evaluate(() => (window as unknown as { __lag: [number, number] }).__lag);
    return { first, after, tap };
  } finally {
    await context.close();
  }
}

// The outside page is on the stand-in's other loopback name, which the build's frames admit.
// The shared build with the handle admits this origin in its frames.
const stop = await startStandin({ port: PORT, appDir: await appBuild({ handle: true }) });
// No forced pop-ups or update dialog: they would lie over the container's back.
await fetch(`http://localhost:${PORT}/__standin/scenario`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ version: 'equal', forcePopupMsgs: [] }),
});
const browser = await launch();
try {
  console.log(`flood: ${RUNS} runs each (median), 375x812, 20,000 messages a second from an outside page`);
  const runs = { idle: [] as Figures[], flood: [] as Figures[] };
  for (let i = 0; i < RUNS; i++) {
    runs.idle.push(await run(browser, false));
    runs.flood.push(await run(browser, true));
  }
  const m = (kind: 'idle' | 'flood', key: keyof Figures) => median(runs[kind].map((r) => r[key]));
  const ratio = (key: keyof Figures, floor: number) => m('flood', key) / Math.max(floor, m('idle', key));
  const goal = (value: number, limit: number) =>
    `${value.toFixed(2)} (goal <= ${limit}: ${value <= limit ? 'met' : 'NOT met'})`;
  const ms = (kind: 'idle' | 'flood', key: keyof Figures) => `${kind} ${m(kind, key).toFixed(0)} ms`;
  console.log(`  longest timer delay, first second: ${ms('idle', 'first')}, ${ms('flood', 'first')}`);
  console.log(`  longest timer delay, after it:     ${ms('idle', 'after')}, ${ms('flood', 'after')}`);
  console.log(`  tap to close:                      ${ms('idle', 'tap')}, ${ms('flood', 'tap')}`);
  console.log(`  delay after the first second, flood / idle: ${goal(ratio('after', 20), 2)}`);
  console.log(`  tap, flood / idle: ${goal(ratio('tap', 1), 1.5)}`);
} finally {
  await browser.close();
  await stop();
}
