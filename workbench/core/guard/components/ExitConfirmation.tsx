/*
 * Draws the question shown before a dirty form is left and passes the answer on through two
 * callbacks, keeping no state of its own. The hook mounts it for as long as an exit is pending.
 */
import { OverlayPortal } from '../../widgets';
import { exitTexts, exitTitleId } from '../model/texts';
import './exit-protection.css';

export interface ExitConfirmationProps {
  /** While the form saves, Escape and the backdrop keep the question open. */
  busy: boolean;
  onCancel: () => void;
  /**
   * The hook discards the form's edits here before it runs the held move.
   */
  onConfirm: () => void;
}

/**
 * The lock reaches only the overlay's own ways of closing; the three buttons keep working during a
 * save.
 */
export function ExitConfirmation({ busy, onCancel, onConfirm }: ExitConfirmationProps) {
  return (
    <OverlayPortal onClose={onCancel} locked={busy}>
      <section className="wb-dialog exit-protection" role="dialog" aria-modal="true" aria-labelledby={exitTitleId}>
        <header>
          <span className="wb-dialog-icon" aria-hidden="true">
            ↩
          </span>
          <button type="button" aria-label={exitTexts.closeLabel} onClick={onCancel}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <h2 id={exitTitleId}>{exitTexts.heading}</h2>
          <p>{exitTexts.body}</p>
        </div>
        <footer>
          <button type="button" onClick={onCancel}>
            {exitTexts.cancel}
          </button>
          <button type="button" className="wb-primary exit-confirm" onClick={onConfirm}>
            {exitTexts.confirm}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
