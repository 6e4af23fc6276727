import userEvent, { type Options } from '@testing-library/user-event';

/**
 * The user's pointer and keyboard (`await u.type(field, 'abc')`, `await u.click(button)`,
 * `await u.keyboard('{Tab}')`). Where a file fakes timers, user-event's own pauses move the fake
 * clock forward. Testing Library ends each step on a timer of its own, so a test that fakes
 * `setTimeout` fakes it with `shouldAdvanceTime: true`.
 */
export function user(options: Options = {}): ReturnType<typeof userEvent.setup> {
  return userEvent.setup({
    advanceTimers: (ms) => {
      if (vi.isFakeTimers()) vi.advanceTimersByTime(ms);
    },
    ...options,
  });
}
