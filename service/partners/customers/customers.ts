// The workspace's customers: list, statistics, one record, create, change, delete into the
// recycle bin (restored from there), a batch import and an export of chosen customers.
import type { ServiceContext } from '../../context';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { ServiceError } from '../../http/errors';
import { shanghaiTimestamp } from '../../http/time';
import { moveToRecycleBin } from '../../data-management/recycle-bin';
import { hasPermission } from '../../repositories/permissions';
import { customerChangesOf, customerMessages, sameSet, textFields, type CustomerChanges, type TextField } from './fields';
import { customerListQuery } from './list-query';
import { changeTimeText, nextChangeTime, parsedList } from '../parties/party-fields';

/**
 * Marks customer entries in the recycle bin; the bin's list gives it back as `resource_type`.
 */
export const customerBinType = 'customer';
/**
 * Holding any one of the `read` permissions is enough to read. `admin` is asked for only when a
 * write changes the authorization groups.
 */
export const customerPermissions = { write: 'sales.create', admin: 'workspace.admin', read: ['sales.create', 'sales.team.read', 'workspace.admin'] } as const;
export const batchLimit = 5000;
export const exportLimit = 5000;

/**
 * A row as stored: flags are 0 or 1, the two lists are JSON text, times are clock numbers, and the
 * amount is in hundredths of a yuan (the export divides it by 100). A null `deleted_at` means
 * live, and a null `last_order_at` means never ordered.
 */
export interface CustomerRow extends Record<TextField, string> {
  id: number;
  workspace_id: number;
  is_starred: number;
  follow_up_status: string;
  tags: string;
  authorization_group_ids: string;
  total_amount: number;
  total_orders: number;
  last_order_at: number | null;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
}

/**
 * The message goes in twice: into the answer's `error` key, and into the exception itself, where
 * the batch import reads it to add a row number.
 */
const refusal = (status: number, message: string) => new ServiceError(status, message, { error: message });

/**
 * Masks just plain 11-digit numbers, 13800000000 becoming 138****0000. Anything else, such as a
 * number with a dash or a country code, gives an empty string.
 */
function maskPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/**
 * Turns a stored row into the answer's shape. The text keys are read from `textFields`, so a field
 * added there appears here without a change.
 */
export function customerRecord(row: CustomerRow) {
  const texts = Object.fromEntries((Object.keys(textFields) as TextField[]).map((key) => [key, row[key]]));
  return {
    id: row.id,
    ...texts,
    phone_masked: maskPhone(row.phone),
    is_starred: row.is_starred === 1,
    follow_up_status: row.follow_up_status,
    tags: parsedList(row.tags),
    authorization_group_ids: parsedList(row.authorization_group_ids),
    total_amount: row.total_amount,
    total_orders: row.total_orders,
    last_order_date: row.last_order_at === null ? null : shanghaiTimestamp(row.last_order_at),
    created_at: shanghaiTimestamp(row.created_at),
    updated_at: changeTimeText(row.updated_at),
  };
}

export function requireCustomerReader(scope: WorkspaceScope): void {
  if (!customerPermissions.read.some((permission) => hasPermission(scope.permissions, permission))) throw refusal(403, customerMessages.readRefused);
}

export function requireCustomerWriter(scope: WorkspaceScope): void {
  if (!hasPermission(scope.permissions, customerPermissions.write)) throw refusal(403, customerMessages.writeRefused);
}

/**
 * A deleted customer, an unknown id and a customer of another workspace all end in the same 404.
 */
function liveRow(context: ServiceContext, workspaceId: number, id: number): CustomerRow {
  const row = context.db.prepare('SELECT * FROM customers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL').get(workspaceId, id) as CustomerRow | undefined;
  if (!row) throw refusal(404, customerMessages.missing);
  return row;
}

export function listCustomers(context: ServiceContext, workspaceId: number, query: Record<string, unknown>) {
  const list = customerListQuery(workspaceId, query, context.clock());
  // `list.where` and `list.order` are put into the statement as text, so `customerListQuery` must
  // build them from fixed pieces and pass request values through `params`.
  const rows = context.db.prepare(`SELECT c.* FROM customers c WHERE ${list.where} ORDER BY ${list.order} LIMIT @limit OFFSET @skip`).all({ ...list.params, limit: list.limit, skip: list.skip }) as CustomerRow[];
  // Uses the same condition without the page limits, so the total covers the whole match and not
  // just the page.
  const total = context.db.prepare(`SELECT COUNT(*) FROM customers c WHERE ${list.where}`).pluck().get(list.params) as number;
  return { customers: rows.map(customerRecord), pagination: { total, skip: list.skip, limit: list.limit } };
}

