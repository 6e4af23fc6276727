/**
 * What the list-scrolling benchmarks (favourites, messages, headlines) share: the bench/list floor
 * (also paged) beside the app's production build, each on its own stand-in; the scroll driver; the scripting plus
 * layout (and style) time read from Chromium; a run per fresh page, the median of the runs; and the
 * printed lines.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { startStandin } from '../standin/server';
import { launch, medians, mobilePage } from './browser';
import { rounds } from './goals';
import { APP_PORT, appBuild, listFloorInto } from './shared_build';

export const RUNS = rounds(3, 1);

export interface Figures {
  /** DOM nodes at the end of the scroll. */
  nodes: number;
  /** Pictures in the document at the end of the scroll. */
  pictures: number;
  /** Scripting plus layout and style time per 1,000 px of the first scroll, pages loading on the way. */
  per1000: number;
  px: number;
  /** Per 1,000 px over the rows already loaded; NaN where that second pass was not asked for. */
  loaded1000: number;
}

/** Which list to scroll and how far. */
export interface Scroll {
  /** The list's scroller, as a CSS selector. */
  scroller: string;
  /** Takes the last match (the top page's list, with the home tabs' lists under it) instead of the first. */
  last?: boolean;
  /** Where the end comes before the last page, waits for the next (up to 10 s) and goes on. */
  paged: boolean;
  /** Stops once a row whose title starts with this is drawn. */
  until?: string;
  /** Scrolls once more from the top over the rows now loaded: the cost of scrolling alone. */
  again: boolean;
}

/** Scripting plus layout and style time so far, in ms. */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  return (m.ScriptDuration + m.LayoutDuration + m.RecalcStyleDuration) * 1000;
}

/** Scrolls the list down 800 px a frame as `scroll` says; returns the pixels moved. */
function scrollDown(page: Page, scroll: Scroll): Promise<number> {
  const { scroller, last = false, paged, until = null } = scroll;
  // No named functions inside: the page does not have the bundler's naming helper.
  return page.evaluate(
    async ({ scroller, last, paged, until }) => {
      const all = document.querySelectorAll(scroller);
      const el = (last ? all[all.length - 1] : all[0]) as HTMLElement;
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
        // A page that came in while the scroll was clamped at the old end: go on from here.
        if (el.scrollHeight - el.clientHeight - el.scrollTop > 1) continue;
        if (!paged || list.dataset.footer === 'noMore') break;
        const height = el.scrollHeight;
        const stop = performance.now() + 10_000;
        while (el.scrollHeight === height && list.dataset.footer !== 'noMore' && performance.now() < stop)
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        if (el.scrollHeight === height) break;
      }
      return total;
    },
    { scroller, last, paged, until },
  );
}

/** Back to the top of the list, then half a second for the page to settle. */
function scrollToTop(page: Page, { scroller, last = false }: Scroll): Promise<void> {
  return page.evaluate(
    async ({ scroller, last }) => {
      const all = document.querySelectorAll(scroller);
      ((last ? all[all.length - 1] : all[0]) as HTMLElement).scrollTop = 0;
      await new Promise((r) => setTimeout(r, 500));
    },
    { scroller, last },
  );
}

/**
 * `RUNS` runs in one browser, each on a fresh mobile page opened by `open` and scrolled as `scroll`
 * says; the median of each figure.
 */
export async function measure(open: (page: Page) => Promise<void>, scroll: Scroll): Promise<Figures> {
  const browser = await launch();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await mobilePage(browser);
      try {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        await open(page);
        const start = await busyMs(cdp);
        const px = await scrollDown(page, scroll);
        const end = await busyMs(cdp);
        const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
        const pictures = await page.evaluate(() => document.images.length);
        let loaded1000 = NaN;
        if (scroll.again) {
          await scrollToTop(page, scroll);
          const again = await busyMs(cdp);
          const px2 = await scrollDown(page, { ...scroll, paged: false, until: undefined });
          loaded1000 = (((await busyMs(cdp)) - again) / px2) * 1000;
        }
        runs.push({ nodes, pictures, per1000: ((end - start) / px) * 1000, px, loaded1000 });
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
  }
  return medians(runs);
}

/** Opens the bench/list floor on `port` with `rows` rows in `mode` and waits until it is drawn. */
export async function openListFloor(page: Page, port: number, mode: 'plain' | 'windowed' | 'paged', rows: number) {
  await page.goto(`http://localhost:${port}/?mode=${mode}&rows=${rows}`);
  await page.waitForFunction(() => performance.getEntriesByName('bench:list-ready').length > 0, null, {
    timeout: 120_000,
  });
}

