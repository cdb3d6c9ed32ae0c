// What each single-field dialog shows between its title and its footer.
import type { ReactNode } from 'react';
import { ProductAudienceField, ProductTagPicker, type JsonRequest, type ProductAudience } from '../../audience';
import type { PriceTier } from '../../model/price-tiers';
import { fieldLimits, isStockText, stockDifferenceText, stockReasons, type CatalogueRecord, type FieldForm, type FieldMode } from '../model/field-form';
import type { ProductRecord } from '../model/product-types';
import { isYuanText } from '../model/price-rules';
import { editingTexts as texts } from './texts';
import { PriceTierEditor } from './PriceTierEditor';

/**
 * Draws the inputs for one mode and binds them to a form that the caller owns. FieldModeBody
 * switches on the mode and either builds the inputs in place or hands its whole props object to
 * StockBody, CostBody or CataloguesBody. Edits go up through setForm as functions of the latest
 * form, so changing one field keeps whatever the others hold at that moment. Visibility is the
 * exception, since its value lives in audience and not in the form. No body saves anything itself;
 * the caller decides when the form is written.
 */
export interface FieldModeBodyProps {
  mode: FieldMode;
  product: ProductRecord;
  form: FieldForm;
  setForm(change: (form: FieldForm) => FieldForm): void;
  tiers: readonly PriceTier[];
  catalogues: readonly CatalogueRecord[];
  audience: ProductAudience;
  request: JsonRequest;
  canReadCost: boolean;
  busy: boolean;
  onPickSupplier(row: number): void;
  /** The name-and-description button, when the product has a cover to draft from. */
  smartDescription: ReactNode;
}

/**
 * Uses || and not ??, so an empty unit falls back to the default just as a missing one does.
 */
const unitOf = (product: ProductRecord) => product.unit || '件';

/**
 * Edits the stock figure as text, with a reason and a remark beside it. A missing stock is shown
 * as 0 in the note above the input.
 */
function StockBody({ product, form, setForm, busy }: FieldModeBodyProps) {
  // Worked out again on each render from the typed text. It picks what stands under the input: the
  // difference from the product's stock when the text is valid, the error line otherwise, so no
  // difference is worked out from text that failed the check.
  const valid = isStockText(form.stock);
  return (
    <>
      <p className="field-note">{texts.stockNote(product.stock ?? 0, unitOf(product))}</p>
      <div className="edit-field">
        <label className="edit-field-label">
          <span>{texts.stockField}</span>
          <input
            required
            inputMode="numeric"
            value={form.stock}
            disabled={busy}
            aria-invalid={!valid}
            onChange={(event) => setForm((shown) => ({ ...shown, stock: event.target.value }))}
          />
        </label>
        <small className={valid ? 'edit-field-hint' : 'edit-field-wrong'}>
          {valid ? texts.stockDifference(stockDifferenceText(form.stock, product.stock), unitOf(product)) : texts.stockWrong}
        </small>
      </div>
      <div className="field-choices" role="group" aria-label={texts.stockReason}>
        {stockReasons.map((reason) => (
          <button key={reason} type="button" aria-pressed={form.reason === reason} disabled={busy} onClick={() => setForm((shown) => ({ ...shown, reason }))}>
            {reason}
          </button>
        ))}
      </div>
      <label className="edit-field">
        <span>{texts.stockRemark}</span>
        <input maxLength={fieldLimits.note} value={form.note} onChange={(event) => setForm((shown) => ({ ...shown, note: event.target.value }))} />
      </label>
    </>
  );
}

/**
 * Edits the cost options as a list of rows known by their position alone. The same index serves as
 * React key, as target of setRow and as the argument of onPickSupplier, so a row's number changes
 * when a row above it is removed. The remove button appears from two rows up, which keeps at least
 * one block in a form that started with one.
 */
function CostBody({ form, setForm, busy, onPickSupplier }: FieldModeBodyProps) {
  // Merges the change into the row at index and passes the other rows through untouched. With two
  // rows, setRow(1, { amount: '5' }) replaces the amount of the second and keeps its suppliers
  // text.
  const setRow = (index: number, change: Partial<FieldForm['costs'][number]>) =>
    setForm((shown) => ({ ...shown, costs: shown.costs.map((row, at) => (at === index ? { ...row, ...change } : row)) }));
  return (
    <>
      {form.costs.map((row, index) => (
        <section className="cost-option-block" key={index} aria-label={texts.costBlock(index + 1)}>
          <div className="tier-block-head">
            <strong>{texts.costBlock(index + 1)}</strong>
            {form.costs.length > 1 && (
              <button type="button" className="edit-link-button" disabled={busy} onClick={() => setForm((shown) => ({ ...shown, costs: shown.costs.filter((_, at) => at !== index) }))}>
                {texts.costRemove}
              </button>
            )}
          </div>
          <label className="edit-field">
            <span>{texts.costAmount}</span>
            <input inputMode="decimal" value={row.amount} disabled={busy} aria-invalid={!isYuanText(row.amount)} onChange={(event) => setRow(index, { amount: event.target.value })} />
          </label>
          <div className="edit-field-row">
            <label className="edit-field">
              <span>{texts.costSuppliers}</span>
              <input placeholder={texts.costSuppliersHint} value={row.suppliers} disabled={busy} onChange={(event) => setRow(index, { suppliers: event.target.value })} />
            </label>
            <button type="button" className="wb-secondary" disabled={busy} onClick={() => onPickSupplier(index)}>
              {texts.supplierLibrary}
            </button>
          </div>
        </section>
      ))}
      <button type="button" className="edit-link-button" disabled={busy} onClick={() => setForm((shown) => ({ ...shown, costs: [...shown.costs, { amount: '', suppliers: '' }] }))}>
        {texts.costAdd}
      </button>
    </>
  );
}

