// The "•••" menu of the sale detail: source document, copy into a quotation draft, void, delete.
import { useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { usePageRouter, usePageSearchParams } from '../../../core/hooks';
import { randomUuid } from '../../../core/request';
import { duplicateOrder, voidOrder } from '../api/actions-api';
import { failureMessage, orderCall, type OrderCall } from '../api/order-call';
import { addressStep, copiedNumber, menuOffer, quoteDraftRoute, type ActionOrder, type MenuStep } from '../model/sale-actions';
import { menuTexts as texts, voidReasonLimit } from '../texts';

export interface SaleActionsMenuProps {
  order: ActionOrder;
  canManage: boolean;
  /**
   * Deleting and showing the source are handed to the parent; the menu itself writes just the copy
   * and the void.
   */
  onDelete(): void;
  onSource(): void;
  onChanged(): void;
  call?: OrderCall;
}

const titles: Record<MenuStep, string> = { list: texts.titleList, copy: texts.titleCopy, void: texts.titleVoid };

/**
 * The dialog moves from the list to a copy or void step, and confirm sends the write for the
 * current step. An address action can open it directly at one of those steps.
 */
export function SaleActionsMenu({ order, canManage, onDelete, onSource, onChanged, call = orderCall }: SaleActionsMenuProps) {
  const router = usePageRouter();
  const params = usePageSearchParams();
  // Read once at mount through the lazy initialiser, so closing the dialog is not undone by an
  // action still present in the address.
  const [initialStep] = useState(() => addressStep(params.get('action'), order, canManage));
  const [open, setOpen] = useState(initialStep !== null);
  const [step, setStep] = useState<MenuStep>(initialStep ?? 'list');
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // The idempotency key of the action in progress; null makes the next confirm create one. It is a
  // ref because changing it needs no render.
  const key = useRef<string | null>(null);
  // Guards against a double press: busy changes only with the next render, while this ref is
  // already set when a second click arrives.
  const running = useRef(false);
  const mounted = useRef(true);
  const offer = menuOffer(order, canManage);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Each change of step starts a new action, so the reason, the error and the key are all dropped.
  // A key used for a void cannot end up on a copy.
  const choose = (next: MenuStep) => {
    setStep(next);
    setReason('');
    setError('');
    key.current = null;
  };

  const close = () => {
    // A running write keeps the dialog open so that its error has somewhere to appear.
    if (busy) return;
    setOpen(false);
    choose('list');
  };

  const confirm = async () => {
    const trimmed = reason.trim();
    if (running.current || (step === 'void' && trimmed === '')) return;
    running.current = true;
    setBusy(true);
    setError('');
    // A key left by a failed attempt is kept, so pressing confirm again after a lost reply repeats
    // the same action under the same key.
    key.current ??= randomUuid();
    try {
      const reply = step === 'copy' ? await duplicateOrder(call, order.id, key.current) : await voidOrder(call, order.id, trimmed, key.current);
      // After unmounting, a late success neither notifies the parent nor navigates.
      if (!mounted.current) return;
      const number = step === 'copy' ? copiedNumber(reply) : null;
      // The copy call succeeded but gave no draft number to open. The dialog stays with a hint to
      // check the quotation list, and the key is kept, so another press resends the same copy.
      if (step === 'copy' && number === null) {
        setError(texts.copyWithoutNumber);
        return;
      }
      setOpen(false);
      choose('list');
      // Runs after the menu is closed and reset, and before the router leaves for the new draft.
      onChanged();
      if (number !== null) router.push(quoteDraftRoute(number));
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure, texts.failed));
    } finally {
      // Also reached by the early returns above, so the guard is released on every way out.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Builds a click handler that closes the menu first, so the next dialog does not open on top of
  // it.
  const hand = (action: () => void) => () => {
    setOpen(false);
    action();
  };

  return (
    <>
      <Button aria-label={texts.triggerLabel} onClick={() => { choose('list'); setOpen(true); }}>
        {texts.trigger}
      </Button>
      <Dialog open={open} onClose={close} maxWidth="xs" fullWidth slotProps={{ paper: { sx: { maxHeight: '85vh' } } }}>
        <DialogTitle>{titles[step]}</DialogTitle>
        <DialogContent>
          {step === 'list' && (
            <div style={{ display: 'grid', gap: 8 }}>
              <Button onClick={hand(onSource)}>{texts.source}</Button>
              {offer.copy && <Button onClick={() => choose('copy')}>{texts.copy}</Button>}
              {offer.void && <Button onClick={() => choose('void')}>{texts.void}</Button>}
              {offer.remove && <Button color="error" onClick={hand(onDelete)}>{texts.remove}</Button>}
            </div>
          )}
          {step === 'copy' && <p>{texts.copyText}</p>}
          {step === 'void' && (
            <>
              <p>{texts.voidText}</p>
              <TextField
                label={texts.reason}
                required
                fullWidth
                multiline
                minRows={2}
                disabled={busy}
                value={reason}
                onChange={(event) => {
                  setReason(event.target.value);
                  // The reason is part of the request body. If one text failed under a key and is
                  // then edited, the new text must go out under a new key.
                  key.current = null;
                }}
                error={reason.trim() === ''}
                helperText={reason.trim() === '' ? texts.reasonMissing : undefined}
                slotProps={{ htmlInput: { maxLength: voidReasonLimit } }}
              />
            </>
          )}
          {error && <Alert severity="error">{error}</Alert>}
        </DialogContent>
        <DialogActions>
          {step === 'list' ? (
            <Button onClick={close}>{texts.close}</Button>
          ) : (
            <>
              <Button disabled={busy} onClick={() => choose('list')}>{texts.back}</Button>
              <Button
                variant="contained"
                color={step === 'void' ? 'error' : 'primary'}
                disabled={busy || (step === 'void' && reason.trim() === '')}
                onClick={() => void confirm()}
              >
                {busy ? texts.running : step === 'copy' ? texts.confirmCopy : texts.confirmVoid}
              </Button>
            </>
          )}
        </DialogActions>
      </Dialog>
    </>
  );
}
