// Where a fulfilment colleague arranges the goods of one sales order and ships them: how far the
// order is arranged, its batches with their actions, and the supply, shipment, batch and revoke
// dialogs. A colleague who may not fulfil sees the figures, the batches and a progress line.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { manualRefreshEvent } from '../../../core/frame';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { usePageRouter } from '../../../core/hooks';
import { useAuth, useWorkspace } from '../../../core/workspace';
import { lineShippedNet, summarizeSupply, type SupplyAllocation, type SupplyBatch } from '../../supply';
import { failureText, workbenchCall, type WorkbenchCall } from '../api/workbench-call';
import { loadOrder, revokeBatch } from '../api/supply-api';
import { dialogContext, useSupplyDialog } from '../hooks/useSupplyDialog';
import { fillAll } from '../model/supply-form';
import { canFulfilOf, canSeeSupplyOf, loadedOf, recipientDefaults, scopeKeyOf, workbenchBatches, type Loaded } from '../model/workbench-state';
import { workbenchTexts as texts } from '../model/texts';
import { RevokeBatchDialog } from './RevokeBatchDialog';
import { SupplyBatchCard } from './SupplyBatchCard';
import { SupplyBatchEditor } from './SupplyBatchEditor';
import { SupplyProgressSteps } from './SupplyProgressSteps';
import { SupplyWorkflowDialog } from './SupplyWorkflowDialog';
import { SupplierLibraryDialog } from '../../supplier-library/components/SupplierLibraryDialog';

/**
 * `onChanged` tells the parent that the order's supply or shipments may differ now; it runs after
 * a revoke and after a batch edit, and is handed to the supply dialog's hook as well.
 */
export interface OrderSupplyWorkbenchProps {
  orderID: number;
  onChanged(): void;
  initialAction?: 'shipping' | '';
  /** Tests hand in a fake service. */
  call?: WorkbenchCall;
}

/**
 * Everything shown derives from one `loaded` snapshot, which only `load` fills; actions write to
 * the service and then load again instead of patching the snapshot. Work that awaits a reply
 * compares the scope it began in with the current one, so an answer for an earlier order, member
 * or set of rights is not applied to the present one.
 */
