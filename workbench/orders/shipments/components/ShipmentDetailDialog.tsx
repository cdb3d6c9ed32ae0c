// Every batch of an order: change a batch's logistics, or revoke it (the service gives back its
// shipped quantities and stock).
import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { DocumentFacts, DocumentSection } from '../../../core/detail';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { isAbortError, randomUuid } from '../../../core/request';
import { useWorkspace } from '../../../core/workspace';
import { failureMessage, orderCall, type OrderCall } from '../../actions/api/order-call';
import { RevokeQuestion } from '../../actions/components/RevokeQuestion';
import { useSingleWrite } from '../../actions/hooks/useSingleWrite';
import { keyFor, type KeyedBody } from '../../actions/model/keyed-body';
import { formatShanghaiDateTime } from '../../texts';
import { loadShipmentDetail, revokeShipment, saveLogistics } from '../api/shipments-api';
import { formChanged, formComplete, formOf, logisticsBody, type LogisticsForm } from '../model/logistics-form';
import { batchNumberOf, isNoLogistics, reasonOf, routeText, type Shipment, type ShipmentDetail } from '../model/shipment';
import { dialogTexts as texts, sectionTexts } from '../texts';
import { ShipmentItems } from './ShipmentItems';

export type ShipmentAction = 'edit' | 'revoke';

export interface ShipmentDetailDialogProps {
  orderID: number;
  open: boolean;
  onClose(): void;
  onSaved(): void;
  /**
   * Looked up among the loaded batches. If it is absent or no longer in the order, the dialog
   * simply shows the list.
   */
  initialBatchID?: number;
  initialAction?: ShipmentAction;
  call?: OrderCall;
}

/**
 * `shipment` stays as loaded while `form` changes, so comparing the two tells whether there is
 * anything to save.
 */
interface Editing {
  shipment: Shipment;
  form: LogisticsForm;
}

/**
 * The key is made when the question opens, so confirming again after a failure repeats the same
 * request. `place` counts from 1 and serves batches without a number of their own.
 */
interface Revoking {
  shipment: Shipment;
  place: number;
  key: string;
}

/**
 * Loads the order's batches on opening and draws everything from that one reply. At most one batch
 * is being edited and one is up for revoking, each held with the data its write needs. Both writes
 * share one runner and one busy flag, and after success they tell the caller and load the list
 * again instead of patching it locally.
 */
