// The workspace's suppliers: list, counts, one record, create, change, and delete into the recycle
// bin (restored from there). The directory, the party picker and the product forms share them.
import type { ServiceContext } from '../../context';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { ServiceError } from '../../http/errors';
import { shanghaiDay, shanghaiTimestamp } from '../../http/time';
import { moveToRecycleBin } from '../../data-management/recycle-bin';
import { changeTimeText, nextChangeTime, parsedList } from '../parties/party-fields';
import { normaliseName } from '../../http/request-rules';
import { hasPermission } from '../../repositories/permissions';
import { supplierChangesOf, supplierMessages, supplierTextFields, type SupplierChanges, type SupplierTextField } from './fields';
import { productCountSql, supplierListQuery } from './list-query';

/**
 * Stored with each bin entry by deleteSupplier, so entries already in the bin would not carry a
 * changed value.
 */
export const supplierBinType = 'supplier';
/**
 * The lists are read differently: one entry of `read` is enough to read, while `productForm` needs
 * both of its entries.
 */
export const supplierPermissions = {
  write: 'procurement.write',
  read: ['procurement.read', 'procurement.write', 'product.supply_info.read'],
  // The product forms add a supplier in place while publishing.
  productForm: ['product.edit', 'product.supply_info.read'],
} as const;

/**
 * The row as SQLite holds it: is_starred is 0 or 1, tags is JSON text and times are epoch
 * milliseconds. `products` is no column but a count added by `selectRow`, so a plain SELECT *
 * leaves it undefined despite the type.
 */
