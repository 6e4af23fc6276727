/**
 * Messages benchmark: the app's messages tab (the ".dev" build over the stand-in) in Chromium at
 * 375 by 812 with the CPU throttled 4 times, signed in as the sample employee with 100, then 1,000
 * customer-service messages, all loaded by scrolling to the end page by page. Beside it the plain
 * rows of bench/list (every row drawn, 1,000 rows, no loading). Prints the DOM node count at the
 * end of the scroll and the scripting plus layout (and style) time per 1,000 pixels scrolled.
 * Goal: the tab's node count grows at most 1.2 times from 100 to 1,000 rows, and its cost per
 * 1,000 px stays within 1.5 times the plain list's.
 */
import '../../e2e/standin_key';
import { mkdirSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { launch, median, mobilePage } from '../browser';
import { buildListFloor, openSignedIn } from '../app_session';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT_APP = 5286;
const PORT_LIST = 5287;
const OUT = 'bench/.out/messages';
const PLAIN_ROWS = 1000;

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

/**
 * Scrolls the list inside `root` to its end, 800 px a frame; where the end is reached before the
 * last page is in, waits for the next page (up to 10 s) and goes on. The home page keeps the
 * headlines tab's list in the document behind the messages tab, so the list is looked up inside
 * the tab.
 */
async function scrollToEnd(page: Page, root: string, paged: boolean): Promise<number> {
  return page.evaluate(
    async ({ root, paged }) => {
      const el = document.querySelector(`${root} .refresh-list-scroller`) as HTMLElement;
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
    },
    { root, paged },
  );
}

async function once(browser: Browser, open: (page: Page) => Promise<void>, root: string, paged: boolean) {
  const page = await mobilePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await open(page);
    const start = await metrics(cdp);
    const px = await scrollToEnd(page, root, paged);
    const end = await metrics(cdp);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // Once more over the rows now loaded: the cost of scrolling alone.
    await page.evaluate(async (root) => {
      (document.querySelector(`${root} .refresh-list-scroller`) as HTMLElement).scrollTop = 0;
      await new Promise((r) => setTimeout(r, 500));
    }, root);
    const again = await metrics(cdp);
    const px2 = await scrollToEnd(page, root, false);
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

/** The tab over `count` customer-service messages, from a fresh stand-in state. */
function tabRun(count: number) {
  const base = `http://localhost:${PORT_APP}`;
  return (browser: Browser) =>
    once(
      browser,
      async (page) => {
        await openSignedIn(page, base, { scenario: { kefuCount: count } });
        await page.locator('.home-bar [role="tab"]').nth(2).click();
        await page.getByTestId('msg-kefu-row').first().waitFor({ timeout: 60_000 });
      },
      '[data-tab="MessageView"]',
      true,
    );
}

const listRun = (mode: 'plain' | 'windowed') => (browser: Browser) => {
  const url = `http://localhost:${PORT_LIST}/?mode=${mode}&rows=${PLAIN_ROWS}`;
  return once(
    browser,
    async (page) => {
      await page.goto(url);
      await page.waitForFunction(() => performance.getEntriesByName('bench:list-ready').length > 0, null, {
        timeout: 120_000,
      });
    },
    '#root',
    false,
  );
};

function writeRows() {
  mkdirSync(`${OUT}/list`, { recursive: true });
  const start = Date.UTC(2024, 0, 1);
  const data = Array.from({ length: PLAIN_ROWS }, (_, i) => ({
    id: i + 1,
    title: `Payroll question #${i + 1}`,
    content: 'Your question about the overtime pay of last month has been answered.',
    time: new Date(start + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
  writeFileSync(`${OUT}/list/rows.json`, JSON.stringify({ code: 1, msg: 'success', data }));
}

writeRows();
// The ".dev" build talks to the test server, which is this stand-in.
process.env.TOLVAR_STANDIN_PORT = String(PORT_APP);
await build({ mode: 'dev', logLevel: 'warn', build: { outDir: `${OUT}/app`, emptyOutDir: true } });
await buildListFloor(`../.out/messages/list`);

const stopApp = await startStandin({ port: PORT_APP, appDir: `${OUT}/app` });
const stopList = await startStandin({ port: PORT_LIST, appDir: `${OUT}/list` });
try {
  console.log(`messages: ${RUNS} runs each (median), 375x812, CPU x4; time = scripting + layout/style`);
  const line = (name: string, f: Figures) =>
    console.log(
      `  ${name.padEnd(22)} nodes ${String(f.nodes).padStart(6)} at the end, ` +
        `scroll ${f.per1000.toFixed(2).padStart(6)} ms per 1000 px (${(f.px / 1000).toFixed(1)}k px), ` +
        `again over loaded rows ${f.loaded1000.toFixed(2).padStart(6)} ms`,
    );
  const t100 = await measure(tabRun(100));
  line('messages tab, 100', t100);
  const t1000 = await measure(tabRun(1000));
  line('messages tab, 1,000', t1000);
  const plain = await measure(listRun('windowed'));
  line(`bench/list rows, ${PLAIN_ROWS}`, plain);
  const drawn = await measure(listRun('plain'));
  line(`bench/list all drawn, ${PLAIN_ROWS}`, drawn);
  const nodeRatio = t1000.nodes / t100.nodes;
  const costRatio = t1000.per1000 / plain.per1000;
  console.log(`  nodes 1,000 / 100: ${nodeRatio.toFixed(2)} (goal <= 1.2: ${nodeRatio <= 1.2 ? 'met' : 'NOT met'})`);
  console.log(
    `  cost per px, tab 1,000 / plain: ${costRatio.toFixed(2)} (goal <= 1.5: ${costRatio <= 1.5 ? 'met' : 'NOT met'})`,
  );
} finally {
  await stopApp();
  await stopList();
}