export function ShipmentDetailDialog({ orderID, open, onClose, onSaved, initialBatchID, initialAction, call = orderCall }: ShipmentDetailDialogProps) {
  const { can, workspace } = useWorkspace();
  const [detail, setDetail] = useState<ShipmentDetail | null>(null);
  const [loading, setLoading] = useState(false);
  const { busy, run } = useSingleWrite();
  const [error, setError] = useState('');
  const [editing, setEditing] = useState<Editing | null>(null);
  const [revoking, setRevoking] = useState<Revoking | null>(null);
  const [revokeError, setRevokeError] = useState('');
  // Controller of the latest load, kept so that a newer load, closing or unmounting can abort it.
  const loadRun = useRef<AbortController | null>(null);
  // Last logistics body sent and its key, kept across failed attempts.
  const remembered = useRef<KeyedBody | null>(null);

  // Needs both the member's right and the order's consent. The strict comparison makes a missing
  // flag, or a detail that hasn't loaded yet, count as no.
  const mayChange = can('fulfillment.write') && detail?.order?.can_fulfill === true;
  const dirty = open && editing !== null && formChanged(editing.form, editing.shipment);
  const guard = useUnsavedWorkGuard(dirty, busy, undefined, { title: texts.guardTitle });

  // `start` is given only on opening. Retries and the reload after a write leave it out, so they
  // return to the plain list and don't reopen the form or the question.
  const load = useCallback(
    (start?: { batchID?: number; action?: ShipmentAction }) => {
      // Dropping the earlier load first keeps a slow old reply from overwriting a newer one.
      loadRun.current?.abort();
      // Inside `load`, `run` is this controller and hides the write runner of the same name.
      const run = new AbortController();
      loadRun.current = run;
      // The form and the question hold batches from the old reply, so they are cleared together
      // with it.
      setDetail(null);
      setEditing(null);
      setRevoking(null);
      setError('');
      setLoading(true);
      loadShipmentDetail(call, orderID, run.signal).then(
        (loaded) => {
          // A reply can already be on its way when its run is aborted, so this is checked again
          // before any state is set.
          if (run.signal.aborted) return;
          setDetail(loaded);
          setLoading(false);
          const shipments = loaded?.shipments ?? [];
          const place = shipments.findIndex((shipment) => shipment.id === start?.batchID);
          // Reads the flag from the reply itself, because `mayChange` in this closure still
          // belongs to an earlier render. The member's right is left to `mayChange`, which gates
          // the form and both writes.
          if (place < 0 || loaded?.order?.can_fulfill !== true) return;
          const shipment = shipments[place];
          // The index counts from 0 and the place from 1, so the second batch is found at 1 and
          // shown as 2.
          if (start?.action === 'revoke') setRevoking({ shipment, place: place + 1, key: randomUuid() });
          if (start?.action === 'edit') setEditing({ shipment, form: formOf(shipment) });
        },
        (failure: unknown) => {
          // An aborted load leaves the error and the loading bar alone, since a newer load may
          // already be using them.
          if (run.signal.aborted || isAbortError(failure)) return;
          setError(failureMessage(failure, texts.loadFailed));
          setLoading(false);
        },
      );
    },
    [call, orderID],
  );

  // Opening the dialog, or a change of order, starting batch, action or workspace while it is
  // open, starts afresh. The cleanup aborts the load still running.
  useEffect(() => {
    if (!open) return undefined;
    // A new opening must not reuse the key of an earlier save.
    remembered.current = null;
    load({ batchID: initialBatchID, action: initialAction });
    return () => loadRun.current?.abort();
  }, [open, load, initialBatchID, initialAction, workspace?.id]);

  // Replacing the form would discard what was typed into the current one, so the guard is asked
  // first, even when the same batch is chosen again.
  const startEditing = (shipment: Shipment) => guard.requestExit(() => setEditing({ shipment, form: formOf(shipment) }));
  // Merges into the newest form, so two quick changes don't overwrite each other. If the form has
  // closed in the meantime, it stays closed.
  const changeForm = (change: Partial<LogisticsForm>) => setEditing((now) => (now ? { ...now, form: { ...now.form, ...change } } : now));

  const save = () => {
    // Repeats the conditions of the save button, so a call that arrives in any other state sends
    // nothing.
    if (!mayChange || !editing || !formChanged(editing.form, editing.shipment) || !formComplete(editing.form)) return Promise.resolve();
    setError('');
    return run(
      async () => {
        const body = logisticsBody(editing.form);
        // The shipment id is part of what is compared: two batches given the same company and
        // number must not share a key.
        remembered.current = keyFor({ shipment: editing.shipment.id, body }, remembered.current);
        await saveLogistics(call, orderID, editing.shipment.id, body, remembered.current.key);
        // The typed form still differs from the batch at this point, so the guard is released
        // before the form closes and the list reloads.
        guard.allowExit();
        setEditing(null);
        onSaved();
        load();
      },
      setError,
      texts.saveFailed,
    );
  };

  const revoke = () => {
    if (!mayChange || !revoking) return Promise.resolve();
    setRevokeError('');
    // On failure `revoking` is kept, so the question stays open with the message and the next
    // attempt sends the same key.
    return run(
      async () => {
        await revokeShipment(call, orderID, revoking.shipment.id, revoking.key);
        setRevoking(null);
        onSaved();
        load();
      },
      setRevokeError,
      texts.revokeFailed,
    );
  };

  const order = detail?.order;
  const shipments = detail?.shipments ?? [];
  // Has no busy check of its own. The close button is disabled during a write, and the dialog's
  // close event tests `busy` before calling this.
  const close = () => guard.requestExit(onClose);

  return (
    <>
      <Dialog open={open} onClose={() => { if (!busy) close(); }} maxWidth="md" fullWidth disableEnforceFocus={guard.confirming} slotProps={{ paper: { sx: { maxHeight: '90vh' } } }} {...guard.regionProps}>
        <DialogTitle>
          {texts.title}
          <small style={{ marginLeft: 8, fontSize: 13, fontWeight: 400, color: '#70757b' }}>{`${order?.customer_name ?? ''} · ${order?.order_number ?? ''}`}</small>
        </DialogTitle>
        <DialogContent>
          {(loading || busy) && <LinearProgress />}
          {error && !revoking && (
            <Alert severity="error" action={detail === null ? <Button onClick={() => load()}>{texts.retry}</Button> : undefined}>
              {error}
            </Alert>
          )}
          {detail && shipments.length === 0 && <p>{texts.empty}</p>}
          {shipments.map((shipment, index) => {
            // Position in the full list, counted from 1. It stands in where a batch has no number,
            // and revoking carries it along so the question names the same batch.
            const place = index + 1;
            const number = batchNumberOf(shipment, place);
            // Decided once for both rows below, so company and number can't disagree: a batch
            // without logistics shows the fixed texts even if it has a number stored.
            const noLogistics = isNoLogistics(shipment);
            return (
              <DocumentSection
                key={shipment.id}
                title={`第 ${number} 批 · ${texts.batchTitle[reasonOf(shipment)] ?? texts.batchTitle.normal}`}
                icon="↗"
                action={
                  mayChange ? (
                    <>
                      <Button size="small" disabled={busy} onClick={() => startEditing(shipment)}>{sectionTexts.edit}</Button>
                      <Button size="small" color="error" disabled={busy} onClick={() => { setRevokeError(''); setRevoking({ shipment, place, key: randomUuid() }); }}>
                        {sectionTexts.revoke}
                      </Button>
                    </>
                  ) : undefined
                }
              >
                <DocumentFacts
                  rows={[
                    { label: texts.shippedAt, value: shipment.shipped_at ? formatShanghaiDateTime(shipment.shipped_at) : texts.notRecorded },
                    { label: sectionTexts.route, value: routeText(shipment, order) },
                    { label: texts.company, value: noLogistics ? sectionTexts.noLogistics : shipment.express_company || texts.notYet },
                    { label: texts.number, value: noLogistics ? texts.handOver : shipment.express_number || texts.notYet },
                    { label: texts.address, value: shipment.recipient_address || order?.recipient_address || texts.notRecorded },
                  ]}
                />
                <ShipmentItems shipment={shipment} lines={detail?.items} />
                {mayChange && editing?.shipment.id === shipment.id && (
                  <LogisticsEditor form={editing.form} shipment={shipment} busy={busy} onChange={changeForm} onCancel={() => guard.requestExit(() => setEditing(null))} onSave={() => void save()} />
                )}
              </DocumentSection>
            );
          })}
        </DialogContent>
        <DialogActions>
          <Button disabled={busy} onClick={close}>{texts.close}</Button>
        </DialogActions>
      </Dialog>
      <RevokeQuestion
        open={revoking !== null}
        title={revoking ? texts.revokeQuestion(batchNumberOf(revoking.shipment, revoking.place)) : ''}
        text={texts.revokeText}
        error={revokeError}
        busy={busy}
        allowed={mayChange}
        onCancel={() => setRevoking(null)}
        onConfirm={() => void revoke()}
      />
      {guard.dialog}
    </>
  );
}

