/**
 * The app's page stack. Pages are opened by route name with one map of arguments; covered pages
 * stay mounted (hidden) so that they keep their state. The phone's back button and the browser's
 * back both go through `maybePop`: the topmost dialog or sheet closes first, then the top page is
 * asked whether it may go.
 */
import type { ReactNode } from 'react';
import { overlays } from '../core/overlay_store';
import { gateRoute } from './pin_gate';
import { isRouteArgs, type RouteArgs, type RouteEntry } from './route_entry';
import type { PushParams, ReplaceParams, RouteName } from './route_args';
import { Log } from '../core/logger';

export type { RouteArgs, RouteEntry } from './route_entry';
export type { ArgsOf, PlainRoute, PushArgs, PushParams, RouteName } from './route_args';

/** What the route factory receives: the route's name and its arguments as pushed. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/**
 * The pushes by any name, as the stack itself takes them: its route factory decides what a name
 * opens (an unknown one opens the error page). The app reaches them for names that come from data
 * through `byName`.
 */
export interface NamedPushes {
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined>;
}

export interface AppNavigator {
  /** Opens a page; resolves with the result its `pop` gives (undefined when popped without one). */
  pushNamed<T = unknown, N extends RouteName = RouteName>(name: N, ...args: PushParams<N>): Promise<T | undefined>;
  pushReplacementNamed<T = unknown, N extends RouteName = RouteName>(
    name: N,
    ...rest: ReplaceParams<N>
  ): Promise<T | undefined>;
  /** Opens a page and removes every page below it for which `keep` is false. */
  pushNamedAndRemoveUntil<T = unknown, N extends RouteName = RouteName>(
    name: N,
    keep: (route: RouteEntry) => boolean,
    ...args: PushParams<N>
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
  /** Removes one page wherever it stands; the pages above it stay and the first page is kept. */
  removeRoute(route: RouteEntry): void;
  popUntil(keep: (route: RouteEntry) => boolean): void;
  canPop(): boolean;
  /** The system back path: closes the topmost dialog or sheet, else asks the top page. */
  maybePop(): Promise<boolean>;
  readonly stack: readonly RouteEntry[];
}

function checked(name: unknown, args: unknown): RouteArgs | undefined {
  if (typeof name !== 'string') throw new TypeError('a route must have a name');
  if (args !== undefined && args !== null && !isRouteArgs(args))
    throw new TypeError(`route "${name}": arguments must be a map`);
  return args ?? undefined;
}

/**
 * A push's arguments as given, or the empty map when none are: a page's shared openers have always
 * opened a page without arguments with the empty map.
 */
export function withMap<N extends RouteName>(args: PushParams<N>): PushParams<N> {
  return (args.length > 0 ? args : [{}]) as PushParams<N>;
}

/**
 * The one opener for route names that come from data (server page links, message rows, entrances,
 * the developer's handle and lists, the PIN gate's protected page): any name and map, checked when
 * it runs. It is the same navigator: an unknown name opens the error page, the PIN gate applies,
 * and a page's own navigator still opens nothing once its page has gone.
 */
export function byName(nav: AppNavigator): NamedPushes {
  const raw = nav as unknown as NamedPushes;
  return {
    pushNamed: <T>(name: string, args?: RouteArgs) => raw.pushNamed<T>(name, checked(name, args)),
    pushReplacementNamed: <T>(name: string, args?: RouteArgs, result?: unknown) =>
      raw.pushReplacementNamed<T>(name, checked(name, args), result),
    pushNamedAndRemoveUntil: <T>(name: string, keep: (route: RouteEntry) => boolean, args?: RouteArgs) =>
      raw.pushNamedAndRemoveUntil<T>(name, keep, checked(name, args)),
  };
}

export const navigatorKey: { currentState: AppNavigator | null } = { currentState: null };

/**
 * The navigator as one page holds it (its notifier and its view get this one). What the page does
 * through it concerns the page itself: it pops only itself, wherever it stands, and once it has
 * left the stack it pops, replaces and opens nothing, however late an answer comes. Only the reset
 * of the whole stack (`pushNamedAndRemoveUntil`: the sign-in and sign-out ends) stays open to it,
 * since it follows a change of the session that has happened already.
 */
export interface PageNavigator extends AppNavigator, PageScope {}

/** What a page's navigator knows of its own page. */
export interface PageScope {
  /** The page's own entry on the stack. */
  readonly route: RouteEntry;
  /** True from the moment the page left the stack. */
  readonly gone: boolean;
  /** Runs `fn` when the page leaves the stack (at once when it has); returns its removal. */
  onGone(fn: () => void): () => void;
}

/** A page's navigator as the stack hands it out: the stack's own pushes by any name. */
export type StackPage = StackNavigator & PageScope;

export function isPageNavigator(nav: AppNavigator | null | undefined): nav is PageNavigator {
  return nav !== null && nav !== undefined && pageNavigators.has(nav);
}

/** Answers whether the page may be closed by the back path; false keeps it. */
export type WillPop = () => boolean | Promise<boolean>;

/** One page on the stack, with what the page base keeps for it while it lives. */
export interface StackEntry extends RouteEntry {
  readonly key: number;
  readonly element: ReactNode;
  /** Page answers to the back path, registered by `useWillPop`. */
  readonly willPop: Set<WillPop>;
  resolve: (result: unknown) => void;
}

export type PageBuilder = (settings: RouteSettings) => ReactNode;

let nextKey = 1;

/**
 * The stack behind `navigatorKey.currentState`. `build` is the route factory (called once per
 * pushed page); the first page is given ready-made and is not built by the route factory.
 */
export class StackNavigator implements NamedPushes {
  private entries: StackEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** The pages' own navigators, made once per page. */
  private readonly scopes = new WeakMap<StackEntry, StackPage>();
  private readonly left = new WeakSet<StackEntry>();
  private readonly goneHooks = new WeakMap<StackEntry, Set<() => void>>();

