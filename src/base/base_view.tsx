import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { BaseNotifier } from './base_notifier';
import type { AppNavigator, RouteArgs } from '../navigator/navigator';
import { ShownScope, usePageNavigator } from '../navigator/navigator_view';
import { getPackageInfo } from '../platform/app_info';
import { Log } from '../core/logger';
import './base_view.css';

/** What a page's view receives when it builds (the page's "build context"). */
export interface PageContext<T extends BaseNotifier> {
  notifier: T;
  args: RouteArgs | undefined;
  navigator: AppNavigator | null;
}

/** A page's state as its view sees it: the notifier (`state`) and the route's `arguments`. */
export type BaseViewExampleState<T extends BaseNotifier> = PageContext<T>;
/** The keep-alive tab's state: the same, kept while the tab is hidden. */
export type BaseViewExampleOneState<T extends BaseNotifier> = PageContext<T>;

export interface PageDeclaration<T extends BaseNotifier> {
  /** Shown in the log line when the page opens. */
  name: string;
  /** Makes the page's notifier, once, from the route's arguments and the page's navigator. */
  buildNotifier: (args: RouteArgs | undefined, navigator: AppNavigator | null) => T;
  buildView: (ctx: PageContext<T>) => ReactNode;
}

export interface PageProps {
  args?: RouteArgs;
}

const NotifierContext = createContext<BaseNotifier | null>(null);

/** The notifier of the page a component is drawn in (its provider). */
export function usePageNotifier<T extends BaseNotifier>(): T {
  const n = useContext(NotifierContext);
  if (!n) throw new Error('usePageNotifier used outside a page');
  return n as T;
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
function useNotifierOnce<T extends BaseNotifier>(
  decl: PageDeclaration<T>,
  props: PageProps,
  navigator: AppNavigator | null,
): T {
  const ref = useRef<T | null>(null);
  if (!ref.current) {
    let notifier = uncommitted.get(props) as T | undefined;
    if (!notifier) {
      const { args } = props;
      Log.debug('打开了' + decl.name);
      notifier = decl.buildNotifier(args, navigator);
      notifier.bindPage({ args, navigator });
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

function Consumer<T extends BaseNotifier>({
  decl,
  notifier,
  args,
  navigator,
}: {
  decl: PageDeclaration<T>;
  notifier: T;
  args: RouteArgs | undefined;
  navigator: AppNavigator | null;
}) {
  useSyncExternalStore(
    (l) => notifier.addListener(l),
    () => notifier.version,
  );
  notifier.setContext({ args, navigator });
  return <>{decl.buildView({ notifier, args, navigator })}</>;
}

/**
 * Declares a page: the base makes the notifier exactly once, runs `init` unawaited, redraws the
 * view on each notification (only the view: the provider and the long-press detector stay) and
 * disposes the notifier once when the page goes.
 */
export function BaseViewExample<T extends BaseNotifier>(decl: PageDeclaration<T>): ComponentType<PageProps> {
  function Page(props: PageProps) {
    const { args } = props;
    const navigator = usePageNavigator();
    const notifier = useNotifierOnce(decl, props, navigator);
    const press = useLongPress(navigator);
    return (
      <NotifierContext.Provider value={notifier}>
        <div className="page-base" {...press}>
          <Consumer decl={decl} notifier={notifier} args={args} navigator={navigator} />
        </div>
      </NotifierContext.Provider>
    );
  }
  Page.displayName = decl.name;
  return Page;
}

/**
 * The keep-alive variant of the home tabs: the tab keeps its notifier (and its content and scroll
 * position) while hidden, as long as the home page keeps it mounted inside `KeepAlive`.
 */
export function BaseViewExampleOne<T extends BaseNotifier>(decl: PageDeclaration<T>): ComponentType<PageProps> {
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
