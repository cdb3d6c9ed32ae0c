// The confirmation before a batch is revoked; it cannot close while the call runs.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { revokeTexts as texts } from '../model/texts';

/**
 * Shows the question before a batch is revoked and hands both answers to the parent. It has no
 * state and is open whenever it is mounted, so the parent runs the call, feeds busy and error back
 * in, and closes the dialog by no longer rendering it.
 */
export interface RevokeBatchDialogProps {
  /**
   * While true, both buttons are disabled, and a backdrop click or Escape does nothing.
   */
  busy: boolean;
  /**
   * An empty string means no failure, and no alert is drawn.
   */
  error: string;
  onCancel(): void;
  onConfirm(): void;
}

export function RevokeBatchDialog({ busy, error, onCancel, onConfirm }: RevokeBatchDialogProps) {
  return (
    <Dialog open onClose={() => (busy ? undefined : onCancel())} aria-labelledby="supply-revoke-title">
      <DialogTitle id="supply-revoke-title">{texts.title}</DialogTitle>
      <DialogContent>
        {error ? <Alert severity="error" sx={{ mb: 1 }}>{error}</Alert> : null}
        <Typography variant="body2">{texts.body}</Typography>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onCancel}>{texts.cancel}</Button>
        <Button color="error" variant="contained" disabled={busy} onClick={onConfirm}>{busy ? texts.running : texts.confirm}</Button>
      </DialogActions>
    </Dialog>
  );
}
