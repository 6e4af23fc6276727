/** A page's arguments: one map, as pushed. */
export type RouteArgs = Record<string, unknown>;

/** Whether a pushed value can be a page's arguments: a map, not a list. */
export function isRouteArgs(v: unknown): v is RouteArgs {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Refuses what no route can take: arguments that are not a map (or none), or a name that is not
 * a text (the empty text is a name like any other).
 */
export function checkRouteSettings(settings: {
  name: unknown;
  arguments?: unknown;
}): asserts settings is { name: string; arguments?: RouteArgs | null } {
  const { name, arguments: raw } = settings;
  if (raw !== undefined && raw !== null && !isRouteArgs(raw))
    throw new TypeError(`route "${String(name)}": arguments must be a map`);
  if (typeof name !== 'string') throw new TypeError('a route must have a name');
}

/** A page on the stack as the route rules see it: its name and its arguments. */
export interface RouteEntry {
  name: string;
  args: RouteArgs | undefined;
}
