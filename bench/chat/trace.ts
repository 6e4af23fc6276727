/**
 * Chat trace (a tool, not a benchmark: `bench/run.ts` runs only `run.ts` files): one open of the
 * 5,000-message chat as `bench/chat/run.ts` times it, in a production build with source maps, at
 * 375 by 812 with the CPU throttled 4 times. Prints what the main thread did from the push to the
 * last message shown: the time by kind of work, each layout or style pass of 2 ms or more with the
 * script that forced it, and the script time by source module and by function.
 *
 *   npx tsx bench/chat/trace.ts [--port=<n>] [--count=50|5000]
 */
import { SourceMap } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import '../../e2e/standin_key';
import { startStandin } from '../../standin/server';
import { CHAT } from '../../standin/handlers/question_customer';
import { launch, mobilePage } from '../browser';
import { buildProduction, openSignedIn } from '../app_session';

/**
 * Returns the text after `--name=` of the first argument that has it: for `--port=5360` the slice
 * drops 4 + 3 characters and leaves `5360`. Without such an argument it is undefined, which
 * `Number` turns into NaN, so the defaults below apply.
 */
const arg = (name: string) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const PORT = Number(arg('port')) || 5358;
/**
 * Any value but 50 means 5,000, so `COUNT` agrees with the conversation picked in `ID`; `COUNT -
 * 1` is later the index of the row waited for.
 */
const COUNT = Number(arg('count')) === 50 ? 50 : 5000;
const ID = COUNT === 50 ? CHAT.short : CHAT.long;
const BASE = `http://localhost:${PORT}`;
/**
 * One directory per port: the build empties its output directory first, and the port is built into
 * the app as its server's address.
 */
const OUT = `bench/.out/chat/trace-${PORT}`;
const TOP = Number(process.env.TRACE_TOP ?? 25);
/**
 * The `.stack` category brings the stack traces read from `beginData`, and `blink.user_timing` the
 * `trace:open` mark.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];

/**
 * `ts` and `dur` are in microseconds, hence the divisions by 1000 before printing. Phase `X` is a
 * complete event, one with its own duration.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown> & {
    beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number; columnNumber: number }[] };
  };
}

/**
 * `samples[i]` is the id of the node running at sample i, and `timeDeltas[i]` the microseconds
 * since the sample before it (since `startTime` for the first).
 */
interface CpuProfile {
  startTime: number;
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Parsed source maps by script file name; null records that a script has no map, so the disk is
 * asked once per file.
 */
const maps = new Map<string, SourceMap | null>();

/** Where a frame of the app's scripts comes from: "module:line function" (by the source map). */
function sourceOf(url: string, line: number, column: number, fn: string): string {
  const file = url.replace(/^.*\//, '');
  // Frames outside the app's bundles have no map to look up; an empty URL, as native functions
  // have, shows as `(native)`.
  if (!file.endsWith('.js')) return `${file || '(native)'} ${fn}`;
  if (!maps.has(file)) {
    const path = `${OUT}/assets/${file}.map`;
    maps.set(file, existsSync(path) ? new SourceMap(JSON.parse(readFileSync(path, 'utf8'))) : null);
  }
  // `findEntry` counts lines and columns from zero, as the profile's call frames do; the 1 is
  // added just for printing. A position without a mapping gives an empty object, which the `in`
  // check below catches.
  const entry = maps.get(file)?.findEntry(line, column);
  if (!entry || !('originalSource' in entry)) return `${file} ${fn}`;
  // Shortens the path: `../../node_modules/x/y.js` becomes `node_modules/x/y.js`, and
  // `../../src/core/base64.ts` becomes `src/core/base64.ts`.
  const source = entry.originalSource.replace(/^.*?node_modules\//, 'node_modules/').replace(/^(\.\.\/)+/, '');
  return `${source}:${entry.originalLine + 1} ${fn}`;
}

function table(title: string, totals: Map<string, number>, top = TOP) {
  console.log(title);
  for (const [k, v] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, top))
    console.log(`  ${v.toFixed(1).padStart(8)} ms  ${k}`);
}

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

await buildProduction(OUT, PORT, { handle: true, sourcemap: true });
const stop = await startStandin({ port: PORT, appDir: OUT });
const browser = await launch();
try {
  const page = await mobilePage(browser);
  await openSignedIn(page, BASE, { scenario: {} });
  // Opening the empty chat first loads the page's module, so the trace shows the cost of the
  // conversation and not of that load. The wait for `detached` keeps the old page from being there
  // when the measured one opens.
  await page.evaluate((empty) => window.__tolvar!.push('Kefu', { id: empty, colse: false }), CHAT.empty);
  await page.locator('section.route-top [data-page="Kefu"]').waitFor({ timeout: 60_000 });
  await page.goBack();
  await page.locator('section.route-top [data-page="Kefu"]').waitFor({ state: 'detached' });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // In microseconds, so about five samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: CATEGORIES });
  await cdp.send('Profiler.start');
  const ms = await page.evaluate(
    async ([id, last]) => {
      const start = performance.now();
      // This mark is the zero of the printed times, and its event also tells which process and
      // thread is the page's main one.
      performance.mark('trace:open');
      void window.__tolvar!.push('Kefu', { id, colse: false });
      await new Promise<void>((resolve) => {
        let watched: Element | null = null;
        const seen = new IntersectionObserver((entries) => {
          // An intersection observer also reports once on starting to watch, even for a row out of
          // view, so drawing the last row is not enough to end the timing.
          if (!entries.some((e) => e.isIntersecting)) return;
          seen.disconnect();
          added.disconnect();
          resolve();
        });
        const added = new MutationObserver(() => {
          const item = document.querySelector(`section.route-top .kefu-list [data-index="${last}"]`);
          // The list may replace the element of the last index; a new element is then watched as
          // well.
          if (!item || item === watched) return;
          watched = item;
          seen.observe(item);
        });
        added.observe(document.body, { childList: true, subtree: true });
      });
      return performance.now() - start;
    },
    [ID, COUNT - 1] as const,
  );
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const events = (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] })
    .traceEvents;

