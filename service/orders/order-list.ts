// The sales order list of a member: the source picker's search, sort and pages, and the sales
// workspace's filters over the same query. It sorts as the team view merges members' pages: times
// to the whole second, as the rows show them, and equal keys by the higher id.
import type { Statement } from 'better-sqlite3';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import { likePattern } from '../data-management/repository';
import { ServiceError } from '../http/errors';
import { listPageOf, pagination, type ListPage } from './history-page';
import type { OrderViewer } from './order-access';
import { orderFiltersOf } from './order-list-filters';
import { requireOrderReader } from './order-readers';
import { indexedIds, indexLookup, lookupValues, type IndexLookup, type SearchRoad } from '../text-search/keyword-index';
import { salesOrderRecord } from './order-envelopes';
import { shanghaiTimestamp } from '../http/time';
import type { SalesOrderRow } from './order-rows';

export const orderListMessages = {
  queryTooLong: '搜索内容不能超过 100 个字。',
  sortUnknown: '排序方式不正确。',
} as const;

const refusal = (message: string) => new ServiceError(400, message, { error: message });

// Fixed texts only: the chosen column never comes from the request.
const sortColumns = { updated_at: 'updated_at', amount: 'total_amount', total_amount: 'total_amount', created_at: 'created_at / 1000' } as const;
const directions = { desc: 'DESC', asc: 'ASC' } as const;

function choice<T extends Record<string, string>>(choices: T, value: unknown, fallback: keyof T): T[keyof T] {
  if (value === undefined || value === '') return choices[fallback];
  if (typeof value !== 'string' || !Object.hasOwn(choices, value)) throw refusal(orderListMessages.sortUnknown);
  return choices[value as keyof T];
}

function searchOf(query: Record<string, unknown>): string {
  const raw = [query.q, query.search, query.keyword].find((value) => typeof value === 'string' && value.trim());
  const text = typeof raw === 'string' ? raw.trim() : '';
  if ([...text].length > 100) throw refusal(orderListMessages.queryTooLong);
  return text;
}

// The orders whose number or customer, or one of whose lines, the keyword index finds.
const lookupParameters = ['@lookup_first', '@lookup_second'] as const;
const indexedOrders = (by: IndexLookup['by']) => `o.id IN (${indexedIds('sales_order_search', by, lookupParameters)}
  UNION SELECT order_id FROM sales_order_items WHERE id IN (${indexedIds('sales_order_item_search', by, lookupParameters)}))`;

// A bare pattern would have SQLite plan the statement again at every run.
const pattern = "(@pattern || '')";

// With the index's candidates the rows are looked up by id: the "+" keeps the planner from walking
// the member's whole order index instead.
const listWhere = (indexed: IndexLookup['by'] | null) => `${indexed ? `${indexedOrders(indexed)} AND +o.workspace_id` : 'o.workspace_id'} = @workspace
  AND o.business_owner_id = @owner AND o.deleted_at IS NULL
  AND (@query = '' OR o.order_number LIKE ${pattern} ESCAPE '\\' OR o.customer_name LIKE ${pattern} ESCAPE '\\'
    OR EXISTS (SELECT 1 FROM sales_order_items s WHERE s.order_id = o.id AND s.product_name LIKE ${pattern} ESCAPE '\\'))`;

const rowFigures = `
  (SELECT COALESCE(SUM(quantity), 0) FROM sales_order_items WHERE order_id = o.id) AS total_quantity,
  (SELECT COALESCE(SUM(shipped_quantity), 0) FROM sales_order_items WHERE order_id = o.id) AS shipped_quantity,
  (SELECT COUNT(*) FROM sales_order_items WHERE order_id = o.id) AS item_count,
  (SELECT product_name FROM sales_order_items WHERE order_id = o.id ORDER BY position, id LIMIT 1) AS first_item_name,
  (SELECT COALESCE(SUM(quantity), 0) FROM sales_order_supply_allocations
     WHERE order_id = o.id AND purpose = 'sale' AND status NOT IN ('cancelled', 'superseded')) AS arranged_quantity,
  (SELECT COUNT(*) FROM sales_order_shipments WHERE order_id = o.id AND revoked_at IS NULL) AS shipment_count,
  (SELECT COALESCE(NULLIF(sender_name, ''), source_name) FROM sales_order_shipments
     WHERE order_id = o.id AND revoked_at IS NULL ORDER BY id DESC LIMIT 1) AS latest_shipment_sender_name,
  (SELECT recipient_name FROM sales_order_shipments WHERE order_id = o.id AND revoked_at IS NULL ORDER BY id DESC LIMIT 1) AS latest_shipment_recipient_name`;

interface ListFigures {
  total_quantity: number;
  shipped_quantity: number;
  item_count: number;
  first_item_name: string | null;
  arranged_quantity: number;
  shipment_count: number;
  latest_shipment_sender_name: string | null;
  latest_shipment_recipient_name: string | null;
}

const listed = (indexed: IndexLookup['by'] | null) => `SELECT o.*, ${rowFigures} FROM sales_orders o WHERE ${listWhere(indexed)}`;

// One statement per shape of the query; the shapes are the few fixed texts above.
const listStatements = preparedOnce((db: ServiceDatabase) => {
  const prepared = new Map<string, Statement>();
  return (sql: string): Statement => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  };
});

const pageRows = `SELECT o.*, ${rowFigures} FROM sales_orders o WHERE o.id IN (SELECT value FROM json_each(@ids))`;

