// Products with stock and open orders that hold part of it, for the stock tests.
import type { ServiceDatabase } from '../db/database';
import { createSalesOrder } from '../orders/sales-orders';
import type { Merchant } from './merchants';

export function stockedProduct(db: ServiceDatabase, who: Merchant, name: string, stock: number, code = ''): number {
  return Number(
    db
      .prepare("INSERT INTO products (workspace_id, name, product_code, unit, price, cost, stock, created_at, updated_at) VALUES (?, ?, ?, '件', 1000, 300, ?, 0, 0)")
      .run(Number(who.workspace), name, code, stock).lastInsertRowid,
  );
}

/** An open order holding `quantity` of the product from stock; its id. */
export function reserveStock(db: ServiceDatabase, who: Merchant, productId: number, quantity: number): number {
  const { id } = createSalesOrder(db, Number(who.workspace), {
    business_owner_id: Number(who.id),
    operator: { account_id: Number(who.id), name: '王店长' },
    now: Date.UTC(2026, 2, 1),
    customer_name: '李老板',
    total_amount: 1000,
    items: [{ product_id: productId, product_name: '占用', quantity, unit_price: 1000 }],
    source_document: { customer: '李老板', number: 'XS-9', items: [] },
  });
  db
    .prepare("INSERT INTO sales_order_supply_allocations (workspace_id, order_id, product_id, source_type, status, quantity, created_at, updated_at) VALUES (?, ?, ?, 'stock', 'ready', ?, 0, 0)")
    .run(Number(who.workspace), id, productId, quantity);
  return id;
}
