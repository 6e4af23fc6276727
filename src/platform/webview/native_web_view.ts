import { isWebAddress } from '../link_opener';
import { webViewSettings } from '../../config/webview_settings';
import { pageCallScript } from './page_call';
import { BRIDGE_CHANNELS, BRIDGE_TAG } from './bridge_names';
import { MessageGate } from './message_gate';
import type {
  NavigationDecision,
  NavigationRequest,
  PlatformWebView,
  WebViewController,
  WebViewParams,
} from './web_view_types';

/**
 * The part of the in-app web-view plugin (`@capgo/inappbrowser`) the container uses, so tests can
 * drive the phone's web view with a fake of it.
 */
export interface InAppBrowserPort {
  openWebView(options: Record<string, unknown> & { url: string }): Promise<{ id: string }>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  goBack(options?: { id?: string }): Promise<{ canGoBack: boolean }>;
  close(options?: { id?: string }): Promise<unknown>;
  clearCache(options?: { id?: string }): Promise<unknown>;
  updateDimensions(options: { x: number; y: number; width: number; height: number; id?: string }): Promise<void>;
  hide(options?: { id?: string }): Promise<unknown>;
  show(options?: { id?: string }): Promise<unknown>;
  addListener(event: PluginEvent, listener: (event: PluginEventData) => void): Promise<{ remove(): Promise<void> }>;
}

export type PluginEvent =
  | 'urlChangeEvent'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'messageFromWebview'
  | 'customSchemeIntercepted'
  | 'closeEvent';

export interface PluginEventData {
  id?: string;
  url?: string;
  detail?: Record<string, unknown>;
}

/** Addresses that pages navigate to in order to talk to the app; the web view never loads them. */
const APP_SCHEME = /^(js|native):\/\//i;
/** The plugin reports such a link twice (the page's own hook, then its scheme handling). */
const SAME_LINK_MS = 2000;
const RESULT_WAIT_MS = 10_000;
/** How often the container looks whether something of the app covers the web view. */
const COVER_CHECK_MS = 250;

function originOf(url: string | null): string | null {
  if (url === null || !isWebAddress(url)) return null;
  return new URL(url).origin;
}

/**
 * The script every page gets: the channels in pages of the trusted origins, and a hook that keeps
 * "js://" and "native://" navigations of the page from loading and tells the app about them. It
 * runs in any page, old ones too, so it is plain ES5.
 */
export function pageScript(trusted: readonly string[]): string {
  return `(function () {
  if (window.__tolvarBridge) return;
  var app = window.mobileApp;
  if (!app || typeof app.postMessage !== 'function') return;
  window.__tolvarBridge = true;
  var TAG = ${JSON.stringify(BRIDGE_TAG)};
  var TRUSTED = ${JSON.stringify(trusted)};
  var CHANNELS = ${JSON.stringify(BRIDGE_CHANNELS)};
  var APP_SCHEME = /^(js|native):\\/\\//i;
  function post(d) { d.tag = TAG; app.postMessage({ detail: d }); }
  if (TRUSTED.indexOf(location.origin) >= 0) {
    CHANNELS.forEach(function (name) {
      window[name] = {
        postMessage: function (m) {
          post({ kind: 'post', channel: name, message: m == null ? '' : String(m), href: location.href });
        }
      };
    });
  }
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (e) {
      var u = e.destination && e.destination.url;
      if (u && APP_SCHEME.test(u)) {
        if (e.cancelable) e.preventDefault();
        post({ kind: 'nav', url: u });
      }
    });
  }
  document.addEventListener('click', function (e) {
    var a = e.target && e.target.closest ? e.target.closest('a[href]') : null;
    if (a && APP_SCHEME.test(a.href)) {
      e.preventDefault();
      post({ kind: 'nav', url: a.href });
    }
  }, true);
})();`;
}