/** Writes `rows` as the paged floor's pages, 10 rows each: `pages/1.json`, `pages/2.json`, ... */
export function writePages(dir: string, rows: readonly unknown[]) {
  mkdirSync(`${dir}/pages`, { recursive: true });
  for (let i = 0; i * 10 < rows.length; i++)
    writeFileSync(
      `${dir}/pages/${i + 1}.json`,
      JSON.stringify({ code: 1, msg: 'success', data: rows.slice(i * 10, i * 10 + 10) }),
    );
}

/**
 * The paged floor: the windowed rows of bench/list fed 10 a page over HTTP from the same server,
 * scrolled to the end page by page as the app's lists are.
 */
export const pagedFloorRun = (port: number, rows: number) =>
  measure((page) => openListFloor(page, port, 'paged', rows), {
    scroller: '#root .refresh-list-scroller',
    paged: true,
    again: true,
  });

export interface Setup {
  /** The benchmark's name: its output folder under bench/.out and the head of its first line. */
  name: string;
  portList: number;
  /** The floor's rows: how many, and the title of row `n` (from 1) and the one content they share. */
  rows: { count: number; title: (n: number) => string; content: string };
}

/**
 * Writes the floor's rows beside the floor's build, and serves it and the run's app build (production, with the
 * handle, on `APP_PORT`) each on its own stand-in. Returns what stops both.
 */
export async function serveAppAndFloor({ name, portList, rows }: Setup): Promise<() => Promise<void>> {
  const out = `bench/.out/${name}`;
  mkdirSync(`${out}/list`, { recursive: true });
  const start = Date.UTC(2024, 0, 1);
  const data = Array.from({ length: rows.count }, (_, i) => ({
    id: i + 1,
    title: rows.title(i + 1),
    content: rows.content,
    time: new Date(start + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' '),
  }));
  writeFileSync(`${out}/list/rows.json`, JSON.stringify({ code: 1, msg: 'success', data }));
  writePages(`${out}/list`, data);
  // The run's production build with the handle that signs in and opens pages; it talks to this stand-in.
  const app = await appBuild({ handle: true });
  await listFloorInto(`${out}/list`);
  const stopApp = await startStandin({ port: APP_PORT, appDir: app });
  const stopList = await startStandin({ port: portList, appDir: `${out}/list` });
  return async () => {
    await stopApp();
    await stopList();
  };
}

/** The first line: the benchmark's name and how it measures. */
export function printHead(name: string) {
  console.log(`${name}: ${RUNS} runs each (median), 375x812, CPU x4; time = scripting + layout/style`);
}

export interface LineLayout {
  /** Width of the name column. */
  nameWidth: number;
  /** Shows the pictures beside the nodes. */
  pictures?: boolean;
  /**
   * The second pass: "column", always shown, padded to line up; "where run", shown only where it
   * was measured, as it comes.
   */
  again: 'column' | 'where run';
}

/** What prints a line of one measured page's figures. */
export function figuresLine(layout: LineLayout) {
  return (name: string, f: Figures) => {
    const nodes = `nodes ${String(f.nodes).padStart(6)}`;
    const pictures = layout.pictures ? `, pictures ${String(f.pictures).padStart(4)}` : '';
    const again =
      layout.again === 'column'
        ? `, again over loaded rows ${f.loaded1000.toFixed(2).padStart(6)} ms`
        : Number.isNaN(f.loaded1000)
          ? ''
          : `, again over loaded rows ${f.loaded1000.toFixed(2)} ms`;
    console.log(
      `  ${name.padEnd(layout.nameWidth)} ${nodes}${pictures} at the end, ` +
        `scroll ${f.per1000.toFixed(2).padStart(6)} ms per 1000 px (${(f.px / 1000).toFixed(1)}k px)${again}`,
    );
  };
}

/** A ratio against its goal: "1.07 (goal <= 1.2: met)". */
export const goal = (ratio: number, limit: number) =>
  `${ratio.toFixed(2)} (goal <= ${limit}: ${ratio <= limit ? 'met' : 'NOT met'})`;

/**
 * A ratio against a list that loads nothing, shown beside the goals: paging alone costs more than
 * such a list, so the goal is the paged floor's.
 */
export const information = (ratio: number) => `${ratio.toFixed(2)} (information, no goal: that list loads no pages)`;
