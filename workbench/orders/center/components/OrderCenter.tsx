// The order centre: the sales order its address names, else the collections view over the list;
// and the dialogs acting on an order from either face.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useCompleteDailyTask, usePageRefresh, usePageRouter, usePageSearchParams } from '../../../core/hooks';
import { paymentModeFor } from '../../../core/perspective';
import { authenticatedFetch, businessOwnerKey, removeStored, shownFailureText } from '../../../core/request';
import { operationKeys } from '../../../partners';
import { saveOrderLines, type OrderLineEdit } from '../../editing/api/save-order-lines';
import { SaleDetailPage } from '../../detail/components/SaleDetailPage';
import { OrderSupplyWorkbench } from '../../detail/lazy-parts';
import { orderFlag, orderTotal } from '../../record';
import { lineEditOf } from '../../detail/model/line-edit-fields';
import { useOrderDetail } from '../hooks/useOrderDetail';
import { addressOrderId, deleteFailureText, hostAction } from '../model/detail-face';
import { carryNotice, takeCarriedNotice } from '../model/carried-notice';
import { centerTexts as texts } from '../texts';
import { SourceDocumentDialog } from '../../actions/components/SourceDocumentDialog';
import { PaymentProofDialog } from '../../payments/components/PaymentProofDialog';
import { RecordPaymentDialog } from '../../payments/components/RecordPaymentDialog';
import { ShipmentDetailDialog } from '../../shipments/components/ShipmentDetailDialog';
import { OrderDeleteDialog } from './OrderDeleteDialog';
import { CollectionsLedgerView } from '../../collections/components/CollectionsLedgerView';
import type { CollectionOrder } from '../../collections/model/collections-figures';
import { exportOrders } from '../../center-list/api/export-orders';
import { OrderExportDialog } from '../../center-list/components/OrderExportDialog';
import { useOrderList } from '../../center-list/hooks/useOrderList';
import { entryCustomerId, entryStateOf } from '../../center-list/model/entry-keys';
import { paymentActionLabel } from '../../center-list/model/payment-action';
import { centerListTexts, reportsRoute } from '../../center-list/texts';
import { LegacyOrderDialog } from '../../legacy-order/components/LegacyOrderDialog';
import { useLegacyOrder } from '../../legacy-order/hooks/useLegacyOrder';
import { pointsTask } from '../../legacy-order/texts';

type Severity = 'success' | 'warning' | 'error';

/**
 * Shows one of three faces: the loaded order when `detailOpen` is set, the collections view when
 * the address has no `order_id`, and otherwise a box that waits for the named order or offers a
 * retry. Both working faces act through the state held here: setting a payment, shipment or
 * deletion target makes the matching dialog below appear. After a write the list and counters are
 * read again rather than patched locally.
 */
