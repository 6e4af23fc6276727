import { beforeEach, onTestFailed } from 'vitest';

const LEVELS = ['debug', 'info', 'log', 'warn', 'error'] as const;
type Level = (typeof LEVELS)[number];

/**
 * Keeps the console quiet while tests pass: what a test writes (the logger's blocks, React's
 * warnings) is kept, and printed after the test only when it fails. A test that spies on a
 * console method still sees every call.
 */
export function quietConsole(): void {
  const original = Object.fromEntries(LEVELS.map((l) => [l, console[l].bind(console)])) as Record<
    Level,
    (...args: unknown[]) => void
  >;
  let kept: { level: Level; args: unknown[] }[] = [];
  for (const level of LEVELS) console[level] = (...args: unknown[]) => void kept.push({ level, args });
  beforeEach(() => {
    kept = [];
    onTestFailed(() => {
      for (const { level, args } of kept) original[level](...args);
      kept = [];
    });
  });
}
