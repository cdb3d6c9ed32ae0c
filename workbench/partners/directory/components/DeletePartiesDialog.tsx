// The second confirmation before a directory deletes one party or a whole selection.
import { useId } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import type { PartySelection } from '../hooks/usePartySelection';

export interface DeletePartiesTexts {
  /** The dialog's accessible name, "确认删除客户". */
  label: string;
  one: string;
  many(count: number): string;
  note: string;
}

export interface DeletePartiesDialogProps {
  texts: DeletePartiesTexts;
  count: number;
  /**
   * Not derived from `count`: a delete asked from one card counts as single however many parties
   * are selected.
   */
  single: boolean;
  busy: boolean;
  onCancel(): void;
  onConfirm(): void;
}

/**
 * Holds no state and is open whenever mounted. While `busy`, the close handler is withheld and the
 * buttons are disabled, so neither Escape nor a click outside can dismiss a running delete or
 * start it twice.
 */
export function DeletePartiesDialog({ texts, count, single, busy, onCancel, onConfirm }: DeletePartiesDialogProps) {
  // Ties the dialog to the hidden label, so its accessible name stays fixed while the visible
  // title changes with the count.
  const nameId = useId();
  return (
    <Dialog open onClose={busy ? undefined : onCancel} maxWidth="xs" fullWidth aria-labelledby={nameId}>
      <span id={nameId} hidden>{texts.label}</span>
      <DialogTitle sx={{ pr: 6 }}>
        <Typography variant="caption" color="error" component="div">二次确认</Typography>
        {single ? texts.one : texts.many(count)}
        <IconButton aria-label="关闭" onClick={onCancel} disabled={busy} sx={{ position: 'absolute', right: 8, top: 8 }}>×</IconButton>
      </DialogTitle>
      <DialogContent>
        <Typography variant="body2">{texts.note}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} disabled={busy}>取消</Button>
        <Button color="error" variant="contained" disabled={busy} onClick={onConfirm}>确认删除</Button>
      </DialogActions>
    </Dialog>
  );
}

export interface PartyDeleteConfirmProps {
  chosen: PartySelection;
  texts: DeletePartiesTexts;
  busy: boolean;
  /**
   * Passed on to `chosen.confirmDelete`, not called here; the button neither awaits nor reads the
   * result.
   */
  remove(targets: number[]): Promise<boolean>;
}

/** The dialog while a card or the selection asks for a delete. */
export function PartyDeleteConfirm({ chosen, texts, busy, remove }: PartyDeleteConfirmProps) {
  // The delete target alone opens and closes the dialog: setting it back to null, as cancelling
  // does, unmounts it.
  if (!chosen.deleteTarget) return null;
  return (
    <DeletePartiesDialog
      texts={texts}
      count={chosen.selection.length}
      single={chosen.deleteTarget.kind === 'one'}
      busy={busy}
      onCancel={() => chosen.setDeleteTarget(null)}
      onConfirm={() => void chosen.confirmDelete(remove)}
    />
  );
}
