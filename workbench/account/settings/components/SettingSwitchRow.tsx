// A preference that is on or off: the bold label with its description, and a switch button.
export interface SettingSwitchRowProps {
  label: string;
  description: string;
  checked: boolean;
  disabled: boolean;
  onToggle(): void;
}

export function SettingSwitchRow({ label, description, checked, disabled, onToggle }: SettingSwitchRowProps) {
  return (
    <div className="settings-row" data-testid="settings-row">
      <div className="settings-row-text">
        <strong>{label}</strong>
        <span>{description}</span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={checked}
        aria-label={label}
        className={checked ? 'settings-switch is-on' : 'settings-switch'}
        disabled={disabled}
        onClick={onToggle}
      >
        <span className="settings-switch-knob" aria-hidden="true" />
      </button>
    </div>
  );
}
