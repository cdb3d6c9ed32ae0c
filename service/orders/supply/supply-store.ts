// The supply rows of orders as the plan, batch and shipment writes read them: an order's lines and
// active rows, a batch's rows, and how much of a product the warehouse still has free.
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { allocationRecord, type AllocationRow } from '../order-envelopes';
import type { SalesOrderItemRow } from '../order-rows';

export const inactiveStatuses = ['cancelled', 'superseded'];
export const shippedStatuses = ['fulfilled', 'shipped', 'consumed'];
const closed = [...inactiveStatuses, ...shippedStatuses].map((status) => `'${status}'`).join(', ');

/** A supply row as stored, with the keys the writes read beside the page's. */
export interface StoredRow extends AllocationRow {
  workspace_id: number;
  order_id: number;
  product_id: number | null;
  product_name: string;
  supplier_id: number | null;
}

const statements = preparedOnce((db: ServiceDatabase) => ({
  lines: db.prepare('SELECT * FROM sales_order_items WHERE order_id = ? ORDER BY position, id'),
  active: db.prepare(`SELECT * FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'sale' AND status NOT IN ('cancelled', 'superseded') ORDER BY id`),
  batch: db.prepare(`SELECT * FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'sale' AND batch_id = ? AND status NOT IN ('cancelled', 'superseded') ORDER BY id`),
  lone: db.prepare(
    `SELECT * FROM sales_order_supply_allocations WHERE order_id = ? AND purpose = 'sale' AND id = ? AND (batch_id IS NULL OR batch_id = '') AND status NOT IN ('cancelled', 'superseded')`,
  ),
  stock: db.prepare('SELECT stock FROM products WHERE id = ? AND workspace_id = ?').pluck(),
  // Stock rows hold their unshipped goods; a received purchase holds what arrived and has not left.
  held: db.prepare(
    `SELECT COALESCE(SUM(CASE WHEN source_type = 'stock' THEN quantity - fulfilled_quantity
                              ELSE MAX(0, MIN(quantity, COALESCE(received_quantity, 0)) - fulfilled_quantity) END), 0)
     FROM sales_order_supply_allocations
     WHERE workspace_id = ? AND product_id = ? AND source_type IN ('stock', 'purchase') AND status NOT IN (${closed})`,
  ).pluck(),
  ofIds: db.prepare('SELECT * FROM sales_order_supply_allocations WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id'),
}));

export function orderLines(db: ServiceDatabase, orderId: number): SalesOrderItemRow[] {
  return statements(db).lines.all(orderId) as SalesOrderItemRow[];
}

export function activeRows(db: ServiceDatabase, orderId: number): StoredRow[] {
  return statements(db).active.all(orderId) as StoredRow[];
}

/** The rows a batch name reaches: those carrying it, else a lone row of that id. */
export function batchRows(db: ServiceDatabase, orderId: number, batchId: string): StoredRow[] {
  const s = statements(db);
  const named = s.batch.all(orderId, batchId) as StoredRow[];
  if (named.length > 0) return named;
  return /^\d{1,15}$/.test(batchId) ? (s.lone.all(orderId, Number(batchId)) as StoredRow[]) : [];
}

export function rowsOfIds(db: ServiceDatabase, ids: number[]): StoredRow[] {
  return statements(db).ofIds.all(JSON.stringify(ids)) as StoredRow[];
}

export function warehouseStock(db: ServiceDatabase, workspaceId: number, productId: number): number | undefined {
  const stock = statements(db).stock.get(productId, workspaceId) as number | null | undefined;
  return stock === undefined ? undefined : (stock ?? 0);
}

/** What the warehouse has of a product that no supply row holds yet. */
export function freeStock(db: ServiceDatabase, workspaceId: number, productId: number): number {
  const stock = warehouseStock(db, workspaceId, productId) ?? 0;
  const held = Number(statements(db).held.get(workspaceId, productId) ?? 0);
  return Math.max(0, round(stock - held));
}

export const round = (value: number) => Math.round(value * 1_000_000) / 1_000_000;

export const lineNeed = (line: Pick<SalesOrderItemRow, 'quantity' | 'return_reduced_quantity'>) => Math.max(0, round(line.quantity - line.return_reduced_quantity));

export const remainingToShip = (line: Pick<SalesOrderItemRow, 'quantity' | 'return_reduced_quantity' | 'shipped_quantity' | 'returned_quantity'>) =>
  Math.max(0, round(lineNeed(line) - Math.max(0, line.shipped_quantity - line.returned_quantity)));

const purchaseShippable = ['available', 'received', 'ready', 'confirmed'];
const dropshipShippable = ['available', 'ready', 'confirmed'];

/** What a row can ship now; the same rule the pages read. */
export function rowReady(row: Pick<StoredRow, 'source_type' | 'status' | 'quantity' | 'received_quantity' | 'fulfilled_quantity'>): number {
  if (inactiveStatuses.includes(row.status) || shippedStatuses.includes(row.status)) return 0;
  const shippable =
    row.source_type === 'stock' ||
    (row.source_type === 'purchase' && purchaseShippable.includes(row.status)) ||
    (row.source_type === 'dropship' && dropshipShippable.includes(row.status));
  if (!shippable) return 0;
  const received = row.received_quantity === null ? row.quantity : Math.max(0, row.received_quantity);
  return Math.max(0, round(Math.min(row.quantity, received) - Math.max(0, row.fulfilled_quantity)));
}

export const rowRecord = (row: StoredRow) => allocationRecord(row);

/** A version strictly after the row's last one, so two changes within a millisecond still differ. */
export const nextVersion = (now: number, previous: number) => Math.max(now, previous + 1);

/**
 * The batch a path segment names. A batch named "." or ".." cannot stand in a path as it is (the
 * address would climb to the order), so the workbench sends its dots percent-encoded once more.
 */
export function batchIdOfSegment(db: ServiceDatabase, orderId: number, segment: string): string {
  if (/^(?:%2e){1,2}$/i.test(segment) && batchRows(db, orderId, segment).length === 0) return segment.replace(/%2e/gi, '.');
  return segment;
}
