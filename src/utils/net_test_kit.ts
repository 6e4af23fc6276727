/**
 * Shared set-up for tests of the HTTP client: a fresh client, session, repeat table, request log and
 * preference store per test, a base URL, recorded net effects (toasts, indicators, sign-in page),
 * and captured console lines.
 */
import { vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { S } from '../generated/l10n';
import { mintJwt } from '../../standin/jwt';
import { User } from '../model/user';
import { Plantlist } from '../model/get_site_plant_res';
import { DataUtils } from './data_utils';
import { setNetEffects } from './net_effects';
import { resetNetForTests } from './net_utils';
import { Session } from './session';
import { SpUtil } from './sp_util';

export const BASE = 'http://localhost:5180/';

export interface NetKit {
  sp: SpUtil;
  toasts: string[];
  /** Each time the sign-in page was opened. */
  logins: string[];
  consoleLines: string[];
  /** Loading indicators the net layer opened, and how many of them it closed by their handles. */
  loading: { opened: number; closed: number };
  /** Closes of the topmost indicator (`closeLoading`), which only the sign-on completion uses. */
  topCloses: number;
}

/** A user as the stand-in signs one in: its stored form decodes back to the same claims. */
export function aUser(clientId = 'tolvar-app'): User {
  return User.fromJson({ token: mintJwt({ UserId: '1001', ClientId: clientId, Name: 'Lena Hoffmann' }) });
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
  DataUtils._paCode = undefined;
  AppConfig.mountForTests({ environment: 'dev', baseUrl: BASE });
  resetNetForTests();
  await S.load(lang === 'en' ? { languageCode: 'en' } : { languageCode: 'zh', countryCode: lang.slice(3) });

  const kit: NetKit = { sp, toasts: [], logins: [], consoleLines: [], loading: { opened: 0, closed: 0 }, topCloses: 0 };
  setNetEffects({
    toast: (t) => void kit.toasts.push(t),
    showLoading: () => {
      kit.loading.opened++;
      let open = true;
      return () => {
        if (open) kit.loading.closed++;
        open = false;
      };
    },
    closeLoading: () => void kit.topCloses++,
    toLogin: () => void kit.logins.push('login'),
  });
  for (const m of ['info', 'debug', 'error', 'log', 'warn'] as const) {
    vi.spyOn(console, m).mockImplementation(
      (...args: unknown[]) => void kit.consoleLines.push(args.map(String).join(' ')),
    );
  }
  return kit;
}

/** A signed-in user stored through the session, with a plant. */
export async function signIn(_kit: NetKit, token = 'at-1', refresh = 'rt-1'): Promise<void> {
  DataUtils.setPlant(aPlant());
  await Session.signIn({ token, refreshToken: refresh, user: aUser() });
}
