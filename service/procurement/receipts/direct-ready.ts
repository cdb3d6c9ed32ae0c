// A drop-ship supplier has the goods ready: the order and its supply rows waiting for it become
// ready to ship. Confirming again answers success, so a retry whose reply was lost is no error.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { requirePurchaseWriter } from '../purchases/purchase-records';
import { documentMessages } from '../supplier-payments/documents';
import { failure } from '../supplier-payments/rules';

export const directReadyMessages = {
  closed: '这张代发单已撤销，不能确认备货。',
} as const;

/** Statuses that still wait for the supplier; later ones are already past "ready". */
const waiting = ['awaiting_supplier', 'pending', 'confirmed'];
const closed = ['cancelled', 'canceled', 'void', 'voided'];

const statements = preparedOnce((db: ServiceDatabase) => ({
  row: db.prepare('SELECT id, status FROM supplier_direct_orders WHERE workspace_id = ? AND id = ?'),
  ready: db.prepare("UPDATE supplier_direct_orders SET status = 'ready', updated_at = MAX(?, updated_at + 1) WHERE id = ?"),
  rows: db.prepare(
    `UPDATE sales_order_supply_allocations SET status = 'ready', updated_at = MAX(?, updated_at + 1)
      WHERE workspace_id = ? AND direct_order_id = ? AND source_type = 'dropship' AND status IN ('awaiting_details', 'awaiting_supplier', 'pending')`,
  ),
}));

export function confirmDirectReady(context: ServiceContext, scope: WorkspaceScope, directOrderId: number) {
  const workspaceId = requirePurchaseWriter(scope);
  const s = statements(context.db);
  const row = s.row.get(workspaceId, directOrderId) as { id: number; status: string } | undefined;
  if (!row) throw failure(404, documentMessages.missing);
  if (closed.includes(row.status)) throw failure(409, directReadyMessages.closed);
  if (waiting.includes(row.status)) {
    const now = context.clock();
    s.ready.run(now, row.id);
    s.rows.run(now, workspaceId, row.id);
  }
  return { success: true, data: { id: row.id, status: waiting.includes(row.status) ? 'ready' : row.status } };
}
