// The product picker. Catalogue mode only so far: the library with its filters, chosen products
// first, "加入" and "已选 ✓" on each, and no shopping bag.
import { useMemo, useState } from 'react';
import { ListPagination } from '../../core/lists';
import { formatCents } from '../../core/money';
import { defaultPickerFilters, pickerList, pickerPageSize, pickerTags, type PickerFilters, type PickerLine, type PickerProduct } from './picker-model';
import { pickerTexts as texts } from './texts';
import './picker.css';

export interface ProductPickerBagProps {
  products: readonly PickerProduct[];
  lines: readonly PickerLine[];
  kind: 'sale' | 'quote' | 'purchase';
  /**
   * Called for a product not yet among the lines. The owner makes the line from it; the picker
   * shows it as chosen only once lines comes back with it.
   */
  onAdd: (product: PickerProduct) => void;
  /**
   * Gets the complete list that remains after a removal, not the removed line.
   */
  onChange: (lines: PickerLine[]) => void;
  selectionMode: 'catalog';
  disabled?: boolean;
}

interface ChoiceSelectProps<T extends string> {
  label: string;
  value: T;
  choices: Record<T, string>;
  disabled: boolean;
  onChange: (value: T) => void;
}

/**
 * T ties the value, the choices and the handler together, so each choice needs a text. The options
 * are the keys of choices in their written order, which is why the event's string can be cast back
 * to T.
 */
function ChoiceSelect<T extends string>({ label, value, choices, disabled, onChange }: ChoiceSelectProps<T>) {
  return (
    <select aria-label={label} value={value} disabled={disabled} onChange={(event) => onChange(event.target.value as T)}>
      {(Object.entries(choices) as [T, string][]).map(([choice, text]) => (
        <option key={choice} value={choice}>
          {text}
        </option>
      ))}
    </select>
  );
}

/**
 * Keeps only the filters and the page for itself. What is chosen is derived from lines on each
 * change, so the owner's list and the marks shown here cannot drift apart.
 */
export function ProductPickerBag({ products, lines, onAdd, onChange, disabled = false }: ProductPickerBagProps) {
  const [filters, setFilters] = useState<PickerFilters>(defaultPickerFilters);
  const [page, setPage] = useState(0);
  // Several lines of one product count once. With lines for products 3, 3 and 5 the chosen count
  // is 2, and removing product 3 takes out both of its lines.
  const chosen = useMemo(() => new Set(lines.map((line) => line.product_id)), [lines]);
  // Turning a page reuses this list. That works only while the owner passes the same products and
  // lines objects between renders; a fresh array each time means filtering anew. A change in what
  // is chosen also rebuilds it.
  const list = useMemo(() => pickerList(products, chosen, filters), [products, chosen, filters]);
  // Taken from the whole library rather than the filtered list, so a tag button does not vanish
  // when another filter hides its products.
  const tags = useMemo(() => pickerTags(products), [products]);
  // The page is zero-based: page 0 starts at the first entry, page 1 right after pickerPageSize
  // entries. A last page that is not full just comes out shorter.
  const shown = list.slice(page * pickerPageSize, (page + 1) * pickerPageSize);
  // The single way filters change. It merges the given fields into the current ones and leaves the
  // others alone.
  const change = (next: Partial<PickerFilters>) => {
    setFilters((current) => ({ ...current, ...next }));
    // A narrower list may not reach the current page, and the slice would then come out empty
    // although products match.
    setPage(0);
  };
  // Builds a new array instead of altering the old one, which would touch the shared default
  // filters and escape the memo above. With tags 4 and 7 pressed, toggling 7 leaves [4]; toggling
  // it again gives [4, 7].
  const toggleTag = (id: number) =>
    change({ tagIds: filters.tagIds.includes(id) ? filters.tagIds.filter((tag) => tag !== id) : [...filters.tagIds, id] });

  return (
    <section className="trade-picker" aria-label={texts.label}>
      <div className="trade-picker-filters">
        <input type="search" value={filters.query} placeholder={texts.search} aria-label={texts.search} disabled={disabled} onChange={(event) => change({ query: event.target.value })} />
        <ChoiceSelect label={texts.sortLabel} value={filters.sort} choices={texts.sorts} disabled={disabled} onChange={(sort) => change({ sort })} />
        <ChoiceSelect label={texts.stockLabel} value={filters.stock} choices={texts.stocks} disabled={disabled} onChange={(stock) => change({ stock })} />
        <ChoiceSelect label={texts.statusLabel} value={filters.status} choices={texts.statuses} disabled={disabled} onChange={(status) => change({ status })} />
        <span className="trade-picker-price">
          <input inputMode="decimal" value={filters.minYuan} placeholder={texts.minPrice} aria-label={texts.minPrice} disabled={disabled} onChange={(event) => change({ minYuan: event.target.value })} />
          <span aria-hidden="true">–</span>
          <input inputMode="decimal" value={filters.maxYuan} placeholder={texts.maxPrice} aria-label={texts.maxPrice} disabled={disabled} onChange={(event) => change({ maxYuan: event.target.value })} />
        </span>
      </div>
      {tags.length > 0 && (
        <div className="trade-picker-tags" role="group" aria-label={texts.tagsLabel}>
          {tags.map((tag) => (
            <button key={tag.id} type="button" aria-pressed={filters.tagIds.includes(tag.id)} disabled={disabled} onClick={() => toggleTag(tag.id)}>
              {tag.name}
            </button>
          ))}
        </div>
      )}
      <p className="trade-picker-line">
        {texts.libraryLine(products.length)}
        {texts.chosenLine(chosen.size)}
      </p>
      <ul className="trade-picker-list">
        {shown.map((product) => {
          const isChosen = chosen.has(product.id);
          // An empty thumbnail address falls through to the cover image, and with neither the
          // placeholder sign takes the picture's place.
          const picture = product.thumbnail_url || product.cover_image_url || '';
          return (
            <li key={product.id} className={isChosen ? 'is-chosen' : undefined}>
              {picture ? <img src={picture} alt="" loading="lazy" /> : <span className="trade-picker-nopic" aria-hidden="true">▧</span>}
              <span className="trade-picker-name">
                <strong>{product.name}</strong>
                <small>{product.product_code || texts.noCode}</small>
              </span>
              <span className="trade-picker-price-text">{formatCents(product.price ?? 0)}</span>
              {isChosen ? (
                <button type="button" className="is-chosen" aria-label={`${texts.remove} ${product.name}`} disabled={disabled} onClick={() => onChange(lines.filter((line) => line.product_id !== product.id))}>
                  {texts.chosen}
                </button>
              ) : (
                <button type="button" aria-label={`${texts.add} ${product.name}`} disabled={disabled} onClick={() => onAdd(product)}>
                  {texts.add}
                </button>
              )}
            </li>
          );
        })}
      </ul>
      {list.length === 0 && <p className="trade-picker-empty">{texts.empty}</p>}
      {list.length > pickerPageSize && <ListPagination page={page} pageSize={pickerPageSize} total={list.length} onPage={setPage} />}
    </section>
  );
}
