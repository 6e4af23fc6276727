import { isPageNavigator, type AppNavigator, type ArgsOf, type RouteName } from '../navigator/navigator';

/**
 * What a notifier is made with: its page's arguments, as the route table read them, and the
 * navigator that holds the page.
 */
export interface NotifierPage<A = unknown> {
  readonly args: A;
  /** Null for a page drawn outside any navigator. */
  readonly navigator: AppNavigator | null;
}

/** The page of route `N`'s notifier. */
export type PageOf<N extends RouteName> = NotifierPage<ArgsOf<N>>;

/**
 * A page's change-notifying model. Event-bus listeners and timers a notifier starts are handed
 * to `addDisposer` and end with it. Notifying after `dispose` does nothing.
 */
export abstract class BaseNotifier {
  private readonly listeners = new Set<() => void>();
  private readonly disposers: (() => void)[] = [];
  private _disposed = false;
  private _version = 0;
  /**
   * The navigator that holds the notifier's page: pushes and pops of the page go through it, and
   * a pop closes this page only (null for a page drawn outside any navigator).
   */
  readonly navigator: AppNavigator | null;

  /**
   * The notifier ends when its page leaves the stack, not later when the page is unmounted: work
   * that resumes after an await (a reload once the page above returned) finds it disposed and
   * loads nothing. (A page gone before its notifier was made is ended by the page base once the
   * notifier is whole.)
   */
  constructor(page?: NotifierPage) {
    this.navigator = page?.navigator ?? null;
    const nav = this.navigator;
    if (isPageNavigator(nav) && !nav.gone) this.addDisposer(nav.onGone(() => this.dispose()));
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
