// One draft on the publish page: media, name and code, description, prices, and more information.
import { useEffect, useState } from 'react';
import { ProductAudienceField, ProductTagPicker, SmartFillButton, type JsonRequest, type ProductAudience } from '../../audience';
import type { UploadOwner } from '../../../core/uploads';
import type { NumberField, ProductDraft, SaleStatus } from '../../model/draft';
import { publishTexts as texts } from '../model/texts';
import { DescriptionDialog } from './DescriptionDialog';
import { MediaStrip } from './MediaStrip';
import { ReviewPanel } from './ReviewPanel';
import { SupplierPicker } from './SupplierPicker';

/**
 * Ties the value to the field, so text for a numeric field does not compile.
 */
export type FieldUpdate = <K extends keyof ProductDraft>(field: K, value: ProductDraft[K]) => void;

/**
 * The draft belongs to the parent. The card changes it only through these callbacks and shows the
 * result when the new draft comes back.
 */
export interface ProductDraftCardProps {
  draft: ProductDraft;
  index: number;
  /**
   * Locks the inputs and also stops the delayed code check. Enlarging the description and opening
   * the further information still work.
   */
  disabled: boolean;
  /**
   * When false, the cost and supplier inputs are not rendered; whatever the draft holds in them
   * stays as it is.
   */
  canReadSupply: boolean;
  canCreateSupplier: boolean;
  focused: boolean;
  audience: ProductAudience;
  request: JsonRequest;
  owner: UploadOwner;
  /**
   * Can be called several times within one event, so each call has to build on the latest draft.
   * Working from the draft of the last render would lose the earlier calls.
   */
  onField: FieldUpdate;
  onDelete(): void;
  onAddMedia(files: File[]): void;
  /**
   * Should stay the same function between renders. The delayed check depends on it, so a new one
   * restarts the wait and schedules another check even when the code has not changed.
   */
  onCheckCode(): void;
  /** The name of another draft holding the same code now, or null. */
  codeTwin: string | null;
  onFocusReview(): void;
  onGoToField(field: string): void;
  onResolveWarning(warning: string): void;
}

const codeCheckDelayMs = 500;
/**
 * Blank, unreadable or infinite input becomes the empty value, never 0 or NaN: '12.' gives 12,
 * '1,5' gives ''.
 */
const numberOf = (text: string): NumberField => (text.trim() === '' || !Number.isFinite(Number(text)) ? '' : Number(text));

/**
 * Keeps the typed text beside the number, because the number cannot hold every stage of typing:
 * '12.' and '1.50' would turn into 12 and 1.5 under the cursor.
 */
function NumberInput({ id, label, value, disabled, onChange }: { id: string; label: string; value: NumberField; disabled: boolean; onChange(value: NumberField): void }) {
  const [text, setText] = useState(value === '' ? '' : String(value));
  useEffect(() => {
    // After typing '12.' the value comes back as 12, which is what the text already reads as, so
    // the text stays. If the value becomes 30 from elsewhere, the two differ and the text is
    // replaced. Unreadable text counts as empty and so stays visible too.
    if (numberOf(text) !== value) setText(value === '' ? '' : String(value));
  }, [value]); // only an outside change of the value rewrites what is typed
  return (
    <label className="publish-field">
      <span>{label}</span>
      <input
        id={id}
        inputMode="decimal"
        value={text}
        disabled={disabled}
        onChange={(event) => {
          setText(event.target.value);
          onChange(numberOf(event.target.value));
        }}
      />
    </label>
  );
}

/**
 * Local state covers only what concerns the display: whether the name was visited, which dialog is
 * open, and the last message of the fill buttons. Unit and specification are cut to 24 and 240
 * characters before they reach the draft, so pasted text obeys the limits as well.
 */
