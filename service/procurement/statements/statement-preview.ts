// The running account with one partner over a period: a customer's sales orders with their
// collections and refunds, or a supplier's purchases and drop-ship orders with their net payments.
// Each kind is read in a few whole-party queries, so a partner with thousands of documents costs
// the same number of statements as one with a single order.
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import { ServiceError } from '../../http/errors';
import type { WorkspaceScope } from '../../http/request-context';
import { hasPermission } from '../../repositories/permissions';
import { instantOf, isCalendarDay, shanghaiDayOf, shanghaiMinuteOf } from './statement-dates';

export type PartyType = 'customer' | 'supplier';
export type StatementSort = 'date_desc' | 'date_asc' | 'amount_desc' | 'amount_asc';

/**
 * One document dated inside the period. Its amounts are fen.
 */
export interface StatementRow {
  document_type: 'sales_order' | 'purchase' | 'dropship';
  document_id: number;
  /**
   * The Shanghai day, not the stored text, so rows from different tables compare as equal-length
   * strings.
   */
  document_date: string;
  document_number: string;
  summary: string;
  items_preview: string;
  remark: string;
  total_amount: number;
  /**
   * Money settled on this document up to the period's end, less refunds. It includes payments made
   * before the start, so these values need not add up to period_paid_amount.
   */
  paid_amount: number;
  balance_amount: number;
}

/**
 * One movement of money dated in the period, listed by its own day even when its document belongs
 * to another period.
 */
export interface StatementPayment {
  /**
   * The record type and id together, such as "collection:12", because collections and refunds come
   * from separate tables whose ids can coincide.
   */
  record_id: string;
  record_type: 'collection' | 'refund' | 'supplier_payment';
  occurred_at: string;
  document_number: string;
  method: string;
  /**
   * A refund is given as a positive amount too; record_type tells the direction.
   */
  amount: number;
}

/**
 * The figures satisfy closing_balance = opening_balance + period_total_amount - period_paid_amount
 * + period_refund_amount. This object is also what sendStatement saves as JSON, so its fields must
 * survive JSON and renaming one affects reading of saved snapshots.
 */
export interface StatementPreview {
  party_type: PartyType;
  party_id: number;
  party_name: string;
  party_phone: string;
  workspace_name: string;
  period_start: string;
  period_end: string;
  document_count: number;
  /**
   * What was open before the first day: totals of earlier documents less the net money that moved
   * before then. It stays 0 when the period has no start.
   */
  opening_balance: number;
  period_total_amount: number;
  period_paid_amount: number;
  period_refund_amount: number;
  closing_balance: number;
  rows: StatementRow[];
  payments: StatementPayment[];
}

/**
 * Both days are inclusive. An empty one leaves that side open.
 */
export interface StatementPeriod {
  start: string;
  end: string;
}

export const statementMessages = {
  partyType: '请选择客户或供应商。',
  partyId: '往来单位不存在或已删除。',
  customerRefused: '当前权限不能查看客户对账单。',
  supplierRefused: '当前权限不能查看供应商对账单。',
  date: '日期格式不正确，请按年-月-日选择。',
  dateOrder: '开始日期不能晚于结束日期。',
  sort: '排序方式不正确。',
  note: '对账说明不能超过 500 个字。',
  missing: '对账单不存在或已删除。',
} as const;

/**
 * Backs the runtime check in readPreviewQuery; a sort added to the type must be added here and in
 * sortRows.
 */
const sorts = new Set<StatementSort>(['date_desc', 'date_asc', 'amount_desc', 'amount_asc']);
/**
 * Pasted into the three document queries as SQL text, so it must remain a constant and not take in
 * outside values.
 */
const endedStatuses = "('cancelled', 'canceled', 'voided', 'void', '已作废', 'deleted')";
const refusal = (status: number, message: string) => new ServiceError(status, message, { error: message });