export function OrderCenter() {
  const params = usePageSearchParams();
  const router = usePageRouter();
  // `key` is the time of the message and also keys the Snackbar, so a new message mounts a new one
  // with its own three seconds, even when the text is the same.
  const [message, setMessage] = useState<{ text: string; severity: Severity; key: number } | null>(null);
  const say = useCallback((text: string, severity: Severity) => setMessage({ text, severity, key: Date.now() }), []);
  // Shows a notice left by the page before an address change. `say` never changes identity, so
  // this runs on mount and not after every render.
  useEffect(() => {
    const carried = takeCarriedNotice();
    if (carried) say(carried.text, carried.severity);
  }, [say]);
  // A colleague's order opened from the team's sales list is acted for only while the centre is open.
  useEffect(() => () => removeStored(businessOwnerKey), []);
  const detail = useOrderDetail((text) => say(text, 'error'));
  const { data: current, load, loading, detailOpen, setDetailOpen, permissions, userId, workspaceId, ready } = detail;
  const order = current?.order;
  // 0 stands for no loaded order. The checks below rely on it being falsy.
  const orderId = order?.id ?? 0;
  const addressId = addressOrderId(params.get('order_id'));

  const [sourceDocumentOpen, setSourceDocumentOpen] = useState(false);
  // Chosen when the payment button is pressed. `mode` decides which of the two payment dialogs is
  // mounted, and `paid` and `total` give the proof dialog its suggested amount. Null means neither
  // is open.
  const [paymentTarget, setPaymentTarget] = useState<{ id: number; paid: number; total: number; mode: 'record' | 'submit-proof' } | null>(null);
  const [shipmentTarget, setShipmentTarget] = useState<number | null>(null);
  const [editMode, setEditMode] = useState(false);
  const [detailEditData, setDetailEditData] = useState({ remark: '' });
  // Working copies of the lines, kept apart from the loaded order so that cancelling leaves that
  // order untouched.
  const [editingItems, setEditingItems] = useState<OrderLineEdit[]>([]);
  const [saving, setSaving] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deletionReason, setDeletionReason] = useState('');
  // Held separately from `orderId` and compared with it after the deletion, to decide whether the
  // open detail has to close.
  const [deletingOrderId, setDeletingOrderId] = useState<number | null>(null);
  const [deleting, setDeleting] = useState(false);
  // One key per intended write: a retry after a lost answer repeats the same write.
  const lineKeys = useMemo(() => operationKeys(), []);
  // Separate from the line keys, so finishing a save doesn't release the key of a deletion still
  // waiting to be retried.
  const deleteKeys = useMemo(() => operationKeys(), []);

  const fetchOrderDetail = useCallback((id: number) => load(id), [load]);
  // The address's keys apply once, on entry; every later move is the page's own.
  const [entry] = useState(() => entryStateOf(params));
  const list = useOrderList(entry, Boolean(userId));
  const { fetchOrders, fetchStats } = list;
  const [exportOpen, setExportOpen] = useState(false);
  const completeTask = useCompleteDailyTask();
  // Replaces the address with the bare route, which drops `customer_id` and `from`.
  const closeLegacy = () => router.replace('/order-center');
  // The mere presence of `customer_id` opens the new order dialog. Its value is parsed separately,
  // so 12abc still selects customer 12.
  const legacy = useLegacyOrder(params.has('customer_id'), entryCustomerId(params.get('customer_id')), {
    say,
    onCreated: (text) => {
      completeTask(pointsTask);
      void fetchOrders();
      void fetchStats();
      // The notice must be stored before `closeLegacy`: changing the address mounts the page
      // afresh, and a message set with `say` would vanish with this instance. The new mount picks
      // it up in its first effect.
      carryNotice(text, 'success');
      closeLegacy();
    },
  });
  const { reloadCustomers, reloadSuppliers } = legacy;
  // Waits until the user is known and reads both lists again when the user changes.
  useEffect(() => {
    if (!userId) return;
    void reloadCustomers();
    void reloadSuppliers();
  }, [userId, reloadCustomers, reloadSuppliers]);

  useEffect(() => {
    // `userId` and `workspaceId` are dependencies though the body doesn't use them: a change of
    // either must load the addressed order again. A null `addressId` loads nothing and leaves the
    // retry box on screen.
    if (ready && addressId !== null) void load(addressId);
  }, [ready, userId, workspaceId, addressId, load]);
  // A closed detail asks for no source document: it would open again with the next order shown.
  useEffect(() => {
    if (!detailOpen) setSourceDocumentOpen(false);
  }, [detailOpen]);

  usePageRefresh(async () => {
    // Both reads run together and report failure through a falsy result, so each is checked. If
    // only the counters fail, the refresh still rejects, although the new list is already shown.
    const [listed, counted] = await Promise.all([fetchOrders(), fetchStats()]);
    if (!listed || !counted) throw new Error(centerListTexts.refreshFailed);
    // The open order is read last, and only when one is shown. Here `undefined` from `load` means
    // it could not be read.
    if (detailOpen && orderId && (await load(orderId)) === undefined) throw new Error(texts.refreshDetailFailed);
  });

  // The payment entry of the loaded order or of a list row, by what the member may do with money.
  const paymentFor = useCallback((target: { id: number; paid_amount?: number | null; total_amount?: number | null; actual_amount?: number | null }) => {
    // Turns null amounts into undefined, the form in which `orderTotal` takes an absent amount.
    const total = orderTotal({ total_amount: target.total_amount ?? undefined, actual_amount: target.actual_amount ?? undefined });
    const mode = paymentModeFor(permissions);
    // A member who may only read gets the order itself instead of a payment dialog. For the others
    // a missing paid amount counts as 0, so the whole total is still due.
    if (mode === 'read-only') void load(target.id);
    else setPaymentTarget({ id: target.id, paid: target.paid_amount ?? 0, total, mode });
  }, [permissions, load]);
  const onPayment = useCallback(() => {
    if (order) paymentFor(order);
  }, [order, paymentFor]);
  // After a hosted dialog's write: say so and show the list, counters and order as the service now has them.
  const afterWrite = (id: number, text: string) => {
    say(text, 'success');
    void fetchOrders();
    void fetchStats();
    // Skipped on the list face, because `load` is also how a row is opened: without the check,
    // recording a payment from the list would jump into that order.
    if (detailOpen) void load(id);
  };
  // Turns the 0 of no loaded order into null, which keeps the shipment dialog unmounted.
  const onLogistics = useCallback(() => setShipmentTarget(orderId || null), [orderId]);

  const startEdit = useCallback(() => {
    // Without a loaded order there is nothing to copy, and edit mode stays off. Otherwise the
    // remark and lines are copied first, with an empty remark or list when the order has none.
    if (!current) return;
    setDetailEditData({ remark: current.order.remark ?? '' });
    setEditingItems((current.items ?? []).map(lineEditOf));
    setEditMode(true);
  }, [current]);

  const saveEdit = async () => {
    // `saving` also blocks a second press while the first save is still on its way.
    if (!current || saving) return;
    setSaving(true);
    try {
      const body = { remark: detailEditData.remark, items: editingItems };
      // The key is derived from the order and the full body, so pressing save again after a
      // failure, with nothing changed, repeats the same write. Any edit gives a different key.
      // With no lines left, no key is passed.
      await saveOrderLines(authenticatedFetch, orderId, body.remark, body.items, editingItems.length ? lineKeys.keyFor([orderId, body]) : undefined);
      // Released only after success, so a later save counts as a new write even if its content is
      // the same.
      lineKeys.settle();
      say(texts.saved, 'success');
      setEditMode(false);
      setEditingItems([]);
      void load(orderId);
    } catch (error) {
      // Edit mode and the edited lines are left as they are, so the member can correct them and
      // save again.
      say(shownFailureText(error, texts.saveFailed), 'error');
    } finally {
      setSaving(false);
    }
  };

  const confirmDelete = async () => {
    // The trimmed reason is used for the check, the address and the key. A reason of only spaces
    // is refused, and extra spaces around the same words don't make a different write.
    const reason = deletionReason.trim();
    if (deletingOrderId === null || !reason || deleting) return;
    setDeleting(true);
    try {
      // The reason travels in the query, so it must be encoded: a plain & or # in it would cut it
      // short.
      const reply = await authenticatedFetch(`/api/orders/${deletingOrderId}?reason=${encodeURIComponent(reason)}`, {
        method: 'DELETE',
        headers: { 'Idempotency-Key': deleteKeys.keyFor([deletingOrderId, reason]) },
      });
      if (!reply.ok) {
        // A refusal arrives as a normal reply, not as an exception. A body that isn't JSON becomes
        // an empty object, so the message can still be built. The dialog and the reason stay for
        // another try, and `finally` clears the busy state despite the return.
        say(deleteFailureText(await reply.json().catch(() => ({}))), 'error');
        return;
      }
      deleteKeys.settle();
      say(texts.deleted, 'success');
      setDeleteOpen(false);
      // The shown order is in the bin now: keep no live actions on it.
      if (deletingOrderId === orderId) setDetailOpen(false);
      setDeletingOrderId(null);
      setDeletionReason('');
      void fetchOrders();
      void fetchStats();
    } catch {
      // Reached when the request itself fails. The key hasn't been settled, so confirming again
      // with the same reason repeats the same deletion.
      say(texts.deleteFailed, 'error');
    } finally {
      setDeleting(false);
    }
  };

  // The address's own action runs once per loaded order and value, and only for the order it names.
  const handledActions = useRef(new Set<string>());
  const action = params.get('action');
  useEffect(() => {
    if (!detailOpen || !order) return;
    // For order 42 with `action=edit` the key is `42:edit`, and without an action it is `42:`.
    const key = `${orderId}:${action ?? ''}`;
    // An order opened from the list while the address names another, or none, must not inherit the
    // address's action.
    if (handledActions.current.has(key) || addressId !== orderId) return;
    // Marked before acting, because this effect runs again whenever the order is reloaded.
    // Otherwise `action=edit` would reopen the editor after every save, as `saveEdit` loads the
    // order again.
    handledActions.current.add(key);
    // The step depends on the order's own `can_manage_sales` flag as well as on the address.
    const step = hostAction(action, orderFlag(order, 'can_manage_sales'));
    if (step === 'edit') startEdit();
    else if (step === 'delete') {
      // Clears a reason left from an earlier, abandoned deletion. The address only opens the
      // confirmation; deleting still needs a reason and a press.
      setDeletionReason('');
      setDeletingOrderId(orderId);
      setDeleteOpen(true);
    } else if (step === 'collect') onPayment();
    else if (step === 'logistics') onLogistics();
  }, [detailOpen, order, orderId, action, addressId, startEdit, onPayment, onLogistics]);

  return (
    <Box sx={{ p: { xs: 2, md: 3 } }} data-testid="order-center">
      {detailOpen ? (
        <SaleDetailPage
          detailOpen
          setDetailOpen={setDetailOpen}
          setSourceDocumentOpen={setSourceDocumentOpen}
          currentOrder={current ?? null}
          detailLoading={loading}
          fetchOrderDetail={fetchOrderDetail}
          fetchOrders={fetchOrders}
          fetchStats={fetchStats}
          OrderSupplyWorkbench={OrderSupplyWorkbench}
          permissions={permissions}
          editMode={editMode}
          detailEditData={detailEditData}
          setDetailEditData={setDetailEditData}
          editingItems={editingItems}
          setEditingItems={setEditingItems}
          saving={saving}
          handleDetailEdit={startEdit}
          handleDetailCancel={() => setEditMode(false)}
          handleDetailSave={() => void saveEdit()}
          setDeletingOrderId={setDeletingOrderId}
          setDeletionReason={setDeletionReason}
          setDeleteConfirmOpen={setDeleteOpen}
          onPayment={onPayment}
          onLogistics={onLogistics}
        />
      ) : !params.has('order_id') ? (
        <CollectionsLedgerView
          tab={list.tab}
          onTabChange={list.onTabChange}
          orders={list.orders}
          stats={list.stats}
          loading={list.loading}
          keyword={list.keyword}
          onKeywordChange={list.onKeywordChange}
          page={list.page}
          totalPages={list.totalPages}
          onPageChange={list.onPageChange}
          onOpenOrder={(id) => void load(id)}
          onRecordPayment={(row: CollectionOrder) => paymentFor(row)}
          paymentActionLabel={paymentActionLabel(paymentModeFor(permissions))}
          onExport={() => setExportOpen(true)}
          onOpenReports={() => router.push(reportsRoute)}
          onNavigate={(route) => router.push(route)}
        />
      ) : (
        <Stack spacing={2} sx={{ maxWidth: 960, mx: 'auto', mt: 6, alignItems: 'center', textAlign: 'center' }} data-testid="order-sync-box">
          {loading ? (
            <>
              <CircularProgress />
              <Typography role="status">{texts.syncingDetail}</Typography>
            </>
          ) : (
            <>
              <Typography>{texts.detailMissing}</Typography>
              <Stack direction="row" spacing={1}>
                <Button variant="contained" onClick={() => addressId !== null && void load(addressId)}>{texts.retry}</Button>
                <Button variant="outlined" onClick={() => router.push('/sales?tab=sales')}>{texts.backToSales}</Button>
              </Stack>
            </>
          )}
        </Stack>
      )}
      {paymentTarget?.mode === 'record' ? (
        <RecordPaymentDialog open orderID={paymentTarget.id} onClose={() => setPaymentTarget(null)} onSaved={() => afterWrite(paymentTarget.id, texts.paymentSaved)} />
      ) : null}
      {paymentTarget?.mode === 'submit-proof' ? (
        <PaymentProofDialog
          open
          orderID={paymentTarget.id}
          suggestedAmount={Math.max(0, paymentTarget.total - paymentTarget.paid)}
          onClose={() => setPaymentTarget(null)}
          onSubmitted={() => {
            // Closes the proof dialog here, before the follow-up reads. The id on the next line
            // still comes from this render's `paymentTarget`, so clearing the state doesn't lose
            // it.
            setPaymentTarget(null);
            afterWrite(paymentTarget.id, texts.proofSubmitted);
          }}
        />
      ) : null}
      {shipmentTarget !== null ? (
        <ShipmentDetailDialog open orderID={shipmentTarget} onClose={() => setShipmentTarget(null)} onSaved={() => afterWrite(shipmentTarget, texts.shipmentSaved)} />
      ) : null}
      {sourceDocumentOpen && detailOpen ? <SourceDocumentDialog open orderID={orderId} onClose={() => setSourceDocumentOpen(false)} /> : null}
      <OrderExportDialog
        open={exportOpen}
        onClose={() => setExportOpen(false)}
        onConfirm={() => {
          // The dialog closes at once and the outcome comes later as a message. The filters are
          // those the list has now, without the page number.
          setExportOpen(false);
          void exportOrders({ keyword: list.keyword, payment: list.payment, shipping: list.shipping }).then((done) =>
            say(done ? centerListTexts.exported : centerListTexts.exportFailed, done ? 'success' : 'error'),
          );
        }}
      />
      {legacy.open ? (
        <LegacyOrderDialog
          order={legacy}
          onClose={() => {
            // Closing the dialog and clearing the address go together: `customer_id` left in the
            // address would open it again on the next mount.
            legacy.setOpen(false);
            closeLegacy();
          }}
          onCancel={() => {
            // Read before `closeLegacy` removes it from the address.
            const from = params.get('from');
            legacy.setOpen(false);
            closeLegacy();
            // Only cancelling leads back to the customer directory; closing the dialog stays in
            // the order centre. The push comes after the replace, so the directory is the final
            // destination.
            if (from === 'customer') router.push('/customer-management');
          }}
        />
      ) : null}
      <OrderDeleteDialog open={deleteOpen} reason={deletionReason} busy={deleting} onReason={setDeletionReason} onClose={() => setDeleteOpen(false)} onConfirm={() => void confirmDelete()} />
      <Snackbar key={message?.key} open={message !== null} autoHideDuration={3000} onClose={() => setMessage(null)} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }} sx={{ bottom: { xs: 96, sm: 96 } }}>
        {message ? <Alert severity={message.severity} onClose={() => setMessage(null)}>{message.text}</Alert> : undefined}
      </Snackbar>
    </Box>
  );
}
