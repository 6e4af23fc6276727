/**
 * Chat benchmark: the app's "Kefu" page (the production build over the stand-in) in Chromium at 375 by
 * 812 with the CPU throttled 4 times, on a conversation of 5,000 messages (one in ten a picture)
 * beside one of 50. Prints the time from opening the page to the last message shown, less the
 * page's 500 ms wait before its jump to the end; the DOM node count then; and the scripting plus
 * layout (and style) time per 1,000 px scrolled upwards from the end. Beside it the chat's floor:
 * the same windowing of bench/list fed the same messages the way the chat loads them (the chat's
 * own answer, asked for with the same token from the same stand-in, then the jump to the last
 * message), timed from its start to the last message shown. The floor reads the chat's own bytes
 * (9 fields a message, 1.14 MB for 5,000, uncompressed as the server sends them), since what the
 * server sends and how fast is none of the app's doing; it shows four of the fields as plain rows,
 * the least work that shows the same rows. The stand-in answers an unchanged conversation from a
 * text it made once, as fast as a file.
 * Goal: the 5,000-message time within 1.15 times the floor's over the same 5,000 messages, and
 * within 1.5 times the 50-message time; nodes within 1.2 times.
 *
 * `BENCH_BASELINE=<dir>` also measures another production build with the development handle (made
 * for the stand-in on `BENCH_BASELINE_PORT`, 5353 by default) in the same rounds, each round one
 * open of either: a change is judged against the build before it on a busy machine.
 */
import '../../e2e/standin_key';
import type { Browser, CDPSession } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { APP_PORT, appBuild, listFloorInto } from '../shared_build';
import { sampleTokens } from '../../standin/handlers/msg';
import { CHAT } from '../../standin/handlers/question_customer';
import { mintRefreshToken } from '../../standin/jwt';
import { launch, median, mobilePage } from '../browser';
import { goal, rounds } from '../goals';

const RUNS = rounds(5, 2);
const BASE = `http://localhost:${APP_PORT}`;
const BASELINE = process.env.BENCH_BASELINE;
const BASELINE_PORT = Number(process.env.BENCH_BASELINE_PORT) || 5353;
const PORT_FLOOR = 5372;
const FLOOR_OUT = 'bench/.out/chat/list';
/** The page waits this long after its load before it jumps to the last message. */
const JUMP_WAIT_MS = 500;
/** Upwards scrolling: this many steps of 800 px at most, two frames each. */
const SCROLL_STEPS = 20;

interface Figures {
  ms: number;
  nodes: number;
  per1000: number;
  px: number;
}

async function busy(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return (m.ScriptDuration + m.LayoutDuration + m.RecalcStyleDuration) * 1000;
}

async function once(browser: Browser, id: number, count: number, base = BASE): Promise<Figures> {
  const page = await mobilePage(browser);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.request.post(`${base}/__standin/reset`);
    await page.request.post(`${base}/__standin/scenario`, { data: { version: 'equal', forcePopupMsgs: [] } });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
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
    // The page's module loads with a first chat (the empty one), so both figures start from it loaded.
    await page.evaluate((empty) => window.__tolvar!.push('Kefu', { id: empty, colse: false }), CHAT.empty);
    await page.locator('section.route-top [data-page="Kefu"]').waitFor({ timeout: 60_000 });
    await page.goBack();
    await page.locator('section.route-top [data-page="Kefu"]').waitFor({ state: 'detached' });

    const ms = await page.evaluate(
      async ([id, last]) => {
        const start = performance.now();
        void window.__tolvar!.push('Kefu', { id, colse: false });
        // Observers, not a polling loop: the figure carries no layout of its own. (Callbacks stay
        // unnamed: the bundler of this script would wrap a named one in a helper the page lacks.)
        await new Promise<void>((resolve) => {
          let watched: Element | null = null;
          const seen = new IntersectionObserver((entries) => {
            if (!entries.some((e) => e.isIntersecting)) return;
            seen.disconnect();
            added.disconnect();
            resolve();
          });
          const added = new MutationObserver(() => {
            const item = document.querySelector(`section.route-top .kefu-list [data-index="${last}"]`);
            if (!item || item === watched) return;
            watched = item;
            seen.observe(item);
          });
          added.observe(document.body, { childList: true, subtree: true });
        });
        return performance.now() - start;
      },
      [id, count - 1] as const,
    );
    await page.waitForTimeout(1000);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);

    const before = await busy(cdp);
    const px = await page.evaluate(async (steps) => {
      const el = document.querySelector('section.route-top .kefu-list') as HTMLElement;
      let total = 0;
      for (let i = 0; i < steps; i++) {
        const top = el.scrollTop;
        el.scrollTop = top - 800;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const moved = top - el.scrollTop;
        if (moved <= 0) break;
        total += moved;
      }
      return total;
    }, SCROLL_STEPS);
    const after = await busy(cdp);
    return { ms: ms - JUMP_WAIT_MS, nodes, per1000: ((after - before) / px) * 1000, px };
  } finally {
    await page.context().close();
  }
}

