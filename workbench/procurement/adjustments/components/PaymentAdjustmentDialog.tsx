// A correction or refund of one supplier payment from a purchase's page. The service's payment row
// decides whether this member may adjust it and how much is left.
import { useEffect, useId, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { formatMoney } from '../../../core/hooks';
import { isValidMoneyText, yuanToCents } from '../../../core/money';
import { randomUuid } from '../../../core/request';
import type { ProcurementRequest } from '../../api/purchase-api';
import type { AdjustmentKind } from '../../finance-base/finance-records';
import type { PaymentAdjustment } from '../../model/records';
import { adjustmentCeiling } from '../model/adjustment-ceiling';
import { paymentAdjustmentTexts as texts } from '../texts';
import { AdjustmentActions, AdjustmentKindField, AdjustmentReasonField } from './AdjustmentFields';

export interface PaymentAdjustmentDialogProps {
  payment: { id: number | string; amount?: number; supplier_name?: string };
  /**
   * Keep the same array between renders: a new one makes the dialog ask for the payment row again.
   */
  adjustments: readonly PaymentAdjustment[];
  request: ProcurementRequest;
  onClose: () => void;
  onSaved: () => void;
}

/**
 * Both optional fields have a strict reading: without can_adjust the payment is refused, and
 * without adjusted_amount the service is taken to report 0.
 */
interface PaymentRow {
  id: number | string;
  can_adjust?: boolean;
  adjusted_amount?: number;
}

const kindChoices = [
  ['correction', texts.correction],
  ['refund', texts.refund],
] as const;

/**
 * The last attempt's content with its key and time, kept so that an unchanged retry can repeat
 * them.
 */
interface Memory {
  signature: string;
  key: string;
  date: string;
}

/**
 * Looks up the payment row first and opens the amount and kind only after that. The amount is text
 * in yuan while it is edited and whole fen when it is checked and sent.
 */
export function PaymentAdjustmentDialog({ payment, adjustments, request, onClose, onSaved }: PaymentAdjustmentDialogProps) {
  const amountFen = Number(payment.amount ?? 0);
  const [row, setRow] = useState<PaymentRow | null>(null);
  const [loading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const [loadError, setLoadError] = useState('');
  const [error, setError] = useState('');
  const [kind, setKind] = useState<AdjustmentKind>('correction');
  // A first value from the known adjustments alone; the answer of the lookup replaces it.
  const [amount, setAmount] = useState(() => (adjustmentCeiling(amountFen, 0, payment.id, adjustments) / 100).toFixed(2));
  const [reason, setReason] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas saving changes with the next render, so two quick clicks could
  // both still see saving as false.
  const running = useRef(false);
  const labelId = useId();
  const memory = useRef<Memory>({ signature: '', key: '', date: '' });
  // Only a reason with text in it counts as unsaved work; a changed kind or amount does not.
  const guard = useUnsavedWorkGuard(reason.trim() !== '', saving, undefined, { title: texts.title });
  const ceiling = adjustmentCeiling(amountFen, row?.adjusted_amount, payment.id, adjustments);

  // Asks the service about this payment whenever one of the listed values changes. Each accepted
  // answer also resets the amount field to the ceiling.
  useEffect(() => {
    let live = true;
    request<{ data?: PaymentRow[] }>(`/backend-api/supplier-payments?payment_id=${encodeURIComponent(String(payment.id))}`)
      .then((answer) => {
        if (!live) return;
        // Ids may be numbers or text, so both sides are compared as text. An answer without a list
        // counts as no row found.
        const found = (Array.isArray(answer?.data) ? answer.data : []).find((item) => String(item.id) === String(payment.id));
        if (!found || found.can_adjust !== true) {
          setRefused(true);
          setLoadError(texts.refused);
          return;
        }
        setRow(found);
        setAmount((adjustmentCeiling(amountFen, found.adjusted_amount, payment.id, adjustments) / 100).toFixed(2));
      })
      .catch((failure: unknown) => {
        // Leaves row null and refused false: the fields open again, but canSubmit stays false
        // because of both row and loadError.
        if (live) setLoadError(failure instanceof Error ? failure.message : String(failure));
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    // After closing or a change of payment, a late answer must not write into the state.
    return () => {
      live = false;
    };
  }, [request, payment.id, amountFen, adjustments]);

  // Text that is not a valid amount becomes 0, which canSubmit turns down, so yuanToCents only
  // sees valid text.
  const fen = isValidMoneyText(amount, false) ? yuanToCents(amount) : 0;
  const amountBad = !isValidMoneyText(amount, false) || fen > ceiling;
  // Requires a loaded row, so nothing can be sent on the strength of the page's own figures alone.
  // With a ceiling of 5000, amounts from 1 to 5000 fen pass.
  const canSubmit = row !== null && !loading && !loadError && !saving && fen > 0 && fen <= ceiling && reason.trim() !== '';
  // Covers kind and amount; the reason field is locked only during a save, so it can be written
  // while the check is running.
  const locked = saving || loading || refused;

  const submit = async () => {
    if (running.current || !canSubmit) return;
    running.current = true;
    setSaving(true);
    setError('');
    // Built from the text as typed, so 50 and 50.00 are different signatures although both are
    // 5000 fen.
    const signature = JSON.stringify([kind, amount, reason]);
    // An unchanged retry keeps key and time, so a write whose reply was lost can be recognised as
    // the same operation. Any change to kind, amount or reason takes a new pair.
    if (signature !== memory.current.signature) memory.current = { signature, key: randomUuid(), date: new Date().toISOString() };
    try {
      await request(`/backend-api/supplier-payments/${encodeURIComponent(String(payment.id))}/adjustments`, {
        method: 'POST',
        headers: { 'Idempotency-Key': memory.current.key },
        body: { kind, amount: fen, reason: reason.trim(), occurred_at: memory.current.date, operation_id: memory.current.key },
      });
      // The reason is still in the form at this point, so the guard has to be told that leaving is
      // allowed before onClose is called.
      guard.allowExit();
      onSaved();
      onClose();
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike. The memory is left as it is, which is what lets the
      // next click repeat the failed request.
      running.current = false;
      setSaving(false);
    }
  };

  // Shared by Cancel, the × button and the dialog's own close events. During a save it does
  // nothing; otherwise the guard decides whether onClose may run.
  const close = () => {
    if (!saving) guard.requestExit(onClose);
  };

  return (
    <>
      <Dialog open onClose={close} maxWidth="sm" fullWidth aria-labelledby={labelId} disableEnforceFocus={guard.confirming} {...guard.regionProps}>
        <span id={labelId} hidden>
          {texts.ariaLabel}
        </span>
        <DialogTitle sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
          <span>
            <small style={{ display: 'block', fontSize: 13, color: '#667085', fontWeight: 400 }}>{texts.caption(payment.supplier_name ?? '', formatMoney(amountFen))}</small>
            {texts.title}
          </span>
          <IconButton aria-label={texts.close} disabled={saving} onClick={close}>
            ×
          </IconButton>
        </DialogTitle>
        <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
          {loading && <Alert severity="info">{texts.checking}</Alert>}
          <AdjustmentKindField
            label={texts.kindLabel}
            kind={kind}
            choices={kindChoices}
            note={kind === 'refund' ? texts.refundNote : texts.correctionNote}
            disabled={locked}
            onChange={setKind}
          />
          <TextField
            label={texts.amount}
            value={amount}
            disabled={locked}
            error={amountBad}
            helperText={texts.ceiling(formatMoney(ceiling))}
            onChange={(event) => setAmount(event.target.value)}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <AdjustmentReasonField
            label={texts.reason}
            placeholder={texts.reasonPlaceholder}
            value={reason}
            disabled={saving}
            helperText={reason.trim() === '' ? texts.reasonMissing : undefined}
            onChange={setReason}
          />
          {(loadError || error) && <Alert severity="error">{loadError || error}</Alert>}
        </DialogContent>
        <AdjustmentActions kind={kind} saving={saving} canConfirm={canSubmit} texts={texts} onCancel={close} onConfirm={() => void submit()} />
      </Dialog>
      {guard.dialog}
    </>
  );
}
