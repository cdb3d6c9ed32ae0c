// A line's quantity typed in place; "0" takes the line out once the field is left or Enter pressed,
// so that "0.5" can still be typed.
import type { TradeLine } from '../../lines';
import { pickerTexts as texts } from '../texts';

export interface QuantityFieldProps {
  line: TradeLine;
  label: string;
  disabled: boolean;
  onQuantity: (line: TradeLine, text: string) => void;
  onDone: (line: TradeLine) => void;
}

export function QuantityField({ line, label, disabled, onQuantity, onDone }: QuantityFieldProps) {
  return (
    <label className="trade-picker-quantity">
      <span>{texts.quantity}</span>
      <input
        inputMode="decimal"
        aria-label={label}
        value={line.quantity}
        disabled={disabled}
        onChange={(event) => onQuantity(line, event.target.value)}
        onBlur={() => onDone(line)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onDone(line);
        }}
      />
    </label>
  );
}
