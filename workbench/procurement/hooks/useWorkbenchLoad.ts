// The workbench's loads: the list (purchases and demands) or one document with what hangs on it.
// Each run takes a number; a reply of an older run, or of another view, is dropped.
import { useEffect, useRef, useState } from 'react';
import * as api from '../api/purchase-api';
import type { ProcurementRequest } from '../api/purchase-api';
import { documentIdOf, type ProcurementRoute } from '../model/route';
import type { PaymentAdjustment, PurchaseOrder, PurchaseReceipt, PurchaseRequest, SupplierDirectOrder, SupplierPayment, SupplierPaymentRequest } from '../model/records';
import { usablePurchaseRequests } from '../../trade';
import { workbenchTexts as texts, type ListFilters } from '../model/texts';

export interface LoadedDetail {
  document: (PurchaseOrder & SupplierDirectOrder) | null;
  lines: PurchaseOrder['items'];
  payments: SupplierPayment[];
  adjustments: PaymentAdjustment[];
  paymentRequests: SupplierPaymentRequest[];
  receipts: PurchaseReceipt[];
}

/**
 * One shared object, so resetting a detail that is already empty hands React the same reference
 * and causes no extra change. It must not be mutated.
 */
const emptyDetail: LoadedDetail = { document: null, lines: [], payments: [], adjustments: [], paymentRequests: [], receipts: [] };

export interface LoadInput {
  viewKey: string;
  canRead: boolean;
  route: ProcurementRoute;
  listTab: 'orders' | 'demands';
  page: number;
  search: string;
  sort: string;
  filters: ListFilters;
  reloads: number;
  request: ProcurementRequest;
  onNavigate: (route: ProcurementRoute) => void;
  /** Runs first on every load: the targets and dialogs of the last view go. */
  onStart: () => void;
}

/**
 * Anything can be thrown or rejected with, so values that are not an Error are turned into text.
 */
const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

export function useWorkbenchLoad(input: LoadInput) {
  const [rows, setRows] = useState<PurchaseOrder[]>([]);
  const [total, setTotal] = useState(0);
  const [demands, setDemands] = useState<PurchaseRequest[]>([]);
  const [detail, setDetail] = useState<LoadedDetail>(emptyDetail);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const run = useRef(0);
  // Holds the input of the newest render. The effect takes its callbacks from here, so a caller
  // may pass new functions on each render without starting a new load.
  const latest = useRef(input);
  latest.current = input;
  const { viewKey, canRead, route, listTab, page, search, sort, filters, reloads } = input;
  // The filters are compared by their text, not by identity: a new object with the same keys in
  // the same order and the same values does not load again.
  const filterKey = JSON.stringify(filters);

  useEffect(() => {
    // Suppose run 1 is still waiting when the page changes. The counter becomes 2, run 1 compares
    // 2 with its own 1, and its rows, error and loading change are all ignored.
    const number = (run.current += 1);
    const { request, onNavigate, onStart } = latest.current;
    const current = () => run.current === number;
    onStart();
    setDetail(emptyDetail);
    setError('');
    // These views need nothing from here. Loading is switched off explicitly because the run they
    // replace is no longer current, so its own finish would not do it.
    if (!canRead || route.kind === 'new' || route.kind === 'demands') {
      setLoading(false);
      return;
    }
    setLoading(true);
    // Both helpers ask for the current run first; without that, an older run could end the loading
    // state of a newer one.
    const finish = () => current() && setLoading(false);
    const fail = (failure: unknown) => current() && setError(messageOf(failure));
    if (route.kind === 'list') {
      const parsed = JSON.parse(filterKey) as ListFilters;
      // A null holds the place of the list that is not asked for, so one tab makes one call. The
      // state of the other tab is left as it was, since the handler below skips null.
      void Promise.all([
        listTab === 'demands' ? null : api.listPurchases(request, { page, search, sort, ...parsed }),
        listTab === 'orders' ? null : api.listRequests(request),
      ])
        .then(([list, requests]) => {
          if (!current()) return;
          if (list) {
            setRows(list.rows);
            setTotal(list.total);
          }
          if (requests) setDemands(usablePurchaseRequests(requests));
        })
        .catch(fail)
        .finally(finish);
      return;
    }
    const id = documentIdOf(route.id);
    if (id === null) {
      // An address that names no usable document calls nothing.
      setError(texts.notLoaded);
      setLoading(false);
      return;
    }
    if (route.kind === 'request') {
      void api
        .loadRequest(request, id)
        .then((demand) => {
          // A request has no detail of its own here: it forwards to the purchase it led to, or to
          // the demands view when it has none. A stale reply must not navigate, as it would pull
          // the user off the page opened since.
          if (!current()) return;
          if (demand?.purchase_order_id) onNavigate({ kind: 'purchase', id: String(demand.purchase_order_id) });
          else onNavigate({ kind: 'demands', id: '' });
        })
        .catch(fail)
        .finally(finish);
      return;
    }
    const purchase = route.kind === 'purchase';
    void (async () => {
      // The document comes first, and what hangs on it is asked for only once it is known to
      // exist. The throw below ends in the same catch as a failed call.
      const loaded = purchase ? await api.loadPurchase(request, id) : await api.loadDirect(request, id);
      if (!current()) return;
      if (!loaded.document) throw new Error(texts.notLoaded);
      const [paymentRequests, receipts] = await Promise.all([
        api.loadPaymentRequests(request, purchase ? 'purchase' : 'dropship', id),
        purchase ? api.loadReceipts(request, id) : Promise.resolve([]),
      ]);
      // A second await has passed, so the run is checked again.
      if (!current()) return;
      // Set in one step after every part has arrived. If the payment requests or the receipts
      // fail, the detail stays empty and the error is shown, instead of a document with parts
      // missing.
      setDetail({ document: loaded.document as PurchaseOrder & SupplierDirectOrder, lines: loaded.lines, payments: loaded.payments, adjustments: loaded.adjustments, paymentRequests, receipts });
    })()
      .catch(fail)
      .finally(finish);
  }, [viewKey, canRead, route.kind, route.id, listTab, page, search, sort, filterKey, reloads]);

  return { rows, total, demands, detail, loading, error, setError };
}
