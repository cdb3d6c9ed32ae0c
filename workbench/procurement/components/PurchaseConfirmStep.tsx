// 确认采购: the supplier and dates, each line with its price and rate, pricing, the live picture
// and the remark.
import { useId } from 'react';
import { ProductThumbnail } from '../../core/widgets';
import { DocumentImageCard, PricingAdjustmentCard, TradeForm, TradeLineEditor, type TradeLine, type TradePricing } from '../../trade';
import type { ComposeProduct } from '../hooks/usePurchaseCompose';
import type { PurchaseForm } from '../model/draft';
import { composeTexts as texts } from '../model/compose-texts';

export interface PurchaseConfirmStepProps {
  form: PurchaseForm;
  /**
   * Goes to both the pricing card and the picture, so the two are always given the same setting.
   */
  legacy: boolean;
  saving: boolean;
  /**
   * For display in the picture only. The compose flow passes the saved number, or a pending text
   * when there is none yet.
   */
  number: string;
  /**
   * Serves two purposes: a picture for lines that have none of their own, and the choices for
   * lines not yet matched to a product.
   */
  products: readonly ComposeProduct[];
  /**
   * Suggestions for the supplier input, which still accepts any other text. Each name is also the
   * key of its option, so the list should hold no duplicates.
   */
  supplierNames: readonly string[];
  /**
   * Takes just the fields that change. For lines this means the whole new array, as a patch
   * replaces the field and does not merge single lines.
   */
  onPatch: (change: Partial<PurchaseForm>) => void;
  onLibrary: () => void;
  onAddProducts: () => void;
}

/**
 * Keeps no form state of its own: each input shows a value from form and reports an edit through
 * onPatch. The pricing card and the picture read the same form, so they follow each edit on the
 * next render without a separate refresh.
 */
export function PurchaseConfirmStep({ form, legacy, saving, number, products, supplierNames, onPatch, onLibrary, onAddProducts }: PurchaseConfirmStepProps) {
  // Links the input to its datalist. A generated id avoids a clash with another element on the
  // page, which a fixed one could cause.
  const listId = useId();
  // Copies the list and replaces only the line with this key; the change is spread last, so its
  // fields win. Lines are found by key and not by productID, because several unmatched lines can
  // share the product id 0.
  const setLine = (key: string, change: Partial<TradeLine>) => onPatch({ lines: form.lines.map((line) => (line.key === key ? { ...line, ...change } : line)) });
  // Gives undefined when the product is not in the list, so callers need a fallback.
  const productOf = (id: number) => products.find((product) => product.id === id);
  return (
    <div className="purchase-confirm">
      <section className={`${TradeForm.card} purchase-card`}>
        <h2 className={TradeForm.sectionTitle}>{texts.supplierCard}</h2>
        <div className="purchase-supplier-row">
          <label className={TradeForm.field}>
            <span>
              {texts.supplier}
              <em className={TradeForm.required}> *</em>
            </span>
            <input
              className={TradeForm.input}
              aria-label={texts.supplierLabel}
              list={listId}
              placeholder={texts.supplierPlaceholder}
              value={form.supplier}
              onChange={(event) => onPatch({ supplier: event.target.value })}
            />
            <datalist id={listId}>
              {supplierNames.map((name) => (
                <option key={name} value={name} />
              ))}
            </datalist>
            {!form.supplier.trim() && <small className={TradeForm.required}>{texts.supplierMissing}</small>}
          </label>
          <button type="button" className={TradeForm.secondary} disabled={saving} onClick={onLibrary}>
            {texts.library}
          </button>
        </div>
        <div className={TradeForm.twoFields}>
          <label className={TradeForm.field}>
            <span>{texts.date}</span>
            <input type="date" className={TradeForm.input} aria-label={texts.date} value={form.date} onChange={(event) => onPatch({ date: event.target.value })} />
          </label>
          <label className={TradeForm.field}>
            <span>{texts.operator}</span>
            <input className={TradeForm.input} aria-label={texts.operator} value={form.operator} onChange={(event) => onPatch({ operator: event.target.value })} />
          </label>
        </div>
      </section>
      <h2 className={TradeForm.sectionTitle}>{texts.lines(form.lines.length)}</h2>
      {form.lines.map((line) => {
        // Needed only for the thumbnail: the line's own image comes first, then that of the
        // product, then an empty string.
        const product = productOf(line.productID);
        // The rate input appears only while the pricing mode is not "none". It tests for a string
        // rather than for a filled value: with a document rate of 13, a line without a rate of its
        // own shows 13, but a line whose rate was cleared holds "" and stays empty. With a plain
        // fallback, 13 would jump back as soon as the user deleted the text.
        return (
          <article key={line.key} className={`${TradeForm.card} ${TradeForm.productCard} purchase-line`} aria-label={line.name || texts.matchPlaceholder}>
            <div className="purchase-line-head">
              <ProductThumbnail src={line.image || product?.image || ''} name={line.name} />
              <strong>{line.name}</strong>
              <button type="button" className={TradeForm.danger} disabled={saving} onClick={() => onPatch({ lines: form.lines.filter((each) => each.key !== line.key) })}>
                {texts.remove}
              </button>
            </div>
            {line.productID === 0 && (
              <label className={TradeForm.field}>
                <span>{texts.matchLabel}</span>
                <select
                  className={TradeForm.input}
                  value=""
                  onChange={(event) => {
                    // The select reports text, while product ids are numbers. Its empty
                    // placeholder becomes 0, the id that marks an unmatched line, and normally
                    // finds no product, so nothing changes.
                    const chosen = productOf(Number(event.target.value));
                    // Id and name come from the product; the line keeps its own unit if the
                    // product has none. Quantity, price and the rest of the line stay as entered.
                    // Once the id is no longer 0, the select disappears from this card.
                    if (chosen) setLine(line.key, { productID: chosen.id, name: chosen.name, unit: chosen.unit || line.unit });
                  }}
                >
                  <option value="">{texts.matchPlaceholder}</option>
                  {products.map((each) => (
                    <option key={each.id} value={each.id}>
                      {each.name}
                    </option>
                  ))}
                </select>
              </label>
            )}
            <TradeLineEditor line={line} kind="purchase" onChange={(field, text) => setLine(line.key, { [field]: text })} />
            {form.pricing.mode !== 'none' && (
              <label className={TradeForm.field}>
                <span>{texts.lineRate}</span>
                <input
                  className={TradeForm.input}
                  inputMode="decimal"
                  placeholder="0"
                  aria-label={`${line.name}${texts.lineRate}`}
                  value={typeof line.taxRate === 'string' ? line.taxRate : form.pricing.rate}
                  onChange={(event) => setLine(line.key, { taxRate: event.target.value })}
                />
              </label>
            )}
          </article>
        );
      })}
      <button type="button" className={TradeForm.secondary} disabled={saving} onClick={onAddProducts}>
        {texts.addProducts}
      </button>
      <PricingAdjustmentCard lines={form.lines} value={form.pricing} legacy={legacy} disabled={saving} onChange={(pricing: TradePricing) => onPatch({ pricing })} />
      <DocumentImageCard title={texts.imageTitle} number={number} partner={form.supplier} operator={form.operator} date={form.date} lines={form.lines} pricing={form.pricing} legacy={legacy} note={form.remark} />
      <label className={`${TradeForm.card} ${TradeForm.field}`}>
        <span>{texts.remark}</span>
        <textarea className={TradeForm.input} aria-label={texts.remark} maxLength={500} value={form.remark} onChange={(event) => onPatch({ remark: event.target.value })} />
      </label>
    </div>
  );
}