/**
 * Each query is bound to the workspace as well as the party. The item and money queries do not
 * repeat the status filter, so they also return lines of ended documents; statementPreview walks
 * the documents and therefore leaves those out.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  customer: db.prepare('SELECT name, phone FROM customers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
  supplier: db.prepare('SELECT name, phone FROM suppliers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL'),
  workspaceName: db.prepare('SELECT name FROM workspaces WHERE id = ?').pluck(),
  orders: db.prepare(
    `SELECT id, order_number AS number, order_date AS date, total_amount AS total, remark FROM sales_orders
      WHERE workspace_id = ? AND customer_id = ? AND deleted_at IS NULL AND status NOT IN ${endedStatuses}`,
  ),
  orderItems: db.prepare(
    `SELECT i.order_id AS document_id, i.product_name AS name, i.quantity, i.unit FROM sales_order_items i JOIN sales_orders o ON o.id = i.order_id
      WHERE o.workspace_id = ? AND o.customer_id = ? AND o.deleted_at IS NULL ORDER BY i.order_id, i.position, i.id`,
  ),
  collections: db.prepare(
    `SELECT p.id, p.order_id AS document_id, p.amount, p.method, p.paid_at AS at FROM sales_order_payments p JOIN sales_orders o ON o.id = p.order_id
      WHERE o.workspace_id = ? AND o.customer_id = ? AND o.deleted_at IS NULL AND p.revoked_at IS NULL`,
  ),
  refunds: db.prepare(
    `SELECT r.id, r.order_id AS document_id, r.amount, r.method, r.refunded_at AS at FROM sales_order_refunds r JOIN sales_orders o ON o.id = r.order_id
      WHERE o.workspace_id = ? AND o.customer_id = ? AND o.deleted_at IS NULL`,
  ),
  purchases: db.prepare(
    `SELECT id, purchase_number AS number, purchase_date AS date, total_amount AS total, remark FROM purchase_orders
      WHERE workspace_id = ? AND supplier_id = ? AND deleted_at IS NULL AND status NOT IN ${endedStatuses}`,
  ),
  purchaseItems: db.prepare(
    `SELECT i.purchase_id AS document_id, i.product_name AS name, i.quantity, i.unit FROM purchase_order_items i JOIN purchase_orders p ON p.id = i.purchase_id
      WHERE p.workspace_id = ? AND p.supplier_id = ? AND p.deleted_at IS NULL ORDER BY i.purchase_id, i.position, i.id`,
  ),
  directs: db.prepare(
    `SELECT id, direct_number AS number, created_at AS date, total_amount AS total, remark FROM supplier_direct_orders
      WHERE workspace_id = ? AND supplier_id = ? AND status NOT IN ${endedStatuses}`,
  ),
  directItems: db.prepare(
    `SELECT i.direct_order_id AS document_id, i.product_name AS name, i.quantity, i.unit FROM supplier_direct_order_items i
      JOIN supplier_direct_orders d ON d.id = i.direct_order_id WHERE d.workspace_id = ? AND d.supplier_id = ? ORDER BY i.direct_order_id, i.id`,
  ),
  // A payment counts net of its refunds and corrections, as the documents' paid amounts do.
  supplierPayments: db.prepare(
    `SELECT sp.id, sp.document_type, sp.document_id, sp.method, COALESCE(sp.paid_at, sp.created_at) AS at,
        sp.amount - COALESCE((SELECT SUM(a.amount) FROM supplier_payment_adjustments a WHERE a.payment_id = sp.id), 0) AS amount
       FROM supplier_payments sp
      WHERE sp.workspace_id = @workspace AND (
        (sp.document_type = 'purchase' AND sp.document_id IN (SELECT id FROM purchase_orders WHERE workspace_id = @workspace AND supplier_id = @supplier AND deleted_at IS NULL))
        OR (sp.document_type = 'dropship' AND sp.document_id IN (SELECT id FROM supplier_direct_orders WHERE workspace_id = @workspace AND supplier_id = @supplier)))`,
  ),
}));

/**
 * The common shape the three document queries reach through their aliases, which lets sales
 * orders, purchases and drop-ship orders share one calculation.
 */
interface DocumentRow {
  id: number;
  number: string;
  /**
   * Left unknown because some tables keep texts and others instants; shanghaiDayOf reads both.
   */
  date: unknown;
  total: number;
  remark: string | null;
}
interface ItemRow {
  document_id: number;
  name: string;
  quantity: number;
  unit: string | null;
}
interface MoneyRow {
  id: number;
  document_id: number;
  /**
   * Filled only by the supplier payments query, where one table serves purchases and drop-ship
   * orders.
   */
  document_type?: string;
  amount: number;
  method: string | null;
  at: unknown;
}

/**
 * A collection, refund or supplier payment in one form, so the totals need only the sign and the
 * day.
 */
interface Movement {
  key: string;
  type: StatementPayment['record_type'];
  /** +1 lowers what is open (a collection or payment), −1 raises it (a refund). */
  sign: 1 | -1;
  /**
   * Decides which side of the period the money falls on; the instant in "at" is used just for
   * ordering the payment list.
   */
  day: string;
  at: number;
  occurred: string;
  amount: number;
  method: string;
}

/**
 * Keys have the form "type:id", such as "purchase:7", and must be built the same way in all three
 * members, since statementPreview joins them by this key.
 */
