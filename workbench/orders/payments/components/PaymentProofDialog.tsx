// A sales member declares a receipt with 1 to 9 evidence pictures; finance confirms it later.
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { uploadVoucherImage } from '../../../core/uploads';
import { failureMessage, orderCall, type OrderCall } from '../../actions/api/order-call';
import { keyFor, type KeyedBody } from '../../actions/model/keyed-body';
import { submitProof } from '../api/payments-api';
import { proofRoom, suggestedYuanText } from '../model/payment-model';
import { parseProofYuan } from '../../texts';
import { proofImageLimit, proofNoteLimit, proofTexts as texts } from '../texts';
import { PaymentMethodPicker } from './PaymentMethodPicker';

/**
 * The suggested amount is in fen and fills the field when the dialog opens. The request and upload
 * functions can be replaced, which is how the tests run without a service.
 */
export interface PaymentProofDialogProps {
  open: boolean;
  orderID: number;
  suggestedAmount: number;
  onClose(): void;
  onSubmitted(): void;
  call?: OrderCall;
  upload?: (file: File) => Promise<Record<string, unknown>>;
}

/**
 * The key is the stored object's key. It identifies the picture in the list, selects it for
 * removal and is what the proof finally sends, while the url serves the preview only.
 */
interface ProofImage {
  key: string;
  url: string;
  name: string;
}

/**
 * Upload replies are loosely typed, so a field that is not a string becomes empty text and does
 * not reach the state as it is.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Pictures are uploaded as soon as they are chosen, and submitting sends only their keys with the
 * amount, method and note. Uploading and submitting share one lock, so a proof cannot be sent
 * while a picture is still on its way.
 */
