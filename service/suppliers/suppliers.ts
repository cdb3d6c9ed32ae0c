// The least supplier directory the product forms pick from: a searched list, 20 a page, and a
// quick create by name (one supplier per name in a workspace).
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { WorkspaceScope } from '../http/request-context';
import { bodyRecord, cleanName, containsPattern, normaliseName, productFailure } from '../products/rules';

export const supplierMessages = {
  nameMissing: '请填写供应商名称。',
  nameTooLong: '供应商名称不能超过 60 个字。',
  phoneMalformed: '联系电话格式不正确。',
  duplicate: '已有同名供应商，可直接选择。',
  pageMalformed: '页码不正确。',
} as const;

const pageSize = 20;

/**
 * `name` is kept as entered after cleaning, while `name_key` is its normalised form, used for
 * sorting and for finding duplicates.
 */
interface SupplierRow {
  id: number;
  workspace_id: number;
  name: string;
  name_key: string;
  phone: string;
  created_at: number;
}

function statements(db: ServiceDatabase) {
  // `pluck` makes `count` and `byKey` return the bare column value instead of a row. The searches
  // take a pattern whose literal wildcards are escaped with a backslash.
  return {
    page: db.prepare(`SELECT * FROM suppliers WHERE workspace_id = ? AND name LIKE ? ESCAPE '\\' ORDER BY name_key, id LIMIT ? OFFSET ?`),
    count: db.prepare(`SELECT COUNT(*) FROM suppliers WHERE workspace_id = ? AND name LIKE ? ESCAPE '\\'`).pluck(),
    byKey: db.prepare('SELECT id FROM suppliers WHERE workspace_id = ? AND name_key = ?').pluck(),
    insert: db.prepare('INSERT INTO suppliers (workspace_id, name, name_key, phone, created_at) VALUES (@workspace_id, @name, @name_key, @phone, @created_at)'),
  };
}

const supplierStatements = preparedOnce(statements);

/**
 * The shape sent to clients: the workspace and the name key stay out, and the stored milliseconds
 * become an ISO date.
 */
const record = (row: SupplierRow) => ({ id: row.id, name: row.name, phone: row.phone, created_at: new Date(row.created_at).toISOString() });

export function listSuppliers(context: ServiceContext, workspaceId: number, query: Record<string, unknown>) {
  const search = typeof query.search === 'string' ? cleanName(query.search).slice(0, 60) : '';
  // An absent page means the first. Query text is converted, so "2" works, while "abc" becomes NaN
  // and is refused below along with 0 and 1.5.
  const page = query.page === undefined ? 1 : Number(query.page);
  if (!Number.isSafeInteger(page) || page < 1 || page > 10_000) throw productFailure(400, supplierMessages.pageMalformed);
  const pattern = containsPattern(search);
  const { page: pageOf, count } = supplierStatements(context.db);
  // Page 3 skips 40 rows. The id settles the order of equal name keys, so rows do not shift
  // between pages. A page past the end gives an empty list, still with the full total.
  const rows = pageOf.all(workspaceId, pattern, pageSize, (page - 1) * pageSize) as SupplierRow[];
  return { data: rows.map(record), total: Number(count.get(workspaceId, pattern)), page, page_size: pageSize };
}

/**
 * Checks the input first, then looks for a duplicate, then inserts, so a refused request writes
 * nothing.
 */
export function createSupplier(context: ServiceContext, scope: WorkspaceScope, body: unknown) {
  const input = bodyRecord(body);
  const name = cleanName(input.name);
  if (!name) throw productFailure(400, supplierMessages.nameMissing);
  // Counts code points, not UTF-16 units, so a rare character stored as two units counts once.
  if ([...name].length > 60) throw productFailure(400, supplierMessages.nameTooLong);
  const phone = typeof input.phone === 'string' ? input.phone.trim() : '';
  // The phone is optional: an empty or non-text value is stored as empty text. A given one needs 5
  // to 20 digits, plus signs, hyphens or spaces.
  if (phone && !/^[0-9+\- ]{5,20}$/.test(phone)) throw productFailure(400, supplierMessages.phoneMalformed);
  const statementsOfSuppliers = supplierStatements(context.db);
  const nameKey = normaliseName(name);
  // Compares normalised names, so spellings that normalise alike clash. Nothing is awaited between
  // this lookup and the insert, so no other request in this process can add the name in between.
  if (statementsOfSuppliers.byKey.get(scope.workspace.id, nameKey) !== undefined) throw productFailure(409, supplierMessages.duplicate);
  const row = { workspace_id: scope.workspace.id, name, name_key: nameKey, phone, created_at: context.clock() };
  // The driver may report the new id as a bigint; as a plain number it can go into JSON. The
  // answer is then built from the inserted values without reading the row again.
  const id = Number(statementsOfSuppliers.insert.run(row).lastInsertRowid);
  return record({ ...row, id });
}
