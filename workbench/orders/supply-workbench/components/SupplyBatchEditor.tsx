// Changes one supply batch, all rows at once, keeping each row's source; a drop-ship batch still
// missing its details is completed here ("完善本批代发") with a local form that survives closing.
import { useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { OrderItem } from '../../record';
import { maxBatchLineQuantity, type SupplyAllocation } from '../../supply';
import { failureText, type WorkbenchCall } from '../api/workbench-call';
import { loadSuppliers, putSupplyBatch, type SupplierRecord } from '../api/supply-api';
import { SupplierLibraryDialog } from '../../supplier-library/components/SupplierLibraryDialog';
import {
  batchChangeBody,
  batchFeeText,
  batchKind,
  canSaveBatch,
  commonDefaults,
  directFormKey,
  isUnpricedPurchaseBatch,
  previewTotal,
  readDirectForm,
  removeDirectForm,
  rowDefaults,
  rowLimit,
  withBatchFee,
  writeDirectForm,
  type BatchFee,
  type CommonForm,
  type RecipientDefaults,
  type RowForm,
} from '../model/batch-editor';
import { quantityText } from '../model/supply-form';
import { editorTexts as texts, workbenchTexts } from '../model/texts';

/**
 * Edits a batch through two pieces of state: common holds what the batch shares, forms holds one
 * entry per row. A normal edit lives only in memory, while a batch with a row awaiting details is
 * also written to a local draft after changes and restored from it on the next opening. Saving
 * sends the whole batch in one call, then drops the draft, reports to the parent and closes.
 * Results that arrive after the workbench has moved to another scope are ignored, which is why the
 * opening scope is compared with the current one around the calls.
 */
export interface SupplyBatchEditorProps {
  orderID: number;
  /**
   * The batch being changed. The form entries are matched to these rows by position and are
   * created once, so order and length must stay the same while the editor is open.
   */
  rows: SupplyAllocation[];
  /**
   * The allocations that the quantity limits are worked out against, passed on together with the
   * batch's own rows.
   */
  all: SupplyAllocation[];
  lines: OrderItem[];
  /** The workbench's scope key when the editor opened, and the current one. */
  scope: string;
  /**
   * A function rather than a value, so that a check made after an await sees the scope of that
   * moment and not the one from the render that started the call.
   */
  currentScope(): string;
  call: WorkbenchCall;
  /**
   * Used only to build the starting form when there is no stored draft; a restored draft keeps its
   * own recipient.
   */
  recipientDefaults: RecipientDefaults;
  onClose(): void;
  /**
   * Called before onClose after a successful save; the flag tells whether the save completed a
   * batch that was awaiting details.
   */
  onSaved(completedDirect: boolean, batchID: string): void;
}

export function SupplyBatchEditor(props: SupplyBatchEditorProps) {
  const { rows, all, lines } = props;
  // A row without a batch id is addressed by its own id. With no rows at all the result is an
  // empty string.
  const batchID = rows[0]?.batch_id || rows[0]?.id || '';
  // One row awaiting details is enough to put the whole batch in this mode, which turns on the
  // draft, swaps the per-row freight, tax and other inputs for batch-wide ones, and adds the
  // preview.
  const resumeDirect = rows.some((row) => row.status === 'awaiting_details');
  const kind = batchKind(rows);
  const unpriced = isUnpricedPurchaseBatch(rows);
  // Scope, order and batch together form the key, so drafts of different batches are kept apart.
  const key = directFormKey(props.scope, props.orderID, batchID);
  // This is read again on later renders, but the state initialisers below use it only on the first
  // one, so later writes to storage do not flow back into an open form.
  const stored = resumeDirect ? readDirectForm(key, rows.length) : null;
  // The draft wins as a whole over the defaults; the two are not merged field by field.
  const [common, setCommon] = useState<CommonForm>(() => stored?.common ?? commonDefaults(rows, props.recipientDefaults, new Date()));
  const [forms, setForms] = useState<RowForm[]>(() => stored?.drafts ?? rowDefaults(rows));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Set when the last draft write reported failure and cleared by the next one that works. It only
  // shows a warning and does not block saving.
  const [draftFailed, setDraftFailed] = useState(false);
  const [library, setLibrary] = useState(false);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  const [libraryError, setLibraryError] = useState('');
  // Guards against double submission alongside the saving state. A ref changes at once, whereas
  // saving changes only with the next render, so a second click in between would still see the old
  // state.
  const running = useRef(false);

  // Takes the form as arguments and does nothing for a normal edit, so callers need not check the
  // mode first.
  const remember = (nextCommon: CommonForm, nextForms: RowForm[]) => {
    if (resumeDirect) setDraftFailed(!writeDirectForm(key, { common: nextCommon, drafts: nextForms }));
  };
  // Also runs after the first render, so a resumed batch has a stored draft as soon as it is
  // opened, even before anything is typed.
  useEffect(() => {
    remember(common, forms);
    // Written after every change of the form.
  }, [common, forms]);

  // Works on the latest state rather than the rendered one, so two changes in quick succession do
  // not overwrite each other. Only the entry at place is copied and patched: with place 1, entries
  // 0 and 2 stay the same objects.
  const setRow = (place: number, patch: Partial<RowForm>) => setForms((current) => current.map((form, index) => (index === place ? { ...form, ...patch } : form)));
  const setField = (patch: Partial<CommonForm>) => setCommon((current) => ({ ...current, ...patch }));
  const mayClose = () => !running.current;
  // The way out for the cancel button, the backdrop and Escape. It refuses while a save is
  // running, because the reply still has to be shown in this dialog.
  const close = () => {
    if (!mayClose()) return;
    // Stores the form once more before leaving, so what is on screen is what the next opening
    // restores.
    remember(common, forms);
    props.onClose();
  };

  // Worked out anew on each render from the texts as typed; it drives the warning, the save button
  // and the check in save.
  const canSave = canSaveBatch(rows, forms, common, all, lines);
  const save = async () => {
    // Three reasons to send nothing: a save is already under way, the form is not complete, or the
    // workbench has moved on since the editor opened.
    if (running.current || !canSave || props.currentScope() !== props.scope) return;
    // Must be set before the first await, otherwise a second call could pass the check above.
    running.current = true;
    setSaving(true);
    setError('');
    try {
      // The batch goes out as one body built from the original rows plus both parts of the form,
      // with the mode passed along.
      await putSupplyBatch(props.call, props.orderID, batchID, batchChangeBody(rows, forms, common, resumeDirect));
      // The scope may have changed during the await. Returning here leaves the parent's callbacks
      // uncalled, so an old reply cannot act on another scope; the finally block still runs.
      if (props.currentScope() !== props.scope) return;
      // Only after the call has succeeded: a failed save keeps the draft, so the typed details can
      // be sent again.
      if (resumeDirect) removeDirectForm(key);
      running.current = false;
      props.onSaved(resumeDirect, batchID);
      // Calls the parent directly instead of close, because close would write the draft back right
      // after it was removed.
      props.onClose();
    } catch (failure) {
      if (props.currentScope() !== props.scope) return;
      const message = failureText(failure);
      // The workbench's general failure text is swapped for the editor's own wording; a more
      // specific message is shown unchanged.
      setError(message === workbenchTexts.saveFailed ? texts.saveFailed : message);
    } finally {
      // Runs on success, failure and the early returns alike, so the form cannot stay locked after
      // a call ends.
      running.current = false;
      setSaving(false);
    }
  };

  // The library fetches the list each time it opens; without it a name may still be typed.
  const openLibrary = () => {
    // Opens before the list arrives; until then the dialog shows the suppliers of the previous
    // load, or none the first time.
    setLibrary(true);
    // Removes the warning of an earlier attempt, so it cannot stand beside a list that has since
    // loaded.
    setLibraryError('');
    loadSuppliers(props.call).then(
      (list) => {
        // A reply for a scope that is no longer current is dropped instead of filling the list
        // with another scope's suppliers.
        if (props.currentScope() === props.scope) setSuppliers(list);
      },
      () => {
        // Only the warning is set, so a list loaded earlier stays usable.
        if (props.currentScope() === props.scope) setLibraryError(texts.suppliersFailed);
      },
    );
  };

  // Decides whether supplier, expected date and payment terms are shown. Stock has no supplier,
  // and an unpriced purchase batch also goes without these fields.
  const supplied = kind !== 'stock' && !unpriced;
  // An input for one fee of the whole batch. No separate total is kept: the text is read from the
  // row forms and an edit is written back into them, so the per-row values stay the single source.
  const feeField = (fee: BatchFee, label: string) => (
    <TextField size="small" label={label} value={batchFeeText(forms, fee)} disabled={saving} onChange={(event) => setForms((current) => withBatchFee(current, fee, event.target.value))} />
  );
  return (
    <Dialog open onClose={close} maxWidth="md" fullWidth aria-labelledby="supply-batch-editor-title" slotProps={{ paper: { 'data-testid': 'supply-batch-editor' } as object }}>
        <DialogTitle id="supply-batch-editor-title">
          <div>{resumeDirect ? texts.titleDirect : texts.titleEdit}</div>
          <Typography variant="body2" color="text.secondary">{texts.subtitle}</Typography>
        </DialogTitle>
        <DialogContent dividers>
          <Stack spacing={2}>
            {rows.map((row, place) => {
              // May be undefined when the order no longer has the line; the quantity is then
              // marked wrong, no hint is given and a general name is shown.
              const line = lines.find((candidate) => candidate.id === row.order_item_id);
              const form = forms[place];
              // The field's error test is written as !(quantity > 0) and not quantity <= 0, since
              // NaN fails both comparisons and only the first form flags it.
              const quantity = quantityText(form.quantity);
              // Receives the forms of the whole batch, so the limit is worked out from what is
              // typed now. The hint below is computed without the forms and does not move while
              // the user types.
              const limit = rowLimit(place, rows, forms, all, lines);
              const stock = row.source_type === 'stock';
              const hint = line ? texts.most(maxBatchLineQuantity(line, all, rows)) : undefined;
              return (
                <Box key={row.id} sx={{ bgcolor: 'action.hover', borderRadius: 2, p: 1.5 }}>
                  <Typography sx={{ fontWeight: 600, mb: 1 }}>{line?.product_name || texts.goods}</Typography>
                  <Stack direction="row" spacing={1.5} sx={{ flexWrap: 'wrap', rowGap: 1.5 }}>
                    <TextField
                      size="small"
                      label={texts.quantity}
                      value={form.quantity}
                      disabled={saving}
                      helperText={hint}
                      error={!line || !(quantity > 0) || quantity > limit}
                      onChange={(event) => setRow(place, { quantity: event.target.value })}
                      sx={{ width: 130 }}
                    />
                    <TextField size="small" label={texts.cost} value={form.cost} disabled={stock || saving} onChange={(event) => setRow(place, { cost: event.target.value })} sx={{ width: 140 }} />
                    {!resumeDirect && !stock ? (
                      <>
                        <TextField size="small" label={texts.freight} value={form.freight} disabled={saving} onChange={(event) => setRow(place, { freight: event.target.value })} sx={{ width: 120 }} />
                        <TextField size="small" label={texts.tax} value={form.tax} disabled={saving} onChange={(event) => setRow(place, { tax: event.target.value })} sx={{ width: 120 }} />
                        {form.fees.length === 0 ? (
                          <TextField size="small" label={texts.other} value={form.other} disabled={saving} onChange={(event) => setRow(place, { other: event.target.value })} sx={{ width: 140 }} />
                        ) : null}
                      </>
                    ) : null}
                  </Stack>
                  {form.fees.map((fee, index) => (
                    <Stack key={index} direction="row" spacing={1.5} sx={{ mt: 1.5 }}>
                      <TextField
                        size="small"
                        label={texts.feeName}
                        value={fee.name}
                        disabled={saving}
                        onChange={(event) => setRow(place, { fees: form.fees.map((item, at) => (at === index ? { ...item, name: event.target.value } : item)) })}
                      />
                      <TextField
                        size="small"
                        label={texts.feeAmount}
                        value={fee.amount}
                        disabled={saving}
                        onChange={(event) => setRow(place, { fees: form.fees.map((item, at) => (at === index ? { ...item, amount: event.target.value } : item)) })}
                      />
                    </Stack>
                  ))}
                </Box>
              );
            })}
            {supplied ? (
              <Stack spacing={1.5}>
                <Box>
                  <Button size="small" variant="outlined" disabled={saving} onClick={openLibrary}>{texts.library}</Button>
                </Box>
                {libraryError ? <Alert severity="warning">{libraryError}</Alert> : null}
                <Stack direction="row" spacing={1.5}>
                  <TextField size="small" label={texts.supplier} value={common.supplier_name} disabled={saving} onChange={(event) => setField({ supplier_name: event.target.value })} />
                  <TextField
                    size="small"
                    type="date"
                    label={kind === 'dropship' ? texts.expectedDropship : texts.expectedPurchase}
                    value={common.expected_at}
                    disabled={saving}
                    slotProps={{ inputLabel: { shrink: true } }}
                    onChange={(event) => setField({ expected_at: event.target.value })}
                  />
                  <TextField size="small" label={texts.terms} value={common.payment_terms} disabled={saving} onChange={(event) => setField({ payment_terms: event.target.value })} />
                </Stack>
              </Stack>
            ) : null}
            {kind !== 'dropship' ? (
              <TextField size="small" label={texts.warehouse} value={common.warehouse_name} disabled={saving} onChange={(event) => setField({ warehouse_name: event.target.value })} />
            ) : (
              <Stack spacing={1.5}>
                <Stack direction="row" spacing={1.5}>
                  <TextField size="small" label={texts.recipient} value={common.recipient_name} disabled={saving} onChange={(event) => setField({ recipient_name: event.target.value })} />
                  <TextField size="small" label={texts.phone} value={common.recipient_phone} disabled={saving} onChange={(event) => setField({ recipient_phone: event.target.value })} />
                </Stack>
                <TextField size="small" multiline minRows={2} label={texts.address} value={common.recipient_address} disabled={saving} onChange={(event) => setField({ recipient_address: event.target.value })} />
              </Stack>
            )}
            <TextField size="small" multiline minRows={2} label={texts.note} value={common.note} disabled={saving} onChange={(event) => setField({ note: event.target.value })} />
            {resumeDirect ? (
              <Stack spacing={1.5}>
                <Stack direction="row" spacing={1.5}>
                  {feeField('freight', texts.batchFreight)}
                  {feeField('tax', texts.batchTax)}
                  {feeField('other', texts.batchOther)}
                </Stack>
                <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 2, p: 1.5 }}>
                  <Typography sx={{ fontWeight: 600 }}>{texts.preview(common.supplier_name.trim())}</Typography>
                  {rows.map((row, place) => (
                    <Typography key={row.id} variant="body2">
                      {texts.previewLine(lines.find((line) => line.id === row.order_item_id)?.product_name || texts.goods, forms[place].quantity, forms[place].cost)}
                    </Typography>
                  ))}
                  <Typography variant="body2" sx={{ fontWeight: 600 }}>{texts.previewTotal(previewTotal(forms))}</Typography>
                  <Typography variant="body2">{`${common.recipient_name} · ${common.recipient_phone}`}</Typography>
                  <Typography variant="body2">{common.recipient_address}</Typography>
                </Box>
              </Stack>
            ) : null}
            {error ? <Alert severity="error">{error}</Alert> : null}
            {draftFailed ? <Alert severity="warning">{texts.draftFailed}</Alert> : null}
            {!canSave ? <Alert severity="warning">{texts.warning}</Alert> : null}
          </Stack>
        </DialogContent>
        <DialogActions>
          <Button disabled={saving} onClick={close}>{resumeDirect ? texts.saveAndExit : texts.cancel}</Button>
          <Button variant="contained" disabled={saving || !canSave} onClick={() => void save()}>
            {saving ? texts.saving : resumeDirect ? texts.confirmDirect : texts.save}
          </Button>
        </DialogActions>
      {library ? (
        <SupplierLibraryDialog
          values={suppliers}
          onSelect={(name) => {
            // Only the name is taken over; date, terms and the other shared fields keep what was
            // typed.
            setField({ supplier_name: name });
            setLibrary(false);
          }}
          onClose={() => setLibrary(false)}
        />
      ) : null}
    </Dialog>
  );
}
