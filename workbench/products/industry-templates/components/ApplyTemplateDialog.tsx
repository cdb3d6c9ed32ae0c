// The confirmation before a template is applied; held open while the apply runs.
import { Dialog } from '@mui/material';
import type { IndustryTemplate } from '../model/templates';
import { industryTexts as texts } from '../model/texts';

/**
 * The dialog keeps no state: busy and error come from the owner, which also decides when it goes
 * away.
 */
export interface ApplyTemplateDialogProps {
  template: IndustryTemplate;
  busy: boolean;
  error: string;
  onClose(): void;
  onConfirm(): void;
}

/**
 * Always open while mounted; the owner removes it to close it. While busy, Escape, a click on the
 * backdrop and all three buttons do nothing, so an apply can't be left or sent twice. Confirming
 * doesn't close it: after a failure it stays with the error and its buttons work again.
 */
export function ApplyTemplateDialog({ template, busy, error, onClose, onConfirm }: ApplyTemplateDialogProps) {
  return (
    <Dialog open onClose={busy ? undefined : onClose} slotProps={{ paper: { 'aria-label': texts.dialogLabel } }}>
      <div className="industry-dialog">
        <header>
          <h2>{texts.dialogTitle(template.name)}</h2>
          <button type="button" className="wb-icon" aria-label={texts.close} disabled={busy} onClick={onClose}>
            ×
          </button>
        </header>
        <p>{texts.dialogText(template.default_unit)}</p>
        {error ? <p role="alert" className="industry-error">{error}</p> : null}
        <footer>
          <button type="button" className="wb-secondary" disabled={busy} onClick={onClose}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary" disabled={busy} onClick={onConfirm}>
            {busy ? texts.applying : texts.confirm}
          </button>
        </footer>
      </div>
    </Dialog>
  );
}
