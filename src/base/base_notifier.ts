import { isPageNavigator, type AppNavigator, type RouteArgs } from '../navigator/navigator';

/** The page's build context as a notifier sees it. */
export interface NotifierContext {
  args: RouteArgs | undefined;
  navigator: AppNavigator | null;
}

/**
 * A page's change-notifying model. Event-bus listeners and timers a notifier starts are handed
 * to `addDisposer` and end with it. Notifying after `dispose` does nothing.
 */
export abstract class BaseNotifier {
  private readonly listeners = new Set<() => void>();
  private readonly disposers: (() => void)[] = [];
  private _disposed = false;
  private _version = 0;
  private _context: NotifierContext | undefined;
  private _page: NotifierContext = { args: undefined, navigator: null };

  /** Set by the page before each build; unset during the synchronous part of `init`. */
  get context(): NotifierContext {
    if (!this._context) throw new Error('context read before the page was built');
    return this._context;
  }

  setContext(context: NotifierContext): void {
    this._context = context;
  }

  /**
   * Given by the page base right after the notifier is made, before `init`. The notifier ends
   * when its page leaves the stack, not later when the page is unmounted: work that resumes after
   * an await (a reload once the page above returned) finds it disposed and loads nothing.
   */
  bindPage(page: NotifierContext): void {
    this._page = page;
    const nav = page.navigator;
    if (isPageNavigator(nav)) this.addDisposer(nav.onGone(() => this.dispose()));
  }

  /** The route's arguments of the notifier's page (undefined when pushed without). */
  get routeArgs(): RouteArgs | undefined {
    return this._page.args;
  }

  /**
   * The navigator that holds the notifier's page: pushes and pops of the page go through it, and
   * a pop closes this page only (null for a page drawn outside any navigator).
   */
  get navigator(): AppNavigator | null {
    return this._page.navigator;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Increases on each notification; the page base reads it to redraw. */
  get version(): number {
    return this._version;
  }

  abstract init(): void | Promise<void>;

  addListener(l: () => void): () => void {
    if (this._disposed) return () => {};
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Runs `fn` when the notifier is disposed (bus listeners, timers). */
  addDisposer(fn: () => void): void {
    if (this._disposed) fn();
    else this.disposers.push(fn);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    for (const d of this.disposers.splice(0)) d();
  }
}
