/*
 * Renders a labelled row of clickable chips and leaves all selection state to the caller.
 */
import Chip from '@mui/material/Chip';

export interface PresetChipsProps {
  label: string;
  /**
   * Each chip carries its own selected flag, so nothing here limits the row to one choice; keys
   * must be unique within the row.
   */
  chips: readonly { key: string; label: string; selected: boolean; onClick(): void }[];
  testId: string;
}

/** A row of quick choices, the selected ones in the accent colour. */
export function PresetChips({ label, chips, testId }: PresetChipsProps) {
  return (
    <div className="calc-chips" role="group" aria-label={label} data-testid={testId}>
      {chips.map((chip) => (
        <Chip
          key={chip.key}
          label={chip.label}
          clickable
          size="small"
          color={chip.selected ? 'primary' : 'default'}
          variant={chip.selected ? 'filled' : 'outlined'}
          aria-pressed={chip.selected}
          onClick={chip.onClick}
        />
      ))}
    </div>
  );
}
