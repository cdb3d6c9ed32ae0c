/*
 * Renders a labelled drop-down whose value the parent holds: a choice goes out through `onChange`,
 * and the shown choice changes only when a new `value` comes back in.
 */
import { useId } from 'react';

export interface SelectFieldProps {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  /** Shown as a first, unselectable choice when the value is none of the options. */
  placeholder?: string;
  disabled?: boolean;
  onChange(value: string): void;
}

export function SelectField({ label, value, options, placeholder, disabled, onChange }: SelectFieldProps) {
  const id = useId();
  // A value outside the options selects the disabled empty choice, so the first real option does
  // not look chosen.
  const known = options.some((option) => option.value === value);
  return (
    <label className="qn-field" htmlFor={id}>
      <span>{label}</span>
      <select id={id} value={known ? value : ''} disabled={disabled} onChange={(event) => onChange(event.target.value)}>
        {!known && (
          <option value="" disabled>
            {placeholder ?? ''}
          </option>
        )}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}
