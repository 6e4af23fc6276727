import { isWebAddress } from '../link_opener';
import { pageCallScript } from './page_call';
import { BRIDGE_TAG, isPageToApp, type AppToPage } from './bridge_protocol';
import { HELLOS_PER_SECOND, MessageGate, admissibleHello, admissibleText, arrivalOf } from './message_gate';
import { UNTRUSTED, frameAllow, frameSandbox, pageGrant, type PageGrant, type PageIsolation } from './page_grant';
import { Log } from '../../core/logger';
import { S } from '../../generated/l10n';
import type {
  NavigationDecision,
  NavigationRequest,
  PlatformWebView,
  WebViewController,
  WebViewNotice,
  WebViewParams,
} from './web_view_types';

type FrameWindow = Window & Record<string, unknown>;

/** The frame element as the container hook (`tolvar-frame-hook.js`) finds it from inside the page. */
type HookedFrame = HTMLIFrameElement & { tolvarFrameHook?: (win: Window) => void };

const FRAME_WORKER = 'tolvar-frame-sw.js';
/** How long a page waits for its frame worker to start before the container gives up on it. */
const WORKER_WAIT_MS = 3000;

/** Whether the worker for a page serves it: not needed, serving, impossible here, or failed. */
export type FrameWorkerState = 'none' | 'ready' | 'unsupported' | 'failed';

/** The address prefix of the app's own origin whose frame worker serves `url`; null when none does. */
export function workerScopeFor(url: string, isolation: PageIsolation, appOrigin: string): string | null {
  let href: string;
  try {
    const target = new URL(url);
    if (target.origin !== appOrigin) return null;
    href = target.href;
  } catch {
    return null;
  }
  return isolation.appPagePrefixes.find((p) => href.startsWith(p)) ?? null;
}

/** Resolves true once the registration's newest worker runs, false when it is given up or the wait ends. */
function activated(reg: ServiceWorkerRegistration | undefined): Promise<boolean> {
  const w = reg?.installing ?? reg?.waiting ?? reg?.active;
  if (!w) return Promise.resolve(false);
  if (w.state === 'activated') return Promise.resolve(true);
  return new Promise((done) => {
    const timer = setTimeout(() => finish(false), WORKER_WAIT_MS);
    function finish(ok: boolean) {
      clearTimeout(timer);
      w!.removeEventListener('statechange', onChange);
      done(ok);
    }
    function onChange() {
      if (w!.state === 'activated') finish(true);
      else if (w!.state === 'redundant') finish(false);
    }
    w.addEventListener('statechange', onChange);
  });
}

let oldScopesCleared: Promise<void> | null = null;

/** Earlier versions registered the worker for the whole origin: that registration goes. */
function clearOldScopes(sw: ServiceWorkerContainer): Promise<void> {
  oldScopesCleared ??= (async () => {
    const root = new URL('./', document.baseURI).href;
    for (const reg of await sw.getRegistrations()) {
      const script = (reg.active ?? reg.waiting ?? reg.installing)?.scriptURL ?? '';
      if (reg.scope === root && new URL(script || root).pathname.endsWith(`/${FRAME_WORKER}`)) await reg.unregister();
    }
  })().catch(() => undefined);
  return oldScopesCleared;
}

/**
 * Checks, before a page of the app's origin that runs with the app, that the frame worker of its
 * prefix serves it: the worker puts the container hook first into the page, so that the page's
 * own first scripts find the channels and the navigation filter (a sign-on's last page navigates
 * at once). A worker that is gone is registered again. Each prefix has a worker of its own, scoped
 * to it, so that it controls nothing else of the origin and containers of other prefixes do not
 * replace it.
 */
export async function frameWorkerFor(url: string, isolation: PageIsolation): Promise<FrameWorkerState> {
  const scope = workerScopeFor(url, isolation, location.origin);
  if (scope === null) return 'none';
  const sw = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!sw || !window.isSecureContext) return 'unsupported';
  const script = new URL(FRAME_WORKER, document.baseURI);
  script.searchParams.set('pages', JSON.stringify([scope]));
  try {
    await clearOldScopes(sw);
    const reg = await sw.getRegistration(scope);
    if (reg?.scope === scope && reg.active?.state === 'activated' && reg.active.scriptURL === script.href) {
      return 'ready';
    }
    const fresh = (await sw.register(script.href, { scope })) as ServiceWorkerRegistration | undefined;
    return (await activated(fresh)) ? 'ready' : 'failed';
  } catch (e) {
    Log.error(`web view: the frame worker did not start: ${String(e)}`);
    return 'failed';
  }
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

  mount(
    host: HTMLElement,
    params: WebViewParams,
    onCreated: (controller: WebViewController) => void,
    onNotice?: (notice: WebViewNotice | null) => void,
  ): () => void {
    const iframe = document.createElement('iframe');
    iframe.className = 'web-view-frame';
    iframe.title = S.maybeOf()?.webPage ?? 'web';
    const controller = new IframeController(iframe, params, onNotice ?? (() => undefined));
    controller.grantNext(pageGrant(params.initialUrl, params.isolation, location.origin));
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
  /** Announcements of the page's address, within the gate's rate: a few a second, dropped unread. */
  private readonly hellos = new MessageGate({ limit: HELLOS_PER_SECOND });

  /** Counts the container's own loads, so that only the latest one goes on after its worker check. */
  private loads = 0;

  constructor(
    private iframe: HookedFrame,
    private readonly params: WebViewParams,
    private readonly notice: (notice: WebViewNotice | null) => void,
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
    this.hellos.reset();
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
    this.whenServed(url, () => {
      this.grantNext(this.grantFor(url));
      this.iframe.src = url;
      this.watchForDocument();
    });
  }

  /**
   * Opens a page of the container's own choosing once its frame worker is known to serve it. A
   * page whose worker failed is not opened at all: without the hook its first scripts would run
   * without the channels and the filter, and a sign-on would end on a blank frame. The user is
   * told instead, and the frame stays as it was.
   */
  private whenServed(url: string, open: () => void): void {
    const load = ++this.loads;
    void frameWorkerFor(url, this.params.isolation).then((state) => {
      if (this.destroyed || load !== this.loads) return;
      if (state === 'failed') {
        this.notice('frameWorkerFailed');
        this.params.navigationDelegate.onWebResourceError?.({
          description: 'web view: the frame worker does not serve this page; it was not opened',
        });
        return;
      }
      this.notice(null);
      open();
    });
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
    this.whenServed(previous, () => {
      this.goingBack = true;
      this.grantNext(this.grantFor(previous));
      this.iframe.contentWindow?.location.replace(previous);
    });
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
    const arrived = arrivalOf(event);
    const own = event.source === this.iframe.contentWindow;
    if (!own) {
      if (this.isInsideFrame(event.source)) this.gate.admit(arrived);
      return;
    }
    if (!this.gate.admit(arrived)) return;
    const data: unknown = event.data;
    if (!isPageToApp(data)) return;
    if (data.kind === 'hello') {
      // Its length and rate first: nothing parses, checks or logs an address before them.
      if (!admissibleHello(data.href) || !this.hellos.admit(arrived)) return;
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
    if (!admissibleText(data.message)) return;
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
