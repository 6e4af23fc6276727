import type { Page } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { sampleTokens } from '../standin/handlers/msg';
import { mintRefreshToken } from '../standin/jwt';

export const SAMPLE_PLANT = { plantCode: 'P01', plantName: 'Suzhou Plant', paCode: 'P01' };

/** Waits until the app's bench and test hooks are in place. */
export const appReady = (page: Page) =>
  page.waitForFunction(() => window.__tolvar !== undefined, null, { timeout: 60_000 });

/**
 * Opens the app at `base` signed in as a sample user at the sample plant. With `scenario`, the
 * stand-in starts from a fresh state with that scenario (no upgrade, no forced pop-ups) and the app
 * in English.
 */
export async function openSignedIn(
  page: Page,
  base: string,
  { user = 'employee', scenario }: { user?: keyof typeof sampleTokens; scenario?: Record<string, unknown> } = {},
): Promise<void> {
  if (scenario) {
    await page.request.post(`${base}/__standin/reset`);
    await page.request.post(`${base}/__standin/scenario`, {
      data: { version: 'equal', forcePopupMsgs: [], ...scenario },
    });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.lang', 'en'));
  }
  await page.goto(base + '/');
  await appReady(page);
  await page.evaluate((s) => window.__tolvar!.signIn(s), {
    token: sampleTokens[user],
    refreshToken: mintRefreshToken(),
    plant: SAMPLE_PLANT,
    phone: null,
  });
  await page.reload();
  await appReady(page);
}

/**
 * Builds the production flavour into `outDir`, talking to the stand-in on `port` as a deployment
 * talks to its server. With `trustedOrigins`, its frames also admit those origins. With `handle`,
 * the build also carries the development handle (signing in,
 * opening pages by name), which no build of the app for a phone or a server does.
 */
export async function buildProduction(
  outDir: string,
  port: number,
  {
    handle = false,
    trustedOrigins,
    sourcemap = false,
  }: { handle?: boolean; trustedOrigins?: string; sourcemap?: boolean } = {},
) {
  const saved = {
    server: process.env.TOLVAR_PRODUCTION_SERVER,
    handle: process.env.VITE_TOLVAR_BENCH_HANDLE,
    trusted: process.env.TOLVAR_TRUSTED_ORIGINS,
  };
  process.env.TOLVAR_PRODUCTION_SERVER = `http://localhost:${port}/`;
  if (handle) process.env.VITE_TOLVAR_BENCH_HANDLE = '1';
  else delete process.env.VITE_TOLVAR_BENCH_HANDLE;
  if (trustedOrigins) process.env.TOLVAR_TRUSTED_ORIGINS = trustedOrigins;
  try {
    await build({ mode: 'prod', logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap } });
  } finally {
    for (const [key, value] of [
      ['TOLVAR_PRODUCTION_SERVER', saved.server],
      ['VITE_TOLVAR_BENCH_HANDLE', saved.handle],
      ['TOLVAR_TRUSTED_ORIGINS', saved.trusted],
    ] as const) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** Builds the plain and windowed list floor of bench/list into `outDir` (relative to bench/list). */
export function buildListFloor(outDir: string) {
  return build({
    logLevel: 'warn',
    configFile: false,
    root: 'bench/list',
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: false },
  });
}
