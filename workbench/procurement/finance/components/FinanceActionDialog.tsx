// The dialog of one review action: its note, and for a transfer the assignee, for a payment the
// proof picture, the method and the paid time.
import type { ChangeEvent } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { formatMoney } from '../../../core/hooks';
import type { FinanceRecord } from '../../finance-base/finance-records';
import { financeActions, type FinanceAction } from '../model/finance-tables';
import { actionDialogTexts as texts, financeTexts } from '../texts';

/**
 * One shape serves every action, so fields that an action doesn't use simply stay as they are. The
 * values belong to the parent; the dialog only shows them and reports changes.
 */
export interface ActionFields {
  note: string;
  method: string;
  /**
   * The raw value of a datetime-local input, a wall time without a zone; empty once the user
   * clears it.
   */
  paidAt: string;
  /**
   * The id of a member from the row's assignable_members, or empty while nobody is chosen.
   */
  assignee: string;
  /**
   * The result of an upload that has already finished; null means no picture. preview_url only
   * feeds the thumbnail here.
   */
  proof: { object_key: string; preview_url: string } | null;
}

export interface FinanceActionDialogProps {
  row: FinanceRecord;
  action: FinanceAction;
  fields: ActionFields;
  /**
   * While true, all fields and buttons are disabled and the dialog can't be dismissed.
   */
  busy: boolean;
  /**
   * Shown above the buttons; an empty string shows no alert.
   */
  error: string;
  /**
   * The patch holds only the changed field, so the parent must merge it into the current fields
   * and not replace them.
   */
  onChange(patch: Partial<ActionFields>): void;
  /**
   * Receives the raw file. The parent uploads it and passes the result back as fields.proof.
   */
  onProof(file: File): void;
  onClose(): void;
  onConfirm(): void;
}

/** Whether the dialog's confirm may run with these fields. */
export function actionReady(action: FinanceAction, fields: ActionFields): boolean {
  // A note of spaces only doesn't count as a reason, so "  " keeps confirm disabled.
  if (action === 'reject') return fields.note.trim() !== '';
  if (action === 'transfer') return fields.assignee !== '';
  // The proof picture is not required: a payment with a method and a time can be confirmed without
  // one.
  if (action === 'pay') return fields.method.trim() !== '' && fields.paidAt !== '';
  // The remaining actions, such as approve, need no input and their note is optional.
  return true;
}

/**
 * Holds no state of its own: each keystroke goes out through onChange and returns in fields. That
 * keeps what was typed when a confirm fails, since the parent only has to set the error.
 */
export function FinanceActionDialog({ row, action, fields, busy, error, onChange, onProof, onClose, onConfirm }: FinanceActionDialogProps) {
  const { label, note } = financeActions[action];
  const pickProof = (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the input is cleared on the next line, because clearing
    // empties the list. Cancelling the picker gives no file, and the current proof then stays.
    const file = event.target.files?.[0];
    // Without this, picking the same file again, for example after removing the proof, would fire
    // no change event.
    event.target.value = '';
    if (file) onProof(file);
  };
  // With onClose undefined, Escape and a click on the backdrop do nothing while busy. The confirm
  // button checks actionReady on every render, so it follows the fields as they are typed.
  return (
    <Dialog open onClose={busy ? undefined : onClose} maxWidth="xs" fullWidth aria-label={label}>
      <DialogTitle>{label}</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '4px !important' }}>
        <div>{`${row.supplier_name || financeTexts.supplierFallback} · ${formatMoney(Number(row.amount ?? 0))}`}</div>
        <Alert severity="info">{note}</Alert>
        {action === 'transfer' && (
          <TextField select label={texts.assignee} value={fields.assignee} disabled={busy} onChange={(event) => onChange({ assignee: event.target.value })}>
            {(row.assignable_members ?? []).map((member) => (
              <MenuItem key={member.id} value={member.id}>
                {member.name}
              </MenuItem>
            ))}
          </TextField>
        )}
        {action === 'pay' && (
          <>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <Button component="label" variant="outlined" disabled={busy}>
                {fields.proof ? texts.replaceProof : texts.addProof}
                <input hidden type="file" accept="image/*" disabled={busy} onChange={pickProof} data-testid="finance-proof-file" />
              </Button>
              {fields.proof && (
                <>
                  <img src={fields.proof.preview_url || undefined} alt={texts.proofAlt} style={{ width: 56, height: 56, objectFit: 'cover', borderRadius: 6 }} />
                  <Button size="small" disabled={busy} onClick={() => onChange({ proof: null })}>
                    {texts.removeProof}
                  </Button>
                </>
              )}
            </div>
            <TextField label={texts.method} value={fields.method} disabled={busy} onChange={(event) => onChange({ method: event.target.value })} slotProps={{ htmlInput: { maxLength: 32 } }} />
            <TextField
              required
              type="datetime-local"
              label={texts.paidAt}
              value={fields.paidAt}
              disabled={busy}
              onChange={(event) => onChange({ paidAt: event.target.value })}
              slotProps={{ inputLabel: { shrink: true } }}
            />
          </>
        )}
        <TextField
          multiline
          minRows={2}
          label={action === 'reject' ? texts.rejectNote : texts.note}
          value={fields.note}
          disabled={busy}
          onChange={(event) => onChange({ note: event.target.value })}
          slotProps={{ htmlInput: { maxLength: 500 } }}
        />
        {error && <Alert severity="error">{error}</Alert>}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onClose}>
          {texts.cancel}
        </Button>
        <Button variant="contained" disabled={busy || !actionReady(action, fields)} onClick={onConfirm}>
          {busy ? texts.busy : texts.confirm}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