/** The phone's web view: the plugin's native web view laid over the container's area. */
export class NativeWebView implements PlatformWebView {
  constructor(
    private readonly plugin: InAppBrowserPort,
    private readonly trusted: () => readonly string[] = () => webViewSettings.bridgeTrustedOrigins,
  ) {}

  mount(host: HTMLElement, params: WebViewParams, onCreated: (controller: WebViewController) => void): () => void {
    const controller = new NativeController(this.plugin, host, params, this.trusted);
    void controller.start().then(
      () => onCreated(controller),
      (e: unknown) => params.navigationDelegate.onWebResourceError?.({ description: String(e) }),
    );
    return () => controller.destroy();
  }
}

class NativeController implements WebViewController {
  private id: string | null = null;
  private current: string | null = null;
  private history: string[] = [];
  private index = -1;
  private goingBack = false;
  private destroyed = false;
  private hidden = false;
  private readonly handles: Promise<{ remove(): Promise<void> }>[] = [];
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private nextResult = 1;
  private lastLink: { url: string; at: number } | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastRect = '';
  /** Stops a flooding page; it stays stopped until another page shows. */
  private readonly gate = new MessageGate({ onFlood: () => this.stopPage() });

  constructor(
    private readonly plugin: InAppBrowserPort,
    private readonly host: HTMLElement,
    private readonly params: WebViewParams,
    private readonly trusted: () => readonly string[],
  ) {}

  async start(): Promise<void> {
    const on = (event: PluginEvent, fn: (e: PluginEventData) => void) =>
      this.handles.push(
        this.plugin.addListener(event, (e) => {
          // Events of another web view, or ones arriving after the container went, are not ours.
          if (this.destroyed || (this.id !== null && e.id !== undefined && e.id !== this.id)) return;
          fn(e);
        }),
      );
    on('urlChangeEvent', (e) => this.onUrl(e.url ?? ''));
    on('browserPageLoaded', () => this.onLoaded());
    on('pageLoadError', () =>
      this.params.navigationDelegate.onWebResourceError?.({ description: 'page load error', url: this.current ?? '' }),
    );
    on('messageFromWebview', (e) => this.onPageMessage(e.detail));
    on('customSchemeIntercepted', (e) => this.onAppLink(e.url ?? ''));
    await Promise.all(this.handles);

    const url = this.params.initialUrl;
    if (!isWebAddress(url)) {
      this.params.navigationDelegate.onWebResourceError?.({ description: 'not a web address', url });
      return;
    }
    const rect = this.rect();
    this.params.navigationDelegate.onPageStarted?.(url);
    this.record(url);
    const { id } = await this.plugin.openWebView({
      url,
      // The container draws its own top bar above the web view.
      toolbarType: 'blank',
      ...rect,
      preShowScript: pageScript(this.trusted()),
      preShowScriptInjectionTime: 'documentStart',
      // The device's back closes the container rather than walking the page's history.
      disableGoBackOnNativeApplication: true,
      activeNativeNavigationForWebview: false,
      enableZoom: false,
      isInspectable: false,
      captureConsoleLogs: false,
      openBlankTargetInWebView: true,
    });
    if (this.destroyed) {
      void this.plugin.close({ id }).catch(() => undefined);
      return;
    }
    this.id = id;
    this.lastRect = JSON.stringify(rect);
    this.timer = setInterval(() => this.follow(), COVER_CHECK_MS);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    clearInterval(this.timer);
    for (const h of this.handles) void h.then((x) => x.remove()).catch(() => undefined);
    for (const p of this.pending.values()) p.reject(new Error('the web view was closed'));
    this.pending.clear();
    if (this.id !== null) void this.plugin.close({ id: this.id }).catch(() => undefined);
  }

  private rect() {
    const r = this.host.getBoundingClientRect();
    return { x: Math.round(r.left), y: Math.round(r.top), width: Math.round(r.width), height: Math.round(r.height) };
  }

