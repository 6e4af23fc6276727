import { vi } from 'vitest';
import { navigatorKey, type AppNavigator, type RouteArgs, type RouteEntry } from '../navigator/navigator';

/**
 * A navigator without pages for code that only opens and closes routes: it keeps the stack of
 * names and arguments as the real one would, and each method is a spy. Installed behind
 * `navigatorKey`.
 */
export function recordingNavigator(initial: readonly string[] = ['home']) {
  let stack: RouteEntry[] = initial.map((name) => ({ name, args: {} }));
  const nav = {
    get stack(): readonly RouteEntry[] {
      return stack;
    },
    /** The names on the stack, bottom first. */
    names: (): string[] => stack.map((r) => r.name),
    pushNamed: vi.fn(async (name: string, args: RouteArgs = {}): Promise<unknown> => {
      stack = [...stack, { name, args }];
      return undefined;
    }),
    pushReplacementNamed: vi.fn(async (name: string, args: RouteArgs = {}): Promise<unknown> => {
      stack = [...stack.slice(0, -1), { name, args }];
      return undefined;
    }),
    pushNamedAndRemoveUntil: vi.fn(
      async (name: string, keep: (r: RouteEntry) => boolean, args: RouteArgs = {}): Promise<unknown> => {
        stack = [...stack.filter(keep), { name, args }];
        return undefined;
      },
    ),
    pop: vi.fn((): void => {
      stack = stack.slice(0, -1);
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
