// The supply and shipment dialog of the workbench: opening it (defaults, then the draft), every
// change written to the draft, and the one confirmation at a time with its operation id.
import { useCallback, useRef, useState } from 'react';
import type { OrderItem } from '../../record';
import type { SupplyAllocation } from '../../supply';
import { failureText, isUnsettled, type WorkbenchCall } from '../api/workbench-call';
import { loadSuppliers, postShipment, putSupplyPlan, type PlanReply, type SupplierRecord } from '../api/supply-api';
import { freshOperation, operationFor, settled, type Operation } from '../model/operation';
import { planBody, planContent } from '../model/plan-body';
import { shipmentBody, shipmentContent, shipmentDefaults } from '../model/shipment-body';
import { defaultTerms, defaultWarehouse, dialogChecks, fillAll, supplyDefaults, type DialogContext, type DialogMode, type SupplyForm } from '../model/supply-form';
import { draftOf, readDraft, removeDraft, restoreShipment, restoredOperation, restoreSupply, shipmentDraftKey, supplyDraftKey, writeDraft } from '../model/supply-draft';
import { batchLineReady, toArrange, warehouseStockOf, type Loaded } from '../model/workbench-state';

/**
 * Keeps the one open dialog in a single state value that opening, editing, closing and confirming
 * all work on. Opening builds defaults, lays a stored draft over them and shows the result; change
 * and close write the draft back. confirm turns the form into content, ties it to an operation id,
 * stores it and sends it, then drops the draft on success or keeps it with the error. Callbacks
 * read the deps through a ref, and an answer that arrives under another scope key is ignored. A
 * planned drop-ship can lead straight into the shipment dialog.
 */
export interface OpenDialog {
  mode: DialogMode;
  form: SupplyForm;
  operation: Operation;
  /** Shipment mode: the batch being shipped and the time fixed when its dialog first opened. */
  batchID: string;
  rows: SupplyAllocation[];
  shippedAt: string;
  draftKey: string;
}

export interface SupplyDialogDeps {
  call: WorkbenchCall;
  userId: string;
  workspaceId: string;
  orderID: number;
  /** The scope key when the call started must still be the current one for its answer to count. */
  scopeKey: () => string;
  canFulfil: () => boolean;
  now: () => Date;
  /** Loads the order again; resolves to the new state, or null when dropped or failed. */
  reload: () => Promise<Loaded | null>;
  onChanged: () => void;
}

/**
 * Both tests are needed: the pattern turns away a bare day such as "2024-05-01", which Date.parse
 * accepts, and Date.parse turns away "2024-13-01T10:00", which fits the pattern.
 */
const isoTime = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value) && !Number.isNaN(Date.parse(value));

export function dialogContext(dialog: OpenDialog, loaded: Loaded): DialogContext {
  const stockMode = dialog.mode === 'supply' && dialog.form.source === 'stock';
  const open = (line: OrderItem) => toArrange(line, loaded.allocations);
  return {
    mode: dialog.mode,
    order: loaded.order,
    lines: loaded.lines,
    open,
    // A shipment is bounded by what the batch's own rows have ready, stock by the smaller of open
    // quantity and shelf, other sources by the open quantity alone. With 10 open and 4 on the
    // shelf, stock mode allows 4 and purchase mode 10.
    limit: (line) => (dialog.mode === 'shipment' ? batchLineReady(line, dialog.rows) : stockMode ? Math.min(open(line), warehouseStockOf(line)) : open(line)),
  };
}

