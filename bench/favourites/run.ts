/**
 * Favourites benchmark: the app's "CollectionView" page (the ".dev" build over the stand-in) in
 * Chromium at 375 by 812 with the CPU throttled 4 times, signed in as the sample applicant with 100,
 * then 5,000 favourites, each row with its swipe action, all loaded by scrolling to the end page by
 * page. Beside it the windowed rows of bench/list (1,000 rows, no loading). Prints the DOM node
 * count at the end of the scroll and the scripting plus layout (and style) time per 1,000 pixels
 * scrolled, and again over the rows already loaded.
 * Goal: a flat node count (5,000 within 1.2 times 100) and the 5,000 favourites' cost per 1,000 px
 * within 1.3 times the windowed rows'.
 */
import '../../e2e/standin_key';
import { mkdirSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { sampleTokens } from '../../standin/handlers/msg';
import { mintRefreshToken } from '../../standin/jwt';
import { launch, median, mobilePage } from '../browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT_APP = 5331;
const PORT_LIST = 5332;
const OUT = 'bench/.out/favourites';
const LIST_ROWS = 1000;

interface Figures {
  nodes: number;
  per1000: number;
  px: number;
  /** Per 1,000 px over rows already loaded. */
  loaded1000: number;
}

async function metrics(cdp: CDPSession) {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  return (m.ScriptDuration + m.LayoutDuration + m.RecalcStyleDuration) * 1000;
}

/** Scrolls to the end, 800 px a frame; where the end comes before the last page, waits for the next (up to 10 s). */
async function scrollToEnd(page: Page, paged: boolean): Promise<number> {
  return page.evaluate(async (paged) => {
    // The top page's list: the last in the document (the home tabs' lists lie under it).
    const el = [...document.querySelectorAll('.refresh-list-scroller')].at(-1) as HTMLElement;
    const list = el.closest('.refresh-list') as HTMLElement;
    let total = 0;
    for (;;) {
      const before = el.scrollTop;
      el.scrollTop = before + 800;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const moved = el.scrollTop - before;
      total += Math.max(0, moved);
      if (moved > 0) continue;
      if (!paged || list.dataset.footer === 'noMore') break;
      const height = el.scrollHeight;
      const until = performance.now() + 10_000;
      while (el.scrollHeight === height && list.dataset.footer !== 'noMore' && performance.now() < until)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      if (el.scrollHeight === height) break;
    }
    return total;
  }, paged);
}

async function once(browser: Browser, open: (page: Page) => Promise<void>, paged: boolean): Promise<Figures> {
  const page = await mobilePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await open(page);
    const start = await metrics(cdp);
    const px = await scrollToEnd(page, paged);
    const end = await metrics(cdp);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.evaluate(async () => {
      ([...document.querySelectorAll('.refresh-list-scroller')].at(-1) as HTMLElement).scrollTop = 0;
      await new Promise((r) => setTimeout(r, 500));
    });
    const again = await metrics(cdp);
    const px2 = await scrollToEnd(page, false);
    const after = await metrics(cdp);
    return { nodes, per1000: ((end - start) / px) * 1000, px, loaded1000: ((after - again) / px2) * 1000 };
  } finally {
    await page.context().close();
  }
}

async function measure(make: (browser: Browser) => Promise<Figures>): Promise<Figures> {
  const browser = await launch();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await make(browser));
  } finally {
    await browser.close();
  }
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return { nodes: pick('nodes'), per1000: pick('per1000'), px: pick('px'), loaded1000: pick('loaded1000') };
}

/** The favourites page over `count` favourites, from a fresh stand-in state. */
function pageRun(count: number) {
  const base = `http://localhost:${PORT_APP}`;
  return (browser: Browser) =>
    once(
      browser,
      async (page) => {
        await page.request.post(`${base}/__standin/reset`);
        await page.request.post(`${base}/__standin/scenario`, {
          data: { version: 'equal', forcePopupMsgs: [], favouritesCount: count },
        });
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
        await page.goto(base + '/');
        await page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });
        await page.evaluate((s) => window.__tolvar!.signIn(s), {
          token: sampleTokens.applicant,
          refreshToken: mintRefreshToken(),
          plant: { plantCode: 'P01', plantName: 'Suzhou Plant', paCode: 'P01' },
          phone: null,
        });
        await page.reload();
        await page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });
        await page.evaluate(() => window.__tolvar!.push('CollectionView', {}));
        await page.locator('section.route-top [data-testid="fav-row"]').first().waitFor({ timeout: 60_000 });
      },
      true,
    );
}

const listRun = (browser: Browser) =>
  once(
    browser,
    async (page) => {
      await page.goto(`http://localhost:${PORT_LIST}/?mode=windowed&rows=${LIST_ROWS}`);
      await page.waitForFunction(() => performance.getEntriesByName('bench:list-ready').length > 0, null, {
        timeout: 120_000,
      });
    },
    false,
  );

function writeRows() {
  mkdirSync(`${OUT}/list`, { recursive: true });
  const start = Date.UTC(2024, 0, 1);
  const data = Array.from({ length: LIST_ROWS }, (_, i) => ({
    id: i + 1,
    title: `Assembly operator ${i + 1}`,
    content: 'Tolvar Electronics Co., Ltd. · Suzhou Plant',
    time: new Date(start + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
  writeFileSync(`${OUT}/list/rows.json`, JSON.stringify({ code: 1, msg: 'success', data }));
}

writeRows();
// The ".dev" build talks to the test server, which is this stand-in.
process.env.TOLVAR_STANDIN_PORT = String(PORT_APP);
await build({ mode: 'dev', logLevel: 'warn', build: { outDir: `${OUT}/app`, emptyOutDir: true } });
await build({
  logLevel: 'warn',
  configFile: false,
  root: 'bench/list',
  base: './',
  plugins: [react()],
  build: { outDir: `../.out/favourites/list`, emptyOutDir: false },
});

const stopApp = await startStandin({ port: PORT_APP, appDir: `${OUT}/app` });
const stopList = await startStandin({ port: PORT_LIST, appDir: `${OUT}/list` });
try {
  console.log(`favourites: ${RUNS} runs each (median), 375x812, CPU x4; time = scripting + layout/style`);
  const line = (name: string, f: Figures) =>
    console.log(
      `  ${name.padEnd(24)} nodes ${String(f.nodes).padStart(6)} at the end, ` +
        `scroll ${f.per1000.toFixed(2).padStart(6)} ms per 1000 px (${(f.px / 1000).toFixed(1)}k px), ` +
        `again over loaded rows ${f.loaded1000.toFixed(2).padStart(6)} ms`,
    );
  const f100 = await measure(pageRun(100));
  line('favourites, 100', f100);
  const f5000 = await measure(pageRun(5000));
  line('favourites, 5,000', f5000);
  const rows = await measure(listRun);
  line(`bench/list windowed, ${LIST_ROWS}`, rows);
  const nodeRatio = f5000.nodes / f100.nodes;
  const costRatio = f5000.per1000 / rows.per1000;
  const loadedRatio = f5000.loaded1000 / rows.loaded1000;
  console.log(`  nodes 5,000 / 100: ${nodeRatio.toFixed(2)} (goal <= 1.2: ${nodeRatio <= 1.2 ? 'met' : 'NOT met'})`);
  console.log(
    `  cost per px, favourites 5,000 / windowed rows: ${costRatio.toFixed(2)} (goal <= 1.3: ${costRatio <= 1.3 ? 'met' : 'NOT met'}); ` +
      `over loaded rows ${loadedRatio.toFixed(2)}`,
  );
} finally {
  await stopApp();
  await stopList();
}
