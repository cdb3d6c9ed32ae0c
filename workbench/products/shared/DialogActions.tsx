// The footer of the products dialogs: cancel, then the one primary action.
export interface DialogActionsProps {
  cancel: string;
  confirm: string;
  /** Both buttons are off while the action runs. */
  busy?: boolean;
  /** The primary button alone is off, e.g. while a required field is empty. */
  blocked?: boolean;
  onCancel(): void;
  onConfirm(): void;
}

export function DialogActions({ cancel, confirm, busy = false, blocked = false, onCancel, onConfirm }: DialogActionsProps) {
  return (
    <>
      <button type="button" disabled={busy} onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className="wb-primary" disabled={busy || blocked} onClick={onConfirm}>
        {confirm}
      </button>
    </>
  );
}
