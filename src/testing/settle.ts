import { act } from '@testing-library/react';
import { callsInFlight } from '../../standin/node';
import { DataUtils } from '../data/data_utils';
import { heldNow } from './held_calls';
import { ASYNC_WAIT_MS } from './wait';

// Taken before any test fakes timers: settling runs on the real clock whatever a file fakes.
const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);

/** One macrotask turn, with React's updates of that turn flushed. */
const turn = () => act(() => new Promise<void>((r) => realSetTimeout(r, 0)));

export interface SettleOptions {
  /** Paths (a suffix is enough) whose calls the test leaves unanswered on purpose. */
  leaving?: string[];
  /** How long to wait for quiet before failing; `ASYNC_WAIT_MS` by default. */
  timeoutMs?: number;
}

/** The calls still to be answered: not those `holdCalls` holds, nor those the test leaves open. */
function stillOpen(leaving: string[]) {
  const { received, open } = callsInFlight();
  const waiting = open.filter(({ id, call }) => !heldNow.has(id) && !leaving.some((p) => call.endsWith(p)));
  return { received, waiting: waiting.map((c) => c.call) };
}

/**
 * Waits until the app is quiet: every call the stand-in has received is answered (but those held
 * by `holdCalls` and the paths in `leaving`), its effects have run (React's updates, the writes to
 * the preference store), and no new call starts in one more turn. It stands for no timer of the
 * app: a test that waits for a debounce, a prompt's delay or a countdown waits for what that timer
 * shows.
 *
 * Fails after `timeoutMs` naming the calls still open.
 */
export async function settle({ leaving = [], timeoutMs = ASYNC_WAIT_MS }: SettleOptions = {}): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    const before = callsInFlight().received;
    await turn();
    const now = stillOpen(leaving);
    if (now.waiting.length === 0 && now.received === before) {
      // What the answers wrote to the device's preference store is an effect too.
      await act(async () => void (await DataUtils._sp?.flush()));
      // The answer of the last call reaches the app's handlers a turn after the stand-in sends it.
      await turn();
      const after = stillOpen(leaving);
      if (after.waiting.length === 0 && after.received === before) return;
      continue;
    }
    if (realNow() > deadline) {
      throw new Error(
        `settle(): the app is not quiet after ${timeoutMs} ms; calls still open: ` +
          (now.waiting.length ? now.waiting.join(', ') : `none, but new calls keep starting (${now.received} so far)`),
      );
    }
  }
}
