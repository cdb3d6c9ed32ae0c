// A preference chosen from a short list; the label names the select.
import { useId } from 'react';

export interface SettingChoice {
  value: string;
  label: string;
}

export interface SettingSelectRowProps {
  label: string;
  description: string;
  value: string;
  choices: readonly SettingChoice[];
  disabled: boolean;
  onChoose(value: string): void;
}

/**
 * The select is fully controlled: it shows whatever the value prop holds, so a new pick stays
 * visible only once the owner passes it back. The picked option reaches onChoose as a string, and
 * a caller with numeric options must convert it.
 */
export function SettingSelectRow({ label, description, value, choices, disabled, onChoose }: SettingSelectRowProps) {
  // The generated id ties the label to its own select when several rows share a page.
  const selectId = useId();
  return (
    <div className="settings-row settings-select-row">
      <div className="settings-row-text">
        <label htmlFor={selectId}>
          <strong>{label}</strong>
        </label>
        <span>{description}</span>
      </div>
      <select id={selectId} className="settings-select" value={value} disabled={disabled} onChange={(event) => onChoose(event.target.value)}>
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </div>
  );
}
