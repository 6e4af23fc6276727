import { BaseNotifier, type PageOf } from '../../base/base_notifier';
import type { RouteEntry } from '../../navigator/navigator';
import { navigatorKey } from '../../navigator/navigator';
import { webViewTraits, type WebViewController, type WebViewParams } from '../../platform/webview/web_view';
import { pageGrant, type PageIsolation } from '../../platform/webview/page_grant';
import type { PageFunction } from '../../platform/webview/bridge_names';
import { AppConfig } from '../../config/app_config';
import { webViewSettings } from '../../config/webview_settings';
import { Msg } from '../../widget/msg';
import { overlays } from '../../core/overlay_store';
import { Log } from '../../core/logger';
import { bus } from '../../core/event_bus';
import { BusEvents } from '../../core/bus_key';
import { S } from '../../generated/l10n';
import { encodeWholeUri } from './escape';
import { buildChannels, type BridgeHost } from './channels';
import { COMPLETION_LINK, SIGN_ON_PAGES, SIGN_ON_PATH, completionFilter } from './completion';
import { openOutside } from './open_outside';
import { LogShow, addLog } from '../../data/request_log';

/** How long the sign-on indicator stays after a page of the flow finished. */
const INDICATOR_DISMISS_MS = 2000;

/** The keyboard inset as decimal text in shortest form, a whole number keeping one decimal. */
export function insetText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Whether an address is the server's sign-on address. */
function isSignOnAddress(raw: string): boolean {
  let base: string;
  try {
    base = AppConfig.instance.baseUrl;
  } catch {
    return false;
  }
  return raw.startsWith(base + SIGN_ON_PATH) || raw.startsWith(encodeWholeUri(base + SIGN_ON_PATH));
}

/**
 * Which pages of the app's origin keep access to the app (the firm's pages and the server's
 * sign-on pages) and which origins the app trusts.
 */
export function pageIsolation(): PageIsolation {
  let base = '';
  try {
    base = AppConfig.instance.baseUrl;
  } catch {
    // Before the root is mounted no page of the app's origin is a firm page.
  }
  const paths = [...webViewSettings.firmPagePaths, SIGN_ON_PAGES];
  return {
    appPagePrefixes: base === '' ? [] : paths.map((p) => new URL(p, base).href),
    trustedOrigins: webViewSettings.bridgeTrustedOrigins,
  };
}

/** The web container's page model. */
export class WebViewNotifier extends BaseNotifier implements BridgeHost {
  /** The address the web view opens first. */
  readonly url: string;
  controller: WebViewController | null = null;
  showAppBar = true;
  showBrowserHint = false;
  /** The address of the last page that finished loading. */
  finishedUrl: string | null = null;
  /** The page flooded the app and was stopped; shown until another page starts. */
  pageStopped = false;
  private closed = false;
  private readonly signOn: boolean;
  /** Closes the sign-on indicator this container showed; null when it shows none (any more). */
  private closeIndicator: (() => void) | null = null;
  private readonly isolation = pageIsolation();
  /** Pages started so far, so that a timer can tell whether the flow moved on. */
  private pageStarts = 0;
  /** Pages started or finished so far, so that a timer can tell whether the page did anything. */
  private pageEvents = 0;
  /** The container's own entry on the page stack, once its page is drawn. */
  private route: RouteEntry | null = null;

  constructor(page: PageOf<'WebViewView'>) {
    super(page);
    const raw = page.args.url;
    this.url = encodeWholeUri(raw);
    this.signOn = isSignOnAddress(raw);
  }

  init(): void {
    if (this.url.includes(SIGN_ON_PATH)) this.later(() => this.showOwnLoading(), 5);
    // Nothing happens when the app returns to the foreground.
    this.addDisposer(bus.on(BusEvents.resumed, () => undefined));
  }

  /** The settings the web view is made with; read once. */
  params(): WebViewParams {
    return {
      initialUrl: this.url,
      channels: buildChannels(this),
      navigationDelegate: {
        onNavigationRequest: completionFilter({
          signOnContainer: this.signOn,
          isOpen: () => !this.closed && !this.disposed,
          endIndicator: () => this.endIndicator(),
        }),
        onPageStarted: (url) => this.onPageStarted(url),
        onPageFinished: (url) => this.onPageFinished(url),
        onWebResourceError: (e) => Log.error(e.description),
        onPageStopped: (url) => this.onPageStopped(url),
      },
      isolation: this.isolation,
    };
  }

  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  showAppBarB(): void {
    this.showAppBar = true;
    this.notifyListeners();
  }

  hideAppBar(): void {
    this.showAppBar = false;
    this.notifyListeners();
  }

  /** Tells the container which page of the stack is its own. */
  attachRoute(route: RouteEntry | null): void {
    this.route = route;
  }

  /**
   * Closes the container page itself, also when a page it opened ("camera", "Otj") is on top:
   * popping would close that page instead and leave the container unable to close.
   */
  close(): void {
    if (this.closed || this.disposed) return;
    const nav = navigatorKey.currentState;
    if (!nav) return;
    this.closed = true;
    if (this.route) nav.removeRoute(this.route);
    else nav.pop();
  }

