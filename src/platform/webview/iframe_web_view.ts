import { isWebAddress } from '../link_opener';
import { pageCallScript } from './page_call';
import { BRIDGE_TAG, isPageToApp, type AppToPage } from './bridge_protocol';
import { MessageGate, admissibleText } from './message_gate';
import { UNTRUSTED, frameAllow, frameSandbox, pageGrant, type PageGrant, type PageIsolation } from './page_grant';
import { Log } from '../../utils/logger';
import type {
  NavigationDecision,
  NavigationRequest,
  PlatformWebView,
  WebViewController,
  WebViewParams,
} from './web_view';

type FrameWindow = Window & Record<string, unknown>;

/** The frame element as the container hook (`tolvar-frame-hook.js`) finds it from inside the page. */
type HookedFrame = HTMLIFrameElement & { tolvarFrameHook?: (win: Window) => void };

const FRAME_WORKER = 'tolvar-frame-sw.js';
/** How long the first page waits for the frame worker; without it the page loads all the same. */
const WORKER_WAIT_MS = 3000;

let worker: { key: string; ready: Promise<void> } | null = null;

/**
 * The frame worker puts the container hook first into the firm's pages and serves every other
 * address of the app's origin isolated, also where the frame got there from a page the container
 * cannot see into. Resolves once it serves the frame's navigations, or after the wait.
 */
