import type { NotifierPage } from '../base/base_notifier';
import type { AppNavigator, RouteArgs } from '../navigator/navigator';
import { parseRouteArgs, type ArgsOf, type RouteName } from '../navigator/route_args';

/**
 * The page a notifier of route `name` is made with: the map it was pushed with (none by default),
 * read by the route table as the page base reads it, and its navigator (none by default).
 */
export function pageOf<N extends RouteName>(
  name: N,
  args?: RouteArgs,
  navigator: AppNavigator | null = null,
): NotifierPage<ArgsOf<N>> {
  return { args: parseRouteArgs(name, args), navigator };
}
