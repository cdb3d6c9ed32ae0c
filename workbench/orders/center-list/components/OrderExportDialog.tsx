/*
 * Asks for confirmation before an export, while the caller owns the open state and runs the
 * export. Cancelling, choosing to filter first and dismissing the dialog all end in the same
 * `onClose`, so the caller can't tell them apart.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { centerListTexts as texts } from '../texts';

/**
 * `onConfirm` doesn't close the dialog by itself: it stays until the caller turns `open` false.
 */
export interface OrderExportDialogProps {
  open: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

export function OrderExportDialog({ open, onClose, onConfirm }: OrderExportDialogProps) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="order-export-title" maxWidth="xs" fullWidth>
      <DialogTitle id="order-export-title">{texts.exportTitle}</DialogTitle>
      <DialogContent>
        <Typography>{texts.exportQuestion}</Typography>
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>{texts.exportHint}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{texts.cancel}</Button>
        <Button onClick={onClose}>{texts.toFilter}</Button>
        <Button variant="contained" onClick={onConfirm}>{texts.confirmExport}</Button>
      </DialogActions>
    </Dialog>
  );
}
