// Asks for the reason before a sales order goes to the recycle bin.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { deleteReasonState } from '../model/detail-face';
import { deleteDialogTexts as texts } from '../texts';

/**
 * The caller holds both the open flag and the reason; the dialog hands back each edit and keeps no
 * copy. onConfirm carries no argument, so the caller must use the reason it already holds.
 */
export interface OrderDeleteDialogProps {
  open: boolean;
  reason: string;
  busy: boolean;
  onReason(reason: string): void;
  onClose(): void;
  onConfirm(): void;
}

/**
 * While busy, a click outside or Escape does nothing because onClose is withheld, and the field
 * and both buttons are disabled, so the reason cannot change under a running request.
 */
export function OrderDeleteDialog({ open, reason, busy, onReason, onClose, onConfirm }: OrderDeleteDialogProps) {
  // Judged again on each render: blanks alone block confirming, and 501 characters show "501/500"
  // as an error. A freshly opened empty field is already marked.
  const state = deleteReasonState(reason);
  return (
    <Dialog open={open} onClose={busy ? undefined : onClose} maxWidth="xs" fullWidth>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{texts.text}</DialogContentText>
        <TextField
          fullWidth
          multiline
          minRows={2}
          label={texts.reason}
          value={reason}
          error={state.error}
          helperText={state.helper}
          disabled={busy}
          onChange={(event) => onReason(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={busy}>{texts.cancel}</Button>
        <Button color="error" variant="contained" disabled={busy || !state.canConfirm} onClick={onConfirm}>{texts.confirm}</Button>
      </DialogActions>
    </Dialog>
  );
}
