/*
 * Shows one long text in an overlay for comfortable editing. It holds no copy: each keystroke goes
 * to the caller through onChange, so closing has nothing to save or discard.
 */
import { OverlayPortal } from '../../../core/widgets';
import { publishTexts as texts } from '../model/texts';

export interface DescriptionDialogProps {
  title: string;
  value: string;
  disabled: boolean;
  onChange(value: string): void;
  onClose(): void;
}

/**
 * While disabled the text is locked but the dialog can still be closed. The count goes by code
 * points, so an emoji such as 🍵 counts as 1 where value.length gives 2.
 */
export function DescriptionDialog({ title, value, disabled, onChange, onClose }: DescriptionDialogProps) {
  return (
    <OverlayPortal onClose={onClose}>
      <div className="publish-dialog" role="dialog" aria-label={texts.dialogTitle}>
        <header>
          <h3>{texts.dialogTitle}</h3>
          <button type="button" className="wb-icon" aria-label={texts.dialogClose} onClick={onClose}>
            ×
          </button>
        </header>
        <p>{texts.dialogLine(title)}</p>
        <textarea rows={12} value={value} disabled={disabled} placeholder={texts.dialogPlaceholder} onChange={(event) => onChange(event.target.value)} />
        <p className="publish-hint">{texts.dialogCount([...value].length)}</p>
        <footer>
          <button type="button" className="wb-primary" onClick={onClose}>
            {texts.done}
          </button>
        </footer>
      </div>
    </OverlayPortal>
  );
}
