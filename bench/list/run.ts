/**
 * List benchmark: the app's refreshable list opened on rows served by the stand-in, in Chromium
 * (375 by 812, CPU throttled 4 times), windowed as the app draws it and plain (every row drawn).
 * Prints the DOM node count after opening and at the end of the scroll, the scripting plus
 * layout (and style) time to open, and per 1,000 pixels scrolled to the end.
 * Goal: the windowed list's node count stays flat whatever the row count.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import type { CDPSession, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { launch, median, mobilePage } from '../browser';
import { listFloorInto } from '../shared_build';
import { quick, rounds } from '../goals';
const RUNS = rounds(3, 1);
const PORT_WINDOWED = 5195;
const PORT_PLAIN = 5196;
const OUT = 'bench/.out/list';
/**
 * The rows file is written once at this size and serves both the 1,000 and the 5,000 row cases, so
 * no case below may ask for more rows.
 */
const MAX_ROWS = 5000;

const TOPICS = [
  ['Pay slip ready', 'Your pay slip for last month is ready, please check and sign it.'],
  ['工资条已发布', '您上月的工资条已生成，请查看并签名确认。'],
  ['宿舍檢查通知', '本週五進行宿舍安全檢查，請整理好個人物品。'],
  ['Training reminder', 'The safety training starts tomorrow at 9:00 in meeting room B.'],
];

function writeRows() {
  mkdirSync(OUT, { recursive: true });
  const start = Date.UTC(2024, 0, 1);
  const data = Array.from({ length: MAX_ROWS }, (_, i) => {
    // The four topics repeat in turn: row index 5 takes topic 5 % 4 = 1 and becomes id 6 with a
    // title ending in "#6", so titles stay unique although the texts recur.
    const [title, content] = TOPICS[i % TOPICS.length];
    // Rows lie one hour apart, in UTC. Index 25 gives "2024-01-02T01:00:00.000Z", which is cut to
    // 19 characters and becomes "2024-01-02 01:00:00".
    const time = new Date(start + i * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
    return { id: i + 1, title: `${title} #${i + 1}`, content, time };
  });
  writeFileSync(`${OUT}/rows.json`, JSON.stringify({ code: 1, msg: 'success', data }));
}

/**
 * Chromium reports these durations in seconds as running totals, hence the factor 1000 and the
 * subtraction of two readings for the cost of one stretch. The session must have had
 * `Performance.enable` sent first.
 */
async function metrics(cdp: CDPSession) {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const m = Object.fromEntries(list.map((x) => [x.name, x.value]));
  return { script: m.ScriptDuration * 1000, layout: (m.LayoutDuration + m.RecalcStyleDuration) * 1000 };
}

async function domNodes(page: Page) {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function scrollToEnd(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const el = document.querySelector('.refresh-list-scroller') as HTMLElement;
    let total = 0;
    for (;;) {
      const before = el.scrollTop;
      // The browser clamps `scrollTop` at the end, so the step actually made is read back
      // afterwards. Over a range of 2,000 px the steps are 800, 800, 400 and then 0, which ends
      // the loop with a total of 2,000.
      el.scrollTop = before + 800;
      // The second callback runs only after the frame of the first has been produced, so the
      // scroll has been handled and drawn before the next step.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const moved = el.scrollTop - before;
      if (moved <= 0) break;
      total += moved;
    }
    return total;
  });
}

interface Figures {
  nodesOpen: number;
  nodesEnd: number;
  openMs: number;
  per1000: number;
  px: number;
}

async function measure(url: string): Promise<Figures> {
  const browser = await launch();
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await mobilePage(browser);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(url);
      await page.waitForFunction(() => performance.getEntriesByName('bench:list-ready').length > 0, null, {
        timeout: 120_000,
      });
      // Read before the nodes are counted, so that the counting script does not add to the opening
      // time.
      const open = await metrics(cdp);
      const nodesOpen = await domNodes(page);
      const px = await scrollToEnd(page);
      const end = await metrics(cdp);
      // The opening time is the running total at this point, while the scroll cost is the
      // difference of two readings: 120 ms over 40,000 px gives 3 ms per 1,000 px.
      runs.push({
        nodesOpen,
        nodesEnd: await domNodes(page),
        openMs: open.script + open.layout,
        per1000: ((end.script - open.script + end.layout - open.layout) / px) * 1000,
        px,
      });
      await page.context().close();
    }
  } finally {
    await browser.close();
  }
  // The median is taken for each figure separately, so the five returned values may come from
  // different runs.
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return {
    nodesOpen: pick('nodesOpen'),
    nodesEnd: pick('nodesEnd'),
    openMs: pick('openMs'),
    per1000: pick('per1000'),
    px: pick('px'),
  };
}

// The rows and the floor's build both go into `OUT`, the folder both servers below deliver, so
// they must be there before the first page opens.
writeRows();
await listFloorInto(OUT);

const stopWindowed = await startStandin({ port: PORT_WINDOWED, appDir: OUT });
const stopPlain = await startStandin({ port: PORT_PLAIN, appDir: OUT });
try {
  console.log(`list: ${RUNS} runs each (median), 375x812, CPU x4; time = scripting + layout/style`);
  const line = (name: string, f: Figures) =>
    console.log(
      `  ${name.padEnd(18)} nodes ${String(f.nodesOpen).padStart(6)} open / ${String(f.nodesEnd).padStart(6)} end, ` +
        `open ${f.openMs.toFixed(0).padStart(5)} ms, scroll ${f.per1000.toFixed(2).padStart(6)} ms per 1000 px (${(f.px / 1000).toFixed(0)}k px)`,
    );
  const w1 = await measure(`http://localhost:${PORT_WINDOWED}/?mode=windowed&rows=1000`);
  line('windowed 1,000', w1);
  const w5 = await measure(`http://localhost:${PORT_WINDOWED}/?mode=windowed&rows=5000`);
  line('windowed 5,000', w5);
  // Every row drawn is information beside the goal, left out of the quick run.
  if (!quick) line('plain 5,000', await measure(`http://localhost:${PORT_PLAIN}/?mode=plain&rows=5000`));
  // The allowance is 10 percent of the smaller list's count, but at least 20 nodes: 300 nodes
  // allow a difference of 30, 150 nodes allow 20. The outcome is only printed and does not change
  // the exit code.
  const flat = Math.abs(w5.nodesEnd - w1.nodesEnd) <= Math.max(20, w1.nodesEnd * 0.1);
  console.log(`  goal: windowed node count flat from 1,000 to 5,000 rows: ${flat ? 'met' : 'NOT met'}`);
} finally {
  await stopWindowed();
  await stopPlain();
}
