// How one price treats tax: the kind of price, and its rate unless it is untaxed.
import { useId } from 'react';
import { isValidRateText } from '../../../core/money';
import { taxModes, type TaxMode } from '../../lines';
import { TradeForm } from './trade-form-classes';
import { tradeFormTexts as texts } from '../model/texts';
import { FormTextField } from './FormTextField';

export interface TaxTreatmentControlProps {
  label: string;
  mode: TaxMode;
  rate: string;
  /**
   * Gets both values on each change. Going from "inclusive" at "13" to "none" reports "none" with
   * "13", so the rate can reappear when a taxed kind is chosen again.
   */
  onChange: (mode: TaxMode, rate: string) => void;
  disabled?: boolean;
}

const offeredModes: readonly TaxMode[] = ['inclusive', 'exclusive', 'none'];

export function TaxTreatmentControl({ label, mode, rate, onChange, disabled = false }: TaxTreatmentControlProps) {
  // Ties the caption to its select, and stays unique when several of these controls share a page.
  const selectId = useId();
  // A blank rate is refused here, unlike elsewhere: the merchant chose a taxed price and must say at what rate.
  const rateInvalid = rate.trim() === '' || !isValidRateText(rate);
  // The rate field exists only for a taxed kind, so a blank rate under "none" shows no message.
  // Under a taxed kind the message appears at once, without waiting for the field to lose focus.
  return (
    <fieldset className={TradeForm.taxTreatment} aria-label={texts.taxGroup(label)}>
      <div className={TradeForm.field}>
        <label htmlFor={selectId}>{texts.priceKind}</label>
        <select
          id={selectId}
          className={TradeForm.input}
          value={mode}
          disabled={disabled}
          onChange={(event) => {
            const next = event.target.value as TaxMode;
            // The cast above checks nothing at run time; this test keeps a value outside the known
            // modes from reaching the parent.
            if (taxModes.includes(next)) onChange(next, rate);
          }}
        >
          {offeredModes.map((value) => (
            <option key={value} value={value}>
              {texts.priceKinds[value]}
            </option>
          ))}
        </select>
      </div>
      {mode !== 'none' && (
        <FormTextField
          className={TradeForm.taxRate}
          caption={texts.rateCaption}
          label={texts.rateLabel(label)}
          value={rate}
          inputMode="decimal"
          warnCaption={rateInvalid}
          message={rateInvalid ? texts.invalidRate : undefined}
          disabled={disabled}
          onChange={(text) => onChange(mode, text)}
        />
      )}
    </fieldset>
  );
}
