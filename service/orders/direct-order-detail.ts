// A drop-ship order as its picture reads it, for members who may see supply details of the sale it serves.
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { supplierPaidAmount } from '../procurement/supplier-payments/documents';
import { hasPermission } from '../repositories/permissions';
import { findViewedOrder, orderRefusal, type OrderViewer } from './order-access';

/**
 * The missing text answers both an unknown id and an order whose sale the caller may not see, so
 * the two cannot be told apart.
 */
export const directOrderMessages = {
  missing: '代发单不存在或已删除。',
  refused: '当前职责不能查看代发单。',
} as const;

/**
 * Mirrors the columns of the order query below and has to change together with it, because the row
 * is cast to this shape without a check. All fields but created_at go out to the client as they
 * are.
 */
interface DirectOrderRow {
  id: number;
  order_id: number;
  direct_number: string;
  supplier_name: string;
  status: string;
  remark: string;
  total_amount: number;
  created_at: number;
}

/**
 * The order is looked up by id and workspace, so an id from another workspace finds nothing. The
 * items query has no workspace condition and depends on being run only with the id of a row found
 * that way.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  order: db.prepare('SELECT id, order_id, direct_number, supplier_name, status, remark, total_amount, created_at FROM supplier_direct_orders WHERE id = ? AND workspace_id = ?'),
  items: db.prepare('SELECT id, order_item_id, product_id, product_name, specification, unit, quantity, unit_cost FROM supplier_direct_order_items WHERE direct_order_id = ? ORDER BY id'),
}));

/**
 * Permission is tested first, so a caller without it gets 403 whether or not the id exists. Then
 * come the row, the sale it serves, and last the paid amount and the lines.
 */
export function directOrderDetail(db: ServiceDatabase, viewer: OrderViewer, directOrderId: number) {
  if (!hasPermission(viewer.scope.permissions, 'product.supply_info.read')) throw orderRefusal(403, directOrderMessages.refused);
  const row = statements(db).order.get(directOrderId, viewer.scope.workspace.id) as DirectOrderRow | undefined;
  if (!row) throw orderRefusal(404, directOrderMessages.missing);
  // The sale it serves must be one the caller sees; otherwise it does not exist for them.
  try {
    // Called only for its refusal; the order it returns is not needed.
    findViewedOrder(db, viewer, row.order_id);
  } catch {
    // Replaces the error thrown by the lookup with the same 404 as for an unknown id, so the
    // answer does not reveal that the drop-ship order exists.
    throw orderRefusal(404, directOrderMessages.missing);
  }
  // Takes the stored number out of the row, so that the answer carries created_at only as
  // formatted text.
  const { created_at, ...order } = row;
  // The row has no paid column of its own; the sum comes from the supplier payment documents,
  // looked up by the kind "dropship" and this order's id.
  const paid_amount = supplierPaidAmount(db, viewer.scope.workspace.id, 'dropship', row.id);
  return { data: { order: { ...order, paid_amount, created_at: shanghaiTimestamp(created_at) }, items: statements(db).items.all(row.id) } };
}
