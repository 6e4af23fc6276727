/**
 * Picture viewer benchmark: in Chromium at 375 by 812 with the CPU throttled 4 times, a 4000 by
 * 3000 picture in the viewer of route "pic" is pinched to zoom for 60 frames and panned for 60
 * more, one touch move a frame; the 95th-percentile frame time is printed beside a floor page
 * that moves the same picture by a CSS transform from the same touches.
 * Goal: within 1.5 times the floor.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser, Page } from '@playwright/test';
import { startStandin } from '../../standin/server';
import { samplePicture } from '../../standin/png';
import { buildSettings } from '../../build.settings';
import { launch, median, mobilePage } from '../browser';
import { met, rounds } from '../goals';

const RUNS = rounds(5, 2);
const PORT = 5198;
const OUT = 'bench/.out/picture_viewer';
const FRAMES = 120;

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * 0.95))];

const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));

/** One fresh page: the gesture, and the 95th-percentile frame time during it. */
async function gesture(browser: Browser, mode: 'app' | 'floor', src: string): Promise<number> {
  const page = await mobilePage(browser);
  try {
    await page.goto(`http://localhost:${PORT}/?mode=${mode}&src=${encodeURIComponent(src)}`);
    await page.waitForFunction(() => (window as unknown as { __bench: { ready?: boolean } }).__bench.ready, null, {
      timeout: 120_000,
    });
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
      });
    const width = () => page.evaluate(() => document.querySelector('img')!.getBoundingClientRect().width);
    const before = await width();
    const cx = 187;
    const cy = 406;
    await page.evaluate(() => ((window as unknown as { __bench: { recording: boolean } }).__bench.recording = true));
    const half = FRAMES / 2;
    await touch('touchStart', [
      { x: cx - 40, y: cy },
      { x: cx + 40, y: cy },
    ]);
    for (let i = 1; i <= half; i++) {
      const d = 40 + i * 2;
      await touch('touchMove', [
        { x: cx - d, y: cy },
        { x: cx + d, y: cy },
      ]);
      await nextFrame(page);
    }
    await touch('touchEnd', []);
    await touch('touchStart', [{ x: cx, y: cy }]);
    for (let i = 1; i <= half; i++) {
      await touch('touchMove', [{ x: cx - i * 3, y: cy - i * 2 }]);
      await nextFrame(page);
    }
    await touch('touchEnd', []);
    // A gesture the page did not follow would measure nothing.
    const after = await width();
    if (!(after > before * 1.5)) throw new Error(`${mode}: the pinch did not zoom (${before} -> ${after} px)`);
    const frames = await page.evaluate(() => {
      const b = (window as unknown as { __bench: { recording: boolean; frames: number[] } }).__bench;
      b.recording = false;
      return b.frames;
    });
    return p95(frames);
  } finally {
    await page.context().close();
  }
}

const define: Record<string, string> = {};
for (const [key, value] of Object.entries(buildSettings('prod')))
  define[`import.meta.env.${key}`] = JSON.stringify(value);
await build({
  logLevel: 'warn',
  configFile: false,
  root: 'bench/picture_viewer',
  base: './',
  plugins: [react()],
  define,
  build: { outDir: '../.out/picture_viewer', emptyOutDir: true, target: 'es2022' },
});
mkdirSync(OUT, { recursive: true });
writeFileSync(`${OUT}/big.png`, samplePicture(4000, 3000, 0x15bef0, 0x003764));

const stop = await startStandin({ port: PORT, appDir: OUT });
const browser = await launch();
const src = `http://localhost:${PORT}/big.png`;
try {
  const times = { app: [] as number[], floor: [] as number[] };
  // Viewer and floor alternate, so a busy moment of the machine weighs on both alike.
  for (let i = 0; i < RUNS; i++) {
    for (const mode of ['app', 'floor'] as const) times[mode].push(await gesture(browser, mode, src));
  }
  const app = median(times.app);
  const floor = median(times.floor);
  console.log(
    `picture_viewer: 4000x3000 picture, ${FRAMES} frames of pinch and pan, median of ${RUNS} fresh pages, 375x812, CPU x4`,
  );
  console.log(
    `  viewer 95th-percentile frame ${app.toFixed(1)} ms, floor ${floor.toFixed(1)} ms, ratio ${(app / floor).toFixed(2)} (goal <= 1.5: ${met(app / floor <= 1.5)})`,
  );
} finally {
  await browser.close();
  await stop();
}
