// The delete confirmation of a catalogue; a refusal stays inside it.
import { DialogCard, OverlayPortal } from '../../../core/widgets';
import { DialogActions } from '../../shared/DialogActions';
import { catalogTexts as texts } from '../model/texts';

export interface CatalogDeleteDialogProps {
  name: string;
  busy: boolean;
  /**
   * An empty string means no refusal, and the alert paragraph is then left out.
   */
  error: string;
  onConfirm(): void;
  onCancel(): void;
}

/**
 * Keeps no state of its own: the owner sets busy and error, and decides when the dialog goes away.
 * While busy is true the overlay is locked, the card's close is disabled and the confirm label
 * changes, so a failed delete comes back to the same open dialog with its reason shown.
 */
export function CatalogDeleteDialog({ name, busy, error, onConfirm, onCancel }: CatalogDeleteDialogProps) {
  return (
    <OverlayPortal onClose={onCancel} locked={busy}>
      <DialogCard
        className="wb-dialog products-dialog products-confirm"
        title={texts.deleteQuestion(name)}
        onClose={onCancel}
        closeDisabled={busy}
        footer={<DialogActions cancel={texts.cancel} confirm={busy ? texts.deleting : texts.deleteConfirm} busy={busy} onCancel={onCancel} onConfirm={onConfirm} />}
      >
        <p>{texts.deleteNote}</p>
        {error && (
          <p role="alert" className="catalog-editor-message">
            {error}
          </p>
        )}
      </DialogCard>
    </OverlayPortal>
  );
}
