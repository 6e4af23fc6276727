import { vi } from 'vitest';

/**
 * The lines written to the console from now to the end of the test, each call's arguments joined
 * by spaces: for tests that check what reaches the log (for example that no credential does).
 */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  }
  return lines;
}