interface Book {
  documents: { key: string; type: StatementRow['document_type']; row: DocumentRow; day: string }[];
  items: Map<string, ItemRow[]>;
  movements: Map<string, Movement[]>;
}

/** What the query asks for: a party, an optional period and a sort. */
export interface PreviewQuery {
  partyType: PartyType;
  partyId: number;
  period: StatementPeriod;
  sort: StatementSort;
}

/**
 * A repeated query parameter arrives as an array, and its first value counts. Other kinds of value
 * read as empty and are left to the caller's check.
 */
const queryText = (value: unknown) => (typeof value === 'string' ? value.trim() : Array.isArray(value) ? String(value[0] ?? '').trim() : '');

export function readPartyType(value: unknown): PartyType {
  const text = queryText(value);
  if (text !== 'customer' && text !== 'supplier') throw refusal(400, statementMessages.partyType);
  return text;
}

/**
 * Takes a JSON number or a text of digits, since POST bodies and query strings both end here.
 */
export function readPartyId(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : queryText(value);
  // Unusable input becomes 0 and is refused below together with a real 0, with the same 404 as an
  // unknown party.
  const id = /^\d{1,15}$/.test(text) ? Number(text) : 0;
  if (!Number.isSafeInteger(id) || id <= 0) throw refusal(404, statementMessages.partyId);
  return id;
}

export function readPeriod(startValue: unknown, endValue: unknown): StatementPeriod {
  const start = queryText(startValue);
  const end = queryText(endValue);
  // Empty days are skipped here: the preview allows them, while sendStatement refuses them itself.
  for (const day of [start, end]) if (day && !isCalendarDay(day)) throw refusal(400, statementMessages.date);
  // Plain text comparison is enough because both days have passed as zero-padded YYYY-MM-DD. Equal
  // days are allowed and give a one-day period.
  if (start && end && start > end) throw refusal(400, statementMessages.dateOrder);
  return { start, end };
}

/**
 * The preview's query names the days start_date and end_date, while sendStatement's body uses
 * period_start and period_end. A missing sort means newest first.
 */
export function readPreviewQuery(query: Record<string, unknown>): PreviewQuery {
  const sortText = queryText(query.sort) || 'date_desc';
  if (!sorts.has(sortText as StatementSort)) throw refusal(400, statementMessages.sort);
  return {
    partyType: readPartyType(query.party_type),
    partyId: readPartyId(query.party_id),
    period: readPeriod(query.start_date, query.end_date),
    sort: sortText as StatementSort,
  };
}

/** Customers need "sales.create", suppliers "procurement.read". */
export function requireStatementReader(scope: WorkspaceScope, partyType: PartyType): void {
  // Throws instead of returning a flag, so callers need only make the call before handing out
  // data.
  if (partyType === 'customer' && !hasPermission(scope.permissions, 'sales.create')) throw refusal(403, statementMessages.customerRefused);
  if (partyType === 'supplier' && !hasPermission(scope.permissions, 'procurement.read')) throw refusal(403, statementMessages.supplierRefused);
}

/**
 * Collects rows under "type:id" in one pass and keeps their query order within a group, which
 * itemsPreview relies on for its first three items.
 */
