/**
 * Card-picture benchmark (the production build): in Chromium at 375 by 812 with the CPU throttled 4 times, the time from a
 * 12-megapixel JPEG of about 5 MB chosen in the gallery on the identity-card path of the firm page
 * to the recognition request sent, beside a floor page that decodes and encodes the same picture
 * once at quality 50 and 70 per cent size. Also the longest main-thread task in that time.
 * Goal: within 1.2 times the floor, no main-thread task over 200 ms.
 */
import '../../e2e/standin_key';
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { scenario } from '../../standin/state';
import { journal } from '../../standin/journal';
import { firmPagePath } from '../../standin/handlers/pages';
import { launch, median, mobilePage } from '../browser';
import { openSignedIn } from '../app_session';
import { APP_PORT, appBuild } from '../shared_build';
import { met, rounds } from '../goals';
const RUNS = rounds(7, 2);
const PORT = APP_PORT;
const OUT = 'bench/.out/upload_shrink';
const PICTURE = 'bench/.out/upload_shrink_picture/IMG_2024.jpg';
const ID_CARD = 'api/Mobile/MbOpenServices/UpLoadIdCardOCRFiles';
/** The helper that tsx adds to named functions, for the functions that run in the page. */
const NAME_SHIM = { content: 'window.__name = (f) => f;' };

interface Probe {
  chosen?: number;
  done?: number;
  longest: number;
}

/** The probe of both pages: when the file was chosen, when the work ended, the longest task after the choice. */
function installProbe(recognitionPath: string) {
  const probe: Probe = { longest: 0 };
  (window as unknown as { __bench: Probe }).__bench = probe;
  window.addEventListener('change', () => (probe.chosen ??= performance.now()), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (probe.chosen !== undefined && e.startTime + e.duration >= probe.chosen)
        probe.longest = Math.max(probe.longest, e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  // The moment the app hands the recognition request to the network.
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: unknown[]) {
    this.__url = String(args[1]);
    return (open as (...a: unknown[]) => void).apply(this, args);
  };
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body) {
    if (this.__url?.includes(recognitionPath)) probe.done ??= performance.now();
    return send.call(this, body as XMLHttpRequestBodyInit | null);
  };
}

/** A 12-megapixel JPEG of about 5 MB, a photo-like picture of soft shapes and fine grain: its path and size. */
async function makePicture(browser: Browser): Promise<{ path: string; size: number }> {
  if (existsSync(PICTURE)) return { path: PICTURE, size: (await readFile(PICTURE)).length };
  const page = await browser.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.goto('about:blank');
  const base64 = await page.evaluate(async () => {
    const w = 4000;
    const h = 3000;
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const ctx = canvas.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#3a6f9a');
    g.addColorStop(1, '#e8c39e');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    let seed = 7;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < 400; i++) {
      ctx.fillStyle = `hsla(${rnd() * 360},60%,${30 + rnd() * 40}%,0.35)`;
      ctx.beginPath();
      ctx.arc(rnd() * w, rnd() * h, 20 + rnd() * 300, 0, Math.PI * 2);
      ctx.fill();
    }
    const img = ctx.getImageData(0, 0, w, h);
    for (let i = 0; i < img.data.length; i += 4) {
      const n = (rnd() - 0.5) * 28;
      img.data[i] += n;
      img.data[i + 1] += n;
      img.data[i + 2] += n;
    }
    ctx.putImageData(img, 0, 0);
    // The quality that comes nearest to 5 MB.
    let best: Blob | null = null;
    for (const q of [0.8, 0.85, 0.88, 0.9, 0.92, 0.94, 0.96]) {
      const b = await new Promise<Blob>((r) => canvas.toBlob((x) => r(x!), 'image/jpeg', q));
      if (!best || Math.abs(b.size - 5_000_000) < Math.abs(best.size - 5_000_000)) best = b;
    }
    const bytes = new Uint8Array(await best!.arrayBuffer());
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  });
  await page.close();
  const data = Buffer.from(base64, 'base64');
  await mkdir(dirname(PICTURE), { recursive: true });
  await writeFile(PICTURE, data);
  return { path: PICTURE, size: data.length };
}

