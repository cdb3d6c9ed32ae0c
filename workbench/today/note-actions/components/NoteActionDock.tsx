// The dock shown while notes are selected: how many, a way out, and one chip per target business.
import { dockChips } from '../model/intents';
import { noteActionTexts as texts } from '../model/texts';
import './note-actions.css';

export interface NoteActionDockProps {
  count: number;
  /**
   * While true, every chip is disabled and shows the busy text, so a second preview cannot be
   * started from here; the cancel button stays usable.
   */
  previewing: boolean;
  /**
   * Receives the value of the chip that was clicked, which may be an empty string.
   */
  onPreview(intent: string): void;
  onCancel(): void;
}

export function NoteActionDock({ count, previewing, onPreview, onCancel }: NoteActionDockProps) {
  // No selection means no dock at all, so the parent can render it unconditionally and let the
  // count decide.
  if (count === 0) return null;
  return (
    <div className="qn-merge-bar" role="toolbar" aria-label={texts.dockLabel} data-testid="qn-merge-bar">
      <div className="qn-merge-head">
        <span className="qn-merge-count">{texts.dockCount(count)}</span>
        <button type="button" className="qn-merge-cancel" onClick={onCancel}>
          {texts.cancelSelection}
        </button>
      </div>
      <div className="qn-merge-chips">
        {dockChips.map((chip) => (
          <button key={chip.value || 'auto'} type="button" className={chip.primary ? 'qn-chip is-primary' : 'qn-chip'} disabled={previewing} onClick={() => onPreview(chip.value)}>
            {previewing ? texts.previewing : chip.label}
          </button>
        ))}
      </div>
    </div>
  );
}