  constructor(
    private readonly build: PageBuilder,
    first: { name: string; element: ReactNode; args?: RouteArgs },
  ) {
    this.entries = [this.entry(first.name, first.args, first.element, () => {})];
  }

  get stack(): readonly RouteEntry[] {
    return this.entries.map(({ name, args }) => ({ name, args }));
  }

  /** The pages as drawn, bottom first; a new array after every change. */
  get pages(): readonly StackEntry[] {
    return this.entries;
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  /**
   * A page that leaves the stack is gone at once, before any push it opened resolves: the code
   * that waited for that push (a reload when the page above returns) finds its page gone, not
   * merely about to be unmounted.
   */
  private changed(next: StackEntry[]): void {
    const removed = this.entries.filter((e) => !next.includes(e));
    this.entries = next;
    for (const e of removed) {
      this.left.add(e);
      const hooks = this.goneHooks.get(e);
      this.goneHooks.delete(e);
      for (const fn of hooks ?? []) {
        try {
          fn();
        } catch (err) {
          // One page's failing end does not keep the stack from changing.
          Log.error(err);
        }
      }
    }
    for (const l of [...this.listeners]) l();
  }

  /** The navigator of one page of this stack. */
  forPage(entry: StackEntry): StackPage {
    let scope = this.scopes.get(entry);
    if (!scope) {
      scope = pageNavigator(this, entry);
      this.scopes.set(entry, scope);
    }
    return scope;
  }

  /** Whether the page has left the stack. */
  isGone(entry: StackEntry): boolean {
    return this.left.has(entry);
  }

  /** Runs `fn` when the page leaves the stack (at once when it has). */
  onGone(entry: StackEntry, fn: () => void): () => void {
    if (this.left.has(entry)) {
      fn();
      return () => {};
    }
    let hooks = this.goneHooks.get(entry);
    if (!hooks) this.goneHooks.set(entry, (hooks = new Set()));
    hooks.add(fn);
    return () => void hooks.delete(fn);
  }

  private entry(
    name: string,
    args: RouteArgs | undefined,
    element: ReactNode,
    resolve: (r: unknown) => void,
  ): StackEntry {
    return { key: nextKey++, name, args, element, willPop: new Set(), resolve };
  }

  /**
   * Builds the page first, so that a route factory error leaves the stack as it was. `below` are the
   * pages that stay under it; the PIN gate's rule may send the push to the gate instead.
   */
  private make<T>(
    pushed: string,
    pushedArgs: RouteArgs | undefined,
    below: readonly StackEntry[],
  ): { entry: StackEntry; done: Promise<T | undefined> } {
    const { name, args } = gateRoute(pushed, pushedArgs, below);
    const element = this.build({ name, arguments: args });
    let resolve: (r: unknown) => void = () => {};
    const done = new Promise<T | undefined>((r) => (resolve = r as (r: unknown) => void));
    return { entry: this.entry(name, args, element, resolve), done };
  }

  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const { entry, done } = this.make<T>(name, args, this.entries);
    this.changed([...this.entries, entry]);
    return done;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined> {
    const { entry, done } = this.make<T>(name, args, this.entries.slice(0, -1));
    const old = this.entries[this.entries.length - 1];
    this.changed([...this.entries.slice(0, -1), entry]);
    old?.resolve(result);
    return done;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined> {
    const kept = [...this.entries];
    const removed: StackEntry[] = [];
    while (kept.length > 0 && !keep(view(kept[kept.length - 1]))) removed.push(kept.pop()!);
    const { entry, done } = this.make<T>(name, args, kept);
    this.changed([...kept, entry]);
    for (const r of removed) r.resolve(undefined);
    return done;
  }

  /** Closes the top page with `result`; the first page is never closed. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.entries[this.entries.length - 1];
    this.changed(this.entries.slice(0, -1));
    top.resolve(result);
  }

  /**
   * Removes the page of `route`, given as the stack entry itself (a page knows its own through
   * `useRouteScope`), resolving its push with `result`; a page that is gone, or the first page,
   * stays as it is.
   */
  removeRoute(route: RouteEntry, result?: unknown): void {
    const i = this.entries.findIndex((e) => e === route);
    if (i <= 0) return;
    const gone = this.entries[i];
    this.changed(this.entries.filter((e) => e !== gone));
    gone.resolve(result);
  }

  /**
   * Puts a new page in the place of `route` wherever it stands (covered, it stays covered);
   * resolves the old page's push with `result`. A page that is gone is replaced by nothing.
   */
  replaceRoute<T = unknown>(
    route: RouteEntry,
    name: string,
    args?: RouteArgs,
    result?: unknown,
  ): Promise<T | undefined> {
    const i = this.entries.findIndex((e) => e === route);
    if (i < 0) return Promise.resolve(undefined);
    if (i === this.entries.length - 1) return this.pushReplacementNamed<T>(name, args, result);
    const old = this.entries[i];
    const { entry, done } = this.make<T>(name, args, this.entries.slice(0, i));
    this.changed([...this.entries.slice(0, i), entry, ...this.entries.slice(i + 1)]);
    old.resolve(result);
    return done;
  }

  popUntil(keep: (route: RouteEntry) => boolean): void {
    const kept = [...this.entries];
    const removed: StackEntry[] = [];
    while (kept.length > 1 && !keep(view(kept[kept.length - 1]))) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this.changed(kept);
    for (const r of removed) r.resolve(undefined);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  async maybePop(): Promise<boolean> {
    if (overlays.closeTopForBack()) return true;
    const top = this.entries[this.entries.length - 1];
    // The root page is asked too: it may refuse to let the app be left (the double press to exit).
    for (const ask of [...top.willPop]) {
      if (!(await ask())) return true;
    }
    if (!this.canPop()) return false;
    // The page may have gone while it was being asked.
    if (this.entries[this.entries.length - 1] === top) this.pop();
    return true;
  }
}

const view = (e: StackEntry): RouteEntry => ({ name: e.name, args: e.args });

/** What a page's navigator does in its own way; everything else is the stack's own. */
type PageOps = PageScope &
  Pick<StackNavigator, 'pushNamed' | 'pushReplacementNamed' | 'pop' | 'removeRoute' | 'popUntil'>;

const pageNavigators = new WeakSet<object>();

/**
 * One page's navigator: the stack itself as the page sees it (the same fields, the same stack,
 * `instanceof StackNavigator`), except that a pop closes the page itself: on top as the stack's
 * pop, covered by a page it opened it is removed alone (the pages above stay, its push gets the
 * result), gone it closes nothing. A replacement puts the new page in the page's own place.
 */
function pageNavigator(nav: StackNavigator, route: StackEntry): StackPage {
  const ops: PageOps = {
    route,
    get gone() {
      return nav.isGone(route);
    },
    onGone: (fn) => nav.onGone(route, fn),
    pushNamed: <T>(name: string, args?: RouteArgs) =>
      nav.isGone(route) ? Promise.resolve(undefined) : nav.pushNamed<T>(name, args),
    pushReplacementNamed: <T>(name: string, args?: RouteArgs, result?: unknown) =>
      nav.replaceRoute<T>(route, name, args, result),
    pop: (result?: unknown) => nav.removeRoute(route, result),
    // A page removes only itself.
    removeRoute: (other: RouteEntry) => {
      if (other === route) nav.removeRoute(route);
    },
    popUntil: (keep: (r: RouteEntry) => boolean) => {
      if (!nav.isGone(route)) nav.popUntil(keep);
    },
  };
  const view = new Proxy(nav, {
    get: (target, key) => {
      if (Object.hasOwn(ops, key)) return Reflect.get(ops, key);
      const value: unknown = Reflect.get(target, key, target);
      // The stack's own methods act as the stack (its back path pops its top, not this page).
      return typeof value === 'function' && !Object.hasOwn(target, key) ? value.bind(target) : value;
    },
  }) as unknown as StackPage;
  pageNavigators.add(view);
  return view;
}