/** The figures of every listed order matching the filters; the pending counters sum over them. */
export function filteredOrders(conditions: readonly string[], indexed: IndexLookup['by'] | null = null): string {
  return `SELECT * FROM (${listed(indexed)}) WHERE ${conditions.length ? conditions.join(' AND ') : '1'}`;
}

export function listStatement(db: ServiceDatabase, sql: string): Statement {
  return listStatements(db)(sql);
}

/** What another list over the same rows sets itself: its own paging and further fixed conditions. */
export interface OrderListShape {
  page?: ListPage;
  conditions?: readonly string[];
  road?: SearchRoad;
}

export function listSalesOrders(db: ServiceDatabase, viewer: OrderViewer, query: Record<string, unknown>, shape: OrderListShape = {}) {
  requireOrderReader(viewer);
  const page = shape.page ?? listPageOf(query);
  const search = searchOf(query);
  const column = choice(sortColumns, query.sort_by, 'updated_at');
  const direction = choice(directions, query.order ?? query.sort_order, 'desc');
  const filters = orderFiltersOf(query);
  filters.conditions.push(...(shape.conditions ?? []));
  const lookup = indexLookup(search, shape.road);
  const [lookupFirst, lookupSecond] = lookup === null ? [] : lookupValues(lookup);
  const where = {
    workspace: viewer.scope.workspace.id,
    owner: viewer.scope.ownerAccountId,
    query: search,
    pattern: likePattern(search),
    ...(lookup === null ? {} : { lookup_first: lookupFirst, ...(lookupSecond === undefined ? {} : { lookup_second: lookupSecond }) }),
    ...filters.params,
  };
  // Without a filter no figure is asked for, so the orders are matched on their own columns alone.
  const matching = filters.conditions.length ? filteredOrders(filters.conditions, lookup?.by ?? null) : `SELECT o.* FROM sales_orders o WHERE ${listWhere(lookup?.by ?? null)}`;
  // The page's ids first: only the figures a filter reads are worked out for every order, the rest
  // for the page's rows alone. The index's candidates are few enough to be listed whole, which
  // gives the count and the page in one pass.
  const ordered = `SELECT id FROM (${matching}) ORDER BY ${column} ${direction}, id DESC`;
  let ids: number[];
  let total: number;
  if (lookup === null) {
    ids = listStatement(db, `${ordered} LIMIT (@limit + 0) OFFSET (@skip + 0)`).pluck().all({ ...where, limit: page.pageSize, skip: page.skip }) as number[];
    total = Number(listStatement(db, `SELECT COUNT(*) FROM (${matching})`).pluck().get(where));
  } else {
    const all = listStatement(db, ordered).pluck().all(where) as number[];
    ids = all.slice(page.skip, page.skip + page.pageSize);
    total = all.length;
  }
  const pageRowsFound = ids.length ? (listStatement(db, pageRows).all({ ids: JSON.stringify(ids) }) as (SalesOrderRow & ListFigures)[]) : [];
  const byId = new Map(pageRowsFound.map((row) => [row.id, row]));
  const rows = ids.map((id) => byId.get(id)!);
  const orders = rows.map((row) => ({
    ...salesOrderRecord(db, row, viewer),
    total_quantity: row.total_quantity,
    shipped_quantity: row.shipped_quantity,
    arranged_quantity: row.arranged_quantity,
    first_item_name: row.first_item_name ?? '',
    item_count: row.item_count,
    shipment_count: row.shipment_count,
    latest_shipment_sender_name: row.latest_shipment_sender_name ?? '',
    latest_shipment_recipient_name: row.latest_shipment_recipient_name ?? '',
  }));
  return { orders, pagination: pagination(page, total), total };
}

// What the search page shows of an order, for every match in one pass, ordered as the list sorted
// by creation orders them: a whole list record per hit costs many times these few columns.
const searchHitsSql = (indexed: IndexLookup['by'] | null) =>
  `SELECT o.id, o.order_number, o.status, o.customer_name, o.total_amount, o.created_at FROM sales_orders o
   WHERE ${listWhere(indexed)} ORDER BY o.created_at / 1000 DESC, o.id DESC`;

const searchHitStatements = preparedOnce((db: ServiceDatabase) => ({
  scan: db.prepare(searchHitsSql(null)),
  phrase: db.prepare(searchHitsSql('phrase')),
  start: db.prepare(searchHitsSql('start')),
}));

type SearchHitRow = Pick<SalesOrderRow, 'id' | 'order_number' | 'status' | 'customer_name' | 'total_amount' | 'created_at'>;

/** The viewer's orders that the keyword finds: their count and the first `limit` as search hits. */
export function searchOrderHits(db: ServiceDatabase, viewer: OrderViewer, keyword: string, limit: number, road: SearchRoad) {
  requireOrderReader(viewer);
  const search = searchOf({ keyword });
  const lookup = indexLookup(search, road);
  const [lookupFirst, lookupSecond] = lookup === null ? [] : lookupValues(lookup);
  const statements = searchHitStatements(db);
  const rows = (lookup === null ? statements.scan : statements[lookup.by]).all({
    workspace: viewer.scope.workspace.id,
    owner: viewer.scope.ownerAccountId,
    query: search,
    pattern: likePattern(search),
    ...(lookup === null ? {} : { lookup_first: lookupFirst, ...(lookupSecond === undefined ? {} : { lookup_second: lookupSecond }) }),
  }) as SearchHitRow[];
  const items = rows.slice(0, limit).map((row) => ({ ...row, created_at: shanghaiTimestamp(row.created_at) }));
  return { total: rows.length, items };
}
