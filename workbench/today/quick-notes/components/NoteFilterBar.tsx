/*
 * Draws one button per entry of noteFilters, marks the one equal to value as pressed and reports a
 * click through onChange; applying the filter to the notes is left to the parent.
 */
import { noteFilters, type NoteFilter } from '../model/note-status';
import { panelTexts as texts } from '../model/texts';

/**
 * The total appears on the "all" button alone, as its label followed by "(12)" for 12 notes.
 */
export function NoteFilterBar({ value, total, onChange }: { value: NoteFilter; total: number; onChange(filter: NoteFilter): void }) {
  return (
    <div className="qn-filters" role="group" aria-label={texts.filterGroup}>
      {noteFilters.map((filter) => (
        <button key={filter.value} type="button" aria-pressed={value === filter.value} onClick={() => onChange(filter.value)}>
          {filter.value === 'all' ? `${filter.label} (${total})` : filter.label}
        </button>
      ))}
    </div>
  );
}
