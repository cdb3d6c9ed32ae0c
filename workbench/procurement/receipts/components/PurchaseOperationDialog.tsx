// One dialog for the two writes of a purchase's page that take input: a batch of goods received,
// and a payment to the supplier, recorded by finance or asked of it.
import { useId, useRef, useState, type ChangeEvent } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { formatMoney } from '../../../core/hooks';
import { yuanToCents } from '../../../core/money';
import { randomUuid, shownFailureText } from '../../../core/request';
import type { ProcurementRequest } from '../../api/purchase-api';
import type { PurchaseItem } from '../../model/records';
import { postPayment, postPaymentRequest, postReceipt } from '../api/operation-api';
import { paymentAmountProblem, receiptBodyLines, receiptError, receiptLines, remainingToReceive, unpaidYuanText, type ReceiptInputs } from '../model/receipt-rules';
import { operationTexts, paymentTexts, receiptTexts } from '../texts';

/**
 * A payment covers both recording one and asking finance for one; canRecordPayments picks between
 * them.
 */
export type OperationKind = 'receipt' | 'payment';

export interface PurchaseOperationDialogProps {
  kind: OperationKind;
  /** "{document path}" of the purchase or drop-ship order. */
  path: string;
  /**
   * Total and paid are in cents; the amount field holds yuan text, converted by yuanToCents when
   * it is sent.
   */
  total: number;
  paid: number;
  lines: readonly PurchaseItem[];
  canRecordPayments: boolean;
  request: ProcurementRequest;
  /**
   * Resolves to the value that is sent as proof_url with a recorded payment.
   */
  uploadProof: (file: File) => Promise<string>;
  /** The payment method, kept by the page between dialogs. */
  method: string;
  onMethod: (method: string) => void;
  /** False once the page shows another document or is gone: a late reply then changes nothing. */
  isCurrent: () => boolean;
  /**
   * Told of each start and end of a write or upload. The page's hook uses it to hold off reloads
   * and to refuse a second operation meanwhile.
   */
  onBusy: (busy: boolean) => void;
  onDone: (notice: string) => void;
  onResync: () => void;
  onClose: () => void;
}

const messageOf = (failure: unknown, fallback = '') => (shownFailureText(failure, fallback));

/**
 * Holds one operation from opening to its reply. The page's hook mounts it anew for each opening,
 * so the operation id, typed inputs and errors start fresh, while a retry inside the same dialog
 * keeps its id and time and is therefore recognisable as the same operation.
 */
