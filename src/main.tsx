import { createRoot } from 'react-dom/client';
import { AppConfig } from './config/app_config';
import { chooseBaseUrl, builtInServers } from './config/server_choice';
import { getPackageInfo } from './platform/app_info';
import { SpUtil } from './utils/sp_util';
import { DataUtils } from './utils/data_utils';
import { ToastLayer } from './widget/toast_layer';
import { MediaQueryFromWindow } from './app';
import { AppLocalizationDelegate } from './generated/l10n';

/** The process-wide preference store, set once during start-up. */
export let sp: SpUtil | undefined;

/** Directory set-up; nothing waits for it. */
async function _initApp(): Promise<void> {
  // The file directories come with the device utilities.
}

export async function main(): Promise<void> {
  void _initApp();
  sp = await SpUtil.getInstance();
  DataUtils._sp = sp;
  // The stored language's catalogue loads before the first page draws; the others load on demand.
  const [info] = await Promise.all([
    getPackageInfo(),
    AppLocalizationDelegate.load({ languageCode: DataUtils.getLang() }),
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
