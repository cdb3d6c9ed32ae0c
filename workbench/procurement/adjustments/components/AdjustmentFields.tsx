// What both supplier payment adjustment dialogs ask the same way: what happened, the reason, and the two answers.
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { AdjustmentKind } from '../../finance-base/finance-records';

export interface AdjustmentKindFieldProps {
  label: string;
  kind: AdjustmentKind;
  /** In the order they are offered. */
  choices: readonly (readonly [AdjustmentKind, string])[];
  /** What the chosen kind means; a correction warns. */
  note: string;
  /**
   * The payment dialog sets this while it is saving, while it checks the payment, and after a
   * refusal.
   */
  disabled: boolean;
  onChange(kind: AdjustmentKind): void;
}

/**
 * Keeps no state: the chosen kind comes in and changes go out through onChange. The cast there
 * relies on the menu offering only values from choices.
 */
export function AdjustmentKindField({ label, kind, choices, note, disabled, onChange }: AdjustmentKindFieldProps) {
  return (
    <>
      <TextField select label={label} value={kind} disabled={disabled} onChange={(event) => onChange(event.target.value as AdjustmentKind)}>
        {choices.map(([value, text]) => (
          <MenuItem key={value} value={value}>
            {text}
          </MenuItem>
        ))}
      </TextField>
      <Alert severity={kind === 'refund' ? 'info' : 'warning'}>{note}</Alert>
    </>
  );
}

export interface AdjustmentReasonFieldProps {
  label: string;
  placeholder: string;
  value: string;
  disabled: boolean;
  /**
   * Passed on to the text field only; it does not stop a save, so the dialog must test the reason
   * itself.
   */
  required?: boolean;
  helperText?: string;
  onChange(reason: string): void;
}

/**
 * The limit of 400 characters applies to what the user types. A longer value set by the parent is
 * shown as it is.
 */
export function AdjustmentReasonField({ label, placeholder, value, disabled, required = false, helperText, onChange }: AdjustmentReasonFieldProps) {
  return (
    <TextField
      required={required}
      multiline
      minRows={3}
      label={label}
      placeholder={placeholder}
      value={value}
      disabled={disabled}
      helperText={helperText}
      onChange={(event) => onChange(event.target.value)}
      slotProps={{ htmlInput: { maxLength: 400 } }}
    />
  );
}

export interface AdjustmentActionTexts {
  cancel: string;
  saving: string;
  confirmRefund: string;
  confirmCorrection: string;
}

/**
 * Confirm is disabled by canConfirm alone, while Cancel looks at saving. The parent must therefore
 * make canConfirm false during a save, or a second click would reach onConfirm.
 */
export interface AdjustmentActionsProps {
  kind: AdjustmentKind;
  saving: boolean;
  canConfirm: boolean;
  texts: AdjustmentActionTexts;
  onCancel(): void;
  onConfirm(): void;
}

/**
 * The saving text takes precedence over the kind; otherwise the button names a refund or a
 * correction.
 */
export function AdjustmentActions({ kind, saving, canConfirm, texts, onCancel, onConfirm }: AdjustmentActionsProps) {
  return (
    <DialogActions sx={{ px: 3, pb: 2.5 }}>
      <Button disabled={saving} onClick={onCancel}>
        {texts.cancel}
      </Button>
      <Button variant="contained" disabled={!canConfirm} onClick={onConfirm}>
        {saving ? texts.saving : kind === 'refund' ? texts.confirmRefund : texts.confirmCorrection}
      </Button>
    </DialogActions>
  );
}
