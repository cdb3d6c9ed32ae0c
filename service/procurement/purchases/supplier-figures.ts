// A supplier's trade figures (purchases, amount, last purchase date) worked out from the supplier's
// live purchases; every purchase write that can move them calls this in its own transaction.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';

// A draft or a cancelled purchase was no deal.
const noDeal = JSON.stringify(['draft', 'cancelled', 'canceled', 'void', 'voided']);

const statements = preparedOnce((db: ServiceDatabase) => ({
  figures: db.prepare(
    `SELECT COUNT(*) AS purchases, COALESCE(SUM(total_amount), 0) AS amount, MAX(purchase_date) AS last FROM purchase_orders
     WHERE workspace_id = ? AND supplier_id = ? AND deleted_at IS NULL AND status NOT IN (SELECT value FROM json_each(?))`,
  ),
  setFigures: db.prepare('UPDATE suppliers SET total_orders = ?, total_amount = ?, last_purchase_at = ? WHERE workspace_id = ? AND id = ?'),
}));

export function refreshSupplierFigures(db: ServiceDatabase, workspaceId: number, supplierId: number | null): void {
  if (supplierId === null) return;
  const s = statements(db);
  const figures = s.figures.get(workspaceId, supplierId, noDeal) as { purchases: number; amount: number; last: string | null };
  const last = figures.last === null ? Number.NaN : Date.parse(figures.last);
  s.setFigures.run(figures.purchases, figures.amount, Number.isNaN(last) ? null : last, workspaceId, supplierId);
}
