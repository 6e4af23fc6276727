/*
 * Checks the phone's web view by running the injected page scripts inside plain objects that act
 * as pages, so the container's side and the page's side are tested together. The fake plugin turns
 * a visited address into a new page and events; what the page posts comes back as an event to the
 * controller, which calls the delegate and channels that `mount` records in arrays. A test mounts
 * first, then visits, posts or emits, and compares those records. Mounted views are kept in a
 * shared list and unmounted after each test, which also ends their timers.
 */
import { NativeWebView, type InAppBrowserPort, type PluginEvent, type PluginEventData } from './native_web_view';
import type { ChannelMessage, NavigationDecision, NavigationRequest, WebViewController } from './web_view';

const TRUSTED = 'https://app.tolvar.example';
const OTHER = 'https://elsewhere.example';

/** A page of the fake web view: its own globals, the plugin's `mobileApp`, and the calls it got. */
interface FakePage {
  origin: string;
  href: string;
  /**
   * Serves as the page's window: the page script defines its channels here, so a test sees whether
   * a page got them.
   */
  scope: Record<string, unknown>;
  calls: [string, string][];
}

/** The in-app web-view plugin as the container sees it, with pages that run the injected scripts. */
class FakePlugin implements InAppBrowserPort {
  readonly listeners = new Map<PluginEvent, Set<(e: PluginEventData) => void>>();
  readonly closed: string[] = [];
  /**
   * One entry for each call of `goBack`. The fake does not change the page on going back, so a
   * test emits the address reached itself.
   */
  readonly backs: number[] = [];
  readonly scripts: string[] = [];
  opened: Record<string, unknown> | null = null;
  page: FakePage | null = null;
  private readonly id = 'wv-1';
  private preShow = '';

  /**
   * The id comes first in the spread, so the events carry the opened view's id unless `data` names
   * another.
   */
  emit(event: PluginEvent, data: PluginEventData = {}): void {
    for (const l of this.listeners.get(event) ?? []) l({ id: this.id, ...data });
  }

  /** The web view shows `href`: a new document, its document-start script, then the events. */
  visit(href: string, { report = true }: { report?: boolean } = {}): FakePage {
    const calls: [string, string][] = [];
    const scope: Record<string, unknown> = {
      document: { addEventListener: () => undefined },
      mobileApp: {
        // Emits synchronously, so a test can check the outcome right after a post, without
        // waiting.
        postMessage: (m: { detail: Record<string, unknown> }) => this.emit('messageFromWebview', { detail: m.detail }),
      },
    };
    // The script writes its channels to `window[name]` while other code uses bare names; the
    // self-reference makes both reach the same object.
    scope.window = scope;
    // The page script compares `location.origin` with the trusted list to decide whether this page
    // gets channels.
    scope.location = { origin: new URL(href).origin, href };
    for (const fn of ['postLang', 'postUserInfo', 'showQrCode']) scope[fn] = (v: string) => calls.push([fn, v]);
    this.page = { origin: new URL(href).origin, href, scope, calls };
    // Runs before the events, as a document-start script does. When the controller injects the
    // script again on those events, the mark it left on `window` makes the second run return at
    // once.
    if (this.preShow) this.run(this.preShow);
    // Without a report the controller still holds the previous address while the new page is
    // already shown, the gap in which a late answer could reach the wrong page.
    if (report) {
      this.emit('urlChangeEvent', { url: href });
      this.emit('browserPageLoaded');
    }
    return this.page;
  }

  /**
   * A function built by `new Function` is not strict even when a module creates it, which is what
   * allows `with`. Names the scope lacks, such as `JSON`, fall through to the real globals.
   */
  private run(code: string): void {
    // The page's globals are the scope: as in a browser, bare names resolve against its window.
    new Function('__page', `with (__page) { ${code} }`)(this.page!.scope);
  }

