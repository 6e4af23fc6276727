/**
 * The home tabs that are pages of their own folders. Each loads with its tab, when the tab first
 * shows, so that the first page does not carry the tab's libraries (the workbench's carousel).
 * It stands outside the page folders because a page folder does not reach into another.
 */
import { useEffect, useState, type ComponentType } from 'react';
import type { PageProps } from '../../base/base_view';
import { firstPageShown } from '../../core/first_page_mark';
import { Log } from '../../core/logger';

type Loader = () => Promise<ComponentType<PageProps>>;

/** A tab whose page module loads when the tab is first drawn; a failed load is tried again at the next draw. */
export function lazyTab(name: string, load: Loader): ComponentType<PageProps> {
  let loaded: ComponentType<PageProps> | null = null;
  let pending: Promise<ComponentType<PageProps>> | null = null;
  const get = () =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  function LazyTab(props: PageProps) {
    const [page, setPage] = useState<ComponentType<PageProps> | null>(() => loaded);
    useEffect(() => {
      if (page) return;
      let live = true;
      get().then(
        (p) => live && setPage(() => p),
        (e: unknown) => Log.error(e),
      );
      return () => {
        live = false;
      };
    }, [page]);
    const Page = page;
    return Page ? <Page {...props} /> : <div className="page tab-page" data-tab={name} aria-busy="true" />;
  }
  LazyTab.displayName = `LazyTab(${name})`;
  return LazyTab;
}

/** The workbench tab (kept alive by the home page). */
export const WorkView = lazyTab('WorkView', () => import('../work/view').then((m) => m.WorkView));

/**
 * The positions tab (kept alive by the home page). It is the visitors' first tab: its module is
 * asked for once the home shell has drawn, so that its libraries stay off the first page's path.
 */
export const PositionView = lazyTab('PositionView', () =>
  firstPageShown.then(() => import('../position/view')).then((m) => m.PositionView),
);
/** The messages tab (built anew each time it shows). */
export const MessageView = lazyTab('MessageView', () => import('../message/view').then((m) => m.MessageView));
/** The me tab (built anew each time it shows). */
export const MeView = lazyTab('MeView', () => import('../me/view').then((m) => m.MeView));
/**
 * The headlines tab (kept alive). It is the employees' first tab: its module is asked for once the
 * home shell has drawn, so that the carousel and the list stay off the first page's path.
 */
export const ToplineView = lazyTab('ToplineView', () =>
  firstPageShown.then(() => import('../topline/view')).then((m) => m.ToplineView),
);
