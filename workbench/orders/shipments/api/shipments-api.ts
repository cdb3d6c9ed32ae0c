// The shipment calls of an order, one function per call.
import { idempotencyHeader } from '../../../core/request';
import { orderPath, type OrderCall } from '../../actions/api/order-call';
import type { LogisticsBody } from '../model/logistics-form';
import type { ShipmentDetail } from '../model/shipment';
import { dialogTexts } from '../texts';

/**
 * The signal lets the dialog drop a load that a newer one has replaced or that outlived its
 * opening.
 */
export function loadShipmentDetail(call: OrderCall, orderID: number, signal: AbortSignal) {
  return call<ShipmentDetail>(orderPath(orderID), { signal, failureText: dialogTexts.loadFailed });
}

/**
 * The caller owns the key and passes the same one again when it retries an unchanged form.
 */
export function saveLogistics(call: OrderCall, orderID: number, shipmentID: number, body: LogisticsBody, key: string) {
  return call(orderPath(orderID, `/shipments/${encodeURIComponent(String(shipmentID))}/logistics`), {
    method: 'PATCH',
    headers: { [idempotencyHeader]: key },
    body,
    failureText: dialogTexts.saveFailed,
  });
}

/**
 * There is no body to tie a key to, so the caller keeps one key for as long as its question is
 * open.
 */
export function revokeShipment(call: OrderCall, orderID: number, shipmentID: number, key: string) {
  return call(orderPath(orderID, `/shipments/${encodeURIComponent(String(shipmentID))}`), {
    method: 'DELETE',
    headers: { [idempotencyHeader]: key },
    failureText: dialogTexts.revokeFailed,
  });
}
