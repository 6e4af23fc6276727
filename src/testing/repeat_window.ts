import { REPEAT_WINDOW_MS } from '../data/net_utils';

/** Only `Date` is faked: timers, and so the stand-in's answers and React's updates, stay real. */
const DATE_ONLY = { toFake: ['Date' as const] };

/**
 * Freezes `Date` for each test of the file (or of the `describe` it is called in): the client's
 * repeat rule then sees the same instant until a test steps the clock with `pastRepeatWindow()`.
 */
export function freezeDate(): void {
  beforeEach(() => freezeDateNow());
  afterEach(() => vi.useRealTimers());
}

/**
 * Freezes `Date` from here on, inside a test or a hook (`at` sets the instant); the file's
 * `afterEach(() => vi.useRealTimers())` or the test's own end lets it go.
 */
export function freezeDateNow(at?: Date | number): void {
  vi.useFakeTimers(DATE_ONLY);
  if (at !== undefined) vi.setSystemTime(at);
}

/** Steps the frozen clock past the window in which the client drops a repeated call. */
export function pastRepeatWindow(): void {
  vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS + 100);
}
