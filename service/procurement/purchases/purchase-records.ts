// Purchase rows as the pages read them: the document with its lines, changes, payments and
// adjustments, and the records around it (receipts, payment requests, demands).
import type { ServiceContext } from '../../context';
import type { ServiceDatabase } from '../../db/database';
import { preparedOnce } from '../../db/prepared';
import type { WorkspaceScope } from '../../http/request-context';
import { shanghaiTimestamp } from '../../http/time';
import { hasPermission } from '../../repositories/permissions';
import { fail, purchaseMessages } from './purchase-input';

/**
 * A purchase as stored. Times are in milliseconds, and some columns hold encoded values that
 * purchaseRecord opens before they reach a page.
 */
export interface PurchaseRow {
  id: number;
  workspace_id: number;
  purchase_number: string;
  supplier_id: number | null;
  supplier_name: string;
  source_type: string;
  source_order_id: number | null;
  order_id: number | null;
  operator_name: string;
  purchase_date: string;
  remark: string;
  note: string;
  status: string;
  warehouse_location: string;
  warehouse_name: string;
  confirmation_status: string;
  logistics_status: string;
  express_company: string;
  express_number: string;
  tax_mode: string;
  tax_rate: number;
  goods_amount: number;
  freight_amount: number;
  tax_amount: number;
  discount_amount: number;
  other_amount: number;
  /**
   * JSON text of an array of fees, read through feesOfRow.
   */
  other_fees: string;
  total_amount: number;
  paid_amount: number;
  total_quantity: number;
  received_quantity: number;
  /**
   * Stored as a number; purchaseRecord turns 1 into true and anything else into false.
   */
  inventory_posted: number;
  recipient_name: string;
  recipient_phone: string;
  recipient_address: string;
  next_group: string;
  created_at: number;
  updated_at: number;
  /**
   * Null while the purchase is live. Once set, livePurchase answers as if the purchase did not
   * exist and the list leaves it out.
   */
  deleted_at: number | null;
}

/**
 * A purchase line as stored, with the product's picture joined on by the items statement.
 */
export interface PurchaseItemRow {
  id: number;
  purchase_id: number;
  position: number;
  product_id: number | null;
  product_name: string;
  specification: string;
  unit: string;
  quantity: number;
  unit_cost: number;
  /**
   * Null when the line has no rate of its own; itemRecord passes the null on, so it stays distinct
   * from a rate of zero.
   */
  tax_rate: number | null;
  remark: string;
  total_amount: number;
  received_quantity: number;
  /**
   * JSON text of the demand ids this line covers. releaseRequests reads it again when the line is
   * taken off.
   */
  source_request_ids: string;
  product_cover_url?: string | null;
}

/**
 * Any one of the read entries is enough, so someone who may write can also read without holding
 * procurement.read.
 */
export const purchasePermissions = { read: ['procurement.read', 'procurement.write'], write: 'procurement.write' } as const;

/**
 * Returns the workspace id only after the check has passed, so a caller that takes its id from
 * here cannot query before being allowed to.
 */
export function requirePurchaseReader(scope: WorkspaceScope): number {
  if (!purchasePermissions.read.some((permission) => hasPermission(scope.permissions, permission))) throw fail(403, purchaseMessages.readRefused);
  return scope.workspace.id;
}

/**
 * The read permission alone is refused here. As with reading, the workspace id is handed out only
 * once the check has passed.
 */
export function requirePurchaseWriter(scope: WorkspaceScope): number {
  if (!hasPermission(scope.permissions, purchasePermissions.write)) throw fail(403, purchaseMessages.writeRefused);
  return scope.workspace.id;
}

/** The version the pages send back as `expected_updated_at`; milliseconds, so two quick writes differ. */
export const purchaseVersion = (ms: number) => new Date(ms).toISOString();