  async openWebView(options: Record<string, unknown> & { url: string }) {
    this.opened = options;
    this.preShow = String(options.preShowScript ?? '');
    // The first page shows before `start()` has received the id, while the controller still takes
    // events with any id. `start()` has already recorded this address, so the address event is
    // ignored and the load event alone has an effect.
    queueMicrotask(() => this.visit(options.url));
    return { id: this.id };
  }
  async executeScript({ code }: { code: string }) {
    // Recorded before it runs, so a script that throws is still listed; the throw becomes a
    // rejected promise, as this method is async.
    this.scripts.push(code);
    this.run(code);
  }
  async goBack() {
    this.backs.push(1);
    // With true, the controller goes on expecting a step back, and the next address reported is
    // recorded as that step.
    return { canGoBack: true };
  }
  async close({ id }: { id?: string } = {}) {
    this.closed.push(id ?? '');
  }
  async clearCache() {}
  /**
   * The controller's timer chains `catch` on this method, `hide` and `show`, so they must return
   * promises though they do nothing.
   */
  async updateDimensions() {}
  async hide() {}
  async show() {}
  async addListener(event: PluginEvent, listener: (e: PluginEventData) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener) };
  }
}

interface Mounted {
  plugin: FakePlugin;
  controller: WebViewController;
  messages: (ChannelMessage & { channel: string })[];
  requests: NavigationRequest[];
  started: string[];
  finished: string[];
  stopped: (string | null)[];
  unmount: () => void;
}

async function mount(
  initialUrl = `${TRUSTED}/h5/index.html`,
  decide: (r: NavigationRequest) => NavigationDecision | Promise<NavigationDecision> = () => 'navigate',
): Promise<Mounted> {
  const plugin = new FakePlugin();
  // The cast covers `controller` and `unmount`, which are filled in further down.
  const m = { plugin, messages: [], requests: [], started: [], finished: [], stopped: [] } as unknown as Mounted;
  let created: WebViewController | null = null;
  m.unmount = new NativeWebView(plugin, () => [TRUSTED]).mount(
    document.createElement('div'),
    {
      initialUrl,
      isolation: { appPagePrefixes: [], trustedOrigins: [TRUSTED] },
      channels: ['getUserInfo', 'getLang'].map((channel) => ({
        name: channel,
        onMessage: (msg: ChannelMessage) => m.messages.push({ ...msg, channel }),
      })),
      navigationDelegate: {
        onNavigationRequest: (r) => {
          m.requests.push(r);
          return decide(r);
        },
        onPageStarted: (u) => m.started.push(u),
        onPageFinished: (u) => m.finished.push(u),
        onPageStopped: (u) => m.stopped.push(u),
      },
    },
    (c) => (created = c),
  );
  // Listed before the wait, so the view is unmounted even if the wait fails.
  mounted.push(m);
  // Both are needed: the controller is handed over once `start()` is done, and the page is made in
  // a microtask.
  await vi.waitFor(() => expect(created && plugin.page).toBeTruthy());
  m.controller = created!;
  return m;
}

/**
 * Goes through the channel object the page script made, so the tag and address are added by the
 * script itself. It throws in a page that was given no channels.
 */
const post = (page: FakePage, channel: string, message: string) =>
  (page.scope[channel] as { postMessage: (m: string) => void }).postMessage(message);

const mounted: Mounted[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the views out. A view the test has unmounted itself
  // does no harm here, since a second destroy returns at once.
  for (const m of mounted.splice(0)) m.unmount();
});

