/**
 * Start-up benchmark: the production build and a minimal React floor, each served by a stand-in,
 * loaded cold in Chromium (375 by 812, CPU throttled 4 times): the app as a visitor (nothing
 * stored) and signed in (a stored user), beside the floor. Prints the median time from navigation
 * start to the first contentful paint (the browser's paint timing entry, the same for all three),
 * the median of the rounds' app-to-floor ratios and the compressed JavaScript loaded before that
 * paint.
 * Goal: the visitor start within 1.2 times the floor, the signed-in start within 1.3 times, and at
 * most 110 KB of compressed JavaScript before the first page.
 *
 * Beside them, as information, the page floor: React drawing the app's first page's own markup
 * (read from the app at the start of the run) with the app's style sheet and no app code. Its
 * ratio to the floor is the least the app's can be on this machine: what the page's own elements,
 * style and text cost the browser.
 *
 * `BENCH_BASELINE=<dir>` adds the visitor and signed-in starts of another production build (for
 * example one of an earlier commit, built with `npx vite build --mode prod --outDir <dir>`) to the
 * same rounds, for a figure before and after a change on a busy machine.
 */
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, BrowserContext } from '@playwright/test';
import '../../e2e/standin_key';
import { startStandin } from '../../standin/server';
import { sampleTokens } from '../../standin/handlers/msg';
import { mintRefreshToken } from '../../standin/jwt';
import { launch, median, mobileContext, throttledPage } from '../browser';
import { SAMPLE_PLANT, buildProduction } from '../app_session';
import { APP_PORT, appBuild } from '../shared_build';
import { cpSync, readFileSync } from 'node:fs';
import { goalLine, rounds } from '../goals';

// Enough loads that the medians hold still on a shared machine.
const RUNS = rounds(11, 5);
const PORT_APP = APP_PORT;
const PORT_FLOOR = 5191;
const PORT_BASELINE = 5192;
const PORT_PAGE_FLOOR = 5193;
const BASELINE = process.env.BENCH_BASELINE;
const OUT = 'bench/.out/startup';
const SIGNAL = 'bench:first-contentful-paint';

/**
 * One cold load in `context`: time to the first contentful paint, and the compressed JavaScript
 * loaded before it. The page reports the paint itself, through a tiny observer installed before any
 * of its scripts: polling for it from here would have the test driver evaluate its own script in
 * the page while the page starts.
 */
async function coldLoad(context: BrowserContext, url: string) {
  const page = await throttledPage(context);
  try {
    await page.addInitScript(
      (signal) =>
        new PerformanceObserver((list, observer) => {
          if (list.getEntriesByName('first-contentful-paint').length === 0) return;
          observer.disconnect();
          console.debug(signal);
        }).observe({ type: 'paint', buffered: true }),
      SIGNAL,
    );
    const painted = page.waitForEvent('console', { predicate: (m) => m.text() === SIGNAL, timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    await painted;
    return await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .filter((e) => e.responseEnd <= paint)
        .reduce((sum, e) => sum + e.transferSize - 300 /* headers */, 0);
      return { paint, js };
    });
  } finally {
    await page.close();
  }
}

/**
 * A context holding a signed-in user: the build with the handle, served under "signin/" of the
 * app's own origin, stores the sample employee's sign-in as the app does, into the storage that the
 * app's own build then reads.
 */
