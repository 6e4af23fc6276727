import { REPEAT_WINDOW_MS } from '../data/net_utils';

/**
 * Freezes `Date` for each test of the file (or of the `describe` it is called in): the client's
 * repeat rule then sees the same instant until a test steps the clock with `pastRepeatWindow()`.
 * Timers stay real.
 */
export function freezeDate(): void {
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());
}

/** Steps the frozen clock past the window in which the client drops a repeated call. */
export function pastRepeatWindow(): void {
  vi.setSystemTime(Date.now() + REPEAT_WINDOW_MS + 100);
}
