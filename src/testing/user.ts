import userEvent, { type Options } from '@testing-library/user-event';

/**
 * The user's pointer and keyboard (`await u.type(field, 'abc')`, `await u.click(button)`,
 * `await u.keyboard('{Tab}')`). Where a file fakes timers, user-event's own pauses move the fake
 * clock forward, so a sequence never waits on a timer nobody runs.
 */
export function user(options: Options = {}): ReturnType<typeof userEvent.setup> {
  return userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
    ...options,
  });
}
