// One line of the document: its picture and name, price with its tax treatment, quantity, unit and note.
import { formatCents } from '../../../core/money';
import { ProductThumbnail } from '../../../core/widgets';
import { TaxTreatmentControl, TradeForm, TradeLineEditor, type TradeLineField } from '../../form';
import type { TaxMode, TradeLine, TradePricing } from '../../lines';
import type { ComposeKind, ComposeProduct } from '../model/compose-types';
import { fenAsYuanText } from '../model/seed-fill';
import { screenTexts as texts } from './screen-texts';

export interface ComposeLineCardProps {
  line: TradeLine;
  /** 1 for the first line: how the line is named before it has a name of its own. */
  position: number;
  kind: ComposeKind;
  /**
   * Supplies the tax mode and rate for a line that has none of its own.
   */
  pricing: TradePricing;
  /**
   * Absent when the line is linked to no product in the loaded list; then only the line's own
   * picture can show.
   */
  product?: ComposeProduct;
  /**
   * The quantity already shipped and not returned. Above 0 it turns the remove button off and
   * shows the shipped note.
   */
  minimum: number;
  locked: boolean;
  /**
   * Receives just the changed fields; the caller merges them into the line.
   */
  onChange: (change: Partial<TradeLine>) => void;
  onRemove: () => void;
}

/**
 * Keeps no copy of the line: each keystroke goes out through onChange and comes back as a new
 * line. The disabled fieldset locks every control inside it at once.
 */
export function ComposeLineCard({ line, position, kind, pricing, product, minimum, locked, onChange, onRemove }: ComposeLineCardProps) {
  // Uses || so that an empty picture address also falls through to the next one, which ?? would
  // not do.
  const picture = line.image || product?.thumbnail_url || product?.cover_image_url || '';
  const mode: TaxMode = line.taxMode ?? pricing.mode;
  // Tests for a string, not for a non-empty one, so a rate the merchant has just cleared stays ''.
  // With || the document's rate, say 13, would jump back into the field.
  const rate = typeof line.taxRate === 'string' ? line.taxRate : pricing.rate;
  // The reference price is in fen and the line's price is yuan text, so the button converts it:
  // 1800 fen sets '18'. It replaces the price only and leaves the tax treatment alone.
  return (
    <article className={`${TradeForm.card} ${TradeForm.productCard} compose-line-card`} aria-label={line.name || texts.lineCard(position)}>
      <fieldset className="compose-plain-group" disabled={locked}>
        <div className="compose-line-head">
          <ProductThumbnail src={picture} name={line.name} />
          <input className={TradeForm.input} aria-label={texts.lineName(position)} value={line.name} onChange={(event) => onChange({ name: event.target.value })} />
          <button type="button" className={TradeForm.danger} disabled={minimum > 0} onClick={onRemove}>
            {texts.removeLine}
          </button>
        </div>
        <TradeLineEditor
          line={line}
          kind={kind}
          onChange={(field: TradeLineField, text) => onChange({ [field]: text })}
          priceCompanion={<TaxTreatmentControl label={texts.linePrice(line.name)} mode={mode} rate={rate ?? ''} onChange={(taxMode, taxRate) => onChange({ taxMode, taxRate })} />}
        />
        {typeof line.referencePrice === 'number' && (
          <button type="button" className={TradeForm.secondary} onClick={() => onChange({ price: fenAsYuanText(line.referencePrice) })}>
            {texts.referencePrice(formatCents(line.referencePrice))}
          </button>
        )}
        <label className={TradeForm.field}>
          <span>{texts.lineNote}</span>
          <input className={TradeForm.input} aria-label={texts.lineNoteLabel(line.name)} value={line.note ?? ''} onChange={(event) => onChange({ note: event.target.value })} />
        </label>
        {minimum > 0 && <p className={TradeForm.muted}>{texts.shipped(minimum)}</p>}
      </fieldset>
    </article>
  );
}
