/** A page's arguments: one map, as pushed. */
export type RouteArgs = Record<string, unknown>;

/** Whether a pushed value can be a page's arguments: a map, not a list. */
export function isRouteArgs(v: unknown): v is RouteArgs {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A page on the stack as the route rules see it: its name and its arguments. */
export interface RouteEntry {
  name: string;
  args: RouteArgs | undefined;
}
