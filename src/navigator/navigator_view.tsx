import { ErrorBoundary } from './error_boundary';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { installSystemBack } from '../platform/system_back';
import {
  navigatorKey,
  StackNavigator,
  type AppNavigator,
  type PageBuilder,
  type StackEntry,
  type StackPage,
  type WillPop,
} from './navigator';
import { overlays } from '../core/overlay_store';
import { DocumentLang, focusedControl, focusPage, useDocumentTitle } from './page_frame';
import './navigator.css';

/** The stack entry of the page a component belongs to (null outside the navigator). */
export const RouteScope = createContext<StackEntry | null>(null);

export function useRouteScope(): StackEntry | null {
  return useContext(RouteScope);
}

/**
 * Whether a component is on screen as far as the app knows: false on a covered page and in a
 * hidden home tab, which stay mounted. Work only the eye can tell from (a carousel turning) waits.
 */
export const ShownScope = createContext(true);

export function useShown(): boolean {
  return useContext(ShownScope);
}

/** The navigator that holds the page a component belongs to (null outside a navigator). */
export const NavigatorScope = createContext<StackNavigator | StackPage | null>(null);

/**
 * The navigator of the page a component is drawn in: the one that holds the page. A page drawn
 * outside any navigator (a direct mount) uses the app's navigator, if there is one.
 */
export function usePageNavigator(): AppNavigator | null {
  return useContext(NavigatorScope) ?? navigatorKey.currentState;
}

/** Lets the page answer the back path: `ask` returning false keeps the page open. */
export function useWillPop(ask: WillPop): void {
  const scope = useContext(RouteScope);
  useEffect(() => {
    if (!scope) return;
    scope.willPop.add(ask);
    return () => void scope.willPop.delete(ask);
  }, [scope, ask]);
}

interface RouteViewProps {
  nav: StackNavigator;
  entry: StackEntry;
  top: boolean;
  /** The app's first page as it starts: the focus stays where the browser puts it. */
  start: boolean;
  /** The control that had the focus when a page was opened over this one. */
  openers: WeakMap<StackEntry, HTMLElement>;
}

function RouteView({ nav, entry, top, start, openers }: RouteViewProps) {
  const shown = useContext(ShownScope) && top;
  const ref = useRef<HTMLElement>(null);
  const wasTop = useRef<boolean | null>(null);
  // A page pushed takes the focus at its heading; a page uncovered gives it back to its opener.
  useLayoutEffect(() => {
    const before = wasTop.current;
    wasTop.current = top;
    const root = ref.current;
    if (!top || !root || (before === null && start)) return;
    return focusPage(root, before === false ? (openers.get(entry) ?? null) : null);
  }, [top, start, entry, openers]);
  return (
    <section
      ref={ref}
      className={top ? 'route route-top' : 'route route-covered'}
      data-route={entry.name}
      // The page on top is the one main part of the document; the covered ones are out of reach.
      role={top ? 'main' : undefined}
      tabIndex={-1}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <RouteScope.Provider value={entry}>
        {/* The page's own navigator: what the page pops is the page itself. */}
        <NavigatorScope.Provider value={nav.forPage(entry)}>
          <ShownScope.Provider value={shown}>
            {/* A page that fails to draw leaves an empty page; the pages below and the back path still work. */}
            <ErrorBoundary fallback={<div className="page" />}>{entry.element}</ErrorBoundary>
          </ShownScope.Provider>
        </NavigatorScope.Provider>
      </RouteScope.Provider>
    </section>
  );
}

export interface NavigatorProps {
  /** The route factory. */
  onGenerateRoute: PageBuilder;
  /** The first page, built by the app itself (not by the route factory). */
  home: ReactNode;
  homeName?: string;
  /** Connects the browser's and the phone's back (the app's own navigator only). */
  systemBack?: boolean;
  /** Called with the navigator once it exists (tests). */
  onReady?: (nav: StackNavigator) => void;
}

/**
 * The app's stack navigator. Every page on the stack stays mounted; covered pages are hidden and
 * take no input, so they keep their state and scroll positions.
 */
export function Navigator({ onGenerateRoute, home, homeName = 'home', systemBack = true, onReady }: NavigatorProps) {
  const [nav] = useState(() => new StackNavigator(onGenerateRoute, { name: homeName, element: home }));
  const pages = useSyncExternalStore(nav.subscribe, () => nav.pages);
  const modal = useSyncExternalStore(overlays.subscribe, overlays.hasModal);
  const [startKey] = useState(() => nav.pages[0].key);
  const [openers] = useState(() => new WeakMap<StackEntry, HTMLElement>());
  const root = useRef<HTMLDivElement>(null);
  const topSection = useCallback(() => root.current?.querySelector(':scope > section.route-top') ?? null, []);
  useDocumentTitle(root, topSection);

  // The control that opened a page, taken as the stack changes, before the page below is covered
  // (a covered page loses the focus).
  useLayoutEffect(() => {
    let top = nav.pages[nav.pages.length - 1];
    return nav.subscribe(() => {
      const now = nav.pages[nav.pages.length - 1];
      if (now !== top && nav.pages.includes(top)) {
        const at = focusedControl();
        if (at) openers.set(top, at);
        else openers.delete(top);
      }
      top = now;
    });
  }, [nav, openers]);

  // Dialogs and sheets follow the page they opened over (covered with it, closed when it goes).
  useLayoutEffect(() => {
    const report = () => overlays.setPages(nav.pages.map((p) => p.key));
    report();
    const off = nav.subscribe(report);
    return () => {
      off();
      overlays.setPages(null);
    };
  }, [nav]);

  useEffect(() => {
    navigatorKey.currentState = nav;
    onReady?.(nav);
    // The back path is connected in a task of its own, off the first page's draw (the browser's
    // history calls are slow on a phone); nothing can go back before the first page shows.
    let offBack = () => {};
    const timer = systemBack ? setTimeout(() => (offBack = installSystemBack(nav)), 0) : undefined;
    return () => {
      clearTimeout(timer);
      offBack();
      if (navigatorKey.currentState === nav) navigatorKey.currentState = null;
    };
    // The navigator is made once; later prop changes do not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [nav]);

  return (
    <div ref={root} className="navigator" inert={modal}>
      <DocumentLang />
      <NavigatorScope.Provider value={nav}>
        {pages.map((e, i) => (
          <RouteView
            key={e.key}
            nav={nav}
            entry={e}
            top={i === pages.length - 1}
            start={e.key === startKey}
            openers={openers}
          />
        ))}
      </NavigatorScope.Provider>
    </div>
  );
}
