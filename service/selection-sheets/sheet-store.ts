// Reading stored sheets and their lines as the pages read them: times as ISO texts, ids as the
// pages key them, and the workspace's bookkeeping columns left out.
import type { ServiceContext } from '../context';
import type { ServiceDatabase } from '../db/database';
import { preparedOnce } from '../db/prepared';
import type { SheetState } from './sheet-rules';

/**
 * A row of selection_sheets as the database holds it. The index signature admits columns not
 * listed here, and visible passes those on too unless they are hidden.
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
 * Applied to sheets and lines alike, so a name added here vanishes from both. A new column reaches
 * the pages unless it is listed.
 */
const hiddenColumns = new Set(['workspace_id', 'deleted_at', 'copy_text', 'sheet_id', 'position']);

/**
 * The id lists travel as one JSON text that json_each unpacks, so a single prepared statement
 * serves a list of any length; '[]' simply matches no rows.
 */
const statements = preparedOnce((db: ServiceDatabase) => ({
  byNumber: db.prepare('SELECT * FROM selection_sheets WHERE workspace_id = ? AND number = ?'),
  lines: db.prepare('SELECT * FROM selection_sheet_items WHERE sheet_id = ? ORDER BY position, id'),
  linesOf: db.prepare('SELECT * FROM selection_sheet_items WHERE sheet_id IN (SELECT value FROM json_each(?)) ORDER BY sheet_id, position, id'),
  ownerNames: db.prepare('SELECT id, display_name FROM accounts WHERE id IN (SELECT value FROM json_each(?))'),
}));

/** A sheet of the workspace by number, in the bin or not. */
export function storedSheet(context: ServiceContext, workspaceId: number, number: string): StoredSheet | undefined {
  return statements(context.db).byNumber.get(workspaceId, number) as StoredSheet | undefined;
}

/**
 * Raw rows with the hidden columns still present; id settles the order of lines that share a
 * position.
 */
export function storedLines(context: ServiceContext, sheetId: number): StoredLine[] {
  return statements(context.db).lines.all(sheetId) as StoredLine[];
}

function visible(row: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(row)) {
    if (hiddenColumns.has(key)) continue;
    // Only numbers under a name ending in _at are read as epoch milliseconds: 0 becomes
    // 1970-01-01T00:00:00.000Z, while a null stays null.
    record[key] = key.endsWith('_at') && typeof value === 'number' ? new Date(value).toISOString() : value;
  }
  return record;
}

/** Sheets as the pages read them, each with its lines and its owner's name. */
export function sheetRecords(context: ServiceContext, sheets: readonly StoredSheet[]): Record<string, unknown>[] {
  const db = context.db;
  // One query fetches the lines of all the sheets; the filter below hands them out and keeps their
  // position order.
  const lines = statements(db).linesOf.all(JSON.stringify(sheets.map((sheet) => sheet.id))) as StoredLine[];
  const owners = [...new Set(sheets.map((sheet) => sheet.business_owner_id).filter((id) => id !== null))];
  const names = new Map((statements(db).ownerNames.all(JSON.stringify(owners)) as { id: number; display_name: string }[]).map((row) => [row.id, row.display_name]));
  // The owner keys must follow the spread, or the raw numeric id would win. No owner gives '' for
  // both id and name; an id without an account row keeps the id and gets an empty name.
  return sheets.map((sheet) => ({
    ...visible(sheet),
    business_owner_id: sheet.business_owner_id === null ? '' : String(sheet.business_owner_id),
    business_owner_name: sheet.business_owner_id === null ? '' : (names.get(sheet.business_owner_id) ?? ''),
    items: lines.filter((line) => line.sheet_id === sheet.id).map(visible),
  }));
}