function frameWorkerReady(isolation: PageIsolation): Promise<void> {
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!sw || !window.isSecureContext) return Promise.resolve();
  const key = JSON.stringify(isolation.appPagePrefixes);
  if (worker?.key === key) return worker.ready;
  const url = new URL(FRAME_WORKER, document.baseURI);
  url.searchParams.set('pages', key);
  const registered = sw.register(url.href).then(
    () => sw.ready.then(() => undefined),
    (e: unknown) => Log.error(`web view: the frame worker did not start: ${String(e)}`),
  );
  const ready = Promise.race([registered, new Promise<void>((done) => setTimeout(done, WORKER_WAIT_MS))]);
  worker = { key, ready };
  return ready;
}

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
    iframe.title = 'web';
    const controller = new IframeController(iframe, params);
    controller.grantNext(pageGrant(params.initialUrl, params.isolation, location.origin));
    host.appendChild(iframe);
    void frameWorkerReady(params.isolation).then(() => controller.start());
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
  private started = false;
  /** The address of the page stopped for flooding, while the frame stays blank in its place. */
  private stoppedUrl: string | null = null;
  private watch: ReturnType<typeof setTimeout> | undefined;
  private regrant: ReturnType<typeof setTimeout> | undefined;
  /** One gate for everything the frame and the frames inside it post, whichever page is in it. */
  private readonly gate = new MessageGate({
    onDropped: (n) => Log.debug(`bridge: ${n} messages of one second dropped`),
    onFlood: () => this.stopPage(),
  });

  constructor(
    private iframe: HookedFrame,
    private readonly params: WebViewParams,
  ) {}

  start(): void {
    if (this.destroyed || this.started) return;
    this.started = true;
    window.addEventListener('message', this.onMessage);
    this.hook(this.iframe);
    this.loadUrl(this.params.initialUrl);
  }

  private hook(iframe: HookedFrame): void {
    iframe.addEventListener('load', this.onLoad);
    // Called by the first script of a firm page, before the page's own.
    iframe.tolvarFrameHook = (win) => {
      if (!this.destroyed && win === this.iframe.contentWindow) this.install(win as FrameWindow);
    };
  }

  destroy(): void {
    this.destroyed = true;
    clearTimeout(this.watch);
    clearTimeout(this.regrant);
    delete this.iframe.tolvarFrameHook;
    window.removeEventListener('message', this.onMessage);
    this.iframe.removeEventListener('load', this.onLoad);
    this.iframe.remove();
  }

  /**
   * A page that goes on flooding is unloaded: dropping its messages still costs the app's thread
   * their dispatch, for as long as it floods. The frame goes blank, with nothing allowed, and the
   * container hears of it no more; its address stays in the history, so "back" leaves it.
   */
  private stopPage(): void {
    if (this.destroyed || this.stoppedUrl !== null) return;
    const url = this.currentUrl() ?? this.history[this.index] ?? this.params.initialUrl;
    this.stoppedUrl = url;
    window.removeEventListener('message', this.onMessage);
    clearTimeout(this.watch);
    clearTimeout(this.regrant);
    // The frame is taken out, not navigated: a navigation would wait for the busy page to unload,
    // and it would go on posting meanwhile. A blank frame with nothing allowed takes its place.
    const flooded = this.iframe;
    flooded.removeEventListener('load', this.onLoad);
    delete flooded.tolvarFrameHook;
    const blank: HookedFrame = document.createElement('iframe');
    blank.className = flooded.className;
    blank.title = flooded.title;
    blank.setAttribute('sandbox', '');
    blank.setAttribute('allow', '');
    flooded.replaceWith(blank);
    this.iframe = blank;
    this.hook(blank);
    this.params.navigationDelegate.onPageStopped?.(url);
  }

  /** Listens to the frame again, for a page the app itself opens in the stopped one's place. */
  private resume(): void {
    if (this.stoppedUrl === null) return;
    this.stoppedUrl = null;
    this.gate.reset();
    window.addEventListener('message', this.onMessage);
  }

  /**
   * Sets what the next page of the frame may do. The browser takes the frame's attributes when a
   * navigation starts, so right after that they fall back to what a page the container does not
   * see coming may get: the same origin rule, no dialogs, no clipboard.
   */
  grantNext(grant: PageGrant): void {
    this.iframe.setAttribute('sandbox', frameSandbox(grant));
    this.iframe.setAttribute('allow', frameAllow(grant));
    clearTimeout(this.regrant);
    if (!grant.trusted) return;
    this.regrant = setTimeout(() => {
      if (this.destroyed) return;
      const unseen = { ...UNTRUSTED, ownOrigin: grant.ownOrigin };
      this.iframe.setAttribute('sandbox', frameSandbox(unseen));
      this.iframe.setAttribute('allow', frameAllow(unseen));
    }, 0);
  }

  private grantFor(url: string): PageGrant {
    return pageGrant(url, this.params.isolation, location.origin);
  }

  loadUrl(url: string): void {
    // "javascript:" and the like never reach the frame.
    if (!isWebAddress(url)) {
      this.params.navigationDelegate.onWebResourceError?.({ description: 'not a web address', url });
      return;
    }
    this.resume();
    this.requested = url;
    this.announced = null;
    this.params.navigationDelegate.onPageStarted?.(url);
    this.grantNext(this.grantFor(url));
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
    if (this.stoppedUrl !== null) throw new Error('the page was stopped');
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
    if (this.stoppedUrl !== null) return this.index > 0;
    const win = sameOriginWindow(this.iframe);
    return this.index > 0 || (win?.navigation?.canGoBack ?? false);
  }

  async goBack(): Promise<void> {
    if (this.stoppedUrl !== null) {
      // The blank frame has no history of its own: the page before the stopped one opens anew.
      const previous = this.history[this.index - 1];
      if (this.index <= 0 || !isWebAddress(previous)) return;
      this.goingBack = true;
      this.loadUrl(previous);
      return;
    }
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
    this.grantNext(this.grantFor(previous));
    this.iframe.contentWindow?.location.replace(previous);
  }

  currentUrl(): string | null {
    if (this.stoppedUrl !== null) return this.stoppedUrl;
    const win = sameOriginWindow(this.iframe);
    return win ? win.location.href : (this.announced ?? this.requested);
  }

  async clearCache(): Promise<void> {
    await IframeWebView.clearAllCaches();
  }

  private readonly onLoad = () => {
    // The blank page in a stopped page's place is no page of the history.
    if (this.destroyed || this.stoppedUrl !== null) return;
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
    // Only the page of this container's own frame talks to it, within the gate's rate; nothing
    // has read the message before the gate. Frames inside the page count against its rate too,
    // so that a page cannot flood the app from a frame of its own; they are never answered.
    if (this.destroyed) return;
    const own = event.source === this.iframe.contentWindow;
    if (!own) {
      if (this.isInsideFrame(event.source)) this.gate.admit();
      return;
    }
    if (!this.gate.admit()) return;
    const data: unknown = event.data;
    if (!isPageToApp(data)) return;
    if (!admissibleText(data.kind === 'post' ? data.message : data.href)) return;
    if (data.kind === 'hello') {
      if (sameOriginWindow(this.iframe)) return; // seen through the Navigation API already
      // A page may announce only a web address of its own origin, and an isolated page only an
      // isolated address: what it announces goes into the history that the back button opens.
      if (!isWebAddress(data.href)) return;
      const own =
        event.origin === 'null'
          ? new URL(data.href).origin === location.origin && !this.grantFor(data.href).ownOrigin
          : new URL(data.href).origin === event.origin;
      if (!own) return;
      if (this.announced !== data.href && this.requested !== data.href) {
        this.params.navigationDelegate.onPageStarted?.(data.href);
      }
      this.announced = data.href;
      return;
    }
    // A page loaded isolated has no bridge.
    if (event.origin !== 'null') this.deliver(data.channel, data.message, event.origin);
  };

  /** Whether a message came from a frame nested in this container's page. */
  private isInsideFrame(source: MessageEventSource | null): boolean {
    const top = this.iframe.contentWindow;
    if (!top || !source || !('parent' in source)) return false;
    let win: Window = source;
    // A window's parent is readable across origins; the depth of nesting is small.
    for (let depth = 0; depth < 20 && win.parent !== win; depth++) {
      win = win.parent;
      if (win === top) return true;
    }
    return false;
  }

  private deliver(channel: string, message: string, origin: string): void {
    const entry = this.params.channels.find((c) => c.name === channel);
    entry?.onMessage({ message, origin, isMainFrame: true });
  }

  /** Channels and the navigation filter in a firm page of the app's origin. */
  private install(win: FrameWindow): void {
    if (this.hooked.has(win.document)) return;
    this.hooked.add(win.document);
    if (!this.grantFor(win.location.href).ownOrigin) {
      // Reached without the frame worker's isolation: it gets no bridge.
      Log.error('web view: a page of the app outside the firm pages is not isolated');
      return;
    }
    for (const { name } of this.params.channels) {
      if (name in win) continue; // the page's bridge client script defined it
      win[name] = {
        postMessage: (message: unknown) => {
          if (this.destroyed || !this.gate.admit()) return;
          if (typeof message === 'string' && !admissibleText(message)) return;
          const text = message == null ? '' : String(message);
          const origin = originOf(win);
          if (origin !== null && admissibleText(text)) this.deliver(name, text, origin);
        },
      };
    }
    win.navigation?.addEventListener('navigate', (event) => this.onNavigate(win, event));
  }

  private onNavigate(win: FrameWindow, event: NavigateEvent): void {
    if (this.destroyed) return;
    const url = event.destination.url;
    // Seen before it starts: the next page gets what its own address earns.
    if (!event.hashChange && !event.destination.sameDocument && isWebAddress(url)) this.grantNext(this.grantFor(url));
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
