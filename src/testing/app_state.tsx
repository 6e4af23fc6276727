import { resetLoadsForTests } from '../base/loader';
import { afterEach } from 'vitest';
import { render, type RenderResult } from '@testing-library/react';
import { sampleTokens } from '../../standin/handlers/msg';
import { mintRefreshToken } from '../../standin/jwt';
import { resolveLocale } from '../shell/app_locale';
import { AppConfig } from '../config/app_config';
import { configureWebView } from '../config/webview_settings';
import { S } from '../generated/l10n';
import { initcache } from '../model/create_resume_req';
import { Plantlist } from '../model/get_site_plant_res';
import { User } from '../model/user';
import { NavigatorUtil } from '../navigator/app_pages';
import { navigatorKey } from '../navigator/navigator';
import { setFileBackendForTests } from '../platform/files';
import { setPermissionsForTests } from '../platform/permissions';
import { setWebViewFactory } from '../platform/webview/web_view';
import { DataUtils } from '../data/data_utils';
import { Dicts } from '../data/dicts';
import { bus } from '../core/event_bus';
import { resetNetForTests } from '../data/net_utils';
import { cancelScheduledForTests } from '../data/site_prompt';
import { SpUtil } from '../data/sp_util';
import { Util } from '../base/util';
import { OverlayLayer } from '../widget/overlay/overlay_layer';
import { overlays } from '../core/overlay_store';
import { clearToastsForTests, ToastLayer } from '../widget/toast_layer';
import { storeSignIn } from './sign_in';
import { memoryBackend } from './stores';

/** The base URL the kit configures; the stand-in answers on any origin. */
export const BASE = 'http://localhost:5180/';

export type UserKind = 'employee' | 'applicant';
export type Lang = 'en' | 'zh_CN' | 'zh_FT';

/** The plant the stand-in's sample users belong to (their tokens carry "PaCode" "P01"). */
export const SAMPLE_PLANT = { plantCode: 'P01', plantName: 'Suzhou Plant', paCode: 'P01' } as const;

export interface SetUpOptions {
  /** Who is signed in: the stand-in's sample employee or applicant, or nobody (the default). */
  user?: UserKind | null;
  /** The stored plant; by default the sample plant for a signed-in user and none for nobody. */
  plant?: { plantCode: string; plantName: string; paCode: string } | null;
  /** The stored and loaded language; "en" by default. */
  lang?: Lang;
  /** Further plain preferences present when the store opens (for example "baseUrl"). */
  prefs?: Record<string, string>;
  /** The server's base URL; `BASE` by default. */
  baseUrl?: string;
  /** Mount the toast and overlay layers (default); off for a test that renders the whole app. */
  overlayLayer?: boolean;
}

export interface SignedIn {
  user: User | null;
  token: string | null;
  refreshToken: string | null;
}

/**
 * Signs the stand-in's sample employee or applicant in, with its access token and a fresh refresh
 * token from the stand-in's token module, its phone number and `plant` (none for null).
 */
export async function signInAs(
  kind: UserKind,
  plant: SetUpOptions['plant'] = SAMPLE_PLANT,
): Promise<{ user: User; token: string; refreshToken: string }> {
  const token = sampleTokens[kind];
  const refreshToken = mintRefreshToken();
  const user = User.fromJson({ token });
  await storeSignIn({
    token,
    refreshToken,
    user,
    plant: plant ? Plantlist.fromJson(plant) : null,
    phone: user.appUser.mobilePhone || null,
  });
  return { user, token, refreshToken };
}

export interface AppSetUp {
  sp: SpUtil;
  /** The device stores behind `sp`: plain preferences and the protected credential store. */
  plain: ReturnType<typeof memoryBackend>;
  secure: ReturnType<typeof memoryBackend>;
  /** What was signed in; all null for nobody. */
  user: User | null;
  token: string | null;
  refreshToken: string | null;
  plant: Plantlist | null;
  baseUrl: string;
}

// A prompt still scheduled when a file's last test ends would fire after the test environment is
// gone (and mount an overlay root of its own there): every test that uses the kit drops them.
afterEach(cancelScheduledForTests);

/** The layers `setUpApp` mounted, so that a second set-up in one test replaces them. */
let layers: RenderResult | null = null;

/**
 * Puts every module singleton back to its start state: the HTTP client and its repeat table, the
 * renewal state, the request log, the event bus's listeners, the navigator and the record of
 * opened routes, the overlays and toasts, the dictionaries, the preference store and the sign-in
 * state, the sign-in redirects and site prompts still scheduled, the configuration, the
 * version-check flags, the resume draft and the platform stand-ins tests may have installed.
 */
export function resetAppState(): void {
  if (layers?.container.isConnected) layers.unmount();
  layers = null;
  resetNetForTests();
  resetLoadsForTests();
  cancelScheduledForTests();
  bus.clearForTests();
  navigatorKey.currentState = null;
  NavigatorUtil.appPages.splice(0, NavigatorUtil.appPages.length, 'home');
  overlays.clear();
  overlays.setPages(null);
  clearToastsForTests();
  Dicts.resetForTests();
  SpUtil.resetForTests();
  DataUtils._sp = undefined;
  DataUtils._paCode = undefined;
  DataUtils.isShowPlantSelct = true;
  AppConfig.mountForTests(null);
  configureWebView(null);
  Util.first = true;
  Util.upgradeType = '';
  initcache();
  setFileBackendForTests(undefined);
  setPermissionsForTests(undefined);
  setWebViewFactory(null);
  localStorage.clear();
  sessionStorage.clear();
}

/**
 * Starts a test from a fresh app: `resetAppState`, a preference store in memory, the base URL,
 * the language, the sign-in state written through the app's own setters with real stand-in
 * tokens, and the overlay layer mounted (dialogs, sheets, loading indicators and toasts then show
 * in `screen`). The stand-in server itself is started per file with `useStandin()`.
 */
export async function setUpApp(options: SetUpOptions = {}): Promise<AppSetUp> {
  const { user: kind = null, lang = 'en', prefs = {}, baseUrl = BASE, overlayLayer = true } = options;
  resetAppState();
  const plain = memoryBackend({ ...prefs, lang });
  const secure = memoryBackend();
  const sp = await SpUtil.open({ plain, secure });
  // One store, as at start-up: code that asks for the process instance gets this one too.
  SpUtil.resetForTests(sp);
  DataUtils._sp = sp;
  AppConfig.mountForTests({ environment: 'dev', baseUrl });
  await S.load(resolveLocale(lang));

  const plantJson = options.plant === undefined ? (kind ? SAMPLE_PLANT : null) : options.plant;
  const plant = plantJson ? Plantlist.fromJson(plantJson) : null;
  let signedIn: SignedIn = { user: null, token: null, refreshToken: null };
  if (kind) signedIn = await signInAs(kind, plantJson);
  else if (plant) DataUtils.setPlant(plant);
  await sp.flush();

  if (overlayLayer)
    layers = render(
      <ToastLayer>
        <OverlayLayer />
      </ToastLayer>,
    );
  return { sp, plain, secure, ...signedIn, plant, baseUrl };
}
