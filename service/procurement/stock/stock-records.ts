// The newest stock flows of a workspace as the order centre's ledger reads them: the product, the
// direction, the document it came from and its value at the product's price.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';

export const stockRecordLimit = 100;

const statements = preparedOnce((db: ServiceDatabase) => ({
  newest: db.prepare(
    `SELECT f.id, f.quantity_before, f.quantity_after, f.direction, f.reason, f.remark, f.document_type, f.created_at,
       p.name AS item_name, p.price AS unit_price, o.order_number
     FROM stock_flows f
     JOIN products p ON p.id = f.product_id
     LEFT JOIN sales_orders o ON o.id = f.order_id AND o.workspace_id = f.workspace_id
     WHERE f.workspace_id = ? ORDER BY f.id DESC LIMIT ?`,
  ),
}));

interface FlowRow {
  id: number;
  quantity_before: number;
  quantity_after: number;
  direction: string;
  reason: string;
  remark: string;
  document_type: string;
  created_at: number;
  item_name: string;
  unit_price: number | null;
  order_number: string | null;
}

export function newestStockRecords(db: ServiceDatabase, workspaceId: number) {
  const rows = statements(db).newest.all(workspaceId, stockRecordLimit) as FlowRow[];
  const records = rows.map((row) => {
    const moved = row.quantity_after - row.quantity_before;
    // Adjustments carry no direction of their own: their sign tells.
    const recordType = row.direction === 'in' || row.direction === 'out' ? row.direction : moved < 0 ? 'out' : 'in';
    const quantity = Math.abs(moved);
    return {
      id: row.id,
      record_type: recordType,
      item_name: row.item_name,
      quantity,
      source_number: row.order_number ?? '',
      document_type: row.document_type,
      reason: row.reason,
      remark: row.remark,
      price: Math.round((row.unit_price ?? 0) * quantity),
      created_at: new Date(row.created_at).toISOString(),
    };
  });
  return { records };
}
