/**
 * Headlines benchmark: the app's headlines tab (the ".dev" build over the stand-in) in Chromium at
 * 375 by 812 with the CPU throttled 4 times, signed in as the sample employee, on the stand-in's
 * 500-row type with a cover picture per row, scrolled through until 100, then 500 rows are loaded,
 * page by page. Beside it the windowed rows of bench/list (1,000 rows, no loading). Prints the DOM
 * node count and the pictures in the document at the end of the scroll, and the scripting plus
 * layout (and style) time per 1,000 pixels scrolled.
 * Goal: nodes and pictures grow at most 1.2 times from 100 to 500 rows, and the tab's cost per
 * 1,000 px stays within 1.5 times the plain list's.
 */
import '../../e2e/standin_key';
import { mkdirSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { HEADLINE_TYPES } from '../../standin/handlers/news';
import { launch, median, mobilePage } from '../browser';
import { buildListFloor, openSignedIn } from '../app_session';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT_APP = 5362;
const PORT_LIST = 5363;
const OUT = 'bench/.out/headlines';
const PLAIN_ROWS = 1000;
const LONG = HEADLINE_TYPES.find((t) => t.value === 'long')!;

interface Figures {
  nodes: number;
  pictures: number;
  per1000: number;
  px: number;
  /** Per 1,000 px over the rows already loaded (the 500-row run, once every page is in). */
  loaded1000: number;
}

async function metrics(cdp: CDPSession) {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  return (m.ScriptDuration + m.LayoutDuration + m.RecalcStyleDuration) * 1000;
}

/**
 * Scrolls the list down 800 px a frame until a row titled `until` is drawn (or, with none, the end);
 * where the end is reached before that, waits for the next page (up to 10 s) and goes on.
 */
async function scrollThrough(page: Page, until: string | null): Promise<number> {
  // No named functions inside: the page does not have the bundler's naming helper.
  return page.evaluate(async (until) => {
    const el = document.querySelector('.refresh-list-scroller') as HTMLElement;
    const list = el.closest('.refresh-list') as HTMLElement;
    let total = 0;
    for (;;) {
      if (
        until !== null &&
        [...el.querySelectorAll('.w-list-item-title')].some((t) => (t.textContent ?? '').startsWith(until))
      )
        break;
      const before = el.scrollTop;
      el.scrollTop = before + 800;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const moved = el.scrollTop - before;
      total += Math.max(0, moved);
      if (moved > 0) continue;
      if (until === null || list.dataset.footer === 'noMore') break;
      const height = el.scrollHeight;
      const stop = performance.now() + 10_000;
      while (el.scrollHeight === height && list.dataset.footer !== 'noMore' && performance.now() < stop)
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      if (el.scrollHeight === height) break;
    }
    return total;
  }, until);
}

async function once(browser: Browser, open: (page: Page) => Promise<void>, until: string | null): Promise<Figures> {
  const page = await mobilePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await open(page);
    const start = await metrics(cdp);
    const px = await scrollThrough(page, until);
    const end = await metrics(cdp);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const pictures = await page.evaluate(() => document.images.length);
    let loaded1000 = NaN;
    if (until === null || until.endsWith(' 500:')) {
      await page.evaluate(async () => {
        (document.querySelector('.refresh-list-scroller') as HTMLElement).scrollTop = 0;
        await new Promise((r) => setTimeout(r, 500));
      });
      const again = await metrics(cdp);
      const px2 = await scrollThrough(page, null);
      loaded1000 = (((await metrics(cdp)) - again) / px2) * 1000;
    }
    return { nodes, pictures, per1000: ((end - start) / px) * 1000, px, loaded1000 };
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
  return {
    nodes: pick('nodes'),
    pictures: pick('pictures'),
    per1000: pick('per1000'),
    px: pick('px'),
    loaded1000: pick('loaded1000'),
  };
}

/** The headlines tab on the long type, scrolled until row `rows` is drawn, from a fresh stand-in state. */
function tabRun(rows: number) {
  const base = `http://localhost:${PORT_APP}`;
  return (browser: Browser) =>
    once(
      browser,
      async (page) => {
        await openSignedIn(page, base, { scenario: {} });
        const tab = page.locator('[data-tab="ToplineView"]');
        await tab.getByRole('tab', { name: LONG.title.zh_CN }).click({ timeout: 60_000 });
        await tab.getByText(`${LONG.title.en} 1:`).first().waitFor({ timeout: 60_000 });
      },
      `${LONG.title.en} ${rows}:`,
    );
}

const listRun = (browser: Browser) =>
  once(
    browser,
    async (page) => {
      await page.goto(`http://localhost:${PORT_LIST}/?mode=windowed&rows=${PLAIN_ROWS}`);
      await page.waitForFunction(() => performance.getEntriesByName('bench:list-ready').length > 0, null, {
        timeout: 120_000,
      });
    },
    null,
  );

function writeRows() {
  mkdirSync(`${OUT}/list`, { recursive: true });
  const start = Date.UTC(2024, 0, 1);
  const data = Array.from({ length: PLAIN_ROWS }, (_, i) => ({
    id: i + 1,
    title: `Plant news #${i + 1}`,
    content: 'The canteen opens a new counter on the second floor next week.',
    time: new Date(start + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
  writeFileSync(`${OUT}/list/rows.json`, JSON.stringify({ code: 1, msg: 'success', data }));
}

writeRows();
// The ".dev" build talks to the test server, which is this stand-in.
process.env.TOLVAR_STANDIN_PORT = String(PORT_APP);
await build({ mode: 'dev', logLevel: 'warn', build: { outDir: `${OUT}/app`, emptyOutDir: true } });
await buildListFloor(`../.out/headlines/list`);

const stopApp = await startStandin({ port: PORT_APP, appDir: `${OUT}/app` });
const stopList = await startStandin({ port: PORT_LIST, appDir: `${OUT}/list` });
try {
  console.log(`headlines: ${RUNS} runs each (median), 375x812, CPU x4; time = scripting + layout/style`);
  const line = (name: string, f: Figures) =>
    console.log(
      `  ${name.padEnd(22)} nodes ${String(f.nodes).padStart(6)}, pictures ${String(f.pictures).padStart(4)} at the end, ` +
        `scroll ${f.per1000.toFixed(2).padStart(6)} ms per 1000 px (${(f.px / 1000).toFixed(1)}k px)` +
        (Number.isNaN(f.loaded1000) ? '' : `, again over loaded rows ${f.loaded1000.toFixed(2)} ms`),
    );
  const t100 = await measure(tabRun(100));
  line('headlines tab, 100', t100);
  const t500 = await measure(tabRun(500));
  line('headlines tab, 500', t500);
  const plain = await measure(listRun);
  line(`bench/list rows, ${PLAIN_ROWS}`, plain);
  const nodeRatio = t500.nodes / t100.nodes;
  const picRatio = t500.pictures / t100.pictures;
  const costRatio = t500.per1000 / plain.per1000;
  const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.log(`  nodes 500 / 100: ${nodeRatio.toFixed(2)} (goal <= 1.2: ${met(nodeRatio <= 1.2)})`);
  console.log(`  pictures 500 / 100: ${picRatio.toFixed(2)} (goal <= 1.2: ${met(picRatio <= 1.2)})`);
  console.log(`  cost per px, tab 500 / plain: ${costRatio.toFixed(2)} (goal <= 1.5: ${met(costRatio <= 1.5)})`);
  const scrollRatio = t500.loaded1000 / plain.loaded1000;
  console.log(`  cost per px over loaded rows, tab 500 / plain: ${scrollRatio.toFixed(2)}`);
} finally {
  await stopApp();
  await stopList();
}