async function result(page: Page): Promise<{ ms: number; longest: number }> {
  const handle = await page.waitForFunction(
    () => {
      const p = (window as unknown as { __bench: Probe }).__bench;
      return p.done !== undefined && p.chosen !== undefined ? p : null;
    },
    null,
    { timeout: 120_000 },
  );
  const p = (await handle.jsonValue()) as Probe;
  // Tasks still running when the request went out are counted too.
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.longest);
  return { ms: p.done! - p.chosen!, longest };
}

async function appRun(browser: Browser, picture: string) {
  const page = await mobilePage(browser);
  try {
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(installProbe, ID_CARD);
    if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text().slice(0, 300)));
    await openSignedIn(page, `http://localhost:${PORT}`);
    await page.evaluate(
      (url) => window.__tolvar!.push('WebViewView', { url }),
      `http://localhost:${PORT}${firmPagePath}`,
    );
    const frame = page.frameLocator('section[data-route="WebViewView"] iframe.web-view-frame');
    await frame.getByRole('button', { name: 'Identity card, front', exact: true }).click({ timeout: 60_000 });
    const [fc] = await Promise.all([
      page.waitForEvent('filechooser', { timeout: 60_000 }),
      page.getByRole('dialog', { name: '请选择' }).getByRole('button', { name: '相册' }).click({ timeout: 60_000 }),
    ]);
    // Let the tap's work settle, so the choice meets an idle page.
    await page.waitForTimeout(500);
    // A file on disk: the browser reads it itself, as from a gallery (a buffer would be decoded by a page script).
    await fc.setFiles(picture);
    return await result(page);
  } finally {
    await page.context().close();
  }
}

let floorBytes = 0;

async function floorRun(browser: Browser, picture: string) {
  const page = await mobilePage(browser);
  try {
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(installProbe, ID_CARD);
    await page.goto(`http://localhost:${PORT}/bench-floor.html`);
    await page.waitForTimeout(500);
    await page.setInputFiles('#pick', picture);
    const r = await result(page);
    floorBytes = await page.evaluate(() => (window as unknown as { __bench: { bytes: number } }).__bench.bytes);
    return r;
  } finally {
    await page.context().close();
  }
}

// The production build's server, and so the origin of the firm's pages, is this stand-in.
await appBuild({ handle: true, outDir: OUT });
await mkdir(OUT, { recursive: true });
await copyFile('bench/upload_shrink/floor.html', `${OUT}/bench-floor.html`);

const stop = await startStandin({ port: PORT, appDir: OUT });
// No forced pop-up covers the container.
scenario.forcePopupMsgs = [];
const browser = await launch();
try {
  const picture = await makePicture(browser);
  console.log(
    `upload_shrink: a ${(picture.size / 1e6).toFixed(2)} MB 12-megapixel JPEG chosen to the recognition request sent, median of ${RUNS}, 375x812, CPU x4`,
  );
  const app = { ms: [] as number[], longest: [] as number[] };
  const floor = { ms: [] as number[], longest: [] as number[] };
  // App and floor runs alternate, so a busy moment of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    const a = await appRun(browser, picture.path);
    app.ms.push(a.ms);
    app.longest.push(a.longest);
    const f = await floorRun(browser, picture.path);
    floor.ms.push(f.ms);
    floor.longest.push(f.longest);
  }
  const sent = journal().find((e) => e.path === ID_CARD)?.form?.file;
  const ratio = median(app.ms) / median(floor.ms);
  console.log(
    `  card path ${median(app.ms).toFixed(0)} ms, floor ${median(floor.ms).toFixed(0)} ms, ratio ${ratio.toFixed(2)} (goal <= 1.2: ${met(ratio <= 1.2)})`,
  );
  if (sent && typeof sent !== 'string')
    console.log(
      `  picture sent for recognition: ${sent.name}, ${(sent.size / 1e6).toFixed(2)} MB (the floor's at quality 50: ${(floorBytes / 1e6).toFixed(2)} MB)`,
    );
  console.log(
    `  longest main-thread task: card path ${Math.max(...app.longest).toFixed(0)} ms, floor ${Math.max(...floor.longest).toFixed(0)} ms (goal <= 200: ${met(Math.max(...app.longest) <= 200)})`,
  );
} finally {
  await browser.close();
  await stop();
}
