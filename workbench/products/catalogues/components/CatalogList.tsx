// The catalogue list: the automatic entry first, search, the "商品册" filter, four sorts, pages of 20.
import { useMemo, useState, type ReactNode } from 'react';
import { BusinessRecordList, ListPagination, ListToolbar, type FilterGroup } from '../../../core/lists';
import { cardPicture, catalogEntries, catalogPage, catalogPageSize, type CatalogFilter, type CatalogListView, type CatalogSort, type PicturedProduct, type ProductCatalog } from '../model/catalog-list';
import { catalogTexts as texts } from '../model/texts';
import { CatalogCard, type CatalogActions } from './CatalogCard';

export interface CatalogListProps {
  catalogs: readonly ProductCatalog[];
  /**
   * Supplies the pictures of the cards, and its length goes into the entries.
   */
  products: readonly PicturedProduct[];
  actions: CatalogActions;
  /** Only for a user who may edit. */
  onCreate?: () => void;
  /** The activity card, for a user who may sell. */
  activity?: ReactNode;
}

const sortOptions: { value: CatalogSort; label: string }[] = [
  { value: 'newest', label: texts.sortNewest },
  { value: 'most', label: texts.sortMost },
  { value: 'fewest', label: texts.sortFewest },
  { value: 'name', label: texts.sortName },
];

/**
 * View settings and stored catalogues become entries, the entries are cut to one page, and that
 * page becomes cards. The heading and the pagination count all matching entries, not just those on
 * the page.
 */
export function CatalogList({ catalogs, products, actions, onCreate, activity }: CatalogListProps) {
  const [view, setView] = useState<CatalogListView>({ query: '', filter: 'all', sort: 'newest' });
  const [page, setPage] = useState(0);
  // Depends on the number of products and not on the array, as nothing else of them is used here.
  // A new array of the same length causes no new computation.
  const entries = useMemo(() => catalogEntries(catalogs, products.length, view), [catalogs, products.length, view]);
  // Any change of search, filter or sort goes back to the first page, because the old page number
  // belonged to a different result.
  const change = (next: Partial<CatalogListView>) => {
    setView((current) => ({ ...current, ...next }));
    setPage(0);
  };
  const filters: FilterGroup[] = [
    {
      label: texts.filterLabel,
      value: view.filter,
      // The cast holds as long as the option values below stay within CatalogFilter.
      onChange: (value) => change({ filter: value as CatalogFilter }),
      options: [
        { value: 'all', label: texts.filterAll },
        { value: 'filled', label: texts.filterFilled },
        { value: 'empty', label: texts.filterEmpty },
        { value: 'exclusive', label: texts.filterExclusive },
      ],
    },
  ];
  // Zero-based. With pages of 20, 41 entries give ceil(2.05) - 1 = 2 and 20 entries give 0; an
  // empty list would give -1, which the maximum lifts to 0.
  const lastPage = Math.max(0, Math.ceil(entries.length / catalogPageSize) - 1);
  // The page is limited when read and not in the state. If a delete shrinks 21 entries to 20 while
  // page 1 is open, page 0 is shown at once instead of an empty page. The pagination below needs
  // the same limit to agree with the cards.
  const shown = catalogPage(entries, Math.min(page, lastPage));

  return (
    <div className="catalog-list">
      {activity}
      <ListToolbar
        query={view.query}
        onQuery={(query) => change({ query })}
        placeholder={texts.searchPlaceholder}
        filters={filters}
        sort={view.sort}
        onSort={(sort) => change({ sort: sort as CatalogSort })}
        sortOptions={sortOptions}
      >
        {onCreate && (
          <button type="button" className="wb-primary" onClick={onCreate}>
            {texts.create}
          </button>
        )}
      </ListToolbar>
      <h2 className="catalog-list-heading">{texts.heading(entries.length)}</h2>
      <BusinessRecordList label={texts.listLabel}>
        {shown.map((catalog) => (
          <CatalogCard key={catalog.id} catalog={catalog} picture={cardPicture(catalog, products)} actions={actions} />
        ))}
      </BusinessRecordList>
      <ListPagination page={Math.min(page, lastPage)} pageSize={catalogPageSize} total={entries.length} onPage={setPage} />
    </div>
  );
}
