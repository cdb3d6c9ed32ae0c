/*
 * Search box, filter and sort buttons and their dialogs for a list whose query, filters and sort
 * key are all held by the page. The only state here is which dialog is open. Filter choices go to
 * the page at once through each group's onChange, so the footer button merely closes the dialog.
 * Choosing a sort key reports it and closes.
 */
import { useState, type ReactNode } from 'react';
import FilterListOutlined from '@mui/icons-material/FilterListOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import SwapVertOutlined from '@mui/icons-material/SwapVertOutlined';
import { DialogCard, OverlayPortal } from '../../widgets';
import { defaultFilterValue, isFilterSet, type FilterGroup, type SortGroup, type SortOption } from '../model/filters';
import { FilterChoices } from './FilterChoices';
import { SortChoices } from './SortChoices';

export interface ListToolbarProps {
  query: string;
  onQuery: (query: string) => void;
  placeholder?: string;
  filters?: FilterGroup[];
  sort?: string;
  onSort?: (sort: string) => void;
  sortOptions?: SortOption[];
  /**
   * When this has entries, SortChoices draws them and ignores sortOptions.
   */
  sortGroups?: SortGroup[];
  children?: ReactNode;
  /**
   * Drawn below the filter groups. Its state is unknown here, so the page reports it through
   * filterActive and clears it in onReset.
   */
  filterContent?: ReactNode;
  onReset?: () => void;
  resultLabel?: string;
  filterActive?: boolean;
}

/**
 * One value for both dialogs, so they cannot be open together.
 */
type OpenDialog = 'filter' | 'sort' | null;

export function ListToolbar({
  query,
  onQuery,
  placeholder = '搜索名称或单号',
  filters = [],
  sort,
  onSort,
  sortOptions = [],
  sortGroups,
  children,
  filterContent,
  onReset,
  resultLabel,
  filterActive = false,
}: ListToolbarProps) {
  const [open, setOpen] = useState<OpenDialog>(null);
  const close = () => setOpen(null);
  // A group counts as set when its value differs from its first option's value: with options ''
  // and 'paid', the value 'paid' marks the button and '' does not.
  const active = filterActive || filters.some(isFilterSet);

  // Sends every group its default value first and calls onReset last, so the page's own clearing
  // has the final word. The dialog stays open, and the search text and sort key are not touched
  // from here.
  const reset = () => {
    for (const group of filters) group.onChange(defaultFilterValue(group));
    onReset?.();
  };

  // Closes even if the page gave no onSort, in which case the choice is dropped.
  const chooseSort = (key: string) => {
    onSort?.(key);
    close();
  };

  // Only null and undefined count as no content; anything else passed as filterContent keeps the
  // note about missing filters away.
  const hasFilterBody = filters.length > 0 || (filterContent !== undefined && filterContent !== null);

  return (
    <div className="wb-toolbar">
      <div className="wb-search">
        <SearchOutlined fontSize="small" aria-hidden="true" />
        <input type="text" value={query} placeholder={placeholder} aria-label={placeholder} onChange={(event) => onQuery(event.target.value)} />
        {query !== '' && (
          <button type="button" aria-label="清空搜索" onClick={() => onQuery('')}>
            ×
          </button>
        )}
      </div>
      <div className="wb-tools">
        <button type="button" aria-pressed={active} onClick={() => setOpen('filter')}>
          <FilterListOutlined aria-hidden="true" /> 筛选{active && ' · 已选'}
        </button>
        <button type="button" onClick={() => setOpen('sort')}>
          <SwapVertOutlined aria-hidden="true" /> 排序
        </button>
        <div className="wb-tool-actions">{children}</div>
      </div>
      {open === 'filter' && (
        <OverlayPortal onClose={close}>
          <DialogCard
            className="wb-dialog"
            title="筛选"
            onClose={close}
            footer={
              <>
                <button type="button" onClick={reset}>
                  重置
                </button>
                <button type="button" className="wb-primary" onClick={close}>
                  {resultLabel || '查看结果'}
                </button>
              </>
            }
          >
            {filters.map((group) => (
              <FilterChoices key={group.label} group={group} />
            ))}
            {filterContent}
            {!hasFilterBody && <p className="wb-inline-note">当前列表没有额外筛选条件。</p>}
          </DialogCard>
        </OverlayPortal>
      )}
      {open === 'sort' && (
        <OverlayPortal onClose={close}>
          <DialogCard
            className="wb-dialog"
            title="排序"
            onClose={close}
            footer={
              <button type="button" className="wb-primary" onClick={close}>
                完成
              </button>
            }
          >
            <SortChoices sort={sort} sortGroups={sortGroups} sortOptions={sortOptions} onChoose={chooseSort} />
          </DialogCard>
        </OverlayPortal>
      )}
    </div>
  );
}
