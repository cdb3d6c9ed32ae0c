// A question asked in the page: the desktop host answers a page's own confirm() as dismissed.
import { DialogCard, OverlayPortal } from '../../core/widgets';
import { tagTexts } from './texts';
import { DialogActions } from './DialogActions';

export interface ConfirmDialogProps {
  text: string;
  busy?: boolean;
  onConfirm(): void;
  onCancel(): void;
}

export function ConfirmDialog({ text, busy = false, onConfirm, onCancel }: ConfirmDialogProps) {
  return (
    <OverlayPortal onClose={onCancel} locked={busy}>
      <DialogCard
        className="wb-dialog products-dialog products-confirm"
        title={text}
        onClose={onCancel}
        closeDisabled={busy}
        footer={<DialogActions cancel={tagTexts.cancel} confirm={tagTexts.confirm} busy={busy} onCancel={onCancel} onConfirm={onConfirm} />}
      />
    </OverlayPortal>
  );
}