describe('the phone web view: channels and trust', () => {
  it('gives the channels to pages of the trusted origins only, with the sender named by the web view', async () => {
    const m = await mount();
    const trusted = m.plugin.page!;
    expect(trusted.scope.getUserInfo).toBeDefined();
    post(trusted, 'getUserInfo', 'hi');
    expect(m.messages).toEqual([{ channel: 'getUserInfo', message: 'hi', origin: TRUSTED, isMainFrame: true }]);

    const other = m.plugin.visit(`${OTHER}/page`);
    expect(other.scope.getUserInfo).toBeUndefined();
    expect(other.scope.getLang).toBeUndefined();
  });

  it.each([
    ['claims a trusted address', `${TRUSTED}/h5/index.html`, 0],
    ['names its own address', `${OTHER}/page`, 1],
  ])('a page of another origin that posts by hand and %s is served as itself or not at all', async (_, href, n) => {
    const m = await mount();
    const other = m.plugin.visit(`${OTHER}/page`);
    // Every fake page has `mobileApp`, so this post goes round the channels. The controller
    // compares the origin of `href` with that of the address it holds: the trusted claim differs
    // and is dropped (0), the page's own address matches and is delivered (1).
    (other.scope.mobileApp as { postMessage: (d: unknown) => void }).postMessage({
      detail: { tag: 'tolvar-bridge/1', kind: 'post', channel: 'getUserInfo', message: '', href },
    });
    expect(m.messages).toHaveLength(n);
    for (const msg of m.messages) expect(msg.origin).toBe(OTHER);
  });

  it('answers reach the page unchanged, and never a page of another origin', async () => {
    const m = await mount();
    const page = m.plugin.page!;
    // The value holds an apostrophe, a backslash, a line break and U+2028, characters that can
    // break or alter a script when pasted into it unescaped.
    await m.controller.callPageFunction('postUserInfo', `{"n":"O'Neil\\\n"}\u2028`, TRUSTED);
    expect(page.calls).toEqual([['postUserInfo', `{"n":"O'Neil\\\n"}\u2028`]]);

    // The page changed and the web view has said so: the answer is refused.
    const other = m.plugin.visit(`${OTHER}/x`);
    await expect(m.controller.callPageFunction('postUserInfo', 'secret', TRUSTED)).rejects.toThrow();
    expect(other.calls).toEqual([]);

    // The page changed before the web view said so: the page itself refuses it.
    const back = m.plugin.visit(`${TRUSTED}/again`);
    const silent = m.plugin.visit(`${OTHER}/quiet`, { report: false });
    // This resolves rather than rejects: the controller still holds the trusted address, so the
    // script is sent, and its own origin check in the page skips the call.
    await m.controller.callPageFunction('postUserInfo', 'secret', TRUSTED);
    expect(silent.calls).toEqual([]);
    expect(back.calls).toEqual([]);

    // Open answers go to whatever page is shown.
    await m.controller.callPageFunction('postLang', 'en', '*');
    expect(silent.calls).toEqual([['postLang', 'en']]);
  });

  it('a script run with a result hands back the value the page computed', async () => {
    const m = await mount();
    await expect(m.controller.runJavaScriptReturningResult('6 * 7')).resolves.toBe(42);
    // The page catches the error and posts its text, "Error: no", which the controller wraps in a
    // new error; `toThrow` matches on part of the message.
    await expect(
      m.controller.runJavaScriptReturningResult('(function () { throw new Error("no") })()'),
    ).rejects.toThrow('no');
  });
});

