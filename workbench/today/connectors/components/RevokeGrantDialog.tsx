import { OverlayPortal } from '../../../core/widgets';
import { connectionTexts as texts } from '../texts';

export interface RevokeGrantDialogProps {
  revoking: boolean;
  error: string;
  onCancel(): void;
  onConfirm(): void;
}

/** Locked while the revoke runs, so neither the backdrop nor Escape closes it half way. */
export function RevokeGrantDialog({ revoking, error, onCancel, onConfirm }: RevokeGrantDialogProps) {
  return (
    <OverlayPortal onClose={onCancel} locked={revoking}>
      <section className="wb-dialog connector-dialog" role="dialog" aria-modal="true" aria-label={texts.dialogName}>
        <header>
          <h2>{texts.dialogTitle}</h2>
          <button type="button" aria-label={texts.dialogClose} onClick={onCancel} disabled={revoking}>
            ×
          </button>
        </header>
        <div className="wb-dialog-body">
          <p>{texts.dialogText}</p>
          {error && (
            <p className="connector-error" role="alert">
              {error}
            </p>
          )}
        </div>
        <footer>
          <button type="button" onClick={onCancel} disabled={revoking}>
            {texts.cancel}
          </button>
          <button type="button" className="wb-primary" onClick={onConfirm} disabled={revoking}>
            {revoking ? texts.revoking : texts.confirm}
          </button>
        </footer>
      </section>
    </OverlayPortal>
  );
}
