import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import type { WebViewController, WebViewParams } from '../../platform/webview/web_view';
import { pageCallScript } from '../../platform/webview/page_call';
import { Log } from '../../core/logger';

/** The app's local form renderer, fed with a JSON text. */
export const FORM_RENDERER_ASSET = 'assets/html/amis/index.html';

const assetAddress = (asset: string): string => new URL(asset, document.baseURI).href;

/** The form-renderer page: hands the route's "json" text to the renderer's `sendJson`. */
export class TowNotifier extends BaseNotifier {
  readonly counter = 0;
  readonly json: string;
  controller: WebViewController | null = null;

  constructor(page: PageOf<'tow'>) {
    super(page);
    Log.debug(JSON.stringify(page.args.all));
    this.json = page.args.json;
  }

  init(): void {}

  params(): WebViewParams {
    return {
      initialUrl: assetAddress(FORM_RENDERER_ASSET),
      channels: [],
      navigationDelegate: { onWebResourceError: (e) => Log.error(e.description) },
      isolation: { appPagePrefixes: [assetAddress('assets/html/')], trustedOrigins: [] },
    };
  }

  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  /** The text reaches `sendJson` exactly: quotes and backslashes are escaped in the script. */
  sendJson(): void {
    this.controller?.runJavaScript(pageCallScript('sendJson', this.json)).catch((e: unknown) => Log.debug(String(e)));
  }
}
