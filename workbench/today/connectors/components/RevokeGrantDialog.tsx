import { ConfirmDialog } from '../../../core/widgets';
import { revokeTexts as texts } from './texts';

export interface RevokeGrantDialogProps {
  revoking: boolean;
  error: string;
  onCancel(): void;
  onConfirm(): void;
}

/** Locked while the revoke runs, so neither the backdrop nor Escape closes it half way. */
export function RevokeGrantDialog({ revoking, error, onCancel, onConfirm }: RevokeGrantDialogProps) {
  return (
    <ConfirmDialog className="wb-dialog connector-dialog" texts={texts} busy={revoking} onCancel={onCancel} onConfirm={onConfirm}>
      <p>{texts.text}</p>
      {error && (
        <p className="connector-error" role="alert">
          {error}
        </p>
      )}
    </ConfirmDialog>
  );
}
