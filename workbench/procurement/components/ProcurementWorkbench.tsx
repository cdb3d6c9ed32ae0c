// The procurement workbench: the list with its filters and pager, one document with its actions,
// and the compose flow for a new, edited or copied purchase.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useScopedPageRefresh } from '../../core/hooks';
import { businessDataChangedEvent } from '../../core/request';
import { DocumentImagePreview, TradeForm } from '../../trade';
import { loadPurchase, type ProcurementRequest } from '../api/purchase-api';
import { useWorkbenchLoad } from '../hooks/useWorkbenchLoad';
import { usePurchaseImage } from '../hooks/usePurchaseImage';
import { detailFigures } from '../model/detail-figures';
import { draftFromPurchase, type PurchaseSeed } from '../model/draft';
import type { PurchaseNextAction } from '../model/next-action';
import { procurementRights } from '../model/permissions';
import type { PurchaseOrder, SupplierDirectOrder } from '../model/records';
import type { ProcurementRoute } from '../model/route';
import { detailTexts, workbenchTexts as texts, type FilterKey } from '../model/texts';
import { PurchaseActionMenu, type MenuChoice } from './PurchaseActionMenu';
import { PurchaseComposeFlow } from './PurchaseComposeFlow';
import { PurchaseDetailView } from './PurchaseDetailView';
import { PurchaseList } from './PurchaseList';
import type { ListFilters } from '../model/texts';
import { PurchaseStateDialog } from './PurchaseStateDialog';
import { PaymentAdjustmentDialog } from '../adjustments/components/PaymentAdjustmentDialog';
import { DemandBatchPicker } from './DemandBatchPicker';
import { usePurchaseOperations } from '../receipts/hooks/usePurchaseOperations';
import { uploadVoucherKey } from '../receipts/api/voucher-key';
import type { SupplierPayment } from '../model/records';

/**
 * The route decides what fills the page, while target holds a document opened on top of it: edit
 * and copy replace the page with the compose flow, menu and state lay a dialog over it.
 * useWorkbenchLoad supplies rows and details, and raising reloads asks it for them again. Work
 * that waits for a reply compares the view key from its start with viewRef, so an answer for a
 * page the user has left is dropped. After an operation, onDone stores its notice, tells the host
 * through onChanged and reloads. Refreshes from outside are held back while a purchase is being
 * composed.
 */
export type ShareKind = 'purchase' | 'direct';

/**
 * The seed prop reaches the compose flow on the 'new' route only; a copy builds its own seed from
 * the loaded document.
 */
export interface ProcurementWorkbenchProps {
  scope: string;
  workspaceName: string;
  permissions: readonly string[];
  request: ProcurementRequest;
  route: ProcurementRoute;
  listTab: 'orders' | 'demands';
  onNavigate: (route: ProcurementRoute) => void;
  onTab: (tab: 'orders' | 'demands') => void;
  onChanged: () => void;
  seed?: PurchaseSeed;
  renderShare: (document: PurchaseOrder & SupplierDirectOrder, kind: ShareKind) => ReactNode;
  onSalesOrder: (id: number) => void;
  onSnapshot: (itemId: number) => void;
}

/**
 * 'edit' and 'copy' take over the whole page and count as composing; 'menu' and 'state' leave the
 * page visible behind them.
 */
type TargetMode = 'menu' | 'edit' | 'state' | 'copy';
interface Target {
  mode: TargetMode;
  document: PurchaseOrder;
}

/**
 * One shared object for the start and for the reset, so resetting filters that are already clear
 * gives React the same reference and changes nothing.
 */
const noFilters: ListFilters = { group: 'all', source: 'all', warehouse: 'all', confirmation: 'all' };

