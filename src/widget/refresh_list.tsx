import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { RefreshController } from './refresh_controller';
import { RefreshConfiguration, refreshDefaults } from './refresh';
import { hapticTick } from '../platform/haptics';
import { EmptySwitch, EmptySwitchContext } from './empty_view';

export interface RefreshListProps<T> {
  controller: RefreshController;
  items: readonly T[];
  itemContent: (index: number, item: T) => ReactNode;
  /** Reloads page 1 (the list notifier's `onLoadFist`). */
  onRefresh?: () => unknown;
  /** Loads the next page (the list notifier's `onNextData`). */
  onLoadMore?: () => unknown;
  /** Draw only the rows in view (default); plain mode draws every row, for short lists. */
  windowed?: boolean;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  computeItemKey?: (index: number, item: T) => React.Key;
  className?: string;
  /**
   * The usual row's height in pixels, where the list knows it (windowed mode). Without it the
   * list takes the first row's height for every row not yet drawn, and a short first row (a gap,
   * a header) makes it draw and drop many rows at each new page.
   */
  defaultItemHeight?: number;
  /**
   * Every row's height in pixels, where all rows have the same (windowed mode): the list then
   * measures no row it draws, which is most of its cost over rows already loaded.
   */
  fixedItemHeight?: number;
}

/** What Virtuoso's footer slot needs; changes only when the list gains or loses its rows or its next pages. */
interface FooterContext {
  controller: RefreshController;
  shown: boolean;
}

/**
 * The footer follows the controller on its own: a change of the load state redraws the footer
 * alone, not every row in view (Virtuoso redraws its rows when its context changes).
 */
function ControllerFooter({ controller }: { controller: RefreshController }) {
  const state = useSyncExternalStore(controller.subscribe, () => controller.footer);
  const Footer = RefreshConfiguration.footer;
  return <Footer state={state} />;
}

const VIRTUOSO_COMPONENTS = {
  Footer: ({ context }: { context?: FooterContext }) =>
    context?.shown ? <ControllerFooter controller={context.controller} /> : null,
};

/** Distance from the end at which the end counts as in view (plain mode). */
const END_SLACK = 4;

const haptic = hapticTick;

/**
 * A refreshable list: pull down (touch or mouse) past the trigger distance to reload, and the
 * next page loads by itself when the end of the list comes into view. The header and footer are
 * the app's defaults and draw the controller's states.
 */
