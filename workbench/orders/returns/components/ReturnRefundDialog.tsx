// Registers goods that came back into the default warehouse, or money given back to the customer.
// The registration time is the moment the dialog opened, so an unchanged retry is one body, one key.
import { useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { DocumentProductRow } from '../../../core/detail';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { orderCall, type OrderCall } from '../../actions/api/order-call';
import { useSingleWrite } from '../../actions/hooks/useSingleWrite';
import { keyFor, type KeyedBody } from '../../actions/model/keyed-body';
import type { SaleEnvelope } from '../../sale-envelope/envelope';
import { formatYuanPlain } from '../../texts';
import { registerRefund, registerReturn } from '../api/returns-api';
import { maxRefund, refundBody, refundFen, returnableLines, returnableQuantity, returnBody, returnValid, type ReturnLine } from '../model/return-refund';
import { returnRefundTexts as texts } from '../texts';
import { useStillMounted } from '../../actions/hooks/useStillMounted';

/**
 * `detail` needs only the order's id, its paid amount and its items. `call` and `now` can be
 * swapped by the caller and default to the real request function and clock.
 */
export interface ReturnRefundDialogProps {
  open: boolean;
  kind: 'return' | 'refund';
  detail: Pick<SaleEnvelope, 'order' | 'items'>;
  onClose(): void;
  /**
   * Runs after the service has accepted the write and before `onClose`, so the caller can refresh
   * its data first. A failed write calls neither.
   */
  onChanged(): void;
  call?: OrderCall;
  now?: () => Date;
}

/**
 * One dialog serves both kinds. The typed texts are the only input: each render derives the parsed
 * refund, the validity and the unsaved state from them, so nothing has to be kept in step by hand.
 * `confirm` turns the same texts into a body, pairs it with a key and sends it through the
 * single-write runner. Success closes the dialog, while failure leaves the fields as typed and
 * shows the message.
 */
export function ReturnRefundDialog({ open, kind, detail, onClose, onChanged, call = orderCall, now = () => new Date() }: ReturnRefundDialogProps) {
  // The initializer runs once per mount, so later renders keep the same time. Reading the clock in
  // `confirm` would change the body on each attempt, and a retry would no longer match the
  // remembered one.
  const [registeredAt] = useState(() => now().toISOString());
  // Raw text by order line id. A line nobody touched has no entry, which the model reads the same
  // way as an empty text.
  const [quantities, setQuantities] = useState<Record<number, string>>({});
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [message, setMessage] = useState('');
  const { busy, run } = useSingleWrite();
  // The last body sent and its key. It is a ref because it must outlive a failed attempt but is
  // never drawn.
  const remembered = useRef<KeyedBody | null>(null);
  const alive = useStillMounted();

  const refund = kind === 'refund';
  const orderID = detail.order.id;
  // A missing item list counts as empty, which leaves a return with no valid quantity and the
  // confirm button disabled.
  const lines = (detail.items ?? []) as ReturnLine[];
  // Lines with nothing left are hidden: shipped 5 and returned 5 gives 0, while shipped 5 and
  // returned 2.1 stays with 2.9.
  const shown = returnableLines(lines);
  // In fen. A paid amount that is missing, not a number or negative becomes 0, and then no refund
  // text can be valid.
  const max = maxRefund(detail.order.paid_amount);
  // Null stands for every unusable text: empty, malformed, zero or above the maximum. With 1000
  // fen paid, "10.00" gives 1000, while "10.01" and "10.001" both give null.
  const refundAmount = refundFen(amount, max);
  const valid = refund ? refundAmount !== null : returnValid(lines, quantities);
  // Clearing a quantity leaves an empty text under its id, so the texts are checked and not the
  // number of entries.
  const dirty = amount !== '' || reason !== '' || Object.values(quantities).some((text) => text !== '');
  const guard = useUnsavedWorkGuard(dirty, busy, undefined, { title: refund ? texts.refundGuard : texts.returnGuard });

  // Checks validity again, so it does nothing on bad input whatever state the button is in.
  const confirm = () => {
    if (!valid) return;
    setMessage('');
    // The null check repeats what `valid` already ensures for a refund, but the compiler can't see
    // that link and `refundBody` needs a plain number.
    const body = refund && refundAmount !== null ? refundBody(refundAmount, reason, registeredAt) : returnBody(lines, quantities, reason, registeredAt);
    void run(
      async () => {
        // The key is stored before the request goes out, so a failed attempt leaves it behind for
        // the next one. Storing it after the await would lose it on failure.
        remembered.current = keyFor(body, remembered.current);
        if (refund) await registerRefund(call, orderID, body, remembered.current.key);
        else await registerReturn(call, orderID, body, remembered.current.key);
        // The dialog may have been unmounted while the request ran; the guard and the callbacks
        // are then left alone.
        if (!alive.current) return;
        // The fields still hold their texts here, so the work still counts as unsaved. The guard
        // is released before the dialog is closed.
        guard.allowExit();
        onChanged();
        onClose();
      },
      (text) => {
        if (alive.current) setMessage(text);
      },
      texts.saveFailed,
    );
  };

  // Shared by the cancel button and the dialog's own close events. Escape or a backdrop click
  // doesn't pass through the disabled button, so the busy check has to be here as well.
  const close = () => {
    if (!busy) guard.requestExit(onClose);
  };

  // The guard's question is drawn beside the dialog. While it is asking, the dialog stops
  // enforcing focus, since it would otherwise pull focus back from the question.
  return (
    <>
      <Dialog open={open} onClose={close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} data-testid="return-refund-dialog" {...guard.regionProps}>
        <DialogTitle>{refund ? texts.refundTitle : texts.returnTitle}</DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            {message ? <Alert severity="error">{message}</Alert> : null}
            {refund ? (
              <TextField
                label={texts.refundAmount}
                required
                value={amount}
                disabled={busy}
                error={refundAmount === null}
                helperText={texts.refundHint(formatYuanPlain(max))}
                onChange={(event) => setAmount(event.target.value)}
                slotProps={{ htmlInput: { inputMode: 'decimal' } }}
              />
            ) : (
              shown.map((line) => (
                <DocumentProductRow
                  key={line.id}
                  name={line.product_name}
                  image={line.product_cover_url}
                  specification={line.specification}
                  quantity={texts.returnable(returnableQuantity(line))}
                >
                  <TextField
                    label={texts.returnQuantity}
                    type="number"
                    size="small"
                    sx={{ mt: 1, maxWidth: 200 }}
                    value={quantities[line.id] ?? ''}
                    disabled={busy}
                    onChange={(event) => setQuantities((current) => ({ ...current, [line.id]: event.target.value }))}
                    slotProps={{ htmlInput: { min: 0, step: 'any' } }}
                  />
                </DocumentProductRow>
              ))
            )}
            <TextField label={texts.reason} multiline minRows={2} value={reason} disabled={busy} onChange={(event) => setReason(event.target.value)} />
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button disabled={busy} onClick={close}>{texts.cancel}</Button>
          <Button variant="contained" disabled={busy || !valid} onClick={confirm}>{busy ? texts.saving : texts.confirm}</Button>
        </DialogActions>
      </Dialog>
      {guard.dialog}
    </>
  );
}

export default ReturnRefundDialog;