export function ProcurementWorkbench(props: ProcurementWorkbenchProps) {
  const { scope, route, listTab, request, permissions, onNavigate, onChanged } = props;
  const rights = procurementRights(permissions);
  const [page, setPage] = useState(0);
  const [search, setSearch] = useState('');
  const [sort, setSort] = useState('latest');
  const [filters, setFilters] = useState<ListFilters>(noFilters);
  // Only the change matters, not the number: each increase is a new input for useWorkbenchLoad.
  const [reloads, setReloads] = useState(0);
  const [target, setTarget] = useState<Target | null>(null);
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  // Identifies what is on screen. The tab is included for the list alone, so a change of listTab
  // behind an open document does not make it a different view.
  const viewKey = `${scope}:${route.kind}:${route.id}:${route.kind === 'list' ? listTab : ''}`;
  const viewRef = useRef(viewKey);
  // Written on each render, so a callback that has been waiting can compare the view it started in
  // with the one showing now.
  viewRef.current = viewKey;
  // The reload after an operation keeps the notice that operation just showed.
  const keepNotice = useRef(false);
  // Closes an open menu or dialog and clears the notice, unless keepNotice asks to spare it. The
  // flag is used up here, so it protects a notice once. The empty dependency list keeps the
  // callback's identity stable for the load hook.
  const onStart = useCallback(() => {
    setTarget(null);
    if (!keepNotice.current) setNotice('');
    keepNotice.current = false;
    setBusy(false);
  }, []);
  const load = useWorkbenchLoad({ viewKey, canRead: rights.canRead, route, listTab, page, search, sort, filters, reloads, request, onNavigate, onStart });
  const { setError } = load;
  // The updater form needs no current count, so the function never changes and can sit in
  // dependency lists without setting off effects.
  const reload = useCallback(() => setReloads((count) => count + 1), []);
  // For changes made on this page: the host hears of them first, then the page's own data is read
  // again.
  const afterChange = useCallback(() => {
    onChanged();
    reload();
  }, [onChanged, reload]);
  // Remembers the view key of the render that made it. After a move to another view the ref
  // differs and this copy answers false, which lets a late result be recognised.
  const isCurrent = useCallback(() => viewRef.current === viewKey, [viewKey]);
  const image = usePurchaseImage(props.workspaceName, isCurrent, setError);
  // The payment whose adjustment dialog is open; null means closed.
  const [adjusting, setAdjusting] = useState<SupplierPayment | null>(null);
  // Receipts and payments on the open document run through this hook, which also supplies the
  // dialog rendered near the end. Until the details are loaded it gets an empty list of lines.
  const operations = usePurchaseOperations({
    kind: route.kind === 'direct' ? 'direct' : 'purchase',
    document: load.detail.document,
    lines: load.detail.lines ?? [],
    canRecordPayments: rights.canRecordPayments,
    request,
    uploadProof: uploadVoucherKey,
    isCurrent,
    // The flag has to be set before afterChange, because the reload it starts leads to onStart,
    // which would otherwise wipe the notice just stored.
    onDone: (done) => {
      keepNotice.current = true;
      setNotice(done);
      afterChange();
    },
    onError: setError,
    onResync: reload,
  });
  // True while the page is given over to the compose flow or the demand picker, where unsaved
  // input could be lost through a reload.
  const composing = route.kind === 'new' || route.kind === 'demands' || (target !== null && (target.mode === 'edit' || target.mode === 'copy'));

  // Throwing is how the refresh is refused, with a text that says so, while something is being
  // composed or an operation runs.
  useScopedPageRefresh(() => {
    if (composing || operations.busy) throw new Error(texts.refreshRefused);
    reload();
  });

  useEffect(() => {
    const changed = () => {
      // The event is ignored, not queued, during composing or a held operation; the change shows
      // up with the next reload.
      if (!composing && !busy && !operations.holding) reload();
    };
    // The listener is replaced whenever one of the conditions changes, since it reads the values
    // of the render that made it. The cleanup must remove the same function, or old listeners
    // would pile up.
    window.addEventListener(businessDataChangedEvent, changed);
    return () => window.removeEventListener(businessDataChangedEvent, changed);
  }, [composing, busy, operations.holding, reload]);

  // Reads the document afresh before opening it, because a list row may hold less than the full
  // document or be out of date. Menu, edit, state and copy all pass through here when started from
  // a list row.
  const open = useCallback(
    async (mode: TargetMode, purchase: PurchaseOrder) => {
      // Taken before the request. If the user moves from purchase 12 to purchase 15 while it runs,
      // the keys differ and neither the document nor an error appears on the wrong page.
      const key = viewRef.current;
      try {
        const loaded = await loadPurchase(request, purchase.id);
        // A reply without a document opens nothing.
        if (loaded.document && viewRef.current === key) setTarget({ mode, document: loaded.document });
      } catch (failure) {
        if (viewRef.current === key) setError(failure instanceof Error ? failure.message : String(failure));
      }
    },
    [request, setError],
  );

  // Comes after the hooks so that their order stays the same whether or not the right is there.
  if (!rights.canRead) {
    return (
      <section className="purchase-workbench">
        <h1 className="purchase-title">{texts.pageTitle}</h1>
        <p className="purchase-refused">{texts.cannotRead}</p>
      </section>
    );
  }

  // Routes carry ids as text, so the numeric id is converted.
  const openDetail = (purchase: PurchaseOrder) => onNavigate({ kind: 'purchase', id: String(purchase.id) });
  // The target is cleared first: it is tested before the route below, so a leftover one would keep
  // the compose flow on screen after the navigation.
  const created = (id: string) => {
    setTarget(null);
    afterChange();
    onNavigate({ kind: 'purchase', id });
  };

  // Stands before the route checks, so editing or copying covers whatever page it was started
  // from, list or detail.
  if (target && (target.mode === 'edit' || target.mode === 'copy')) {
    // Mode and document id go into the flow's scope, so editing purchase 12 and copying purchase
    // 12 have different scopes. An edit passes the document itself; a copy passes a draft made
    // from it, starting at step 2.
    const { mode, document } = target;
    return (
      <PurchaseComposeFlow
        scope={`${scope}:${mode}:${document.id}`}
        request={request}
        canWrite={rights.canWrite}
        existingDocument={mode === 'edit' ? document : undefined}
        seed={mode === 'copy' ? { ...draftFromPurchase(document), startStep: 2 } : undefined}
        onCreated={created}
        onExit={() => setTarget(null)}
        onDemands={() => onNavigate({ kind: 'demands', id: '' })}
      />
    );
  }
  // Each of these routes returns a page of its own, without the heading, notice and dialogs
  // further down.
  if (route.kind === 'new') {
    return (
      <PurchaseComposeFlow
        scope={scope}
        request={request}
        canWrite={rights.canWrite}
        seed={props.seed}
        onCreated={(id) => {
          // No reload of its own is requested here: moving to the new purchase changes the view
          // key and the route that the load hook receives.
          onChanged();
          onNavigate({ kind: 'purchase', id });
        }}
        onExit={() => onNavigate({ kind: 'list', id: '' })}
        onDemands={() => onNavigate({ kind: 'demands', id: '' })}
      />
    );
  }
  if (route.kind === 'demands') {
    return (
      <DemandBatchPicker
        scope={scope}
        request={request}
        canWrite={rights.canWrite}
        onCreated={(id) => {
          // The same order as for a new purchase: the host is told first, then the page moves to
          // the document.
          onChanged();
          onNavigate({ kind: 'purchase', id });
        }}
        onExit={() => onNavigate({ kind: 'list', id: '' })}
      />
    );
  }

  // The list is titled by its tab, a single document by its kind.
  const title = route.kind === 'list' ? (listTab === 'orders' ? texts.titles.orders : texts.titles.demands) : route.kind === 'direct' ? texts.titles.direct : texts.titles.purchase;
  const { document } = load.detail;
  // Everything that is not 'direct' counts as 'purchase', also on the list, where the value has no
  // visible effect.
  const kind = route.kind === 'direct' ? 'direct' : 'purchase';
  // Needs an open amount and one of two rights. Someone who may record payments sees the button
  // for recording, someone who may only write sees the one for asking; with 0 unpaid neither
  // appears.
  const showsPaymentButton = !!document && detailFigures(kind, document, load.detail.lines).unpaid > 0 && (rights.canRecordPayments || rights.canWrite);
  // The menu closes before the work begins, so it does not stay open while the document or image
  // loads. An image needs no target; the other choices become the mode of the next one.
  const choose = (choice: MenuChoice, purchase: PurchaseOrder) => {
    setTarget(null);
    if (choice === 'image') void image.open(purchase);
    else void open(choice, purchase);
  };
  // Edit and state open in place; any other suggested action leads to the detail page, where its
  // buttons are.
  const next = (purchase: PurchaseOrder, action: PurchaseNextAction) => {
    if (action.action === 'edit') void open('edit', purchase);
    else if (action.action === 'state') void open('state', purchase);
    else openDetail(purchase);
  };
  // Replaces one filter and keeps the others. The page returns to the first, which is 0 here,
  // because the narrower list may have fewer pages.
  const filter = (key: FilterKey, value: string) => {
    setFilters((current) => ({ ...current, [key]: value }));
    setPage(0);
  };

  return (
    <section className="purchase-workbench">
      <header className="wb-page-heading purchase-heading">
        <div>
          <h1>{title}</h1>
          <p>{props.workspaceName}</p>
        </div>
        <div>
          {route.kind !== 'list' && (
            <button type="button" disabled={busy} onClick={() => onNavigate({ kind: 'list', id: '' })}>
              {texts.backToList}
            </button>
          )}
          <button type="button" disabled={busy || load.loading} onClick={reload}>
            {texts.sync}
          </button>
        </div>
      </header>
      {load.error && (
        <p role="alert" className="purchase-error">
          {load.error}
        </p>
      )}
      {notice && (
        <p role="status" className="purchase-notice">
          {notice}
        </p>
      )}
      {load.loading && <p role="status" className="purchase-muted">{texts.syncing}</p>}
      {route.kind === 'list' && (
        <PurchaseList
          tab={listTab}
          loading={load.loading}
          canWrite={rights.canWrite}
          search={search}
          sort={sort}
          filters={filters}
          page={page}
          total={load.total}
          rows={load.rows}
          demands={load.demands}
          onSearch={(text) => {
            // A search changes the number of results, so the old page might lie past the end.
            setSearch(text);
            setPage(0);
          }}
          onSort={(value) => {
            // After a new sort order the same page would show unrelated rows, so the list starts
            // from the top.
            setSort(value);
            setPage(0);
          }}
          onFilter={filter}
          onReset={() => {
            // Search text and sort order stay as they are; only the four filters are cleared.
            setFilters(noFilters);
            setPage(0);
          }}
          onPage={setPage}
          onNew={() => onNavigate({ kind: 'new', id: '' })}
          onDemands={() => onNavigate({ kind: 'demands', id: '' })}
          onRequest={(id) => onNavigate({ kind: 'request', id })}
          onOpen={openDetail}
          onMore={(purchase) => void open('menu', purchase)}
          onNext={next}
          onAllOrders={() => props.onTab('orders')}
        />
      )}
      {(route.kind === 'purchase' || route.kind === 'direct') && document && (
        <>
          <PurchaseDetailView
            kind={kind}
            document={document}
            lines={load.detail.lines}
            payments={load.detail.payments}
            adjustments={load.detail.adjustments}
            paymentRequests={load.detail.paymentRequests}
            receipts={load.detail.receipts}
            canWrite={rights.canWrite}
            canRecordPayments={rights.canRecordPayments}
            showsPayment={showsPaymentButton}
            share={props.renderShare(document, kind)}
            onImage={() => void image.open(document)}
            onMenu={() => setTarget({ mode: 'menu', document })}
            onEdit={() => void open('edit', document)}
            onState={() => void open('state', document)}
            onPay={operations.openPayment}
            onAdjust={setAdjusting}
            onSalesOrder={props.onSalesOrder}
            onSnapshot={props.onSnapshot}
          />
          <div className="purchase-row-buttons purchase-detail-actions">
            {rights.canWrite && kind === 'purchase' && !document.inventory_posted && !['draft', 'cancelled', 'canceled', 'void', 'voided'].includes(document.status ?? '') && (
              <button type="button" className={TradeForm.primary} disabled={busy || operations.busy} onClick={operations.openReceipt}>
                {detailTexts.receive}
              </button>
            )}
            {rights.canWrite && kind === 'direct' && document.status === 'awaiting_supplier' && (
              <button type="button" className={TradeForm.primary} disabled={busy || operations.busy} onClick={operations.confirmReady}>
                {detailTexts.confirmReady}
              </button>
            )}
            {showsPaymentButton && (
              <button type="button" className={TradeForm.secondary} disabled={operations.busy} onClick={operations.openPayment}>
                {rights.canRecordPayments ? detailTexts.recordPayment : detailTexts.askPayment}
              </button>
            )}
            {document.order_id ? (
              <button type="button" className={TradeForm.secondary} onClick={() => props.onSalesOrder(document.order_id as number)}>
                {detailTexts.viewSales}
              </button>
            ) : null}
          </div>
        </>
      )}
      {target?.mode === 'menu' && (
        <PurchaseActionMenu
          purchase={target.document}
          request={request}
          canWrite={rights.canWrite}
          onChoose={(choice) => choose(choice, target.document)}
          onDeleted={() => {
            // On a document's own page the user is also taken back to the list, since the deleted
            // document can no longer be shown there. On the list, closing the menu and reloading
            // is enough.
            setTarget(null);
            afterChange();
            if (route.kind !== 'list') onNavigate({ kind: 'list', id: '' });
          }}
          onClose={() => setTarget(null)}
        />
      )}
      {target?.mode === 'state' && <PurchaseStateDialog purchase={target.document} request={request} onSaved={afterChange} onClose={() => setTarget(null)} />}
      {operations.dialog}
      {adjusting && (
        <PaymentAdjustmentDialog payment={{ ...adjusting, supplier_name: load.detail.document?.supplier_name ?? '' }} adjustments={load.detail.adjustments} request={request} onClose={() => setAdjusting(null)} onSaved={afterChange} />
      )}
      {image.picture && <DocumentImagePreview url={image.picture.url} name={image.picture.name} onClose={image.close} />}
    </section>
  );
}
