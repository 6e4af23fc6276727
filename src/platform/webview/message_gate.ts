/**
 * The bridge's intake limits. A page that floods the bridge or posts a huge text would keep the
 * app's one thread busy; such messages are dropped before anything looks at their content.
 */

/** Messages a frame may post in one second; far above what a real page sends. */
export const MESSAGES_PER_SECOND = 300;
/** The longest message text taken, in characters. */
export const MAX_MESSAGE_LENGTH = 1024 * 1024;

/** A per-frame counter over one-second windows. `admit` is a few comparisons, so dropping stays cheap. */
export class MessageGate {
  private windowStart = -Infinity;
  private count = 0;
  private dropped = 0;

  constructor(
    private readonly limit = MESSAGES_PER_SECOND,
    private readonly now: () => number = () => performance.now(),
    /** Told once per window in which messages were dropped, with how many. */
    private readonly onDropped: (count: number) => void = () => undefined,
  ) {}

  admit(): boolean {
    const t = this.now();
    if (t - this.windowStart >= 1000) {
      if (this.dropped > 0) this.onDropped(this.dropped);
      this.windowStart = t;
      this.count = 0;
      this.dropped = 0;
    }
    if (this.count < this.limit) {
      this.count += 1;
      return true;
    }
    this.dropped += 1;
    return false;
  }
}

/** Whether a posted text is small enough to be read at all. */
export const admissibleText = (text: string): boolean => text.length <= MAX_MESSAGE_LENGTH;
