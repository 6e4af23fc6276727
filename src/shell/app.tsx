import { useEffect, useState, useSyncExternalStore } from 'react';
import { HomeView } from '../page/home/view';
import { connectivity } from '../platform/network';
import { onLifecycle, type LifecycleState } from '../platform/lifecycle';
import { MethodChannel } from '../platform/method_channel';
import { makeStatusBarTransparent } from '../platform/status_bar';
import { ScreenUtil, frameSize, isDesktopBrowser, type FrameSize } from '../platform/screen';
import { Adapt } from '../widget/style/adapt';
import { Log } from '../core/logger';
import { bus } from '../core/event_bus';
import { BusEvents } from '../core/bus_key';
import { DataUtils } from '../data/data_utils';
import { RefreshConfiguration, BallFooter, BallHeader } from '../widget/refresh';
import { Navigator } from '../navigator/navigator_view';
import { navigatorKey, type StackNavigator } from '../navigator/navigator';
import { OverlayLayer } from '../widget/overlay/overlay_layer';
import { buildPage } from './route_factory';
import { isDevBuild } from '../platform/app_info';
import { resolveLocale, localeTag } from './app_locale';
import { ErrorBoundary } from '../navigator/error_boundary';
import { firstPageShown } from '../core/first_page_mark';
import { installCssVariables, sizeVariables } from '../widget/style/tokens';
import '../widget/style/theme.css';

/** The native method channel "Open/api": it answers every call with nothing. */
export const openApi = new MethodChannel('Open/api');

const LIFECYCLE_LOG: Record<LifecycleState, string> = {
  resumed: '应用进入前台======',
  inactive: '应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======',
  detached: '当前页面即将退出======',
  paused: '应用处于不可见状态 后台======',
};

/** Whether the navigator is mounted. */
export const navigatorReady = { current: (): boolean => navigatorKey.currentState !== null };

/**
 * The version check again. Its module (and the HTTP client under it) loads when first needed: it
 * is no part of the first page.
 */
async function checkVersionAgain(): Promise<void> {
  const { Util } = await import('../base/util');
  Util.first = true;
  await Util.appUpgrade();
}

/**
 * Watches connectivity: a network that returns after a loss runs the version check again, once
 * the navigator exists. Exported for tests.
 */
export class ConnectivityWatch {
  isConnected = true;
  /** The last version check started here, for tests to wait on. */
  checked: Promise<void> = Promise.resolve();

  constructor(private readonly hasNavigator: () => boolean = () => navigatorReady.current()) {}

  initial(connected: boolean): void {
    if (!connected) this.isConnected = false;
  }

  change(connected: boolean): void {
    if (!connected) {
      this.isConnected = false;
      return;
    }
    if (this.isConnected || !this.hasNavigator()) return;
    this.checked = checkVersionAgain().catch((e: unknown) => Log.error(e));
    this.isConnected = true;
  }
}

/**
 * Only a desktop browser (a mouse that hovers) draws the app in a phone-wide column when its window
 * is wide; the phone shell, phones and tablets give it the whole screen in every orientation.
 */
export function appFrameSize(
  win: { innerWidth: number; innerHeight: number } = window,
  desktop: boolean = isDesktopBrowser(),
): FrameSize {
  return desktop ? frameSize(win) : { width: win.innerWidth, height: win.innerHeight };
}

/**
 * The frame size, read again only when the window changes: reading the window's size during a
 * draw makes the browser lay the page out there and then, which costs a slow phone dearly.
 */
let lastSize = appFrameSize();
const windowSize = () => lastSize;

/** Whether the frame size changed since it was last read. */
function readWindowSize(): boolean {
  const s = appFrameSize();
  if (s.width === lastSize.width && s.height === lastSize.height) return false;
  lastSize = s;
  return true;
}

function onWindowChange(l: () => void) {
  const onResize = () => {
    if (readWindowSize()) l();
  };
  window.addEventListener('resize', onResize);
  // A change before the root subscribed is caught in a task of its own, after the first draw.
  const timer = setTimeout(onResize, 0);
  return () => {
    clearTimeout(timer);
    window.removeEventListener('resize', onResize);
  };
}

/**
 * The root's watchers: the native channel's handler, the status bar, connectivity (a network that
 * returns runs the version check), the life cycle and the system settings that rebuild the root.
 * Returns the function that stops them.
 */
