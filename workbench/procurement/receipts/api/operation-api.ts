// The writes of a purchase's or drop-ship order's page: a batch received, a payment recorded, a
// payment asked of finance, a drop-ship supplier's goods ready. Each carries the operation id made
// when its dialog opened, as the body's id and as the idempotency key.
import type { ProcurementRequest } from '../../api/purchase-api';
import type { ReceiptLine } from '../model/receipt-rules';

export type DocumentKind = 'purchase' | 'direct';

export function documentPath(kind: DocumentKind, id: number | string): string {
  const family = kind === 'direct' ? 'supplier-direct-orders' : 'purchases';
  return `/backend-api/${family}/${encodeURIComponent(String(id))}`;
}

const keyed = (key: string) => ({ 'Idempotency-Key': key });

export function postReceipt(request: ProcurementRequest, path: string, body: { client_operation_id: string; received_at: string; remark: string; items: ReceiptLine[] }) {
  return request(`${path}/receipts`, { method: 'POST', headers: keyed(body.client_operation_id), body });
}

export interface PaymentBody {
  client_operation_id: string;
  amount: number;
  method: string;
  paid_at: string;
  remark: string;
  proof_url: string;
}

export function postPayment(request: ProcurementRequest, path: string, body: PaymentBody) {
  return request(`${path}/payments`, { method: 'POST', headers: keyed(body.client_operation_id), body });
}

export function postPaymentRequest(request: ProcurementRequest, path: string, body: { client_operation_id: string; amount: number; reason: string }) {
  return request(`${path}/payment-requests`, { method: 'POST', headers: keyed(body.client_operation_id), body });
}

export function postConfirmReady(request: ProcurementRequest, path: string) {
  return request(`${path}/confirm-ready`, { method: 'POST', body: {} });
}