export function PurchaseOperationDialog(props: PurchaseOperationDialogProps) {
  const { kind, lines, canRecordPayments } = props;
  // Made when the dialog opens; a retry from this dialog sends them again.
  const [operation] = useState(() => ({ id: randomUuid(), time: new Date().toISOString() }));
  // Raw text keyed by the line id as a string; a line nobody has typed in has no key and reads as
  // empty.
  const [inputs, setInputs] = useState<ReceiptInputs>({});
  // Prefilled once, on mount: a total of 88000 with 30000 paid gives 580.00. Later changes of the
  // props leave the typed text alone.
  const [amount, setAmount] = useState(() => unpaidYuanText(props.total, props.paid));
  const [remark, setRemark] = useState('');
  // Empty until an upload succeeds. A later upload that fails leaves the earlier key in place,
  // because the setter is reached after the await.
  const [proofKey, setProofKey] = useState('');
  const [conflict, setConflict] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Changes at once, whereas the busy state shows up with the next render; a second click landing
  // before that render is stopped by this ref.
  const running = useRef(false);
  const labelId = useId();
  // An overpaid document counts as 0 unpaid, so every positive amount is then refused.
  const unpaid = Math.max(0, props.total - props.paid);
  const problem = kind === 'receipt' ? receiptError(lines, inputs) : '';
  const amountProblem = paymentAmountProblem(amount, unpaid);
  const amountOk = amountProblem === '';
  const recording = kind === 'payment' && canRecordPayments;

  // Keeps the ref, the rendered state and the page's own flag in step; setting one of them alone
  // would let a second write start or leave the page held.
  const mark = (value: boolean) => {
    running.current = value;
    setBusy(value);
    props.onBusy(value);
  };

  const uploadProof = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared after the file is taken, so that choosing the same file again still fires a change
    // event.
    event.target.value = '';
    if (!file || running.current) return;
    mark(true);
    setError('');
    try {
      setProofKey(await props.uploadProof(file));
    } catch (failure) {
      setError(messageOf(failure, operationTexts.uploadFailed));
    } finally {
      // The upload's marks end with it, whichever way it went.
      mark(false);
    }
  };

  // Picks the write for the dialog's mode and resolves to the notice to show on success; failures
  // pass through to submit. Receipt lines are built from the inputs here, dropping empty and zero
  // quantities and sorting the rest by item id.
  const send = () => {
    if (kind === 'receipt') {
      return postReceipt(props.request, props.path, {
        client_operation_id: operation.id,
        received_at: operation.time,
        remark: remark.trim(),
        items: receiptBodyLines(receiptLines(lines, inputs)),
      }).then(() => receiptTexts.received);
    }
    if (recording) {
      return postPayment(props.request, props.path, {
        client_operation_id: operation.id,
        amount: yuanToCents(amount),
        method: props.method,
        paid_at: operation.time,
        remark,
        proof_url: proofKey,
      }).then(() => paymentTexts.recorded);
    }
    // A request carries no method or proof, and a blank remark is replaced by the default reason.
    return postPaymentRequest(props.request, props.path, {
      client_operation_id: operation.id,
      amount: yuanToCents(amount),
      reason: remark.trim() || paymentTexts.defaultReason,
    }).then(() => paymentTexts.requested);
  };

  const submit = async () => {
    // Repeats the button's own condition against the ref, so a click from a stale render cannot
    // send twice or send refused input.
    if (running.current || (kind === 'payment' ? !amountOk : problem !== '')) return;
    mark(true);
    setError('');
    try {
      const notice = await send();
      // The page may have moved to another document while the reply was under way; its notice
      // would then appear on the wrong one.
      if (props.isCurrent()) props.onDone(notice);
    } catch (failure) {
      if (!props.isCurrent()) return;
      setError(messageOf(failure));
      // After any failed receipt the confirm button gives way to the resync button for the rest of
      // this dialog's life, so the batch is checked against the reloaded document instead of being
      // sent again. A failed payment keeps its confirm button and can be retried under the same
      // id.
      if (kind === 'receipt') setConflict(true);
    } finally {
      // Runs after onDone, which has by then closed the dialog, and this call is what releases the
      // page's busy flag. For a document no longer shown the flag is left alone, as it may belong
      // to another operation.
      if (props.isCurrent()) mark(false);
    }
  };

  const title = kind === 'receipt' ? receiptTexts.receiveTitle : recording ? paymentTexts.recordTitle : paymentTexts.requestTitle;
  // Replaces everything typed so far. A line that has fully arrived gets the text 0, which passes
  // the check and is left out of the batch.
  const fillAll = () => setInputs(Object.fromEntries(lines.map((line) => [String(line.id), String(remainingToReceive(line))])));
  const blocked = busy || (kind === 'payment' ? !amountOk : problem !== '');

  return (
    <Dialog open onClose={busy ? undefined : props.onClose} maxWidth="sm" fullWidth aria-labelledby={labelId}>
      <span id={labelId} hidden>
          {kind === 'receipt' ? receiptTexts.receiveTitle : paymentTexts.ariaLabel}
        </span>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {title}
        <IconButton aria-label={operationTexts.close} disabled={busy} onClick={props.onClose}>
          ×
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '4px !important' }}>
        {kind === 'receipt' ? (
          <>
            <div>
              <Button variant="outlined" size="small" disabled={busy} onClick={fillAll}>
                {receiptTexts.fillAll}
              </Button>
            </div>
            {lines.map((line) => {
              // A fully received line stays visible but its field is disabled.
              const remaining = remainingToReceive(line);
              return (
                <TextField
                  key={line.id}
                  label={receiptTexts.inputLabel(line.product_name || '商品', remaining)}
                  value={inputs[String(line.id)] ?? ''}
                  disabled={busy || remaining <= 0}
                  onChange={(event) => setInputs((kept) => ({ ...kept, [String(line.id)]: event.target.value }))}
                  slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                />
              );
            })}
            {problem && Object.values(inputs).some((text) => text.trim() !== '') && <Alert severity="warning">{problem}</Alert>}
          </>
        ) : (
          <>
            <div>{paymentTexts.summary(formatMoney(props.total), formatMoney(props.paid), formatMoney(unpaid))}</div>
            <TextField
              label={paymentTexts.amount}
              value={amount}
              error={!amountOk}
              // The confirm button is off while the amount is refused: the field says why.
              helperText={amountProblem || undefined}
              disabled={busy}
              onChange={(event) => setAmount(event.target.value)}
              slotProps={{ htmlInput: { inputMode: 'decimal' } }}
            />
            {recording && (
              <>
                <TextField select label={paymentTexts.method} value={props.method} disabled={busy} onChange={(event) => props.onMethod(event.target.value)}>
                  {paymentTexts.methods.map((method) => (
                    <MenuItem key={method} value={method}>
                      {method}
                    </MenuItem>
                  ))}
                </TextField>
                <label style={{ display: 'grid', gap: 4 }}>
                  <span>{proofKey ? paymentTexts.proofAdded : paymentTexts.proof}</span>
                  <input type="file" accept="image/*" disabled={busy} onChange={(event) => void uploadProof(event)} data-testid="purchase-payment-proof" />
                </label>
              </>
            )}
          </>
        )}
        <TextField label={operationTexts.remark} multiline minRows={2} value={remark} disabled={busy} onChange={(event) => setRemark(event.target.value)} slotProps={{ htmlInput: { maxLength: 500 } }} />
        <Alert severity="info">{kind === 'receipt' ? receiptTexts.receiveNote : recording ? paymentTexts.recordNote : paymentTexts.requestNote}</Alert>
        {error && <Alert severity="error">{error}</Alert>}
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={props.onClose}>
          {operationTexts.cancel}
        </Button>
        {conflict ? (
          <Button variant="contained" color="warning" disabled={busy} onClick={props.onResync}>
            {receiptTexts.resync}
          </Button>
        ) : (
          <Button variant="contained" disabled={blocked} onClick={() => void submit()}>
            {busy ? operationTexts.saving : kind === 'receipt' ? receiptTexts.receiveSubmit : recording ? paymentTexts.recordSubmit : paymentTexts.requestSubmit}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}
