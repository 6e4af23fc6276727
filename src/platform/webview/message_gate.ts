/**
 * The bridge's intake limits. A page that floods the bridge or posts a huge text would keep the
 * app's one thread busy; such messages are dropped before anything looks at their content, and a
 * page that goes on flooding is stopped: even a dropped message costs the app its dispatch.
 */

/** Messages a frame may post in one second; far above what a real page sends. */
export const MESSAGES_PER_SECOND = 300;
/** The longest message text taken, in characters. */
export const MAX_MESSAGE_LENGTH = 1024 * 1024;
/**
 * A page announces its address once when it loads ("hello"): a few a second is already more than
 * any page needs, and an address is never longer than this, in characters.
 */
export const HELLOS_PER_SECOND = 4;
export const MAX_HELLO_LENGTH = 8 * 1024;
/** A page over the limit for this long is flooding, not bursting. */
export const FLOOD_MS = 1000;
/**
 * So many messages dropped within one second mark a flood at once, as ten times the limit: no page
 * has cause to send them, and waiting the whole second would cost the app that second.
 */
export const FLOOD_DROPS_PER_LIMIT = 10;

const WINDOW_MS = 1000;

export interface MessageGateOptions {
  limit?: number;
  now?: () => number;
  /** Told once per window in which messages were dropped, with how many. */
  onDropped?: (count: number) => void;
  /**
   * Told once, when the frame has been over the limit for `floodMs` without a second's rest, or
   * has had ten times the limit dropped within one second.
   */
  onFlood?: () => void;
  floodMs?: number;
}

/** A per-frame counter over one-second windows. `admit` is a few comparisons, so dropping stays cheap. */
export class MessageGate {
  private readonly limit: number;
  private readonly now: () => number;
  private readonly onDropped: (count: number) => void;
  private readonly onFlood: () => void;
  private readonly floodMs: number;
  private windowStart = -Infinity;
  private count = 0;
  private dropped = 0;
  /** When the current run of windows over the limit began; null while within it. */
  private overSince: number | null = null;
  private flooding = false;

  constructor({
    limit = MESSAGES_PER_SECOND,
    now = () => performance.now(),
    onDropped = () => undefined,
    onFlood = () => undefined,
    floodMs = FLOOD_MS,
  }: MessageGateOptions = {}) {
    this.limit = limit;
    this.now = now;
    this.onDropped = onDropped;
    this.onFlood = onFlood;
    this.floodMs = floodMs;
  }

  /** Whether the frame has been found flooding; it admits nothing more until `reset`. */
  get stopped(): boolean {
    return this.flooding;
  }

  /**
   * Counts one message at the time it arrived (`at`, on the clock of `now`), which for a message
   * that waited behind busy work is earlier than now: a burst is one burst however long the app
   * takes to come to it, and what it costs to handle cannot stretch the second it is counted in.
   */
  admit(at?: number): boolean {
    if (this.flooding) return false;
    const t = at ?? this.now();
    if (t - this.windowStart >= WINDOW_MS) {
      if (this.dropped > 0) this.onDropped(this.dropped);
      // The run goes on only from a window that was over the limit into the one right after it.
      if (this.dropped === 0 || t - this.windowStart >= 2 * WINDOW_MS) this.overSince = null;
      this.windowStart = t;
      this.count = 0;
      this.dropped = 0;
    }
    if (this.count < this.limit) {
      this.count += 1;
      return true;
    }
    this.dropped += 1;
    this.overSince ??= t;
    if (t - this.overSince >= this.floodMs || this.dropped >= this.limit * FLOOD_DROPS_PER_LIMIT) {
      this.flooding = true;
      this.onFlood();
    }
    return false;
  }

  /** A new page in the frame starts with a clean record. */
  reset(): void {
    this.windowStart = -Infinity;
    this.count = 0;
    this.dropped = 0;
    this.overSince = null;
    this.flooding = false;
  }
}

/** Whether a posted text is small enough to be read at all. */
export const admissibleText = (text: string): boolean => text.length <= MAX_MESSAGE_LENGTH;
/** Whether an announced address is short enough to be read at all. */
export const admissibleHello = (href: string): boolean => href.length <= MAX_HELLO_LENGTH;

/** When an event arrived, on the clock of `performance.now()`; now where the browser does not say. */
export function arrivalOf(event: Event): number {
  const now = performance.now();
  return event.timeStamp > 0 && event.timeStamp <= now ? event.timeStamp : now;
}