export function useSupplyDialog(deps: SupplyDialogDeps) {
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [draftFailed, setDraftFailed] = useState(false);
  const [suppliers, setSuppliers] = useState<SupplierRecord[]>([]);
  // A ref, because busy changes only with the next render: two clicks before it would both pass a
  // check on the state and send twice.
  const running = useRef(false);
  // Within one mounting the warehouse and terms carry over from the last dialog.
  const kept = useRef({ warehouse: defaultWarehouse, terms: defaultTerms });
  // Refreshed on each render, so callbacks can keep their identity and still read the current
  // order, user and functions.
  const latest = useRef(deps);
  latest.current = deps;

  const store = useCallback((next: OpenDialog) => {
    // The shipping time goes into the draft in shipment mode only. A failed write leaves the
    // dialog usable and just raises draftFailed.
    const ok = writeDraft(next.draftKey, draftOf(next.form, next.operation, latest.current.now().getTime(), next.mode === 'shipment' ? next.shippedAt : undefined));
    setDraftFailed(!ok);
  }, []);

  const show = useCallback((next: OpenDialog) => {
    kept.current = { warehouse: next.form.warehouse, terms: next.form.terms };
    setDialog(next);
  }, []);

  const openSupply = useCallback(
    (loaded: Loaded) => {
      const { userId, workspaceId, orderID, now, call, scopeKey } = latest.current;
      const key = supplyDraftKey(userId, workspaceId, orderID);
      // The defaults come first because restoring needs them as its base, and they stand when
      // there is no draft or it cannot be restored.
      let form = supplyDefaults(loaded.order, loaded.lines, loaded.allocations, kept.current, now());
      let operation = freshOperation();
      const draft = readDraft(key, now().getTime(), true);
      const restored = draft ? restoreSupply(draft, form, loaded.order, now()) : null;
      // Form and operation are restored together or not at all, so an id from an earlier try is
      // not attached to plain defaults.
      if (draft && restored) {
        form = restored;
        operation = restoredOperation(draft, loaded.allocations, operation);
      }
      setError('');
      setDraftFailed(false);
      show({ mode: 'supply', form, operation, batchID: '', rows: [], shippedAt: '', draftKey: key });
      // Taken before the request, so a list that arrives after a change of scope is dropped. A
      // failed load shows no error and leaves the suppliers as they were.
      const scope = scopeKey();
      loadSuppliers(call).then(
        (list) => {
          if (latest.current.scopeKey() === scope) setSuppliers(list);
        },
        () => undefined,
      );
    },
    [show],
  );

  const openShipment = useCallback(
    (loaded: Loaded, rows: SupplyAllocation[]) => {
      const { userId, workspaceId, orderID, now } = latest.current;
      // Empty strings fall through as well as missing values: batch_id "" with direct_order_id
      // "D7" gives "D7". The result is part of the draft key, so it must come out the same at the
      // next opening for the draft to be found.
      const batchID = rows[0]?.batch_id || rows[0]?.direct_order_id || rows[0]?.id || '';
      const key = shipmentDraftKey(userId, workspaceId, orderID, batchID);
      const base = supplyDefaults(loaded.order, [], [], kept.current, now());
      let form = shipmentDefaults(loaded.order, loaded.lines, rows, base);
      let operation = freshOperation();
      let shippedAt = now().toISOString();
      const draft = readDraft(key, now().getTime(), false);
      if (draft) {
        form = restoreShipment(draft, form, loaded.lines);
        operation = restoredOperation(draft, null, operation);
        // The time is part of the shipment content, so it must stay with its operation id. Sent at
        // 10:00 and reopened at 10:05, an unchanged form has to carry 10:00 again, or the content
        // would count as changed. When the id was not restored, the new time stands.
        if (isoTime(draft.shippedAt) && draft.operation === operation.id) shippedAt = draft.shippedAt!;
      }
      setError('');
      setDraftFailed(false);
      show({ mode: 'shipment', form, operation, batchID, rows, shippedAt, draftKey: key });
    },
    [show],
  );

  const change = useCallback(
    (patch: Partial<SupplyForm>) => {
      // Works from the current state, so two patches in one event both survive. With no dialog
      // open, nothing is stored.
      setDialog((current) => {
        if (!current) return current;
        // The merge is shallow: a patch to a map such as quantities must bring the whole map, or
        // the other lines lose their entries.
        const next = { ...current, form: { ...current.form, ...patch } };
        kept.current = { warehouse: next.form.warehouse, terms: next.form.terms };
        store(next);
        return next;
      });
    },
    [store],
  );

  // Source and refilled fields go in as one patch, so no draft is written with the new source
  // beside the old quantities.
  const chooseSource = useCallback(
    (source: SupplyForm['source'], loaded: Loaded) => change({ source, ...fillAll(source, loaded.lines, loaded.allocations) }),
    [change],
  );

  /** Closing keeps the draft; the next opening within its lifetime continues it. */
  const close = useCallback(() => {
    setDialog((current) => {
      if (current) store(current);
      return null;
    });
    setError('');
  }, [store]);

  /** Forgets everything open, as a change of order or scope does. */
  const reset = useCallback(() => {
    // Unlike close, this writes no draft; what was stored last stays as it is.
    setDialog(null);
    setError('');
    setSuppliers([]);
    // Released here so that a call still in flight for the old order does not block the next one.
    running.current = false;
    setBusy(false);
  }, []);

  const confirm = useCallback(
    async (loaded: Loaded) => {
      const current = dialog;
      const { call, orderID, scopeKey, canFulfil, reload, onChanged } = latest.current;
      // These cases end silently, without an error text.
      if (!current || running.current || !canFulfil()) return;
      const checks = dialogChecks(dialogContext(current, loaded), current.form);
      if (checks.outOfRange || checks.count <= 0 || !checks.complete) return;
      // Just one of plan and shipment is set, depending on the mode; the code below tells the
      // modes apart by whether plan is null.
      const plan = current.mode === 'supply' ? planContent(current.form, loaded.lines) : null;
      const shipment = current.mode === 'shipment' ? shipmentContent(current.form, loaded.lines, current.rows, current.shippedAt) : null;
      // The content is compared as text and without the id, so its builders must keep a steady key
      // order. After a refusal, changing a quantity from 3 to 4 gives a new id; repeating 3 keeps
      // the old one.
      const operation = operationFor(current.operation, JSON.stringify(plan ?? shipment));
      const sending = { ...current, operation };
      setDialog(sending);
      // Stored before sending: if the page goes away during the call, the draft still holds the id
      // and its unsettled mark, and a retry can use the same id.
      store(sending);
      const scope = scopeKey();
      running.current = true;
      setBusy(true);
      setError('');
      try {
        const reply: PlanReply | unknown = plan ? await putSupplyPlan(call, orderID, planBody(plan, operation.id)) : await postShipment(call, orderID, shipmentBody(shipment!, operation.id));
        // Leaves before the draft is removed or the state touched, since both would now concern
        // another scope. The finally block still runs.
        if (scopeKey() !== scope) return;
        // The draft goes before the reload, so a reload that returns null cannot bring the sent
        // content back at the next opening.
        removeDraft(current.draftKey, current.mode === 'supply');
        setDialog(null);
        const reloaded = await reload();
        // Needs the reloaded state, because the shipment defaults are built from its order and
        // lines.
        if (plan && current.form.source === 'dropship' && reloaded) {
          const planned = (reply as PlanReply)?.allocations ?? (reply as PlanReply)?.data?.allocations ?? [];
          // The plan was sent with this id as client_batch_id, which is how its own rows are
          // picked out of the reply.
          const rows = planned.filter((row) => row.batch_id === operation.id);
          // Reloaded rows are preferred to those in the reply, which serve only when the reloaded
          // state has none of this batch. If the reply names no row of the batch, no shipment
          // dialog opens.
          if (rows.length > 0) openShipment(reloaded, reloaded.allocations.filter((row) => row.batch_id === operation.id).length > 0 ? reloaded.allocations.filter((row) => row.batch_id === operation.id) : rows);
        }
        onChanged();
      } catch (failure) {
        if (scopeKey() !== scope) return;
        // With the outcome unknown, the unsettled mark stays and holds the id even for a changed
        // body; after a clear refusal the mark is lifted and a changed body takes a new id.
        const after = { ...sending, operation: isUnsettled(failure) ? operation : settled(operation) };
        // Only the operation is replaced, so edits made during the call stay in the form, and a
        // dialog closed meanwhile stays closed.
        setDialog((open) => (open ? { ...open, operation: after.operation } : open));
        store(after);
        setError(failureText(failure));
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [dialog, store, openShipment],
  );

  return { dialog, busy, error, draftFailed, suppliers, openSupply, openShipment, change, chooseSource, close, reset, confirm, setError };
}

