// The question before undoing a recorded fact (a receipt, a shipped batch); it stays while its call runs.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

export interface RevokeQuestionProps {
  open: boolean;
  title: string;
  text: string;
  /**
   * An empty string hides the alert.
   */
  error: string;
  /**
   * While true, both buttons are disabled and Escape or a backdrop click is ignored, so the
   * question cannot be dismissed before the outcome is known.
   */
  busy: boolean;
  /**
   * Blocks confirming alone; cancelling stays possible.
   */
  allowed: boolean;
  onCancel(): void;
  onConfirm(): void;
}

export const revokeQuestionTexts = { cancel: '取消', confirm: '确认撤销' } as const;

/**
 * Holds no state of its own. Confirming does not close it: the parent sets open to false on
 * success, or passes an error to show in place.
 */
export function RevokeQuestion({ open, title, text, error, busy, allowed, onCancel, onConfirm }: RevokeQuestionProps) {
  return (
    <Dialog open={open} onClose={() => { if (!busy) onCancel(); }} maxWidth="xs" fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <p>{text}</p>
        {error && <Alert severity="error">{error}</Alert>}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onCancel}>{revokeQuestionTexts.cancel}</Button>
        <Button color="error" variant="contained" disabled={busy || !allowed} onClick={onConfirm}>
          {revokeQuestionTexts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
