// The link through which one supplier sees and confirms its own purchase and drop-ship tasks.
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, TextField, Typography } from '@mui/material';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import { supplierTexts as texts } from '../texts';

export interface SupplierCollaborationDialogProps {
  name: string;
  /**
   * Empty until the link exists; the copy button is disabled by this, not by the creating flag.
   */
  link: string;
  creating: boolean;
  onCopy(): void;
  onClose(): void;
}

/**
 * While the link is being created, neither Escape, a click outside nor "完成" closes the dialog. The
 * reply sets the supplier and link in the hook's state whatever happened before, so a dialog
 * closed too early would open again when it arrives.
 */
export function SupplierCollaborationDialog({ name, link, creating, onCopy, onClose }: SupplierCollaborationDialogProps) {
  return (
    <Dialog open onClose={creating ? undefined : onClose} maxWidth="sm" fullWidth>
      <DialogTitle>{`邀请 ${name} 协作`}</DialogTitle>
      <DialogContent>
        <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>{texts.collaborationNote}</Typography>
        {creating ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 2 }}><CircularProgress size={28} aria-label="正在创建协作链接" /></Box>
        ) : (
          <TextField fullWidth size="small" label="协作链接" value={link} slotProps={{ input: { readOnly: true } }} />
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} disabled={creating}>完成</Button>
        <Button variant="contained" startIcon={<ContentCopyOutlined />} disabled={!link} onClick={onCopy}>复制链接</Button>
      </DialogActions>
    </Dialog>
  );
}