export function OrderSupplyWorkbench({ orderID, onChanged, initialAction = '', call = workbenchCall }: OrderSupplyWorkbenchProps) {
  const { workspace, permissions } = useWorkspace();
  const { user } = useAuth();
  const router = usePageRouter();
  // A missing user id becomes an empty string, so the text "undefined" never gets into the scope
  // key.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  const workspaceId = workspace?.id ?? '';
  const scopeKey = scopeKeyOf(userId, workspaceId, orderID, permissions);
  const scopeRef = useRef(scopeKey);
  // Written during render so that a function still awaiting a reply can see the current scope, not
  // the one its closure captured.
  scopeRef.current = scopeKey;

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Mirrors `loaded` for callbacks that run before the next render: right after `load` resolves,
  // the state in their closure is still the old one.
  const loadedRef = useRef<Loaded | null>(null);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [editing, setEditing] = useState<SupplyAllocation[] | null>(null);
  const [revoking, setRevoking] = useState<SupplyBatch | null>(null);
  const [revokeBusy, setRevokeBusy] = useState(false);
  const [revokeError, setRevokeError] = useState('');
  const [library, setLibrary] = useState(false);
  // Number of the latest load; a load whose own number is lower has been overtaken.
  const sequence = useRef(0);
  const changedRef = useRef(onChanged);
  // Holds the newest callback, so a parent passing a new function on each render does not disturb
  // `load` or the effects that depend on it.
  changedRef.current = onChanged;

  const canFulfil = canFulfilOf(permissions, loaded?.order);
  const canSeeSupply = canSeeSupplyOf(permissions);

  // Loads the order and returns the snapshot, or null when the reply failed, was overtaken or held
  // no order. It does not reject on a failed call, so callers test for null instead of catching.
  const load = useCallback(async (): Promise<Loaded | null> => {
    const mine = (sequence.current += 1);
    const scope = scopeRef.current;
    setLoading(true);
    setError('');
    try {
      const detail = await loadOrder(call, orderID);
      // If loads 1 and 2 overlap, the reply to 1 is dropped even when it arrives last, because 1
      // no longer equals the sequence. This keeps older figures from replacing newer ones.
      if (mine !== sequence.current || scope !== scopeRef.current || !detail?.order) return null;
      const next = loadedOf(detail);
      loadedRef.current = next;
      setLoaded(next);
      return next;
    } catch (failure) {
      if (mine === sequence.current && scope === scopeRef.current) setError(failureText(failure));
      return null;
    } finally {
      // Only the newest load ends the waiting state; an overtaken one finishing early would hide
      // that another is still running.
      if (mine === sequence.current) setLoading(false);
    }
  }, [call, orderID]);

  const supply = useSupplyDialog({
    call,
    userId,
    workspaceId,
    orderID,
    // Scope, rights and time are passed as functions, so the hook can ask for them at the moment
    // it acts, also after an await, and not only at render.
    scopeKey: () => scopeRef.current,
    canFulfil: () => canFulfilOf(permissions, loadedRef.current?.order),
    now: () => new Date(),
    reload: load,
    onChanged: () => changedRef.current(),
  });
  // Both are effect dependencies below. `reset` needs a stable identity: a new one on each render
  // would clear the page and load again without end.
  const { reset, openShipment } = supply;

  // A new order, member or set of rights starts afresh.
  useEffect(() => {
    // The mirror is cleared along with the state; otherwise the rights check would go on judging
    // by the previous order until the new one arrives.
    loadedRef.current = null;
    setLoaded(null);
    setEditing(null);
    setRevoking(null);
    setRevokeBusy(false);
    setLibrary(false);
    reset();
    void load();
  }, [scopeKey, load, reset]);

  useEffect(() => {
    // Loads without clearing first, so the present figures and any open dialog stay in place until
    // the reply comes.
    const again = () => void load();
    window.addEventListener(manualRefreshEvent, again);
    return () => window.removeEventListener(manualRefreshEvent, again);
  }, [load]);

  const summary = useMemo(() => summarizeSupply(loaded?.lines ?? [], loaded?.allocations ?? []), [loaded]);
  const batches = useMemo(() => workbenchBatches(loaded?.lines ?? [], loaded?.allocations ?? []), [loaded]);

  // "新增发货" opens the first ready batch once per order and action.
  const opened = useRef('');
  useEffect(() => {
    if (!loaded) return;
    const key = `${orderID}:${initialAction}`;
    if (opened.current === key) return;
    // Marked before the checks that follow, so an order with nothing ready at its first load is
    // not opened by this effect when a later reload finds goods ready.
    opened.current = key;
    if (initialAction !== 'shipping' || !canFulfil || !(summary.ready > 0)) return;
    const batch = batches.find((candidate) => candidate.ready > 0);
    if (batch) openShipment(loaded, batch.allocations);
  }, [loaded, orderID, initialAction, canFulfil, summary.ready, batches, openShipment]);

  const dialog = supply.dialog;
  const guard = useUnsavedWorkGuard(dialog !== null, supply.busy, undefined, { title: dialog?.mode === 'shipment' ? '新增发货' : '备货信息' });

  const revoke = async () => {
    const batch = revoking;
    // Rights are checked again here because a reload may have withdrawn them while the dialog
    // stood open; the busy check stops a second click from sending another DELETE.
    if (!batch || revokeBusy || !canFulfil) return;
    const scope = scopeRef.current;
    setRevokeBusy(true);
    setRevokeError('');
    try {
      // The first row is enough: the batch is addressed by its `batch_id`, or by that row's own id
      // when it has none.
      await revokeBatch(call, orderID, batch.allocations[0]);
      if (scope !== scopeRef.current) return;
      setRevoking(null);
      // The dialog closes before the reload, so a failed reload shows as the page's error and not
      // as a failed revoke. The parent is told in either case, since the batch is already gone.
      await load();
      changedRef.current();
    } catch (failure) {
      if (scope === scopeRef.current) setRevokeError(failureText(failure));
    } finally {
      setRevokeBusy(false);
    }
  };

  // Follows a saved batch edit. When the editor reports a completed direct batch, its shipment
  // opens at once, but only if the fresh rows show something ready to send.
  const afterEditor = async (completedDirect: boolean, batchID: string) => {
    const reloaded = await load();
    if (completedDirect && reloaded) {
      // Taken from the reloaded snapshot, as the rows the editor was given predate the save.
      const rows = reloaded.allocations.filter((row) => row.batch_id === batchID);
      if (workbenchBatches(reloaded.lines, rows).some((batch) => batch.ready > 0)) openShipment(reloaded, rows);
    }
    changedRef.current();
  };

  const shipped = (loaded?.lines ?? []).reduce((sum, line) => sum + lineShippedNet(line), 0);
  // With 3 of 5 arranged this gives 60. Nothing required gives 0 instead of a division by zero,
  // and the cap keeps the bar within its range when more is arranged than required.
  const percent = summary.required > 0 ? Math.min(100, (summary.arranged / summary.required) * 100) : 0;
  const figures = [
    { label: texts.arranged, value: `${summary.arranged} / ${summary.required}` },
    { label: texts.ready, value: texts.pieces(summary.ready) },
    { label: texts.shortage, value: texts.pieces(summary.shortage) },
  ];

  return (
    <Stack spacing={2} data-testid="order-supply-workbench">
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography variant="h6" component="h2">{texts.heading}</Typography>
        {loading && !loaded ? <CircularProgress size={16} aria-label={texts.loading} /> : null}
      </Stack>
      <Stack direction="row" spacing={2}>
        {figures.map((figure) => (
          <Box key={figure.label} sx={{ flex: 1, bgcolor: 'action.hover', borderRadius: 2, p: 1.5 }}>
            <Typography variant="caption" color="text.secondary">{figure.label}</Typography>
            <Typography sx={{ fontWeight: 600 }}>{figure.value}</Typography>
          </Box>
        ))}
      </Stack>
      <LinearProgress variant="determinate" value={percent} aria-label={texts.arranged} />
      {loaded
        ? batches.map((batch, index) => (
            <SupplyBatchCard
              key={`${batch.id}:${index}`}
              batch={batch}
              place={index + 1}
              lines={loaded.lines}
              canFulfil={canFulfil}
              canSeeSupply={canSeeSupply}
              onShip={() => openShipment(loaded, batch.allocations)}
              onEdit={() => setEditing(batch.allocations)}
              onRevoke={() => {
                // The error text outlives a cancelled dialog, so it is cleared here; otherwise the
                // next batch would open with the previous one's failure.
                setRevokeError('');
                setRevoking(batch);
              }}
              onOpen={(route) => router.push(route)}
            />
          ))
        : null}
      {loaded && canFulfil && summary.shortage > 0 ? (
        <Box>
          <Button variant="contained" onClick={() => supply.openSupply(loaded)}>{texts.newBatch(summary.shortage)}</Button>
        </Box>
      ) : null}
      {loaded && !canFulfil ? (
        <SupplyProgressSteps
          required={summary.required}
          arranged={summary.arranged}
          ready={summary.ready}
          shipped={shipped}
          handler={loaded.task?.handler_name}
          status={loaded.task?.status}
        />
      ) : null}
      {loaded && summary.ready <= 0 && summary.arranged > 0 && summary.shortage <= 0 ? <Typography variant="body2" color="text.secondary">{texts.allArranged}</Typography> : null}
      {error && !dialog && !revoking ? <Alert severity="error">{error}</Alert> : null}

      {dialog && loaded ? (
        <SupplyWorkflowDialog
          context={dialogContext(dialog, loaded)}
          form={dialog.form}
          busy={supply.busy}
          error={supply.error || error}
          draftFailed={supply.draftFailed}
          canSeeSupply={canSeeSupply}
          suppliers={supply.suppliers}
          regionProps={guard.regionProps}
          onChange={supply.change}
          onSource={(source) => supply.chooseSource(source, loaded)}
          onFillAll={() => supply.change(fillAll(dialog.form.source, loaded.lines, loaded.allocations))}
          onConfirm={() => void supply.confirm(loaded)}
          onRequestClose={() => guard.requestExit(supply.close)}
          onSaveAndExit={supply.close}
          onLibrary={() => setLibrary(true)}
        />
      ) : null}
      {library && dialog ? (
        <SupplierLibraryDialog
          values={supply.suppliers}
          onSelect={(name) => {
            // The chosen name goes through the same `change` as typed input, into the form still
            // open beneath the library.
            supply.change({ supplier: name });
            setLibrary(false);
          }}
          onClose={() => setLibrary(false)}
        />
      ) : null}
      {editing && loaded ? (
        <SupplyBatchEditor
          orderID={orderID}
          rows={editing}
          all={loaded.allocations}
          lines={loaded.lines}
          scope={scopeKey}
          currentScope={() => scopeRef.current}
          call={call}
          recipientDefaults={recipientDefaults(loaded.order)}
          onClose={() => setEditing(null)}
          onSaved={(completedDirect, batchID) => void afterEditor(completedDirect, batchID)}
        />
      ) : null}
      {revoking ? <RevokeBatchDialog busy={revokeBusy} error={revokeError} onCancel={() => setRevoking(null)} onConfirm={() => void revoke()} /> : null}
      {guard.dialog}
    </Stack>
  );
}

export default OrderSupplyWorkbench;