  /**
   * The native view lies above the app's drawing: it steps aside while a dialog or another page of
   * the app covers the container, and follows the container's area when that moves.
   */
  private follow(): void {
    if (this.destroyed || this.id === null) return;
    const rect = this.rect();
    const empty = rect.width === 0 || rect.height === 0;
    const centre = empty ? null : document.elementFromPoint?.(rect.x + rect.width / 2, rect.y + rect.height / 2);
    // A stopped page's blank view steps aside too, for the container's notice beneath it.
    const covered =
      empty || this.gate.stopped || (centre !== undefined && (centre === null || !this.host.contains(centre)));
    const id = this.id;
    if (covered !== this.hidden) {
      this.hidden = covered;
      void (covered ? this.plugin.hide({ id }) : this.plugin.show({ id })).catch(() => undefined);
    }
    const key = JSON.stringify(rect);
    if (!covered && key !== this.lastRect) {
      this.lastRect = key;
      void this.plugin.updateDimensions({ ...rect, id }).catch(() => undefined);
    }
  }

  private record(url: string): void {
    if (this.goingBack) {
      this.goingBack = false;
      this.index = Math.max(0, this.index - 1);
      this.history[this.index] = url;
    } else if (this.history[this.index] !== url) {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    this.current = url;
  }

  private onUrl(url: string): void {
    if (APP_SCHEME.test(url)) return this.onAppLink(url);
    if (!isWebAddress(url) || url === this.current) return;
    // Another page in a stopped one's place (the user went back): it is heard again.
    if (this.gate.stopped) this.gate.reset();
    const previous = this.current;
    const request: NavigationRequest = { url, isMainFrame: true, sourceOrigin: originOf(previous) };
    this.record(url);
    const decide = (d: NavigationDecision) => {
      if (d === 'prevent' && !this.destroyed && this.id !== null) {
        // The plugin reports a web address once it loads: refusing it means going back.
        this.goingBack = true;
        void this.plugin.goBack({ id: this.id }).catch(() => undefined);
      }
    };
    const filter = this.params.navigationDelegate.onNavigationRequest;
    const decision = filter ? filter(request) : 'navigate';
    this.params.navigationDelegate.onPageStarted?.(url);
    void this.inject();
    if (typeof decision === 'string') decide(decision);
    else void decision.then(decide, () => undefined);
  }

  private onLoaded(): void {
    void this.inject();
    this.params.navigationDelegate.onPageFinished?.(this.current ?? '');
  }

  /** A navigation to "js://" or "native://": the filter sees it; nothing is ever loaded. */
  private onAppLink(url: string): void {
    if (!APP_SCHEME.test(url)) return;
    const now = Date.now();
    if (this.lastLink && this.lastLink.url === url && now - this.lastLink.at < SAME_LINK_MS) return;
    this.lastLink = { url, at: now };
    const filter = this.params.navigationDelegate.onNavigationRequest;
    if (!filter) return;
    const answer = filter({ url, isMainFrame: true, sourceOrigin: originOf(this.current) });
    if (typeof answer !== 'string') void answer.catch(() => undefined);
  }

  /** The page script in the page now shown (it keeps itself from running twice). */
  private async inject(): Promise<void> {
    if (this.destroyed || this.id === null) return;
    await this.plugin.executeScript({ code: pageScript(this.trusted()), id: this.id }).catch(() => undefined);
  }

  private onPageMessage(detail: Record<string, unknown> | undefined): void {
    if (!this.gate.admit()) return;
    if (!detail || detail.tag !== BRIDGE_TAG) return;
    if (detail.kind === 'post' && typeof detail.channel === 'string' && typeof detail.href === 'string') {
      // The sender is the page the web view shows; a page naming another address is not believed.
      const origin = originOf(this.current);
      if (origin === null || originOf(detail.href) !== origin) return;
      const entry = this.params.channels.find((c) => c.name === detail.channel);
      entry?.onMessage({
        message: typeof detail.message === 'string' ? detail.message : '',
        origin,
        isMainFrame: true,
      });
    } else if (detail.kind === 'nav' && typeof detail.url === 'string') {
      this.onAppLink(detail.url);
    } else if (detail.kind === 'result' && typeof detail.id === 'number') {
      const waiting = this.pending.get(detail.id);
      if (!waiting) return;
      this.pending.delete(detail.id);
      if (detail.ok === true) waiting.resolve(detail.value ?? null);
      else waiting.reject(new Error(String(detail.error)));
    }
  }

