// The trash and logs tabs: search (and on the trash tab the kind filter), the cards, the pager and
// the bar of the selected recycle-bin items.
import { BusinessRecordList, ListPagination, ListToolbar, type FilterGroup } from '../../../core/lists';
import type { DataManagement } from '../hooks/useDataManagement';
import { allCategories, dataPageSize } from '../model/page-state';
import { recordKinds, recordKindTable } from '../model/record-kinds';
import type { LogItem, TrashItem } from '../model/records';
import { dataManagementTexts as texts } from '../model/texts';
import { LogCard } from './LogCard';
import { TrashCard } from './TrashCard';
import { TrashSelectionBar } from './TrashSelectionBar';

/**
 * The lists have one order, so the toolbar gets a single sort option and its onSort does nothing.
 */
const newestFirst = 'newest';
const sortOptions = [{ value: newestFirst, label: texts.newestFirst }];
/**
 * Built once when the module loads, since kinds and labels are constants. The entry for all
 * categories comes first, then the kinds in table order.
 */
const categoryOptions = [
  { value: allCategories, label: texts.allCategories },
  ...recordKinds.map((kind) => ({ value: kind, label: recordKindTable[kind].label })),
];

/**
 * Draws whichever list the hook holds and keeps no state itself. The tab decides whether rows are
 * read as trash items or log items; the casts check nothing at run time. Ids pass through String
 * both when a card is ticked and when the selection is searched, so a numeric id from the service
 * would still match. Page numbers are zero-based here, as in the hook.
 */
export function RecordListPanel({ page }: { page: DataManagement }) {
  // Besides the row type, this switches the search placeholder, the list label, the filter and the
  // selection bar, which also needs at least one selected item.
  const trash = page.tab === 'trash';
  const filters: FilterGroup[] = trash ? [{ label: texts.categoryGroup, value: page.category, onChange: page.chooseCategory, options: categoryOptions }] : [];
  return (
    <>
      <ListToolbar
        query={page.query}
        onQuery={page.search}
        placeholder={trash ? texts.trashSearch : texts.logsSearch}
        filters={filters}
        sort={newestFirst}
        onSort={() => undefined}
        sortOptions={sortOptions}
      />
      <BusinessRecordList label={trash ? texts.trashList : texts.logsList} loading={page.loading}>
        {trash
          ? (page.rows as TrashItem[]).map((item) => (
              <TrashCard
                key={item.id}
                item={item}
                selected={page.selected.includes(String(item.id))}
                onSelect={(on) => page.select(String(item.id), on)}
                onOpen={() => page.openDetail(String(item.id))}
              />
            ))
          : (page.rows as LogItem[]).map((item) => <LogCard key={item.id} item={item} />)}
      </BusinessRecordList>
      <ListPagination page={page.page} pageSize={dataPageSize} total={page.total} onPage={page.choosePage} />
      {trash && page.selected.length > 0 && (
        <TrashSelectionBar count={page.selected.length} busy={page.busy} onClear={page.clearSelection} onRestore={page.restore} onPurge={page.openPurge} />
      )}
    </>
  );
}