describe('the phone web view: navigations', () => {
  const LINK = 'js://webview/okta?token=t&refreshToken=r';

  it('the filter sees each address the plugin reports, redirects included, with the page that led there', async () => {
    const m = await mount(`${TRUSTED}/api/okta/AppAuth/Login`);
    m.plugin.visit('https://tolvar.okta.com/login');
    m.plugin.visit(`${TRUSTED}/sso/saml`);
    // The first address is missing here because `start()` records it without asking the filter,
    // yet it does appear among the started pages below.
    expect(m.requests).toEqual([
      { url: 'https://tolvar.okta.com/login', isMainFrame: true, sourceOrigin: TRUSTED },
      { url: `${TRUSTED}/sso/saml`, isMainFrame: true, sourceOrigin: 'https://tolvar.okta.com' },
    ]);
    expect(m.started).toEqual([
      `${TRUSTED}/api/okta/AppAuth/Login`,
      'https://tolvar.okta.com/login',
      `${TRUSTED}/sso/saml`,
    ]);
    expect(m.finished.at(-1)).toBe(`${TRUSTED}/sso/saml`);
  });

  it.each([
    ['the plugin hands the link on', (p: FakePlugin) => p.emit('customSchemeIntercepted', { url: LINK })],
    ['the plugin reports it as an address', (p: FakePlugin) => p.emit('urlChangeEvent', { url: LINK })],
    [
      'the page hook and then the plugin report it',
      (p: FakePlugin) => {
        // The fake page fires no click or navigation events, so the hook's message is posted by
        // hand. The plugin's report of the same link follows within two seconds and is dropped as
        // a repeat.
        (p.page!.scope.mobileApp as { postMessage: (d: unknown) => void }).postMessage({
          detail: { tag: 'tolvar-bridge/1', kind: 'nav', url: LINK },
        });
        p.emit('customSchemeIntercepted', { url: LINK });
      },
    ],
  ])('the completion link is seen once and never loaded when %s', async (_, report) => {
    const m = await mount();
    report(m.plugin);
    expect(m.requests).toEqual([{ url: LINK, isMainFrame: true, sourceOrigin: TRUSTED }]);
    expect(m.started).not.toContain(LINK);
    // An app link is never recorded in the history, so the current address stays that of the page.
    expect(m.controller.currentUrl()).toBe(`${TRUSTED}/h5/index.html`);
  });

  it('a web address the filter refuses is left by going back', async () => {
    const m = await mount(undefined, (r) => (r.url.includes('refused') ? 'prevent' : 'navigate'));
    m.plugin.visit(`${TRUSTED}/fine`);
    expect(m.plugin.backs).toHaveLength(0);
    m.plugin.visit(`${TRUSTED}/refused`);
    expect(m.plugin.backs).toHaveLength(1);
  });

  it('back walks the history the web view reported; close ends the plugin view and its events', async () => {
    const m = await mount();
    await expect(m.controller.canGoBack()).resolves.toBe(false);
    await m.controller.goBack();
    // With one address in the history the index is 0, and `goBack` returns before it calls the
    // plugin.
    expect(m.plugin.backs).toHaveLength(0);

    m.plugin.visit(`${TRUSTED}/two`);
    await expect(m.controller.canGoBack()).resolves.toBe(true);
    await m.controller.goBack();
    expect(m.plugin.backs).toHaveLength(1);
    // The address reported after going back moves the index from 1 to 0 instead of adding an
    // entry.
    m.plugin.emit('urlChangeEvent', { url: `${TRUSTED}/h5/index.html` });
    await expect(m.controller.canGoBack()).resolves.toBe(false);

    m.unmount();
    expect(m.plugin.closed).toEqual(['wv-1']);
    const seen = m.started.length;
    // Listeners are removed asynchronously and are still registered at this point; the
    // controller's destroyed flag is what discards these events.
    m.plugin.visit(`${TRUSTED}/after`);
    expect(m.started).toHaveLength(seen);
    await expect(m.controller.runJavaScript('1')).rejects.toThrow();
  });

  it('opens without a toolbar of its own, and the device back is left to the app', async () => {
    const m = await mount();
    expect(m.plugin.opened).toMatchObject({ toolbarType: 'blank', disableGoBackOnNativeApplication: true });
  });
});

describe('the phone web view: a page that floods the bridge', () => {
  it('is replaced by a blank page and heard no more, until another page shows', async () => {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const m = await mount();
    const page = m.plugin.page!;
    const flood = (n: number) => {
      for (let i = 0; i < n; i++) post(page, 'getLang', '');
    };
    // At time 0 the gate admits 300 and drops 100. At 1000 a new window admits 300 more, and the
    // next message is the first dropped after a full second over the limit, which stops the page.
    // The drops stay far below the 3000 that would stop it at once.
    flood(400);
    now = 1000;
    flood(400);
    expect(m.stopped).toEqual([`${TRUSTED}/h5/index.html`]);
    expect(m.plugin.scripts.at(-1)).toBe("location.replace('about:blank');");
    // Two windows of the limit were answered, nothing after the stop.
    expect(m.messages).toHaveLength(600);
    flood(10);
    expect(m.messages).toHaveLength(600);
    await expect(m.controller.callPageFunction('postLang', 'en', '*')).rejects.toThrow();

    now = 5000;
    // A different address resets the gate; the passing of time alone would not, since a stopped
    // gate refuses everything until its reset.
    const next = m.plugin.visit(`${TRUSTED}/two`);
    post(next, 'getLang', '');
    expect(m.messages).toHaveLength(601);
    expect(m.stopped).toHaveLength(1);
  });
});
