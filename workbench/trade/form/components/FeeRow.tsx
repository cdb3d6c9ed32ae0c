// One other fee of the pricing card: its name, its amount and its remove button.
import { maxFeeNameLength, type TradeFee } from '../../lines';
import { TradeForm } from './trade-form-classes';
import { tradeFormTexts as texts } from '../model/texts';

export interface FeeRowProps {
  fee: TradeFee;
  disabled: boolean;
  /**
   * Each input sends just its own key, so editing the name leaves the amount alone. The id is
   * excluded from the type because the card uses it to find the fee being changed.
   */
  onChange: (change: Partial<Omit<TradeFee, 'id'>>) => void;
  onRemove: () => void;
}

/**
 * Holds no state: typed text shows only once the parent passes the changed fee back. The remove
 * button's label includes the fee name so that rows can be told apart, with a fallback when the
 * name is empty.
 */
export function FeeRow({ fee, disabled, onChange, onRemove }: FeeRowProps) {
  return (
    <div className={TradeForm.feeRow}>
      <input
        className={TradeForm.input}
        aria-label={texts.feeName}
        placeholder={texts.feeName}
        maxLength={maxFeeNameLength}
        value={fee.name}
        disabled={disabled}
        onChange={(event) => onChange({ name: event.target.value })}
      />
      <input
        className={`${TradeForm.input} ${TradeForm.feeAmount}`}
        aria-label={texts.feeAmount}
        placeholder={texts.feeAmount}
        inputMode="decimal"
        value={fee.amount}
        disabled={disabled}
        onChange={(event) => onChange({ amount: event.target.value })}
      />
      <button type="button" className={TradeForm.danger} aria-label={`${texts.removeFee}${fee.name || texts.unnamedFee}`} disabled={disabled} onClick={onRemove}>
        {texts.removeFee}
      </button>
    </div>
  );
}
