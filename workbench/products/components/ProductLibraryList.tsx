// The library tab in manage mode: search, filters, sorts and pages over the page's products,
// kept for the session, with the browse order stored on opening a product.
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { PageScopeContext, usePageContext, type ScopedTransport } from '../../core/hooks';
import { ListPagination, ListToolbar, ListViewToggle, SelectionBar, type FilterGroup, type ListView } from '../../core/lists';
import { useLibraryFilters } from '../hooks/useLibraryFilters';
import { saveBrowseOrder } from '../model/browse-order';
import { clampedPage, filterProducts, isExtraFilterActive, libraryPageSize, pageOf, sortProducts, type LibrarySort } from '../model/library-filters';
import { togglePageSelection } from '../../core/lists';
import type { FlatTag, ShowcaseProduct } from '../model/showcase';
import { libraryTexts as texts, sortGroups } from '../shared/texts';
import { LibraryShortcuts } from './LibraryShortcuts';
import { PriceRangeFilter } from './PriceRangeFilter';
import { ProductCard } from './ProductCard';
import { RecommendationDialog } from './RecommendationDialog';

/**
 * Runs the products through filter, sort and page steps and draws the resulting slice as cards.
 * The filters come from a hook keyed by the page scope; selection, view and the recommendation
 * dialog are local state. Counts, the heading and the stored browse order use all matches, while
 * the cards and the select-all state use the current page alone. Selected ids can therefore belong
 * to products on other pages. An effect drops ids whose products are gone, and another writes a
 * corrected page number back to the filters.
 */
export interface ProductLibraryListProps {
  items: ShowcaseProduct[];
  tags: FlatTag[];
  loading: boolean;
  canEdit: boolean;
  request: ScopedTransport;
  onOpen(product: ShowcaseProduct): void;
  onNavigate(route: string): void;
  /**
   * The optional callbacks double as switches: without onCreate or onImport the toolbar button is
   * absent, and without onEdit or onDelete the card's menu entry is.
   */
  onCreate?(): void;
  onImport?(): void;
  onEdit?(product: ShowcaseProduct): void;
  onDelete?(product: ShowcaseProduct): void;
  onBulk?(ids: number[]): void;
}

/** The tag choices: the page's tags, else the distinct tags the products carry; tags under their category. */
function tagOptions(tags: readonly FlatTag[], items: readonly ShowcaseProduct[]) {
  // The fallback gathers tags from the products through a Map keyed by the id as text, so 5 and
  // '5' become one option. For duplicates the last one's data wins in the first one's position. A
  // null parent is kept apart because Number(null) is 0, which would pass for a real parent id.
  const source: FlatTag[] =
    tags.length > 0
      ? [...tags]
      : [...new Map(items.flatMap((item) => item.tags).map((tag) => [String(tag.id), { id: Number(tag.id), name: tag.name, parent_id: tag.parent_id === null ? null : Number(tag.parent_id) }])).values()];
  // Looks up a parent's name for the group heading. If the parent is not in the source list, the
  // lookup gives undefined and the tag is listed without a group.
  const names = new Map(source.map((tag) => [tag.id, tag.name]));
  return [
    { value: '', label: texts.all },
    ...source.map((tag) => ({ value: String(tag.id), label: tag.name, group: tag.parent_id === null ? undefined : names.get(tag.parent_id) })),
  ];
}

