// One-line sales orders booked straight into the store, for tests that start from an existing sale.
import type { ServiceDatabase } from '../db/database';
import { createSalesOrder } from '../orders/sales-orders';

export interface OneLineOrder {
  workspaceId: number | string;
  /** The seller who owns the order and entered it. */
  ownerId: number | string;
  operatorName: string;
  customer: string;
  product: string;
  /** Fen; the one line sells a single piece at this price. */
  total: number;
  now?: number;
}

export function oneLineOrder(db: ServiceDatabase, order: OneLineOrder): number {
  return createSalesOrder(db, Number(order.workspaceId), {
    business_owner_id: Number(order.ownerId),
    operator: { account_id: Number(order.ownerId), name: order.operatorName },
    now: order.now ?? Date.UTC(2026, 2, 1),
    customer_name: order.customer,
    total_amount: order.total,
    items: [{ product_id: null, product_name: order.product, quantity: 1, unit_price: order.total }],
    source_document: { customer: order.customer, number: 'XS-1', items: [] },
  }).id;
}
