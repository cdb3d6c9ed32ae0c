/*
 * A button shows the current payment method and opens a small dialog with one button per known
 * method. The parent owns the chosen value and passes it back in, while this component keeps only
 * whether its dialog is open. Picking a method reports it and closes the dialog; cancelling closes
 * it without a report.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { paymentMethods, pickerTexts } from '../texts';

export interface PaymentMethodPickerProps {
  value: string;
  /**
   * Called on each pick, even when the method picked is the current one.
   */
  onChange(method: string): void;
  disabled?: boolean;
}

/**
 * The disabled flag acts on the opening button only, so it does not close a choice that is already
 * open.
 */
export function PaymentMethodPicker({ value, onChange, disabled = false }: PaymentMethodPickerProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button variant="outlined" fullWidth disabled={disabled} onClick={() => setOpen(true)} sx={{ justifyContent: 'space-between', textAlign: 'left' }}>
        <span>
          <small style={{ display: 'block', opacity: 0.7 }}>{pickerTexts.caption}</small>
          <strong>{value}</strong>
        </span>
        <span>{pickerTexts.choose}</span>
      </Button>
      <Dialog open={open} onClose={() => setOpen(false)} maxWidth="xs" fullWidth>
        <DialogTitle>{pickerTexts.title}</DialogTitle>
        <DialogContent sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
          {paymentMethods.map((method) => (
            <Button
              key={method}
              variant={method === value ? 'contained' : 'outlined'}
              onClick={() => {
                onChange(method);
                setOpen(false);
              }}
            >
              {method}
            </Button>
          ))}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setOpen(false)}>{pickerTexts.cancel}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