export function RefreshList<T>({
  controller,
  items,
  itemContent,
  onRefresh,
  onLoadMore,
  windowed = true,
  empty,
  computeItemKey,
  className,
  defaultItemHeight,
  fixedItemHeight,
}: RefreshListProps<T>) {
  const header = useSyncExternalStore(controller.subscribe, () => controller.header);
  // Windowed, the footer draws itself (see ControllerFooter): a page load does not redraw the list
  // and its rows in view at its start and end.
  const footer = useSyncExternalStore(controller.subscribe, () => (windowed ? null : controller.footer));
  const [pulled, setPulled] = useState(0);
  const root = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const latest = useRef({ onRefresh, onLoadMore, count: items.length });
  /** Row count at the last load-more; a redraw asks again only once rows have changed, so a failure does not loop. */
  const attemptedAt = useRef(-1);
  useEffect(() => {
    latest.current = { onRefresh, onLoadMore, count: items.length };
  });
  // The empty views drawn in the list (its `empty`, or one a page draws as an item) share the
  // list's switch, so the windowing's redraws and remounts do not bring the indicator back.
  const [emptySwitch] = useState(() => new EmptySwitch());
  useLayoutEffect(() => emptySwitch.rowsChanged(), [emptySwitch, items, items.length]);
  useEffect(() => () => emptySwitch.dispose(), [emptySwitch]);
  // The footer's state on the list's element, for the page's own styles and for tests, as it changes.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const show = () => {
      el.dataset.footer = controller.footer;
    };
    show();
    return controller.subscribe(show);
  }, [controller]);

  const refresh = useCallback(async () => {
    controller.requestRefresh();
    try {
      await latest.current.onRefresh?.();
    } catch {
      // As above: the model reports the failure.
    } finally {
      attemptedAt.current = -1;
      // A reload the model skipped or dropped must not leave the indicator turning.
      if (controller.header === 'refreshing') controller.resetRefreshState();
    }
  }, [controller]);

  /** `retry`: a user scroll may try again after a failed page; a redraw may not. */
  const loadMore = useCallback(
    async (retry: boolean) => {
      const f = controller.footer;
      if (!(f === 'idle' || (retry && f === 'failed'))) return;
      if (controller.header === 'refreshing' || latest.current.count === 0 || !latest.current.onLoadMore) return;
      attemptedAt.current = latest.current.count;
      controller.requestLoading();
      try {
        await latest.current.onLoadMore();
      } catch {
        // The model reports its own failure; the list only stops its indicator.
      } finally {
        if (controller.footer === 'loading') controller.resetLoadState();
      }
    },
    [controller],
  );

  // Pull to refresh, by touch or by mouse, from the top of the list.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let ticked = false;
    const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      if (controller.header === 'refreshing' || !atTop()) return;
      startY = y;
      distance = 0;
      ticked = false;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      distance = Math.min(y - startY, refreshDefaults.triggerDistance * 2);
      if (distance <= 0) {
        setPulled(0);
        return false;
      }
      if (!ticked && distance >= refreshDefaults.triggerDistance) {
        ticked = true;
        haptic();
      }
      setPulled(distance);
      return true;
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPulled(0);
      if (distance >= refreshDefaults.triggerDistance) void refresh();
      distance = 0;
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
    const onTouchMove = (e: TouchEvent) => {
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onMouseMove = (e: PointerEvent) => {
      if (move(e.clientY)) e.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      end();
    };
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
    };
  }, [controller, refresh]);

  // Plain mode: a list shorter than its view has its end in view at once.
  useEffect(() => {
    if (windowed) return;
    const el = scroller.current;
    if (attemptedAt.current === items.length) return;
    if (el && el.scrollHeight - el.clientHeight - el.scrollTop <= END_SLACK) void loadMore(false);
  }, [windowed, items.length, footer, loadMore]);

  // Handed to Virtuoso: each must keep its identity across redraws, as a new scroller ref makes
  // Virtuoso detach and measure its scroller again, and a new context redraws every row in view.
  const setScroller = useCallback((el: HTMLElement | Window | null) => {
    scroller.current = el instanceof HTMLElement ? el : null;
  }, []);
  const setPlainScroller = useCallback((el: HTMLElement | null) => {
    scroller.current = el;
  }, []);
  const endReached = useCallback(() => void loadMore(true), [loadMore]);
  // A list that loads no further pages has no load-more footer.
  const hasFooter = items.length > 0 && onLoadMore !== undefined;
  const footerContext = useMemo<FooterContext>(() => ({ controller, shown: hasFooter }), [controller, hasFooter]);

  const Header = RefreshConfiguration.header;
  const Footer = RefreshConfiguration.footer;

  return (
    <div ref={root} className={['refresh-list', className].filter(Boolean).join(' ')} data-header={header}>
      <EmptySwitchContext.Provider value={emptySwitch}>
        <Header state={header} pulled={pulled} />
        {items.length === 0 && empty !== undefined ? (
          <div className="refresh-list-scroller" ref={setPlainScroller}>
            {empty}
          </div>
        ) : windowed ? (
          <Virtuoso
            className="refresh-list-scroller"
            data={items as T[]}
            itemContent={itemContent}
            {...(computeItemKey ? { computeItemKey } : {})}
            {...(defaultItemHeight ? { defaultItemHeight } : {})}
            {...(fixedItemHeight ? { fixedItemHeight } : {})}
            scrollerRef={setScroller}
            endReached={endReached}
            increaseViewportBy={200}
            context={footerContext}
            components={VIRTUOSO_COMPONENTS}
          />
        ) : (
          <div
            className="refresh-list-scroller"
            ref={setPlainScroller}
            onScroll={(e) => {
              const el = e.currentTarget;
              if (el.scrollHeight - el.clientHeight - el.scrollTop <= END_SLACK) void loadMore(true);
            }}
          >
            {items.map((item, i) => (
              <div key={computeItemKey ? computeItemKey(i, item) : i}>{itemContent(i, item)}</div>
            ))}
            {hasFooter ? <Footer state={footer ?? controller.footer} /> : null}
          </div>
        )}
      </EmptySwitchContext.Provider>
    </div>
  );
}
