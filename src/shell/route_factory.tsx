/**
 * The route factory the navigator is given. The route table (every page's module, and the files
 * each one needs) is no part of the first page: it loads once that page has been painted, and a
 * page pushed before then opens as soon as the table is there.
 */
import { useCallback, type ReactElement } from 'react';
import type { RouteSettings } from '../navigator/navigator';
import { checkRouteSettings } from '../navigator/route_entry';
import { firstPageShown } from '../core/first_page_mark';
import { Log } from '../core/logger';
import { Loading, PageNotLoaded, useModuleLoad } from './module_load';

type Routes = typeof import('./routes');

let routes: Routes | undefined;
let loading: Promise<Routes> | undefined;

/** Loads the route table once; a failed load is tried again at the next call. */
function loadRoutes(): Promise<Routes> {
  return (loading ??= import('./routes').then(
    (m) => (routes = m),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** Back to a table not yet loaded (tests). */
export function forgetRouteTableForTests(): void {
  routes = undefined;
  loading = undefined;
}

/** Starts loading the route table once the first page has been painted. */
export function preloadRoutes(): void {
  void firstPageShown.then(loadRoutes).catch((e: unknown) => Log.error(e));
}

/**
 * A page pushed before the route table loaded: the white page until it has, then the table's own
 * page. A table that fails to load says so as a page's module does, and loads again when the
 * network returns.
 */
function LateRoute({ settings }: { settings: RouteSettings }) {
  const load = useCallback(() => loadRoutes().then((m) => m.buildPage(settings)), [settings]);
  const { value: page, failure } = useModuleLoad(load);
  if (failure) return <PageNotLoaded failure={failure} />;
  return page ?? <Loading />;
}

/** The page for a route's settings: the table's, or, before the table has loaded, a late one. */
export function buildPage(settings: RouteSettings): ReactElement {
  if (routes) return routes.buildPage(settings);
  // The same refusals as the table's, at the push itself.
  checkRouteSettings(settings);
  return <LateRoute settings={settings} />;
}
