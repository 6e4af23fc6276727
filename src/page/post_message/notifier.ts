import { BaseNotifier } from '../../base/base_notifier';
import type { NavigationDecision, WebViewController, WebViewParams } from '../../platform/webview/web_view';
import { pageCallScript } from '../../platform/webview/page_call';
import { Log } from '../../core/logger';
import { PhotoUtils } from '../../base/photo_utils';
import { NATIVE_SCHEME, isPlainIdentifier, parseNativeLink } from './native_link';

/** The app's own page that shows both ways of talking to the app. */
export const POST_MESSAGE_ASSET = 'assets/html/postMessage.html';
export const NATIVE_CHANNEL = 'nativeFunction';

/** The app's own pages: of the app's origin, with access to the app. */
export function appAssetAddress(asset: string): string {
  return new URL(asset, document.baseURI).href;
}

/** The page shown by a picked picture: an object URL names nothing, so the browser gives its name. */
function pickedValue(picture: { path: string; name: string } | null): string {
  if (!picture) return 'null';
  return /^(blob|data):/.test(picture.path) ? picture.name : picture.path;
}

/** The script message page: its web view's title and the answers to the page's links and messages. */
export class PostMessageNotifier extends BaseNotifier {
  controller: WebViewController | null = null;
  title = 'webview';

  init(): void {}

  params(): WebViewParams {
    return {
      initialUrl: appAssetAddress(POST_MESSAGE_ASSET),
      channels: [{ name: NATIVE_CHANNEL, onMessage: () => this.run('nativeCallback()') }],
      navigationDelegate: {
        onNavigationRequest: ({ url }) => this.onNavigationRequest(url),
        onPageFinished: () => void this.readTitle(),
        onWebResourceError: (e) => Log.error(e.description),
      },
      isolation: { appPagePrefixes: [appAssetAddress('assets/html/')], trustedOrigins: [] },
    };
  }

  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  async readTitle(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      const title = await controller.runJavaScriptReturningResult('document.title');
      if (this.disposed) return;
      this.title = title === null || title === undefined ? '' : String(title);
      this.notifyListeners();
    } catch (e) {
      Log.error(e);
    }
  }

  /**
   * "native://" links are answered by calling their cb and never load; an ordinary link loads.
   * A cb that is not a plain identifier gets no picker and no script.
   */
  onNavigationRequest(url: string): NavigationDecision | Promise<NavigationDecision> {
    if (!url.startsWith(NATIVE_SCHEME)) return 'navigate';
    const { method, param, cb } = parseNativeLink(url);
    console.log('即将打开 ' + url);
    console.log(String(method));
    console.log(String(param));
    console.log(String(cb));
    if (!isPlainIdentifier(cb)) return 'prevent';
    if (method !== 'openFile') {
      this.run(pageCallScript(cb, ''));
      return 'prevent';
    }
    return PhotoUtils.takeAlbum().then(
      (picture) => {
        this.run(pageCallScript(cb, pickedValue(picture)));
        return 'prevent' as const;
      },
      (e: unknown) => {
        Log.error(e);
        this.run(pageCallScript(cb, 'null'));
        return 'prevent' as const;
      },
    );
  }

  private run(script: string): void {
    const controller = this.controller;
    if (!controller || this.disposed) return;
    controller.runJavaScript(script).catch((e: unknown) => Log.debug(String(e)));
  }
}