/**
 * The items statement takes its ids as one JSON array, which json_each unfolds, so the same SQL
 * serves one purchase or a full page. Its left join keeps lines without a product, and the cover
 * falls back from the cover image to the thumbnail, then to null when both are empty. Adjustments
 * and receipt lines are reached through their payment or receipt, and it is that parent's
 * workspace and document that are matched.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  row: db.prepare('SELECT * FROM purchase_orders WHERE workspace_id = ? AND id = ?'),
  items: db.prepare(
    `SELECT i.*, NULLIF(COALESCE(NULLIF(p.cover_image_url, ''), p.thumbnail_url), '') AS product_cover_url
       FROM purchase_order_items i LEFT JOIN products p ON p.id = i.product_id
      WHERE i.purchase_id IN (SELECT value FROM json_each(?)) ORDER BY i.purchase_id, i.position, i.id`,
  ),
  changes: db.prepare('SELECT id, title, description, created_at FROM purchase_change_records WHERE purchase_id = ? ORDER BY id DESC LIMIT 50'),
  payments: db.prepare("SELECT * FROM supplier_payments WHERE workspace_id = ? AND document_type = ? AND document_id = ? ORDER BY id"),
  adjustments: db.prepare(
    `SELECT a.* FROM supplier_payment_adjustments a JOIN supplier_payments p ON p.id = a.payment_id
      WHERE p.workspace_id = ? AND p.document_type = ? AND p.document_id = ? ORDER BY a.id`,
  ),
  receipts: db.prepare('SELECT * FROM purchase_receipts WHERE workspace_id = ? AND purchase_id = ? ORDER BY received_at, id'),
  receiptItems: db.prepare(
    `SELECT r.* FROM purchase_receipt_items r JOIN purchase_receipts p ON p.id = r.receipt_id WHERE p.workspace_id = ? AND p.purchase_id = ? ORDER BY r.id`,
  ),
  paymentRequests: db.prepare('SELECT * FROM supplier_payment_requests WHERE workspace_id = ? AND document_type = ? AND document_id = ? ORDER BY id'),
}));

/**
 * The gate for reads of a single purchase. An unknown id, an id of another workspace and a deleted
 * purchase all end in the same 404, so callers past this point hold a live row of their own
 * workspace.
 */
export function livePurchase(db: ServiceDatabase, workspaceId: number, id: number): PurchaseRow {
  const row = statements(db).row.get(workspaceId, id) as PurchaseRow | undefined;
  if (!row || row.deleted_at !== null) throw fail(404, purchaseMessages.missing);
  return row;
}

/**
 * Takes no workspace, so the ids must come from purchases already read for one, as listPurchases
 * and purchaseDetail do. An empty list is sent as [] and gives no rows.
 */
export function purchaseItemRows(db: ServiceDatabase, ids: readonly number[]): PurchaseItemRow[] {
  return statements(db).items.all(JSON.stringify(ids)) as PurchaseItemRow[];
}

/**
 * One bad value must not keep a purchase from showing: text that does not parse, or is not an
 * array, gives no ids, and entries that are not whole numbers are dropped. [4,"5",6.5] gives [4].
 */
function requestIds(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is number => Number.isSafeInteger(id)) : [];
  } catch {
    return [];
  }
}

/**
 * Falls back to no fees when the text does not parse or is not an array. The entries themselves
 * are passed on without a check of their shape.
 */
export function feesOfRow(row: PurchaseRow): { name: string; amount: number }[] {
  try {
    const value: unknown = JSON.parse(row.other_fees);
    return Array.isArray(value) ? (value as { name: string; amount: number }[]) : [];
  } catch {
    return [];
  }
}

/**
 * An empty unit is shown as 件, and a missing cover becomes null so the field is present on every
 * line. The position is left out because the order of the array already carries it.
 */
export function itemRecord(item: PurchaseItemRow) {
  return {
    id: item.id,
    product_id: item.product_id,
    product_name: item.product_name,
    specification: item.specification,
    unit: item.unit || '件',
    quantity: item.quantity,
    unit_cost: item.unit_cost,
    tax_rate: item.tax_rate,
    remark: item.remark,
    total_amount: item.total_amount,
    received_quantity: item.received_quantity,
    source_request_ids: requestIds(item.source_request_ids),
    product_cover_url: item.product_cover_url ?? null,
  };
}

/**
 * Makes no queries of its own: the caller supplies the lines, which lets the list fetch them for a
 * whole page at once. The two times differ in form on purpose of use: created_at is a Shanghai
 * timestamp for display, while updated_at goes through purchaseVersion and comes back from the
 * page as its version.
 */
export function purchaseRecord(row: PurchaseRow, items: readonly PurchaseItemRow[]) {
  return {
    id: row.id,
    purchase_number: row.purchase_number,
    status: row.status,
    source_type: row.source_type,
    source_order_id: row.source_order_id,
    order_id: row.order_id,
    supplier_id: row.supplier_id,
    supplier_name: row.supplier_name,
    operator_name: row.operator_name,
    purchase_date: row.purchase_date,
    remark: row.remark,
    note: row.note,
    warehouse_location: row.warehouse_location,
    warehouse_name: row.warehouse_name,
    confirmation_status: row.confirmation_status,
    logistics_status: row.logistics_status,
    express_company: row.express_company,
    express_number: row.express_number,
    freight_amount: row.freight_amount,
    tax_mode: row.tax_mode,
    tax_rate: row.tax_rate,
    tax_amount: row.tax_amount,
    discount_amount: row.discount_amount,
    other_amount: row.other_amount,
    other_fees: feesOfRow(row),
    goods_amount: row.goods_amount,
    total_amount: row.total_amount,
    paid_amount: row.paid_amount,
    total_quantity: row.total_quantity,
    received_quantity: row.received_quantity,
    inventory_posted: row.inventory_posted === 1,
    recipient_name: row.recipient_name,
    recipient_phone: row.recipient_phone,
    recipient_address: row.recipient_address,
    created_at: shanghaiTimestamp(row.created_at),
    updated_at: purchaseVersion(row.updated_at),
    items: items.map(itemRecord),
  };
}

