/**
 * Portrait encoding benchmark: in Chromium with the CPU throttled 4 times, the portrait page's
 * Base64 encoding of a JPEG of about 5 MB beside `FileReader.readAsDataURL` of the same bytes:
 * the time of each and the longest main-thread task during it (median of the runs).
 * Goal: both within 1.5 times the FileReader's.
 */
import { build } from 'vite';
import type { Page } from '@playwright/test';
import { launch, median, mobilePage } from '../browser';
import { met, rounds } from '../goals';

const RUNS = rounds(7, 3);
/** The helper that tsx adds to named functions, for the functions that run in the page. */
const NAME_SHIM = { content: 'window.__name = (f) => f;' };

/** The app's encoder as one script that sets `window.__encode`. */
async function encoderScript(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      lib: { entry: 'src/core/base64.ts', name: '__capture', formats: ['iife'], fileName: 'capture' },
    },
  });
  const chunk = (Array.isArray(out) ? out[0] : out) as { output: { code?: string }[] };
  return `${chunk.output[0].code}\nwindow.__encode = __capture.base64OfBytes;`;
}

interface Run {
  ms: number;
  longest: number;
}

/** One measured run of `which` over the page's picture. */
function measure(page: Page, which: 'app' | 'reader'): Promise<Run> {
  return page.evaluate(async (w) => {
    const win = window as unknown as { __picture: Blob; __encode: (b: Blob) => Promise<string> };
    let longest = 0;
    const start = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.startTime + e.duration >= start) longest = Math.max(longest, e.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    let text: string;
    if (w === 'app') text = await win.__encode(win.__picture);
    else
      text = await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(win.__picture);
      });
    const ms = performance.now() - start;
    // Lets the observer deliver the last task.
    await new Promise((r) => setTimeout(r, 50));
    observer.disconnect();
    if (text.length !== Math.ceil(win.__picture.size / 3) * 4) throw new Error(`${w}: wrong length`);
    return { ms, longest };
  }, which);
}

const browser = await launch();
try {
  const script = await encoderScript();
  const page = await mobilePage(browser, 1);
  await page.addInitScript(NAME_SHIM);
  await page.goto('about:blank');
  await page.addScriptTag({ content: script });
  // A grainy photo-like JPEG near 5 MB, made before the CPU is throttled.
  const size = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 3000;
    canvas.height = 2250;
    const ctx = canvas.getContext('2d')!;
    const img = ctx.createImageData(canvas.width, canvas.height);
    let seed = 11;
    for (let i = 0; i < img.data.length; i += 4) {
      seed = (seed * 16807) % 2147483647;
      const n = (seed % 90) + ((i >> 2) % canvas.width) / 30;
      img.data[i] = 90 + n;
      img.data[i + 1] = 120 + n / 2;
      img.data[i + 2] = 150 - n / 3;
      img.data[i + 3] = 255;
    }
    ctx.putImageData(img, 0, 0);
    let best: Blob | null = null;
    for (const q of [0.7, 0.8, 0.85, 0.9, 0.95]) {
      const b = await new Promise<Blob>((r) => canvas.toBlob((x) => r(x!), 'image/jpeg', q));
      if (!best || Math.abs(b.size - 5_000_000) < Math.abs(best.size - 5_000_000)) best = b;
    }
    (window as unknown as { __picture: Blob }).__picture = best!;
    return best!.size;
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const app: Run[] = [];
  const reader: Run[] = [];
  // One of each first, unmeasured: both paths warmed alike.
  await measure(page, 'app');
  await measure(page, 'reader');
  for (let i = 0; i < RUNS; i++) {
    app.push(await measure(page, 'app'));
    reader.push(await measure(page, 'reader'));
  }
  const m = (xs: Run[], k: keyof Run) => median(xs.map((x) => x[k]));
  const row = (name: string, xs: Run[]) =>
    `${name.padEnd(22)} time ${m(xs, 'ms').toFixed(0).padStart(5)} ms   longest task ${m(xs, 'longest').toFixed(0).padStart(4)} ms`;
  console.log(`picture ${(size / 1e6).toFixed(2)} MB, CPU 4x, median of ${RUNS}`);
  console.log(row('app Base64 (chunked)', app));
  console.log(row('FileReader data URL', reader));
  const ratio = (k: keyof Run) => m(app, k) / Math.max(1, m(reader, k));
  console.log(
    `ratio: time ${ratio('ms').toFixed(2)}x, longest task ${ratio('longest').toFixed(2)}x (goal <= 1.5x each: ${met(ratio('ms') <= 1.5 && ratio('longest') <= 1.5)})`,
  );
} finally {
  await browser.close();
}
