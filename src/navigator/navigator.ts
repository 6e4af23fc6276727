/**
 * The app's page stack (contract; the pages-and-navigation change fills it in).
 * Pages are opened by route name with one map of arguments; covered pages stay mounted.
 */
export type RouteArgs = Record<string, unknown>;

export interface RouteEntry {
  name: string;
  args: RouteArgs | undefined;
}

export interface AppNavigator {
  /** Opens a page; resolves with the result its `pop` gives (undefined when popped without one). */
  pushNamed<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArgs, result?: unknown): Promise<T | undefined>;
  /** Opens a page and removes every page below it for which `keep` is false. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteEntry) => boolean,
    args?: RouteArgs,
  ): Promise<T | undefined>;
  pop(result?: unknown): void;
  popUntil(keep: (route: RouteEntry) => boolean): void;
  canPop(): boolean;
  /** The system back path: closes the topmost dialog or sheet, else asks the top page. */
  maybePop(): Promise<boolean>;
  readonly stack: readonly RouteEntry[];
}

export const navigatorKey: { currentState: AppNavigator | null } = { currentState: null };
