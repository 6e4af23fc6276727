/**
 * Referral card saving benchmark: in Chromium at 375 by 812 with the CPU throttled 4 times, the
 * time from a tap on the referral card's download button to the PNG of the region ready (the
 * browser's download of it starts), beside a floor: encoding a canvas of the same pixel size (the
 * region at 3 pixels per point) to a PNG data URL. Median of the runs, each on a fresh page.
 * Goal: within 2 times the floor.
 */
import { build } from 'vite';
import type { Browser } from '@playwright/test';
import { sampleTokens } from '../../standin/handlers/msg';
import { mintRefreshToken } from '../../standin/jwt';
import { startStandin } from '../../standin/server';
import { launch, median, mobilePage } from '../browser';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = 5198;
const OUT = 'bench/.out/referral_save';
const NAME_SHIM = { content: 'window.__name = (f) => f;' };

interface Figures {
  save: number;
  floor: number;
  pixels: string;
}

async function once(browser: Browser): Promise<Figures> {
  const page = await mobilePage(browser);
  try {
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.lang', 'en');
      localStorage.setItem(
        'CapacitorStorage.cache_plant',
        '{"plantCode":"P01","plantName":"Suzhou Plant","paCode":"P01"}',
      );
      // The tap and the moment the PNG is handed to the browser's download.
      const w = window as unknown as { __tap?: number; __ready?: number };
      document.addEventListener('pointerdown', () => (w.__tap = performance.now()), true);
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('data:image/png')) {
          w.__ready = performance.now();
          return;
        }
        click.call(this);
      };
    });
    await page.goto(`http://localhost:${PORT}/`);
    await page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });
    await page.evaluate((s) => window.__tolvar!.signIn(s), {
      token: sampleTokens.employee,
      refreshToken: mintRefreshToken(),
      plant: null,
      phone: null,
    });
    await page.evaluate(() => window.__tolvar!.push('RecommendView', {}));
    const button = page.locator('[data-page="RecommendView"]').getByRole('button', { name: 'Save To Album' });
    await button.waitFor({ timeout: 60_000 });
    // The page's libraries are loaded and the page is idle before the tap.
    await page.waitForTimeout(800);
    await button.tap();
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, null, {
      timeout: 60_000,
    });
    const save = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __ready: number };
      return w.__ready - w.__tap;
    });
    const box = (await page.getByTestId('referral-region').boundingBox())!;
    const width = Math.round(box.width * 3);
    const height = Math.round(box.height * 3);
    const floor = await page.evaluate(
      ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = '#f5f5f5';
        ctx.fillRect(0, 0, w, h);
        ctx.fillStyle = '#ffffff';
        ctx.fillRect(w * 0.1, h * 0.2, w * 0.8, h * 0.45);
        ctx.fillStyle = '#000000';
        for (let i = 0; i < 400; i++) ctx.fillRect(w * 0.3 + (i % 20) * 9, h * 0.3 + Math.floor(i / 20) * 9, 8, 8);
        const start = performance.now();
        const url = canvas.toDataURL('image/png');
        const ms = performance.now() - start;
        if (!url.startsWith('data:image/png')) throw new Error('no PNG');
        return ms;
      },
      [width, height] as const,
    );
    return { save, floor, pixels: `${width}x${height}` };
  } finally {
    await page.context().close();
  }
}

process.env.TOLVAR_OUT_DIR = OUT;
await build({ mode: 'dev', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } });

const stop = await startStandin({ port: PORT, appDir: OUT });
const browser = await launch();
try {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser));
  const save = median(runs.map((r) => r.save));
  const floor = median(runs.map((r) => r.floor));
  console.log(`referral_save: tap to PNG ready, median of ${RUNS} fresh pages, 375x812, CPU x4`);
  console.log(`  region ${runs[0].pixels} px`);
  console.log(`  save   ${save.toFixed(1)} ms`);
  console.log(`  floor  ${floor.toFixed(1)} ms (canvas of the same size to PNG)`);
  console.log(`  ratio  ${(save / floor).toFixed(2)} (goal <= 2)`);
} finally {
  await browser.close();
  await stop();
}
