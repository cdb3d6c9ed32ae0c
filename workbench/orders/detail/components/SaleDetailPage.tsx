// The detail of one sales order inside the order centre: header tiles, next step, collaboration,
// pictures, lines, after-sales and the action bar. Its dialogs are hosted here or by the order centre.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { DetailPage, DocumentDetailHeader, DocumentFacts, DocumentSection } from '../../../core/detail';
import { usePageRouter, usePageSearchParams, useScopedTransport } from '../../../core/hooks';
import { ownerHeader } from '../../../core/request';
import { useUnsavedWorkGuard } from '../../../core/guard';
import { useAuth, useWorkspace } from '../../../core/workspace';
import type { OrderLineEdit } from '../../editing/api/save-order-lines';
import { SaleDocumentImages } from '../../editing/components/SaleDocumentImages';
import { SaleEditBridge } from '../../editing/components/SaleEditBridge';
import { TaskProgressPanel } from '../../editing/components/TaskProgressPanel';
import { ChangeLog } from '../../actions/components/ChangeLog';
import { SaleActionsMenu } from '../../actions/components/SaleActionsMenu';
import { ShipmentsSection } from '../../shipments/components/ShipmentsSection';
import type { ShipmentDetail } from '../../shipments/model/shipment';
import { isOrderVoided, orderFlag, orderStatusText } from '../../record';
import { textOf, type SaleEnvelope } from '../../sale-envelope/envelope';
import { summarizeFulfilment } from '../../supply';
import { businessOwnerSource, formatYuanGrouped } from '../../texts';
import { afterSalesEnabled, footerButtons, nextStep, saleTiles, type FooterButton, type TileAction, type WorkbenchMode } from '../model/sale-detail-model';
import { AfterSalesSupplyPanel, ReturnRefundDialog, type AfterSalesRequest, type OrderSupplyWorkbenchProps } from '../lazy-parts';
import { detailTexts as texts } from '../texts';
import { QuickNoteSourcesBox } from './QuickNoteSourcesBox';
import { SaleLinesSection } from './SaleLinesSection';
import './sale-detail.css';

export interface SaleDetailPageProps {
  detailOpen: boolean;
  setDetailOpen(open: boolean): void;
  setSourceDocumentOpen(open: boolean): void;
  currentOrder: SaleEnvelope | null;
  /**
   * Matters while no order is held yet; a reload with an order on screen leaves that order in
   * place.
   */
  detailLoading: boolean;
  fetchOrderDetail(id: number): unknown;
  fetchOrders(): unknown;
  fetchStats(): unknown;
  /**
   * Passed in as a component and rendered in the dialog for supply and shipping alike, keyed by
   * order so that another order starts with fresh state.
   */
  OrderSupplyWorkbench: ComponentType<OrderSupplyWorkbenchProps>;
  permissions: readonly string[];
  editMode: boolean;
  detailEditData: { remark: string };
  setDetailEditData(data: { remark: string }): void;
  /**
   * Owned by the parent together with detailEditData; the two form the text that decides whether
   * the edit is unsaved.
   */
  editingItems: OrderLineEdit[];
  setEditingItems(items: OrderLineEdit[]): void;
  saving: boolean;
  handleDetailEdit(): void;
  handleDetailCancel(): void;
  handleDetailSave(): void;
  setDeletingOrderId(id: number | null): void;
  setDeletionReason(reason: string): void;
  setDeleteConfirmOpen(open: boolean): void;
  onPayment(): void;
  onLogistics(): void;
}

/**
 * Decides what can be shown before any hook of the loaded page runs: nothing when closed, a
 * spinner during the first load, a warning when there is no order to show. The work is done in
 * LoadedSaleDetail, whose hooks may assume an order. Closing the detail unmounts it and drops its
 * dialogs' state.
 */