  console.log(`chat trace, ${COUNT} messages: open to the last message shown ${ms.toFixed(1)} ms (with the wait)`);
  const mark = events.find((e) => e.name === 'trace:open');
  const main = mark ? { pid: mark.pid, tid: mark.tid } : undefined;
  // Without the mark the thread is unknown, and complete events of all threads are kept.
  const onMain = events.filter((e) => e.ph === 'X' && (!main || (e.pid === main.pid && e.tid === main.tid)));
  const kinds = new Map<string, number>();
  for (const e of onMain)
    if (['Layout', 'UpdateLayoutTree', 'Paint', 'MinorGC', 'MajorGC', 'ParseHTML', 'RunTask'].includes(e.name))
      add(kinds, e.name, (e.dur ?? 0) / 1000);
  table('time by kind (RunTask holds the others):', kinds);
  // The tasks in order, from the push: what lies on the way to the last message shown.
  if (mark) {
    for (const e of events.filter(
      (x) =>
        ['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(x.name) &&
        String((x.args?.data as { url?: string; requestId?: string } | undefined)?.url ?? '').includes('Detail'),
    ))
      console.log(`  ${((e.ts - mark.ts) / 1000).toFixed(1).padStart(7)} ${e.name} of the chat's answer`);
    const least = Number(process.env.TRACE_TASK_MS ?? 3);
    console.log(`tasks of ${least} ms or more, from the push (ms at their start, and long):`);
    // An event belongs to the task it starts in: a task at 1000 lasting 500 holds starts from 1000
    // up to, but not including, 1500.
    const inside = (t: TraceEvent, e: TraceEvent) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0);
    // Half a millisecond or more. `endsWith` also drops prefixed names of the task wrapper, which
    // would otherwise head the list of longest work.
    const work = onMain.filter((e) => !e.name.endsWith('RunTask') && (e.dur ?? 0) >= 500);
    // Selected by its end, so a task already running at the push is listed too, with a negative
    // start.
    for (const t of onMain.filter(
      (e) => e.name === 'RunTask' && e.ts + (e.dur ?? 0) >= mark.ts && (e.dur ?? 0) >= least * 1000,
    )) {
      const what = work
        .filter((e) => inside(t, e))
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 3)
        .map((e) => {
          const d = (e.args?.data ?? {}) as { functionName?: string; url?: string; type?: string };
          const detail = d.type ?? (d.url ? d.url.replace(/^.*\//, '') : '') ?? '';
          return `${e.name}${detail ? ` ${detail}` : ''} ${((e.dur ?? 0) / 1000).toFixed(1)}`;
        });
      console.log(
        `  ${((t.ts - mark.ts) / 1000).toFixed(1).padStart(7)} ${((t.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${what.join(', ')}`,
      );
    }
  }
  console.log('layout and style passes of 2 ms or more, with what forced them:');
  for (const e of onMain.filter(
    (x) => (x.name === 'Layout' || x.name === 'UpdateLayoutTree') && (x.dur ?? 0) >= 2000,
  )) {
    // The first frame is the innermost one, the function whose call forced the pass; a pass
    // without a stack is put down to the frame.
    const frame = e.args?.beginData?.stackTrace?.[0];
    const by = frame ? sourceOf(frame.url, frame.lineNumber, frame.columnNumber, frame.functionName) : 'the frame';
    console.log(`  ${((e.dur ?? 0) / 1000).toFixed(1).padStart(8)} ms  ${e.name} forced by ${by}`);
  }
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const byModule = new Map<string, number>();
  const byFunction = new Map<string, number>();
  // The profile links nodes downwards, from caller to callees; this turns the links round so that
  // a stack can be walked up from a sample.
  const parent = new Map<number, number>();
  for (const n of profile.nodes as { id: number; children?: number[] }[])
    for (const c of n.children ?? []) parent.set(c, n.id);
  const byCaller = new Map<string, number>();
  // Script before the answer's request goes out: what the request waits for.
  const sent = events.find(
    (x) =>
      x.name === 'ResourceSendRequest' &&
      String((x.args?.data as { url?: string } | undefined)?.url ?? '').includes('Detail'),
  );
  const beforeSend = new Map<string, number>();
  // Running clock of the samples, comparable with the trace's `ts`. A sample lasts until the next
  // one, hence `i + 1` for its length: from 1000 with deltas 100, 200, 300 the samples fall at
  // 1100, 1300 and 1600 and count 0.2, 0.3 and 0 ms.
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    at += profile.timeDeltas[i] ?? 0;
    if (sent && at < sent.ts) {
      const f = nodes.get(id)!.callFrame;
      if (f.functionName !== '(idle)' && f.functionName !== '(program)')
        add(
          beforeSend,
          sourceOf(f.url, f.lineNumber, f.columnNumber, f.functionName || '(anonymous)'),
          (profile.timeDeltas[i + 1] ?? 0) / 1000,
        );
    }
  });
  profile.samples.forEach((id, i) => {
    const f = nodes.get(id)!.callFrame;
    const up = parent.get(id);
    // A frame without a URL has no source position of its own, so its time is also charged to its
    // direct caller.
    if (f.url === '' && up !== undefined) {
      const c = nodes.get(up)!.callFrame;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      add(byCaller, `${f.functionName} from ${sourceOf(c.url, c.lineNumber, c.columnNumber, c.functionName)}`, dt);
    }
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    const where = sourceOf(f.url, f.lineNumber, f.columnNumber, f.functionName || '(anonymous)');
    add(byFunction, where, dt);
    // Cuts the label to its module: `src/core/base64.ts:41 encode` loses `:41 encode`, and
    // `(native) slice`, which has no line, loses ` slice`.
    add(byModule, where.replace(/:\d+ .*$/, '').replace(/ .*$/, ''), dt);
  });
  table('script self time by module:', byModule);
  table('script self time by function:', byFunction);
  table('native calls by caller:', byCaller, 12);
  table("script self time before the answer's request goes out:", beforeSend, 30);
  // The answer's task (what the app does with the answer before the list can draw it) and the
  // jump's scroll task (what drawing the last messages takes). Total time counts each function
  // once per sample it is on the stack of.
  const taskHolding = (holds: (x: TraceEvent) => boolean, after = 0) =>
    onMain.find(
      (e) =>
        e.name === 'RunTask' &&
        e.ts >= after &&
        onMain.some((x) => x.ts >= e.ts && x.ts < e.ts + (e.dur ?? 0) && x !== e && holds(x)),
    );
  const answerTask = taskHolding(
    (x) => x.name === 'XHRLoad' && String((x.args?.data as { url?: string } | undefined)?.url ?? '').includes('Detail'),
  );
  // Searched from the end of the answer's task on, so that an earlier scroll event is not taken
  // for the jump.
  const jumpTask =
    answerTask &&
    taskHolding(
      (x) => x.name === 'EventDispatch' && (x.args?.data as { type?: string } | undefined)?.type === 'scroll',
      answerTask.ts + (answerTask.dur ?? 0),
    );
  for (const [name, task] of [
    ["the answer's task", answerTask],
    ["the jump's scroll task", jumpTask],
  ] as const) {
    if (!task) continue;
    const end = task.ts + (task.dur ?? 0);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    let t = profile.startTime;
    profile.samples.forEach((id, i) => {
      t += profile.timeDeltas[i] ?? 0;
      if (t < task.ts || t >= end) return;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const f = nodes.get(id)!.callFrame;
      if (f.functionName === '(idle)' || f.functionName === '(program)') return;
      add(self, sourceOf(f.url, f.lineNumber, f.columnNumber, f.functionName || '(anonymous)'), dt);
      // A set, so a recursive function counts once per sample: for a stack a, b, a of 0.2 ms, `a`
      // gets 0.2 and not 0.4. Callers and callees both get the sample's time, so the totals
      // overlap and do not add up to the task's length.
      const seen = new Set<string>();
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const c = nodes.get(n)!.callFrame;
        if (c.url.endsWith('.js'))
          seen.add(sourceOf(c.url, c.lineNumber, c.columnNumber, c.functionName || '(anonymous)'));
      }
      for (const k of seen) add(total, k, dt);
    });
    table(`${name} (${((task.dur ?? 0) / 1000).toFixed(1)} ms), script self time:`, self);
    table(`${name}, total time by function:`, total, 40);
  }
} finally {
  await browser.close();
  await stop();
}