export function ProductDraftCard(props: ProductDraftCardProps) {
  const { draft, index, disabled, canReadSupply, onField } = props;
  // Set when the name field loses focus, so a new card does not open with an error.
  const [nameTouched, setNameTouched] = useState(false);
  const [describing, setDescribing] = useState(false);
  // Shared by the fill buttons of name and description; a later message replaces the earlier one.
  const [aiError, setAiError] = useState('');
  const [picking, setPicking] = useState(false);
  const { onCheckCode, codeTwin } = props;
  // Compared with null because a twin without a name is an empty string and still a twin.
  const twinned = codeTwin !== null;

  // A twin freed elsewhere sends the code to the service again.
  useEffect(() => {
    // A twin among the drafts already decides the matter, and a blank code has nothing to check.
    if (disabled || twinned || !draft.product_code.trim()) return;
    const timer = setTimeout(onCheckCode, codeCheckDelayMs);
    // Each change cancels the pending check: five characters typed 100 ms apart lead to one check,
    // 500 ms after the last.
    return () => clearTimeout(timer);
  }, [draft.product_code, disabled, twinned, onCheckCode]);

  // The media strip builds its id by the same pattern with images as the field, so changing the
  // pattern here means changing it there.
  const id = (field: string) => `draft-${draft.id}-${field}`;
  // A twin outranks the stored status, which may still say that the service found the code free.
  const codeHint = twinned ? texts.codeDuplicate(codeTwin.trim()) : draft.codeStatus || texts.codeGenerating;
  // The availability has three states: false is an error, true a success, and undefined, before an
  // answer, stays neutral.
  const codeClass = twinned || draft.codeAvailable === false ? 'publish-hint is-error' : draft.codeAvailable === true ? 'publish-hint is-success' : 'publish-hint';
  const warned = draft.warnings.length > 0;
  const information = `${draft.name}\n${draft.description}`;
  // Filled text takes the same path as typed text, through onField, and replaces the whole field.
  const fill = (field: 'name' | 'description') => (
    <SmartFillButton field={field} name={draft.name} description={draft.description} images={draft.images} disabled={disabled} request={props.request} owner={props.owner} onValue={(text) => onField(field, text)} onError={setAiError} />
  );

  return (
    <article id={`product-draft-${draft.id}`} tabIndex={-1} className={['publish-card', warned ? 'is-warned' : '', props.focused ? 'is-focused' : ''].join(' ')}>
      <header className="publish-card-head">
        <h3>{draft.name.trim() || texts.cardTitle(index)}</h3>
        {warned ? (
          <button type="button" className="publish-chip is-warning" title={texts.reviewChipTip} onClick={props.onFocusReview}>
            {texts.reviewChip(draft.warnings.length)}
          </button>
        ) : null}
        <button type="button" className="wb-link" disabled={disabled} onClick={props.onDelete}>
          {texts.deleteDraft(index)}
        </button>
      </header>
      {warned ? <ReviewPanel draftId={draft.id} warnings={draft.warnings} onGo={props.onGoToField} onDone={props.onResolveWarning} /> : null}

      <h4>{texts.mediaSection}</h4>
      <MediaStrip draftId={draft.id} media={draft.images} disabled={disabled} onAdd={props.onAddMedia} onRemove={(mediaId) => onField('images', draft.images.filter((item) => item.id !== mediaId))} />

      <h4>{texts.infoSection}</h4>
      <div className="publish-row">
        <label className="publish-field is-wide">
          <span>{texts.name} *</span>
          <input id={id('name')} value={draft.name} disabled={disabled} required onBlur={() => setNameTouched(true)} onChange={(event) => onField('name', event.target.value)} />
          {nameTouched && !draft.name.trim() ? <small className="publish-hint is-error">{texts.nameMissing}</small> : null}
          {fill('name')}
        </label>
        <label className="publish-field">
          <span>{texts.code}</span>
          <input
            id={id('product_code')}
            value={draft.product_code}
            disabled={disabled}
            onChange={(event) => {
              // The status and availability belong to the previous code, so they are reset along
              // with it; otherwise the new code would show the old verdict until the next check.
              onField('product_code', event.target.value);
              onField('codeStatus', texts.codeWaiting);
              onField('codeAvailable', undefined);
            }}
          />
          <small className={codeClass}>{codeHint}</small>
        </label>
      </div>
      <label className="publish-field is-wide">
        <span>{texts.description}</span>
        <textarea id={id('description')} rows={3} value={draft.description} disabled={disabled} placeholder={texts.descriptionPlaceholder} onChange={(event) => onField('description', event.target.value)} />
        <span className="publish-field-actions">
          {fill('description')}
          <button type="button" className="wb-link" title={texts.enlargeTip} onClick={() => setDescribing(true)}>
            {texts.enlarge}
          </button>
        </span>
      </label>

      <h4>{texts.priceSection}</h4>
      <div className="publish-row">
        {canReadSupply ? <NumberInput id={id('cost')} label={texts.cost} value={draft.cost} disabled={disabled} onChange={(value) => onField('cost', value)} /> : null}
        <label className="publish-field">
          <span>{texts.unit}</span>
          <input value={draft.unit} disabled={disabled} placeholder={texts.unitPlaceholder} onChange={(event) => onField('unit', event.target.value.slice(0, 24))} />
          <small className="publish-hint">{texts.unitHint}</small>
        </label>
        <label className="publish-field is-wide">
          <span>{texts.specification}</span>
          <input value={draft.specification} disabled={disabled} placeholder={texts.specificationPlaceholder} onChange={(event) => onField('specification', event.target.value.slice(0, 240))} />
        </label>
        <NumberInput id={id('price')} label={texts.price} value={draft.price} disabled={disabled} onChange={(value) => onField('price', value)} />
        <NumberInput id={id('stock')} label={texts.stock} value={draft.stock} disabled={disabled} onChange={(value) => onField('stock', value)} />
      </div>

      <button type="button" className="wb-link publish-more" aria-expanded={draft.advanced} onClick={() => onField('advanced', !draft.advanced)}>
        {draft.advanced ? texts.moreClose : texts.moreOpen}
      </button>
      {draft.advanced ? (
        <div className="publish-advanced">
          <ProductTagPicker selected={draft.tag_ids} onChange={(ids) => onField('tag_ids', ids)} request={props.request} information={information} disabled={disabled} />
          <div className="publish-row">
            {canReadSupply ? (
              <div className="supplier-field">
                <label className="publish-field">
                  <span>{texts.supplier}</span>
                  <input value={draft.source} disabled={disabled} placeholder={texts.supplierPlaceholder} onChange={(event) => onField('source', event.target.value)} />
                </label>
                <button type="button" className="wb-secondary" disabled={disabled} onClick={() => setPicking(true)}>
                  {texts.supplierLibrary}
                </button>
              </div>
            ) : null}
            <NumberInput id={id('tax_rate')} label={texts.taxRate} value={draft.tax_rate} disabled={disabled} onChange={(value) => onField('tax_rate', value)} />
            <label className="publish-field">
              <span>{texts.saleStatus}</span>
              <select value={draft.is_on_sale} disabled={disabled} onChange={(event) => onField('is_on_sale', event.target.value as SaleStatus)}>
                {(Object.keys(texts.saleStatuses) as SaleStatus[]).map((status) => (
                  <option key={status} value={status}>
                    {texts.saleStatuses[status]}
                  </option>
                ))}
              </select>
            </label>
          </div>
        </div>
      ) : null}
      <ProductAudienceField state={props.audience} disabled={disabled} />
      {aiError ? <p role="alert" className="publish-inline-warning">{aiError}</p> : null}
      {picking ? (
        <SupplierPicker
          request={props.request}
          canCreate={props.canCreateSupplier}
          onClose={() => setPicking(false)}
          onPick={(supplier) => {
            // Only the name is taken over, replacing whatever was typed in the supplier field.
            onField('source', supplier.name);
            setPicking(false);
          }}
        />
      ) : null}
      {describing ? (
        <DescriptionDialog title={draft.name.trim() || texts.cardTitle(index)} value={draft.description} disabled={disabled} onChange={(value) => onField('description', value)} onClose={() => setDescribing(false)} />
      ) : null}
    </article>
  );
}
