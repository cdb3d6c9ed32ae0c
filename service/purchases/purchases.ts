// A supplier's purchase orders with their lines, newest first, and the supplier's figures that
// follow from them. Purchases are only seeded by tests so far; a seeded line of a product also
// records what that supplier last charged for it.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { shanghaiTimestamp } from '../http/time';
import { historyPageOf, pagination, seededTime } from '../orders/history-page';
import { linkProductSupplier } from './supplier-links';

interface PurchaseRow {
  id: number;
  purchase_number: string;
  supplier_id: number;
  purchase_date: string;
  status: string;
  total_amount: number;
  paid_amount: number;
  created_at: number;
}

/**
 * product_id is null for a line that names its goods without a product, which is why the line
 * carries its own product_name.
 */
interface PurchaseLineRow {
  purchase_id: number;
  product_id: number | null;
  product_name: string;
  quantity: number;
  unit_cost: number;
}

/**
 * Only the supplier is required. An order left without items is stored with a total of 0, and a
 * missing status becomes "pending".
 */
export interface SeededPurchase {
  supplier_id: number;
  purchase_number?: string;
  purchase_date?: string;
  status?: string;
  paid_amount?: number;
  items?: { product_id?: number | null; product_name: string; quantity: number; unit_cost: number }[];
}

/**
 * The page order ends in the id because several orders can share a purchase date; without it their
 * order could shift between pages. The lines query takes its order ids as one JSON array, so a
 * single prepared statement serves pages of any length.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  page: db.prepare('SELECT * FROM purchase_orders WHERE workspace_id = ? AND supplier_id = ? ORDER BY purchase_date DESC, id DESC LIMIT ? OFFSET ?'),
  count: db.prepare('SELECT COUNT(*) FROM purchase_orders WHERE workspace_id = ? AND supplier_id = ?').pluck(),
  lines: db.prepare(
    `SELECT i.* FROM purchase_order_items i JOIN purchase_orders p ON p.id = i.purchase_id
      WHERE p.workspace_id = ? AND p.supplier_id = ? AND p.id IN (SELECT value FROM json_each(?)) ORDER BY i.id`,
  ),
  insert: db.prepare(
    `INSERT INTO purchase_orders (workspace_id, purchase_number, supplier_id, purchase_date, status, total_amount, paid_amount, created_at)
     VALUES (@workspace_id, @purchase_number, @supplier_id, @purchase_date, @status, @total_amount, @paid_amount, @created_at)`,
  ),
  insertLine: db.prepare('INSERT INTO purchase_order_items (purchase_id, product_id, product_name, quantity, unit_cost) VALUES (?, ?, ?, ?, ?)'),
  figures: db.prepare('SELECT COUNT(*) AS purchases, COALESCE(SUM(total_amount), 0) AS amount, MAX(purchase_date) AS last FROM purchase_orders WHERE workspace_id = ? AND supplier_id = ?'),
  setFigures: db.prepare('UPDATE suppliers SET total_orders = ?, total_amount = ?, last_purchase_at = ? WHERE workspace_id = ? AND id = ?'),
}));

/**
 * Reads one page of orders, then the lines of just those orders in a second query, and joins the
 * two in memory by purchase_id.
 */
export function listSupplierPurchases(context: ServiceContext, workspaceId: number, query: Record<string, unknown>) {
  const page = historyPageOf(query, 'supplier_id');
  const s = statements(context.db);
  const rows = s.page.all(workspaceId, page.partyId, page.pageSize, page.skip) as PurchaseRow[];
  // An empty page passes "[]", which matches no line, so it needs no case of its own.
  const lines = s.lines.all(workspaceId, page.partyId, JSON.stringify(rows.map((row) => row.id))) as PurchaseLineRow[];
  const data = rows.map((row) => ({
    id: row.id,
    purchase_number: row.purchase_number,
    supplier_id: row.supplier_id,
    purchase_date: row.purchase_date,
    created_at: shanghaiTimestamp(row.created_at),
    status: row.status,
    total_amount: row.total_amount,
    paid_amount: row.paid_amount,
    items: lines
      .filter((line) => line.purchase_id === row.id)
      .map((line) => ({ product_id: line.product_id, product_name: line.product_name, quantity: line.quantity, unit_cost: line.unit_cost })),
  }));
  // The count covers all orders of the supplier in the workspace, not the rows of this page, so
  // that the page figures can be worked out from it.
  return { data, pagination: pagination(page, Number(s.count.get(workspaceId, page.partyId))) };
}

/** Test hooks only. Lines are taken in date order, so a product's link keeps the latest cost. */
export function seedPurchases(context: ServiceContext, workspaceId: number, purchases: readonly SeededPurchase[]): number[] {
  const s = statements(context.db);
  // One reading of the clock serves the whole batch: it is the created_at of each order, the
  // reference for seededTime and part of the generated numbers.
  const now = context.clock();
  // Orders, lines, product links and supplier figures are written in one transaction, so a failure
  // part way leaves none of them behind.
  return context.db.transaction(() => {
    const ids = purchases.map((purchase, index) => {
      const lines = purchase.items ?? [];
      // The total is computed from the lines and cannot be passed in: 3 at 20 and 2 at 5 give 70.
      // A generated number ends in the position in the batch, padded to four digits, so the first
      // order ends in 0001. The row id is converted because the driver may return a bigint.
      const id = Number(
        s.insert.run({
          workspace_id: workspaceId,
          purchase_number: purchase.purchase_number ?? `PO${now}${String(index + 1).padStart(4, '0')}`,
          supplier_id: purchase.supplier_id,
          purchase_date: seededTime(purchase.purchase_date, now).text,
          status: purchase.status ?? 'pending',
          total_amount: lines.reduce((sum, line) => sum + line.quantity * line.unit_cost, 0),
          paid_amount: purchase.paid_amount ?? 0,
          created_at: now,
        }).lastInsertRowid,
      );
      for (const line of lines) s.insertLine.run(id, line.product_id ?? null, line.product_name, line.quantity, line.unit_cost);
      return id;
    });
    // Links are made in a second pass, so the returned ids keep the caller's order while costs are
    // applied by date. The sort is stable: of two orders with the same date, the one later in the
    // input is linked last.
    const dated = purchases.map((purchase) => ({ purchase, ms: seededTime(purchase.purchase_date, now).ms })).sort((a, b) => a.ms - b.ms);
    for (const { purchase } of dated) {
      for (const line of purchase.items ?? []) {
        // A line without a product has nothing to link; the check skips 0 as well as null and
        // undefined.
        if (line.product_id) linkProductSupplier(context, workspaceId, line.product_id, purchase.supplier_id, line.unit_cost);
      }
    }
    // Each supplier is recalculated once, however many orders it has in the batch. The figures are
    // read back from the table after the inserts, so orders from earlier calls count too: two
    // existing orders and one new one give 3.
    for (const supplierId of new Set(purchases.map((purchase) => purchase.supplier_id))) {
      const figures = s.figures.get(workspaceId, supplierId) as { purchases: number; amount: number; last: string | null };
      // The latest date is stored as text in the order but as milliseconds on the supplier. Text
      // that does not parse becomes null there instead of NaN.
      const last = figures.last === null ? Number.NaN : Date.parse(figures.last);
      s.setFigures.run(figures.purchases, figures.amount, Number.isNaN(last) ? null : last, workspaceId, supplierId);
    }
    return ids;
  })();
}
