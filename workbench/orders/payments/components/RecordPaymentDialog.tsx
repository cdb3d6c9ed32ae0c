// Confirmed receipts of one order: the money flow, recording what arrived, revoking a wrong entry.
import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { isAbortError, randomUuid } from '../../../core/request';
import { failureMessage, orderCall, type OrderCall } from '../../actions/api/order-call';
import { RevokeQuestion } from '../../actions/components/RevokeQuestion';
import { useSingleWrite } from '../../actions/hooks/useSingleWrite';
import { keyFor, type KeyedBody } from '../../actions/model/keyed-body';
import { loadPaymentDetail, recordPayment, revokePayment } from '../api/payments-api';
import {
  beijingTimeText,
  defaultReceiptTime,
  isReceiptTime,
  receivedAmount,
  remainingToCollect,
  type PaymentOrderDetail,
  type PaymentRow,
} from '../model/payment-model';
import { formatShanghaiDateTime, formatYuanPlain, parsePaymentYuan } from '../../texts';
import { recordTexts as texts } from '../texts';
import { PaymentMethodPicker } from './PaymentMethodPicker';

/**
 * The clock can be replaced so that the default receipt time can be fixed in a test.
 */
export interface RecordPaymentDialogProps {
  orderID: number;
  open: boolean;
  onClose(): void;
  onSaved(): void;
  call?: OrderCall;
  now?: () => Date;
}

/**
 * No detail and no failure means the order has not arrived yet. The failed flag is what adds the
 * reload button to the error message.
 */
interface Loaded {
  detail: PaymentOrderDetail | null;
  failed: boolean;
}

/**
 * Opening loads the order, and its detail decides what is shown: the payment flow, the revoke
 * buttons and the form. A saved receipt closes the dialog, while a revoked one keeps it open and
 * loads the order again. Amounts are typed in yuan and handled in fen.
 */