  /** The top bar's back button. */
  async back(): Promise<void> {
    const controller = this.controller;
    if (!controller) return this.close();
    if (!(await controller.canGoBack())) return this.close();
    await controller.goBack();
    this.later(() => this.callPage('reload', ''), 500);
  }

  onPageStarted(url: string): void {
    this.pageStarts += 1;
    this.pageEvents += 1;
    this.endIndicatorUnlessFinished();
    this.pageStopped = false;
    Log.debug(`okta${addressForLog(url)}`);
    this.showBrowserHint = url.includes(webViewSettings.surveyHostMarker);
    // Only a trusted page keeps the top bar hidden: any other would leave the user no way back.
    if (!pageGrant(url, this.isolation, location.origin).trusted) this.showAppBar = true;
    this.notifyListeners();
    const idp = webViewSettings.identityProviderOrigin;
    if (idp && (url.includes(`${idp}/app/UserHome`) || url.includes(`${idp}/enduser/settings`))) {
      Msg.toastNo(S.current.ocwqlxywry);
      this.close();
    }
  }

  onPageFinished(url: string): void {
    this.pageEvents += 1;
    this.finishedUrl = url;
    if (url.startsWith(COMPLETION_LINK)) return;
    if (!this.closeIndicator) return;
    if (webViewTraits().signOnEndsAtSamlPage) {
      if (url.includes('sso/saml')) this.later(() => this.endIndicator(), INDICATOR_DISMISS_MS);
      // A flow without the provider's SAML page must not keep the indicator up for good: it ends
      // when no other page has started within the same time.
      else this.laterUnlessNextPage(() => this.endIndicator(), INDICATOR_DISMISS_MS);
    } else if (this.url.includes(SIGN_ON_PATH)) {
      this.later(() => this.endIndicator(), INDICATOR_DISMISS_MS);
    }
  }

  /**
   * The web view stopped a page that flooded the app: the user is told, and the top bar comes back
   * (a page may have hidden it), so that "back" leaves the page.
   */
  onPageStopped(url: string | null): void {
    let origin = '';
    try {
      origin = url ? new URL(url).origin : '';
    } catch {
      // Logged without an address.
    }
    Log.error(`web view: a page of ${origin || 'unknown origin'} flooded the bridge and was stopped`);
    this.pageStopped = true;
    this.showAppBar = true;
    this.endIndicator();
    this.notifyListeners();
  }

  /** The hint bar: the last finished page in the default browser. */
  openInBrowser(): void {
    if (this.finishedUrl) openOutside(this.finishedUrl);
  }

  /** The keyboard inset after a change of the window's metrics. */
  reportInset(inset: number): void {
    const text = insetText(inset);
    addLog(LogShow.create({ url: text }));
    if (this.controller) this.callPage('addPostFrameCallback', text);
  }

  private callPage(fn: PageFunction, value: string): void {
    const controller = this.controller;
    if (!controller) return;
    controller.callPageFunction(fn, value, '*').then(
      () => Log.debug('调用成功'),
      (e: unknown) => Log.debug(String(e)),
    );
  }

  /**
   * The sign-on indicator. It is this container's own: its dismissals close it and nothing else,
   * and it goes with the page, so a container that closes before they fire (the provider's dead-end
   * pages, the device's back) does not leave it over the page below.
   */
  private showOwnLoading(): void {
    if (this.closed || this.disposed) return;
    Msg.showLoading();
    const own = overlays.snapshot().at(-1);
    if (own?.kind !== 'loading') return;
    this.closeIndicator = () => own.close();
    this.addDisposer(() => this.endIndicator());
    this.endIndicatorUnlessFinished();
  }

  /**
   * A page that never finishes (a sign-on address that does not answer) must not keep the
   * indicator over the container's back for good: the dismissal time also runs from the page's
   * start (or from the indicator, before any page started), and the indicator goes when that
   * time passes without the page finishing or another starting.
   */
  private endIndicatorUnlessFinished(): void {
    if (!this.closeIndicator) return;
    const at = this.pageEvents;
    this.later(() => {
      if (this.pageEvents === at) this.endIndicator();
    }, INDICATOR_DISMISS_MS);
  }

  /** Ends the sign-on indicator, when it still shows. */
  endIndicator(): void {
    const close = this.closeIndicator;
    this.closeIndicator = null;
    close?.();
  }

  /** Runs `fn` after `ms` unless another page started meanwhile. */
  private laterUnlessNextPage(fn: () => void, ms: number): void {
    const at = this.pageStarts;
    this.later(() => {
      if (this.pageStarts === at) fn();
    }, ms);
  }

  /** A timer that ends with the page. */
  private later(fn: () => void, ms: number): void {
    const t = setTimeout(fn, ms);
    this.addDisposer(() => clearTimeout(t));
  }
}

/** A page's address as a log line may hold it: its origin and path, never a query or a fragment. */
export function addressForLog(url: string): string {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? `${u.origin}${u.pathname}` : `${u.protocol}…`;
  } catch {
    return '(no address)';
  }
}