  /**
   * A page that goes on flooding is replaced by a blank one: dropping its messages still costs
   * the app's thread, for as long as it floods. Its entry in the web view's history becomes the
   * blank page, so "back" leaves it.
   */
  private stopPage(): void {
    if (this.destroyed || this.id === null) return;
    void this.plugin.executeScript({ code: "location.replace('about:blank');", id: this.id }).catch(() => undefined);
    this.params.navigationDelegate.onPageStopped?.(this.current);
  }

  private requireId(): string {
    if (this.destroyed || this.id === null) throw new Error('no web view');
    return this.id;
  }

  loadUrl(url: string): void {
    if (!isWebAddress(url) || this.id === null) {
      this.params.navigationDelegate.onWebResourceError?.({ description: 'not a web address', url });
      return;
    }
    const code = `location.href = ${JSON.stringify(url)};`;
    void this.plugin.executeScript({ code, id: this.id }).catch(() => undefined);
  }

  async runJavaScript(script: string): Promise<void> {
    await this.plugin.executeScript({ code: script, id: this.requireId() });
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    const id = this.requireId();
    const ticket = this.nextResult++;
    const code = `(function () {
  var r;
  try { r = { ok: true, value: (0, eval)(${JSON.stringify(script)}) }; } catch (e) { r = { ok: false, error: String(e) }; }
  try { JSON.stringify(r.value); } catch (e) { r = { ok: true, value: null }; }
  if (r.value === undefined) r.value = null;
  window.mobileApp.postMessage({ detail: { tag: ${JSON.stringify(BRIDGE_TAG)}, kind: 'result', id: ${ticket}, ok: r.ok, value: r.value, error: r.error } });
})();`;
    const result = new Promise<unknown>((resolve, reject) => {
      this.pending.set(ticket, { resolve, reject });
      setTimeout(() => {
        if (this.pending.delete(ticket)) reject(new Error('the page gave no result'));
      }, RESULT_WAIT_MS);
    });
    await this.plugin.executeScript({ code, id });
    return result;
  }

  async callPageFunction(fn: string, value: string, targetOrigin: string): Promise<void> {
    if (this.gate.stopped) throw new Error('the page was stopped');
    const id = this.requireId();
    const call = pageCallScript(fn, value);
    if (targetOrigin === '*') return this.plugin.executeScript({ code: call, id });
    if (originOf(this.current) !== targetOrigin) throw new Error('the page changed before the answer was ready');
    // Checked once more inside the page: it may change before the script arrives.
    const code = `if (location.origin === ${JSON.stringify(targetOrigin)}) { ${call}; }`;
    await this.plugin.executeScript({ code, id });
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async goBack(): Promise<void> {
    const id = this.requireId();
    if (this.index <= 0) return;
    this.goingBack = true;
    const { canGoBack } = await this.plugin.goBack({ id });
    if (!canGoBack) this.goingBack = false;
  }

  currentUrl(): string | null {
    return this.current;
  }

  async clearCache(): Promise<void> {
    await this.plugin.clearCache({ id: this.requireId() });
  }
}

/** The plugin of the phone shell, loaded with the first web container. */
export async function inAppBrowser(): Promise<InAppBrowserPort> {
  const { InAppBrowser } = await import('@capgo/inappbrowser');
  return InAppBrowser as unknown as InAppBrowserPort;
}
