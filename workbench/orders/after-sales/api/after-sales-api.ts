// The after-sales calls of an order, one function per call; writes carry their body's operation id.
import { orderPath, type OrderCall } from '../../actions/api/order-call';
import type { AfterSalesSupply } from '../model/after-sales';
import { panelTexts, pickerTexts } from '../texts';

/**
 * A null reply or one whose data is not an array gives an empty list, so callers can iterate
 * without a check. A rejected call is not caught here and reaches the caller.
 */
export async function loadAfterSales(call: OrderCall, orderID: number): Promise<AfterSalesSupply[]> {
  const reply = await call<{ data?: AfterSalesSupply[] } | null>(orderPath(orderID, '/after-sales-supplies'), { failureText: panelTexts.failed });
  return Array.isArray(reply?.data) ? reply.data : [];
}

export function arrangeAfterSales(call: OrderCall, orderID: number, body: unknown) {
  return call(orderPath(orderID, '/after-sales-supplies'), { method: 'POST', body, failureText: panelTexts.failed });
}

/**
 * Encoding keeps the batch id one path segment: a slash in it becomes %2F instead of starting a
 * new segment.
 */
const batchPath = (orderID: number, batchId: string) => orderPath(orderID, `/after-sales-supply-batches/${encodeURIComponent(batchId)}`);

export function changeAfterSales(call: OrderCall, orderID: number, batchId: string, body: unknown) {
  return call(batchPath(orderID, batchId), { method: 'PUT', body, failureText: panelTexts.failed });
}

/**
 * Sends no body; the path alone names the batch.
 */
export function revokeAfterSales(call: OrderCall, orderID: number, batchId: string) {
  return call(batchPath(orderID, batchId), { method: 'DELETE', failureText: panelTexts.failed });
}

/**
 * Posts to the order's shipments, not to the supplies path; the body's after_sales_supply_id makes
 * the link.
 */
export function shipAfterSales(call: OrderCall, orderID: number, body: unknown) {
  return call(orderPath(orderID, '/shipments'), { method: 'POST', body, failureText: panelTexts.failed });
}

export interface StockPosition {
  id: number;
  name?: string;
  image_url?: string;
  thumbnail_url?: string;
  stock?: number;
  reserved_stock?: number;
}

/**
 * Returns at most the 50 positions asked for, and an empty query is allowed. Aborting the signal
 * lets the caller give up on the request.
 */
export async function searchStockPositions(call: OrderCall, query: string, signal: AbortSignal): Promise<StockPosition[]> {
  const reply = await call<{ items?: StockPosition[] } | null>(`/backend-api/inventory/adjustments/products?limit=50&query=${encodeURIComponent(query)}`, {
    signal,
    failureText: pickerTexts.failed,
  });
  return Array.isArray(reply?.items) ? reply.items : [];
}
