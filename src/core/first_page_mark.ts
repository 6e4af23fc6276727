/** Performance mark set when the first page has been committed; tests read it. */
export const FIRST_PAGE_MARK = 'tolvar:first-page';

/** Longest wait for a frame: a hidden document draws none, and the start must go on without it. */
const FRAME_WAIT_MS = 100;

let shown: () => void = () => {};
/**
 * Resolves once the first page has been painted: start-up work that nothing waits for (tab modules,
 * the version check, the directory set-up, the watchers) runs after it, so none of it delays the
 * first paint.
 */
export const firstPageShown = new Promise<void>((resolve) => (shown = resolve));

/**
 * A task after the next paint: a frame callback runs just before the browser paints, and a task it
 * posts runs once the paint is done. Where no frame comes (a hidden page, a test's DOM), a bounded
 * wait stands in.
 */
function afterNextPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  if (typeof requestAnimationFrame !== 'function') return;
  requestAnimationFrame(() =>
    setTimeout(() => {
      clearTimeout(fallback);
      once();
    }, 0),
  );
}

let marked = false;
/** Called when the first page has been committed; marks it and releases the work after its paint. */
export function markFirstPage(): void {
  if (marked) return;
  marked = true;
  if (typeof performance !== 'undefined' && performance.getEntriesByName(FIRST_PAGE_MARK).length === 0)
    performance.mark(FIRST_PAGE_MARK);
  afterNextPaint(shown);
}
