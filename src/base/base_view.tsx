import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { BaseNotifier, NotifierPage } from './base_notifier';
import { isPageNavigator, type AppNavigator, type RouteArgs } from '../navigator/navigator';
import { parseRouteArgs, type ArgsOf, type RouteName } from '../navigator/route_args';
import { ShownScope, usePageNavigator } from '../navigator/navigator_view';
import { getPackageInfo } from '../platform/app_info';
import { Log } from '../core/logger';
import './base_view.css';

/** The arguments a page declared for route `N` receives: as the route table reads them; as given without a route. */
export type PageArgs<N extends RouteName | undefined> = N extends RouteName ? ArgsOf<N> : RouteArgs | undefined;

/** What a page's view receives when it builds (the page's "build context"). */
export interface PageContext<T extends BaseNotifier, A = RouteArgs | undefined> {
  notifier: T;
  args: A;
  navigator: AppNavigator | null;
}

/** A page's state as its view sees it: the notifier (`state`) and the route's `arguments`. */
export type BaseViewExampleState<T extends BaseNotifier> = PageContext<T>;
/** The keep-alive tab's state: the same, kept while the tab is hidden. */
export type BaseViewExampleOneState<T extends BaseNotifier> = PageContext<T>;

export interface PageDeclaration<T extends BaseNotifier, N extends RouteName | undefined = undefined> {
  /** Shown in the log line when the page opens. */
  name: string;
  /**
   * The route the page opens as: its pushed map reaches the page read by the route table. A page
   * drawn by another page (the home tabs) or for no route gets its arguments as given.
   */
  route?: N;
  /** Makes the page's notifier, once, from its page: the arguments and the page's navigator. */
  buildNotifier: (page: NotifierPage<PageArgs<N>>) => T;
  buildView: (ctx: PageContext<T, PageArgs<N>>) => ReactNode;
}

export interface PageProps {
  args?: RouteArgs;
}

/** A press held this long opens the request log in ".dev" builds. */
export const LONG_PRESS_MS = 500;
const LONG_PRESS_SLOP = 10;
/** Presses an inner page has already taken (nested pages: the innermost one answers). */
const taken = new WeakSet<Event>();

function openRequestLog(navigator: AppNavigator | null): void {
  void getPackageInfo().then((info) => {
    if (info.packageName.endsWith('.dev')) void navigator?.pushNamed('log', {});
  });
}

function useLongPress(navigator: AppNavigator | null) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      if (taken.has(e.nativeEvent) || (e.pointerType === 'mouse' && e.button !== 0)) return;
      // A child that handles long presses itself marks its subtree with data-long-press.
      if ((e.target as Element).closest?.('[data-long-press]')) return;
      taken.add(e.nativeEvent);
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        openRequestLog(navigator);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
  };
}

/**
 * Notifiers made by a first draw that has not been committed yet, by the page element's props. A
 * draw React throws away (a child still loading) is drawn again from the same element, and takes
 * the notifier made the first time instead of making a second one.
 */
const uncommitted = new WeakMap<object, BaseNotifier>();
/** A first draw that is never committed leaves its notifier here: it ends with the element. */
const abandoned = new FinalizationRegistry<BaseNotifier>((n) => n.dispose());

/**
 * Makes the page's notifier once, during the page's first draw, and starts it before the view
 * draws: the first page is committed once, with its content, before anything is painted.
 */
function useNotifierOnce<T extends BaseNotifier, N extends RouteName | undefined>(
  decl: PageDeclaration<T, N>,
  args: PageArgs<N>,
  props: PageProps,
  navigator: AppNavigator | null,
): T {
  const ref = useRef<T | null>(null);
  if (!ref.current) {
    let notifier = uncommitted.get(props) as T | undefined;
    if (!notifier) {
      Log.debug('打开了' + decl.name);
      notifier = decl.buildNotifier({ args, navigator });
      // A page that left the stack before its notifier was made: the notifier ends at once.
      if (isPageNavigator(navigator) && navigator.gone) notifier.dispose();
      uncommitted.set(props, notifier);
      abandoned.register(props, notifier, notifier);
      // Not awaited; a failing start is logged, the page stays as it is.
      try {
        void Promise.resolve(notifier.init()).catch((e: unknown) => Log.error(e));
      } catch (e) {
        Log.error(e);
      }
    }
    ref.current = notifier;
  }
  useLayoutEffect(() => {
    // Committed: the notifier is the page's now, and ends with it.
    uncommitted.delete(props);
    if (ref.current) abandoned.unregister(ref.current);
    // The page's declaration and arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => ref.current?.dispose(), []);
  return ref.current;
}

function Consumer<T extends BaseNotifier, N extends RouteName | undefined>({
  decl,
  notifier,
  args,
  navigator,
}: {
  decl: PageDeclaration<T, N>;
  notifier: T;
  args: PageArgs<N>;
  navigator: AppNavigator | null;
}) {
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
  );
  return <>{decl.buildView({ notifier, args, navigator })}</>;
}

/**
 * Declares a page: the base makes the notifier exactly once, runs `init` unawaited, redraws the
 * view on each notification (only the view: the long-press detector stays) and
 * disposes the notifier once when the page goes.
 */
export function BaseViewExample<T extends BaseNotifier, N extends RouteName | undefined = undefined>(
  decl: PageDeclaration<T, N>,
): ComponentType<PageProps> {
  function Page(props: PageProps) {
    // A route's page reads its pushed map once, through the route table, for its whole life.
    const [read] = useState(() => (decl.route === undefined ? undefined : parseRouteArgs(decl.route, props.args)));
    const args = (decl.route === undefined ? props.args : read) as PageArgs<N>;
    const navigator = usePageNavigator();
    const notifier = useNotifierOnce(decl, args, props, navigator);
    const press = useLongPress(navigator);
    return (
      <div className="page-base" {...press}>
        <Consumer decl={decl} notifier={notifier} args={args} navigator={navigator} />
      </div>
    );
  }
  Page.displayName = decl.name;
  return Page;
}

/**
 * The keep-alive variant of the home tabs: the tab keeps its notifier (and its content and scroll
 * position) while hidden, as long as the home page keeps it mounted inside `KeepAlive`.
 */
export function BaseViewExampleOne<T extends BaseNotifier, N extends RouteName | undefined = undefined>(
  decl: PageDeclaration<T, N>,
): ComponentType<PageProps> {
  return BaseViewExample(decl);
}

/**
 * A tab that stays mounted once shown: hidden (and taking no input) while another tab shows, so
 * its page keeps its notifier. It is first drawn when it first becomes active.
 */
export function KeepAlive({ active, children }: { active: boolean; children: ReactNode }) {
  const [seen, setSeen] = useState(active);
  const shown = useContext(ShownScope) && active;
  if (active && !seen) setSeen(true);
  if (!seen) return null;
  return (
    <div
      className={active ? 'keep-alive' : 'keep-alive keep-alive-hidden'}
      aria-hidden={!active || undefined}
      inert={!active}
    >
      <ShownScope.Provider value={shown}>{children}</ShownScope.Provider>
    </div>
  );
}
