/**
 * The generation token of a page's loads: each reload takes a new token, and an answer is taken
 * only while its token is still the newest, so an answer to an older load than the one shown
 * (a slow first load overtaken by a pull-down) is dropped.
 *
 *   private readonly loads = new Generation();
 *   async reload() {
 *     const token = this.loads.next();
 *     const data = await NetUtils.get(PATH);
 *     if (!this.loads.isCurrent(token)) return;
 *     ...
 *   }
 */
export class Generation {
  private current = 0;

  /** Starts a new load; every earlier token stops being current. */
  next(): number {
    return ++this.current;
  }

  isCurrent(token: number): boolean {
    return token === this.current;
  }

  /** Makes every token handed out so far stale (the page went, or its data was replaced locally). */
  invalidate(): void {
    this.current++;
  }
}

/**
 * Yes/no answers of the server, as `NetUtils` delivers them (null: no answer, a call dropped as a
 * repeat; `true`: a success without data).
 *
 * - `isTrue`: where the answer must say yes ("true = deleted").
 * - `succeeded`: where only the success counts, whatever its data; null (no answer) and an
 *   explicit `false` are never a success.
 */
export const isTrue = (answer: unknown): boolean => answer === true;

export const succeeded = (answer: unknown): boolean => answer !== null && answer !== undefined && answer !== false;

/**
 * Runs a request whose failure the HTTP client has already shown: resolves with its answer, or
 * null on failure, so a caller acts on one value (null and false are never success).
 */
export async function answerOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch {
    return null;
  }
}
