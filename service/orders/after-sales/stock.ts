// One product's stock moved by an after-sales document, with its stock record. A product that is
// not (or no longer) in the workspace moves nothing.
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

export interface StockMove {
  workspaceId: number;
  productId: number;
  /** Goods in when above 0, out when below. */
  change: number;
  remark: string;
  accountId: number;
  now: number;
  documentType: string;
  documentId: number;
  orderId: number;
}

// Stock holds at most six decimals; rounding keeps 0.1 + 0.2 from leaving a tail.
const tidy = (quantity: number) => Math.round(quantity * 1_000_000) / 1_000_000;

export function moveStock(db: ServiceDatabase, move: StockMove): boolean {
  const s = statements(db);
  const row = s.stock.get(move.productId, move.workspaceId) as { stock: number | null } | undefined;
  if (!row || move.change === 0) return false;
  const before = row.stock ?? 0;
  const after = tidy(before + move.change);
  s.setStock.run(after, move.now, move.productId);
  const inward = move.change > 0;
  s.flow.run(move.workspaceId, move.productId, before, after, inward ? '入库' : '出库', move.remark, move.accountId, move.now, inward ? 'in' : 'out', move.documentType, move.documentId, move.orderId);
  return true;
}
