/** A page's arguments: one map, as pushed. */
export type RouteArgs = Record<string, unknown>;

/** A page on the stack as the route rules see it: its name and its arguments. */
export interface RouteEntry {
  name: string;
  args: RouteArgs | undefined;
}
