import { createRoot } from 'react-dom/client';
import { AppConfig } from '../config/app_config';
import { chooseBaseUrl, builtInServers } from '../config/server_choice';
import { getPackageInfo } from '../platform/app_info';
import { SpUtil } from '../data/sp_util';
import { peekBrowserPreference } from '../platform/preferences';
import { DataUtils } from '../data/data_utils';
import { ToastLayer } from '../widget/toast_layer';
import { MediaQueryFromWindow, preloadDevHandle } from './app';
import { firstPageShown } from '../core/first_page_mark';
import { installNetEffects } from '../data/net_effects';
import { uiNetEffects } from './screen_effects';
import { loadAppLocale } from './app_locale';
import { preloadRoutes } from './route_factory';

/** The process-wide preference store, set once during start-up. */
export let sp: SpUtil | undefined;

/** Directory set-up; nothing waits for it. */
async function _initApp(): Promise<void> {
  // Off the first page's path: once it has drawn, the module loads and the directory is made in
  // the background.
  await firstPageShown;
  void import('../data/file_utils').then(({ FileUtils }) => FileUtils.init()).catch(() => undefined);
}

export async function main(): Promise<void> {
  // The HTTP layer reaches toasts, indicators and the sign-in page only through this object.
  installNetEffects(uiNetEffects);
  void _initApp();
  preloadRoutes();
  // The stored language's catalogue loads before the first page draws; the others load on demand.
  // In the browser the language is known at once, so its catalogue loads while the store opens.
  const early = peekBrowserPreference('lang');
  const earlyLoad = loadAppLocale(early ?? 'zh_CN');
  sp = await SpUtil.getInstance();
  DataUtils._sp = sp;
  const [info] = await Promise.all([
    getPackageInfo(),
    preloadDevHandle(),
    early !== null || DataUtils.getLang() === 'zh_CN'
      ? earlyLoad
      : earlyLoad.then(() => loadAppLocale(DataUtils.getLang())),
  ]);
  const baseUrl = chooseBaseUrl(info.packageName, () => DataUtils.getBaseUrl(), builtInServers());
  const container = document.getElementById('root');
  if (!container) throw new Error('no root element');
  // No StrictMode: it would build every page's notifier twice.
  createRoot(container).render(
    <AppConfig environment="dev" baseUrl={baseUrl}>
      <ToastLayer>
        <MediaQueryFromWindow />
      </ToastLayer>
    </AppConfig>,
  );
}

void main();
