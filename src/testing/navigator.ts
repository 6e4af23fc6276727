import { vi } from 'vitest';
import { NavigatorUtil } from '../navigator/app_pages';
import { navigatorKey, type AppNavigator, type RouteArgs, type RouteEntry } from '../navigator/navigator';

/**
 * A navigator without pages for code that only opens and closes routes: it keeps the stack of
 * names and arguments as the real one would, and each method is a spy. Installed behind
 * `navigatorKey`.
 *
 * The record of opened routes (`NavigatorUtil.appPages`, which the route table keeps) starts as
 * `opened` (the stack by default) and grows with every page pushed, as when real pages are built.
 */
export function recordingNavigator(initial: readonly string[] = ['home'], { opened = initial } = {}) {
  let stack: RouteEntry[] = initial.map((name) => ({ name, args: {} }));
  NavigatorUtil.appPages.splice(0, NavigatorUtil.appPages.length, ...opened);
  const built = (name: string) => void NavigatorUtil.appPages.push(name);
  const nav = {
    get stack(): readonly RouteEntry[] {
      return stack;
    },
    /** The names on the stack, bottom first. */
    names: (): string[] => stack.map((r) => r.name),
    pushNamed: vi.fn(async (name: string, args: RouteArgs = {}): Promise<unknown> => {
      stack = [...stack, { name, args }];
      built(name);
      return undefined;
    }),
    pushReplacementNamed: vi.fn(async (name: string, args: RouteArgs = {}): Promise<unknown> => {
      stack = [...stack.slice(0, -1), { name, args }];
      built(name);
      return undefined;
    }),
    pushNamedAndRemoveUntil: vi.fn(
      async (name: string, keep: (r: RouteEntry) => boolean, args: RouteArgs = {}): Promise<unknown> => {
        stack = [...stack.filter(keep), { name, args }];
        built(name);
        return undefined;
      },
    ),
    pop: vi.fn((): void => {
      stack = stack.slice(0, -1);
    }),
    removeRoute: vi.fn((route: RouteEntry): void => {
      // As the real one: the first page stays.
      const i = stack.indexOf(route);
      if (i > 0) stack = stack.filter((_, j) => j !== i);
    }),
    popUntil: vi.fn((keep: (r: RouteEntry) => boolean): void => {
      while (stack.length > 1 && !keep(stack[stack.length - 1])) stack = stack.slice(0, -1);
    }),
    canPop: vi.fn((): boolean => stack.length > 1),
    maybePop: vi.fn(async (): Promise<boolean> => {
      if (stack.length <= 1) return false;
      stack = stack.slice(0, -1);
      return true;
    }),
  };
  navigatorKey.currentState = nav as unknown as AppNavigator;
  return nav;
}