/**
 * `SUM` over no rows is NULL, so `COALESCE` gives an empty workspace zeros. `total_orders > 0` is
 * 1 or 0 in SQLite, so summing it counts the customers with orders.
 */
export function customerStats(context: ServiceContext, workspaceId: number) {
  const row = context.db
    .prepare(
      `SELECT COUNT(*) AS total, COALESCE(SUM(is_starred), 0) AS starred, COALESCE(SUM(total_orders > 0), 0) AS traded
         FROM customers WHERE workspace_id = ? AND deleted_at IS NULL`,
    )
    .get(workspaceId) as { total: number; starred: number; traded: number };
  return row;
}

export function customerDetail(context: ServiceContext, workspaceId: number, id: number) {
  return { customer: customerRecord(liveRow(context, workspaceId, id)) };
}

/**
 * Converts checked changes to column values. An undefined key is left out, so an update does not
 * touch that column, while `false` writes 0 and an empty list writes `[]`.
 */
function columnsOf(changes: CustomerChanges): Record<string, string | number> {
  const columns: Record<string, string | number> = { ...changes.texts };
  if (changes.is_starred !== undefined) columns.is_starred = changes.is_starred ? 1 : 0;
  if (changes.follow_up_status !== undefined) columns.follow_up_status = changes.follow_up_status;
  if (changes.tags !== undefined) columns.tags = JSON.stringify(changes.tags);
  if (changes.authorization_group_ids !== undefined) columns.authorization_group_ids = JSON.stringify(changes.authorization_group_ids);
  return columns;
}

/**
 * Compares the groups as sets, so an editor that sends the stored ones back, even reordered, needs
 * no administrator right. A body that does not name the groups passes as well.
 */
function requireGroupRight(scope: WorkspaceScope, groups: string[] | undefined, stored: string[]): void {
  if (groups !== undefined && !sameSet(groups, stored) && !hasPermission(scope.permissions, customerPermissions.admin)) throw refusal(403, customerMessages.groupsRefused);
}

function insertCustomer(context: ServiceContext, workspaceId: number, changes: CustomerChanges, now: number): number {
  // Column names come from the fixed field table, never from the body's keys.
  const columns = { ...columnsOf(changes), workspace_id: workspaceId, created_at: now, updated_at: now };
  const names = Object.keys(columns);
  const statement = `INSERT INTO customers (${names.join(', ')}) VALUES (${names.map((name) => `@${name}`).join(', ')})`;
  return Number(context.db.prepare(statement).run(columns).lastInsertRowid);
}

export function createCustomer(context: ServiceContext, scope: WorkspaceScope, body: unknown) {
  requireCustomerWriter(scope);
  const changes = customerChangesOf(body, { creating: true });
  // A new customer has no stored groups, so any non-empty list needs the administrator right.
  requireGroupRight(scope, changes.authorization_group_ids, []);
  const id = insertCustomer(context, scope.workspace.id, changes, context.clock());
  // Reads the row back so that the answer also holds the values the table filled in.
  return customerRecord(liveRow(context, scope.workspace.id, id));
}

export function updateCustomer(context: ServiceContext, scope: WorkspaceScope, id: number, body: unknown) {
  requireCustomerWriter(scope);
  // The row is needed before the checks: its groups decide whether the body changes them, and its
  // change time goes into the concurrency check below.
  const row = liveRow(context, scope.workspace.id, id);
  const changes = customerChangesOf(body, { creating: false });
  requireGroupRight(scope, changes.authorization_group_ids, parsedList(row.authorization_group_ids));
  // Runs before anything is written, and also when the body changes no column, so an outdated form
  // gets its refusal either way.
  const updatedAt = nextChangeTime(row.updated_at, body, context.clock(), customerMessages.stale);
  const columns = columnsOf(changes);
  const names = Object.keys(columns);
  // A body with no known key writes nothing, so `updated_at` does not move without a change.
  if (names.length) {
    const assignments = [...names.map((name) => `${name} = @${name}`), 'updated_at = @updated_at'].join(', ');
    context.db.prepare(`UPDATE customers SET ${assignments} WHERE workspace_id = @workspace AND id = @id`).run({ ...columns, updated_at: updatedAt, workspace: scope.workspace.id, id });
  }
  return { success: true, customer: customerRecord(liveRow(context, scope.workspace.id, id)) };
}