export interface SupplierRow extends Record<SupplierTextField, string> {
  id: number;
  workspace_id: number;
  name_key: string;
  is_starred: number;
  tags: string;
  total_orders: number;
  total_amount: number;
  last_purchase_at: number | null;
  products: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

const refusal = (status: number, message: string) => new ServiceError(status, message, { error: message });
/**
 * The alias `s` is relied on by the conditions appended to this text, so it can't be renamed here
 * alone.
 */
const selectRow = `SELECT s.*, ${productCountSql} AS products FROM suppliers s`;

/**
 * Turns a stored row into the answer the routes give, leaving out workspace_id, name_key and
 * deleted_at. Text keys come from supplierTextFields, so a field added there appears here without
 * a change. A supplier never bought from keeps null as its purchase date.
 */
export function supplierRecord(row: SupplierRow) {
  const texts = Object.fromEntries((Object.keys(supplierTextFields) as SupplierTextField[]).map((key) => [key, row[key]]));
  return {
    id: row.id,
    ...texts,
    is_starred: row.is_starred === 1,
    tags: parsedList(row.tags),
    total_orders: row.total_orders,
    total_amount: row.total_amount,
    products: row.products,
    last_purchase_date: row.last_purchase_at === null ? null : shanghaiTimestamp(row.last_purchase_at),
    created_at: shanghaiTimestamp(row.created_at),
    updated_at: changeTimeText(row.updated_at),
  };
}

const may = (scope: WorkspaceScope, permissions: readonly string[]) => permissions.some((permission) => hasPermission(scope.permissions, permission));

export function requireSupplierReader(scope: WorkspaceScope): void {
  if (!may(scope, supplierPermissions.read)) throw refusal(403, supplierMessages.readRefused);
}

export function requireSupplierWriter(scope: WorkspaceScope): void {
  if (!hasPermission(scope.permissions, supplierPermissions.write)) throw refusal(403, supplierMessages.writeRefused);
}

/**
 * Creating is open to more members than changing: without the write permission, both product form
 * permissions together suffice. product.edit alone is refused.
 */
function requireCreator(scope: WorkspaceScope): void {
  if (hasPermission(scope.permissions, supplierPermissions.write)) return;
  if (!supplierPermissions.productForm.every((permission) => hasPermission(scope.permissions, permission))) throw refusal(403, supplierMessages.writeRefused);
}

/**
 * An unknown id, one of another workspace and one in the bin all end in the same 404, so callers
 * can't tell them apart. Callers that need a deleted row must query for it themselves.
 */
export function liveSupplier(context: ServiceContext, workspaceId: number, id: number): SupplierRow {
  const row = context.db.prepare(`${selectRow} WHERE s.workspace_id = ? AND s.id = ? AND s.deleted_at IS NULL`).get(workspaceId, id) as SupplierRow | undefined;
  if (!row) throw refusal(404, supplierMessages.missing);
  return row;
}

export function listSuppliers(context: ServiceContext, workspaceId: number, query: Record<string, unknown>) {
  const list = supplierListQuery(workspaceId, query, context.clock());
  // Page 2 with limit 3 gives a skip of 3. The `where` text and its parameters are shared with the
  // count below, so the total always describes the same match as the rows.
  const rows = context.db
    .prepare(`${selectRow} WHERE ${list.where} ORDER BY ${list.order} LIMIT @limit OFFSET @skip`)
    .all({ ...list.params, limit: list.limit, skip: (list.page - 1) * list.limit }) as SupplierRow[];
  const total = context.db.prepare(`SELECT COUNT(*) FROM suppliers s WHERE ${list.where}`).pluck().get(list.params) as number;
  const suppliers = rows.map(supplierRecord);
  // `data`, `total` and `page_size` are what the product forms read.
  return { suppliers, data: suppliers, pagination: { total, page: list.page, limit: list.limit }, total, page: list.page, page_size: list.limit };
}

/** Counts of the directory; "this month" and "today" are Shanghai calendar days. */
export function supplierStats(context: ServiceContext, workspaceId: number) {
  const today = shanghaiDay(context.clock());
  // The explicit +08:00 makes the result independent of the server's time zone. At 10:00 on
  // 2026-03-01 in Shanghai the day starts at 16:00Z on 28 February, and so does the month.
  const dayStart = Date.parse(`${today}T00:00:00+08:00`);
  const monthStart = Date.parse(`${today.slice(0, 7)}-01T00:00:00+08:00`);
  // SQLite comparisons yield 0 or 1, so SUM counts the rows that match. Over no rows SUM is NULL,
  // which COALESCE turns into 0 for an empty workspace.
  return context.db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(is_starred), 0) AS starred,
              COALESCE(SUM(created_at >= @monthStart), 0) AS new_this_month, COALESCE(SUM(created_at >= @dayStart), 0) AS new_today
         FROM suppliers WHERE workspace_id = @workspace AND deleted_at IS NULL`,
    )
    .get({ workspace: workspaceId, monthStart, dayStart }) as { total: number; starred: number; new_this_month: number; new_today: number };
}

export function supplierDetail(context: ServiceContext, workspaceId: number, id: number) {
  return supplierRecord(liveSupplier(context, workspaceId, id));
}

/**
 * Builds the columns to write. Undefined means the key wasn't sent and the column stays untouched,
 * whereas false and an empty tag list are real values and are written. name_key is derived
 * whenever the name changes; without that, the duplicate check would compare against the old name.
 */
function columnsOf(changes: SupplierChanges): Record<string, string | number> {
  const columns: Record<string, string | number> = { ...changes.texts };
  if (changes.texts.name !== undefined) columns.name_key = normaliseName(changes.texts.name);
  if (changes.is_starred !== undefined) columns.is_starred = changes.is_starred ? 1 : 0;
  if (changes.tags !== undefined) columns.tags = JSON.stringify(changes.tags);
  return columns;
}

/** Whether another live supplier of the workspace has the name. */
function nameTaken(context: ServiceContext, workspaceId: number, nameKey: string | number, ownId: number | null): boolean {
  const holder = context.db.prepare('SELECT id FROM suppliers WHERE workspace_id = ? AND name_key = ? AND deleted_at IS NULL').pluck().get(workspaceId, nameKey);
  // On creation ownId is null and equals no id, so any holder counts. On a change or restore the
  // supplier's own row is let through.
  return holder !== undefined && holder !== ownId;
}

/**
 * A change that doesn't touch the name has no key and skips the query.
 */
function requireFreeName(context: ServiceContext, workspaceId: number, nameKey: string | number | undefined, ownId: number | null): void {
  if (nameKey !== undefined && nameTaken(context, workspaceId, nameKey, ownId)) throw refusal(409, supplierMessages.duplicate);
}

export function createSupplier(context: ServiceContext, scope: WorkspaceScope, body: unknown) {
  requireCreator(scope);
  const columns = columnsOf(supplierChangesOf(body, { creating: true }));
  requireFreeName(context, scope.workspace.id, columns.name_key, null);
  const now = context.clock();
  // Column names come from the fixed field table, never from the body's keys.
  const row = { ...columns, workspace_id: scope.workspace.id, created_at: now, updated_at: now };
  // One list of names feeds both the columns and the placeholders, which keeps them in step.
  // Columns not given take the table's defaults.
  const names = Object.keys(row);
  const id = Number(context.db.prepare(`INSERT INTO suppliers (${names.join(', ')}) VALUES (${names.map((name) => `@${name}`).join(', ')})`).run(row).lastInsertRowid);
  // Read back, not built from the input, so the answer includes those defaults and the product
  // count.
  return supplierDetail(context, scope.workspace.id, id);
}

export function updateSupplier(context: ServiceContext, scope: WorkspaceScope, id: number, body: unknown) {
  requireSupplierWriter(scope);
  const row = liveSupplier(context, scope.workspace.id, id);
  const columns = columnsOf(supplierChangesOf(body, { creating: false }));
  requireFreeName(context, scope.workspace.id, columns.name_key, id);
  // Takes the stored time and the body along with the refusal for a stale change, so it has to run
  // before the update.
  const updatedAt = nextChangeTime(row.updated_at, body, context.clock(), supplierMessages.stale);
  const names = Object.keys(columns);
  // A body without a supplier field writes nothing, and updated_at stays as it was.
  if (names.length) {
    const assignments = [...names.map((name) => `${name} = @${name}`), 'updated_at = @updated_at'].join(', ');
    context.db.prepare(`UPDATE suppliers SET ${assignments} WHERE workspace_id = @workspace AND id = @id`).run({ ...columns, updated_at: updatedAt, workspace: scope.workspace.id, id });
  }
  return supplierDetail(context, scope.workspace.id, id);
}

/** A repeat of a delete answers success: the supplier is already in the bin. */
export function deleteSupplier(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, id: number) {
  requireSupplierWriter(scope);
  // Unlike liveSupplier this also finds rows in the bin, which is how a repeated delete is told
  // apart from an unknown id.
  const row = context.db.prepare('SELECT * FROM suppliers WHERE workspace_id = ? AND id = ?').get(scope.workspace.id, id) as SupplierRow | undefined;
  if (!row) throw refusal(404, supplierMessages.missing);
  // Returning here keeps a repeat from adding a second bin entry or moving the deletion time.
  if (row.deleted_at !== null) return { success: true };
  const now = context.clock();
  context.db.prepare('UPDATE suppliers SET deleted_at = ? WHERE id = ?').run(now, id);
  // The snapshot is only an extract. The full record stays in its suppliers row, and restoring
  // just clears deleted_at.
  moveToRecycleBin(context, {
    workspaceId: scope.workspace.id,
    resourceType: supplierBinType,
    resourceId: String(id),
    title: row.name,
    snapshot: { name: row.name, contact: row.contact, phone: row.phone, address: row.address, remark: row.remark },
    deletedBy: auth.account.id,
    deletedAt: now,
  });
  return { success: true };
}

/** Runs inside the bin's restore: a live supplier of the same name meanwhile refuses the whole restore. */
export function restoreSupplier(context: ServiceContext, workspaceId: number, resourceId: string, now: number): void {
  // The bin keeps ids as text. One that isn't 1 to 16 digits is passed over without an error, as
  // is a supplier that is no longer deleted, so neither stops the restore.
  if (!/^\d{1,16}$/.test(resourceId)) return;
  const row = context.db.prepare('SELECT id, name_key FROM suppliers WHERE workspace_id = ? AND id = ? AND deleted_at IS NOT NULL').get(workspaceId, Number(resourceId)) as
    | { id: number; name_key: string }
    | undefined;
  if (!row) return;
  // Checked before the row goes live again, since its name was free for others while it lay in the
  // bin.
  if (nameTaken(context, workspaceId, row.name_key, row.id)) throw refusal(409, supplierMessages.restoreDuplicate);
  context.db.prepare('UPDATE suppliers SET deleted_at = NULL, updated_at = ? WHERE id = ?').run(now, row.id);
}

/**
 * Returns every live supplier without paging, by id so that the order is the same on each call.
 */
export function allLiveSuppliers(context: ServiceContext, workspaceId: number): SupplierRow[] {
  return context.db.prepare(`${selectRow} WHERE s.workspace_id = ? AND s.deleted_at IS NULL ORDER BY s.id`).all(workspaceId) as SupplierRow[];
}

/** The rows of the data-management export, in the columns of its supplier sheet. */
export function supplierExportRows(context: ServiceContext, workspaceId: number) {
  // Cuts the time to the minute: 2026-03-01T10:00:00 becomes 2026-03-01 10:00.
  return allLiveSuppliers(context, workspaceId).map((row) => [row.name, row.contact, row.phone, row.address, row.remark, shanghaiTimestamp(row.created_at).slice(0, 16).replace('T', ' ')]);
}
