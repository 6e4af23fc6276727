/** Shared set-up of the web container's tests: a fresh store, the base URL, a fake navigator. */
import { vi } from 'vitest';
import { SpUtil } from '../../utils/sp_util';
import { DataUtils } from '../../utils/data_utils';
import { AppConfig } from '../../config/app_config';
import { navigatorKey, type AppNavigator } from '../../navigator/navigator';
import { S } from '../../generated/l10n';
import type { WebViewController } from '../../platform/webview/web_view';

export const BASE = 'http://localhost:5180/';
/**
 * The same server without the trailing slash, the form in which an origin is written.
 */
export const SERVER = 'http://localhost:5180';

/**
 * The store is emptied before its singleton is reset and made again, so nothing of an earlier test
 * is read back. Texts already loaded stay loaded: English is only the default.
 */
export async function freshState(): Promise<void> {
  localStorage.clear();
  SpUtil.resetForTests();
  DataUtils._sp = await SpUtil.getInstance();
  AppConfig.mountForTests({ environment: 'dev', baseUrl: BASE });
  if (!S.maybeOf()) await S.load({ languageCode: 'en' });
}

/**
 * Installs itself as the current navigator and returns the same object, so a test can inspect the
 * calls the code under test made. It has no `removeRoute`, so a container closed over it must have
 * no route attached; `close` then goes through `pop`.
 */
export function fakeNavigator() {
  const nav = {
    pushNamed: vi.fn(async (_name: string, _args?: Record<string, unknown>): Promise<unknown> => undefined),
    pushReplacementNamed: vi.fn(async (_name: string, _args?: Record<string, unknown>) => undefined),
    pushNamedAndRemoveUntil: vi.fn(
      async (_name: string, _keep: (r: { name: string }) => boolean, _args?: Record<string, unknown>) => undefined,
    ),
    pop: vi.fn(),
    popUntil: vi.fn(),
    canPop: vi.fn(() => true),
    maybePop: vi.fn(async () => true),
    stack: [],
  };
  navigatorKey.currentState = nav as unknown as AppNavigator;
  return nav;
}

/**
 * `canGoBack` decides what the container's back button does: false closes the container, true goes
 * back and reloads the page later. The calls answer promises because the container awaits them or
 * chains on them.
 */
export function fakeController(canGoBack = false) {
  return {
    loadUrl: vi.fn(),
    runJavaScript: vi.fn(async () => undefined),
    runJavaScriptReturningResult: vi.fn(async () => undefined),
    callPageFunction: vi.fn(async (_fn: string, _value: string, _origin: string) => undefined),
    canGoBack: vi.fn(async () => canGoBack),
    goBack: vi.fn(async () => undefined),
    currentUrl: vi.fn(() => null),
    clearCache: vi.fn(async () => undefined),
  } satisfies WebViewController;
}

/**
 * Base64url as tokens use it: padding dropped, "+" and "/" replaced. {"a":1} is 7 bytes, which
 * `btoa` gives as eyJhIjoxfQ==, and the result is eyJhIjoxfQ. `btoa` throws on characters beyond
 * Latin-1, so claims must keep to those.
 */
const b64 = (o: unknown) => btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

/** An unsigned token with the given claims (the app reads claims without checking signatures). */
export const tokenWith = (claims: Record<string, unknown>): string =>
  `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.c2ln`;

/**
 * `exp` is a number, as the token standard has it; the other claims are text.
 */
export const EMPLOYEE = {
  UserId: '20431',
  SiteId: '3',
  ClientId: 'tolvar-app',
  LoginType: 'okta',
  WorkDayId: 'WD204318',
  Name: 'Li Wei',
  MobilePhone: '13900000000',
  UserType: '2',
  iss: 'https://sso.tolvar.example',
  aud: 'tolvar-app',
  exp: 1900000000,
  PaCode: 'P001',
};
