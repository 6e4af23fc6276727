/**
 * Shared set-up for tests of the HTTP client: a fresh client, repeat table, request log and
 * preference store per test, a base URL, a recording navigator, and captured console lines.
 */
import { vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { S } from '../generated/l10n';
import { Appuser, User } from '../model/user';
import { Plantlist } from '../model/get_site_plant_res';
import { navigatorKey, type AppNavigator } from '../navigator/navigator';
// eslint-disable-next-line import-x/no-restricted-paths -- moved by the session/net change
import { log } from '../page/log/log_record';
import { DataUtils } from './data_utils';
import { resetInterceptorsForTests } from './interceptors';
import { Msg } from './msg';
import { NetUtils } from './net_utils';
import { SpUtil } from './sp_util';

export const BASE = 'http://localhost:5180/';

export interface NetKit {
  sp: SpUtil;
  toasts: string[];
  logins: string[];
  consoleLines: string[];
  hideLoading: ReturnType<typeof vi.fn>;
  showLoading: ReturnType<typeof vi.fn>;
}

export function aUser(clientId = 'tolvar-app'): User {
  const u = new User();
  u.token = 'stored-user-token';
  u.appUser = Object.assign(new Appuser(), { userId: '1001', clientId, name: 'Lena Hoffmann' });
  return u;
}

export function aPlant(code = 'P0815'): Plantlist {
  return Object.assign(new Plantlist(), { plantCode: code, plantName: 'Tolvar Suzhou', paCode: code });
}

/** Call in `beforeEach`; `lang` loads that catalogue first. */
export async function setUpNet(lang = 'en'): Promise<NetKit> {
  localStorage.clear();
  SpUtil.resetForTests();
  const sp = await SpUtil.getInstance();
  DataUtils._sp = sp;
  AppConfig.mountForTests({ environment: 'dev', baseUrl: BASE });
  NetUtils.resetForTests();
  resetInterceptorsForTests();
  log.length = 0;
  await S.load(lang === 'en' ? { languageCode: 'en' } : { languageCode: 'zh', countryCode: lang.slice(3) });

  const toasts: string[] = [];
  const logins: string[] = [];
  const consoleLines: string[] = [];
  for (const m of ['toastNo', 'toastYes', 'toastInfo'] as const) {
    vi.spyOn(Msg, m).mockImplementation((t: string) => void toasts.push(t));
  }
  const hideLoading = vi.fn();
  const showLoading = vi.fn();
  vi.spyOn(Msg, 'hideLoading').mockImplementation(hideLoading);
  vi.spyOn(Msg, 'showLoading').mockImplementation(showLoading);
  for (const m of ['info', 'debug', 'error', 'log', 'warn'] as const) {
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(' ')));
  }
  navigatorKey.currentState = {
    pushNamedAndRemoveUntil: (name: string) => {
      logins.push(name);
      return Promise.resolve(undefined);
    },
  } as unknown as AppNavigator;
  return { sp, toasts, logins, consoleLines, hideLoading, showLoading };
}

/** A signed-in user: tokens in the store and a user and plant from `DataUtils`. */
export function signIn(kit: NetKit, token = 'at-1', refresh = 'rt-1'): void {
  void kit.sp.putString('user_auto', token);
  void kit.sp.putString('refresh_token', refresh);
  vi.spyOn(DataUtils, 'getUserNoLogin').mockReturnValue(aUser());
  vi.spyOn(DataUtils, 'getPlantNoLogin').mockReturnValue(aPlant());
}
