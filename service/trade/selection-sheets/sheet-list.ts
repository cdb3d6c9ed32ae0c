// The sheet list of the sales workspace: one member's sheets, filtered, sorted and paged in the
// order the team view merges pages (ties by the larger number), with the counters of that member.
import type { ServiceContext } from '../../context';
import type { RequestAuth, WorkspaceScope } from '../../http/request-context';
import { requestFailure } from '../../http/request-rules';
import { listedOwner } from './sheet-access';
import { kindSql, pendingSql, phaseSql, quotedSql, quotingSql, soldSql, statusSql } from './sheet-list-rules';
import { sheetRecords, type SheetRow } from './sheet-store';

export const sheetListMessages = {
  pageMalformed: '页码不正确。',
  filterMalformed: '筛选条件不正确，请刷新后重试。',
} as const;

/**
 * The keys are the values a caller may send, the values the SQL put in their place. A new sort
 * needs an entry here.
 */
const sortColumns = { updated_at: 's.updated_at', amount: 's.total_amount', customer_name: 's.customer_name' } as const;
const orders = { desc: 'DESC', asc: 'ASC' } as const;
const searchLimit = 100;

/**
 * Missing and empty values take the fallback; anything else must be one of the table's own keys.
 * Checking own keys refuses inherited names such as toString.
 */
function choice<T extends Record<string, unknown>>(table: T, value: unknown, fallback: keyof T): keyof T {
  if (value === undefined || value === '') return fallback;
  if (typeof value !== 'string' || !Object.hasOwn(table, value)) throw requestFailure(400, sheetListMessages.filterMalformed);
  return value;
}

/**
 * Accepts whole numbers from 1 to max, both included. Out-of-range values are refused, not
 * clamped: a page size of 101 gives 400.
 */
function whole(value: unknown, fallback: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < 1 || number > max) throw requestFailure(400, sheetListMessages.pageMalformed);
  return number;
}

/**
 * Escapes the LIKE wildcards and the backslash itself, so 50% becomes %50\%% and matches a literal
 * percent sign. It works only with the ESCAPE clause in the query below.
 */
const likeText = (text: string) => `%${text.replace(/[\\%_]/g, (mark) => `\\${mark}`)}%`;

export function listSheets(context: ServiceContext, auth: RequestAuth, scope: WorkspaceScope, query: Record<string, unknown>) {
  const owner = listedOwner(context, auth, scope, query.business_owner_id);
  const page = whole(query.page, 1, 100_000);
  const pageSize = whole(query.page_size, 20, 100);
  // Only status is upper-cased first; kind, phase and the sort keys must match exactly. A
  // non-string goes through unchanged for choice to refuse.
  const status = choice({ ALL: '', ...statusSql }, typeof query.status === 'string' ? query.status.toUpperCase() : query.status, 'ALL');
  const kind = choice({ all: '', ...kindSql }, query.kind, 'all');
  const phase = choice({ all: '', ...phaseSql }, query.phase, 'all');
  const sortBy = choice(sortColumns, query.sort_by, 'updated_at');
  const order = choice(orders, query.order, 'desc');
  const search = typeof query.q === 'string' ? query.q.trim().slice(0, searchLimit) : '';

  // A sheet nobody owns (a customer's own submission) is the workspace's, read as the caller's.
  const base = 's.workspace_id = @workspace AND s.deleted_at IS NULL AND (s.business_owner_id = @owner OR (s.business_owner_id IS NULL AND @own = 1))';
  // The counters use base alone, so whatever is pushed here narrows the rows and the total but not
  // the counts.
  const filters = [base];
  if (status !== 'ALL') filters.push(statusSql[status as keyof typeof statusSql]);
  if (kind !== 'all') filters.push(kindSql[kind as keyof typeof kindSql]);
  if (phase !== 'all') filters.push(phaseSql[phase as keyof typeof phaseSql]);
  if (search) {
    filters.push(`(s.number LIKE @search ESCAPE '\\' OR s.customer_name LIKE @search ESCAPE '\\' OR s.quotation_customer_name LIKE @search ESCAPE '\\'
      OR s.customer_note LIKE @search ESCAPE '\\' OR s.merchant_note LIKE @search ESCAPE '\\')`);
  }
  const where = filters.join(' AND ');
  const parameters = { workspace: scope.workspace.id, owner, own: owner === auth.account.id ? 1 : 0, ...(search ? { search: likeText(search) } : {}) };
  // Every piece of SQL here comes from the fixed tables above; the caller's values stay parameters.
  const db = context.db;
  // Page 3 of 20 skips 40 rows. The number breaks ties in falling order whichever way the sort
  // runs.
  const rows = db
    .prepare(`SELECT s.* FROM selection_sheets s WHERE ${where} ORDER BY ${sortColumns[sortBy]} ${orders[order]}, s.number DESC LIMIT @limit OFFSET @offset`)
    .all({ ...parameters, limit: pageSize, offset: (page - 1) * pageSize }) as SheetRow[];
  const total = Number(db.prepare(`SELECT COUNT(*) FROM selection_sheets s WHERE ${where}`).pluck().get(parameters));
  // Each condition is 1 or 0 per row, so SUM counts the matches. Over no rows SUM gives NULL,
  // which COALESCE turns into 0.
  const counted = db
    .prepare(`SELECT COUNT(*) AS "all", COALESCE(SUM(${pendingSql}), 0) AS pending, COALESCE(SUM(${quotingSql}), 0) AS quoting,
      COALESCE(SUM(${quotedSql}), 0) AS quoted, COALESCE(SUM(${soldSql}), 0) AS sold FROM selection_sheets s WHERE ${base}`)
    .get({ workspace: scope.workspace.id, owner, own: owner === auth.account.id ? 1 : 0 }) as Record<'all' | 'pending' | 'quoting' | 'quoted' | 'sold', number>;
  return { data: sheetRecords(context.db, rows), total, page, page_size: pageSize, counts: counted };
}