async function signedInContext(browser: Browser, port = PORT_APP): Promise<BrowserContext> {
  const context = await mobileContext(browser);
  const page = await context.newPage();
  const base = `http://localhost:${port}`;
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

interface Side {
  name: string;
  url: string;
  /** The context of each load: a fresh one, or the one kept signed in. */
  context: () => Promise<BrowserContext>;
  fresh: boolean;
  times: number[];
  bytes: number[];
}

/**
 * The three starts alternate within each round, so a busy moment of the machine weighs on all
 * alike, and the order turns each round. One load of each comes first and is not counted: the
 * browser's first navigation pays for starting its own services, which belongs to no page.
 */
async function measure() {
  const browser = await launch();
  try {
    // The baseline signs in first: each sign-in starts the stand-in's state afresh.
    const extra = [...(await baselineSides(browser)), await pageFloorSide(browser)];
    const kept = await signedInContext(browser);
    const appUrl = `http://localhost:${PORT_APP}/`;
    const sides: Side[] = [
      { name: 'visitor', url: appUrl, context: () => mobileContext(browser), fresh: true, times: [], bytes: [] },
      { name: 'signed in', url: appUrl, context: () => Promise.resolve(kept), fresh: false, times: [], bytes: [] },
      {
        name: 'floor',
        url: `http://localhost:${PORT_FLOOR}/`,
        context: () => mobileContext(browser),
        fresh: true,
        times: [],
        bytes: [],
      },
      ...extra,
    ];
    const load = async (side: Side) => {
      const context = await side.context();
      try {
        return await coldLoad(context, side.url);
      } finally {
        if (side.fresh) await context.close();
      }
    };
    for (const side of sides) await load(side);
    for (let i = 0; i < RUNS; i++) {
      const order = [...sides.slice(i % sides.length), ...sides.slice(0, i % sides.length)];
      for (const side of order) {
        const r = await load(side);
        side.times.push(r.paint);
        side.bytes.push(r.js);
      }
    }
    return sides;
  } finally {
    await browser.close();
  }
}

/** The baseline's two starts, served on their own origin (and so their own storage). */
async function baselineSides(browser: Browser): Promise<Side[]> {
  if (!BASELINE) return [];
  const kept = await signedInContext(browser, PORT_BASELINE);
  const url = `http://localhost:${PORT_BASELINE}/`;
  return [
    { name: 'baseline visitor', url, context: () => mobileContext(browser), fresh: true, times: [], bytes: [] },
    { name: 'baseline signed in', url, context: () => Promise.resolve(kept), fresh: false, times: [], bytes: [] },
  ];
}

type Tree = string | [string, Record<string, string>, Tree[]];

/**
 * Run in the app's page: the markup under its root as a tree, the root element's style and the
 * document's language. A text, not a function: the runner's compiler would wrap a named function
 * in a helper that the page lacks.
 */
const READ_PAGE = `(() => {
  const walk = (n) => {
    if (n.nodeType === Node.TEXT_NODE) return n.textContent ?? '';
    if (!(n instanceof Element)) return null;
    const attributes = Object.fromEntries([...n.attributes].map((a) => [a.name, a.value]));
    return [n.localName, attributes, [...n.childNodes].map(walk).filter((c) => c !== null)];
  };
  return {
    tree: [...document.getElementById('root').childNodes].map(walk).filter((c) => c !== null),
    rootStyle: document.documentElement.getAttribute('style') ?? '',
    lang: document.documentElement.lang,
  };
})()`;

let stopPageFloor = async () => {};

/**
 * The page floor, built from one visitor load of the app: the markup under the app's root as a
 * tree for React to draw, the style of the document's root (the app sets its colours there) and
 * the app's style sheet, loaded as the app loads it.
 */
async function pageFloorSide(browser: Browser): Promise<Side> {
  const context = await mobileContext(browser);
  let page: { tree: Tree[]; rootStyle: string; lang: string };
  try {
    const tab = await context.newPage();
    await tab.goto(`http://localhost:${PORT_APP}/`);
    await tab.getByRole('tablist').waitFor();
    page = (await tab.evaluate(READ_PAGE)) as typeof page;
  } finally {
    await context.close();
  }
  const sheets = [
    ...readFileSync(`${OUT}/app/index.html`, 'utf8').matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+)"/g),
  ];
  const css = sheets.map((m) => readFileSync(`${OUT}/app/${m[1]}`, 'utf8')).join('\n');
  await build({
    logLevel: 'warn',
    configFile: false,
    root: 'bench/startup/page_floor',
    base: './',
    define: { PAGE_TREE: JSON.stringify(page.tree), PAGE_ROOT_STYLE: JSON.stringify(page.rootStyle) },
    plugins: [
      react(),
      {
        name: 'page-floor-sheet',
        transformIndexHtml: (html) => ({
          html: html.replace('%PAGE_LANG%', page.lang),
          tags: [{ tag: 'link', attrs: { rel: 'stylesheet', href: './page.css' }, injectTo: 'head' }],
        }),
        generateBundle() {
          this.emitFile({ type: 'asset', fileName: 'page.css', source: css });
        },
      },
    ],
    build: { outDir: '../../.out/startup/page_floor', emptyOutDir: true },
  });
  stopPageFloor = await startStandin({ port: PORT_PAGE_FLOOR, appDir: `${OUT}/page_floor` });
  const url = `http://localhost:${PORT_PAGE_FLOOR}/`;
  return { name: 'page floor', url, context: () => mobileContext(browser), fresh: true, times: [], bytes: [] };
}