/** A repeat of a delete answers success: the customer is already in the bin. */
export function deleteCustomer(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, id: number) {
  requireCustomerWriter(scope);
  // Unlike `liveRow`, this also finds deleted rows; it has to tell a repeated delete (success)
  // from an unknown id (404).
  const row = context.db.prepare('SELECT * FROM customers WHERE workspace_id = ? AND id = ?').get(scope.workspace.id, id) as CustomerRow | undefined;
  if (!row) throw refusal(404, customerMessages.missing);
  if (row.deleted_at !== null) return { success: true };
  const now = context.clock();
  context.db.prepare('UPDATE customers SET deleted_at = ? WHERE id = ?').run(now, id);
  // The title and snapshot come from the row as read before the delete, and the entry carries the
  // same time as `deleted_at`.
  moveToRecycleBin(context, {
    workspaceId: scope.workspace.id,
    resourceType: customerBinType,
    resourceId: String(id),
    title: row.name,
    snapshot: { name: row.name, phone: row.phone, wechat: row.wechat, region: row.region },
    deletedBy: auth.account.id,
    deletedAt: now,
  });
  return { success: true };
}

/**
 * The bin keeps the id as text, so it is checked to be digits before it is converted. An id of
 * another form, or one that matches no row in the workspace, changes nothing and raises no error.
 */
export function restoreCustomer(context: ServiceContext, workspaceId: number, resourceId: string, now: number): void {
  if (/^\d{1,16}$/.test(resourceId)) context.db.prepare('UPDATE customers SET deleted_at = NULL, updated_at = ? WHERE workspace_id = ? AND id = ?').run(now, workspaceId, Number(resourceId));
}

export function importCustomers(context: ServiceContext, scope: WorkspaceScope, body: unknown) {
  requireCustomerWriter(scope);
  const rows = body && typeof body === 'object' ? (body as Record<string, unknown>).customers : undefined;
  if (!Array.isArray(rows) || rows.length === 0) throw refusal(400, customerMessages.batchEmpty);
  if (rows.length > batchLimit) throw refusal(400, customerMessages.batchTooLarge(batchLimit));
  // Checks every row before the first insert, so a bad row, wherever it stands, is refused with
  // nothing written yet.
  const all = rows.map((row, index) => {
    try {
      const changes = customerChangesOf(row, { creating: true });
      // An import sets no authorization groups: those stay with the administrator's editor.
      delete changes.authorization_group_ids;
      return changes;
    } catch (error) {
      // Puts the row number in front of the field's message: a blank name at index 3 gives 「第 4
      // 行：请填写客户姓名。」. An error of another kind is reported as a malformed body.
      const message = error instanceof ServiceError ? error.message : customerMessages.bodyMalformed;
      throw refusal(400, customerMessages.batchRow(index + 1, message));
    }
  });
  // Called inside the write path's transaction: all rows or none.
  const now = context.clock();
  for (const changes of all) insertCustomer(context, scope.workspace.id, changes, now);
  return { success: true, count: all.length, message: `成功导入 ${all.length} 个客户` };
}

/** Live customers of the workspace among the ids, in the order asked. */
export function customersInOrder(context: ServiceContext, workspaceId: number, ids: number[]): CustomerRow[] {
  // One lookup per id keeps the caller's order, which a single `IN` query would not promise. Ids
  // without a live row add nothing to the result.
  const statement = context.db.prepare('SELECT * FROM customers WHERE workspace_id = ? AND id = ? AND deleted_at IS NULL');
  return ids.flatMap((id) => {
    const row = statement.get(workspaceId, id) as CustomerRow | undefined;
    return row ? [row] : [];
  });
}

export function allLiveCustomers(context: ServiceContext, workspaceId: number): CustomerRow[] {
  return context.db.prepare('SELECT * FROM customers WHERE workspace_id = ? AND deleted_at IS NULL ORDER BY id').all(workspaceId) as CustomerRow[];
}