/**
 * Purchases and drop-ship orders share the payment tables, and their ids can coincide, so the
 * document type has to go with the id in both queries. Both lists run in order of id.
 */
export function paymentRecordsOf(db: ServiceDatabase, workspaceId: number, documentType: 'purchase' | 'dropship', documentId: number) {
  const s = statements(db);
  const payments = (s.payments.all(workspaceId, documentType, documentId) as Record<string, unknown>[]).map((payment) => ({
    id: payment.id,
    amount: payment.amount,
    method: payment.method,
    note: payment.note,
    paid_at: typeof payment.paid_at === 'number' ? new Date(payment.paid_at).toISOString() : null,
    created_at: shanghaiTimestamp(payment.created_at as number),
  }));
  // The payment's id goes out under two names, payment_id and supplier_payment_id, with the same
  // value.
  const adjustments = (s.adjustments.all(workspaceId, documentType, documentId) as Record<string, unknown>[]).map((adjustment) => ({
    id: adjustment.id,
    payment_id: adjustment.payment_id,
    supplier_payment_id: adjustment.payment_id,
    kind: adjustment.kind,
    amount: adjustment.amount,
    reason: adjustment.reason,
    created_at: shanghaiTimestamp(adjustment.created_at as number),
  }));
  return { payments, payment_adjustments: adjustments };
}

/**
 * livePurchase has to come first: the changes and items statements match on the purchase id alone
 * and rely on it having been checked against the workspace.
 */
export function purchaseDetail(context: ServiceContext, workspaceId: number, id: number) {
  const row = livePurchase(context.db, workspaceId, id);
  // The statement gives the newest changes first and stops at fifty, so older ones do not appear
  // here.
  const changes = (statements(context.db).changes.all(row.id) as { id: number; title: string; description: string; created_at: number }[]).map((change) => ({
    ...change,
    created_at: shanghaiTimestamp(change.created_at),
  }));
  const money = paymentRecordsOf(context.db, workspaceId, 'purchase', row.id);
  // The payments and adjustments are spread beside data, not inside it, while the change records
  // sit within data.
  return { data: { ...purchaseRecord(row, purchaseItemRows(context.db, [row.id])), change_records: changes }, ...money };
}

/**
 * A missing or deleted purchase ends in a 404 here, while a live one without receipts gives an
 * empty list.
 */
export function purchaseReceipts(context: ServiceContext, workspaceId: number, id: number) {
  const row = livePurchase(context.db, workspaceId, id);
  const s = statements(context.db);
  // Lines of all the purchase's receipts are read in one query and dealt out below by receipt_id,
  // which is then removed from each line.
  const lines = s.receiptItems.all(workspaceId, row.id) as { receipt_id: number; purchase_item_id: number | null; product_id: number | null; product_name: string; unit: string; quantity: number }[];
  const receipts = s.receipts.all(workspaceId, row.id) as { id: number; received_at: number; remark: string; created_at: number }[];
  return {
    data: receipts.map((receipt) => ({
      id: receipt.id,
      received_at: new Date(receipt.received_at).toISOString(),
      remark: receipt.remark,
      items: lines.filter((line) => line.receipt_id === receipt.id).map(({ receipt_id: _receipt, ...line }) => line),
    })),
  };
}

/**
 * Accepts raw query values. Any type other than dropship is read as purchase, and an id that is
 * not one to fifteen digits becomes 0; fifteen digits still fit a number exactly. The document
 * itself is not looked up, so one without requests gives an empty list and not a 404.
 */
export function documentPaymentRequests(context: ServiceContext, workspaceId: number, documentType: unknown, documentId: unknown) {
  const type = documentType === 'dropship' ? 'dropship' : 'purchase';
  const id = typeof documentId === 'string' && /^\d{1,15}$/.test(documentId) ? Number(documentId) : 0;
  const rows = statements(context.db).paymentRequests.all(workspaceId, type, id) as Record<string, unknown>[];
  return {
    data: rows.map((row) => ({
      id: row.id,
      document_type: row.document_type,
      document_id: row.document_id,
      amount: row.amount,
      status: row.status,
      note: row.note,
      created_at: shanghaiTimestamp(row.created_at as number),
    })),
  };
}
