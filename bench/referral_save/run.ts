/**
 * Referral card saving benchmark (the production build): in Chromium at 375 by 812 with the CPU throttled 4 times, the
 * time from a tap on the referral card's download button to the PNG of the region ready (the
 * browser's download of it starts), beside a floor: encoding a canvas of the same pixel size (the
 * region at 3 pixels per point) to a PNG data URL. Median of the runs, each on a fresh page.
 * Goal: within 2 times the floor.
 *
 * It also writes the first run's PNG and a screenshot of the region beside it (capture.png and
 * screen.png in bench/.out/referral_save/) and prints how far the two differ, to look at.
 */
import { writeFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';
import { sampleTokens } from '../../standin/handlers/msg';
import { mintRefreshToken } from '../../standin/jwt';
import { startStandin } from '../../standin/server';
import { APP_PORT, appBuild } from '../shared_build';
import { launch, median, mobilePage } from '../browser';
import { met, rounds } from '../goals';

const RUNS = rounds(7, 2);
const PORT = APP_PORT;
const OUT = 'bench/.out/referral_save';
const NAME_SHIM = { content: 'window.__name = (f) => f;' };

interface Figures {
  save: number;
  floor: number;
  pixels: string;
  /** The mean difference of the PNG from the screenshot, per channel on 0-255. */
  difference: number;
}

async function once(browser: Browser, keep: boolean): Promise<Figures> {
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
      const w = window as unknown as { __tap?: number; __ready?: number; __png?: string };
      document.addEventListener('pointerdown', () => (w.__tap = performance.now()), true);
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('data:image/png')) {
          w.__ready = performance.now();
          w.__png = this.href;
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
    // The page's opening animation has ended and the page is idle before the screenshot and the tap.
    await page.waitForTimeout(800);
    const region = page.getByTestId('referral-region');
    const screen = await region.screenshot({
      scale: 'device',
      style: '.toast-layer, .toast { display: none !important; }',
    });
    await page.waitForTimeout(300);
    await button.tap();
    await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined, null, {
      timeout: 60_000,
    });
    const save = await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __ready: number };
      return w.__ready - w.__tap;
    });
    const png = await page.evaluate(() => (window as unknown as { __png: string }).__png);
    const difference = await page.evaluate(
      async ([a, b]) => {
        const pixels = async (url: string) => {
          const img = new Image();
          img.src = url;
          await img.decode();
          const c = document.createElement('canvas');
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const ctx = c.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, c.width, c.height).data;
        };
        const [x, y] = await Promise.all([pixels(a), pixels(b)]);
        if (x.length !== y.length) return Infinity;
        let sum = 0;
        for (let i = 0; i < x.length; i++) if (i % 4 !== 3) sum += Math.abs(x[i] - y[i]);
        return sum / ((x.length / 4) * 3);
      },
      [png, `data:image/png;base64,${screen.toString('base64')}`] as const,
    );
    if (keep) {
      writeFileSync(`${OUT}/capture.png`, Buffer.from(png.slice(png.indexOf(',') + 1), 'base64'));
      writeFileSync(`${OUT}/screen.png`, screen);
    }
    const box = (await region.boundingBox())!;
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
    return { save, floor, pixels: `${width}x${height}`, difference };
  } finally {
    await page.context().close();
  }
}

await appBuild({ handle: true, outDir: OUT });

const stop = await startStandin({ port: PORT, appDir: OUT });
const browser = await launch();
try {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, i === 0));
  const save = median(runs.map((r) => r.save));
  const floor = median(runs.map((r) => r.floor));
  console.log(`referral_save: tap to PNG ready, median of ${RUNS} fresh pages, 375x812, CPU x4`);
  console.log(`  region ${runs[0].pixels} px`);
  console.log(`  save   ${save.toFixed(1)} ms`);
  console.log(`  floor  ${floor.toFixed(1)} ms (canvas of the same size to PNG)`);
  console.log(`  ratio  ${(save / floor).toFixed(2)} (goal <= 2: ${met(save / floor <= 2)})`);
  console.log(
    `  runs   ${runs.map((r) => r.save.toFixed(0)).join(' ')} ms; floors ${runs.map((r) => r.floor.toFixed(0)).join(' ')} ms`,
  );
  console.log(`  PNG against the screenshot: ${runs[0].difference.toFixed(2)} mean difference per channel (${OUT})`);
} finally {
  await browser.close();
  await stop();
}