function grouped<T extends { document_id: number }>(rows: readonly T[], type: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const key = `${type(row)}:${row.document_id}`;
    const list = groups.get(key);
    if (list) list.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

/**
 * Reduces a money row to one form. Only a refund gets sign -1; supplier payments are already net
 * of adjustments from the query.
 */
function movementOf(row: MoneyRow, type: Movement['type']): Movement {
  // An unreadable time gives NaN, which would upset the sort of payments, so it is stored as 0 and
  // comes first.
  const at = instantOf(row.at);
  return {
    key: `${type}:${row.id}`,
    type,
    sign: type === 'refund' ? -1 : 1,
    day: shanghaiDayOf(row.at),
    at: Number.isNaN(at) ? 0 : at,
    occurred: shanghaiMinuteOf(row.at),
    amount: Number(row.amount) || 0,
    method: row.method ?? '',
  };
}

/**
 * Four queries cover the whole customer regardless of the period, because the opening balance
 * needs the documents and money from before it.
 */
function customerBook(db: ServiceDatabase, workspaceId: number, customerId: number): Book {
  const s = statements(db);
  const orders = s.orders.all(workspaceId, customerId) as DocumentRow[];
  // Keeps the raw row beside its movement, since the movement does not carry the document id
  // needed for the key.
  const money = [
    ...(s.collections.all(workspaceId, customerId) as MoneyRow[]).map((row) => ({ row, movement: movementOf(row, 'collection') })),
    ...(s.refunds.all(workspaceId, customerId) as MoneyRow[]).map((row) => ({ row, movement: movementOf(row, 'refund') })),
  ];
  const movements = new Map<string, Movement[]>();
  for (const { row, movement } of money) {
    const key = `sales_order:${row.document_id}`;
    movements.set(key, [...(movements.get(key) ?? []), movement]);
  }
  return {
    documents: orders.map((row) => ({ key: `sales_order:${row.id}`, type: 'sales_order', row, day: shanghaiDayOf(row.date) })),
    items: grouped(s.orderItems.all(workspaceId, customerId) as ItemRow[], () => 'sales_order'),
    movements,
  };
}

/**
 * Merges two document kinds into one book. Purchase 7 and drop-ship order 7 stay apart because the
 * type is part of the key.
 */
function supplierBook(db: ServiceDatabase, workspaceId: number, supplierId: number): Book {
  const s = statements(db);
  const purchases = (s.purchases.all(workspaceId, supplierId) as DocumentRow[]).map((row) => ({ key: `purchase:${row.id}`, type: 'purchase' as const, row, day: shanghaiDayOf(row.date) }));
  const directs = (s.directs.all(workspaceId, supplierId) as DocumentRow[]).map((row) => ({ key: `dropship:${row.id}`, type: 'dropship' as const, row, day: shanghaiDayOf(row.date) }));
  // Spreading two maps into one would overwrite equal keys; the differing type prefixes rule that
  // out.
  const items = new Map([
    ...grouped(s.purchaseItems.all(workspaceId, supplierId) as ItemRow[], () => 'purchase'),
    ...grouped(s.directItems.all(workspaceId, supplierId) as ItemRow[], () => 'dropship'),
  ]);
  const movements = new Map<string, Movement[]>();
  for (const row of s.supplierPayments.all({ workspace: workspaceId, supplier: supplierId }) as MoneyRow[]) {
    // document_type comes from the payment row, and the query admits just "purchase" and
    // "dropship", the same words used for the document keys above.
    const key = `${row.document_type}:${row.document_id}`;
    movements.set(key, [...(movements.get(key) ?? []), movementOf(row, 'supplier_payment')]);
  }
  return { documents: [...purchases, ...directs], items, movements };
}

/**
 * Rounds to six decimals to drop floating-point residue: 0.30000000000000004 prints as "0.3", and
 * 2 stays "2".
 */
const quantityText = (quantity: number) => String(Math.round(quantity * 1_000_000) / 1_000_000);

/**
 * Shows the first three lines and, beyond that, the full count of lines. Five items print three
 * names followed by "等5款"; exactly three print without a count. No items give an empty text, for
 * which the confirm page shows the summary.
 */
function itemsPreview(items: readonly ItemRow[]): string {
  const shown = items.slice(0, 3).map((item) => `${item.name}×${quantityText(Number(item.quantity) || 0)}${item.unit ?? ''}`);
  return items.length > 3 ? `${shown.join('、')} 等${items.length}款` : shown.join('、');
}

const documentLabels: Record<StatementRow['document_type'], string> = { sales_order: '销售单', purchase: '采购单', dropship: '代发单' };

/**
 * Both bounds are inclusive and an empty one does not restrict. Days compare as text, which works
 * because they are zero-padded.
 */
const inPeriod = (day: string, { start, end }: StatementPeriod) => (!start || day >= start) && (!end || day <= end);

function sortRows(rows: StatementRow[], sort: StatementSort): StatementRow[] {
  // The id breaks ties within a day, so the order does not depend on how the database returned the
  // rows.
  const byDate = (a: StatementRow, b: StatementRow) => a.document_date.localeCompare(b.document_date) || a.document_id - b.document_id;
  const order: Record<StatementSort, (a: StatementRow, b: StatementRow) => number> = {
    date_asc: byDate,
    // Swapping the arguments reverses the tie-break too, so on the same day the higher id comes
    // first.
    date_desc: (a, b) => byDate(b, a),
    amount_asc: (a, b) => a.total_amount - b.total_amount || byDate(a, b),
    amount_desc: (a, b) => b.total_amount - a.total_amount || byDate(b, a),
  };
  // Sorts the given array in place and returns it; the caller passes an array it has just built.
  return rows.sort(order[sort]);
}

/**
 * Deleted parties are filtered out by the queries, so they get the same 404 as ones that do not
 * exist in this workspace.
 */
export function partyOf(db: ServiceDatabase, workspaceId: number, partyType: PartyType, partyId: number): { name: string; phone: string } {
  const s = statements(db);
  const party = (partyType === 'customer' ? s.customer : s.supplier).get(workspaceId, partyId) as { name: string; phone: string } | undefined;
  if (!party) throw refusal(404, statementMessages.partyId);
  return party;
}

/**
 * Walks the book once and books money and documents separately, each by its own day. Before the
 * start goes into opening, inside the period into the period figures, after the end nowhere. It
 * does no permission check, so callers run requireStatementReader first.
 */
export function statementPreview(context: ServiceContext, workspaceId: number, query: PreviewQuery): StatementPreview {
  const { partyType, partyId, period, sort } = query;
  const party = partyOf(context.db, workspaceId, partyType, partyId);
  const book = partyType === 'customer' ? customerBook(context.db, workspaceId, partyId) : supplierBook(context.db, workspaceId, partyId);
  // With no start day nothing counts as earlier, so opening stays 0 and the period reaches back to
  // the first document.
  const beforeStart = (day: string) => !!period.start && day < period.start;
  const byEnd = (day: string) => !period.end || day <= period.end;

  let opening = 0;
  let total = 0;
  let paid = 0;
  let refunded = 0;
  const rows: StatementRow[] = [];
  const payments: (StatementPayment & { at: number })[] = [];
  for (const document of book.documents) {
    const movements = book.movements.get(document.key) ?? [];
    // Runs before the document's own date is tested, because the "continue" lines below would
    // otherwise skip the money of documents outside the period. An order dated 2 April with a
    // deposit on 30 March adds to March's paid figure without giving March a row.
    for (const movement of movements) {
      // A collection lowers the opening balance and a refund raises it. With a start of 1 March, a
      // February order of 10000 fen and 4000 collected in February open at 6000.
      if (beforeStart(movement.day)) opening -= movement.sign * movement.amount;
      else if (byEnd(movement.day)) {
        // Refunds are kept apart from payments rather than netted, so both figures can be
        // reported; the closing formula adds them back.
        if (movement.sign > 0) paid += movement.amount;
        else refunded += movement.amount;
        payments.push({
          record_id: movement.key,
          record_type: movement.type,
          occurred_at: movement.occurred,
          document_number: document.row.number,
          method: movement.method,
          amount: movement.amount,
          at: movement.at,
        });
      }
    }
    const documentTotal = Number(document.row.total) || 0;
    // An earlier document contributes its total to the opening balance and gets no row, even when
    // it is paid within the period.
    if (beforeStart(document.day)) {
      opening += documentTotal;
      continue;
    }
    // Earlier days have already left the loop, so this drops documents dated after the end.
    if (!inPeriod(document.day, period)) continue;
    total += documentTotal;
    // Starts from all the document's movements up to the end, including those before the start, so
    // the row's balance is what was open on that document on the last day. Payments after the end
    // are left out, which keeps a past period's figures from shifting when new money arrives.
    const settled = movements.filter((movement) => byEnd(movement.day)).reduce((sum, movement) => sum + movement.sign * movement.amount, 0);
    const items = book.items.get(document.key) ?? [];
    rows.push({
      document_type: document.type,
      document_id: document.row.id,
      document_date: document.day,
      document_number: document.row.number,
      summary: `${documentLabels[document.type]} · ${items.length} 款商品`,
      items_preview: itemsPreview(items),
      remark: document.row.remark ?? '',
      total_amount: documentTotal,
      paid_amount: settled,
      balance_amount: documentTotal - settled,
    });
  }
  // Oldest first, whatever sort was asked for the rows. The record id settles equal times, so
  // repeated reads list payments in the same order.
  payments.sort((a, b) => a.at - b.at || a.record_id.localeCompare(b.record_id));
  // Continuing the example: opening 6000, new orders 5000, collected 3000 and refunded 500 close
  // at 6000 + 5000 - 3000 + 500 = 8500 fen. The instant used for sorting is stripped from the
  // payments, so it reaches neither the response nor the snapshot.
  return {
    party_type: partyType,
    party_id: partyId,
    party_name: party.name,
    party_phone: party.phone ?? '',
    workspace_name: String(statements(context.db).workspaceName.get(workspaceId) ?? ''),
    period_start: period.start,
    period_end: period.end,
    document_count: rows.length,
    opening_balance: opening,
    period_total_amount: total,
    period_paid_amount: paid,
    period_refund_amount: refunded,
    closing_balance: opening + total - paid + refunded,
    rows: sortRows(rows, sort),
    payments: payments.map(({ at: _at, ...payment }) => payment),
  };
}
