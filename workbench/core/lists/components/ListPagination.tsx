/*
 * Shows the row total, an optional page-size select and previous/next buttons, while the parent
 * keeps the page. Props and callbacks count pages from zero; only the displayed position counts
 * from one.
 */
import { PAGE_SIZE_CHOICES, pagerState } from '../model/pagination';
import './record-list.css';

export interface ListPaginationProps {
  /** Zero-based. */
  page: number;
  pageSize: number;
  total: number;
  onPage: (page: number) => void;
  /**
   * Without it the size select is not drawn. Only the size is reported, so the caller decides
   * which page to show next.
   */
  onPageSize?: (pageSize: number) => void;
}

export function ListPagination({ page, pageSize, total, onPage, onPageSize }: ListPaginationProps) {
  // Page 2 with 45 rows at 20 gives 3 / 3 with next disabled.
  const pager = pagerState(page, pageSize, total);
  return (
    <nav className="list-pagination" aria-label="列表分页">
      <span>共 {total} 条</span>
      {onPageSize && (
        <label>
          每页{' '}
          <select aria-label="每页条数" value={pageSize} onChange={(event) => onPageSize(Number(event.target.value))}>
            {PAGE_SIZE_CHOICES.map((size) => (
              <option key={size} value={size}>
                {size}
              </option>
            ))}
          </select>
        </label>
      )}
      <button type="button" disabled={!pager.hasPrevious} onClick={() => onPage(page - 1)}>
        上一页
      </button>
      <span className="list-pagination-position">
        {pager.position} / {pager.pageCount}
      </span>
      <button type="button" disabled={!pager.hasNext} onClick={() => onPage(page + 1)}>
        下一页
      </button>
    </nav>
  );
}
