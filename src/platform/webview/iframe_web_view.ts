import { isWebAddress } from '../link_opener';
import { pageCallScript } from './page_call';
import { BRIDGE_TAG, isPageToApp, type AppToPage } from './bridge_protocol';
import type {
  NavigationDecision,
  NavigationRequest,
  PlatformWebView,
  WebViewController,
  WebViewParams,
} from './web_view';

/** What the iframe's page may do: no navigation of the app itself, no plugins. */
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads';

type FrameWindow = Window & Record<string, unknown>;

function originOf(win: Window): string | null {
  try {
    return win.location.origin;
  } catch {
    return null;
  }
}

/** The frame's window when its page is of the app's origin, else null. */
function sameOriginWindow(iframe: HTMLIFrameElement): FrameWindow | null {
  const win = iframe.contentWindow as FrameWindow | null;
  if (!win) return null;
  try {
    void win.location.href;
    return win.document ? win : null;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe. Pages of the app's origin get the channels injected and their
 * navigations filtered through the Navigation API; pages of other origins reach the channels
 * through the bridge client script and `postMessage`.
 */
export class IframeWebView implements PlatformWebView {
  static async clearAllCaches(): Promise<void> {
    if (typeof caches === 'undefined') return;
    for (const key of await caches.keys()) await caches.delete(key);
  }

  mount(host: HTMLElement, params: WebViewParams, onCreated: (controller: WebViewController) => void): () => void {
    const iframe = document.createElement('iframe');
    iframe.className = 'web-view-frame';
    iframe.setAttribute('sandbox', SANDBOX);
    iframe.setAttribute('allow', 'camera; microphone; clipboard-write');
    iframe.title = 'web';
    const controller = new IframeController(iframe, params);
    host.appendChild(iframe);
    controller.start();
    onCreated(controller);
    return () => controller.destroy();
  }
}

class IframeController implements WebViewController {
  /** The addresses of the frame's pages, oldest first, and where the frame is in them. */
  private history: string[] = [];
  private index = -1;
  private goingBack = false;
  /** Addresses let through after an awaited "navigate". */
  private readonly allowed = new Set<string>();
  private requested: string | null = null;
  private announced: string | null = null;
  private readonly hooked = new WeakSet<object>();
  private destroyed = false;
  private watch: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly iframe: HTMLIFrameElement,
    private readonly params: WebViewParams,
  ) {}

  start(): void {
    window.addEventListener('message', this.onMessage);
    this.iframe.addEventListener('load', this.onLoad);
    this.loadUrl(this.params.initialUrl);
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.watch);
    window.removeEventListener('message', this.onMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    this.iframe.remove();
  }

  loadUrl(url: string): void {
    // "javascript:" and the like never reach the frame.
    if (!isWebAddress(url)) {
      this.params.navigationDelegate.onWebResourceError?.({ description: 'not a web address', url });
      return;
    }
    this.requested = url;
    this.announced = null;
    this.params.navigationDelegate.onPageStarted?.(url);
    this.iframe.src = url;
    this.watchForDocument();
  }

  /**
   * Hooks the next document of the app's origin as soon as it exists, so that its own early
   * scripts already find the channels and pass the filter; the load event comes too late for that.
   */
  private watchForDocument(): void {
    clearTimeout(this.watch);
    let tries = 0;
    const look = () => {
      if (this.destroyed) return;
      const win = sameOriginWindow(this.iframe);
      if (win && win.document.URL !== 'about:blank' && !this.hooked.has(win.document)) {
        this.install(win);
        return;
      }
      if (++tries < 600) this.watch = setTimeout(look, 10);
    };
    look();
  }

  async runJavaScript(script: string): Promise<void> {
    await this.runJavaScriptReturningResult(script);
  }

  async runJavaScriptReturningResult(script: string): Promise<unknown> {
    const win = sameOriginWindow(this.iframe);
    if (!win) throw new Error('the page is of another origin: scripts cannot run in it');
    return (win.eval as (s: string) => unknown)(script);
  }

  async callPageFunction(fn: string, value: string, targetOrigin: string): Promise<void> {
    const win = sameOriginWindow(this.iframe);
    if (win) {
      // Checked again now that the answer is ready: the page may have changed meanwhile.
      if (targetOrigin !== '*' && win.location.origin !== targetOrigin) {
        throw new Error('the page changed before the answer was ready');
      }
      await this.runJavaScript(pageCallScript(fn, value));
      return;
    }
    const target = this.iframe.contentWindow;
    if (!target) throw new Error('no page');
    const call: AppToPage = { tag: BRIDGE_TAG, kind: 'call', fn, value };
    // The browser delivers it only while the page's origin is the target.
    target.postMessage(call, targetOrigin);
  }

  async canGoBack(): Promise<boolean> {
    const win = sameOriginWindow(this.iframe);
    return this.index > 0 || (win?.navigation?.canGoBack ?? false);
  }

  async goBack(): Promise<void> {
    const win = sameOriginWindow(this.iframe);
    const nav = win?.navigation;
    if (nav && nav.canGoBack) {
      void nav.back().finished?.catch(() => undefined);
      return;
    }
    if (this.index <= 0) return;
    const previous = this.history[this.index - 1];
    if (!isWebAddress(previous)) return;
    // Another origin's history is out of reach: open the previous address in place.
    this.goingBack = true;
    this.iframe.contentWindow?.location.replace(previous);
  }

  currentUrl(): string | null {
    const win = sameOriginWindow(this.iframe);
    return win ? win.location.href : (this.announced ?? this.requested);
  }

  async clearCache(): Promise<void> {
    await IframeWebView.clearAllCaches();
  }

  private readonly onLoad = () => {
    if (this.destroyed) return;
    const win = sameOriginWindow(this.iframe);
    const url = win ? win.location.href : (this.announced ?? this.requested ?? '');
    if (url === 'about:blank' && this.index < 0) return;
    if (win) this.install(win);
    // A redirect ends on another address than the one that started: that page starts too.
    if (win && url !== this.requested) this.params.navigationDelegate.onPageStarted?.(url);
    if (this.goingBack) {
      this.goingBack = false;
      this.index = Math.max(0, this.index - 1);
      this.history[this.index] = url;
    } else if (this.history[this.index] !== url) {
      this.history = this.history.slice(0, this.index + 1);
      this.history.push(url);
      this.index = this.history.length - 1;
    }
    this.requested = null;
    this.announced = null;
    this.params.navigationDelegate.onPageFinished?.(url);
  };

  private readonly onMessage = (event: MessageEvent) => {
    // Only the page of this container's own frame talks to it.
    if (this.destroyed || event.source !== this.iframe.contentWindow) return;
    const data: unknown = event.data;
    if (!isPageToApp(data)) return;
    if (data.kind === 'hello') {
      if (sameOriginWindow(this.iframe)) return; // seen through the Navigation API already
      // A page may announce only a web address of its own origin: what it announces goes into
      // the history that the back button opens.
      if (!isWebAddress(data.href) || new URL(data.href).origin !== event.origin) return;
      if (this.announced !== data.href && this.requested !== data.href) {
        this.params.navigationDelegate.onPageStarted?.(data.href);
      }
      this.announced = data.href;
      return;
    }
    this.deliver(data.channel, data.message, event.origin);
  };

  private deliver(channel: string, message: string, origin: string): void {
    const entry = this.params.channels.find((c) => c.name === channel);
    entry?.onMessage({ message, origin, isMainFrame: true });
  }

  /** Channels and the navigation filter in a page of the app's origin. */
  private install(win: FrameWindow): void {
    if (this.hooked.has(win.document)) return;
    this.hooked.add(win.document);
    for (const { name } of this.params.channels) {
      if (name in win) continue; // the page's bridge client script defined it
      win[name] = {
        postMessage: (message: unknown) => {
          const origin = originOf(win);
          if (origin !== null) this.deliver(name, message == null ? '' : String(message), origin);
        },
      };
    }
    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(win, event));
  }

  private onNavigate(win: FrameWindow, event: NavigateEvent): void {
    if (this.destroyed) return;
    const url = event.destination.url;
    const started = () => {
      if (event.hashChange || event.destination.sameDocument) return;
      if (event.navigationType === 'traverse') {
        const from = win.navigation?.currentEntry?.index ?? 0;
        if (event.destination.index >= 0 && event.destination.index < from) this.goingBack = true;
      }
      this.requested = url;
      this.params.navigationDelegate.onPageStarted?.(url);
      this.watchForDocument();
    };
    if (this.allowed.delete(url)) return started();
    const filter = this.params.navigationDelegate.onNavigationRequest;
    const request: NavigationRequest = { url, isMainFrame: true, sourceOrigin: originOf(win) };
    const decision = filter ? filter(request) : 'navigate';
    if (decision === 'navigate') {
      // A new page replaces the frame's entry in the browser's history, so that the browser's
      // back leaves the container instead of walking the page's history; the container keeps
      // that history itself. A form submission is left as it is: it cannot be repeated.
      const push =
        event.navigationType === 'push' && !event.destination.sameDocument && !event.hashChange && !event.formData;
      if (push && event.cancelable && isWebAddress(url)) {
        event.preventDefault();
        win.location.replace(url);
        return;
      }
      return started();
    }
    if (event.cancelable) event.preventDefault();
    if (decision === 'prevent') return;
    void decision.then(
      (d: NavigationDecision) => {
        if (d !== 'navigate' || this.destroyed || !isWebAddress(url)) return;
        this.allowed.add(url);
        win.location.href = url;
      },
      () => undefined,
    );
  }
}
