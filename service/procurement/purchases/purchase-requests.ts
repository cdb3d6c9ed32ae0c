// Purchase demands: what sales orders still need bought. A purchase line that names demands covers
// them (they take its purchase id) and their sale supply rows read "purchase_ordered".
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { shanghaiTimestamp } from '../../http/time';
import { fail, purchaseMessages, type PurchaseItemInput } from './purchase-input';
import type { PurchaseItemRow } from './purchase-records';

/**
 * A demand as stored. Its status and purchase_order_id move together: claimRequests sets both and
 * releaseRequests puts both back.
 */
interface RequestRow {
  id: number;
  order_id: number | null;
  order_number: string;
  order_item_id: number | null;
  product_id: number | null;
  product_name: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_cost: number;
  operator_name: string;
  product_cover_url: string;
  status: string;
  /**
   * Null while no purchase holds the demand. claimRequests insists on this as well as on the
   * pending status.
   */
  purchase_order_id: number | null;
  created_at: number;
}

/**
 * Lists of ids travel as one JSON array. The cover statement matches on ids alone, so it may run
 * only after ofIds has found them in the workspace. The release statement also matches the
 * purchase, which leaves a demand held by another purchase as it is. The supplyPending statement
 * touches only rows still reading purchase_ordered, so supply that has moved on to another status
 * is not set back.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  pending: db.prepare("SELECT * FROM purchase_requests WHERE workspace_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 500"),
  one: db.prepare('SELECT * FROM purchase_requests WHERE workspace_id = ? AND id = ?'),
  ofIds: db.prepare('SELECT * FROM purchase_requests WHERE workspace_id = ? AND id IN (SELECT value FROM json_each(?))'),
  cover: db.prepare("UPDATE purchase_requests SET status = 'ordered', purchase_order_id = ?, updated_at = ? WHERE id IN (SELECT value FROM json_each(?))"),
  release: db.prepare(
    "UPDATE purchase_requests SET status = 'pending', purchase_order_id = NULL, updated_at = ? WHERE workspace_id = ? AND purchase_order_id = ? AND id IN (SELECT value FROM json_each(?))",
  ),
  supplyOrdered: db.prepare(
    "UPDATE sales_order_supply_allocations SET status = 'purchase_ordered', updated_at = ? WHERE workspace_id = ? AND purchase_request_id IN (SELECT value FROM json_each(?))",
  ),
  supplyPending: db.prepare(
    "UPDATE sales_order_supply_allocations SET status = 'purchase_pending', updated_at = ? WHERE workspace_id = ? AND status = 'purchase_ordered' AND purchase_request_id IN (SELECT value FROM json_each(?))",
  ),
  insert: db.prepare(
    `INSERT INTO purchase_requests (workspace_id, order_id, order_number, order_item_id, product_id, product_name, specification, unit, quantity, unit_cost, operator_name, product_cover_url, status, created_at, updated_at)
     VALUES (@workspace_id, @order_id, @order_number, @order_item_id, @product_id, @product_name, @specification, @unit, @quantity, @unit_cost, @operator_name, @product_cover_url, @status, @now, @now)`,
  ),
}));

/**
 * Fills an empty unit with 件 and turns an empty cover into null, the same forms itemRecord gives
 * for purchase lines.
 */
function requestRecord(row: RequestRow) {
  return {
    id: row.id,
    order_id: row.order_id,
    order_number: row.order_number,
    product_id: row.product_id,
    product_name: row.product_name,
    specification: row.specification,
    unit: row.unit || '件',
    quantity: row.quantity,
    unit_cost: row.unit_cost,
    operator_name: row.operator_name,
    status: row.status,
    purchase_order_id: row.purchase_order_id,
    product_cover_url: row.product_cover_url || null,
    created_at: shanghaiTimestamp(row.created_at),
  };
}

/**
 * Newest first and at most five hundred, so a longer backlog shows only its latest part.
 */
export function pendingRequests(context: ServiceContext, workspaceId: number) {
  return { data: (statements(context.db).pending.all(workspaceId) as RequestRow[]).map(requestRecord) };
}