interface LogisticsEditorProps {
  form: LogisticsForm;
  shipment: Shipment;
  busy: boolean;
  /**
   * Receives only the fields that changed; the dialog merges them into the rest of the form.
   */
  onChange(change: Partial<LogisticsForm>): void;
  onCancel(): void;
  onSave(): void;
}

/**
 * Holds no state of its own. Ticking the no-logistics box hides company and number but leaves
 * their texts in the form, so unticking brings them back.
 */
function LogisticsEditor({ form, shipment, busy, onChange, onCancel, onSave }: LogisticsEditorProps) {
  // Trimmed, so a field with only spaces is marked as missing although it isn't empty.
  const companyMissing = form.express_company.trim() === '';
  const numberMissing = form.express_number.trim() === '';
  return (
    <section aria-label={texts.editHeading} style={{ display: 'grid', gap: 12, marginTop: 12 }}>
      <h4 style={{ margin: 0 }}>{texts.editHeading}</h4>
      <FormControlLabel
        control={<Checkbox checked={form.no_logistics} disabled={busy} onChange={(event) => onChange({ no_logistics: event.target.checked })} />}
        label={texts.noLogistics}
      />
      {!form.no_logistics && (
        <>
          <TextField label={texts.company} required disabled={busy} value={form.express_company} onChange={(event) => onChange({ express_company: event.target.value })} error={companyMissing} helperText={companyMissing ? texts.companyMissing : undefined} />
          <TextField label={texts.number} required disabled={busy} value={form.express_number} onChange={(event) => onChange({ express_number: event.target.value })} error={numberMissing} helperText={numberMissing ? texts.numberMissing : undefined} />
        </>
      )}
      <TextField label={texts.remark} multiline minRows={2} disabled={busy} value={form.logistics_remark} onChange={(event) => onChange({ logistics_remark: event.target.value })} />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        <Button disabled={busy} onClick={onCancel}>{texts.cancel}</Button>
        <Button variant="contained" disabled={busy || !formChanged(form, shipment) || !formComplete(form)} onClick={onSave}>
          {texts.save}
        </Button>
      </div>
    </section>
  );
}
