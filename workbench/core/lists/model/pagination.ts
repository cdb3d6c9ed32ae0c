/**
 * Turns a row total and page size into the numbers and button states of a pager.
 */
export const PAGE_SIZE_CHOICES = [10, 20, 50, 100] as const;

/**
 * An empty list still has one page; 41 rows at 20 give 3. pageSize must be above zero.
 */
export function pageCountOf(total: number, pageSize: number): number {
  return Math.max(1, Math.ceil(total / pageSize));
}

export interface PagerState {
  pageCount: number;
  /** One-based position shown to the user, never past the last page. */
  position: number;
  hasPrevious: boolean;
  hasNext: boolean;
}

export function pagerState(page: number, pageSize: number, total: number): PagerState {
  const pageCount = pageCountOf(total, pageSize);
  return {
    pageCount,
    position: Math.min(page + 1, pageCount),
    hasPrevious: page > 0,
    hasNext: page + 1 < pageCount,
  };
}
