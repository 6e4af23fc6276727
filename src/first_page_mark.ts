/** Performance mark set when the first page has rendered; the start-up benchmark reads it. */
export const FIRST_PAGE_MARK = 'tolvar:first-page';

let shown: () => void = () => {};
/** Resolves once the first page has rendered: start-up work that nothing waits for runs after it. */
export const firstPageShown = new Promise<void>((resolve) => (shown = resolve));

export function markFirstPage(): void {
  shown();
  if (typeof performance === 'undefined' || performance.getEntriesByName(FIRST_PAGE_MARK).length > 0) return;
  performance.mark(FIRST_PAGE_MARK);
}
