/*
 * Collects a title, tax number and yuan amount, and hands them on as an application body with the
 * amount in fen. The state keeps the texts as typed; trimming happens only on the way out. The
 * parent does the sending, and the promise it returns decides whether the fields empty.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { ApplicationBody } from '../api/invoice-api';
import { invoiceAmountFen } from '../model/invoice-input';
import { invoiceTexts as texts } from '../model/texts';

export interface InvoiceApplyFormProps {
  busy: boolean;
  /** Resolves true once the application was taken; the fields then empty. */
  onApply(body: ApplicationBody): Promise<boolean>;
}

export function InvoiceApplyForm({ busy, onApply }: InvoiceApplyFormProps) {
  const [title, setTitle] = useState('');
  const [taxNumber, setTaxNumber] = useState('');
  const [amount, setAmount] = useState('');
  // Worked out afresh on each render: 60.5 gives 6050, while unusable text such as 60.555 gives 0,
  // which keeps the button disabled.
  const fen = invoiceAmountFen(amount);

  // On false the fields keep their text, so pressing the button again builds an equal body and the
  // resend can reuse its idempotency key.
  const submit = async () => {
    if (await onApply({ title: title.trim(), tax_number: taxNumber.trim(), amount: fen })) {
      setTitle('');
      setTaxNumber('');
      setAmount('');
    }
  };

  return (
    <section className="invoice-card invoice-apply" aria-labelledby="invoice-apply-heading">
      <h2 id="invoice-apply-heading">{texts.applyHeading}</h2>
      <TextField label={texts.titleLabel} value={title} onChange={(event) => setTitle(event.target.value)} slotProps={{ htmlInput: { maxLength: 200 } }} size="small" fullWidth />
      <TextField label={texts.taxNumberLabel} value={taxNumber} onChange={(event) => setTaxNumber(event.target.value)} slotProps={{ htmlInput: { maxLength: 64 } }} size="small" fullWidth />
      <TextField
        label={texts.amountLabel}
        value={amount}
        onChange={(event) => setAmount(event.target.value)}
        helperText={texts.amountHint}
        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
        size="small"
        fullWidth
      />
      <Button variant="contained" disabled={busy || title.trim() === '' || fen <= 0} onClick={() => void submit()}>
        {texts.submit}
      </Button>
    </section>
  );
}
