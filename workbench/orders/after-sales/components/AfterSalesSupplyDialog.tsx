// Arranges a new after-sales batch or edits one: per product, goods from the warehouse (with a
// purchase to replenish) or straight from a supplier, with the batch's purchase fees.
import { useMemo, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import ButtonGroup from '@mui/material/ButtonGroup';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { DocumentProductRow } from '../../../core/detail';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { randomUuid } from '../../../core/request';
import { failureMessage, orderCall, type OrderCall } from '../../actions/api/order-call';
import type { OrderItem, SalesOrder } from '../../record';
import { SupplierLibraryDialog } from '../../supplier-library/components/SupplierLibraryDialog';
import { loadSuppliers } from '../../supplier-library/api/suppliers-api';
import type { SupplierChoice } from '../../supplier-library/model/supplier-list';
import { arrangeAfterSales, changeAfterSales, type StockPosition } from '../api/after-sales-api';
import type { AfterSalesReason, AfterSalesSupply } from '../model/after-sales';
import { batchKeyOf } from '../model/after-sales';
import { arrangeBody, arrangeMessage, initialArrangeForm, needsPurchase, type AfterSalesFormRow, type ArrangeForm } from '../model/arrange-form';
import { arrangeTexts as texts } from '../texts';
import { AfterSalesProductPicker, positionAvailable } from './AfterSalesProductPicker';
import { useStillMounted } from '../../actions/hooks/useStillMounted';

/**
 * Contract between the dialog and its parent. An empty `existing` arranges a new batch; otherwise
 * its rows are taken as one batch to edit. After a successful save the dialog calls `onSaved` and
 * then `onClose`, so the parent has to unmount it in `onClose`. `call` carries the dialog's own
 * writes and is passed on to the product picker.
 */
export interface AfterSalesSupplyDialogProps {
  order: SalesOrder;
  lines: OrderItem[];
  existing: AfterSalesSupply[];
  reason?: AfterSalesReason;
  onClose(): void;
  onSaved(): void;
  call?: OrderCall;
}

/**
 * Keeps all input in one `form` object, checks it on each render through `arrangeMessage`, and
 * turns it into a request body only in `save`. The product picker and the supplier library write
 * back into the same form.
 */
export function AfterSalesSupplyDialog({ order, lines, existing, reason = 'reship', onClose, onSaved, call = orderCall }: AfterSalesSupplyDialogProps) {
  // The initial form is built once and kept as the baseline for `dirty`. Because the initializer
  // runs on the first render only, a parent that reloads its rows and passes new props does not
  // wipe what the user has typed.
  const [start] = useState(() => initialArrangeForm(lines, existing, reason, randomUuid));
  const [form, setForm] = useState<ArrangeForm>(start);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [picker, setPicker] = useState(false);
  const [library, setLibrary] = useState(false);
  const [suppliers, setSuppliers] = useState<SupplierChoice[]>([]);
  // Blocks a second save at once. The `saving` state changes only with the next render, so two
  // quick clicks handled before it would both still read false.
  const savingRef = useRef(false);
  // Remembers the last body sent, as text, with the operation id it went out under, so that `save`
  // can tell a retry from a changed request. It is a ref because nothing on screen depends on it.
  const operation = useRef<{ text: string; id: string } | null>(null);
  const alive = useStillMounted();

  const editing = existing.length > 0;
  const title = editing ? texts.titleEdit : texts.titleNew;
  // Compares by content, so typing a note and deleting it again leaves the form clean. This relies
  // on a stable key order, which the spread updates below keep because they overwrite existing
  // keys in place.
  const dirty = JSON.stringify(form) !== JSON.stringify(start);
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title });
  // An empty string means the form may be sent. Any other text is shown beside the buttons,
  // disables the confirm button and makes `save` return early.
  const message = arrangeMessage(form, order);
  // Switching the mode changes which fields are rendered but clears none of them, so amounts typed
  // for one mode are still there when the user switches back.
  const dropship = form.mode === 'dropship';
  // Product ids already in the form, handed to the picker. Rows whose product id is 0 or less are
  // left out, as they name no product to match.
  const taken = useMemo(() => new Set(form.rows.map((row) => row.product).filter((id) => id > 0)), [form.rows]);
  // Merges one level deep into the latest form, so several updates in a row do not overwrite each
  // other. Nested lists are replaced whole, which is why the fee handlers pass a complete new
  // `fees` array.
  const set = (patch: Partial<ArrangeForm>) => setForm((current) => ({ ...current, ...patch }));
  // Patches the row with the given key and keeps the other row objects as they are. Keys must be
  // unique within the form, or one edit would change several rows.
  const setRow = (key: string, patch: Partial<AfterSalesFormRow>) => setForm((current) => ({ ...current, rows: current.rows.map((row) => (row.key === key ? { ...row, ...patch } : row)) }));

  // Opens the library before the list has arrived and loads it again on every opening. Until the
  // answer comes, the library shows the list from the previous opening, or an empty one the first
  // time. A failed load is reported in this dialog, and the supplier name can still be typed by
  // hand.
  const openLibrary = () => {
    setLibrary(true);
    loadSuppliers(texts.failed).then(
      (list) => {
        if (alive.current) setSuppliers(list);
      },
      (failure: unknown) => {
        if (alive.current) setError(failureMessage(failure, texts.failed));
      },
    );
  };

  // Appends a row for a product picked outside the order's lines, hence `item: 0`. The key comes
  // from the product id, so position 42 becomes `product:42`. Quantities and prices start as empty
  // text because the form holds raw input, and `available` is fixed at the moment of picking.
  const addProduct = (position: StockPosition) =>
    setForm((current) => ({
      ...current,
      rows: [
        ...current.rows,
        { key: `product:${position.id}`, item: 0, product: position.id, name: position.name ?? '', image: position.image_url ?? '', specification: '', unit: '', stock: '', purchase: '', direct: '', price: '', available: positionAvailable(position) },
      ],
    }));

  // Sends the form as a new batch or as a change to the existing one. On success it releases the
  // guard and informs the parent; on failure the dialog stays open with the input intact so that
  // the user can try again.
  const save = async () => {
    if (savingRef.current || message !== '') return;
    savingRef.current = true;
    setSaving(true);
    setError('');
    const body = arrangeBody(form, order);
    const text = JSON.stringify(body);
    // An unchanged retry reuses the id, and a changed body gets a new one. If a save with purchase
    // 2 fails, pressing confirm again sends the same id; after changing 2 to 3 the text differs
    // and a fresh id is made. Only the last body is remembered, so going back to 2 after sending 3
    // also makes a new id.
    if (operation.current?.text !== text) operation.current = { text, id: randomUuid() };
    // The id is added after `text` was taken. Were it part of the compared text, no retry would
    // ever match.
    const sent = { ...body, client_operation_id: operation.current.id };
    try {
      // The first row is enough to name the batch: `batchKeyOf` uses its batch id, or the row's
      // own id when it has none.
      if (editing) await changeAfterSales(call, order.id, batchKeyOf(existing[0]), sent);
      else await arrangeAfterSales(call, order.id, sent);
      // If the dialog was unmounted during the request, the parent's callbacks are not run, as the
      // parent may have moved on to something else.
      if (!alive.current) return;
      // The form still differs from `start` after a save, so `dirty` stays true. The guard is
      // therefore told to let go before the parent closes the dialog.
      guard.allowExit();
      onSaved();
      onClose();
    } catch (failure) {
      if (alive.current) setError(failureMessage(failure, texts.failed));
    } finally {
      // The ref is released in every outcome, so a failed save can be repeated. The state is reset
      // only while the dialog is mounted.
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  // Cancel, Escape and a backdrop click all come through here, so the guard decides whether
  // `onClose` runs. The path after a successful save calls `onClose` directly instead.
  const close = () => guard.requestExit(onClose);
  const choice = (active: boolean) => (active ? 'contained' : 'outlined');

  // The picker, the library and the guard's own dialog are siblings of the main dialog. While one
  // of them is open, `disableEnforceFocus` keeps the main dialog from pulling the focus back out
  // of it. The red mark on the stock field is a cue only: with 5 available, "6" is marked, while
  // an empty field counts as 0 and is not.
  return (
    <>
      <Dialog open onClose={close} maxWidth="sm" fullWidth disableEnforceFocus={guard.confirming || picker || library} data-testid="after-sales-supply-dialog" {...guard.regionProps}>
        <DialogTitle>
          {title}
          <Typography variant="body2" color="text.secondary">{`${order.customer_name ?? ''} · ${order.order_number ?? ''}`}</Typography>
        </DialogTitle>
        <DialogContent>
          <Stack spacing={2} sx={{ pt: 1 }}>
            <Stack direction="row" spacing={2} sx={{ flexWrap: 'wrap', rowGap: 1 }}>
              <ButtonGroup size="small" disabled={saving}>
                <Button variant={choice(form.reason === 'reship')} onClick={() => set({ reason: 'reship' })}>{texts.reship}</Button>
                <Button variant={choice(form.reason === 'exchange')} onClick={() => set({ reason: 'exchange' })}>{texts.exchange}</Button>
              </ButtonGroup>
              <ButtonGroup size="small" disabled={saving}>
                <Button variant={choice(!dropship)} onClick={() => set({ mode: 'stock' })}>{texts.stockMode}</Button>
                <Button variant={choice(dropship)} onClick={() => set({ mode: 'dropship' })}>{texts.dropshipMode}</Button>
              </ButtonGroup>
            </Stack>
            {dropship ? (
              <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
                <TextField
                  label={texts.supplier}
                  required
                  fullWidth
                  size="small"
                  value={form.supplier}
                  disabled={saving}
                  error={form.supplier.trim() === ''}
                  helperText={form.supplier.trim() === '' ? texts.supplierHint : undefined}
                  onChange={(event) => set({ supplier: event.target.value })}
                />
                <Button variant="outlined" disabled={saving} sx={{ whiteSpace: 'nowrap', flexShrink: 0 }} onClick={openLibrary}>{texts.library}</Button>
              </Stack>
            ) : null}
            {form.rows.map((row) => (
              <Paper key={row.key} variant="outlined" sx={{ p: 1.5 }} data-testid="after-sales-form-row">
                <DocumentProductRow name={row.name} image={row.image} specification={row.specification} quantity={texts.available(row.available, row.unit || texts.unit)} />
                <Stack direction="row" spacing={1} sx={{ mt: 1 }}>
                  {dropship ? (
                    <>
                      <TextField label={texts.direct} size="small" fullWidth value={row.direct} disabled={saving} onChange={(event) => setRow(row.key, { direct: event.target.value })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
                      <TextField label={texts.price} size="small" fullWidth value={row.price} disabled={saving} onChange={(event) => setRow(row.key, { price: event.target.value })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
                    </>
                  ) : (
                    <>
                      <TextField
                        label={texts.stock}
                        size="small"
                        fullWidth
                        value={row.stock}
                        disabled={saving}
                        error={Number(row.stock) > row.available}
                        onChange={(event) => setRow(row.key, { stock: event.target.value })}
                        slotProps={{ htmlInput: { inputMode: 'decimal' } }}
                      />
                      <TextField label={texts.purchase} size="small" fullWidth value={row.purchase} disabled={saving} onChange={(event) => setRow(row.key, { purchase: event.target.value })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
                    </>
                  )}
                </Stack>
              </Paper>
            ))}
            <Button variant="text" disabled={saving} sx={{ alignSelf: 'flex-start' }} onClick={() => setPicker(true)}>{texts.otherProduct}</Button>
            {dropship ? (
              <>
                <Stack direction="row" spacing={1}>
                  <TextField label={texts.freight} size="small" fullWidth value={form.freight} disabled={saving} onChange={(event) => set({ freight: event.target.value })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
                  <TextField label={texts.tax} size="small" fullWidth value={form.tax} disabled={saving} onChange={(event) => set({ tax: event.target.value })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
                </Stack>
                {form.fees.map((fee) => (
                  <Stack key={fee.id} direction="row" spacing={1} sx={{ alignItems: 'center' }}>
                    <TextField label={texts.feeName} size="small" fullWidth value={fee.name} disabled={saving} onChange={(event) => set({ fees: form.fees.map((entry) => (entry.id === fee.id ? { ...entry, name: event.target.value } : entry)) })} />
                    <TextField label={texts.feeAmount} size="small" fullWidth value={fee.amount} disabled={saving} onChange={(event) => set({ fees: form.fees.map((entry) => (entry.id === fee.id ? { ...entry, amount: event.target.value } : entry)) })} slotProps={{ htmlInput: { inputMode: 'decimal' } }} />
                    <Button color="error" disabled={saving} onClick={() => set({ fees: form.fees.filter((entry) => entry.id !== fee.id) })}>{texts.removeFee}</Button>
                  </Stack>
                ))}
                <Button variant="text" disabled={saving} sx={{ alignSelf: 'flex-start' }} onClick={() => set({ fees: [...form.fees, { id: randomUuid(), name: '', amount: '' }] })}>{texts.addFee}</Button>
                <Typography variant="body2">
                  {texts.recipient(order.recipient_name ?? '', order.recipient_phone ?? '')}
                  <br />
                  {order.recipient_address ?? ''}
                </Typography>
              </>
            ) : null}
            <TextField label={texts.note} multiline minRows={2} value={form.note} disabled={saving} onChange={(event) => set({ note: event.target.value })} />
            {error ? <Alert severity="error">{error}</Alert> : null}
          </Stack>
        </DialogContent>
        <DialogActions>
          {message ? <Typography color="error" variant="body2" sx={{ mr: 'auto', pl: 1 }} data-testid="after-sales-check">{message}</Typography> : null}
          <Button disabled={saving} onClick={close}>{texts.cancel}</Button>
          <Button variant="contained" disabled={saving || message !== ''} onClick={() => void save()}>
            {saving ? texts.saving : needsPurchase(form) ? texts.confirmPurchase : texts.confirm}
          </Button>
        </DialogActions>
      </Dialog>
      {picker ? <AfterSalesProductPicker call={call} taken={taken} onAdd={addProduct} onClose={() => setPicker(false)} /> : null}
      {library ? (
        <SupplierLibraryDialog
          values={suppliers}
          onClose={() => setLibrary(false)}
          onSelect={(name) => {
            // Only the name is taken over, since the form stores the supplier as plain text. A
            // picked name can be edited afterwards like a typed one.
            set({ supplier: name });
            setLibrary(false);
          }}
        />
      ) : null}
      {guard.dialog}
    </>
  );
}