const pickAll = (runs: Figures[]): Figures => {
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]));
  return { ms: pick('ms'), nodes: pick('nodes'), per1000: pick('per1000'), px: pick('px') };
};

/** The app's figures, and with `BENCH_BASELINE` the baseline's, one open of each in every round. */
async function measure(id: number, count: number): Promise<{ app: Figures; baseline?: Figures }> {
  const browser = await launch();
  const runs: Figures[] = [];
  const baseRuns: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      runs.push(await once(browser, id, count));
      if (BASELINE) baseRuns.push(await once(browser, id, count, `http://localhost:${BASELINE_PORT}`));
    }
  } finally {
    await browser.close();
  }
  return { app: pickAll(runs), baseline: BASELINE ? pickAll(baseRuns) : undefined };
}

/**
 * The floor over conversation `id` of `count` messages: from its start to the last row shown, less
 * the same wait as the chat's, the median of the runs.
 */
async function floorTime(id: number, count: number): Promise<number> {
  const browser = await launch();
  const runs: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await mobilePage(browser);
      try {
        await page.goto(`http://localhost:${PORT_FLOOR}/?mode=chat`);
        await page.waitForFunction(() => window.benchOpen !== undefined);
        // As the chat's page is, the floor's list is drawn once first, over the empty answer.
        await page.evaluate((open) => window.benchOpen!(open), { id: CHAT.empty, token: sampleTokens.employee });
        await page.waitForFunction(() => performance.getEntriesByName('bench:chat-answer').length > 0);
        const ms = await page.evaluate(
          async ([id, token, last]) => {
            const start = performance.now();
            window.benchOpen!({ id, token });
            await new Promise<void>((resolve) => {
              let watched: Element | null = null;
              const seen = new IntersectionObserver((entries) => {
                if (!entries.some((e) => e.isIntersecting)) return;
                seen.disconnect();
                added.disconnect();
                resolve();
              });
              const added = new MutationObserver(() => {
                const item = document.querySelector(`.chat-list [data-index="${last}"]`);
                if (!item || item === watched) return;
                watched = item;
                seen.observe(item);
              });
              added.observe(document.body, { childList: true, subtree: true });
            });
            return performance.now() - start;
          },
          [id, sampleTokens.employee, count - 1] as const,
        );
        runs.push(ms - JUMP_WAIT_MS);
      } finally {
        await page.context().close();
      }
    }
  } finally {
    await browser.close();
  }
  return median(runs);
}

// The build's server is this stand-in; the development handle opens the page by name.
const stop = await startStandin({ port: APP_PORT, appDir: await appBuild({ handle: true }) });
await listFloorInto(FLOOR_OUT);
const stopFloor = await startStandin({ port: PORT_FLOOR, appDir: FLOOR_OUT });
const stopBaseline = BASELINE ? await startStandin({ port: BASELINE_PORT, appDir: BASELINE }) : async () => {};
try {
  console.log(
    `chat: ${RUNS} runs each (median), 375x812, CPU x4; time = opening to the last message shown, less the 500 ms wait`,
  );
  const line = (name: string, f: Figures) =>
    console.log(
      `  ${name.padEnd(15)} ${f.ms.toFixed(1).padStart(7)} ms, nodes ${String(f.nodes).padStart(5)}, ` +
        `scroll up ${f.per1000.toFixed(2).padStart(6)} ms per 1000 px (${(f.px / 1000).toFixed(1)}k px)`,
    );
  const { app: small, baseline: baseSmall } = await measure(CHAT.short, 50);
  line('50 messages', small);
  if (baseSmall) line('  baseline', baseSmall);
  const { app: big, baseline: baseBig } = await measure(CHAT.long, 5000);
  line('5,000 messages', big);
  if (baseBig) line('  baseline', baseBig);
  if (baseSmall && baseBig)
    console.log(
      `  this build / baseline: 50 ${(small.ms / baseSmall.ms).toFixed(2)}, 5,000 ${(big.ms / baseBig.ms).toFixed(2)}`,
    );
  const timeRatio = big.ms / small.ms;
  const nodeRatio = big.nodes / small.nodes;
  console.log(`  time 5,000 / 50: ${timeRatio.toFixed(2)} (goal <= 1.5: ${timeRatio <= 1.5 ? 'met' : 'NOT met'})`);
  console.log(`  nodes 5,000 / 50: ${nodeRatio.toFixed(2)} (goal <= 1.2: ${nodeRatio <= 1.2 ? 'met' : 'NOT met'})`);
  const floorSmall = await floorTime(CHAT.short, 50);
  const floorBig = await floorTime(CHAT.long, 5000);
  console.log(`  floor, 50 ${floorSmall.toFixed(1).padStart(7)} ms; 5,000 ${floorBig.toFixed(1).padStart(7)} ms`);
  console.log(`  time 5,000, chat / floor: ${goal(big.ms / floorBig, 1.15)}`);
  console.log(`  time 50, chat / floor: ${(small.ms / floorSmall).toFixed(2)}`);
} finally {
  await stop();
  await stopFloor();
  await stopBaseline();
}
