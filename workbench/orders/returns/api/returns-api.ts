// The return and refund calls of an order, each under the key the dialog keeps.
import { idempotencyHeader } from '../../../core/request';
import { orderPath, type OrderCall } from '../../actions/api/order-call';
import { returnRefundTexts as texts } from '../texts';

export function registerReturn(call: OrderCall, orderID: number, body: unknown, key: string) {
  return call(orderPath(orderID, '/returns'), { method: 'POST', headers: { [idempotencyHeader]: key }, body, failureText: texts.saveFailed });
}

export function registerRefund(call: OrderCall, orderID: number, body: unknown, key: string) {
  return call(orderPath(orderID, '/refunds'), { method: 'POST', headers: { [idempotencyHeader]: key }, body, failureText: texts.saveFailed });
}