export function RecordPaymentDialog({ orderID, open, onClose, onSaved, call = orderCall, now = () => new Date() }: RecordPaymentDialogProps) {
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<string>(texts.defaultMethod);
  const [note, setNote] = useState('');
  // Kept beside the editable time, so that a change by the user can be told from the value filled
  // in at opening.
  const [defaultTime, setDefaultTime] = useState('');
  const [time, setTime] = useState('');
  const [loaded, setLoaded] = useState<Loaded>({ detail: null, failed: false });
  const [loading, setLoading] = useState(false);
  // Saving and revoking share this one runner, so its busy flag disables the form and the revoke
  // buttons together.
  const { busy, run } = useSingleWrite();
  const [error, setError] = useState('');
  // The key is made when the revoke button is pressed and stored with the payment. Confirming
  // again after a failure repeats it, while opening the question anew makes another.
  const [revoking, setRevoking] = useState<{ payment: PaymentRow; key: string } | null>(null);
  const [revokeError, setRevokeError] = useState('');
  const remembered = useRef<KeyedBody | null>(null);
  // The controller of the latest load, needed both to replace it and to cancel it on closing.
  const loadRun = useRef<AbortController | null>(null);
  // The default clock is a new function on every render. Reading it through a ref keeps it out of
  // the effect's dependencies; otherwise each render would reset the form and load again.
  const nowRef = useRef(now);
  nowRef.current = now;

  // Fetches the order for opening, for the reload button and after a revoke. It clears the old
  // detail first, so the form and the revoke buttons disappear until the new answer arrives. The
  // typed fields are not touched.
  const load = useCallback(() => {
    // Only the latest load may fill the state, so the one before it is cancelled first.
    loadRun.current?.abort();
    const run = new AbortController();
    loadRun.current = run;
    setError('');
    setLoaded({ detail: null, failed: false });
    setLoading(true);
    loadPaymentDetail(call, orderID, run.signal).then(
      (detail) => {
        // A reply can already be on its way when its load is cancelled, so the signal is checked
        // here as well.
        if (run.signal.aborted) return;
        setLoaded({ detail, failed: false });
        setLoading(false);
      },
      (failure: unknown) => {
        // A cancelled load ends silently. It must not clear the loading flag, which may by now
        // belong to its successor.
        if (run.signal.aborted || isAbortError(failure)) return;
        setLoaded({ detail: null, failed: true });
        setError(failureMessage(failure, texts.loadFailed));
        setLoading(false);
      },
    );
  }, [call, orderID]);

  // Resets the form on each opening. The load function changes with the order or the request
  // function, so a parent that passes a new request function on every render would make the form
  // start over each time.
  useEffect(() => {
    if (!open) return undefined;
    const start = defaultReceiptTime(nowRef.current());
    setAmount('');
    setMethod(texts.defaultMethod);
    setNote('');
    setDefaultTime(start);
    // Both times get the same value, so a fresh form does not count as edited.
    setTime(start);
    setRevoking(null);
    remembered.current = null;
    load();
    // The ref is read at cleanup, so this cancels the newest load, including one started by a
    // reload or a revoke.
    return () => loadRun.current?.abort();
  }, [open, orderID, load]);

  const order = loaded.detail?.order;
  const payments = loaded.detail?.payments ?? [];
  const refunds = loaded.detail?.refunds ?? [];
  // Anything but an explicit true counts as no right, which also covers the time before the order
  // has arrived.
  const canRecord = order?.can_record_payment === true;
  // With no order this is 0, so the form stays hidden while loading.
  const remaining = remainingToCollect(order);
  const parsed = parsePaymentYuan(amount);
  // The full remainder may be recorded: with 1000 fen left, 1000 passes and 1001 is too large.
  const tooLarge = parsed !== null && parsed > remaining;
  // There is no separate check for zero. It relies on the parser giving null for an amount of 0,
  // as the tests expect.
  const valid = parsed !== null && !tooLarge && isReceiptTime(time);
  // The right and the remainder are kept apart, because a fully paid order has no form but its
  // payments can still be revoked.
  const showForm = canRecord && remaining > 0;
  const dirty = open && (amount !== '' || note !== '' || method !== texts.defaultMethod || time !== defaultTime);
  const guard = useUnsavedWorkGuard(dirty, busy, undefined, { title: texts.guardTitle });

  const save = () => {
    // The conditions of the button are repeated here, and the null check also tells the compiler
    // that the amount is a number.
    if (!canRecord || !valid || parsed === null) return;
    setError('');
    // The body is fixed at the click. A time of 2026-03-01T10:00 becomes
    // 2026-03-01T10:00:00+08:00, so the field is read as Beijing time whatever the browser's zone.
    const body = { amount: parsed, method, remark: note, paid_at: beijingTimeText(time) };
    void run(
      async () => {
        // The same body after a lost reply keeps its key, so the service can recognise the repeat.
        // A change to the amount, method, note or time takes a new key.
        remembered.current = keyFor(body, remembered.current);
        await recordPayment(call, orderID, body, remembered.current.key);
        // The typed amount still counts as unsaved work here, so leaving is allowed before the
        // parent is told and the dialog closes.
        guard.allowExit();
        onSaved();
        onClose();
      },
      setError,
      texts.saveFailed,
    );
  };

  // Runs when the question is confirmed. Its failures go to an error of their own, so the message
  // appears in the question and not behind it.
  const revoke = () => {
    if (!canRecord || !revoking) return;
    setRevokeError('');
    void run(
      async () => {
        await revokePayment(call, orderID, revoking.payment.id, revoking.key);
        // Reached only on success. After a refusal the question stays open with the same payment
        // and key, ready for another try.
        setRevoking(null);
        // The received and remaining amounts come from the service's detail, so they are loaded
        // again and not adjusted here.
        load();
        onSaved();
      },
      setRevokeError,
      texts.revokeFailed,
    );
  };

  const close = () => guard.requestExit(onClose);
  // An empty field shows no message, although the confirm button stays disabled. With 1000 fen
  // left, 10.01 is reported as too large and 1.234 as unreadable.
  const amountHelp = amount === '' || parsed !== null ? (tooLarge ? texts.amountTooLarge : undefined) : texts.amountInvalid;

  return (
    <>
      <Dialog open={open} onClose={close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} slotProps={{ paper: { sx: { maxHeight: '90vh' } } }} {...guard.regionProps}>
        <DialogTitle>{canRecord ? texts.titleRecord : texts.titleView}</DialogTitle>
        <DialogContent>
          {(loading || busy) && <LinearProgress />}
          {error && !revoking && (
            <Alert
              severity="error"
              action={loaded.failed ? <Button onClick={load}>{texts.reload}</Button> : undefined}
            >
              {error}
            </Alert>
          )}
          <div className="order-payment-tiles" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, margin: '12px 0' }}>
            <Tile label={texts.salesTile} value={formatYuanPlain(order?.total_amount)} />
            <Tile label={texts.receivedTile} value={formatYuanPlain(receivedAmount(order, payments))} />
            <Tile label={texts.remainingTile} value={formatYuanPlain(remaining)} />
          </div>
          <h4 style={{ margin: '16px 0 8px' }}>{texts.flowTitle}</h4>
          {payments.length === 0 && refunds.length === 0 ? <p>{texts.noFlow}</p> : null}
          <ul className="order-payment-flow" style={{ listStyle: 'none', padding: 0, margin: '0 0 16px', display: 'grid', gap: 8 }}>
            {payments.map((payment) => (
              <li key={`payment-${payment.id}`} data-testid="order-payment-row" style={flowRowStyle}>
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
                  <strong>{formatYuanPlain(payment.amount)}</strong>
                  {canRecord && (
                    <Button size="small" color="error" disabled={busy} onClick={() => { setRevokeError(''); setRevoking({ payment, key: randomUuid() }); }}>
                      {texts.revoke}
                    </Button>
                  )}
                </div>
                <div style={flowFactStyle}>{`${texts.method}：${payment.method ?? ''}`}</div>
                <div style={flowFactStyle}>{`${texts.paidAt}：${payment.paid_at ? formatShanghaiDateTime(payment.paid_at) : texts.notRecorded}`}</div>
                {payment.remark ? <div style={flowFactStyle}>{`${texts.remark}：${payment.remark}`}</div> : null}
              </li>
            ))}
            {refunds.map((refund, index) => (
              <li key={`refund-${refund.id ?? index}`} style={flowRowStyle}>
                <strong>{`${texts.refund} −${formatYuanPlain(refund.amount)}`}</strong>
                <div style={flowFactStyle}>{`${refund.method ?? ''} · ${refund.refunded_at ? formatShanghaiDateTime(refund.refunded_at) : texts.notRecorded}`}</div>
              </li>
            ))}
          </ul>
          {showForm && (
            <section aria-label={texts.formTitle} style={{ display: 'grid', gap: 12 }}>
              <h4>{texts.formTitle}</h4>
              <TextField
                label={texts.amount}
                required
                value={amount}
                disabled={busy}
                onChange={(event) => setAmount(event.target.value)}
                error={amountHelp !== undefined}
                helperText={amountHelp}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              />
              <PaymentMethodPicker value={method} onChange={setMethod} disabled={busy} />
              <TextField
                label={texts.time}
                type="datetime-local"
                value={time}
                disabled={busy}
                onChange={(event) => setTime(event.target.value)}
                slotProps={{ inputLabel: { shrink: true } }}
              />
              <TextField label={texts.note} multiline minRows={2} value={note} disabled={busy} onChange={(event) => setNote(event.target.value)} />
            </section>
          )}
          {!canRecord && loaded.detail && <Alert severity="info">{texts.viewOnly}</Alert>}
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{texts.close}</Button>
          {showForm && (
            <Button variant="contained" disabled={busy || loading || !valid} onClick={save}>
              {busy && !revoking ? texts.saving : texts.confirm}
            </Button>
          )}
        </DialogActions>
      </Dialog>
      <RevokeQuestion
        open={revoking !== null}
        title={texts.revokeQuestion}
        text={texts.revokeText(formatYuanPlain(revoking?.payment.amount))}
        error={revokeError}
        busy={busy}
        allowed={canRecord}
        onCancel={() => setRevoking(null)}
        onConfirm={revoke}
      />
      {guard.dialog}
    </>
  );
}

/**
 * The constant assertion keeps the literal types of the styles. Both are declared below the
 * component, which works because they are read only when it renders.
 */
const flowRowStyle = { border: '1px solid #e7e9ec', borderRadius: 8, padding: '8px 12px' } as const;
const flowFactStyle = { fontSize: 13, color: '#70757b', marginTop: 2 } as const;

/**
 * Shows a label above text that the caller has already formatted, so no amounts are converted
 * here.
 */
function Tile({ label, value }: { label: string; value: string }) {
  return (
    <div className="order-payment-tile" style={{ border: '1px solid #e0e0e0', borderRadius: 8, padding: 8 }}>
      <small style={{ display: 'block' }}>{label}</small>
      <strong>{value}</strong>
    </div>
  );
}
