// Confirms recipient and courier for one after-sales batch and hands the shipment body to the panel,
// which sends it and reports back through `busy` and `error`.
import { useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SalesOrder } from '../../record';
import { sumQuantities, type AfterSalesSupply } from '../model/after-sales';
import { afterSalesShipmentBody, canConfirmShipment, canShipAfterSalesRows, initialShipForm, shipOperationFor, type ShipForm, type ShipOperation } from '../model/shipping';
import { shipTexts as texts } from '../texts';

export interface AfterSalesShipDialogProps {
  rows: AfterSalesSupply[];
  order: SalesOrder;
  /**
   * Set by the parent while its request runs; it locks the fields and keeps the dialog from
   * closing.
   */
  busy: boolean;
  error: string;
  onClose(): void;
  onSave(body: ReturnType<typeof afterSalesShipmentBody>): void;
  /**
   * Replaces the clock, which lets a test control the shipping time.
   */
  now?: () => Date;
}

/**
 * Keeps the form, one shipping time and the current operation for as long as it stays mounted.
 * Confirming builds a body and passes it to onSave; the dialog neither sends it nor closes itself,
 * so after a failure the same form is there for another try.
 */
export function AfterSalesShipDialog({ rows, order, busy, error, onClose, onSave, now = () => new Date() }: AfterSalesShipDialogProps) {
  // The initial values are taken once, on mounting. Later changes to rows or order do not
  // overwrite what was typed, so another batch needs a fresh mount.
  const [form, setForm] = useState<ShipForm>(() => initialShipForm(rows, order));
  // Read once when the dialog opens, not at each confirm. A retry with a newly read time would
  // send a different body under the same operation id.
  const [shippedAt] = useState(() => now().toISOString());
  // A ref survives renders and failed attempts, and replacing the operation needs no new render
  // because nothing on screen shows it.
  const operation = useRef<ShipOperation | null>(null);
  const ready = canShipAfterSalesRows(rows);
  const [first] = rows;
  // An empty rows array leaves first undefined, and the text falls back to the default warehouse.
  // A drop-ship batch without a supplier name shows an empty source instead, so it is not taken
  // for warehouse goods.
  const source = first?.source_type === 'dropship' ? first.supplier_name || '' : first?.warehouse_name || texts.warehouse;
  // Merges into the latest state, so changes made in quick succession do not undo one another.
  const set = (patch: Partial<ShipForm>) => setForm((current) => ({ ...current, ...patch }));

  // Checks again what already disables the button, so a call that gets through while busy or
  // incomplete sends nothing.
  const confirm = () => {
    if (busy || !canConfirmShipment(rows, form)) return;
    // Must come before the body is built, which needs the id. An unchanged form gets the previous
    // operation back; after an edit, say to the note, a new id is made while the shipping time
    // stays.
    operation.current = shipOperationFor(form, operation.current);
    onSave(afterSalesShipmentBody(rows, form, operation.current.id, shippedAt));
  };
  // Controls just the required marks on the recipient fields; whether the batch may be confirmed
  // is decided by canConfirmShipment.
  const required = !form.noLogistics;

  // While busy, Escape and a backdrop click do nothing, and the fields and cancel are locked, so
  // the form cannot drift from the body being sent. Choosing no logistics hides the courier fields
  // but keeps their values in the form, so switching back shows them again. The warning about
  // unready rows depends on the batch, not on the form, and typing cannot clear it.
  return (
    <Dialog open onClose={() => (busy ? undefined : onClose())} maxWidth="sm" fullWidth data-testid="after-sales-ship-dialog">
      <DialogTitle>
        {texts.title}
        <Typography variant="body2" color="text.secondary">
          {texts.subtitle(order.customer_name || '', order.order_number || '', sumQuantities(rows))}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          <Box sx={{ bgcolor: 'action.hover', borderRadius: 1, p: 1.5 }}>
            <Typography variant="subtitle2">{texts.goods}</Typography>
            {rows.map((row) => (
              <Stack key={row.id} direction="row" spacing={1} sx={{ alignItems: 'center', mt: 0.5 }}>
                {row.product_cover_url ? <img src={row.product_cover_url} alt="" width={28} height={28} style={{ objectFit: 'cover', borderRadius: 4 }} /> : null}
                <Typography variant="body2" sx={{ flex: 1 }}>{row.product_name || texts.historical}</Typography>
                <Typography variant="body2">{`× ${row.quantity ?? 0}`}</Typography>
              </Stack>
            ))}
            <Typography variant="caption" color="text.secondary">{texts.source(source)}</Typography>
          </Box>
          {!ready ? <Alert severity="warning">{texts.notReady}</Alert> : null}
          <TextField label={texts.recipient} required={required} value={form.recipient} disabled={busy} size="small" onChange={(event) => set({ recipient: event.target.value })} />
          <TextField label={texts.phone} required={required} value={form.phone} disabled={busy} size="small" onChange={(event) => set({ phone: event.target.value })} />
          <TextField label={texts.address} required={required} value={form.address} disabled={busy} size="small" onChange={(event) => set({ address: event.target.value })} />
          <div>
            <FormLabel>{texts.method}</FormLabel>
            <RadioGroup row value={form.noLogistics ? 'none' : 'express'} onChange={(event) => set({ noLogistics: event.target.value === 'none' })}>
              <FormControlLabel value="express" control={<Radio disabled={busy} />} label={texts.express} />
              <FormControlLabel value="none" control={<Radio disabled={busy} />} label={texts.noLogistics} />
            </RadioGroup>
          </div>
          {!form.noLogistics ? (
            <Stack direction="row" spacing={1}>
              <TextField label={texts.company} required fullWidth size="small" value={form.company} disabled={busy} onChange={(event) => set({ company: event.target.value })} />
              <TextField label={texts.tracking} required fullWidth size="small" value={form.tracking} disabled={busy} onChange={(event) => set({ tracking: event.target.value })} />
            </Stack>
          ) : null}
          <TextField label={texts.note} multiline minRows={2} value={form.note} disabled={busy} onChange={(event) => set({ note: event.target.value })} />
          <Typography variant="body2" color="text.secondary">{texts.costLine}</Typography>
          {error ? <Alert severity="error">{error}</Alert> : null}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={onClose}>{texts.cancel}</Button>
        <Button variant="contained" disabled={busy || !canConfirmShipment(rows, form)} onClick={confirm}>{busy ? texts.shipping : texts.confirm}</Button>
      </DialogActions>
    </Dialog>
  );
}
