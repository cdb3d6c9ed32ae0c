// The "销售总价" range inside the filter dialog: two yuan texts joined by a dash.
import { rangeTyped } from '../model/order-list-model';
import { orderListTexts as texts } from '../texts';

export interface OrderRangeFieldsProps {
  /**
   * Kept as text, not a number, so that half-typed input such as "12." can stand in the field.
   */
  low: string;
  high: string;
  onLow: (text: string) => void;
  onHigh: (text: string) => void;
}

/**
 * Holds no state: each keystroke passes through rangeTyped before it goes up, so the parent stores
 * the filtered text and hands it back as the value. "1a2.5" thus ends as "12.5".
 */
export function OrderRangeFields({ low, high, onLow, onHigh }: OrderRangeFieldsProps) {
  return (
    <fieldset className="order-range">
      <legend>{texts.rangeGroup}</legend>
      <input inputMode="decimal" value={low} placeholder={texts.rangeLow} aria-label={texts.rangeLowLabel} onChange={(event) => onLow(rangeTyped(event.target.value))} />
      <span aria-hidden="true"> — </span>
      <input inputMode="decimal" value={high} placeholder={texts.rangeHigh} aria-label={texts.rangeHighLabel} onChange={(event) => onHigh(rangeTyped(event.target.value))} />
    </fieldset>
  );
}
