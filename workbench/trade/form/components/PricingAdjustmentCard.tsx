// The pricing of a trade form with its totals, recomputed from the lines on every change.
import { useId, useMemo } from 'react';
import { formatCents } from '../../../core/money';
import { SURFACE_TONE_ATTRIBUTE } from '../../../core/theme';
import { hasOwnRate, tradeTotals, type TaxMode, type TradeLine, type TradePricing } from '../../lines';
import { canAddFee, totalExplanation, withFee, withNewFee, withoutFee } from '../model/pricing-card';
import { TradeForm } from './trade-form-classes';
import { tradeFormTexts as texts } from '../model/texts';
import { FeeRow } from './FeeRow';
import { FormTextField } from './FormTextField';
import { TaxTreatmentControl } from './TaxTreatmentControl';

export interface PricingAdjustmentCardProps {
  lines: readonly TradeLine[];
  /**
   * Owned by the parent. The card never alters it in place; each edit hands a whole new pricing to
   * onChange.
   */
  value: TradePricing;
  onChange: (pricing: TradePricing) => void;
  disabled?: boolean;
  /**
   * Passed on to the totals, and together with the lines' own rates it decides whether freight
   * gets a tax control.
   */
  legacy?: boolean;
  /** The lines carry their own tax treatment (the compose editor); otherwise one mode for all. */
  perLineTax?: boolean;
  title?: string;
  totalLabel?: string;
}

/**
 * Sets the order of the mode buttons, which is not the order of the options in the tax treatment
 * control.
 */
const pricingModes: readonly TaxMode[] = ['exclusive', 'inclusive', 'none'];

function SummaryRow({ label, amount }: { label: string; amount: number }) {
  return (
    <div className={TradeForm.summary}>
      <span>{label}</span>
      <strong>{formatCents(amount)}</strong>
    </div>
  );
}

/**
 * With one mode for all lines, the card offers the mode buttons and, unless the mode is "none", a
 * tax row and the default rate. With tax per line those give way to a single tax row, because the
 * lines hold the modes and rates.
 */
export function PricingAdjustmentCard({ lines, value, onChange, disabled = false, legacy = false, perLineTax = false, title = texts.pricingTitle, totalLabel = texts.totalLabel }: PricingAdjustmentCardProps) {
  const titleId = useId();
  // The memo compares by identity, so lines and pricing must be replaced, not mutated; otherwise
  // the card goes on showing the old totals.
  const totals = useMemo(() => tradeTotals(lines, value, legacy), [lines, value, legacy]);
  // Builds on the pricing of the current render. Two calls in one event would both start from that
  // same value and the second would drop the first one's edit, which is why the freight's tax mode
  // and rate travel in one call.
  const change = (next: Partial<TradePricing>) => onChange({ ...value, ...next });
  // A legacy form without line rates taxes its freight with the goods, so it has no freight control.
  const freightTaxControl = perLineTax && !(legacy && !lines.some(hasOwnRate));
  // For a legacy form with tax per line, the freight control appears as soon as one line has its
  // own rate; with an empty list it stays hidden. Freight without a stored treatment is displayed
  // as "none" with a blank rate, and nothing is written until the merchant changes it. Switching
  // the mode to "none" hides the default rate but keeps its text in the pricing. Fee rows are
  // keyed by id, so removing one leaves the inputs of the others in place.
  return (
    <section className={TradeForm.card} aria-labelledby={titleId} {...{ [SURFACE_TONE_ATTRIBUTE]: 'money' }}>
      <div className={TradeForm.header}>
        <span className={TradeForm.icon} aria-hidden="true">
          {texts.currencyBadge}
        </span>
        <h3 id={titleId} className={TradeForm.title}>
          {title}
        </h3>
      </div>
      {!perLineTax && (
        <div className={TradeForm.choices}>
          {pricingModes.map((mode) => (
            <button key={mode} type="button" className={TradeForm.choice} aria-pressed={value.mode === mode} disabled={disabled} onClick={() => change({ mode })}>
              {texts.pricingModes[mode]}
            </button>
          ))}
        </div>
      )}
      <SummaryRow label={texts.goods} amount={totals.goods} />
      {perLineTax && <SummaryRow label={texts.perLineTax} amount={totals.tax} />}
      {!perLineTax && value.mode !== 'none' && (
        <>
          <SummaryRow label={value.mode === 'inclusive' ? texts.containedTax : texts.tax} amount={totals.tax} />
          <FormTextField caption={texts.defaultRate} value={value.rate} inputMode="decimal" placeholder={texts.ratePlaceholder} disabled={disabled} onChange={(rate) => change({ rate })} />
        </>
      )}
      <div className={TradeForm.adjustmentFreight}>
        <FormTextField caption={texts.freight} value={value.freight} inputMode="decimal" placeholder={texts.amountPlaceholder} disabled={disabled} onChange={(freight) => change({ freight })} />
        {freightTaxControl && (
          <TaxTreatmentControl
            label={texts.freightTaxLabel}
            mode={value.freightTaxMode ?? 'none'}
            rate={value.freightTaxRate ?? ''}
            disabled={disabled}
            onChange={(freightTaxMode, freightTaxRate) => change({ freightTaxMode, freightTaxRate })}
          />
        )}
      </div>
      <div className={TradeForm.adjustmentDiscount}>
        <FormTextField caption={texts.discount} value={value.discount} inputMode="decimal" placeholder={texts.amountPlaceholder} disabled={disabled} onChange={(discount) => change({ discount })} />
      </div>
      {value.fees.map((fee) => (
        <FeeRow key={fee.id} fee={fee} disabled={disabled} onChange={(next) => onChange(withFee(value, fee.id, next))} onRemove={() => onChange(withoutFee(value, fee.id))} />
      ))}
      <div>
        <button type="button" className={TradeForm.secondary} disabled={disabled || !canAddFee(value)} onClick={() => onChange(withNewFee(value))}>
          {texts.addFee}
        </button>
      </div>
      <div className={TradeForm.total}>
        <div>
          <span>{totalLabel}</span>
          <output aria-live="polite">{formatCents(totals.total)}</output>
        </div>
        <span className={TradeForm.muted}>{totalExplanation(value.mode, perLineTax)}</span>
      </div>
    </section>
  );
}
