// "−", the quantity, "+": the showcase's one way of changing a quantity in whole steps.

export interface QuantityStepperProps {
  value: number;
  lessLabel: string;
  moreLabel: string;
  valueLabel?: string;
  lessDisabled: boolean;
  onLess(): void;
  onMore(): void;
}

/**
 * Holds no state: the caller owns the number, and a press only reports its direction. Just the
 * minus side can be disabled, so a lower bound is the caller's to set and there is no upper one.
 */
export function QuantityStepper({ value, lessLabel, moreLabel, valueLabel, lessDisabled, onLess, onMore }: QuantityStepperProps) {
  return (
    <div className="showcase-stepper">
      <button type="button" aria-label={lessLabel} disabled={lessDisabled} onClick={onLess}>
        −
      </button>
      <output aria-label={valueLabel}>{value}</output>
      <button type="button" aria-label={moreLabel} onClick={onMore}>
        +
      </button>
    </div>
  );
}
