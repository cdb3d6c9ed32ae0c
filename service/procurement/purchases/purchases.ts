// Purchases seeded by tests for a supplier's history, and the supplier's figures that follow from
// them; a seeded line of a product also records what that supplier last charged for it.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { seededTime } from '../../http/time';
import { linkProductSupplier } from '../../products/supplier-links';
import { refreshPurchaseDerived } from './purchase-writes';
import { refreshSupplierFigures } from './supplier-figures';

/**
 * A purchase as a test hands it over. Only supplier_id is required: seedPurchases makes up a
 * number, takes "pending" as status, 0 as paid amount and no lines. There is no field for a total,
 * because totals are summed from the lines.
 */
export interface SeededPurchase {
  supplier_id: number;
  purchase_number?: string;
  purchase_date?: string;
  status?: string;
  paid_amount?: number;
  /**
   * A line without a product_id is stored by name alone and leaves no supplier link.
   */
  items?: { product_id?: number | null; product_name: string; quantity: number; unit_cost: number }[];
}

/**
 * The order's supplier_name is looked up from supplier_id at insert time. One sum fills both
 * goods_amount and total_amount, so seeded totals hold nothing but the lines.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  insert: db.prepare(
    `INSERT INTO purchase_orders (workspace_id, purchase_number, supplier_id, supplier_name, purchase_date, status, goods_amount, total_amount, paid_amount, total_quantity, created_at, updated_at)
     VALUES (@workspace_id, @purchase_number, @supplier_id, (SELECT name FROM suppliers WHERE id = @supplier_id), @purchase_date, @status, @total_amount, @total_amount, @paid_amount, @total_quantity, @created_at, @created_at)`,
  ),
  insertLine: db.prepare('INSERT INTO purchase_order_items (purchase_id, product_id, product_name, quantity, unit_cost, total_amount) VALUES (?, ?, ?, ?, ?, ?)'),
}));

/** Test hooks only. Lines are taken in date order, so a product's link keeps the latest cost. */
export function seedPurchases(context: ServiceContext, workspaceId: number, purchases: readonly SeededPurchase[]): number[] {
  const s = statements(context.db);
  const now = context.clock();
  return context.db.transaction(() => {
    // Ids come back in the order given. The index keeps generated numbers apart within a call: at
    // clock 1000 the third purchase becomes PO10000003.
    const ids = purchases.map((purchase, index) => {
      const lines = purchase.items ?? [];
      const id = Number(
        s.insert.run({
          workspace_id: workspaceId,
          purchase_number: purchase.purchase_number ?? `PO${now}${String(index + 1).padStart(4, '0')}`,
          supplier_id: purchase.supplier_id,
          purchase_date: seededTime(purchase.purchase_date, now).text,
          status: purchase.status ?? 'pending',
          total_amount: lines.reduce((sum, line) => sum + line.quantity * line.unit_cost, 0),
          paid_amount: purchase.paid_amount ?? 0,
          total_quantity: lines.reduce((sum, line) => sum + line.quantity, 0),
          created_at: now,
        }).lastInsertRowid,
      );
      for (const line of lines) s.insertLine.run(id, line.product_id ?? null, line.product_name, line.quantity, line.unit_cost, line.quantity * line.unit_cost);
      // Must follow the line inserts, so that the refresh can see them.
      refreshPurchaseDerived(context.db, workspaceId, id);
      return id;
    });
    // Sorts a fresh array, so ids keep their order. A cost of 8 dated March, listed before 10
    // dated January, is linked last and stays.
    const dated = purchases.map((purchase) => ({ purchase, ms: seededTime(purchase.purchase_date, now).ms })).sort((a, b) => a.ms - b.ms);
    for (const { purchase } of dated) {
      for (const line of purchase.items ?? []) {
        if (line.product_id) linkProductSupplier(context, workspaceId, line.product_id, purchase.supplier_id, line.unit_cost);
      }
    }
    // The Set refreshes a supplier once, however many purchases it has here, after all of them are
    // stored.
    for (const supplierId of new Set(purchases.map((purchase) => purchase.supplier_id))) refreshSupplierFigures(context.db, workspaceId, supplierId);
    return ids;
  })();
}