// The run's production build, with the run's build carrying the handle under "signin/".
await appBuild({ handle: false, outDir: `${OUT}/app` });
cpSync(await appBuild({ handle: true }), `${OUT}/app/signin`, { recursive: true });
await build({
  logLevel: 'warn',
  configFile: false,
  root: 'bench/floor',
  base: './',
  plugins: [react()],
  build: { outDir: '../.out/startup/floor', emptyOutDir: true },
});

const stopApp = await startStandin({ port: PORT_APP, appDir: `${OUT}/app` });
const stopFloor = await startStandin({ port: PORT_FLOOR, appDir: `${OUT}/floor` });
if (BASELINE) await buildProduction(`${BASELINE}/signin`, PORT_BASELINE, { handle: true });
const stopBaseline = BASELINE ? await startStandin({ port: PORT_BASELINE, appDir: BASELINE }) : async () => {};
try {
  const [visitor, signedIn, floor, ...others] = await measure();
  const pageFloor = others.find((s) => s.name === 'page floor')!;
  const baseline = others.filter((s) => s !== pageFloor);
  console.log(
    `startup: the production build, ${RUNS} cold loads each, 375x812, CPU x4, time to first contentful paint`,
  );
  const kb = (s: Side) => median(s.bytes) / 1024;
  for (const s of [visitor, signedIn, floor, ...others])
    console.log(
      `  ${s.name.padEnd(baseline.length > 0 ? 18 : 10)} first paint ${median(s.times).toFixed(0).padStart(5)} ms, JS before it ${kb(s).toFixed(1)} KB compressed`,
    );
  // Each ratio is taken within its round, whose loads saw the same moment of the machine, and the
  // median of those is reported: a slow stretch then moves no side alone.
  const over = (base: Side) => (s: Side) => median(s.times.map((t, i) => t / base.times[i]));
  const ratio = over(floor);
  goalLine('startup', 'visitor first paint / floor', ratio(visitor), 1.2);
  goalLine('startup', 'signed-in first paint / floor', ratio(signedIn), 1.3);
  goalLine('startup', 'compressed JS before the first page, KB', Math.max(kb(visitor), kb(signedIn)), 110);
  for (const s of baseline) console.log(`  ${s.name} first paint / floor: ${ratio(s).toFixed(2)}`);
  // The change itself, judged within each round against the build before it.
  // The baseline's sides come in the app's order: visitor, then signed in.
  const pairs = baseline.map((b, i): [Side, Side] => [[visitor, signedIn][i], b]);
  for (const [mine, theirs] of pairs) {
    const sooner = mine.times.filter((t, i) => t < theirs.times[i]).length;
    console.log(
      `  ${mine.name} first paint / ${theirs.name}: ${over(theirs)(mine).toFixed(3)} (sooner in ${sooner} of ${RUNS} rounds)`,
    );
  }
  console.log(`  page floor first paint / floor: ${ratio(pageFloor).toFixed(2)} (the least the app's can be here)`);
  for (const s of [visitor, signedIn, ...baseline])
    console.log(`  ${s.name} first paint / page floor: ${over(pageFloor)(s).toFixed(2)}`);
} finally {
  await stopApp();
  await stopFloor();
  await stopBaseline();
  await stopPageFloor();
}