function watchDevice(rebuildRoot: () => void): () => void {
  openApi.setMethodCallHandler(() => undefined);
  makeStatusBarTransparent().catch((e: unknown) => Log.error(e));
  const watch = new ConnectivityWatch();
  const net = connectivity();
  let unsubscribe: (() => void) | undefined;
  let gone = false;
  void net.current().then((status) => {
    if (gone) return;
    watch.initial(status.connected);
    unsubscribe = net.onChange((s) => watch.change(s.connected));
  });
  const offLife = onLifecycle((state) => {
    Log.debug(LIFECYCLE_LOG[state]);
    if (state === 'resumed') bus.emit(BusEvents.resumed);
  });
  // The system text size has no effect, but a change of it (or of the metrics) rebuilds the root.
  const media = window.matchMedia?.('(prefers-color-scheme: dark)');
  media?.addEventListener?.('change', rebuildRoot);
  return () => {
    gone = true;
    unsubscribe?.();
    offLife();
    media?.removeEventListener?.('change', rebuildRoot);
  };
}

/** The root component: watches connectivity and the app's life cycle, and builds the app shell. */
export function MediaQueryFromWindow() {
  const size = useSyncExternalStore(onWindowChange, windowSize);
  const [, rebuild] = useState(0);

  useEffect(() => {
    let gone = false;
    let stop = () => {};
    // The watchers start once the first page has been painted: none of them is needed to draw it,
    // and on a slow phone they are a noticeable part of the start.
    void firstPageShown.then(() => {
      if (!gone) stop = watchDevice(() => rebuild((n) => n + 1));
    });
    return () => {
      gone = true;
      stop();
    };
  }, []);

  ScreenUtil.update(size);
  Adapt.init();
  return createApp();
}

/** Closes the on-screen keyboard on a tap outside a field. */
function releaseFocusOnTap(e: React.PointerEvent) {
  const active = document.activeElement as HTMLElement | null;
  if (!active || active === document.body) return;
  const target = e.target as HTMLElement;
  if (active.contains(target)) return;
  if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
  if (active.matches('input, textarea, select, [contenteditable="true"]')) active.blur();
}

/**
 * The benchmarks' own build of the production flavour carries the handle too (it signs in and opens
 * pages there); no build of the app sets this.
 */
const BENCH_HANDLE = import.meta.env.VITE_TOLVAR_BENCH_HANDLE === '1';

let devHandle: typeof import('./dev_handle') | undefined;

/**
 * Loads the development handle's module while the app starts, in the builds that carry it (others
 * leave it out altogether): the handle is then in place as soon as the navigator is, which browser
 * tests rely on once the first page shows.
 */
export async function preloadDevHandle(): Promise<void> {
  if ((import.meta.env.MODE === 'dev' || BENCH_HANDLE) && (isDevBuild() || BENCH_HANDLE))
    devHandle = await import('./dev_handle').catch(() => undefined);
}

/** In ".dev" builds one handle on `window` reaches the app for browser tests and the browser's tools. */
function exposeForDevTools(nav: StackNavigator) {
  if (import.meta.env.MODE === 'dev' || BENCH_HANDLE) {
    if (devHandle) devHandle.installDevHandle(nav);
    else void import('./dev_handle').then((m) => m.installDevHandle(nav));
  }
}

/** Builds the app shell: the design frame, the theme, the stored language and the first page. */
export function createApp() {
  // The application's title is the document's (a title attribute here would be a tooltip over the app).
  if (typeof document !== 'undefined' && document.title !== 'tolvar') document.title = 'tolvar';
  const lang = DataUtils.getLang();
  RefreshConfiguration.footer = BallFooter;
  RefreshConfiguration.header = BallHeader;
  const { width, height } = ScreenUtil.size;
  const locale = localeTag(resolveLocale(lang));
  installCssVariables();
  return (
    <div
      className="app-frame"
      data-locale={locale}
      lang={locale === 'en' ? 'en' : locale === 'zh_CN' ? 'zh-Hans' : 'zh-Hant'}
      style={
        {
          width,
          height,
          '--px': String(ScreenUtil.scaleWidth),
          '--sp': String(ScreenUtil.scaleText),
          ...sizeVariables(),
        } as React.CSSProperties
      }
      onPointerDown={releaseFocusOnTap}
    >
      <ErrorBoundary>
        <Navigator
          home={<HomeView />}
          onGenerateRoute={buildPage}
          onReady={isDevBuild() || BENCH_HANDLE ? exposeForDevTools : undefined}
        />
      </ErrorBoundary>
      <OverlayLayer />
    </div>
  );
}
