// Reading stored sheets and their lines as the pages read them: times as ISO texts, ids as the
// pages key them, and the workspace's bookkeeping columns left out.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { SheetState } from './sheet-list-rules';

/**
 * The named columns are those the code relies on; since rows come from SELECT *, every other
 * column arrives through the index signature as unknown and must be checked before use.
 */
export interface StoredSheet extends SheetState {
  id: number;
  workspace_id: number;
  number: string;
  customer_name: string;
  business_owner_id: number | null;
  total_amount: number;
  updated_at: number;
  deleted_at: number | null;
  [column: string]: unknown;
}

export interface StoredLine {
  id: number;
  sheet_id: number;
  position: number;
  album_id: number | null;
  product_name: string;
  quantity: number;
  requested_quantity: number;
  specification: string;
  requested_specification: string;
  quoted_unit_price: number | null;
  reference_price: number | null;
  [column: string]: unknown;
}

/**
 * Left out by visible. Three of them, original_items, other_fees and linked_sale_deleted, are put
 * back by sheetRecords in a parsed form, so a raw JSON text or a 0/1 flag does not reach the
 * pages.
 */
const hiddenColumns = new Set(['workspace_id', 'deleted_at', 'copy_text', 'sheet_id', 'position', 'original_items', 'other_fees', 'linked_sale_deleted']);

/**
 * Null, broken JSON and JSON that is not an array all read as an empty list, so one bad column
 * cannot fail a whole page of sheets.
 */
function listIn(text: unknown): unknown[] {
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/**
 * The IN lists are bound as one JSON text and unpacked by json_each, so a single prepared
 * statement serves any number of ids: '[3,7]' matches 3 and 7, '[]' matches nothing.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  byNumber: db.prepare('SELECT * FROM selection_sheets WHERE workspace_id = ? AND number = ?'),
  lines: db.prepare('SELECT * FROM selection_sheet_items WHERE sheet_id = ? ORDER BY position, id'),
  revisionsOf: db.prepare('SELECT id, sheet_id, version, total_amount, created_at FROM selection_sheet_revisions WHERE sheet_id IN (SELECT value FROM json_each(?)) ORDER BY version DESC'),
  orderNumbers: db.prepare('SELECT id, order_number FROM sales_orders WHERE workspace_id = ? AND id IN (SELECT value FROM json_each(?))'),
  linesOf: db.prepare('SELECT * FROM selection_sheet_items WHERE sheet_id IN (SELECT value FROM json_each(?)) ORDER BY sheet_id, position, id'),
  ownerNames: db.prepare('SELECT id, display_name FROM accounts WHERE id IN (SELECT value FROM json_each(?))'),
}));

/** A sheet of the workspace by number, in the bin or not. */
export function storedSheet(context: ServiceContext, workspaceId: number, number: string): StoredSheet | undefined {
  return statements(context.db).byNumber.get(workspaceId, number) as StoredSheet | undefined;
}

export function storedLines(context: ServiceContext, sheetId: number): StoredLine[] {
  return statements(context.db).lines.all(sheetId) as StoredLine[];
}

/**
 * Works for sheets, lines and revisions alike, going by column name alone: a number in a column
 * ending in _at is taken as epoch milliseconds, so 0 becomes 1970-01-01T00:00:00.000Z and null
 * stays null. A new numeric column with that ending is converted too.
 */
function visible(row: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (hiddenColumns.has(key)) continue;
    record[key] = key.endsWith('_at') && typeof value === 'number' ? new Date(value).toISOString() : value;
  }
  return record;
}

/** Sheets as the pages read them, each with its lines and its owner's name. */
export function sheetRecords(context: ServiceContext, sheets: readonly StoredSheet[]): Record<string, unknown>[] {
  // Loads lines, revisions, order numbers and owner names with one query each for the whole list,
  // then shares them out in memory, so the number of queries does not grow with the number of
  // sheets.
  const db = context.db;
  const lines = statements(db).linesOf.all(JSON.stringify(sheets.map((sheet) => sheet.id))) as StoredLine[];
  const owners = [...new Set(sheets.map((sheet) => sheet.business_owner_id).filter((id) => id !== null))];
  const ids = JSON.stringify(sheets.map((sheet) => sheet.id));
  const revisions = statements(db).revisionsOf.all(ids) as { id: number; sheet_id: number; version: number; total_amount: number; created_at: number }[];
  const orderIds = sheets.map((sheet) => sheet.sales_order_id).filter((id) => id !== null);
  // The order lookup uses the first sheet's workspace for all, so the sheets passed in must belong
  // to one workspace. With no sheets there are no order ids either, and sheets[0] is not touched.
  const orderNumbers = new Map(
    orderIds.length === 0 ? [] : (statements(db).orderNumbers.all(sheets[0].workspace_id, JSON.stringify(orderIds)) as { id: number; order_number: string }[]).map((row) => [row.id, row.order_number]),
  );
  const names = new Map((statements(db).ownerNames.all(JSON.stringify(owners)) as { id: number; display_name: string }[]).map((row) => [row.id, row.display_name]));
  // The raw columns are spread first so that the fields below replace them. An owner or order that
  // was not found gives an empty name or number rather than an error. original_snapshot_available
  // tells a sheet without a snapshot from one whose snapshot is an empty list. Filtering keeps the
  // SQL order: revisions newest version first, lines by position.
  return sheets.map((sheet) => ({
    ...visible(sheet),
    business_owner_id: sheet.business_owner_id === null ? '' : String(sheet.business_owner_id),
    business_owner_name: sheet.business_owner_id === null ? '' : (names.get(sheet.business_owner_id) ?? ''),
    other_fees: listIn(sheet.other_fees),
    linked_sale_deleted: sheet.linked_sale_deleted === 1,
    original_snapshot_available: typeof sheet.original_items === 'string',
    original_items: listIn(sheet.original_items),
    sales_order: sheet.sales_order_id === null ? null : { id: sheet.sales_order_id, order_number: orderNumbers.get(sheet.sales_order_id) ?? '' },
    revisions: revisions.filter((revision) => revision.sheet_id === sheet.id).map(({ sheet_id: _sheet, ...revision }) => visible(revision)),
    items: lines.filter((line) => line.sheet_id === sheet.id).map(visible),
  }));
}