export function PaymentProofDialog({ open, orderID, suggestedAmount, onClose, onSubmitted, call = orderCall, upload = uploadVoucherImage }: PaymentProofDialogProps) {
  const opening = suggestedYuanText(suggestedAmount);
  const [amount, setAmount] = useState(opening);
  const [method, setMethod] = useState<string>(texts.defaultMethod);
  const [note, setNote] = useState('');
  const [images, setImages] = useState<ProofImage[]>([]);
  const [error, setError] = useState('');
  const [progress, setProgress] = useState('');
  const [busy, setBusy] = useState(false);
  // Counts openings and closings. An upload notes the number when it starts and compares it after
  // each wait, to learn whether its dialog session has ended.
  const generation = useRef(0);
  // A ref changes at once, whereas busy is only seen after the next render. Two quick clicks in
  // the same render would both pass a check on busy.
  const running = useRef(false);
  // The last body sent with its key, kept across failed tries so that an unchanged retry can
  // repeat the key.
  const remembered = useRef<KeyedBody | null>(null);

  // Each opening starts from a clean form. A change of order or of the suggested text while the
  // dialog is open does the same, so the parent should keep both steady during editing. Forgetting
  // the remembered body makes a new opening take a new key.
  useEffect(() => {
    if (!open) return undefined;
    generation.current += 1;
    running.current = false;
    setAmount(opening);
    setMethod(texts.defaultMethod);
    setNote('');
    setImages([]);
    setError('');
    setProgress('');
    setBusy(false);
    remembered.current = null;
    // Raising the number on close makes a running upload stop after its current file without
    // touching the state.
    return () => {
      generation.current += 1;
    };
  }, [open, orderID, opening]);

  const parsed = parseProofYuan(amount);
  // The amount is compared with the suggestion and not with empty text, so opening and closing the
  // dialog untouched does not count as unsaved work.
  const dirty = open && (amount !== opening || method !== texts.defaultMethod || note !== '' || images.length > 0);
  const guard = useUnsavedWorkGuard(dirty, busy, undefined, { title: texts.guardTitle });

  const addImages = async (event: ChangeEvent<HTMLInputElement>) => {
    // The files are copied into an array before the input is cleared, because clearing it also
    // empties its file list. The clearing lets the same file be chosen again and still raise a
    // change event.
    const chosen = Array.from(event.target.files ?? []);
    event.target.value = '';
    if (running.current || chosen.length === 0) return;
    // The room is worked out from the pictures already shown: with 4 of 9 present and 12 chosen,
    // the first 5 are taken and the rest are left out without a message.
    const room = proofRoom(images.length, proofImageLimit);
    if (room === 0) {
      setError(texts.tooMany);
      return;
    }
    const files = chosen.slice(0, room);
    const mine = generation.current;
    running.current = true;
    setBusy(true);
    setError('');
    try {
      // Files go up one after another, which keeps the pictures in the order chosen. The first
      // failure ends the loop, and the pictures added before it stay.
      for (const [index, file] of files.entries()) {
        setProgress(texts.uploading(index + 1, files.length));
        const done = await upload(file);
        if (generation.current !== mine) return;
        // The update works on the latest list. The images variable here still dates from the
        // moment of choosing, so appending to it would lose the earlier files of the same batch.
        setImages((added) => [...added, { key: textOf(done.object_key), url: textOf(done.preview_url), name: file.name }]);
      }
      setProgress(texts.uploaded);
    } catch (failure) {
      if (generation.current !== mine) return;
      setProgress('');
      setError(failureMessage(failure, texts.uploadFailed));
    } finally {
      // Only the session that took the lock may release it. After a reopening the flags belong to
      // the new session, which may have an upload of its own running.
      if (generation.current === mine) {
        running.current = false;
        setBusy(false);
      }
    }
  };

  const submit = async () => {
    // An unreadable amount is null, and zero is readable but refused, so both are checked, along
    // with at least one picture.
    if (running.current || parsed === null || parsed <= 0 || images.length === 0) return;
    running.current = true;
    setBusy(true);
    setError('');
    setProgress(texts.submitting);
    const body = { amount: parsed, method, note, evidence_keys: images.map((image) => image.key) };
    // An unchanged body gets the remembered key back, while an edited note or a removed picture
    // gives a new one. It is stored before the request, so it survives a failure.
    remembered.current = keyFor(body, remembered.current);
    try {
      await submitProof(call, orderID, body, remembered.current.key);
      setProgress(texts.submitted);
      // The filled-in form still counts as unsaved at this point, so leaving is allowed before the
      // parent is told and possibly closes the dialog.
      guard.allowExit();
      onSubmitted();
    } catch (failure) {
      setProgress('');
      // The form and the remembered key are left as they are, so the user can press submit again.
      setError(failureMessage(failure, texts.submitFailed));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  // Both the cancel button and the dialog's own closing go through the guard, which decides when
  // onClose runs.
  const close = () => guard.requestExit(onClose);
  const canSubmit = !busy && parsed !== null && parsed > 0 && images.length > 0;

  return (
    <>
      <Dialog open={open} onClose={close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming} {...guard.regionProps}>
        <DialogTitle>{texts.title}</DialogTitle>
        <DialogContent sx={{ display: 'grid', gap: 1.5 }}>
          <p style={{ margin: 0 }}>{texts.line}</p>
          {busy && <LinearProgress />}
          {error && <Alert severity="error">{error}</Alert>}
          {progress && <Alert severity={progress.startsWith('已提交') ? 'success' : 'info'}>{progress}</Alert>}
          <TextField
            label={texts.amount}
            value={amount}
            onChange={(event) => setAmount(event.target.value)}
            error={parsed === null}
            helperText={parsed === null ? texts.amountInvalid : undefined}
            slotProps={{ htmlInput: { inputMode: 'decimal' } }}
          />
          <PaymentMethodPicker value={method} onChange={setMethod} disabled={busy} />
          <TextField
            label={texts.note}
            multiline
            minRows={2}
            value={note}
            placeholder={texts.notePlaceholder}
            onChange={(event) => setNote(event.target.value)}
            slotProps={{ htmlInput: { maxLength: proofNoteLimit } }}
          />
          <section aria-label={texts.boxTitle} style={{ border: '1px dashed #bdbdbd', borderRadius: 8, padding: 12 }}>
            <strong>{texts.boxTitle}</strong>
            <p style={{ margin: '4px 0' }}>{texts.boxHint}</p>
            <Button component="label" variant="outlined" disabled={busy || images.length >= proofImageLimit}>
              {texts.add}
              <input hidden type="file" accept="image/*" multiple disabled={busy || images.length >= proofImageLimit} onChange={(event) => void addImages(event)} data-testid="payment-proof-files" />
            </Button>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(88px, 1fr))', gap: 8, marginTop: 8 }}>
              {images.map((image) => (
                <figure key={image.key} style={{ margin: 0 }} data-testid="payment-proof-image">
                  <img src={image.url || undefined} alt={image.name} style={{ width: '100%', aspectRatio: '1 / 1', objectFit: 'cover', borderRadius: 6 }} />
                  <Button size="small" disabled={busy} onClick={() => setImages((added) => added.filter((item) => item.key !== image.key))}>
                    {texts.remove}
                  </Button>
                </figure>
              ))}
            </div>
          </section>
        </DialogContent>
        <DialogActions>
          <Button onClick={close}>{texts.cancel}</Button>
          <Button variant="contained" disabled={!canSubmit} onClick={() => void submit()}>
            {busy ? texts.busy : texts.submit}
          </Button>
        </DialogActions>
      </Dialog>
      {guard.dialog}
    </>
  );
}
