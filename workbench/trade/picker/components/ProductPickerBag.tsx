// The goods step of a trade form: the product library as a grid of 24 a page, each product added
// with one click and its quantity typed in place, and the bag of what was picked. In catalogue mode
// the same grid only chooses products, chosen ones first, without quantities or bag.
import { useMemo, useState } from 'react';
import { ListPagination } from '../../../core/lists';
import type { TradeLine } from '../../lines';
import { defaultPickerFilters, linesAfterQuantity, linesAfterQuantityDone, linesWithout, pickerList, pickerPageSize, type PickerFilters, type PickerProduct } from '../model/picker-model';
import { pickerTexts as texts, type PickerKind } from '../texts';
import { PickerBagDialog } from './PickerBagDialog';
import { PickerCard } from './PickerCard';
import { PickerToolbar } from './PickerToolbar';
import '../picker.css';

export interface ProductPickerBagProps {
  products: readonly PickerProduct[];
  lines: readonly TradeLine[];
  kind: PickerKind;
  /**
   * The form builds the line itself; the picker only says which product was clicked.
   */
  onAdd: (product: PickerProduct) => void;
  /**
   * Receives the complete new list of lines, not a single change. The picker keeps no copy, so the
   * form must store it and pass it back.
   */
  onChange: (lines: TradeLine[]) => void;
  loading?: boolean;
  selectionMode?: 'quantity' | 'catalog';
  disabled?: boolean;
}

export function ProductPickerBag({ products, lines, kind, onAdd, onChange, loading = false, selectionMode = 'quantity', disabled = false }: ProductPickerBagProps) {
  const catalog = selectionMode === 'catalog';
  const [filters, setFilters] = useState<PickerFilters>(defaultPickerFilters);
  // Counted from 0.
  const [page, setPage] = useState(0);
  const [bagOpen, setBagOpen] = useState(false);
  // A product may have several lines; its card shows and edits the first of them, while the bag
  // lists them all.
  const lineOf = useMemo(() => {
    const byProduct = new Map<number, TradeLine>();
    for (const line of lines) if (!byProduct.has(line.productID)) byProduct.set(line.productID, line);
    return byProduct;
  }, [lines]);
  // Only catalogue mode reorders. With quantities, a product stays in its place when added, so its
  // new field does not jump away from the pointer.
  const chosenFirst = catalog ? lineOf : undefined;
  // Stays undefined outside catalogue mode, so typing a quantity, which changes the lines on each
  // key, does not filter and sort the list again.
  const chosenIds = useMemo(() => (chosenFirst ? new Set(chosenFirst.keys()) : undefined), [chosenFirst]);
  const list = useMemo(() => pickerList(products, filters, chosenIds), [products, filters, chosenIds]);
  // Built from all products, so lines hidden by the current search still find their stock and
  // picture in the bag.
  const productById = useMemo(() => new Map(products.map((product) => [product.id, product])), [products]);
  // With 63 matches, page 2 asks for positions 48 to 71 and gets the remaining 15.
  const shown = list.slice(page * pickerPageSize, (page + 1) * pickerPageSize);
  const bagName = texts.bagNames[kind];

  // Each filter, search or sort change returns to the first page. Otherwise someone on page 2
  // whose search leaves one match would look at an empty slice.
  const change = (next: Partial<PickerFilters>) => {
    setFilters((current) => ({ ...current, ...next }));
    setPage(0);
  };
  // Edits by line key rather than product, so two lines of the same product keep separate
  // quantities.
  const setQuantity = (line: TradeLine, text: string) => onChange(linesAfterQuantity(lines, line.key, text));
  const quantityDone = (line: TradeLine) => {
    // Finishing an edit can only drop a line, so an equal length means nothing changed and the
    // form is not told. That also keeps the blur after Enter quiet when the line was kept.
    const next = linesAfterQuantityDone(lines, line.key);
    if (next.length !== lines.length) onChange(next);
  };

  // Removal differs by place: a card takes out every line of its product, since it stands for the
  // product as a whole, while the bag takes out just the one line whose button was clicked.
  return (
    <section className="trade-picker" aria-label={texts.label}>
      <PickerToolbar products={products} filters={filters} matches={list.length} onChange={change} />
      <p className="trade-picker-line">
        {texts.libraryLine(list.length)}
        {catalog && texts.chosenLine(lines.length)}
      </p>
      <ul className="trade-picker-grid">
        {shown.map((product) => (
          <PickerCard
            key={product.id}
            product={product}
            line={lineOf.get(product.id)}
            kind={kind}
            catalog={catalog}
            disabled={disabled}
            onAdd={() => onAdd(product)}
            onRemove={() => onChange(linesWithout(lines, product.id))}
            onQuantity={setQuantity}
            onQuantityDone={quantityDone}
          />
        ))}
      </ul>
      {list.length === 0 && !loading && <p className="trade-picker-empty">{texts.empty}</p>}
      <ListPagination page={page} pageSize={pickerPageSize} total={list.length} onPage={setPage} />
      {!catalog && (
        <button type="button" className="trade-picker-bag-button" aria-label={texts.bagButtonLabel(bagName, lines.length)} onClick={() => setBagOpen(true)}>
          {texts.bagButton(bagName, lines.length)}
        </button>
      )}
      {!catalog && bagOpen && (
        <PickerBagDialog
          bagName={bagName}
          lines={lines}
          products={productById}
          disabled={disabled}
          onQuantity={setQuantity}
          onQuantityDone={quantityDone}
          onRemove={(line) => onChange(lines.filter((other) => other.key !== line.key))}
          onClose={() => setBagOpen(false)}
        />
      )}
    </section>
  );
}