/**
 * Finds a demand in any status, unlike the pending list, so one already ordered can still be
 * opened. An id of another workspace gets the same 404 as an unknown one.
 */
export function requestDetail(context: ServiceContext, workspaceId: number, id: number) {
  const row = statements(context.db).one.get(workspaceId, id) as RequestRow | undefined;
  if (!row) throw fail(404, purchaseMessages.requestMissing);
  return { data: { request: requestRecord(row) } };
}

/** Only pending demands of this workspace, adding up to no more than the line buys. */
export function claimRequests(db: ServiceDatabase, workspaceId: number, purchaseId: number, item: PurchaseItemInput, now: number): void {
  const ids = item.source_request_ids;
  // A line need not come from a demand; without ids there is nothing to check or write.
  if (ids.length === 0) return;
  const s = statements(db);
  const rows = s.ofIds.all(workspaceId, JSON.stringify(ids)) as RequestRow[];
  // The query returns each demand once, so a shorter result means an id is unknown, belongs to
  // another workspace or was named twice: [7,7] finds one row for two ids and is refused. One
  // demand already taken refuses the whole line.
  if (rows.length !== ids.length || rows.some((row) => row.status !== 'pending' || row.purchase_order_id !== null)) throw fail(422, purchaseMessages.demandGone);
  const needed = rows.reduce((sum, row) => sum + row.quantity, 0);
  // The small allowance absorbs floating-point sums: demands of 0.1 and 0.2 add up to
  // 0.30000000000000004 and still fit a line of 0.3. Buying more than is needed is allowed.
  if (needed > item.quantity + 1e-9) throw fail(422, purchaseMessages.demandTooMuch);
  // Both writes wait until every check has passed, so a refused line changes nothing here. No
  // transaction is opened in this function; the caller's has to hold the demands and their supply
  // rows together.
  s.cover.run(purchaseId, now, JSON.stringify(ids));
  s.supplyOrdered.run(now, workspaceId, JSON.stringify(ids));
}

/** A line taken off a purchase gives its demands back to the demand list. */
export function releaseRequests(db: ServiceDatabase, workspaceId: number, purchaseId: number, item: PurchaseItemRow): void {
  let ids: unknown;
  try {
    ids = JSON.parse(item.source_request_ids);
  } catch {
    // Text that does not parse is taken as naming no demands, so the line can still be removed.
    return;
  }
  if (!Array.isArray(ids) || ids.length === 0) return;
  const now = Date.now();
  // The purchase id is part of the match, so only demands this purchase holds go back to pending
  // and lose their purchase id.
  statements(db).release.run(now, workspaceId, purchaseId, JSON.stringify(ids));
  statements(db).supplyPending.run(now, workspaceId, JSON.stringify(ids));
}

/**
 * Only the product name and quantity are required; seedRequests fills in the rest.
 */
export interface SeededRequest {
  order_id?: number | null;
  order_number?: string;
  order_item_id?: number | null;
  product_id?: number | null;
  product_name: string;
  specification?: string;
  unit?: string;
  quantity: number;
  unit_cost?: number;
  operator_name?: string;
  status?: string;
}

/** Test hooks only. */
export function seedRequests(context: ServiceContext, workspaceId: number, requests: readonly SeededRequest[]): number[] {
  const now = context.clock();
  // A failed insert undoes the whole batch. The ids come back in the order of the input, and a
  // request without a status is stored as pending, which is what puts it in pendingRequests.
  return context.db.transaction(() =>
    requests.map((request) =>
      Number(
        statements(context.db).insert.run({
          workspace_id: workspaceId,
          order_id: request.order_id ?? null,
          order_number: request.order_number ?? '',
          order_item_id: request.order_item_id ?? null,
          product_id: request.product_id ?? null,
          product_name: request.product_name,
          specification: request.specification ?? '',
          unit: request.unit ?? '件',
          quantity: request.quantity,
          unit_cost: request.unit_cost ?? 0,
          operator_name: request.operator_name ?? '',
          product_cover_url: '',
          status: request.status ?? 'pending',
          now,
        }).lastInsertRowid,
      ),
    ),
  )();
}
