// One product's stock moved by a document, with its stock record: the only writer of a product's
// stock besides the manual adjustment batch. Quantities move exactly (to six decimals), so 2.5
// shipped takes 2.5 off and the flow adds up to the stock. A product that is not (or no longer) in
// the workspace moves nothing.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';

const statements = preparedOnce((db: ServiceDatabase) => ({
  stock: db.prepare('SELECT stock FROM products WHERE id = ? AND workspace_id = ? AND deleted_at IS NULL'),
  setStock: db.prepare('UPDATE products SET stock = ?, updated_at = MAX(?, updated_at + 1) WHERE id = ?'),
  flow: db.prepare(
    `INSERT INTO stock_flows (workspace_id, product_id, quantity_before, quantity_after, reason, remark, created_by, created_at, direction, document_type, document_id, order_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ),
}));

/** What a stock record names as its document; the stock flow's reader links each to its page. */
export const stockDocuments = {
  shipment: 'shipment',
  purchase: 'purchase',
  purchaseReceipt: 'purchase_receipt',
  return: 'return',
  adjustment: 'inventory_adjustment',
} as const;

/** The reason a new product's first stock is recorded under, as the adjustment page names it. */
export const openingStockReason = '期初库存';

export interface StockMove {
  workspaceId: number;
  productId: number;
  /** Goods in when above 0, out when below. */
  change: number;
  remark: string;
  accountId: number | null;
  now: number;
  documentType: string;
  documentId: number | null;
  orderId: number | null;
  /** The record's reason; absent: "入库" or "出库" by the direction. */
  reason?: string;
}

// Stock holds at most six decimals; rounding keeps 0.1 + 0.2 from leaving a tail.
export const exactQuantity = (quantity: number) => Math.round(quantity * 1_000_000) / 1_000_000;

/** The product's stock now, or undefined when it is not a live product of the workspace. */
export function currentStock(db: ServiceDatabase, workspaceId: number, productId: number): number | undefined {
  const row = statements(db).stock.get(productId, workspaceId) as { stock: number | null } | undefined;
  return row ? (row.stock ?? 0) : undefined;
}

export function moveStock(db: ServiceDatabase, move: StockMove): boolean {
  const s = statements(db);
  const before = currentStock(db, move.workspaceId, move.productId);
  const change = exactQuantity(move.change);
  if (before === undefined || change === 0) return false;
  const after = exactQuantity(before + change);
  s.setStock.run(after, move.now, move.productId);
  const inward = change > 0;
  s.flow.run(move.workspaceId, move.productId, before, after, move.reason ?? (inward ? '入库' : '出库'), move.remark, move.accountId, move.now, inward ? 'in' : 'out', move.documentType, move.documentId, move.orderId);
  return true;
}
