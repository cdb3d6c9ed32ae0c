// A refund or correction booked against one payment or paid request, keeping the original payment.
import { useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { adjustmentPath, financeFailureTexts, postAdjustment, type FinanceRequest } from '../../finance-base/finance-api';
import { beijingInstantText, beijingWallTime } from '../model/beijing-time';
import { financeYuanToCents, plainMoney } from '../model/finance-money';
import type { AdjustmentKind, FinanceRecord } from '../../finance-base/finance-records';
import { emptyOperation, operationFor, type OperationMemory } from '../../finance-base/operation-memory';
import { financeAdjustmentTexts as texts } from '../texts';
import { AdjustmentActions, AdjustmentKindField, AdjustmentReasonField } from '../../adjustments/components/AdjustmentFields';
import { shownFailureText } from '../../../core/request';

/**
 * A null record means closed, so the parent opens the dialog by passing a row and closes it by
 * passing null again.
 */
export interface FinanceAdjustmentDialogProps {
  record: FinanceRecord | null;
  request: FinanceRequest;
  onClose(): void;
  /**
   * Called after the service has accepted the adjustment and before onClose.
   */
  onSaved(): void;
}

const kindChoices = [
  ['refund', texts.refundChoice],
  ['correction', texts.correctionChoice],
] as const;

/**
 * Turns whatever was thrown into text for the user, with the adjustment wording handed over for
 * the failure.
 */
const messageOf = (failure: unknown) => (shownFailureText(failure, financeFailureTexts.adjust));

/**
 * Books one refund or correction. The amount is kept as typed and parsed to fen on each render,
 * the checks are derived from that, and confirm sends the result under an operation id that
 * survives failed attempts.
 */
export function FinanceAdjustmentDialog({ record, request, onClose, onSaved }: FinanceAdjustmentDialogProps) {
  const [kind, setKind] = useState<AdjustmentKind>('refund');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [time, setTime] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);
  // State set during a click is only seen after the next render, so two quick clicks could both
  // find saving false. The ref changes at once and stops the second one.
  const running = useRef(false);
  // Kept in a ref because it must outlive renders without causing one; nothing on screen depends
  // on it.
  const memory = useRef<OperationMemory>(emptyOperation);

  // Runs for each new record object, not each new id. The parent must pass the same object while
  // the dialog is open, or what was typed is wiped.
  useEffect(() => {
    if (!record) return;
    setKind('refund');
    setAmount('');
    setReason('');
    setError('');
    setTime(beijingWallTime());
    // Dropping the old operation makes the first confirm after opening take a fresh id, even if
    // its body equals the previous one.
    memory.current = emptyOperation;
  }, [record]);

  // What can still be adjusted, in fen: 10000 with 2000 already adjusted leaves 8000. At 0 no
  // amount can be confirmed, since it would have to be above 0 and at most 0.
  const ceiling = Math.max(0, Number(record?.amount ?? 0) - Number(record?.adjusted_amount ?? 0));
  // Text that isn't a valid amount parses to 0, so it disables confirm without showing the
  // over-ceiling message.
  const fen = financeYuanToCents(amount);
  const over = fen > ceiling;
  const canConfirm = !saving && reason.trim() !== '' && time !== '' && fen > 0 && fen <= ceiling;
  // The time is prefilled on opening and so doesn't count as unsaved work; the kind counts only
  // once it leaves "refund".
  const dirty = record !== null && (amount !== '' || reason !== '' || kind !== 'refund');
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: texts.guardTitle });

  const confirm = async () => {
    // The same conditions as the button, checked again here so that the sending doesn't depend on
    // the button alone.
    if (!record || running.current || !canConfirm) return;
    running.current = true;
    setSaving(true);
    setError('');
    const body = { kind, amount: fen, reason: reason.trim(), occurred_at: beijingInstantText(time) };
    // Compared before the id is added to the body. Unchanged fields after a failure keep the id,
    // while a new amount, kind, reason or time takes another.
    memory.current = operationFor(body, memory.current);
    try {
      await postAdjustment(request, adjustmentPath(record), { ...body, operation_id: memory.current.id });
      // The fields are still filled and count as unsaved here, so the guard has to be released
      // before the dialog is closed.
      guard.allowExit();
      onSaved();
      onClose();
    } catch (failure) {
      // The fields and the remembered operation stay untouched, so pressing confirm again is a
      // true retry.
      setError(messageOf(failure));
    } finally {
      // Runs after success and failure alike; otherwise a failed attempt would block every later
      // one.
      running.current = false;
      setSaving(false);
    }
  };

  const close = () => {
    // Ignored during a save; otherwise the guard decides whether onClose runs.
    if (!saving) guard.requestExit(onClose);
  };

  // The focus trap is lifted while the guard is asking, because its dialog is rendered beside this
  // one and couldn't take focus otherwise.
  return (
    <>
      <Dialog open={record !== null} onClose={close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} {...guard.regionProps}>
        <DialogTitle>
          {texts.title}
          <div style={{ fontSize: 13, fontWeight: 400, color: '#667085' }}>{texts.subtitle}</div>
        </DialogTitle>
        <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: 12, background: '#f7f8fa', borderRadius: 8 }}>
            <strong>{record?.supplier_name || texts.supplierFallback}</strong>
            <span>{texts.original(plainMoney(Number(record?.amount ?? 0)))}</span>
            <span>{texts.ceiling(plainMoney(ceiling))}</span>
          </div>
          <AdjustmentKindField
            label={texts.kindLabel}
            kind={kind}
            choices={kindChoices}
            note={(kind === 'refund' ? texts.refundNote : texts.correctionNote) + texts.bothNote}
            disabled={saving}
            onChange={setKind}
          />
          <TextField
            required
            label={kind === 'refund' ? texts.refundAmount : texts.correctionAmount}
            value={amount}
            disabled={saving}
            onChange={(event) => setAmount(event.target.value)}
            error={over}
            helperText={over ? texts.overCeiling : texts.amountHint}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <TextField
            required
            type="datetime-local"
            label={texts.time}
            value={time}
            disabled={saving}
            onChange={(event) => setTime(event.target.value)}
            slotProps={{ inputLabel: { shrink: true } }}
          />
          <AdjustmentReasonField required label={texts.reason} placeholder={texts.reasonPlaceholder} value={reason} disabled={saving} onChange={setReason} />
          {saving && <LinearProgress />}
          {error && <Alert severity="error">{error}</Alert>}
        </DialogContent>
        <AdjustmentActions kind={kind} saving={saving} canConfirm={canConfirm} texts={texts} onCancel={close} onConfirm={() => void confirm()} />
      </Dialog>
      {guard.dialog}
    </>
  );
}
