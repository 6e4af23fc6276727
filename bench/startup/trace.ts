/**
 * Start-up trace (a tool, not a benchmark: `bench/run.ts` runs only `run.ts` files): one cold load
 * of the builds that `bench/startup/run.ts` left in bench/.out/startup, traced by Chromium at 375
 * by 812 with the CPU throttled 4 times, and what the page's main thread did from the navigation
 * to the first contentful paint: each task of 2 ms or more with what took most of it, the time
 * by kind of work, and when each script arrived.
 *
 *   npx tsx bench/startup/trace.ts [visitor|signed-in|floor|page-floor ...] [--app=<dir>] [--port=<n>]
 *
 * `--port` serves the app on that port, the floor on the next and the page floor (as the last
 * `bench/startup/run.ts` left it) on the one after: a build made for that port, while a benchmark
 * holds the usual ones. A build with source maps (`--sourcemap`) also gets the script time by
 * source module.
 */
import { SourceMap } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import type { Browser, BrowserContext } from '@playwright/test';
import '../../e2e/standin_key';
import { startStandin } from '../../standin/server';
import { sampleTokens } from '../../standin/handlers/msg';
import { mintRefreshToken } from '../../standin/jwt';
import { launch, mobileContext, throttledPage } from '../browser';
import { SAMPLE_PLANT } from '../app_session';
import { APP_PORT } from '../shared_build';

const portArg = Number(process.argv.find((a) => a.startsWith('--port='))?.slice('--port='.length));
const PORT_APP = portArg > 0 ? portArg : APP_PORT;
/** Functions listed under each long task (`TRACE_TOP`). */
const TOP = Number(process.env.TRACE_TOP ?? 4);
/** `TRACE_BY_SOURCE=1`: each long task's script time by source module too (builds with source maps). */
const BY_SOURCE = process.env.TRACE_BY_SOURCE === '1';
const PORT_FLOOR = portArg > 0 ? portArg + 1 : 5191;
const PORT_PAGE_FLOOR = portArg > 0 ? portArg + 2 : 5193;
const OUT = 'bench/.out/startup';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
  'v8.execute',
  'toplevel',
];

/** Events that only hold others: a task's work is told by what is inside them. */
const WRAPPERS = new Set(['RunTask', 'ThreadControllerImpl::RunTask', 'BlinkScheduler_PerformMicrotaskCheckpoint']);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; frame?: string } & Record<string, unknown>;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

async function signedIn(browser: Browser): Promise<BrowserContext> {
  const context = await mobileContext(browser);
  const page = await context.newPage();
  const base = `http://localhost:${PORT_APP}`;
  await page.request.post(`${base}/__standin/reset`);
  await page.request.post(`${base}/__standin/scenario`, { data: { version: 'equal', forcePopupMsgs: [] } });
  await page.goto(`${base}/signin/index.html`);
  await page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });
  await page.evaluate((s) => window.__tolvar!.signIn(s), {
    token: sampleTokens.employee,
    refreshToken: mintRefreshToken(),
    plant: SAMPLE_PLANT,
    phone: null,
  });
  await page.close();
  return context;
}

