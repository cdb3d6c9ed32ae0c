// The payment calls of an order, one function per call.
import { idempotencyHeader } from '../../../core/request';
import { orderPath, type OrderCall } from '../../actions/api/order-call';
import type { PaymentOrderDetail } from '../model/payment-model';
import { proofTexts, recordTexts } from '../texts';

/**
 * The signal lets the caller cancel a load that a newer one replaces or that a closed dialog no
 * longer needs.
 */
export function loadPaymentDetail(call: OrderCall, orderID: number, signal: AbortSignal) {
  return call<PaymentOrderDetail>(orderPath(orderID), { signal, failureText: recordTexts.loadFailed });
}

/**
 * The amount is in fen, and paid_at is a full time with its offset, such as
 * 2026-03-01T10:00:00+08:00.
 */
export interface PaymentBody {
  amount: number;
  method: string;
  remark: string;
  paid_at: string;
}

/**
 * The key travels in a header and not in the body, so the caller can repeat it for an unchanged
 * body.
 */
export function recordPayment(call: OrderCall, orderID: number, body: PaymentBody, key: string) {
  return call(orderPath(orderID, '/payments'), { method: 'POST', headers: { [idempotencyHeader]: key }, body, failureText: recordTexts.saveFailed });
}

/**
 * The payment is named by the path alone and there is no body.
 */
export function revokePayment(call: OrderCall, orderID: number, paymentID: number, key: string) {
  return call(orderPath(orderID, `/payments/${encodeURIComponent(String(paymentID))}`), {
    method: 'DELETE',
    headers: { [idempotencyHeader]: key },
    failureText: recordTexts.revokeFailed,
  });
}

/**
 * The evidence keys are the object keys returned by the uploads, in the order the pictures were
 * added.
 */
export interface ProofBody {
  amount: number;
  method: string;
  note: string;
  evidence_keys: string[];
}

/** The key comes from the caller, so a retry after a lost reply stays the one proof. */
export function submitProof(call: OrderCall, orderID: number, body: ProofBody, key: string) {
  return call(orderPath(orderID, '/payment-proofs'), { method: 'POST', headers: { [idempotencyHeader]: key }, body, failureText: proofTexts.submitFailed });
}
