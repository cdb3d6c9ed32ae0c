// The purchase list: one page of live purchases with their lines, searched, filtered and sorted.
import type { ServiceContext } from '../../context';
import { groupFilters } from './next-action';
import { purchaseItemRows, purchaseRecord, type PurchaseItemRow, type PurchaseRow } from './purchase-records';

/**
 * These strings are joined into the SQL as they stand, so a requested sort may only pick one by
 * key. Each ends on the id, which keeps rows of equal date or amount in one order from page to
 * page.
 */
const sorts: Readonly<Record<string, string>> = {
  latest: 'p.purchase_date DESC, p.created_at DESC, p.id DESC',
  'amount-desc': 'p.total_amount DESC, p.id DESC',
  'amount-asc': 'p.total_amount ASC, p.id DESC',
};

/**
 * Columns come from this table and values are bound. A value outside its list adds no condition,
 * so the list is then not narrowed by that key.
 */
const plainFilters: Readonly<Record<string, { column: string; values: readonly string[] }>> = {
  source: { column: 'p.source_type', values: ['direct', 'sales_order'] },
  warehouse: { column: 'p.warehouse_location', values: ['mine', 'supplier'] },
  confirmation: { column: 'p.confirmation_status', values: ['unconfirmed', 'confirmed'] },
};

const maxPageSize = 100;

/**
 * Text counts only as one to nine digits, so "-5", "2.5" and "" give the fallback. What passes is
 * clamped: for page_size, "500" becomes 100 and "0" becomes 1.
 */
function whole(value: unknown, fallback: number, min: number, max: number): number {
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : typeof value === 'number' ? value : fallback;
  return Number.isSafeInteger(number) ? Math.min(max, Math.max(min, number)) : fallback;
}

/**
 * Keeps a typed wildcard literal: a search for 50% is sent as 50\% and no longer matches
 * everything after 50.
 */
const likeEscaped = (text: string) => text.replace(/[\\%_]/g, (mark) => `\\${mark}`);

export function listPurchases(context: ServiceContext, workspaceId: number, query: Record<string, unknown>) {
  const page = whole(query.page, 1, 1, 1_000_000);
  const pageSize = whole(query.page_size, 20, 1, maxPageSize);
  const where = ['p.workspace_id = ?', 'p.deleted_at IS NULL'];
  // Placeholders are bound by position, so each condition pushed onto where must push its values
  // here in the same order.
  const values: unknown[] = [workspaceId];
  const search = typeof query.search === 'string' ? query.search.trim().toLocaleLowerCase('zh-CN').slice(0, 100) : '';
  if (search) {
    // The ESCAPE mark has to be the backslash that likeEscaped puts in.
    where.push("p.search_text LIKE ? ESCAPE '\\'");
    values.push(`%${likeEscaped(search)}%`);
  }
  const group = typeof query.group === 'string' ? groupFilters[query.group] : undefined;
  if (group) {
    where.push(group.sql);
    values.push(...group.values);
  }
  for (const [key, filter] of Object.entries(plainFilters)) {
    const value = query[key];
    if (typeof value === 'string' && filter.values.includes(value)) {
      where.push(`${filter.column} = ?`);
      values.push(value);
    }
  }
  if (typeof query.status === 'string' && query.status !== 'all' && /^[a-z_]{1,20}$/.test(query.status)) {
    where.push('p.status = ?');
    values.push(query.status);
  }
  // Zero stands for no supplier filter, and a missing or unreadable id falls back to it.
  const supplier = whole(query.supplier_id, 0, 0, Number.MAX_SAFE_INTEGER);
  if (supplier > 0) {
    where.push('p.supplier_id = ?');
    values.push(supplier);
  }
  const order = sorts[typeof query.sort === 'string' ? query.sort : 'latest'] ?? sorts.latest;
  const condition = where.join(' AND ');
  // Counts under the same condition and values as the page query but without its limit, so total
  // covers all pages.
  const total = Number(context.db.prepare(`SELECT COUNT(*) FROM purchase_orders p WHERE ${condition}`).pluck().get(...values));
  // The limit and offset follow the filter values: page 3 at 20 rows skips 40.
  const rows = context.db
    .prepare(`SELECT p.* FROM purchase_orders p WHERE ${condition} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...values, pageSize, (page - 1) * pageSize) as PurchaseRow[];
  // One query fetches the lines of the whole page. They arrive sorted by position, and the
  // grouping below keeps that order within each purchase.
  const items = purchaseItemRows(context.db, rows.map((row) => row.id));
  const byPurchase = new Map<number, PurchaseItemRow[]>();
  for (const item of items) byPurchase.set(item.purchase_id, [...(byPurchase.get(item.purchase_id) ?? []), item]);
    const data = rows.map((row) => purchaseRecord(row, byPurchase.get(row.id) ?? []));
  // A supplier's history reads the same page under `pagination`.
  return { data, total, page, page_size: pageSize, pagination: { page, page_size: pageSize, total, total_pages: Math.max(1, Math.ceil(total / pageSize)) } };
}
