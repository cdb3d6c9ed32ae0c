/*
 * Shows one invoice application with its amount and status, and for a reviewer adds two rows: one
 * registers an invoice number, the other returns the application with a reason. Each row keeps its
 * own draft and builds a distinct action, which the parent sends. The card does not change the
 * invoice itself; a new status arrives through its props.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import type { ReviewBody } from '../api/invoice-api';
import { invoiceAmountText, invoiceStatusLabel, type OrderInvoice } from '../model/order-invoice';
import { invoiceTexts as texts } from '../model/texts';

export interface InvoiceCardProps {
  invoice: OrderInvoice;
  /** Whether finance may register or return this application. */
  reviewable: boolean;
  busy: boolean;
  /**
   * Returns nothing, so the card does not learn the outcome here; the page shows a failure in its
   * own alert.
   */
  onReview(body: ReviewBody): void;
}

/**
 * Statuses other than issued and requested, unknown ones included, get the neutral colour.
 */
const chipColor = (status: string) => (status === 'issued' ? 'success' : status === 'requested' ? 'warning' : 'default');

export function InvoiceCard({ invoice, reviewable, busy, onReview }: InvoiceCardProps) {
  // A blank draft disables its button, but the text is sent untrimmed: 0441 typed with a trailing
  // space goes out with that space.
  const [number, setNumber] = useState('');
  const [reason, setReason] = useState('');
  return (
    <article className="invoice-card" aria-label={invoice.title}>
      <div className="invoice-card-head">
        <strong>
          {invoice.title} · {invoiceAmountText(invoice.amount)}
        </strong>
        <Chip size="small" color={chipColor(invoice.status)} label={invoiceStatusLabel(invoice.status)} />
      </div>
      {invoice.tax_number ? <p className="invoice-line">税号：{invoice.tax_number}</p> : null}
      {invoice.invoice_number ? <p className="invoice-line">{texts.invoiceNumber}{invoice.invoice_number}</p> : null}
      {invoice.reason ? <p className="invoice-line">{texts.reason}{invoice.reason}</p> : null}
      {reviewable && (
        <div className="invoice-review">
          <div className="invoice-review-row">
            <TextField label={texts.numberField} value={number} onChange={(event) => setNumber(event.target.value)} slotProps={{ htmlInput: { maxLength: 64 } }} size="small" fullWidth />
            <Button variant="contained" disabled={busy || number.trim() === ''} onClick={() => onReview({ action: 'issue', invoice_number: number })}>
              {texts.issue}
            </Button>
          </div>
          <div className="invoice-review-row">
            <TextField label={texts.reasonField} value={reason} onChange={(event) => setReason(event.target.value)} slotProps={{ htmlInput: { maxLength: 500 } }} size="small" fullWidth />
            <Button variant="outlined" disabled={busy || reason.trim() === ''} onClick={() => onReview({ action: 'reject', reason })}>
              {texts.reject}
            </Button>
          </div>
        </div>
      )}
    </article>
  );
}