/**
 * Shows one toggle per catalogue, pressed when the form's id list holds it. The presses alter that
 * list alone; the catalogues themselves are changed when the dialog is saved.
 */
function CataloguesBody({ product, form, setForm, catalogues, busy }: FieldModeBodyProps) {
  // Removes the id when it is held and appends it otherwise: with [3, 5] held, toggle(5) leaves
  // [3], and a second toggle(5) gives [3, 5] again. Membership is tested on the latest form inside
  // the updater, so two quick presses undo each other.
  const toggle = (id: number) =>
    setForm((shown) => ({ ...shown, catalogs: shown.catalogs.includes(id) ? shown.catalogs.filter((held) => held !== id) : [...shown.catalogs, id] }));
  return (
    <>
      <p className="field-note">{texts.catalogsNote}</p>
      {catalogues.length === 0 && <p className="field-empty">{texts.catalogsEmpty}</p>}
      <div className="catalog-toggles">
        {catalogues.map((catalogue) => {
          // Read from the form and not from the catalogue record, so the button follows unsaved
          // presses.
          const held = form.catalogs.includes(catalogue.id);
          return (
            <button key={catalogue.id} type="button" aria-pressed={held} disabled={busy} onClick={() => toggle(catalogue.id)} data-product={product.id}>
              <span>{catalogue.name}</span>
              <em>{held ? texts.catalogJoined : texts.catalogJoin}</em>
            </button>
          );
        })}
      </div>
    </>
  );
}

/**
 * Callers must have the lists loaded before this is drawn: tiers for the sale mode and catalogues
 * for the catalogs mode. An empty catalogue list is taken as a finished answer and shows the empty
 * text.
 */
export function FieldModeBody(props: FieldModeBodyProps) {
  const { mode, product, form, setForm, tiers, audience, request, canReadCost, busy, smartDescription } = props;
  switch (mode) {
    case 'visibility':
      // The audience object carries both the value and its changes, so form and setForm play no
      // part in this mode.
      return <ProductAudienceField state={audience} disabled={busy} />;
    // Length is counted by spreading the string, which counts code points: 'a😀' counts as 2, while
    // its length property is 3. The input has no maxLength, so text over the limit stays in the
    // box, is marked invalid and shows its count in the error style.
    case 'description':
      return (
        <>
          {smartDescription && (
            <div className="field-smart">
              <span>{texts.descriptionSmart}</span>
              {smartDescription}
            </div>
          )}
          <div className="edit-field">
            <label className="edit-field-label">
              <span>{texts.descriptionField}</span>
              <textarea
                rows={8}
                value={form.description}
                aria-invalid={[...form.description].length > fieldLimits.description}
                onChange={(event) => setForm((shown) => ({ ...shown, description: event.target.value }))}
              />
            </label>
            <small className={[...form.description].length > fieldLimits.description ? 'edit-field-wrong' : 'edit-field-hint'}>
              {texts.descriptionCounter([...form.description].length)}
            </small>
          </div>
        </>
      );
    // Each button stores its choice's value in the form, and the pressed state compares that same
    // value, so one status is held at a time.
    case 'status':
      return (
        <div className="status-grid" role="group" aria-label="商品状态">
          {texts.statusButtons.map((choice) => (
            <button key={choice.value} type="button" aria-pressed={form.status === choice.value} disabled={busy} onClick={() => setForm((shown) => ({ ...shown, status: choice.value }))}>
              <span aria-hidden="true">{choice.icon}</span> {choice.label}
            </button>
          ))}
        </div>
      );
    // The form's tags are turned into numbers for the picker, and the ids it returns replace the
    // whole list. The picker is also given the product name and the form's description, joined by
    // a line break.
    case 'tags':
      return (
        <ProductTagPicker
          selected={form.tags.map(Number)}
          onChange={(ids) => setForm((shown) => ({ ...shown, tags: ids }))}
          request={request}
          information={`${product.name}\n${form.description}`}
          disabled={busy}
        />
      );
    case 'stock':
      return <StockBody {...props} />;
    // PriceTierEditor holds no state, so the sale price and the tier prices both live in the form
    // and reach it through separate callbacks. The cost goes along with canReadCost, which the
    // editor hands to its price formula.
    case 'sale':
      return (
        <>
          <PriceTierEditor
            price={form.price}
            prices={form.prices}
            tiers={tiers}
            cost={product.cost}
            canReadCost={canReadCost}
            onPrice={(price) => setForm((shown) => ({ ...shown, price }))}
            onPrices={(prices) => setForm((shown) => ({ ...shown, prices }))}
            disabled={busy}
          />
          <label className="edit-field">
            <span>{texts.priceNote}</span>
            <input maxLength={fieldLimits.note} value={form.note} onChange={(event) => setForm((shown) => ({ ...shown, note: event.target.value }))} />
          </label>
        </>
      );
    case 'cost':
      return <CostBody {...props} />;
    case 'catalogs':
      return <CataloguesBody {...props} />;
  }
}