export function SaleDetailPage(props: SaleDetailPageProps) {
  const { detailOpen, currentOrder, detailLoading } = props;
  if (!detailOpen) return null;
  // Requires that no order is held, so a refresh after a change does not swap the page for the
  // spinner and lose open dialogs.
  if (!currentOrder && detailLoading) {
    return (
      <Stack direction="row" spacing={1} role="status" sx={{ alignItems: 'center', p: 3 }}>
        <CircularProgress size={18} />
        <span>{texts.syncing}</span>
      </Stack>
    );
  }
  if (!currentOrder?.order) return <Alert severity="warning" sx={{ m: 3 }}>{texts.notSynced}</Alert>;
  return <LoadedSaleDetail {...props} detail={currentOrder} />;
}

/**
 * Works out the member's rights and the order's figures once, then hands them to the tiles, next
 * step, footer and sections. Dialogs for supply, profit and returns are driven by local state
 * here, while payment, logistics and deletion go back to the parent. Sections that change
 * something call refresh rather than altering the detail themselves.
 */
function LoadedSaleDetail(props: SaleDetailPageProps & { detail: SaleEnvelope }) {
  const { detail, permissions, editMode, saving } = props;
  const order = detail.order;
  const orderId = order.id;
  const router = usePageRouter();
  const params = usePageSearchParams();
  const { workspace, ready } = useWorkspace();
  const { user } = useAuth();
  // Recomputed when the detail object changes. In the profit dialog a null or undefined cost or
  // profit shows a pending text, while 0 is printed as money.
  const figures = useMemo(() => summarizeFulfilment(detail), [detail]);
  const has = (permission: string) => permissions.includes(permission);
  // A voided order keeps its record, its void and delete entries, and offers nothing that lives on.
  const voided = isOrderVoided({ status: textOf(order.status) });
  // Takes both the member's permission and the order's own flag. Voiding is left out on purpose of
  // this test, because the actions menu receives canManage for voided orders too; use canEdit for
  // anything that changes the sale.
  const canManage = has('sales.create') && orderFlag(order, 'can_manage_sales');
  const canEdit = canManage && !voided;
  // Governs the profit tile and the contents of the profit dialog, and is passed on to the
  // document images.
  const canSeeSupply = has('product.supply_info.read');
  // Also opens the shipment section's add entry, which leads to shipping when something is ready
  // and to supply otherwise.
  const canFulfil = !voided && has('fulfillment.write') && orderFlag(order, 'can_fulfill');
  // Rests on the order's flag alone, with no check of the permission list, unlike the two rights
  // above.
  const canRecordPayment = !voided && orderFlag(order, 'can_record_payment');

  // While true, and while the sale may be edited, the full editor takes the place of the whole
  // page.
  const [composeOpen, setComposeOpen] = useState(false);
  // Null means closed. The value doubles as the dialog's kind, and it is set from the after-sales
  // buttons or from the shipments section once something has shipped.
  const [afterSalesKind, setAfterSalesKind] = useState<'return' | 'refund' | null>(null);
  // Each click stores a new object with a fresh timestamp, so asking for the same reason again
  // still reaches the panel as a new request. Nothing here sets it back to null.
  const [afterSalesRequest, setAfterSalesRequest] = useState<AfterSalesRequest | null>(null);
  // Null means closed. Supply and shipping show the same workbench with a different initial
  // action; profit shows figures instead, and needs canSeeSupply for its body to appear.
  const [workbenchMode, setWorkbenchMode] = useState<WorkbenchMode | null>(null);

  // The edit counts as unsaved once its text differs from what it was when the edit began.
  const snapshot = useRef<string | null>(null);
  // Compares by content, not identity: a new array with equal lines is no change, and a remark
  // typed and then restored counts as unsaved no longer.
  const editText = JSON.stringify([props.detailEditData, props.editingItems]);
  // Taken during the first render in edit mode, so the parent must have filled the edit data by
  // then. Data filled in later would itself count as a change.
  if (editMode && snapshot.current === null) snapshot.current = editText;
  // Forgets the baseline on leaving, so the next edit is measured against its own starting text.
  if (!editMode) snapshot.current = null;
  const dirty = editMode && snapshot.current !== null && snapshot.current !== editText;
  const guard = useUnsavedWorkGuard(dirty, saving, undefined, { title: texts.guardTitle });

  // The editor's calls act for the member whose order this is.
  const userId = user?.id === undefined || user?.id === null ? '' : String(user.id);
  // Falls back to an empty string, as the user id does, so that the transport and the editor's
  // scope get strings before the workspace is known.
  const workspaceId = workspace?.id ?? '';
  const owner = businessOwnerSource();
  const transport = useScopedTransport(userId, workspaceId, ready);
  // The owner header is spread last and so replaces one of the same name set by the caller. The
  // callback keeps its identity until the transport or the owner changes.
  const ownerRequest = useCallback<typeof transport>((url, options = {}) => transport(url, { ...options, headers: { ...options.headers, [ownerHeader]: owner } }), [transport, owner]);
  const operatorName = textOf(user?.display_name) || textOf(user?.username);

  // The shared follow-up to a change: order, list and counters are all requested again, since one
  // change can affect the three. Nothing is awaited, so callers go on before the new data arrives.
  const refresh = () => {
    props.fetchOrderDetail(orderId);
    props.fetchOrders();
    props.fetchStats();
  };

  // The address's supply or shipping action opens its dialog once per order.
  const handledAction = useRef('');
  const action = params.get('action') ?? '';
  // A missing order_id becomes 0 and text that is no number becomes NaN; NaN equals no id at all.
  const addressOrder = Number(params.get('order_id'));
  useEffect(() => {
    const key = `${orderId}:${action}`;
    // Acts only when the address names the order on screen. The second test stops a repeat for a
    // pair already handled, such as 42:supply, so a dialog the member has closed is not opened
    // again by the same pair.
    if (addressOrder !== orderId || handledAction.current === key) return;
    // Recorded before the action is examined. Just the latest pair is kept, so an address going
    // from supply to shipping and back opens a dialog each time.
    handledAction.current = key;
    // Narrows free text from the address to two modes; profit is not among them and cannot be
    // opened this way.
    if (action === 'supply' || action === 'shipping') setWorkbenchMode(action);
  }, [orderId, action, addressOrder]);

  // Leaving is handed to the guard as a callback, so unsaved work is dealt with before anything
  // closes. Calling these steps directly would bypass that.
  const back = () =>
    guard.requestExit(() => {
      setWorkbenchMode(null);
      props.setDetailOpen(false);
      props.setSourceDocumentOpen(false);
      router.push('/sales?tab=sales');
    });

  // Has to stay below all hooks, because returning earlier would change their number between
  // renders. Testing canEdit as well closes the editor if a refresh shows the order voided or the
  // right gone.
  if (composeOpen && canEdit) {
    // The key ties the editor to one workspace and order; a change of either mounts a new one
    // instead of carrying the old entries over.
    return (
      <SaleEditBridge
        key={`${workspaceId}:${orderId}`}
        detail={detail}
        scope={`${userId}:${workspaceId}:${owner}`}
        request={ownerRequest}
        operatorName={operatorName}
        onExit={() => setComposeOpen(false)}
        onSaved={() => {
          // Returns to the detail first and then reloads, so the page may briefly show the order
          // as it was before the save.
          setComposeOpen(false);
          refresh();
        }}
      />
    );
  }

  // Builds the click handler for a tile. Kinds not caught by the first three tests are workbench
  // modes and open the dialog, which the compiler checks through setWorkbenchMode's type.
  const tileAction = (kind: TileAction) => () => {
    if (kind === 'logistics') props.onLogistics();
    else if (kind === 'payment') props.onPayment();
    else if (kind === 'invoice') router.push(`/invoices/${orderId}`);
    else setWorkbenchMode(kind);
  };
  const step = nextStep(figures, canFulfil);
  // The annotation makes the compiler check that the envelope fits what the shipment sections
  // need. It is the same object, not a copy, and feeds both the ordinary and the after-sales
  // section.
  const shipmentDetail: ShipmentDetail = detail;
  const afterSales = afterSalesEnabled(figures, { canFulfil, canRecordPayment });
  // The does field selects the branch, and mode can be read in the workbench branch alone.
  const runFooter = (button: FooterButton) => () => {
    if (button.does === 'workbench') setWorkbenchMode(button.mode);
    else if (button.does === 'logistics') props.onLogistics();
    else props.onPayment();
  };
  // The order of the result matters: the first button is drawn filled and the rest outlined. In
  // edit mode they are all replaced by cancel and save. Labels serve as keys, so they must differ
  // within one result.
  const buttons = footerButtons(figures, { voided, canFulfil, canManage, canRecordPayment, maySubmitProof: has('payment.proof.submit') });
  // A voided order offers nothing here, and an empty bar would only cover the page.
  const footer = editMode ? (
    <>
      <Button variant="outlined" disabled={saving} onClick={props.handleDetailCancel}>{texts.cancelEdit}</Button>
      <Button variant="contained" disabled={saving} onClick={props.handleDetailSave}>{texts.saveEdit}</Button>
    </>
  ) : buttons.length > 0 ? (
    buttons.map((button, index) => (
      <Button key={button.label} variant={index === 0 ? 'contained' : 'outlined'} onClick={runFooter(button)}>{button.label}</Button>
    ))
  ) : undefined;

  // The guard needs both ends of this tree: its region props on the wrapper and its dialog as the
  // last child.
  return (
    <div {...guard.regionProps} className="sale-detail">
      <DetailPage
        title={texts.pageTitle}
        testId="sale-detail-page"
        onBack={back}
        footer={footer}
        actions={
          <SaleActionsMenu
            key={`${workspace?.id ?? ''}:${orderId}`}
            order={{ id: orderId, status: textOf(order.status), order_number: textOf(order.order_number) }}
            canManage={canManage}
            onSource={() => props.setSourceDocumentOpen(true)}
            onDelete={() => {
              // Clears the reason left from an earlier deletion and sets the order in the same
              // step that opens the confirmation, so the dialog does not show another order's
              // data.
              props.setDeletionReason('');
              props.setDeletingOrderId(orderId);
              props.setDeleteConfirmOpen(true);
            }}
            onChanged={refresh}
          />
        }
      >
        <DocumentDetailHeader
          kind={texts.kind}
          number={textOf(order.order_number)}
          title={textOf(order.customer_name) || texts.noCustomer}
          status={orderStatusText({ status: textOf(order.status) })}
          amount={formatYuanGrouped(figures.total)}
          metrics={saleTiles(figures, canSeeSupply).map((tile) => ({ label: tile.label, value: tile.value, description: tile.description, tone: tile.tone, onClick: tileAction(tile.action) }))}
        />
        <Stack direction="row" spacing={1} className="sale-next-step" sx={{ alignItems: 'center' }} data-testid="sale-next-step">
          <Typography>{step.text}</Typography>
          {step.button ? <Button size="small" onClick={() => setWorkbenchMode(step.button!.mode)}>{step.button.label}</Button> : null}
        </Stack>
        <TaskProgressPanel orderID={orderId} rows={detail.task_progress ?? []} onChanged={refresh} />
        <SaleDocumentImages
          key={`${workspace?.id ?? ''}:${orderId}:${textOf(order.updated_at)}`}
          detail={detail}
          workspaceName={workspace?.name || texts.defaultWorkspaceName}
          canSeeSupply={canSeeSupply}
        />
        <QuickNoteSourcesBox sources={detail.quick_note_sources} />
        <SaleLinesSection
          detail={detail}
          total={figures.total}
          editing={editMode}
          canEditSale={canEdit}
          onEditSale={() => setComposeOpen(true)}
          onSnapshot={(lineId) => router.push(`/product-snapshot/sale/${lineId}`)}
          remark={props.detailEditData.remark}
          onRemark={(remark) => props.setDetailEditData({ ...props.detailEditData, remark })}
          edits={props.editingItems}
          onEdits={props.setEditingItems}
        />
        <ShipmentsSection
          detail={shipmentDetail}
          onManage={props.onLogistics}
          onAdd={canFulfil ? () => setWorkbenchMode(figures.ready > 0 ? 'shipping' : 'supply') : undefined}
          onReturn={canFulfil && figures.shipped > 0 ? () => setAfterSalesKind('return') : undefined}
          onChanged={refresh}
        />
        {voided ? null : <DocumentSection title={texts.afterSales} icon="↻">
          <Stack direction="row" spacing={1}>
            <Button variant="outlined" disabled={!afterSales.return} onClick={() => setAfterSalesKind('return')}>{texts.returnGoods}</Button>
            <Button variant="outlined" disabled={!afterSales.refund} onClick={() => setAfterSalesKind('refund')}>{texts.refund}</Button>
            <Button variant="outlined" disabled={!afterSales.exchange} onClick={() => setAfterSalesRequest({ reason: 'exchange', key: Date.now() })}>{texts.exchange}</Button>
            <Button variant="outlined" disabled={!afterSales.reship} onClick={() => setAfterSalesRequest({ reason: 'reship', key: Date.now() })}>{texts.reship}</Button>
          </Stack>
        </DocumentSection>}
        <AfterSalesSupplyPanel order={order} items={detail.items ?? []} onChanged={refresh} request={afterSalesRequest} />
        {(detail.shipments ?? []).some((shipment) => ['reship', 'exchange'].includes(textOf(shipment.reason))) ? (
          <ShipmentsSection detail={shipmentDetail} afterSales onManage={props.onLogistics} onChanged={refresh} />
        ) : null}
        <ChangeLog remark={textOf(order.remark)} records={detail.change_records} />
      </DetailPage>
      <Dialog open={workbenchMode !== null} onClose={() => setWorkbenchMode(null)} maxWidth="md" fullWidth slotProps={{ paper: { sx: { maxHeight: '90vh' } } }}>
        {workbenchMode ? <DialogTitle>{texts.workbenchTitles[workbenchMode]}</DialogTitle> : null}
        <DialogContent>
          {workbenchMode === 'profit' && canSeeSupply ? (
            <>
              <DocumentFacts
                rows={[
                  { label: texts.netSales, value: formatYuanGrouped(figures.netSales) },
                  figures.hasShipment
                    ? { label: texts.shippedCost, value: figures.cost === null || figures.cost === undefined ? texts.toCheck : formatYuanGrouped(figures.cost) }
                    : { label: texts.arrangedCost, value: figures.estimatedCost === null || figures.estimatedCost === undefined ? figures.profitPending : formatYuanGrouped(figures.estimatedCost) },
                  { label: figures.profitLabel, value: figures.profit === null || figures.profit === undefined ? figures.profitPending : formatYuanGrouped(figures.profit) },
                ]}
              />
              <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>{texts.profitNote}</Typography>
            </>
          ) : workbenchMode === 'supply' || workbenchMode === 'shipping' ? (
            <props.OrderSupplyWorkbench key={orderId} orderID={orderId} initialAction={workbenchMode === 'shipping' ? 'shipping' : ''} onChanged={refresh} />
          ) : null}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setWorkbenchMode(null)}>{texts.close}</Button>
        </DialogActions>
      </Dialog>
      {afterSalesKind ? (
        <ReturnRefundDialog open kind={afterSalesKind} detail={detail} onClose={() => setAfterSalesKind(null)} onChanged={refresh} />
      ) : null}
      {guard.dialog}
    </div>
  );
}
