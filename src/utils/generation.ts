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