/** What a task spent most on: the longest of its direct kinds of work, with a script's name. */
function describe(e: TraceEvent): string {
  const d = e.args?.data ?? {};
  const where = (d.url as string | undefined)?.replace(/^.*\//, '') ?? '';
  const fn = (d.functionName as string | undefined) ?? '';
  return [e.name, where, fn].filter(Boolean).join(' ');
}

/** The source maps of the traced build's scripts, by file name, where it has them. */
const maps = new Map<string, SourceMap | null>();

/** The source module a sampled frame of the app's scripts runs in; undefined without a source map. */
function sourceOf(url: string, line: number, column: number): string | undefined {
  const file = url.replace(/^.*\//, '');
  if (!file.endsWith('.js')) return undefined;
  if (!maps.has(file)) {
    const path = `${appDir}/assets/${file}.map`;
    maps.set(file, existsSync(path) ? new SourceMap(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  // A position outside every mapping gives an empty entry, or one without a source.
  const entry = maps.get(file)?.findEntry(line, column) as { originalSource?: string } | undefined;
  if (!entry?.originalSource) return undefined;
  return entry.originalSource.replace(/^.*?node_modules\//, 'node_modules/').replace(/^(\.\.\/)+/, '');
}

async function traceOne(browser: Browser, side: string) {
  const context = side === 'signed-in' ? await signedIn(browser) : await mobileContext(browser);
  const page = await throttledPage(context);
  const port = side === 'floor' ? PORT_FLOOR : side === 'page-floor' ? PORT_PAGE_FLOOR : PORT_APP;
  const url = `http://localhost:${port}/`;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60_000,
    polling: 100,
  });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;
  await context.close();

  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const fcp = events.find((e) => e.name === 'firstContentfulPaint');
  if (!nav || !fcp) throw new Error(`${side}: no navigation start or first paint in the trace`);
  const main = { pid: fcp.pid, tid: fcp.tid };
  const ms = (ts: number) => ((ts - nav.ts) / 1000).toFixed(1).padStart(7);
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.ts >= nav.ts && e.ts < fcp.ts);
  console.log(`== ${side}: first contentful paint at ${ms(fcp.ts).trim()} ms`);
  // The script's own time, by function, from the samples (the profile's clock is the trace's).
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const samples: { at: number; key: string; source: string; ms: number }[] = [];
  let at = profile.startTime;
  const bySource = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i];
    const f = nodes.get(id)!.callFrame;
    const key = `${f.functionName || '(anonymous)'} ${f.url.replace(/^.*\//, '')}:${f.lineNumber + 1}`;
    const source = sourceOf(f.url, f.lineNumber, f.columnNumber) ?? f.url.replace(/^.*\//, '');
    samples.push({ at, key, source, ms: profile.timeDeltas[i] / 1000 });
    if (at <= fcp.ts) bySource.set(source, (bySource.get(source) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  const selfTime = (from: number, to: number, by: 'key' | 'source' = 'key') => {
    const self = new Map<string, number>();
    for (const x of samples) if (x.at >= from && x.at <= to) self.set(x[by], (self.get(x[by]) ?? 0) + x.ms);
    return [...self].sort((a, b) => b[1] - a[1]);
  };
  const byKind = new Map<string, number>();
  for (const t of tasks) {
    const end = t.ts + (t.dur ?? 0);
    const inner = onMain.filter(
      (e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= end && !WRAPPERS.has(e.name) && (e.dur ?? 0) > 0,
    );
    // Direct children only: those not inside another inner event.
    const direct = inner.filter(
      (e) =>
        !inner.some((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0) && o.dur! > e.dur!),
    );
    for (const e of direct) byKind.set(e.name, (byKind.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    if ((t.dur ?? 0) < 2000) continue;
    const top = [...direct].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3);
    console.log(
      `  ${ms(t.ts)} ms  task ${((t.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms: ` +
        top.map((e) => `${describe(e)} ${((e.dur ?? 0) / 1000).toFixed(1)}`).join(', '),
    );
    if ((t.dur ?? 0) >= 20_000) {
      for (const [k, v] of selfTime(t.ts, end).slice(0, TOP))
        console.log(`${' '.repeat(20)}script ${v.toFixed(1)} ${k}`);
      // With source maps: the same task's script time by source module.
      if (BY_SOURCE && [...maps.values()].some(Boolean))
        for (const [k, v] of selfTime(t.ts, end, 'source').slice(0, TOP))
          console.log(`${' '.repeat(20)}module ${v.toFixed(1)} ${k || '(no script)'}`);
    }
  }
  const busy = tasks.reduce((s, t) => s + (t.dur ?? 0) / 1000, 0);
  console.log(`  main thread busy ${busy.toFixed(0)} ms of ${((fcp.ts - nav.ts) / 1000).toFixed(0)} ms; by kind:`);
  for (const [k, v] of [...byKind].sort((a, b) => b[1] - a[1]).slice(0, 10))
    console.log(`    ${k.padEnd(28)} ${v.toFixed(1).padStart(7)} ms`);
  console.log('  script self time before the paint (sampled), the longest:');
  for (const [k, v] of selfTime(nav.ts, fcp.ts).slice(0, 15)) console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
  if ([...maps.values()].some(Boolean)) {
    console.log('  script self time before the paint (sampled), by source module:');
    for (const [k, v] of [...bySource].sort((a, b) => b[1] - a[1]).slice(0, 25))
      console.log(`    ${v.toFixed(1).padStart(7)} ms  ${k}`);
  }
  console.log('  scripts and styles (sent, finished):');
  const sent = events.filter((e) => e.name === 'ResourceSendRequest' && e.ts < fcp.ts);
  for (const s of sent) {
    const d = s.args?.data ?? {};
    const file = String(d.url ?? '').replace(/^.*\//, '');
    if (!/\.(js|css)$/.test(file)) continue;
    const done = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === d.requestId);
    console.log(`    ${ms(s.ts)} ${done ? ms(done.ts) : '      -'}  ${file}`);
  }
}

const sides = process.argv.slice(2).filter((a) => !a.startsWith('--'));
// `--app=<dir>` traces another build, for example one built with `--minify false` to read names.
const appDir = process.argv.find((a) => a.startsWith('--app='))?.slice('--app='.length) ?? `${OUT}/app`;
const stopApp = await startStandin({ port: PORT_APP, appDir });
const stopFloor = await startStandin({ port: PORT_FLOOR, appDir: `${OUT}/floor` });
const stopPageFloor = await startStandin({ port: PORT_PAGE_FLOOR, appDir: `${OUT}/page_floor` });
const browser = await launch();
try {
  // One load first, not traced: the browser's first navigation starts its own services.
  const warm = await mobileContext(browser);
  await (await warm.newPage()).goto(`http://localhost:${PORT_FLOOR}/`);
  await warm.close();
  for (const side of sides.length > 0 ? sides : ['visitor', 'signed-in', 'floor']) await traceOne(browser, side);
} finally {
  await browser.close();
  await stopApp();
  await stopFloor();
  await stopPageFloor();
}
