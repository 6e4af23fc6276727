/** Performance mark set when the first page has rendered; the start-up benchmark reads it. */
export const FIRST_PAGE_MARK = 'tolvar:first-page';

export function markFirstPage(): void {
  if (typeof performance === 'undefined' || performance.getEntriesByName(FIRST_PAGE_MARK).length > 0) return;
  performance.mark(FIRST_PAGE_MARK);
}
