// The quote-book dialog: file name, products, products per page with the page estimate, the prices
// shown, and the progress of a running export. It cannot close while the export runs.
import { useMemo, useState } from 'react';
import { OverlayPortal } from '../../../core/widgets';
import { ProductPickerBag, type PickerProduct } from '../../../trade';
import { pickerLinesOf } from '../../catalogues';
import type { PriceTier } from '../../model/price-tiers';
import type { QuoteBookExport } from '../hooks/useQuoteBookExport';
import { estimatedPages, imagePercent, offeredTiers, progressStage, tierSummary, type ProductsPerPage } from '../model/quote-book';
import { quoteBookTexts as texts } from '../model/texts';
import './quote-book.css';

/**
 * The dialog is controlled from outside: it reads its choices from book and sends each edit back
 * through book.change, keeping no copy of its own.
 */
export interface CatalogPptExportProps {
  book: QuoteBookExport;
  products: readonly PickerProduct[];
  /**
   * May hold the cost tier; the component filters it out before offering a choice, so the list can
   * be passed whole.
   */
  tiers: readonly PriceTier[];
}

/**
 * Draws one percentage: the whole run or, with thin, the pictures alone. The thin bar is rendered
 * only once imageTotal is above 0, because imagePercent divides by that total and 0 of 0 would
 * give NaN.
 */
function ProgressBar({ value, label, thin = false }: { value: number; label: string; thin?: boolean }) {
  // The drawn width is held between 0 and 100, so a value of 120 fills the bar exactly and -5
  // leaves it empty.
  return (
    <div className={thin ? 'quote-book-bar quote-book-bar-thin' : 'quote-book-bar'} role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={value}>
      <span style={{ width: `${Math.min(Math.max(value, 0), 100)}%` }} />
    </div>
  );
}

/**
 * Only the folding is kept here. The chosen ids belong to the parent, so a tick shows once
 * onChange has gone round through book.change. While disabled, an unfolded list stays visible but
 * its boxes cannot be changed.
 */
function TierChoice({ tiers, chosen, disabled, onChange }: { tiers: readonly PriceTier[]; chosen: readonly number[]; disabled: boolean; onChange: (ids: number[]) => void }) {
  const [open, setOpen] = useState(false);
  // Hands on a new array instead of changing chosen, which is the hook's state. With [2, 5]
  // chosen, toggling 5 gives [2] and toggling 7 gives [2, 5, 7]. Ids thus follow click order,
  // while tierSummary lists names in tier order. Clearing the last one makes exportSettings send
  // includePrice as false.
  const toggle = (id: number) => onChange(chosen.includes(id) ? chosen.filter((tier) => tier !== id) : [...chosen, id]);
  return (
    <div className="quote-book-tiers">
      <span className="quote-book-label">{texts.prices}</span>
      <button type="button" className="quote-book-tier-summary" aria-expanded={open} aria-label={texts.prices} disabled={disabled} onClick={() => setOpen(!open)}>
        <span>{tierSummary(tiers, chosen)}</span>
        <span aria-hidden="true">{open ? '▴' : '▾'}</span>
      </button>
      {open && (
        <div className="quote-book-tier-list" role="group" aria-label={texts.prices}>
          <p className="quote-book-tier-hint">{texts.pricesClearHint}</p>
          {tiers.map((tier) => (
            <label key={tier.id}>
              <input type="checkbox" checked={chosen.includes(tier.id)} disabled={disabled} onChange={() => toggle(tier.id)} />
              <span>
                <strong>{tier.name}</strong>
                {tier.description && <small>{tier.description}</small>}
              </span>
            </label>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The open flag of book is not read here, so the caller decides when the dialog is mounted. The
 * exporting flag locks the overlay, the close buttons and the inputs together; start also needs at
 * least one chosen product.
 */
export function CatalogPptExport({ book, products, tiers }: CatalogPptExportProps) {
  const { choices, exporting, progress } = book;
  // The picker works with lines while the choices keep plain ids, so ids become lines here and its
  // onChange maps them back through productID. Its onAdd skips an id already chosen, so adding a
  // product again does not raise the page estimate.
  const lines = useMemo(() => pickerLinesOf(choices.ids, products), [choices.ids, products]);
  const shownTiers = useMemo(() => offeredTiers(tiers), [tiers]);
  // Counted from the ids: 25 products at 4 a page give 1 cover, 3 contents pages, 7 product pages
  // and 1 closing page, 12 in all. With nothing chosen it still gives 3, since the contents take
  // at least one page.
  const pages = estimatedPages(choices.ids.length, choices.perPage);

  return (
    <OverlayPortal onClose={book.close} locked={exporting}>
      <section className="wb-dialog products-dialog quote-book-dialog" role="dialog" aria-modal="true" aria-label={texts.label}>
        <header>
          <div>
            <h2>{texts.title}</h2>
          </div>
          <button type="button" aria-label={texts.close} disabled={exporting} onClick={book.close}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <p className="quote-book-intro">{texts.intro}</p>
          <label>
            {texts.fileName}
            <input value={choices.fileName} disabled={exporting} onChange={(event) => book.change({ fileName: event.target.value })} />
          </label>
          <ProductPickerBag
            products={products}
            lines={lines}
            kind="sale"
            selectionMode="catalog"
            disabled={exporting}
            onAdd={(product) => !choices.ids.includes(product.id) && book.change({ ids: [...choices.ids, product.id] })}
            onChange={(next) => book.change({ ids: next.map((line) => line.productID) })}
          />
          <fieldset className="quote-book-layouts" disabled={exporting}>
            <legend>
              <span>{texts.perPageHeading}</span>
              <span className="quote-book-estimate">{texts.estimate(pages)}</span>
            </legend>
            <p className="quote-book-hint">{texts.perPageHint}</p>
            <div className="quote-book-layout-choices">
              {texts.layouts.map((layout) => (
                <label key={layout.value} className={choices.perPage === layout.value ? 'quote-book-layout quote-book-layout-chosen' : 'quote-book-layout'}>
                  <input
                    type="radio"
                    name="quote-book-layout"
                    checked={choices.perPage === layout.value}
                    onChange={() => book.change({ perPage: layout.value as ProductsPerPage })}
                  />
                  <strong>{layout.title}</strong>
                  <small>{layout.note}</small>
                </label>
              ))}
            </div>
          </fieldset>
          <TierChoice tiers={shownTiers} chosen={choices.tierIds} disabled={exporting} onChange={(tierIds) => book.change({ tierIds })} />
        </div>
        {exporting && (
          <div className="quote-book-progress" role="status">
            <p>
              <strong>{progressStage(progress.progress)}</strong>
              <span>{progress.progress}%</span>
            </p>
            <ProgressBar value={progress.progress} label={progressStage(progress.progress)} />
            {progress.imageTotal > 0 ? (
              <p className="quote-book-images">
                <span>{texts.pictures(progress.imageDone, progress.imageTotal)}</span>
                <span>{imagePercent(progress.imageDone, progress.imageTotal)}%</span>
              </p>
            ) : (
              <p className="quote-book-images">{texts.countingPictures}</p>
            )}
            {progress.imageTotal > 0 && <ProgressBar thin value={imagePercent(progress.imageDone, progress.imageTotal)} label={texts.pictures(progress.imageDone, progress.imageTotal)} />}
            <small>{texts.keepOpen}</small>
          </div>
        )}
        <footer>
          <button type="button" disabled={exporting} onClick={book.close}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary" disabled={exporting || choices.ids.length === 0} onClick={book.start}>
            {exporting ? texts.starting : texts.start}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
