// One radio choice of the QR settings.
export interface QrChoiceProps {
  name: string;
  label: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Runs only when this radio becomes the chosen one; clicking a radio that is already checked
   * fires no change event in the browser.
   */
  onChoose: () => void;
}

export function QrChoice({ name, label, checked, disabled = false, onChoose }: QrChoiceProps) {
  return (
    <label className={`catalog-qr-choice${disabled ? ' is-disabled' : ''}`}>
      <input type="radio" name={name} checked={checked} disabled={disabled} onChange={onChoose} />
      {label}
    </label>
  );
}
