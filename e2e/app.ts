/**
 * What every browser test uses: the fixtures, and typed helpers over the app's one handle on
 * `window` (present in ".dev" builds only). The handle never hands out a token: the sign-in state
 * carries digests, compared here with `digest(token)`.
 */
import './standin_key';
import { createHash } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { sampleTokens } from '../standin/handlers/msg';
import { mintRefreshToken } from '../standin/jwt';
import type { DevSignIn, DevSignInState } from '../src/shell/dev_handle';
import { JOURNAL_PATH, type JournalEntry } from '../standin/journal';
import type { FaultRule } from '../standin/state';

export { test, expect } from './fixtures';

export const PORT = Number(process.env.TOLVAR_E2E_PORT ?? 5181);
/** The stand-in's sample firm page, under the server's firm-page path (the bridge serves it). */
export const FIRM_PAGE = `http://localhost:${PORT}/roh5/hr/bridge.html`;

/** Waits for the handle, which arrives once the navigator is mounted. */
export async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tolvar !== undefined);
}

/** Opens the app at its first page and waits for the handle. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await appReady(page);
}

/** Opens a page by route name (without waiting for it to draw). */
export const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__tolvar!.push(n, a), [name, args] as const);

/** Opens a page with every other page removed. */
export const resetTo = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__tolvar!.resetTo(n, a), [name, args] as const);

/** The route names on the stack, bottom first. */
export const stackNames = (page: Page): Promise<string[]> => page.evaluate(() => window.__tolvar!.stack());

/** A confirmation dialog over the current page. */
export const openConfirm = (page: Page, content: string) => page.evaluate((c) => window.__tolvar!.confirm(c), content);

/** A plain preference as the app's store holds it (credential entries are refused). */
export const preference = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => window.__tolvar!.preference(k), key);

/** What is stored of the sign-in, with the tokens as digests. */
export const signInState = (page: Page): Promise<DevSignInState> => page.evaluate(() => window.__tolvar!.signInState());

/**
 * Waits until the client would drop none of the calls it has made as a repeat (it drops an
 * identical call within a second of the last), so that the next one is sure to go out.
 */
export async function pastRepeatWindow(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tolvar!.repeatWaitMs() === 0, undefined, { polling: 50 });
}

/**
 * Resolves once the app's client has had its answer from `path`: the ".dev" build logs each answer
 * as it hands it on, and what the caller does with it without waiting for anything else is done
 * before the page runs another task (a test's next look at the page). Start it before the call.
 */
export const answered = (page: Page, path: string) =>
  page.waitForEvent('console', (m) => m.text().includes('call response:') && m.text().includes(path));

/** The digest the handle reports for a token. */
export const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Stores a sign-in through the app's own setters (the app must be open). */
export const signIn = (page: Page, s: DevSignIn) => page.evaluate((v) => window.__tolvar!.signIn(v), s);

/** The plant the stand-in's sample users belong to. */
export const SAMPLE_PLANT = { plantCode: 'P01', plantName: 'Suzhou Plant', paCode: 'P01' };

/**
 * Signs the stand-in's sample employee or applicant in, with its token and a fresh refresh token,
 * and reloads so that the app starts signed in. Resolves with the tokens stored.
 */
export async function signInAs(
  page: Page,
  kind: 'employee' | 'applicant',
  { plant = SAMPLE_PLANT, phone = null }: Pick<DevSignIn, 'plant' | 'phone'> = {},
): Promise<{ token: string; refreshToken: string }> {
  const s = { token: sampleTokens[kind], refreshToken: mintRefreshToken(), plant, phone };
  await openApp(page);
  await signIn(page, s);
  await page.reload();
  await appReady(page);
  return { token: s.token, refreshToken: s.refreshToken };
}

/** The API calls the stand-in answered since its last reset, oldest first (files by name and size). */
export async function standinJournal(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await (await request.get(JOURNAL_PATH)).json()) as JournalEntry[];
}

/**
 * Stores the sample plant before the app starts: a visitor's positions tab then asks for no site,
 * so no site prompt lies over what a test looks at.
 */
export async function storeSamplePlant(page: Page): Promise<void> {
  await page.addInitScript(() =>
    localStorage.setItem(
      'CapacitorStorage.cache_plant',
      '{"plantCode":"P01","plantName":"Suzhou Plant","paCode":"P01"}',
    ),
  );
}

/**
 * Console errors without the browser's own 404 lines: the stand-in's banners include one whose
 * picture is missing on purpose (the app shows its error icon).
 */
export const pageErrors = (errors: string[]): string[] =>
  errors.filter((e) => !/Failed to load resource: .*404/.test(e));

/** Replaces the stand-in's faults, tried in order, with these. */
export const postFaults = (request: APIRequestContext, faults: FaultRule[]) =>
  request.post('/__standin/scenario', { data: { faults } });

/** Makes the next `times` calls of `path` fail as when the network is down; the others answer. */
export const failNetwork = (request: APIRequestContext, path: string, times = 1) =>
  postFaults(request, [{ path, fault: 'network', times }]);

/** Answers the next `times` calls of `path` normally but `ms` late; the other paths answer at once. */
export const delayPath = (request: APIRequestContext, path: string, ms: number, times = 1) =>
  postFaults(request, [{ path, fault: 'delay', ms, times }]);
