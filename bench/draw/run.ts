/**
 * Lucky-draw benchmark: the app's draw page (the production build over the stand-in) in Chromium at
 * 375 by 812 with the CPU throttled 4 times, signed in as the sample employee. Records the frame
 * intervals (requestAnimationFrame) while the page stands idle, then during a draw (the drawing
 * overlay's three animations, from the tap until the overlay closes), and counts React commits
 * (page rebuilds) during the draw through the renderer's commit hook.
 * Goal: the 95th-percentile frame interval during a draw within 1.25 times idle; no rebuild per
 * frame (commits a small fraction of the frames).
 */
import '../../e2e/standin_key';
import type { Browser, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { APP_PORT, appBuild } from '../shared_build';
import { sampleTokens } from '../../standin/handlers/msg';
import { LOTTERY_RUNNING } from '../../standin/handlers/lottery';
import { mintRefreshToken } from '../../standin/jwt';
import { launch, median, mobilePage } from '../browser';
import { met, rounds } from '../goals';

const RUNS = rounds(5, 2);
const PORT = APP_PORT;
const IDLE_MS = 2500;

interface Figures {
  idleP95: number;
  drawP95: number;
  frames: number;
  commits: number;
}

/** The language, and a commit counter: the renderer reports each commit to this hook, in production builds too. */
const INIT = `localStorage.setItem('CapacitorStorage.lang', 'en');
window.__commits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: function () { return 1; },
  checkDCE: function () {},
  onScheduleFiberRoot: function () {},
  onCommitFiberUnmount: function () {},
  onPostCommitFiberRoot: function () {},
  onCommitFiberRoot: function () { window.__commits += 1; },
};`;

async function openDrawPage(page: Page, base: string): Promise<void> {
  await page.request.post(`${base}/__standin/reset`);
  await page.request.post(`${base}/__standin/scenario`, { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.addInitScript(INIT);
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });
  await page.evaluate((s) => window.__tolvar!.signIn(s), {
    token: sampleTokens.employee,
    refreshToken: mintRefreshToken(),
    plant: { plantCode: 'P01', plantName: 'Suzhou Plant', paCode: 'P01' },
    phone: null,
  });
  await page.reload();
  await page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });
  await page.evaluate((id) => window.__tolvar!.push('luckDraw', { id }), String(LOTTERY_RUNNING));
  await page.locator('section.route-top [data-testid="task-row"]').first().waitFor({ timeout: 60_000 });
  // Pictures decoded, first paints over.
  await page.waitForTimeout(1000);
}

/** Records frames idle, then taps the draw button and records frames until the overlay closes. */
const IN_PAGE = `(async function () {
  var top = document.querySelector('section.route-top');
  var overlay = top.querySelector('[data-testid="drawing-overlay"]');
  function frames(until) {
    return new Promise(function (done) {
      var out = [];
      var last = -1;
      function step(t) {
        if (last >= 0) out.push(t - last);
        last = t;
        if (until()) done(out);
        else requestAnimationFrame(step);
      }
      requestAnimationFrame(step);
    });
  }
  function p95(xs) {
    var s = xs.slice().sort(function (a, b) { return a - b; });
    return s[Math.min(s.length - 1, Math.floor(s.length * 0.95))];
  }
  var idleEnd = performance.now() + IDLE_MS;
  var idle = await frames(function () { return performance.now() >= idleEnd; });
  var before = window.__commits;
  top.querySelector('[data-testid="draw-button"]').click();
  var seen = false;
  var draw = await frames(function () {
    if (!overlay.hidden) seen = true;
    return seen && overlay.hidden;
  });
  return { idleP95: p95(idle), drawP95: p95(draw), frames: draw.length, commits: window.__commits - before };
})()`;

async function once(browser: Browser, base: string): Promise<Figures> {
  const page = await mobilePage(browser);
  try {
    await openDrawPage(page, base);
    // A plain script: the bundler's naming helper does not exist in the page.
    return (await page.evaluate(IN_PAGE.replace('IDLE_MS', String(IDLE_MS)))) as Figures;
  } finally {
    await page.context().close();
  }
}

const stop = await startStandin({ port: PORT, appDir: await appBuild({ handle: true }) });
try {
  const base = `http://localhost:${PORT}`;
  const browser = await launch();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, base));
  } finally {
    await browser.close();
  }
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]));
  const idle = pick('idleP95');
  const drawing = pick('drawP95');
  const ratio = drawing / idle;
  const perFrame = pick('commits') / pick('frames');
  console.log(`draw: ${RUNS} runs (median), 375x812, CPU x4; frame intervals by requestAnimationFrame`);
  console.log(`  idle page        p95 frame interval ${idle.toFixed(1)} ms`);
  console.log(`  during a draw    p95 frame interval ${drawing.toFixed(1)} ms over ${pick('frames')} frames`);
  console.log(`  commits (page rebuilds) during the draw: ${pick('commits')}`);
  console.log(`  p95 draw / idle: ${ratio.toFixed(2)} (goal <= 1.25: ${met(ratio <= 1.25)})`);
  console.log(`  rebuilds per frame: ${perFrame.toFixed(3)} (goal: no rebuild per frame: ${met(perFrame < 0.1)})`);
  console.log(`  runs: ${runs.map((r) => `${r.idleP95.toFixed(1)}/${r.drawP95.toFixed(1)}/${r.commits}`).join(', ')}`);
} finally {
  await stop();
}
