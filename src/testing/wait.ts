/**
 * How long `waitFor`, `findBy*` and `vi.waitFor` wait for a state by default: a busy machine may
 * take seconds to show an outcome, and the test's own time-out (30 s, vitest.config.ts) stays well
 * above it, so a failure names the state that never came rather than the test's time.
 */
export const ASYNC_WAIT_MS = 10_000;
