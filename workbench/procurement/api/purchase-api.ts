// The procurement pages' service calls, one function a call. Ids are checked whole numbers already.
import type { ScopedTransport } from '../../core/hooks';
import type { PaymentAdjustment, PurchaseOrder, PurchaseReceipt, PurchaseRequest, SupplierDirectOrder, SupplierPayment, SupplierPaymentRequest } from '../model/records';
import type { PurchaseUpdateBody } from '../model/update-body';

/**
 * Each function here takes the transport as its first argument, so this module holds no state and
 * the caller decides which scope a call runs in.
 */
export type ProcurementRequest = ScopedTransport;

export interface PurchaseListQuery {
  /**
   * Counted from zero, unlike the service's own page number.
   */
  page: number;
  search: string;
  sort: string;
  group: string;
  source: string;
  warehouse: string;
  confirmation: string;
}

export const purchasesPath = '/backend-api/purchases';

export function purchaseListPath(query: PurchaseListQuery): string {
  // Adds one to the page, so page 0 is sent as page=1. Empty filters are still sent, for example
  // as search=, because no key is left out. URLSearchParams does the escaping, so values must
  // arrive unescaped.
  const params = new URLSearchParams({
    page: String(query.page + 1),
    page_size: '20',
    search: query.search,
    status: 'all',
    sort: query.sort,
    group: query.group,
    source: query.source,
    warehouse: query.warehouse,
    confirmation: query.confirmation,
  });
  return `${purchasesPath}?${params}`;
}

export async function listPurchases(request: ProcurementRequest, query: PurchaseListQuery): Promise<{ rows: PurchaseOrder[]; total: number }> {
  // A null reply or a data field that is not an array gives no rows. A total sent as the text "57"
  // becomes 57, and one that is missing or not a number becomes 0.
  const reply = await request<{ data?: PurchaseOrder[]; total?: unknown } | null>(purchaseListPath(query));
  return { rows: Array.isArray(reply?.data) ? reply.data : [], total: Number(reply?.total) || 0 };
}

export async function listRequests(request: ProcurementRequest): Promise<PurchaseRequest[]> {
  const reply = await request<{ data?: PurchaseRequest[] } | null>(`${purchasesPath}/requests`);
  return Array.isArray(reply?.data) ? reply.data : [];
}

export async function loadRequest(request: ProcurementRequest, id: number): Promise<PurchaseRequest | null> {
  const reply = await request<{ data?: { request?: PurchaseRequest } } | null>(`${purchasesPath}/requests/${encodeURIComponent(id)}`);
  // Null stands for a reply without a request in it; a failed call still rejects.
  return reply?.data?.request ?? null;
}

/**
 * One shape for both kinds of order, so a page can show either without knowing how its reply was
 * nested. The lists are empty when the reply lacks them, while document is null.
 */
export interface LoadedDocument<T> {
  document: T | null;
  lines: PurchaseOrder['items'];
  payments: SupplierPayment[];
  adjustments: PaymentAdjustment[];
}

/**
 * Covers two nestings: the order may be data itself or sit under data.order, and payments and
 * adjustments may be beside data or inside it. The loaders below each pick the places they read.
 */
type DocumentReply<T> = { data?: T & { order?: T; items?: PurchaseOrder['items']; payments?: SupplierPayment[]; payment_adjustments?: PaymentAdjustment[] }; payments?: SupplierPayment[]; payment_adjustments?: PaymentAdjustment[] } | null;

/**
 * Here data is the purchase itself and carries its own items, while payments are read from beside
 * data. Adjustments are taken from beside data first and from inside it otherwise.
 */
export async function loadPurchase(request: ProcurementRequest, id: number): Promise<LoadedDocument<PurchaseOrder>> {
  const reply = await request<DocumentReply<PurchaseOrder>>(`${purchasesPath}/${encodeURIComponent(id)}`);
  const document = reply?.data ?? null;
  return {
    document,
    lines: document?.items ?? [],
    payments: reply?.payments ?? [],
    adjustments: reply?.payment_adjustments ?? reply?.data?.payment_adjustments ?? [],
  };
}

export async function loadDirect(request: ProcurementRequest, id: number): Promise<LoadedDocument<SupplierDirectOrder>> {
  const reply = await request<DocumentReply<SupplierDirectOrder>>(`/backend-api/supplier-direct-orders/${encodeURIComponent(id)}`);
  // Unlike a purchase, a direct order sits one level deeper, under data.order. Its payments are
  // read from inside data, and its lines come from data.items before the order's own items. An
  // empty list counts as present, so it does not trigger the fallback.
  const document = reply?.data?.order ?? null;
  return {
    document,
    lines: reply?.data?.items ?? document?.items ?? [],
    payments: reply?.data?.payments ?? [],
    adjustments: reply?.payment_adjustments ?? reply?.data?.payment_adjustments ?? [],
  };
}

/**
 * The id alone does not say which order is meant, so kind goes with it as document_type.
 */
export async function loadPaymentRequests(request: ProcurementRequest, kind: 'purchase' | 'dropship', id: number): Promise<SupplierPaymentRequest[]> {
  const reply = await request<{ data?: SupplierPaymentRequest[] } | null>(`/backend-api/supplier-payment-requests?document_type=${kind}&document_id=${encodeURIComponent(id)}`);
  return Array.isArray(reply?.data) ? reply.data : [];
}

export async function loadReceipts(request: ProcurementRequest, id: number): Promise<PurchaseReceipt[]> {
  const reply = await request<{ data?: PurchaseReceipt[] } | null>(`${purchasesPath}/${encodeURIComponent(id)}/receipts`);
  return Array.isArray(reply?.data) ? reply.data : [];
}

/**
 * A caller that repeats the same action should pass the same key again, since a new key presents
 * the repeat as a new action.
 */
const keyHeader = (key: string) => ({ 'Idempotency-Key': key });

/**
 * The key is optional, and an empty one counts as none: the header is then left out rather than
 * sent blank.
 */
export function savePurchase(request: ProcurementRequest, id: number, body: PurchaseUpdateBody, key?: string) {
  return request<{ data?: { id?: number | string } } | null>(`${purchasesPath}/${encodeURIComponent(id)}`, { method: 'PUT', body, headers: key ? keyHeader(key) : undefined });
}

/**
 * The body is typed unknown, so the compiler checks nothing about its fields and the caller
 * answers for its shape.
 */
export function createPurchase(request: ProcurementRequest, body: unknown) {
  return request<{ data?: { id?: number | string } } | null>(purchasesPath, { method: 'POST', body });
}

/**
 * Unlike saving, deleting requires a key from the caller.
 */
export function deletePurchase(request: ProcurementRequest, id: number, key: string) {
  return request(`${purchasesPath}/${encodeURIComponent(id)}`, { method: 'DELETE', headers: keyHeader(key) });
}
