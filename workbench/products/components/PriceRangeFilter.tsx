// The library filter's own groups: price range, stock and sale status.
import type { ProductLibraryFilters, SaleStatus, StockFilter } from '../model/library-filters';
import { priceInputText } from '../model/library-filters';
import { libraryTexts as texts, statusOptions, stockOptions } from '../shared/texts';

export interface PriceRangeFilterProps {
  filters: ProductLibraryFilters;
  /**
   * Receives only the field that was touched, such as `{ stock }`, so the owner must merge it into
   * the current filters instead of replacing them.
   */
  onChange(change: Partial<ProductLibraryFilters>): void;
}

/**
 * The type parameter ties value, options and callback to one union, so the stock row cannot report
 * a sale status. Pressing the active option reports the same value again and does not clear it; a
 * value outside the options leaves no button pressed.
 */
function ChoiceRow<T extends string>({ label, value, options, onChoose }: { label: string; value: T; options: readonly { value: T; label: string }[]; onChoose(value: T): void }) {
  return (
    <fieldset>
      <legend>{label}</legend>
      <div className="wb-choices">
        {options.map((option) => (
          <button key={option.value} type="button" aria-pressed={option.value === value} onClick={() => onChoose(option.value)}>
            {option.label}
          </button>
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Keeps no state of its own: the inputs show what `filters` holds, so typed text appears only once
 * the owner has stored it. Both price inputs pass through `priceInputText` first, and the two
 * bounds are not compared here.
 */
export function PriceRangeFilter({ filters, onChange }: PriceRangeFilterProps) {
  return (
    <div className="library-filter">
      <fieldset>
        <legend>{texts.priceGroup}</legend>
        <div className="library-price-range">
          <input inputMode="decimal" placeholder={texts.minPrice} aria-label={texts.minPriceLabel} value={filters.min} onChange={(event) => onChange({ min: priceInputText(event.target.value) })} />
          <span aria-hidden="true">—</span>
          <input inputMode="decimal" placeholder={texts.maxPrice} aria-label={texts.maxPriceLabel} value={filters.max} onChange={(event) => onChange({ max: priceInputText(event.target.value) })} />
        </div>
      </fieldset>
      <ChoiceRow<StockFilter> label={texts.stockGroup} value={filters.stock} options={stockOptions} onChoose={(stock) => onChange({ stock })} />
      <ChoiceRow<SaleStatus> label={texts.statusGroup} value={filters.saleStatus} options={statusOptions} onChoose={(saleStatus) => onChange({ saleStatus })} />
    </div>
  );
}
