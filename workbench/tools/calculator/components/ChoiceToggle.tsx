/*
 * Renders a group of buttons for picking one string value; the caller holds the value and receives
 * the new one through onChange.
 */
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { ReactNode } from 'react';

export interface ChoiceToggleProps<T extends string> {
  label: string;
  value: T;
  options: readonly { value: T; label: string; icon?: ReactNode }[];
  onChange(value: T): void;
  testId: string;
}

/** Exactly one choice stays selected: clicking the selected one changes nothing. */
export function ChoiceToggle<T extends string>({ label, value, options, onChange, testId }: ChoiceToggleProps<T>) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      color="primary"
      className="calc-toggle"
      aria-label={label}
      value={value}
      onChange={(_event, next: T | null) => {
        // An exclusive ToggleButtonGroup reports null when the selected button is clicked again.
        // Dropping it keeps a button selected and means callers receive a T, never null.
        if (next !== null) onChange(next);
      }}
      data-testid={testId}
    >
      {options.map((option) => (
        <ToggleButton key={option.value} value={option.value}>
          {option.icon}
          {option.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
