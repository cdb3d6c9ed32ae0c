// The picker's search, filter dialog (tags, price range, stock, status) and sorts.
import { ListToolbar, type FilterGroup } from '../../../core/lists';
import { isExtraFilterSet, pickerTags, type PickerFilters, type PickerProduct, type PickerSort, type StatusFilter, type StockFilter } from '../model/picker-model';
import { pickerTexts as texts } from '../texts';

export interface PickerToolbarProps {
  products: readonly PickerProduct[];
  filters: PickerFilters;
  /**
   * Counts the matches over all pages, not just the products on the page shown.
   */
  matches: number;
  /**
   * Receives only the fields that changed; the owner merges them into the rest of the filters.
   */
  onChange: (change: Partial<PickerFilters>) => void;
}

/**
 * Turns a label table into options in the order its keys are written. The keys become the filter
 * values, which is what the casts in the group handlers rely on.
 */
const choices = <T extends string>(labels: Record<T, string>) => (Object.entries(labels) as [T, string][]).map(([value, label]) => ({ value, label }));

// The decimal keyboard can still paste letters; only digits and points are kept.
const priceInput = (text: string) => text.replace(/[^\d.]/g, '');

export function PickerToolbar({ products, filters, matches, onChange }: PickerToolbarProps) {
  // Read from all products rather than the matches, so picking one tag does not make the others
  // disappear from the dialog.
  const tags = pickerTags(products);
  // The tag group is left out when no product has a tag. Its value is the ids joined by commas,
  // and the empty value of the first option stands for no tag filter.
  const groups: FilterGroup[] = [
    ...(tags.length > 0
      ? [
          {
            label: texts.tagsLabel,
            value: filters.tags,
            multiple: true,
            onChange: (value: string) => onChange({ tags: value }),
            options: [{ value: '', label: texts.allTags }, ...tags.map((tag) => ({ value: tag.id, label: tag.name, group: tag.parent }))],
          },
        ]
      : []),
    { label: texts.stockLabel, value: filters.stock, onChange: (value) => onChange({ stock: value as StockFilter }), options: choices(texts.stocks) },
    { label: texts.statusLabel, value: filters.status, onChange: (value) => onChange({ status: value as StatusFilter }), options: choices(texts.statuses) },
  ];
  // Stray characters are dropped while typing, so "¥1,200" becomes "1200". Several points still
  // pass: "1.2.3" stays in the field and, as an invalid bound, empties the list until corrected.
  const priceFields = (
    <fieldset className="trade-picker-price">
      <legend>{texts.priceLabel}</legend>
      <input inputMode="decimal" value={filters.min} placeholder={texts.minPrice} aria-label={texts.minPrice} onChange={(event) => onChange({ min: priceInput(event.target.value) })} />
      <span aria-hidden="true">—</span>
      <input inputMode="decimal" value={filters.max} placeholder={texts.maxPrice} aria-label={texts.maxPrice} onChange={(event) => onChange({ max: priceInput(event.target.value) })} />
    </fieldset>
  );
  // Reset clears tags, prices, stock and status in a single change but leaves the search text and
  // the sort alone. The extra active flag covers prices, stock and status, not the tags.
  return (
    <ListToolbar
      query={filters.query}
      onQuery={(query) => onChange({ query })}
      placeholder={texts.search}
      filters={groups}
      filterContent={priceFields}
      filterActive={isExtraFilterSet(filters)}
      onReset={() => onChange({ tags: '', min: '', max: '', stock: 'all', status: 'all' })}
      resultLabel={texts.resultLabel(matches)}
      sort={filters.sort}
      onSort={(sort) => onChange({ sort: sort as PickerSort })}
      sortGroups={texts.sortGroups}
    />
  );
}