export function ProductLibraryList({ items, tags, loading, canEdit, request, onOpen, onNavigate, onCreate, onImport, onEdit, onDelete, onBulk }: ProductLibraryListProps) {
  const scope = useContext(PageScopeContext);
  const { route } = usePageContext();
  const [selected, setSelected] = useState<number[]>([]);
  const [view, setView] = useState<ListView>('cards');
  const [recommending, setRecommending] = useState<ShowcaseProduct | null>(null);
  // Empty dependencies give the callback one identity across renders, which keeps it steady as an
  // argument to the filter hook.
  const clearSelection = useCallback(() => setSelected([]), []);
  const { filters, change, setPage } = useLibraryFilters(scope, clearSelection);
  // Products deleted in bulk leave the library; they leave the selection with it.
  useEffect(() => {
    // During a load the items may not be complete yet; pruning against them could throw away a
    // selection that is still valid.
    if (loading) return;
    const present = new Set(items.map((item) => item.id));
    // Returning the same array when nothing is missing lets React skip the update. With 3 and 7
    // selected and only 3 and 9 present, the result is [3].
    setSelected((current) => (current.every((id) => present.has(id)) ? current : current.filter((id) => present.has(id))));
  }, [items, loading]);

  // Both steps are memoized together, so ticking a checkbox or switching the view does not filter
  // and sort again.
  const matches = useMemo(() => sortProducts(filterProducts(items, filters), filters.sort), [items, filters]);
  // The clamped number is used for this render already; the stored one may no longer fit, for
  // instance after a deletion shortens the list.
  const page = clampedPage(filters.page, matches.length, loading);
  useEffect(() => {
    // The comparison ends the cycle: once the stored page equals the clamped one, the effect does
    // nothing.
    if (page !== filters.page) setPage(page);
  }, [page, filters.page, setPage]);
  const shown = pageOf(matches, page);
  const pageIds = shown.map((product) => product.id);
  // The length test is needed because every() is true for an empty page. Ids from other pages do
  // not matter: page [1, 2] with selection [1, 2, 9] counts as fully selected.
  const allSelected = pageIds.length > 0 && pageIds.every((id) => selected.includes(id));

  const filterGroups: FilterGroup[] = [{ label: texts.tagFilter, value: filters.tag, onChange: (tag) => change({ tag }), options: tagOptions(tags, items), multiple: true }];

  // Stores the order before handing over to onOpen, since that call may navigate away and unmount
  // this list.
  const open = (product: ShowcaseProduct) => {
    // Takes all matches in their filtered and sorted order, not just the page shown, so the stored
    // sequence runs past page borders. The scope and route are stored with it.
    saveBrowseOrder(
      scope,
      matches.map((match) => match.id),
      route,
      matches.map((match) => ({ id: match.id, name: match.name, thumbnail_url: match.thumbnail_url || match.image_url || match.cover_image_url || null })),
    );
    onOpen(product);
  };

  return (
    <div className="product-library">
      {canEdit && <LibraryShortcuts tags={tags} onNavigate={onNavigate} />}
      <ListToolbar
        query={filters.query}
        onQuery={(query) => change({ query })}
        placeholder={texts.searchPlaceholder}
        filters={filterGroups}
        filterContent={<PriceRangeFilter filters={filters} onChange={change} />}
        filterActive={isExtraFilterActive(filters)}
        onReset={() => change({ min: '', max: '', stock: 'all', saleStatus: 'all' })}
        resultLabel={texts.result(matches.length)}
        sort={filters.sort}
        onSort={(sort) => change({ sort: sort as LibrarySort })}
        sortGroups={sortGroups}
      >
        {onImport && (
          <button type="button" onClick={onImport}>
            {texts.import}
          </button>
        )}
        {onCreate && (
          <button type="button" className="wb-primary" onClick={onCreate}>
            {texts.create}
          </button>
        )}
      </ListToolbar>
      <div className="product-library-head">
        <h2>{texts.heading(matches.length)}</h2>
        <ListViewToggle label={texts.listLabel} value={view} onChange={setView} />
      </div>
      {canEdit && (
        <div className="product-library-selection">
          <SelectionBar count={selected.length} allSelected={allSelected} onAll={() => setSelected((current) => togglePageSelection(current, pageIds))} onClear={clearSelection} />
          {selected.length > 0 && onBulk && (
            <button type="button" className="wb-primary" onClick={() => onBulk(selected)}>
              {texts.bulk(selected.length)}
            </button>
          )}
        </div>
      )}
      {loading ? (
        <p role="status" className="product-library-note">
          {texts.loading}
        </p>
      ) : shown.length === 0 ? (
        <p className="product-library-note">{texts.noMatch}</p>
      ) : (
        <section className={`product-grid is-${view}`} aria-label={texts.listLabel}>
          {shown.map((product) => (
            <ProductCard
              key={product.id}
              product={product}
              canEdit={canEdit}
              selected={selected.includes(product.id)}
              onOpen={() => open(product)}
              onSelect={(on) => setSelected((current) => (on ? [...current, product.id] : current.filter((id) => id !== product.id)))}
              onEdit={onEdit && (() => onEdit(product))}
              onDelete={onDelete && (() => onDelete(product))}
              onNavigate={onNavigate}
              onRecommend={() => setRecommending(product)}
            />
          ))}
        </section>
      )}
      <ListPagination page={page} pageSize={libraryPageSize} total={matches.length} onPage={setPage} />
      {recommending && <RecommendationDialog product={recommending} request={request} onNavigate={onNavigate} onClose={() => setRecommending(null)} />}
    </div>
  );
}
